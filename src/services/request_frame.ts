/**
 * The request frame: what every back-end call shares. A call hands `request` a
 * description that states only where it departs from the frame:
 *
 * ```ts
 * return this.request({
 *   method: 'GET',
 *   path: path`/profile/relations?userId=${userId}`, // every value is URL-encoded
 *   read: listOf(UserRelations),                     // the 200 reading
 *   fallback: 'An error occured',
 *   debug: true,
 * });
 * ```
 *
 * Defaults, each overridable in the description:
 * - gateway 'main' (`apiBaseUrl`); 'quiz' (`quizApiBaseUrl`); 'search' (`configBaseApi`, path without "/");
 * - headers by gateway: the standard set, the quiz set, or the search set with the token;
 *   `open: true` drops the token (and the refresh step);
 * - the 200 answer is parsed from the answer text; `utf8: true` parses the UTF-8 text;
 * - 401: one shared token refresh, then one repeat; the repeat's 401 fails with
 *   `refreshFailure` (default `REFRESH_FAILED`);
 * - other statuses: the error-body rule with `fallback`; `statuses` handles a status its own way;
 * - any failure: `catch` (default `requestErrorResponse`; `plainTextCatch`, `noCatch`).
 * A call whose result is a plain value, not an `APIResponse`, uses `requestPlain`
 * and says what each of those outcomes gives.
 */
import { debugLog } from '@/lib/debug_log';
import { APIResponse } from '@/models/api_response';
import { JsonReadError, describeJson, isJsonObject } from '@/models/json_readers';
import type { JsonObject, RecordType } from '@/models/json_readers';
import { rewriteStoredAccess } from '@/models/stored_signin';
import type { HttpResponse } from '@/platform';
import { TimeoutFailure } from '@/platform';
import { transportFor } from './native_http';
import type { SessionSource } from './session_source';

export const REFRESH_FAILED = 'Something went wrong please contact support if you are encountering this often';
export const NO_CONNECTION = 'No internet connection.';
/** A call that got no answer within the time limit. */
export const NO_ANSWER = 'The server did not answer in time. Please try again.';
/** The two fallback texts; each call names one. Both spellings are the system's own. */
export type Fallback = 'An error occured' | 'An error occurred';

// ---------------------------------------------------------------------------
// Addresses

declare const encodedPath: unique symbol;
/** A path (and query) whose every value went through `encodeURIComponent`. */
export type Path = string & { readonly [encodedPath]: true };
export type PathValue = string | number | boolean;

/** The only way to make a `Path`: values written into it are URL-encoded, the literal parts are not. */
export function path(parts: TemplateStringsArray, ...values: readonly PathValue[]): Path {
  let out = parts[0] ?? '';
  values.forEach((value, i) => {
    out += encodeURIComponent(String(value)) + (parts[i + 1] ?? '');
  });
  return out as Path;
}

/** 'parser': the document-parsing service, which is not the back end. */
export type Gateway = 'main' | 'quiz' | 'search' | 'parser';

function baseAddress(gateway: Gateway, session: SessionSource): string {
  if (gateway === 'quiz') return session.quizApiBaseUrl;
  if (gateway === 'parser') return session.parsingServiceUrl.replace(/\/+$/, '');
  if (gateway === 'main') return session.apiBaseUrl;
  if (session.configBaseApi === undefined) throw new Error('The search service address is not known yet');
  return session.configBaseApi;
}

// ---------------------------------------------------------------------------
// Header sets

/** 'token': the access token alone (a multipart body brings its own Content-Type); 'none': no header of ours. */
export type HeaderSet = 'standard' | 'open' | 'quiz' | 'search' | 'searchSignedIn' | 'token' | 'none';

const CONTENT_TYPE = 'application/json; charset=UTF-8';

/** The set's keys in their order, with the values of this moment. */
export function headersOf(set: HeaderSet, session: SessionSource): Record<string, string> {
  const token = () => ({ 'x-access-token': session.user2.access ?? '' });
  switch (set) {
    case 'standard':
      return { 'Content-Type': CONTENT_TYPE, ...token() };
    case 'open':
      return { 'Content-Type': CONTENT_TYPE };
    case 'quiz':
      return { 'Content-Type': CONTENT_TYPE, ...token(), 'x-api-key': session.quizApiKey };
    case 'search':
      return { 'Content-Type': CONTENT_TYPE, origin: session.searchOrigin };
    case 'searchSignedIn':
      return { 'Content-Type': CONTENT_TYPE, ...token(), origin: session.searchOrigin };
    case 'token':
      return token();
    case 'none':
      return {};
  }
}

function defaultHeaders(gateway: Gateway, open: boolean): HeaderSet {
  if (gateway === 'quiz') return 'quiz';
  if (gateway === 'search') return open ? 'search' : 'searchSignedIn';
  return open ? 'open' : 'standard';
}

// ---------------------------------------------------------------------------
// Reading the body

// ignoreBOM keeps a leading U+FEFF as text, as the Base64 helpers do.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return out;
}

function ascii(bytes: Uint8Array): string {
  if (bytes.some((b) => b > 0x7f)) throw new TypeError('The encoded data was not valid for encoding us-ascii');
  return latin1(bytes);
}

const DECODERS: Record<string, (bytes: Uint8Array) => string> = {
  'utf-8': (b) => strictUtf8.decode(b),
  utf8: (b) => strictUtf8.decode(b),
  'iso-8859-1': latin1,
  iso_8859_1: latin1,
  'iso_8859-1': latin1,
  latin1,
  l1: latin1,
  'us-ascii': ascii,
  ascii,
};

/** The charset parameter of a Content-Type, lower-cased, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq >= 0 && parameter.slice(0, eq).trim().toLowerCase() === 'charset') {
      return parameter
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return undefined;
}

/**
 * The answer text: decoded by the charset the answer names (UTF-8, ISO-8859-1,
 * US-ASCII), as UTF-8 when it names none (JSON is UTF-8; Latin-1 would garble
 * every non-ASCII name), and as ISO-8859-1 for any other charset. Malformed bytes fail.
 */
export function answerText(response: HttpResponse): string {
  const charset = charsetOf(response.headers['content-type']);
  const decode = charset === undefined ? DECODERS['utf-8']! : (DECODERS[charset] ?? latin1);
  return decode(response.bytes);
}

/** The body as UTF-8 whatever the answer says. Malformed bytes fail. */
export function utf8Text(response: HttpResponse): string {
  return strictUtf8.decode(response.bytes);
}

/** An answer as readings see it. */
export interface Answer {
  readonly status: number;
  readonly response: HttpResponse;
  answerText(): string;
  utf8Text(): string;
  /** The JSON of the text the call reads its 200 answers from (parsed once). */
  json(): unknown;
}

function answerOf(response: HttpResponse, utf8: boolean): Answer {
  let parsed: { value: unknown } | undefined;
  return {
    status: response.status,
    response,
    answerText: () => answerText(response),
    utf8Text: () => utf8Text(response),
    json() {
      parsed ??= { value: JSON.parse(utf8 ? utf8Text(response) : answerText(response)) as unknown };
      return parsed.value;
    },
  };
}

// ---------------------------------------------------------------------------
// Members of a parsed answer

type At = readonly string[];

/** The member at `at` (undefined when missing); fails, naming the path, when a step on the way is not an object. */
export function memberAt(json: unknown, at: At): unknown {
  let current = json;
  at.forEach((key, i) => {
    if (!isJsonObject(current)) {
      throw new JsonReadError(`expected object, found ${describeJson(current)}`, at.slice(0, i));
    }
    current = Object.hasOwn(current, key) ? current[key] : undefined;
  });
  return current;
}

/** Reads the member at `at` with `read`; a JsonReadError names the full path. */
function readMember<T>(json: unknown, at: At, read: (value: unknown) => T): T {
  const value = memberAt(json, at);
  try {
    return read(value);
  } catch (error) {
    throw error instanceof JsonReadError ? error.within(...at) : error;
  }
}

function mustBeText(value: unknown): string {
  if (typeof value !== 'string') throw new JsonReadError(`expected text, found ${describeJson(value)}`);
  return value;
}

export function textMember(json: unknown, at: At): string {
  return readMember(json, at, mustBeText);
}

/** Absent or null gives undefined; another type than text fails. */
export function optionalTextMember(json: unknown, at: At): string | undefined {
  return readMember(json, at, (v) => (v === undefined || v === null ? undefined : mustBeText(v)));
}

export function objectMember(json: unknown, at: At): JsonObject {
  return readMember(json, at, (v) => {
    if (!isJsonObject(v)) throw new JsonReadError(`expected object, found ${describeJson(v)}`);
    return v;
  });
}

/** The record read from the member at `at`. */
export function recordMember<T>(json: unknown, type: RecordType<T>, at: At): T {
  return readMember(json, at, (v) => type.fromJson(v) as T);
}

// ---------------------------------------------------------------------------
// Readings of a 200 answer

/** What a call makes of an answer. May be async (the sign-in stores before it completes). */
export type Reading<R> = (answer: Answer) => R | Promise<R>;

/** A record from the member at `at` (default "data"; `[]` for the whole answer). */
export function recordOf<T>(type: RecordType<T>, at: At = ['data']): Reading<APIResponse<T>> {
  return (answer) => APIResponse.success(recordMember(answer.json(), type, at));
}

/** Each element of the list at `at` (default "data") as a record, in order. */
export function listOf<T>(type: RecordType<T>, at: At = ['data']): Reading<APIResponse<T[]>> {
  return (answer) =>
    APIResponse.success(
      readMember(answer.json(), at, (v) => {
        if (!Array.isArray(v)) throw new JsonReadError(`expected array, found ${describeJson(v)}`);
        return v.map((element, i) => {
          try {
            return type.fromJson(element) as T;
          } catch (error) {
            throw error instanceof JsonReadError ? error.within(i) : error;
          }
        });
      }),
    );
}

/** The text at `at` (default "data"). */
export function textOf(at: At = ['data']): Reading<APIResponse<string>> {
  return (answer) => APIResponse.success(textMember(answer.json(), at));
}

const succeeded = (answer: Answer): boolean => memberAt(answer.json(), ['data', 'success']) === true;

/** "data"."success" true gives `data` true; anything else the empty result. */
export const successOrEmpty: Reading<APIResponse<boolean> | undefined> = (answer) =>
  succeeded(answer) ? APIResponse.success(true) : undefined;

/** "data"."success" true gives `data` true; anything else fails with "An error occurred". */
export const successOrFailure: Reading<APIResponse<boolean>> = (answer) =>
  succeeded(answer) ? APIResponse.success(true) : APIResponse.failure('An error occurred');

/**
 * "data"."success" true gives `data` true; anything else fails with `fallback`,
 * also a text that is no JSON: a write is done only on its own success answer.
 */
export function successOnly(fallback: Fallback): Reading<APIResponse<boolean>> {
  return (answer) => {
    let saved = false;
    try {
      saved = succeeded(answer);
    } catch {
      // A page or a broken text in place of the answer: the write is not known to be done.
    }
    return saved ? APIResponse.success(true) : APIResponse.failure(fallback);
  };
}

/** Any 200: `data` true, the answer unread. */
export const anyAnswer: Reading<APIResponse<boolean>> = () => APIResponse.success(true);

/** Any 200 whose text is JSON: `data` true, the content unread. */
export const anyJsonAnswer: Reading<APIResponse<boolean>> = (answer) => {
  answer.json();
  return APIResponse.success(true);
};

// ---------------------------------------------------------------------------
// Error bodies and the catch rule

/**
 * {"error": {"message": M}} as a failure with M; undefined when the object has
 * no "error". A message that is absent or null gives the fallback; an "error"
 * that is not an object, or a message that is not text, fails the reading.
 */
export function errorMemberFailure(parsed: JsonObject, fallback: Fallback): APIResponse<never> | undefined {
  if (!Object.hasOwn(parsed, 'error')) return undefined;
  const message = optionalTextMember(parsed, ['error', 'message']);
  return APIResponse.failure(message ?? fallback);
}

/** Any status but 200 and 401: the error member's message, else the fallback. A text that is not a JSON object fails. */
export function errorBodyRule(answer: Answer, fallback: Fallback): APIResponse<never> {
  const parsed: unknown = JSON.parse(answer.answerText());
  if (!isJsonObject(parsed)) throw new JsonReadError(`expected object, found ${describeJson(parsed)}`);
  return errorMemberFailure(parsed, fallback) ?? APIResponse.failure(fallback);
}

function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * The catch rule: `NO_ANSWER` for a call past its time limit, "No internet
 * connection." for another failure of the connection, else the failure's own text.
 */
export function requestErrorResponse<T = never>(failure: unknown): APIResponse<T> {
  if (failure instanceof TimeoutFailure) return APIResponse.failure(NO_ANSWER);
  const description = describeFailure(failure);
  return APIResponse.failure(description.startsWith('Socket') ? NO_CONNECTION : description);
}

/** The plain-text catch: always the failure's own text. */
export function plainTextCatch<T = never>(failure: unknown): APIResponse<T> {
  return APIResponse.failure(describeFailure(failure));
}

/** No catch: the caller receives the failure itself. */
export function noCatch(failure: unknown): never {
  throw failure;
}

// ---------------------------------------------------------------------------
// Debug log

/** What a call writes when its answer arrives ('status', 'answer') and after a 200 reading ('result'). */
export type DebugLine = 'status' | 'answer' | 'result';

const SECRET_KEY = /token|access|refresh|password|pass_key|secret|api[-_]?key/i;

/** Secret-looking members masked: the log must never carry a token, a password or a key. */
function masked(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text), (key, value: unknown) =>
      SECRET_KEY.test(key) && typeof value === 'string' ? '***' : value,
    );
  } catch {
    return text;
  }
}

function lenientText(response: HttpResponse): string {
  try {
    return answerText(response);
  } catch {
    return new TextDecoder().decode(response.bytes);
  }
}

// ---------------------------------------------------------------------------
// Call descriptions

export interface RequestShape {
  method: 'GET' | 'POST' | 'DELETE';
  path: Path;
  gateway?: Gateway;
  /** Only for a call that sends another set than its gateway's. */
  headers?: HeaderSet;
  /** POST only; written as JSON in the order of its keys, undefined values as null. */
  body?: Readonly<Record<string, unknown>>;
  /** A multipart POST instead: the form is built afresh for every attempt, so the repeat after a refresh reads its files again. */
  form?: () => Promise<FormData>;
  /** No token and no refresh step: a 401 goes through the error-body rule. */
  open?: boolean;
  /** The 200 answer is parsed from the UTF-8 text instead of the answer text. */
  utf8?: boolean;
  /** `true` is ['answer', 'result']. */
  debug?: boolean | readonly DebugLine[];
}

/** A call that completes with an `APIResponse` (or, where its reading says so, the empty result). */
export interface Call<R> extends RequestShape {
  read: Reading<R>;
  fallback: Fallback;
  /** The text of a 401 whose refresh (or repeat) fails. */
  refreshFailure?: string;
  /** Statuses the call answers its own way, before the frame's rules. */
  statuses?: Readonly<Record<number, Reading<R | APIResponse<never>>>>;
  /** 'fallback': any other status fails with the fallback text without reading the answer. */
  errorStatus?: 'body' | 'fallback';
  catch?: (failure: unknown) => R | APIResponse<never>;
}

/** A call with a plain result: it says what every outcome gives. */
export interface PlainCall<V> extends RequestShape {
  read: Reading<V>;
  statuses?: Readonly<Record<number, Reading<V>>>;
  onRefreshFailure: () => V;
  onErrorStatus: (answer: Answer) => V | Promise<V>;
  onFailure: (failure: unknown) => V;
}

function bodyText(body: Readonly<Record<string, unknown>>): string {
  // JSON.stringify would drop a key whose value is undefined; the back end expects null.
  return JSON.stringify(body, (_key, value: unknown) => (value === undefined ? null : value));
}

// ---------------------------------------------------------------------------
// The frame

/**
 * What a call family's methods use of the client they run on (`this`): the
 * frame, the session source and the counters. `UserServices` is one; the
 * families name this instead of the class, whose type is built from them.
 */
export interface CallContext {
  readonly session: SessionSource;
  profileFollowersCount: number;
  profileFollowingCount: number;
  myFollowersCount: number;
  myFollowingCount: number;
  notificationsPageCount: number;
  request<R>(call: Call<R>): Promise<R | APIResponse<never>>;
  requestPlain<V>(call: PlainCall<V>): Promise<V>;
  getNewAccessToken(): Promise<APIResponse<boolean>>;
}

/** The token refresh in flight per client, shared by every caller until it completes. */
const refreshInFlight = new WeakMap<object, Promise<APIResponse<boolean>>>();

/**
 * The access token whose refresh failed, per client. A late 401 for a call sent
 * with it can only fail the same way, so it fails at once instead of asking the
 * back end again; a call sent with a newer token (a new sign-in) refreshes anew.
 */
const refreshFailedFor = new WeakMap<object, string>();

async function run<V>(services: CallContext, call: PlainCall<V>, isRepeat: boolean): Promise<V> {
  try {
    const gateway = call.gateway ?? 'main';
    const { session } = services;
    const headers = headersOf(call.headers ?? defaultHeaders(gateway, call.open === true), session);
    const url = new URL(baseAddress(gateway, session) + call.path).href;
    let body: string | FormData | undefined;
    if (call.method === 'POST' && call.form) body = await call.form();
    else if (call.method === 'POST' && call.body !== undefined) body = bodyText(call.body);
    const response = await transportFor('origin' in headers).send({ method: call.method, url, headers, body });

    const lines: readonly DebugLine[] = call.debug === true ? ['answer', 'result'] : call.debug || [];
    for (const line of lines) {
      if (line === 'status') debugLog(response.status);
      if (line === 'answer') debugLog(masked(lenientText(response)));
    }

    const answer = answerOf(response, call.utf8 === true);
    const special = call.statuses?.[response.status];
    if (special) return await special(answer);
    if (response.status === 200) {
      const result = await call.read(answer);
      if (lines.includes('result')) debugLog(masked(JSON.stringify(result) ?? ''));
      return result;
    }
    if (response.status === 401 && call.open !== true) {
      if (isRepeat) return call.onRefreshFailure();
      // A call that went out before another call's refresh finished needs no refresh of its own.
      const sentToken = headers['x-access-token'];
      if (sentToken !== undefined && refreshFailedFor.get(services) === sentToken) return call.onRefreshFailure();
      if (sentToken === undefined || sentToken === (session.user2.access ?? '')) {
        const refreshed = await services.getNewAccessToken();
        if (refreshed.error) return call.onRefreshFailure();
      }
      return await run(services, call, true);
    }
    return await call.onErrorStatus(answer);
  } catch (failure) {
    return call.onFailure(failure);
  }
}

function refreshAccessToken(services: CallContext): Promise<APIResponse<boolean>> {
  return services.request({
    method: 'POST',
    path: path`/auth/access-token`,
    open: true,
    body: { refreshToken: services.session.user2.refresh },
    read: async (answer) => {
      const access = textMember(answer.json(), ['data', 'access']);
      await rewriteStoredAccess(access);
      services.session.accessRefreshed(access);
      return APIResponse.success(true);
    },
    fallback: 'An error occured',
  });
}

/** The frame's own methods of `UserServices`. */
export const frameCalls = {
  /** Sends a call that completes with an `APIResponse` (or the empty result its reading gives). */
  request<R>(this: CallContext, call: Call<R>): Promise<R | APIResponse<never>> {
    return this.requestPlain<R | APIResponse<never>>({
      ...call,
      onRefreshFailure: () => APIResponse.failure(call.refreshFailure ?? REFRESH_FAILED),
      onErrorStatus: (answer) =>
        call.errorStatus === 'fallback' ? APIResponse.failure(call.fallback) : errorBodyRule(answer, call.fallback),
      onFailure: call.catch ?? requestErrorResponse,
    });
  },

  /** Sends a call whose result is a plain value. */
  requestPlain<V>(this: CallContext, call: PlainCall<V>): Promise<V> {
    return run(this, call, false);
  },

  /**
   * Exchanges the refresh token for a new access token, stores it in "jsonStr"
   * (through the one sign-in writer) and then in `user2`. Callers that ask while
   * a refresh is in flight share it. Writes nothing to the debug log.
   */
  getNewAccessToken(this: CallContext): Promise<APIResponse<boolean>> {
    let refresh = refreshInFlight.get(this);
    if (!refresh) {
      const expired = this.session.user2.access ?? '';
      refresh = refreshAccessToken(this)
        .then((result) => {
          if (result.error) refreshFailedFor.set(this, expired);
          else refreshFailedFor.delete(this);
          return result;
        })
        .finally(() => refreshInFlight.delete(this));
      refreshInFlight.set(this, refresh);
    }
    return refresh;
  },
};

export type FrameCalls = typeof frameCalls;
