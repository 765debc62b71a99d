import type { SpeechCallbacks, SpeechResult, SpeechToText } from './speech_to_text_types';

/**
 * A recogniser the test speaks into: `say` delivers a result to the running
 * listening, `endByItself` ends it as a pause in speech would.
 */
export class SpeechToTextDouble implements SpeechToText {
  available = true;
  initializations = 0;
  listenings = 0;
  stops = 0;
  readonly statuses: string[] = [];
  private callbacks: SpeechCallbacks | undefined;
  private onResult: ((result: SpeechResult) => void) | undefined;

  get listening(): boolean {
    return this.onResult !== undefined;
  }

  async initialize(callbacks: SpeechCallbacks): Promise<boolean> {
    this.initializations += 1;
    this.callbacks = callbacks;
    return this.available;
  }

  async listen(onResult: (result: SpeechResult) => void): Promise<void> {
    if (!this.available) throw new Error('Speech recognition is not available');
    this.listenings += 1;
    this.onResult = onResult;
    this.status('listening');
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.end();
  }

  /** A result of the running listening; nothing when none runs. */
  say(recognizedWords: string, finalResult = false): void {
    this.onResult?.({ recognizedWords, finalResult });
    if (finalResult) this.end();
  }

  endByItself(): void {
    this.end();
  }

  fail(error: string): void {
    this.callbacks?.onError(error);
    this.end();
  }

  private end(): void {
    if (this.onResult === undefined) return;
    this.onResult = undefined;
    this.status('done');
  }

  private status(status: string): void {
    this.statuses.push(status);
    this.callbacks?.onStatus(status);
  }
}
