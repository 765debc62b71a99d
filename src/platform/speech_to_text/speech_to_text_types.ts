/** One recognition result: the words of its best alternative, and whether the recogniser is done with them. */
export interface SpeechResult {
  recognizedWords: string;
  finalResult: boolean;
}

export interface SpeechCallbacks {
  /** The recogniser's state as it names it ("listening", "done", …). */
  onStatus: (status: string) => void;
  /** A recogniser error (no speech, no match, network, …). */
  onError: (error: string) => void;
}

/** The device's speech recogniser: one listening at a time. */
export interface SpeechToText {
  /**
   * Makes the recogniser ready and answers whether recognition is available:
   * false without a recogniser or with the microphone refused. The callbacks
   * given last hear the recogniser; the first answer is kept and given at once.
   */
  initialize(callbacks: SpeechCallbacks): Promise<boolean>;
  /**
   * Starts one listening, partial results included; it ends by itself after a
   * pause in speech or an error, or by `stop`. Each result carries every word
   * of this listening so far.
   */
  listen(onResult: (result: SpeechResult) => void): Promise<void>;
  /** Ends the listening; results after it are not delivered. */
  stop(): Promise<void>;
}
