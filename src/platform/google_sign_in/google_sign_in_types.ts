export interface GoogleAccount {
  idToken: string;
  email: string;
}

/** Google sign-in cannot run on this device or in this build; its message says so to the member. */
export class GoogleSignInUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GoogleSignInUnavailable';
  }
}

export interface GoogleSignIn {
  /**
   * Interactive sign-in with the "email" scope; null when the member cancels.
   * Rejects with `GoogleSignInUnavailable` where there is no Google sign-in at all.
   */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
  disconnect(): Promise<void>;
}
