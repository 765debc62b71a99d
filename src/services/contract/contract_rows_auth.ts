/**
 * Contract rows: sign-in, account and configuration calls, and the token refresh.
 *
 * Written by hand from the calls' definitions, never from the code. Each row is
 * one call; contract.test.ts runs every row of every `contract_rows_*.ts` file
 * (export `rows`) through the shared scenarios: request shape, the 200 reading,
 * each variant, 401 (refresh and one repeat with the new token, or a failed
 * refresh; for an open call an error status like any other), the error bodies
 * (a message, an empty object, an HTML 502) and no connection.
 *
 * A row:
 *   method     the client's method name
 *   args       its arguments (type-checked against the method)
 *   request    verb, exact address (query included), header set, exact body text
 *              (key order included; none for GET and DELETE), or for a multipart
 *              body `form`: its parts in order, [name, text | { fileName, type, text }]
 *   ok         a 200 answer fixture (JSON, or `raw(text, contentType)`) and the
 *              expected result: `ok(data)`, `fails(text | /pattern/)` or `EMPTY`;
 *              a plain flag or text (`textMatching(/pattern/)`); `rejects(/pattern/
 *              | ErrorClass)` for a failure passed on to the caller;
 *              records as `rec(Class, { field: value })`; `check` for more
 *   fallback   the text of an error status without "error"
 *   open       true: no token, no refresh step
 *   refreshFailure  the text of a failed refresh, when not the frame's
 *   errorStatuses   'fallback': every status but 200 (and 401 of a call that is
 *              not open) fails with the fallback, the answer unread
 *   noCatch    true: a lost connection rejects the call
 *   failures   results instead of the frame's, for a plain result or an own rule:
 *              errorStatus (every error body) or errorBodies ({ message, empty,
 *              page }: ERROR_MESSAGE, {}, HTML_502), refresh, connection
 *   arrange    runs before every scenario of the row (files on the device)
 *   variants   special readings: { title, status?, answer, result, check?, arrange? }
 *
 * The signed-in state every row starts from (access token ACCESS, member 41,
 * the stored sign-in SIGNED_IN) is in contract_support.ts.
 */
import { expect } from 'vitest';
import { base64DecodeNew } from '@/lib/base64';
import { globals } from '@/core/global_variables';
import { DateTime } from '@/models/json_readers';
import { AboutUsClass, Pods } from '@/models/people';
import { Settings, Theme, User, UserClass } from '@/models/user';
import {
  API,
  ACCESS,
  EMPTY,
  NEW_ACCESS,
  SEARCH,
  SIGNED_IN_JSON_STR,
  fails,
  ok,
  parseFailureOf,
  raw,
  rec,
} from './contract_support';
import type { CheckEnv, ContractRow, Variant } from './contract_support';

// A sign-in answer's "data": non-ASCII names, the two password members that must
// not be stored, and the keys the readers read but do not keep.
const signInData = {
  access: 'access-of-zoe',
  refresh: 'refresh-of-zoe',
  user: {
    pod_user_id: 77,
    pod_user_first_name: 'Zoë',
    pod_user_last_name: 'Núñez',
    pod_user_email: 'zoe@pod.test',
    pod_user_password: '$2b$10$hash',
    pod_user_status: 'A',
    pod_id: 7,
    pod_user_pass_key: 'pass-key',
    pod_user_created_date: '2024-03-01T09:30:00.000Z',
    pod_user_mail_verify: 'Yes',
    privacy_policy_status: 'Pending',
    profile_image: 'people/zoe.png',
  },
  theme: { theme_id: 2, theme_name: 'Blue', pod_logo: 'pods/7/logo.png', pod_slug: 'north' },
  userGroups: [{ group_name: 'Staff', id: 1, status: 1 }],
  settings: { pod_settings_about: 'Yes', pod_settings_events: 'No', pod_settings_ads_activation: 'No' },
};

const signedInZoe = rec(User, {
  access: 'access-of-zoe',
  refresh: 'refresh-of-zoe',
  user: rec(UserClass, {
    podUserId: 77,
    podUserFirstName: 'Zoë',
    podUserLastName: 'Núñez',
    podUserEmail: 'zoe@pod.test',
    podUserStatus: 'A',
    podId: 7,
    podUserCreatedDate: DateTime.parse('2024-03-01T09:30:00.000Z'),
    podUserMailVerify: 'Yes',
    privacyPolicyStatus: 'Pending',
    profileImage: 'people/zoe.png',
  }),
  theme: rec(Theme, { podLogo: 'pods/7/logo.png', podSlug: 'north' }),
  settings: rec(Settings, { podSettingsAbout: 'Yes', podSettingsEvents: 'No', podSettingsAdsActivation: 'No' }),
});

// What "jsonStr" must hold, as text: "data" in the answer's order, less the password members.
const storedZoe = JSON.stringify({
  access: 'access-of-zoe',
  refresh: 'refresh-of-zoe',
  user: {
    pod_user_id: 77,
    pod_user_first_name: 'Zoë',
    pod_user_last_name: 'Núñez',
    pod_user_email: 'zoe@pod.test',
    pod_user_status: 'A',
    pod_id: 7,
    pod_user_created_date: '2024-03-01T09:30:00.000Z',
    pod_user_mail_verify: 'Yes',
    privacy_policy_status: 'Pending',
    profile_image: 'people/zoe.png',
  },
  theme: { theme_id: 2, theme_name: 'Blue', pod_logo: 'pods/7/logo.png', pod_slug: 'north' },
  userGroups: [{ group_name: 'Staff', id: 1, status: 1 }],
  settings: { pod_settings_about: 'Yes', pod_settings_events: 'No', pod_settings_ads_activation: 'No' },
});

async function storesZoe({ prefs }: CheckEnv) {
  expect(await prefs.get('token')).toBe('access-of-zoe');
  const jsonStr = (await prefs.get('jsonStr'))!;
  expect(jsonStr).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  expect(base64DecodeNew(jsonStr)).toBe(storedZoe);
}

async function storesNothing({ prefs }: CheckEnv) {
  expect(await prefs.get('token')).toBe(ACCESS);
  expect(await prefs.get('jsonStr')).toBe(SIGNED_IN_JSON_STR);
}

const signInFailures: readonly Variant[] = [
  {
    title: 'a 200 with an error member fails with its message and stores nothing',
    answer: { error: { message: 'Invalid email or password' } },
    result: fails('Invalid email or password'),
    check: storesNothing,
  },
  {
    title: 'a 200 whose member the reader rejects fails and stores nothing',
    answer: { data: { ...signInData, user: { ...signInData.user, pod_user_id: '77' } } },
    result: fails(/"data"\."user"\."pod_user_id"/),
    check: storesNothing,
  },
];

const flagVariants: readonly Variant[] = [
  { title: 'success false gives the empty result', answer: { data: { success: false } }, result: EMPTY },
  { title: 'success "true" as text gives the empty result', answer: { data: { success: 'true' } }, result: EMPTY },
];

const configs = () => [
  globals.assetDashboardSuffix,
  globals.podDomainSuffix,
  globals.cloudfrontUrl,
  globals.configBaseApi,
];

export const rows: readonly ContractRow[] = [
  {
    method: 'signIn',
    args: ['zoe@pod.test', 'P&ss #1?'],
    request: {
      verb: 'POST',
      url: `${API}/auth/login`,
      headers: 'open',
      body: '{"email":"zoe@pod.test","password":"P&ss #1?","source":"mobile"}',
    },
    ok: { answer: { data: signInData }, result: ok(signedInZoe), check: storesZoe },
    fallback: 'An error occured',
    open: true,
    variants: signInFailures,
  },
  {
    method: 'googleSignin',
    args: ['google-id-token'],
    request: {
      verb: 'POST',
      url: `${API}/auth/google-signin`,
      headers: 'open',
      body: '{"token":"google-id-token","source":"mobile"}',
    },
    ok: { answer: { data: signInData }, result: ok(signedInZoe), check: storesZoe },
    fallback: 'An error occured',
    open: true,
    variants: [
      ...signInFailures,
      {
        title: 'a 425 fails with "false_user" without reading the answer',
        status: 425,
        answer: raw('<html>No member</html>', 'text/html'),
        result: fails('false_user'),
        check: storesNothing,
      },
    ],
  },
  {
    method: 'googleSignUp',
    args: ['google-id-token', 7],
    request: {
      verb: 'POST',
      url: `${API}/auth/google-signin`,
      headers: 'open',
      body: '{"token":"google-id-token","podId":7,"source":"mobile"}',
    },
    ok: { answer: { data: signInData }, result: ok(signedInZoe), check: storesZoe },
    fallback: 'An error occured',
    open: true,
    variants: signInFailures,
  },
  {
    method: 'signUp',
    args: ['Zoë Núñez', 'zoe@pod.test', 'P&ss #1?', 7],
    request: {
      verb: 'POST',
      url: `${API}/auth/signup`,
      headers: 'open',
      body: '{"name":"Zoë Núñez","email":"zoe@pod.test","password":"P&ss #1?","podId":7}',
    },
    ok: { answer: { data: { success: true, message: 'Check your e-mail' } }, result: ok('Check your e-mail') },
    fallback: 'An error occured',
    open: true,
    variants: [
      {
        title: 'the message keeps its JSON form',
        answer: { data: { success: true, message: { sent: 1 } } },
        result: ok({ sent: 1 }),
      },
      { title: 'success false gives the empty result', answer: { data: { success: false } }, result: EMPTY },
      {
        title: 'an "error" text on a 200 is the message',
        answer: { error: 'E-mail already registered' },
        result: fails('E-mail already registered'),
      },
      { title: 'an "error" that is not text fails', answer: { error: { code: 3 } }, result: fails(/"error"/) },
    ],
  },
  {
    method: 'postSignupVerification',
    args: ['verify-token'],
    request: {
      verb: 'POST',
      url: `${API}/auth/verify-email`,
      headers: 'open',
      body: '{"verificationToken":"verify-token"}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    open: true,
    variants: flagVariants,
  },
  {
    method: 'forgotPassword',
    args: ['zoe@pod.test'],
    request: {
      verb: 'POST',
      url: `${API}/profile/forgot-password`,
      headers: 'open',
      body: '{"email":"zoe@pod.test"}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    open: true,
    variants: [
      {
        title: 'success false with "data"."error"."msg" fails with it',
        answer: { data: { success: false, error: { msg: 'No member with this e-mail' } } },
        result: fails('No member with this e-mail'),
      },
      {
        title: 'success false without a msg gives the empty result',
        answer: { data: { success: false, error: {} } },
        result: EMPTY,
      },
    ],
  },
  {
    method: 'postResetPassword',
    args: ['reset-token', 'N3w&pass'],
    request: {
      verb: 'POST',
      url: `${API}/auth/forgot-password/set`,
      headers: 'open',
      body: '{"verificationToken":"reset-token","newPassword":"N3w&pass"}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    open: true,
    variants: flagVariants,
  },
  {
    method: 'getConfigs',
    args: [],
    request: { verb: 'GET', url: `${API}/config`, headers: 'open' },
    ok: {
      answer: {
        data: { domain: 'north.test', cloudfrontURL: 'https://cdn.north.test/', baseAPI: 'https://s.north.test/' },
      },
      result: ok(true),
      check: () =>
        expect(configs()).toEqual([
          '.north.test/asset/assetdashboard/',
          '.north.test',
          'https://cdn.north.test/',
          'https://s.north.test/',
        ]),
    },
    fallback: 'An error occured',
    open: true,
    variants: [
      {
        title: 'a missing cloudfrontURL or baseAPI leaves that value empty',
        answer: { data: { domain: 'north.test' } },
        result: ok(true),
        check: () =>
          expect(configs()).toEqual(['.north.test/asset/assetdashboard/', '.north.test', undefined, undefined]),
      },
      {
        title: 'without a domain text it fails and writes nothing',
        answer: { data: { cloudfrontURL: 'https://cdn.north.test/', baseAPI: 'https://s.north.test/' } },
        result: fails(/"data"\."domain"/),
        check: () =>
          expect(configs()).toEqual([
            '.contract.test/asset/assetdashboard/',
            '.contract.test',
            'https://media.contract.test/',
            SEARCH,
          ]),
      },
    ],
  },
  {
    method: 'getPodSettings',
    args: [],
    request: { verb: 'GET', url: `${API}/pod/settings`, headers: 'standard' },
    ok: {
      answer: { data: { pod_settings_about: 'No', pod_settings_events: 'Yes', pod_settings_ads_activation: 'Yes' } },
      result: ok(rec(Settings, { podSettingsAbout: 'No', podSettingsEvents: 'Yes', podSettingsAdsActivation: 'Yes' })),
    },
    fallback: 'An error occured',
    variants: [{ title: 'a null "data" fails', answer: { data: null }, result: fails(/"data"/) }],
  },
  {
    method: 'getPod',
    args: [],
    request: { verb: 'GET', url: `${API}/podnames`, headers: 'open' },
    ok: {
      answer: {
        data: {
          pods: [
            { pod_id: 3, pod_slug: 'south', pod_name: 'Södra Pod', pod_logo: 's.png' },
            { pod_id: 1, pod_slug: 'north', pod_name: 'North Pod', pod_logo: null },
          ],
        },
      },
      result: ok([
        rec(Pods, { podId: 3, podSlug: 'south', podName: 'Södra Pod', podLogo: 's.png' }),
        rec(Pods, { podId: 1, podSlug: 'north', podName: 'North Pod' }),
      ]),
    },
    fallback: 'An error occured',
    open: true,
    variants: [
      { title: 'an empty list gives an empty list', answer: { data: { pods: [] } }, result: ok([]) },
      { title: 'without "pods" it fails', answer: { data: {} }, result: fails(/"data"\."pods"/) },
    ],
  },
  {
    method: 'getOnboardingContent',
    args: [],
    request: { verb: 'GET', url: `${API}/pod/onboarding-content`, headers: 'standard' },
    ok: { answer: { data: '<p>We keep your data in the EU.</p>' }, result: ok('<p>We keep your data in the EU.</p>') },
    fallback: 'An error occured',
    variants: [{ title: 'a "data" that is not text fails', answer: { data: 5 }, result: fails(/"data"/) }],
  },
  {
    method: 'acceptPrivacyPolicy',
    args: [],
    request: { verb: 'POST', url: `${API}/auth/accept-onboard`, headers: 'standard', body: '{"accepted":true}' },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    variants: flagVariants,
  },
  {
    method: 'settingUserLearningPaths',
    args: [],
    request: {
      verb: 'POST',
      url: `${SEARCH}auth/settingUserLearningPaths`,
      headers: 'search',
      body: '{"pod_user_id":41}',
    },
    ok: { answer: raw('Learning paths set'), result: ok(true) },
    fallback: 'An error occured',
    open: true,
  },
  {
    method: 'deleteUser',
    args: [],
    request: { verb: 'DELETE', url: `${API}/user`, headers: 'standard' },
    ok: { answer: { data: { deleted: 41 } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: [
      { title: 'a 200 that is not JSON fails', answer: raw('deleted'), result: fails(parseFailureOf('deleted')) },
    ],
  },
  {
    method: 'getAboutUs',
    args: [],
    request: { verb: 'GET', url: `${API}/pod/about-page`, headers: 'standard' },
    ok: {
      answer: { data: { pod_about: 'PGgxPkFib3V0PC9oMT4=', pod_about_banner: 'pods/7/banner.png' } },
      result: ok(rec(AboutUsClass, { podAbout: 'PGgxPkFib3V0PC9oMT4=', podAboutBanner: 'pods/7/banner.png' })),
    },
    fallback: 'An error occured',
  },
  {
    method: 'postContactForm',
    args: ['Zoë', 'zoe@pod.test', 'Q&A #1?', 'Hello'],
    request: {
      verb: 'POST',
      url: `${API}/contact?type=Contact`,
      headers: 'standard',
      body: '{"name":"Zoë","email":"zoe@pod.test","subject":"Q&A #1?","message":"Hello"}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: [
      {
        title: 'success false fails with "An error occurred"',
        answer: { data: { success: false } },
        result: fails('An error occurred'),
      },
    ],
  },
  {
    method: 'getNewAccessToken',
    args: [],
    request: {
      verb: 'POST',
      url: `${API}/auth/access-token`,
      headers: 'open',
      body: '{"refreshToken":"refresh-kept"}',
    },
    ok: {
      answer: { data: { access: NEW_ACCESS } },
      result: ok(true),
      check: () => expect(globals.user2.access).toBe(NEW_ACCESS),
    },
    fallback: 'An error occured',
    open: true,
    variants: [
      {
        title: 'an answer without an access text fails and changes nothing',
        answer: { data: {} },
        result: fails(/"data"\."access"/),
        check: async (env) => {
          expect(globals.user2.access).toBe(ACCESS);
          await storesNothing(env);
        },
      },
    ],
  },
];
