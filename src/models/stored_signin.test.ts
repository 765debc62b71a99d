/*
 * Checks how the sign-in record is stored, restored and rewritten, and above all that these
 * operations take turns. The module under test looks up the preference store on each call, so
 * installing a new slow store before each test is enough to redirect it. That store logs each
 * read, write and removal as it begins and then waits, which gives unqueued work the chance to
 * interleave. Tests either inspect the stored entries directly or compare the log with the
 * expected order of calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { base64Convert, base64DecodeNew } from '@/lib/base64';
import { setPlatform } from '@/platform';
import { MemoryPreferences, createTestPlatform } from '@/platform/doubles';
import { User } from './user';
import {
  JSON_STR_KEY,
  StoredSignInError,
  TOKEN_KEY,
  hasStoredToken,
  restoreSignIn,
  rewriteSignIn,
  rewriteStoredAccess,
  rewriteStoredSection,
  signInWriter,
  storeSignIn,
} from './stored_signin';

/** A device store whose every call takes a while and is logged, as secure storage does. */
class SlowPreferences extends MemoryPreferences {
  /**
   * Holds the operation and key but no values, in the order the calls began, since each entry is
   * pushed before the pause.
   */
  readonly log: string[] = [];
  /**
   * Makes reads alone fail; writes and removals go on working.
   */
  failGets = false;

  /**
   * Without this gap, a read and the write that follows it could finish before a competing
   * operation got in between.
   */
  private async pause(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 3));
  }
  override async get(key: string) {
    this.log.push(`get ${key}`);
    await this.pause();
    if (this.failGets) throw new Error('Keychain unavailable');
    return super.get(key);
  }
  override async set(key: string, value: string) {
    this.log.push(`set ${key}`);
    await this.pause();
    return super.set(key, value);
  }
  override async remove(key: string) {
    this.log.push(`remove ${key}`);
    await this.pause();
    return super.remove(key);
  }
}

let store: SlowPreferences;

beforeEach(() => {
  store = new SlowPreferences();
  setPlatform({ ...createTestPlatform().platform, preferences: store });
});

/**
 * Also works before any rewrite, because the decoder hands plain JSON text back unchanged. The
 * "jsonStr" entry must exist.
 */
const storedRecord = () => JSON.parse(base64DecodeNew(store.entries.get(JSON_STR_KEY)!)) as Record<string, unknown>;

/**
 * Shared by all the tests, so nothing may change it in place. "nickname" and "future_member" stand
 * for members the readers don't know, which storing and rewriting must carry along.
 */
const data = {
  access: 'access-1',
  refresh: 'refresh-1',
  user: {
    pod_user_id: 5,
    pod_user_password: 'secret-hash',
    pod_user_first_name: 'Ada',
    pod_user_pass_key: 'pass-key',
    privacy_policy_status: 'Pending',
    nickname: 'unknown to the readers',
  },
  theme: { pod_logo: 'logo.png', pod_slug: 'pod' },
  settings: { pod_settings_about: 'No', pod_settings_events: 'No', pod_settings_ads_activation: 'No' },
  future_member: { any: [1, 2] },
};
const plainText = JSON.stringify(data);

describe('restoreSignIn', () => {
  // The empty token counts as signed in because restoring compares with null, not for truthiness.
  it.each([
    ['Base64 of the JSON text', 'tok', base64Convert(plainText)],
    ['plain JSON text', 'tok', plainText],
    ['an empty token value', '', base64Convert(plainText)],
  ])('restores the member from %s', async (_case, token, jsonStr) => {
    store.entries.set(TOKEN_KEY, token);
    store.entries.set(JSON_STR_KEY, jsonStr);
    const user = await restoreSignIn();
    expect(user).toBeInstanceOf(User);
    expect(user?.access).toBe('access-1');
    expect(user?.user?.podUserFirstName).toBe('Ada');
    expect(store.entries.size).toBe(2);
  });

  it('without "token" returns null and does not read "jsonStr"', async () => {
    store.entries.set(JSON_STR_KEY, plainText);
    expect(await restoreSignIn()).toBeNull();
    expect(store.log).toEqual(['get token']);
    expect(store.entries.get(JSON_STR_KEY)).toBe(plainText);
  });

  // The last case is valid JSON and an object, but its pod_user_id is the text '5' where the
  // reader expects a number, so the failure comes from User.fromJson and not from parsing.
  it.each([
    ['missing', undefined],
    ['not JSON', 'not json at all'],
    ['a JSON array', base64Convert('[1,2]')],
    ['a JSON text', base64Convert('"text"')],
    ['a record the reader rejects', JSON.stringify({ ...data, user: { pod_user_id: '5' } })],
  ])('with "token" and a "jsonStr" that is %s clears the stored sign-in and returns null', async (_case, jsonStr) => {
    store.entries.set(TOKEN_KEY, 'tok');
    if (jsonStr !== undefined) store.entries.set(JSON_STR_KEY, jsonStr);
    // An unrelated key shows that restoring removes just its own two entries and does not clear
    // the whole store.
    store.entries.set('other', 'kept');
    expect(await restoreSignIn()).toBeNull();
    expect([...store.entries]).toEqual([['other', 'kept']]);
  });

  it('returns null instead of failing when the store cannot be read', async () => {
    store.entries.set(TOKEN_KEY, 'tok');
    store.failGets = true;
    await expect(restoreSignIn()).resolves.toBeNull();
  });
});

describe('storeSignIn', () => {
  it('stores the answer less the two password members, in its order, and the token', async () => {
    await storeSignIn(data);
    const { pod_user_password: _p, pod_user_pass_key: _k, ...user } = data.user;
    // Comparing text and not parsed objects also checks member order: "user" must stay between
    // "refresh" and "theme" although it was replaced.
    expect(base64DecodeNew(store.entries.get(JSON_STR_KEY)!)).toBe(JSON.stringify({ ...data, user }));
    expect(store.entries.get(JSON_STR_KEY)).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(store.entries.get(TOKEN_KEY)).toBe('access-1');
    // The password members are left out of a copy; the caller still reads User from this same
    // object afterwards.
    expect(data.user.pod_user_password).toBe('secret-hash');
  });

  it('keeps an answer without a "user" object as it is', async () => {
    await storeSignIn({ access: 'a', user: null, theme: {} });
    expect(base64DecodeNew(store.entries.get(JSON_STR_KEY)!)).toBe('{"access":"a","user":null,"theme":{}}');
  });

  // The token's type is checked before anything is queued, so a refusal can't leave "jsonStr"
  // behind without its "token".
  it.each([
    ['missing', {}],
    ['a number', { access: 12 }],
    ['null', { access: null }],
  ])('refuses an access token that is %s, writing nothing', async (_case, answer) => {
    await expect(storeSignIn(answer)).rejects.toThrow('Cannot read "access": expected text');
    expect(store.entries.size).toBe(0);
  });

  it('is seen by a restore issued right after it', async () => {
    // Deliberately not awaited. storeSignIn reaches the queue without an await of its own, so its
    // writes are already ahead of the restore; unqueued, the restore would look for "token" before
    // it was written and give null.
    const stored = storeSignIn(data);
    const restored = restoreSignIn();
    await stored;
    expect((await restored)?.user?.podUserId).toBe(5);
    await expect(hasStoredToken()).resolves.toBe(true);
  });
});

describe('rewrites of "jsonStr"', () => {
  beforeEach(() => {
    // Differs from the record's own 'access-1', so a rewrite that wrongly touched "token" would
    // show up.
    store.entries.set(TOKEN_KEY, 'access-0');
    store.entries.set(JSON_STR_KEY, plainText);
  });

  it('change only their own key: unknown members, "refresh" and "token" survive', async () => {
    await rewriteStoredAccess('access-2');
    expect(storedRecord()).toStrictEqual({ ...data, access: 'access-2' });
    // toStrictEqual ignores key order, so the text is compared as well.
    expect(JSON.stringify(storedRecord())).toBe(JSON.stringify({ ...data, access: 'access-2' }));
    expect(store.entries.get(TOKEN_KEY)).toBe('access-0');
  });

  it('store Base64 even when the record was plain JSON, in one write', async () => {
    await rewriteStoredSection('user', { privacy_policy_status: 'Accepted' });
    expect(store.entries.get(JSON_STR_KEY)).toBe(
      base64Convert(JSON.stringify({ ...data, user: { ...data.user, privacy_policy_status: 'Accepted' } })),
    );
    expect(store.log).toEqual(['get jsonStr', 'set jsonStr']);
  });

  it('create a missing "settings" object and replace a null "user"', async () => {
    store.entries.set(JSON_STR_KEY, base64Convert(JSON.stringify({ access: 'a', user: null, extra: 1 })));
    await rewriteStoredSection('settings', { pod_settings_about: 'Yes', pod_settings_events: undefined });
    await rewriteStoredSection('user', { pod_user_first_name: 'Ada' });
    // The null "user" is replaced at its old place, while the newly created "settings" goes to the
    // end. The undefined event flag is stored as null, since JSON.stringify would drop an
    // undefined member.
    expect(JSON.stringify(storedRecord())).toBe(
      '{"access":"a","user":{"pod_user_first_name":"Ada"},"extra":1,"settings":{"pod_settings_about":"Yes","pod_settings_events":null}}',
    );
    expect(User.fromJson(storedRecord()).settings?.podSettingsEvents).toBeUndefined();
  });

  it.each([
    ['"jsonStr" is missing', () => store.entries.delete(JSON_STR_KEY)],
    ['"jsonStr" is not JSON', () => store.entries.set(JSON_STR_KEY, '{broken')],
    ['"user" is not an object', () => store.entries.set(JSON_STR_KEY, JSON.stringify({ user: 'x' }))],
  ])('fail and write nothing when %s', async (_case, arrange) => {
    arrange();
    // Taken after the case has altered the store, so the comparison covers only what the rewrite
    // did.
    const before = new Map(store.entries);
    await expect(rewriteStoredSection('user', { pod_user_first_name: 'B' })).rejects.toThrow(StoredSignInError);
    expect(store.entries).toEqual(before);
  });

  // Errors from JSON.parse can quote their input, so the module replaces them with a message of
  // its own; this record lacks its closing brace to force that path.
  it('never quote the stored text in a failure', async () => {
    store.entries.set(JSON_STR_KEY, '{"access":"secret-token"');
    await expect(rewriteStoredAccess('x')).rejects.toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret-token') }),
    );
  });

  it('run one at a time, so concurrent rewrites all land', async () => {
    await Promise.all([
      rewriteStoredAccess('access-2'),
      rewriteStoredSection('settings', {
        pod_settings_about: 'Yes',
        pod_settings_events: 'Yes',
        pod_settings_ads_activation: 'Yes',
      }),
      rewriteStoredSection('user', { privacy_policy_status: 'Accepted' }),
    ]);
    const stored = storedRecord();
    expect(stored.access).toBe('access-2');
    expect(stored.settings).toEqual({
      pod_settings_about: 'Yes',
      pod_settings_events: 'Yes',
      pod_settings_ads_activation: 'Yes',
    });
    expect((stored.user as Record<string, unknown>).privacy_policy_status).toBe('Accepted');
    // Strict get and set pairs prove the turns. Unqueued, the three reads would come first, each
    // rewrite would start from the same record, and the last write would undo the other two.
    expect(store.log).toEqual([
      'get jsonStr',
      'set jsonStr',
      'get jsonStr',
      'set jsonStr',
      'get jsonStr',
      'set jsonStr',
    ]);
  });

  // The mutation throws after the read but before the write, so nothing is stored. The caller sees
  // the rejection, while the queue keeps a caught copy and goes on to the next task.
  it('keep running after one of them failed', async () => {
    const failing = rewriteSignIn(() => {
      throw new Error('bad mutation');
    });
    const next = rewriteStoredAccess('access-3');
    await expect(failing).rejects.toThrow('bad mutation');
    await next;
    expect(storedRecord().access).toBe('access-3');
  });

  it('after a log-out queued before them, fail instead of bringing the record back', async () => {
    // Queued first, so the late rewrite reads only after the clear, finds no "jsonStr" and stops
    // before writing.
    const logOut = signInWriter.run(() => store.clear());
    const late = rewriteStoredAccess('access-late');
    await logOut;
    await expect(late).rejects.toThrow('The stored sign-in record is missing');
    expect(store.entries.size).toBe(0);
  });

  // If the clear could land between the rewrite's read and its write, that write would put
  // "jsonStr" back and one entry would remain after log-out.
  it('finish before a log-out queued after them, which then clears everything', async () => {
    const rewrite = rewriteStoredAccess('access-2');
    const logOut = signInWriter.run(() => store.clear());
    await Promise.all([rewrite, logOut]);
    expect(store.entries.size).toBe(0);
  });
});
