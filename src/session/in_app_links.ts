// Links to the pod's web pages that open the app while a member is signed in:
// an online meeting's outside page, a quiz, a feedback form, a survey's results
// or an asset. The four screen links share one once-flag (`appLinkHandled`),
// which the app clears when it goes to the background.
import { useEffect } from 'react';
import { installLinkHandler, linkPathSegments } from './account_links';
import { base64DecodeNew } from '@/lib/base64';
import { showWait } from '@/ui/wait_dialog';
import { reportError } from '@/core/crash_guard';
import { globals } from '@/core/global_variables';
import { processState } from '@/lib/process_state';
import type { Screen } from '@/core/navigation/navigation';
import { navigator } from '@/core/navigation/navigation';
import { platform } from '@/platform';
import type { AppLinks } from '@/platform';
import { AssetViewerPage, CommonWebView } from '@/core/routes';

/** How long the "Please wait" shows before a meeting's page opens. */
export const MEETING_WAIT_MS = 3000;

/** Ids and slugs taken from a link: letters, digits, "-" and "_", nothing that could change an address. */
const PLAIN_TOKEN = /^[A-Za-z0-9_-]{1,200}$/;

function plainToken(segment: string | undefined): segment is string {
  return segment !== undefined && PLAIN_TOKEN.test(segment);
}

const BASE64_BODY = /^[A-Za-z0-9+/_-]{2,40}$/;

/**
 * The asset id of an asset-dashboard link: Base64 of the id's decimal digits,
 * with its trailing "=" cut off. The padding is put back (whatever the id's
 * length) before the strict decoder reads it; a text that is no Base64 of
 * decimal digits gives no id.
 */
export function assetIdFromLink(segment: string): number | undefined {
  const body = segment.replace(/=+$/, '');
  if (!BASE64_BODY.test(body) || body.length % 4 === 1) return undefined;
  const padded = body.padEnd(body.length + ((4 - (body.length % 4)) % 4), '=');
  const decoded = base64DecodeNew(padded);
  // The decoder hands back its argument when it is not Base64 of UTF-8; an
  // argument made of digits must not pass for a decoded id.
  if (decoded === padded || !/^\d{1,15}$/.test(decoded)) return undefined;
  return Number(decoded);
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

async function openMeeting(address: string): Promise<void> {
  const wait = showWait('Please wait');
  try {
    await new Promise((resolve) => setTimeout(resolve, MEETING_WAIT_MS));
  } finally {
    wait.close();
  }
  await platform().browser.open(address);
}

function openOnce<A, R>(screen: Screen<A, R>, args: A): void {
  if (globals.appLinkHandled) return;
  globals.appLinkHandled = true;
  void navigator.push(screen, args);
}

/** Reads one link and opens what it names; links of any other form are ignored without a message. */
export async function openAppLink(url: string): Promise<void> {
  const segments = linkPathSegments(url);
  if (segments === null) return;
  if (segments.length === 0) {
    const query = new URL(url).searchParams;
    const address = query.get('redirect_url');
    // The meeting link is followed every time it arrives, but only to a web page.
    if (query.get('m') === 'webinar' && address !== null && isWebAddress(address)) await openMeeting(address);
    return;
  }
  const [first, second, third, fourth] = segments;
  if (first === 'quiz') {
    if (second === 'view_feedback') {
      if (plainToken(third) && plainToken(fourth)) {
        openOnce(CommonWebView, { viewType: 'feedback', slug: third, userGroupId: fourth });
      }
    } else if (second === 'survey_result') {
      if (plainToken(third)) openOnce(CommonWebView, { viewType: 'feedbackResult', surveyGroupId: third });
    } else if (second === 'view_quiz') {
      if (plainToken(third)) openOnce(CommonWebView, { viewType: 'quiz', slug: third });
    }
    return;
  }
  if (first === 'asset' && second === 'assetdashboard' && third !== undefined) {
    const assetId = assetIdFromLink(third);
    if (assetId !== undefined) openOnce(AssetViewerPage, { fromDiscussion: false, assetId });
  }
}

function follow(url: string): void {
  void openAppLink(url).catch((error: unknown) => reportError(error, 'zone'));
}

// The link that opened the app is followed once per process: a later main page
// (after the Express Menu, say) must not open the same quiz or meeting again.
const launchLinkTaken = new WeakSet<AppLinks>();
const openReaders = processState('process', 0);

/**
 * For the main page: while it is open (and `enabled`), the links that arrive go
 * to `openAppLink`, and so does the link that opened the app.
 */
export function useInAppLinks(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return undefined;
    let open = true;
    openReaders.value++;
    const remove = installLinkHandler((url) => {
      if (open) follow(url);
    });
    const links = platform().appLinks;
    if (!launchLinkTaken.has(links)) {
      launchLinkTaken.add(links);
      void links
        .launchLink()
        .then((url) => {
          if (url && openReaders.value > 0) follow(url);
        })
        .catch((error: unknown) => reportError(error, 'zone'));
    }
    return () => {
      open = false;
      openReaders.value--;
      remove();
    };
  }, [enabled]);
}
