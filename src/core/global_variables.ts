// The shell's named globals. Each one is a process-state value (process_state.ts):
// what belongs to the signed-in member ends at log-out, what start-up or the
// pod's configuration set lives as long as the app; tests start from a fresh
// process. Callers read and write them as plain fields of `globals`.
import { whenReleased } from '@/lib/file_holds';
import { storeIn } from '@/lib/store';
import { User } from '@/models/user';
import { platform } from '@/platform';
import type { InterstitialAd } from '@/platform';
import type { ProcessState } from '@/lib/process_state';
import { processState } from '@/lib/process_state';

export { base64Convert, base64DecodeNew, base64ConvertFile } from '@/lib/base64';

const cells = {
  /** The signed-in member; an empty record until sign-in or the restore at start. */
  user2: processState('session', () => new User()),
  apiBaseUrl: processState('process', ''),
  quizApiBaseUrl: processState('process', ''),
  quizApiKey: processState('process', ''),
  appStage: processState('process', ''),
  isLoggedIn: processState('session', false),
  /** The pod's advertising switch, read at sign-in. */
  adsActivated: processState('session', false),
  // Process, not session: only cancelTimer may drop the handle, as it also stops the timer.
  notificationCountTimer: processState<ReturnType<typeof setInterval> | undefined>('process', undefined),
  // The link flags stop a link from being followed twice until the app is paused
  // again. They outlive a log-out: the link that opened the app is asked for again
  // by the landing slides, and must not open its dialog a second time.
  appLinkHandled: processState('process', false),
  verifyLinkHandled: processState('process', false),
  resetLinkHandled: processState('process', false),
  /** From GET /config; unset until it has answered. */
  cloudfrontUrl: processState<string | undefined>('process', undefined),
  podDomainSuffix: processState<string | undefined>('process', undefined),
  assetDashboardSuffix: processState<string | undefined>('process', undefined),
  configBaseApi: processState<string | undefined>('process', undefined),
  /**
   * The pod's web pages on the app's own server, in place of "https://" + slug
   * + domain: set only by the demo back end, whose frame pages that server serves.
   */
  demoPodWeb: processState<string | undefined>('process', undefined),
  interstitialAd: processState<InterstitialAd | undefined>('session', undefined),
  /** The Explore sub-tab shown (1 to 9); unset until the first Explore page starts. */
  exploreTabIndex: processState<number | undefined>('session', undefined),
  /** The Workspace sub-tab shown (1 to 6); unset until the first Workspace page starts. */
  workspaceTabIndex: processState<number | undefined>('session', undefined),
};

type Globals = { [K in keyof typeof cells]: (typeof cells)[K] extends ProcessState<infer T> ? T : never } & {
  /** The Workspace heading for the codes 1 to 6. */
  readonly items: readonly string[];
};

/** Bumped at every change of `user2`, so that the views showing the member rebuild. */
export const user2Changes = storeIn(processState('process', 0));

function fieldsOver(): Globals {
  const fields = {
    items: ['Assets Library', 'Courses', 'Personal Notes', 'Bookmarks', 'Communities', 'Networks'],
  } as unknown as Globals;
  for (const [key, cell] of Object.entries(cells) as [string, ProcessState<unknown>][]) {
    Object.defineProperty(fields, key, {
      get: () => cell.value,
      set: (next: unknown) => {
        cell.value = next;
        if (key === 'user2') notifyUser2Changed();
      },
      enumerable: true,
      configurable: true,
    });
  }
  return fields;
}

export const globals: Globals = fieldsOver();

/** Call after changing a field of `user2` in place, so that views showing it rebuild. */
export function notifyUser2Changed(): void {
  user2Changes.update((version) => version + 1);
}

export function onUser2Changed(listener: () => void): () => void {
  return user2Changes.subscribe(listener);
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

/** Deletes a directory tree once no upload still reads from it; never fails and reports nothing. */
export async function deleteTempDirectory(path: string): Promise<void> {
  try {
    await whenReleased(path);
    await platform().files.deleteDirectory(path);
  } catch {
    // A directory that is already gone, or cannot be removed, is not worth a report.
  }
}
