/** The device's speech engine: one text at a time, in the device's voice. */
export interface TextToSpeech {
  /** 1.0 is the voice's own pitch. Applies to the texts spoken after it. */
  setPitch(pitch: number): Promise<void>;
  /**
   * Speaks `text`, ending any text still being spoken. With `awaitCompletion`
   * the promise resolves when the speech has ended (by itself or by `stop`),
   * else as soon as the speech has started. An empty text speaks nothing.
   */
  speak(text: string, options?: { awaitCompletion?: boolean }): Promise<void>;
  /** Ends the running speech; a speech awaited by `speak` resolves. */
  stop(): Promise<void>;
}
