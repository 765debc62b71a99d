import type { GoogleAccount, GoogleSignIn } from './google_sign_in_types';

export class GoogleSignInDouble implements GoogleSignIn {
  /** What the next sign-in gives: an account, null (the member cancels) or an error to reject with. */
  nextAccount: GoogleAccount | null | Error = null;
  signInCount = 0;
  signOutCount = 0;
  disconnectCount = 0;

  async signIn() {
    this.signInCount++;
    if (this.nextAccount instanceof Error) throw this.nextAccount;
    return this.nextAccount;
  }
  async signOut() {
    this.signOutCount++;
  }
  async disconnect() {
    this.disconnectCount++;
  }
}
