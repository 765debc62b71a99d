/**
 * The contract for interstitials: a load may resolve to null, meaning none was found.
 */
export interface InterstitialAd {
  show(callbacks: { onDismissed?: () => void; onFailedToShow?: (error: unknown) => void }): Promise<void>;
  dispose(): void;
}

export interface Advertising {
  initialize(): Promise<void>;
  loadInterstitial(unitId: string): Promise<InterstitialAd | null>;
}
