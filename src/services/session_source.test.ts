// A client reads the sign-in and the addresses only from the source it was made
// with: two clients with two sources never mix their members, and neither reads
// or writes the app's globals.
import { describe, expect, it } from 'vitest';
import { globals } from '@/core/global_variables';
import { User } from '@/models/user';
import { ACCESS, SEARCH, answer, setUpContractClient } from './contract/contract_support';
import { anyAnswer, path } from './request_frame';
import type { PodConfig, SessionSource } from './session_source';
import { UserServices } from './user_services';

const client = setUpContractClient();
const OWN_API = 'https://own.test/Prod';

/**
 * Builds a client over a hand-made source and returns the arrays that the source's two callbacks
 * fill, so a test can check what the client reported. Each call makes a new source, so both arrays
 * start empty.
 */
function ownSession() {
  const user2 = User.fromJson({ access: 'own-access', refresh: 'own-refresh', user: { pod_user_id: 5 } });
  const refreshed: string[] = [];
  const configured: PodConfig[] = [];
  const source: SessionSource = {
    user2,
    apiBaseUrl: OWN_API,
    quizApiBaseUrl: 'https://own-quiz.test',
    quizApiKey: 'own-key',
    configBaseApi: undefined,
    searchOrigin: 'https://own-origin.test',
    parsingServiceUrl: 'https://own-parser.test/parse/',
    // The client only hands the new token over; writing it into the record is the source's task.
    // The frame reads the token of the moment from user2, so a repeat depends on this assignment
    // to send own-new.
    accessRefreshed(access) {
      refreshed.push(access);
      user2.access = access;
    },
    podConfigured: (config) => configured.push(config),
  };
  return { source, refreshed, configured, services: new UserServices(source) };
}

/**
 * Goes through the frame directly, without a family's method, so the outcome rests on the token
 * and address handling alone.
 */
const ping = (services: UserServices) =>
  services.request({ method: 'GET', path: path`/ping`, read: anyAnswer, fallback: 'An error occured' });

describe('the session source', () => {
  it('gives each client its own token and address, whatever the globals hold', async () => {
    const own = ownSession();
    client.route('GET', `${OWN_API}/ping`, () => answer({}));

    await ping(own.services);

    expect(client.log.map((r) => [r.url, r.headers['x-access-token']])).toEqual([[`${OWN_API}/ping`, 'own-access']]);
    expect(globals.user2.access).toBe(ACCESS);
  });

  it("refreshes with the source's refresh token and hands the new token to that source only", async () => {
    const own = ownSession();
    // n counts the requests to this route from 0: the first ping is refused and its repeat gets
    // through.
    client.route('GET', `${OWN_API}/ping`, (n) => (n === 0 ? answer({}, 401) : answer({})));
    client.route('POST', `${OWN_API}/auth/access-token`, () => answer({ data: { access: 'own-new' } }));

    expect((await ping(own.services)).error).toBe(false);

    // A GET logs an empty body, which is falsy, so it shows as its token, while the refresh shows
    // as its JSON. The list therefore fixes the order: refused call, refresh, repeat.
    expect(client.log.map((r) => r.body || r.headers['x-access-token'])).toEqual([
      'own-access',
      '{"refreshToken":"own-refresh"}',
      'own-new',
    ]);
    expect(own.refreshed).toEqual(['own-new']);
    expect(globals.user2.access).toBe(ACCESS);
  });

  it("reports the pod's configuration to the source and leaves the globals as they were", async () => {
    const own = ownSession();
    client.route('GET', `${OWN_API}/config`, () =>
      answer({ data: { baseAPI: 'https://s.test/', cloudfrontURL: 'https://m.test/', domain: 'pod.test' } }),
    );

    await own.services.getConfigs();

    // The domain pod.test yields both suffixes: with a leading dot it is podDomainSuffix, and with
    // the dashboard path added it is assetDashboardSuffix. The other two addresses pass through
    // unchanged.
    expect(own.configured).toEqual([
      {
        assetDashboardSuffix: '.pod.test/asset/assetdashboard/',
        podDomainSuffix: '.pod.test',
        cloudfrontUrl: 'https://m.test/',
        configBaseApi: 'https://s.test/',
      },
    ]);
    expect(globals.configBaseApi).toBe(SEARCH);
  });

  it('sends the search origin and the parser address of the source', async () => {
    const own = ownSession();
    // The source's parser address ends in "/parse/" and the call's path is empty, so the expected
    // URL has lost its final slash.
    client.route('POST', 'https://own-parser.test/parse', () => answer({}));

    await own.services.request({
      method: 'POST',
      gateway: 'parser',
      headers: 'search',
      path: path``,
      body: {},
      read: anyAnswer,
      fallback: 'An error occured',
    });

    expect(client.log[0]).toMatchObject({
      url: 'https://own-parser.test/parse',
      headers: { origin: 'https://own-origin.test' },
    });
  });
});
