/** How a share ended: handed to the share sheet, copied to the clipboard instead, or given up by the member. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The system's share sheet for a text; where there is none, the text goes to the clipboard. */
export interface ShareSheet {
  /**
   * Resolves with how it ended. 'copied' means no share sheet was there and the
   * caller tells the member the text is on the clipboard. Rejects only when
   * neither a share sheet nor the clipboard took it.
   */
  share(text: string): Promise<ShareOutcome>;
}
