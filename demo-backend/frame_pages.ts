// The demo pod's pages that the app opens in frames: its media host and the
// quiz, survey, feedback and result pages of its web site. A frame's
// navigation never reaches the page's service worker, so in demo mode the
// app's own server serves them (frame_server.ts) under the paths below, and
// the configuration and the pod's web address point there. A stub page is
// answered by hand in its small form; the answer goes to the demo back end in
// the app's page as a message, which `podPageAnswer` checks.
import { ACCESS_PREFIX, REFRESH_PREFIX } from './kit';
import { demoHosts, demoMember } from './seed/accounts';

/** The pod web site as a real pod has it: "https://" + the pod slug + "." + the domain of /config. */
export const demoPodWeb = `https://${demoMember.theme.pod_slug}.${demoHosts.domain}`;

/**
 * Where the app's own server keeps the media host, the pod's web pages and its
 * upload host (upload_host.ts), under the app's root.
 */
export const FRAME_PATHS = { media: 'demo-media/', podWeb: 'demo-pod', uploads: 'demo-uploads' } as const;

/** The hosts' addresses when the app's server at `root` ("http://127.0.0.1:5173/") serves them. */
export function framePagesAt(root: string): { media: string; podWeb: string; uploads: string } {
  const at = (path: string) => new URL(path, root).href;
  return { media: at(FRAME_PATHS.media), podWeb: at(FRAME_PATHS.podWeb), uploads: at(FRAME_PATHS.uploads) };
}

/**
 * The service worker's parameters (public/demoServiceWorker.js): the upload
 * host, which skips the worker, and the demo pod's addresses on the app's own
 * origin, which go to the mocks; every other file of the origin is the page's
 * own and goes to the network.
 */
export function serviceWorkerParams(hosts: { media: string; podWeb: string; uploads: string }): URLSearchParams {
  return new URLSearchParams([
    ['uploads', hosts.uploads],
    ...[hosts.media, hosts.podWeb, hosts.uploads].map((address) => ['backend', address]),
  ]);
}

const QUIZ_PAGE_KINDS: Record<string, string> = {
  view_survey: 'Survey',
  quiz_view: 'Quiz',
  view_feedback: 'Feedback',
  surveyGroupAnalytics: 'Survey results',
};

/** The kinds a member answers; the results page only shows. */
const ANSWERED = new Set(['view_survey', 'quiz_view', 'view_feedback']);

/** The message a stub page posts to the app's page once its form is sent. */
export interface PodPageAnswer {
  podPageAnswered: string;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

interface QuizPageAddress {
  kind: string;
  /** The slug, or the survey group of a results page. */
  first: string;
  signedIn: boolean;
}

/** The page a quiz address under the pod web address names; undefined for any other address. */
function quizPageAt(address: string, podWeb: string): QuizPageAddress | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const base = `${podWeb}/mobilequizcontroller/`;
  if (!url.href.startsWith(base)) return undefined;
  let segments: string[];
  try {
    segments = url.pathname.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return undefined;
  }
  const rest = segments.slice(new URL(base).pathname.split('/').filter(Boolean).length);
  const [kind = '', first = ''] = rest;
  if (!Object.hasOwn(QUIZ_PAGE_KINDS, kind)) return undefined;
  const [access = '', refresh = ''] = rest.slice(-2);
  return { kind, first, signedIn: access.startsWith(ACCESS_PREFIX) && refresh.startsWith(REFRESH_PREFIX) };
}

// The form's answer goes to the page that holds the frame. The frame has no
// origin of its own to name, so the app's page checks the sender itself.
const ANSWER_SCRIPT = `<script>
document.querySelector('form').addEventListener('submit', (event) => {
  event.preventDefault();
  parent.postMessage({ podPageAnswered: location.href }, '*');
  event.target.hidden = true;
  document.getElementById('sent').hidden = false;
});
</script>`;

const ANSWER_FORM =
  '<form><fieldset><legend>Did this help you in the garden?</legend>' +
  '<label><input type="radio" name="answer" value="yes" required> Yes</label><br>' +
  '<label><input type="radio" name="answer" value="no"> No</label></fieldset>' +
  '<p><button type="submit">Submit</button></p></form>' +
  '<p id="sent" role="status" hidden>Thank you, your answer is saved.</p>';

/**
 * The stub of one of the pod's quiz pages: the kind and what it names, with a
 * one-question form on the pages a member answers, once the last two segments
 * are the member's tokens; 403 otherwise, 404 for an address that is no such page.
 */
export function quizStubPage(address: string, podWeb: string = demoPodWeb): { status: number; html: string } {
  const page = quizPageAt(address, podWeb);
  if (page === undefined) {
    return { status: 404, html: '<!doctype html><title>Not found</title><p>No such page.</p>' };
  }
  if (!page.signedIn) {
    return { status: 403, html: '<!doctype html><title>Signed out</title><p>Please sign in again.</p>' };
  }
  const title = QUIZ_PAGE_KINDS[page.kind]!;
  const answered = ANSWERED.has(page.kind);
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title></head><body style="font-family:sans-serif;margin:16px">` +
    `<main><h1>${title}</h1><p>${escapeHtml(answered ? page.first : `Group ${page.first}`)}</p>` +
    "<p>This is the demo pod's stand-in for its quiz pages.</p>" +
    (answered ? ANSWER_FORM : '') +
    '</main>' +
    (answered ? ANSWER_SCRIPT : '') +
    '</body></html>';
  return { status: 200, html };
}

/**
 * The slug a stub page's message answers, or undefined. `frameAddress` is the
 * address of the frame the message came from: the message must name that very
 * address, and it must be one of the pod's answerable pages opened with the
 * member's tokens.
 */
export function podPageAnswer(message: unknown, frameAddress: string | undefined, podWeb: string): string | undefined {
  if (frameAddress === undefined || typeof message !== 'object' || message === null) return undefined;
  const named = (message as Partial<PodPageAnswer>).podPageAnswered;
  if (typeof named !== 'string' || named !== frameAddress) return undefined;
  const page = quizPageAt(frameAddress, podWeb);
  if (page === undefined || !page.signedIn || !ANSWERED.has(page.kind) || page.first === '') return undefined;
  return page.first;
}
