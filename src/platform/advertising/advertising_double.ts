/*
 * Implements the advertising interfaces in memory, for tests. Each successful load creates a
 * handle and keeps it in a list; showing the handle stores the callbacks, and dismiss or
 * failToShow then ends it by hand.
 */
import type { Advertising, InterstitialAd } from './advertising_types';

export class InterstitialAdDouble implements InterstitialAd {
  showCount = 0;
  disposed = false;
  /**
   * Empty until show is called, so ending an advertisement earlier reports nothing.
   */
  private callbacks: { onDismissed?: () => void; onFailedToShow?: (error: unknown) => void } = {};

  constructor(readonly unitId: string) {}

  async show(callbacks: { onDismissed?: () => void; onFailedToShow?: (error: unknown) => void }) {
    this.showCount++;
    this.callbacks = callbacks;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** The member closes the shown advertisement. */
  dismiss(): void {
    this.callbacks.onDismissed?.();
  }
  failToShow(error: unknown): void {
    this.callbacks.onFailedToShow?.(error);
  }
}

export class AdvertisingDouble implements Advertising {
  initializeCount = 0;
  /** Whether the next loads find an advertisement. */
  fill = true;
  readonly loaded: InterstitialAdDouble[] = [];

  async initialize() {
    this.initializeCount++;
  }
  async loadInterstitial(unitId: string) {
    // An unfilled load adds nothing to the list.
    if (!this.fill) return null;
    const ad = new InterstitialAdDouble(unitId);
    this.loaded.push(ad);
    return ad;
  }
}
