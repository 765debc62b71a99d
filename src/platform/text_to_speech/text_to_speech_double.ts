import type { TextToSpeech } from './text_to_speech_types';

/**
 * Records what is spoken. A speech runs until the test calls `finish()` (or
 * `stop()` is called), so a test decides when each awaited speech ends.
 */
export class TextToSpeechDouble implements TextToSpeech {
  readonly spoken: string[] = [];
  readonly pitches: number[] = [];
  stops = 0;
  private ending: (() => void) | undefined;

  /** True while a speech has begun and not ended. */
  get speaking(): boolean {
    return this.ending !== undefined;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitches.push(pitch);
  }

  speak(text: string, options?: { awaitCompletion?: boolean }): Promise<void> {
    if (text === '') return Promise.resolve();
    this.end();
    this.spoken.push(text);
    const ended = new Promise<void>((resolve) => {
      this.ending = resolve;
    });
    return options?.awaitCompletion === true ? ended : Promise.resolve();
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.end();
  }

  /** Ends the running speech as if it had been read to its end. */
  finish(): void {
    this.end();
  }

  private end(): void {
    const ending = this.ending;
    this.ending = undefined;
    ending?.();
  }
}
