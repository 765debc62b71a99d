// What the client needs of the current sign-in and of the app's settings. The
// client is given one when it is made (the locator gives it the one that reads
// the shell's globals), so the frame reads the token and the addresses of the
// moment without knowing where the app keeps them.
import type { User } from '@/models/user';

/** The pod's addresses, as GET /config answers them. */
export interface PodConfig {
  assetDashboardSuffix: string;
  podDomainSuffix: string;
  cloudfrontUrl: string | undefined;
  configBaseApi: string | undefined;
}

export interface SessionSource {
  /** The signed-in member at this moment, with the tokens; an empty record when signed out. */
  readonly user2: User;
  /** The main gateway; every call path is appended to it. */
  readonly apiBaseUrl: string;
  readonly quizApiBaseUrl: string;
  readonly quizApiKey: string;
  /** The search service; unknown until GET /config has answered. */
  readonly configBaseApi: string | undefined;
  /** Sent as "origin" to the search service. */
  readonly searchOrigin: string;
  readonly parsingServiceUrl: string;
  /** After a refresh has stored the new access token on the device: it goes into the member's record. */
  accessRefreshed(access: string): void;
  /** After GET /config has answered. */
  podConfigured(config: PodConfig): void;
}
