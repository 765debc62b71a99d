/**
 * The stored sign-in: "token" (present exactly while a member is signed in) and
 * "jsonStr" (the sign-in answer's "data" as JSON text, in Base64).
 *
 * Every read-modify-write of these keys goes through this module, and this module
 * runs them one at a time: a token refresh finishing while the pod settings are
 * being rewritten would otherwise write back a record that lacks the other's change.
 * Each function resolves once its writes have completed. Callers that also change
 * `user2` in place do so after the promise resolves.
 *
 * Log-out clears the whole preference store; run that through `signInWriter.run`
 * so it cannot land in the middle of a rewrite.
 */
import { base64Convert, base64DecodeNew } from '@/lib/base64';
import { processState } from '@/lib/process_state';
import { platform } from '@/platform';
import type { PreferenceStore } from '@/platform';
import { JsonReadError, describeJson, isJsonObject } from './json_readers';
import type { JsonValue } from './json_readers';
import { User } from './user';

export const TOKEN_KEY = 'token';
export const JSON_STR_KEY = 'jsonStr';

/** The parsed "jsonStr": the sign-in answer's "data", unknown members included. */
export type StoredSignInRecord = Record<string, unknown>;

/** The parts of the stored record that rewrites write into. */
export type StoredSection = 'user' | 'settings';

/** "jsonStr" is missing or does not hold a JSON object. Never quotes the stored text: it holds tokens. */
export class StoredSignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredSignInError';
  }
}

// Process, not session: log-out's clear itself waits in this queue.
const tail = processState<Promise<unknown>>('process', () => Promise.resolve());

/** Runs `task` after every task queued before it has finished, failed ones included. */
function serialised<T>(task: () => Promise<T>): Promise<T> {
  const result = tail.value.then(task);
  tail.value = result.catch(() => undefined);
  return result;
}

/**
 * The one writer of "token" and "jsonStr". `run` queues any other work on the
 * preference store that must not interleave with the sign-in writes (log-out's
 * clear). A task must not call the functions of this module: it would wait for itself.
 */
export const signInWriter = {
  run: serialised,
};

const preferences = (): PreferenceStore => platform().preferences;

async function readStored(prefs: PreferenceStore): Promise<StoredSignInRecord> {
  const stored = await prefs.get(JSON_STR_KEY);
  if (stored === null) throw new StoredSignInError('The stored sign-in record is missing');
  let parsed: unknown;
  try {
    // A record stored as plain JSON text comes back from the decoder unchanged.
    parsed = JSON.parse(base64DecodeNew(stored));
  } catch {
    throw new StoredSignInError('The stored sign-in record is not JSON text');
  }
  if (!isJsonObject(parsed)) {
    throw new StoredSignInError(`The stored sign-in record is not a JSON object (found ${describeJson(parsed)})`);
  }
  return parsed;
}

function encodeStored(stored: StoredSignInRecord): string {
  return base64Convert(JSON.stringify(stored));
}

/** Token first: a clear cut short halfway then still reads as signed out. */
async function removeStored(prefs: PreferenceStore): Promise<void> {
  await prefs.remove(TOKEN_KEY);
  await prefs.remove(JSON_STR_KEY);
}

/**
 * The member to restore at start-up, or null. Without "token", "jsonStr" is not
 * read. Never rejects, so the app always starts.
 */
export function restoreSignIn(): Promise<User | null> {
  return serialised(async () => {
    const prefs = preferences();
    try {
      if ((await prefs.get(TOKEN_KEY)) === null) return null;
      return User.fromJson(await readStored(prefs));
    } catch {
      // "token" without a readable "jsonStr" (missing, not JSON, not an object,
      // or rejected by the reader: the sign-in stores the text before reading it).
      // No member can be built from it, and leaving "token" would let the splash
      // take the app for signed in with an empty member. So the stored sign-in is
      // cleared and the member starts signed out. If the store itself failed, the
      // clearing is best effort.
      await removeStored(prefs).catch(() => undefined);
      // Whoever kept assets offline can no longer be told apart from the next member.
      await import('./sqflite_database').then((m) => m.OfflineDownloads.instance.clearAll()).catch(() => undefined);
      return null;
    }
  });
}

/** Whether "token" is stored: the signed-in test. Waits for pending sign-in writes. */
export function hasStoredToken(): Promise<boolean> {
  return serialised(async () => (await preferences().get(TOKEN_KEY)) !== null);
}

/** The "jsonStr" text of a sign-in answer's "data": its members in their order, less the two password members of "user". */
export function signInJsonStr(data: StoredSignInRecord): string {
  const user = data.user;
  if (!isJsonObject(user)) return base64Convert(JSON.stringify(data));
  // Nothing reads them back, and they must not sit on the device.
  const { pod_user_password: _password, pod_user_pass_key: _passKey, ...kept } = user;
  // Spreading and then assigning "user" keeps it at its place among the members.
  return base64Convert(JSON.stringify({ ...data, user: kept }));
}

/**
 * Stores a successful sign-in answer's "data": "jsonStr" and "token" (= "access",
 * which must be text). The caller reads `User` from `data` afterwards.
 */
export async function storeSignIn(data: StoredSignInRecord): Promise<void> {
  const access = data.access;
  if (typeof access !== 'string') throw new JsonReadError(`expected text, found ${describeJson(access)}`, ['access']);
  const jsonStr = signInJsonStr(data);
  await serialised(async () => {
    const prefs = preferences();
    // "jsonStr" first: cut short halfway, a record without "token" reads as signed out.
    await prefs.set(JSON_STR_KEY, jsonStr);
    await prefs.set(TOKEN_KEY, access);
  });
}

/**
 * The object under `name`, created when the record has none (missing or JSON null):
 * a pod settings or privacy rewrite should still persist, and an empty object reads
 * as a record whose fields are all absent. Another value fails the rewrite rather
 * than being overwritten.
 */
function section(stored: StoredSignInRecord, name: StoredSection): StoredSignInRecord {
  const value = stored[name];
  if (isJsonObject(value)) return value;
  if (value !== undefined && value !== null) {
    throw new StoredSignInError(
      `The stored sign-in record's "${name}" is not an object (found ${describeJson(value)})`,
    );
  }
  const created: StoredSignInRecord = {};
  stored[name] = created;
  return created;
}

/**
 * Rewrites "jsonStr" in place: reads and decodes it, lets `mutate` change the parsed
 * record, and stores it again as Base64 in one write. Every member that `mutate`
 * leaves alone survives, unknown ones included; "token" is not touched. Fails,
 * writing nothing, when "jsonStr" is missing or unreadable: after a log-out a late
 * rewrite must not bring the record back. Resolves with the record as written.
 */
export function rewriteSignIn(
  mutate: (stored: StoredSignInRecord, sectionOf: (name: StoredSection) => StoredSignInRecord) => void,
): Promise<StoredSignInRecord> {
  return serialised(async () => {
    const prefs = preferences();
    const stored = await readStored(prefs);
    mutate(stored, (name) => section(stored, name));
    await prefs.set(JSON_STR_KEY, encodeStored(stored));
    return stored;
  });
}

/** The token refresh: the new access token into "jsonStr"'s "access". */
export function rewriteStoredAccess(access: string): Promise<StoredSignInRecord> {
  return rewriteSignIn((stored) => {
    stored.access = access;
  });
}

/**
 * Sets members of "user" or "settings" by their JSON keys (`{ privacy_policy_status:
 * "Accepted" }`). An undefined value is stored as null, which reads back as absent.
 */
export function rewriteStoredSection(
  name: StoredSection,
  values: Readonly<Record<string, JsonValue | undefined>>,
): Promise<StoredSignInRecord> {
  return rewriteSignIn((_stored, sectionOf) => {
    const target = sectionOf(name);
    for (const [key, value] of Object.entries(values)) target[key] = value ?? null;
  });
}
