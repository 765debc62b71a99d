// What the contract table cannot say: the order of the configuration writes, a
// missing member's id in a body, and that sign-in leaves `user2` to its caller.
import { describe, expect, it } from 'vitest';
import { globals } from '@/core/global_variables';
import { User } from '@/models/user';
import { ACCESS, API, SEARCH, answer, setUpContractClient } from './contract/contract_support';

const client = setUpContractClient();

describe('sign-in and configuration', () => {
  it('getConfigs writes the dashboard suffix, the domain suffix, the media base and the search base, in that order', async () => {
    const keys = ['assetDashboardSuffix', 'podDomainSuffix', 'cloudfrontUrl', 'configBaseApi'] as const;
    // The full descriptors are kept, not just the values, so that `finally` can turn the accessors
    // back into what they were.
    const saved = keys.map((key) => Object.getOwnPropertyDescriptor(globals, key)!);
    const writes: string[] = [];
    try {
      for (const key of keys) {
        // Declared inside the loop, so each accessor pair closes over its own value and reads
        // still return what was last written.
        let value = globals[key];
        Object.defineProperty(globals, key, {
          get: () => value,
          set: (next: string | undefined) => {
            writes.push(key);
            value = next;
          },
          configurable: true,
          enumerable: true,
        });
      }
      // The answer lists its members in another order than the expected writes, so the recorded
      // order can't simply mirror the JSON.
      client.route('GET', `${API}/config`, () =>
        answer({ data: { baseAPI: 'https://s.test/', cloudfrontURL: 'https://m.test/', domain: 'pod.test' } }),
      );

      await client.services.getConfigs();

      // Equality with the whole list also proves that each key is written exactly once.
      expect(writes).toEqual(keys);
    } finally {
      // `globals` is shared with the tests that follow, so this must run even when an assertion
      // throws.
      keys.forEach((key, i) => Object.defineProperty(globals, key, saved[i]!));
    }
  });

  it('settingUserLearningPaths sends null for the id of a member that is not there', async () => {
    globals.user2 = new User();
    client.route('POST', `${SEARCH}auth/settingUserLearningPaths`, () => answer({}));

    await client.services.settingUserLearningPaths();

    expect(client.log[0]!.body).toBe('{"pod_user_id":null}');
  });

  it('a sign-in returns the new member and leaves user2 to its caller', async () => {
    client.route('POST', `${API}/auth/login`, () =>
      answer({ data: { access: 'access-new', refresh: 'refresh-new', user: { pod_user_id: 9 } } }),
    );

    const result = await client.services.signIn('a@pod.test', 'pw');

    expect(result.data?.user?.podUserId).toBe(9);
    // The answer carried "access-new", yet the old token is still in place: `signInReading` stores
    // the sign-in and returns the `User` without assigning `user2`.
    expect(globals.user2.access).toBe(ACCESS);
  });
});
