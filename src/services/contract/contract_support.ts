// Test support for the client's contract (vitest only): the addresses and the
// signed-in member the contract runs with, the row format, and an MSW server
// that records every request and fails the test on any it does not handle.
import { HttpResponse, http } from 'msw';
import { strictServer } from '@/test/strict_server';
import { afterEach, beforeEach, expect } from 'vitest';
import { base64Convert } from '@/lib/base64';
import { globals } from '@/core/global_variables';
import { APIResponse } from '@/models/api_response';
import { DateTime } from '@/models/json_readers';
import type { JsonValue } from '@/models/json_readers';
import { User } from '@/models/user';
import type { MemoryPreferences } from '@/platform/doubles';
import { installTestPlatform } from '@/platform/doubles';
import { settings } from '@/lib/settings';
import type { Fallback } from '../request_frame';
import { sessionFromGlobals } from '@/core/locator';
import { UserServices } from '../user_services';

export const API = 'https://api.contract.test/Prod';
export const QUIZ = 'https://quiz.contract.test/live';
export const QUIZ_KEY = 'ContractQuizKey0123456789abcdefABCDEFGHIJ';
export const SEARCH = 'https://search.contract.test/';
export const REFRESH_URL = `${API}/auth/access-token`;

export const ACCESS = 'access-before';
export const NEW_ACCESS = 'access-after';
export const REFRESH = 'refresh-kept';

/** The stored sign-in every test starts from, with a member the readers do not name. */
export const SIGNED_IN = {
  access: ACCESS,
  refresh: REFRESH,
  user: {
    pod_user_id: 41,
    pod_user_first_name: 'Zoë',
    pod_user_last_name: 'Åberg',
    pod_user_email: 'zoe@contract.test',
    pod_user_status: 'A',
    pod_id: 7,
    privacy_policy_status: 'Accepted',
  },
  theme: { pod_logo: 'logo.png', pod_slug: 'contract' },
  settings: { pod_settings_about: 'Yes', pod_settings_events: 'No', pod_settings_ads_activation: 'No' },
  somethingNew: { kept: true },
};
export const SIGNED_IN_JSON_STR = base64Convert(JSON.stringify(SIGNED_IN));

// ---------------------------------------------------------------------------
// Rows

/** Methods of the client that a row can name. */
export type CallName = Exclude<
  {
    [K in keyof UserServices]: UserServices[K] extends (...args: never[]) => Promise<unknown> ? K : never;
  }[keyof UserServices],
  'request' | 'requestPlain'
>;

export type Verb = 'GET' | 'POST' | 'DELETE';
/**
 * 'multipart': only "x-access-token", beside the transport's multipart Content-Type;
 * 'multipartNone': the transport's multipart Content-Type alone, no header of ours.
 */
export type HeaderKind = 'standard' | 'open' | 'quiz' | 'search' | 'searchSignedIn' | 'multipart' | 'multipartNone';

/** An answer that is not JSON, or JSON under another Content-Type. */
export class RawAnswer {
  constructor(
    readonly text: string,
    readonly contentType: string,
  ) {}
}
export const raw = (text: string, contentType = 'text/plain'): RawAnswer => new RawAnswer(text, contentType);
export type Fixture = JsonValue | RawAnswer;

/** A call without a catch: it passes the failure on, and the failure is this one. */
export class Rejection {
  constructor(readonly failure: RegExp | (new (message: string) => Error)) {}
}

/**
 * The expected result: an `APIResponse`, `EMPTY` for the empty result, the flag or
 * text of a call with a plain result, or `rejects(...)` for a failure passed on.
 */
export type Expected = APIResponse<unknown> | undefined | boolean | string | Rejection;
/** The call rejects with a failure whose message matches, or of this class. */
export const rejects = (failure: RegExp | (new (message: string) => Error)): Expected => new Rejection(failure);
/** A plain text matching the pattern. */
export const textMatching = (pattern: RegExp): Expected => expect.stringMatching(pattern) as unknown as string;
export const ok = (data: unknown): Expected => APIResponse.success(data);
/** A failure with this exact text, or one matching the pattern. */
export const fails = (message: string | RegExp): Expected =>
  new APIResponse<unknown>(
    undefined,
    true,
    typeof message === 'string' ? message : (expect.stringMatching(message) as unknown as string),
  );
export const EMPTY: Expected = undefined;

/** A record as the reader should give it: every field of the class, these ones set. */
export function rec<T extends object>(type: new () => T, values: Partial<T>): T {
  return Object.assign(new type(), values);
}

/** What JSON.parse says about a text that is not JSON. */
export function parseFailureOf(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`${text} is JSON`);
}

export interface CheckEnv {
  prefs: MemoryPreferences;
  log: readonly Recorded[];
}

export interface Outcome {
  answer: Fixture;
  result: Expected;
  /** Further assertions after the call (stored sign-in, globals). */
  check?: (env: CheckEnv) => void | Promise<void>;
}

export interface Variant extends Outcome {
  title: string;
  /** Default 200. */
  status?: number;
  /** Runs after the row's `arrange`, before the call (a file taken away again). */
  arrange?: () => void | Promise<void>;
}

// The error bodies every row meets (status 500 with each of the first two, 502 with the page).
export const ERROR_MESSAGE = 'The pod is closed';
export const HTML_502 = '<html><body><h1>502 Bad Gateway</h1></body></html>';
/** What a call makes of each error body: {"error": {"message": ERROR_MESSAGE}}, {}, the HTML page. */
export interface ErrorBodyResults {
  message: Expected;
  empty: Expected;
  page: Expected;
}

export interface RowOf<K extends CallName> {
  method: K;
  args: Parameters<UserServices[K]>;
  request: {
    verb: Verb;
    /** The exact address, query included. */
    url: string;
    headers: HeaderKind;
    /** The exact body text; none for GET and DELETE. */
    body?: string;
    /** A multipart body instead: its parts in order. */
    form?: readonly FormEntry[];
  };
  /** A 200 answer and what the call makes of it. */
  ok: Outcome;
  fallback: Fallback;
  /** No refresh step: a 401 is an error body like any other. */
  open?: boolean;
  /** Default: the frame's refresh-failure text. */
  refreshFailure?: string;
  /** The call's special readings and statuses. */
  variants?: readonly Variant[];
  /** 'fallback': every status but 200 (and 401 before the refresh step) fails with the fallback, the answer unread. */
  errorStatuses?: 'fallback';
  /** No catch: a failure of the connection rejects the call instead of giving a result. */
  noCatch?: boolean;
  /** Runs before each scenario of the row, after the signed-in state is set (files on the device). */
  arrange?: () => void | Promise<void>;
  /**
   * Results other than the frame's failures, per scenario: a call with a plain result states
   * them all. `errorStatus` for every error body (a 401 of an open row included), or
   * `errorBodies` per body.
   */
  failures?: { errorStatus?: Expected; errorBodies?: ErrorBodyResults; refresh?: Expected; connection?: Expected };
}

export type ContractRow = { [K in CallName]: RowOf<K> }[CallName];

const CONTENT_TYPE = { 'content-type': 'application/json; charset=UTF-8' };
// The transport writes the boundary.
const multipartContentType = () => ({
  'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/) as unknown as string,
});

/** The header sets as the back end receives them (names lower-cased). */
export function expectedHeaders(kind: HeaderKind, token: string = ACCESS): Record<string, string> {
  const origin = settings.searchOrigin;
  switch (kind) {
    case 'standard':
      return { ...CONTENT_TYPE, 'x-access-token': token };
    case 'open':
      return { ...CONTENT_TYPE };
    case 'quiz':
      return { ...CONTENT_TYPE, 'x-access-token': token, 'x-api-key': QUIZ_KEY };
    case 'search':
      return { ...CONTENT_TYPE, origin };
    case 'searchSignedIn':
      return { ...CONTENT_TYPE, 'x-access-token': token, origin };
    case 'multipart':
      return { ...multipartContentType(), 'x-access-token': token };
    case 'multipartNone':
      return multipartContentType();
  }
}

/** A file part of a multipart body as the back end receives it. */
export interface FilePart {
  fileName: string;
  type: string;
  text: string;
}
export type FormEntry = readonly [name: string, value: string | FilePart];

/** The parts of a recorded multipart body, in order. */
export async function formEntriesOf(recorded: Recorded): Promise<FormEntry[]> {
  const contentType = recorded.headers['content-type'] ?? '';
  const form = await new Response(recorded.body, { headers: { 'content-type': contentType } }).formData();
  const entries: FormEntry[] = [];
  for (const [name, value] of form.entries()) {
    entries.push([
      name,
      typeof value === 'string' ? value : { fileName: value.name, type: value.type, text: await value.text() },
    ]);
  }
  return entries;
}

// ---------------------------------------------------------------------------
// The server

export interface Recorded {
  verb: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export function answer(fixture: Fixture, status = 200): Response {
  if (fixture instanceof RawAnswer) {
    return new HttpResponse(fixture.text, { status, headers: { 'Content-Type': fixture.contentType } });
  }
  return HttpResponse.json(fixture, { status });
}

const VERBS = { GET: http.get, POST: http.post, DELETE: http.delete };

export interface ContractClient {
  /** A fresh client for this test. */
  readonly services: UserServices;
  readonly prefs: MemoryPreferences;
  /** Every handled request, in order. */
  readonly log: Recorded[];
  /** Answers `verb url` (its query ignored for matching): `respond` gets the 0-based count of earlier requests there, and the request. */
  route(verb: Verb, url: string, respond: (n: number, request: Recorded) => Response | Promise<Response>): void;
  /** The token refresh answers with a new access token. */
  refreshSucceeds(): void;
  refreshFails(): void;
}

/** Call at the top of a test file: the server, the device doubles and the signed-in state for every test. */
export function setUpContractClient(): ContractClient {
  const server = strictServer();
  let log: Recorded[] = [];
  let prefs: MemoryPreferences | undefined;
  let services: UserServices | undefined;

  beforeEach(() => {
    log = [];
    prefs = installTestPlatform().preferences;
    prefs.entries.set('token', ACCESS);
    prefs.entries.set('jsonStr', SIGNED_IN_JSON_STR);
    globals.apiBaseUrl = API;
    globals.quizApiBaseUrl = QUIZ;
    globals.quizApiKey = QUIZ_KEY;
    globals.configBaseApi = SEARCH;
    globals.cloudfrontUrl = 'https://media.contract.test/';
    globals.podDomainSuffix = '.contract.test';
    globals.assetDashboardSuffix = '.contract.test/asset/assetdashboard/';
    globals.user2 = User.fromJson(SIGNED_IN);
    services = new UserServices(sessionFromGlobals);
  });
  afterEach(() => server.resetHandlers());

  const client: ContractClient = {
    get services() {
      return services!;
    },
    get prefs() {
      return prefs!;
    },
    get log() {
      return log;
    },
    route(verb, url, respond) {
      const { origin, pathname } = new URL(url);
      let count = 0;
      server.use(
        VERBS[verb](origin + pathname, async ({ request }) => {
          const recorded = {
            verb: request.method,
            url: request.url,
            headers: Object.fromEntries(request.headers),
            body: await request.text(),
          };
          log.push(recorded);
          return respond(count++, recorded);
        }),
      );
    },
    refreshSucceeds() {
      client.route('POST', REFRESH_URL, () => answer({ data: { access: NEW_ACCESS } }));
    },
    refreshFails() {
      client.route('POST', REFRESH_URL, () => answer({ error: { message: 'Refresh token expired' } }, 401));
    },
  };
  return client;
}

// ---------------------------------------------------------------------------
// Pieces that several row files share

export const at = (iso: string) => DateTime.parse(iso);

/** UTF-8 bytes under a Latin-1 label: a call that reads the UTF-8 text still gets the accents right. */
export const latin1Labelled = (json: unknown): Fixture =>
  raw(JSON.stringify(json), 'application/json; charset=iso-8859-1');

export const failureVariants: readonly Variant[] = [
  {
    title: 'success false fails with "An error occurred"',
    answer: { data: { success: false } },
    result: fails('An error occurred'),
  },
  {
    title: 'success "true" as text fails with "An error occurred"',
    answer: { data: { success: 'true' } },
    result: fails('An error occurred'),
  },
];

export const emptyResultVariants: readonly Variant[] = [
  { title: 'success false gives the empty result', answer: { data: { success: false } }, result: EMPTY },
  { title: 'success "true" as text gives the empty result', answer: { data: { success: 'true' } }, result: EMPTY },
  { title: 'no success member gives the empty result', answer: { data: {} }, result: EMPTY },
];

/** Both note deletions share one reading: only the exact confirmation counts. */
export const noteDeleteVariants: readonly Variant[] = [
  {
    title: 'another "data"."msg" fails with the top-level "error"."msg"',
    answer: { data: { msg: 'Nothing deleted' }, error: { msg: 'Note not found', message: 'not this one' } },
    result: fails('Note not found'),
  },
  {
    title: 'a confirmation in other words is not one',
    answer: { data: { msg: 'note(s) deleted successfully' }, error: { msg: 'Not deleted' } },
    result: fails('Not deleted'),
  },
  {
    title: 'an answer without "data" fails with the top-level "error"."msg"',
    answer: { error: { msg: 'Note not found' } },
    result: fails('Note not found'),
  },
  {
    title: 'an "error" with a message but no msg fails in the reading',
    answer: { data: { msg: 'Nothing deleted' }, error: { message: 'Note not found' } },
    result: fails(/"error"\."msg"/),
  },
  {
    title: 'an "error" without "msg" fails in the reading',
    answer: { data: { msg: 'Nothing deleted' }, error: {} },
    result: fails(/"error"\."msg"/),
  },
  {
    title: 'neither a confirmation nor an "error" fails in the reading',
    answer: { data: { msg: 'Nothing deleted' } },
    result: fails(/"error"/),
  },
];
