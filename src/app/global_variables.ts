// Process-wide state of the app. Everything runs on the one UI thread, so these
// are plain values; `user2` has a small subscription for the views that follow it.
import { User } from '@/models/user';
import { platform } from '@/platform';
import type { InterstitialAd } from '@/platform';
import { getUserServices } from './locator';
import type { UserServices } from '@/services/user_services';

export { base64Convert, base64DecodeNew, base64ConvertFile } from '@/lib/base64';

type Listener = () => void;
const user2Listeners = new Set<Listener>();
let currentUser = new User();

export const globals = {
  /** The signed-in member; an empty record until sign-in or the restore at start. */
  get user2(): User {
    return currentUser;
  },
  set user2(value: User) {
    currentUser = value;
    notifyUser2Changed();
  },
  apiBaseUrl: '',
  quizApiBaseUrl: '',
  quizApiKey: '',
  appStage: '',
  isLoggedIn: false,
  adsActivated: false,
  notificationCountTimer: undefined as ReturnType<typeof setInterval> | undefined,
  appLinkHandled: false,
  verifyLinkHandled: false,
  resetLinkHandled: false,
  /** From GET /config; unset until it has answered. */
  cloudfrontUrl: undefined as string | undefined,
  podDomainSuffix: undefined as string | undefined,
  assetDashboardSuffix: undefined as string | undefined,
  configBaseApi: undefined as string | undefined,
  interstitialAd: undefined as InterstitialAd | undefined,
  /** The Explore sub-tab shown (1 to 9); unset until the first Explore page starts. */
  exploreTabIndex: undefined as number | undefined,
  /** The Workspace sub-tab shown (1 to 6); unset until the first Workspace page starts. */
  workspaceTabIndex: undefined as number | undefined,
  /** The Workspace heading for the codes 1 to 6. */
  items: ['Assets Library', 'Courses', 'Personal Notes', 'Bookmarks', 'Communities', 'Networks'] as readonly string[],
};

/** Call after changing a field of `user2` in place, so that views showing it rebuild. */
export function notifyUser2Changed(): void {
  for (const l of user2Listeners) l();
}

export function onUser2Changed(listener: Listener): () => void {
  user2Listeners.add(listener);
  return () => user2Listeners.delete(listener);
}

/** The shell's getter of the one back-end client. */
export function broadcastService(): UserServices {
  return getUserServices();
}

export const AuthCloudfront = {
  /** "?" and the access token, appended to media paths. */
  get AuthCode(): string {
    return `?${globals.user2.access ?? ''}`;
  },
};

/** A stored media path as a full address under the media base, carrying the token. */
export function mediaAddress(path: string): string {
  return `${globals.cloudfrontUrl ?? ''}${path}${AuthCloudfront.AuthCode}`;
}

/** The pod's web address: "https://" + slug + the pod domain suffix. */
export function podWebAddress(suffix: string | undefined = globals.podDomainSuffix): string {
  return `https://${globals.user2.theme?.podSlug ?? ''}${suffix ?? ''}`;
}

/** Deletes a directory tree; never fails and reports nothing. */
export async function deleteTempDirectory(path: string): Promise<void> {
  try {
    await platform().files.deleteDirectory(path);
  } catch {
    // A directory that is already gone, or cannot be removed, is not worth a report.
  }
}
