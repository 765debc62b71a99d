/**
 * Accounts and the start-up gates: the configuration and the remote start-up
 * switches, the pod's settings, list and About Us, sign-in (the demo member, a
 * member whose e-mail address is not verified, a newcomer who has not accepted
 * the privacy policy, and the refusal of anyone else), the token refresh, the
 * account links (e-mail verification, forgot and reset password), the privacy
 * policy and its acceptance, and profiles with follow and unfollow.
 *
 * newcomer@demo-pod.test / Demo@1234 signs in with a privacy-policy status that
 * is not "Accepted". Once a member accepts, the pod remembers it for the page
 * session, so the next sign-in says "Accepted".
 */
import { delay, http, HttpResponse } from 'msw';
import { base64Convert } from '@/lib/base64';
import { settings } from '@/lib/settings';
import {
  ACCESS_PREFIX,
  REFRESH_PREFIX,
  anyone,
  bodyOf,
  fail,
  isText,
  member,
  notFound,
  numberOf,
  ok,
  refused,
  success,
} from '../kit';
import type { Demo, DemoFamily } from '../kit';
import {
  EXPIRED_TOKEN_PREFIX,
  MEMBER_ID,
  UNKNOWN_EMAIL_MESSAGE,
  WRONG_CREDENTIALS_MESSAGE,
  PROFILE_PICTURE_LIMIT,
  SAVED_PROFILE_KEY,
  demoOwnProfile,
  demoProfile,
  demoProfileAssets,
  demoProfilePrivacy,
} from '../seed/accounts';
import {
  EMAIL_TAKEN_MESSAGE,
  FIRST_GOOGLE_MEMBER_ID,
  SIGN_UP_SENT_MESSAGE,
  UNKNOWN_POD_MESSAGE,
} from '../seed/accounts';

type Account = Demo['db']['accounts']['members']['demo' | 'unverified' | 'newcomer'];

const fullName = (p: { pod_user_first_name: string; pod_user_last_name: string }) =>
  `${p.pod_user_first_name} ${p.pod_user_last_name}`;

// Zoë follows the member back, so the network page shows both directions.
const FOLLOWER_ID = 1003;

export const accountsFamily: DemoFamily = ({ db, control, api }) => {
  const { accounts } = db;
  const { demo, unverified, newcomer } = accounts.members;

  const issueAccess = (memberId: number) => `${ACCESS_PREFIX}${memberId}-${Date.now()}-${++db.counters.token}`;
  const hasAccepted = (memberId: number) => accounts.acceptedPolicy.has(memberId) || control.acceptedPolicy(memberId);

  function signInAnswer(account: Account, record: Record<string, unknown> = account.record) {
    const id = account.record.pod_user_id;
    return HttpResponse.json({
      data: {
        access: issueAccess(id),
        refresh: `${REFRESH_PREFIX}${id}`,
        user: record,
        theme: demo.theme,
        userGroups: demo.userGroups,
        settings: accounts.pod.podSettings,
      },
    });
  }

  const matches = (account: Account, email: unknown, password: unknown) =>
    email === account.email && password === account.password;

  /** A verification or reset token: refused when missing or expired. */
  const linkTokenProblem = (token: unknown) => !isText(token) || token === '' || token.startsWith(EXPIRED_TOKEN_PREFIX);

  const followed = () => accounts.people.filter((p) => p.follow_id === 1);

  function ownRelations() {
    const record = demo.record;
    const following = followed().map((p) => ({
      pod_users_relation_user_id: MEMBER_ID,
      pod_users_relation_relation_id: p.pod_user_id,
      pod_users_relation_relation_type: 'follow',
      from_username: fullName(record),
      to_username: fullName(p),
      from_user_image: record.profile_image,
      to_user_image: p.pod_user_info_user_image,
      pod_user_setting_image: 'Yes',
    }));
    const follower = accounts.people.find((p) => p.pod_user_id === FOLLOWER_ID)!;
    return [
      ...following,
      {
        pod_users_relation_user_id: FOLLOWER_ID,
        pod_users_relation_relation_id: MEMBER_ID,
        pod_users_relation_relation_type: 'follow',
        from_username: fullName(follower),
        to_username: fullName(record),
        from_user_image: follower.pod_user_info_user_image,
        to_user_image: record.profile_image,
        pod_user_setting_image: 'Yes',
      },
    ];
  }

  // Member profiles ------------------------------------------------------
  // Another member's profile as the back end hands it out: their privacy
  // switches applied, and what they hide left out of the answer.
  function othersView(profile: ReturnType<typeof demoProfile>) {
    const view: Record<string, unknown> = { ...profile, ...demoProfilePrivacy[profile.pod_user_id] };
    for (const key of Object.keys(view)) if (view[key] === undefined) delete view[key];
    const setting = (name: string) => view[`pod_user_setting_${name}`];
    const email = setting('email');
    if (email !== undefined && email !== 'Yes') delete view.pod_user_email;
    if (setting('contact') === 'No') delete view.pod_user_info_contact;
    if (setting('company') === 'No') delete view.pod_user_info_company;
    if (setting('image') === 'No') delete view.pod_user_info_user_image;
    return view;
  }

  function memberProfileHandlers() {
    const assetsOf = (query: URLSearchParams) => demoProfileAssets[userIdOf(query) ?? MEMBER_ID];
    return [
      http.get(
        api('/profile/created-assets'),
        member(({ query }) => ok({ created_assets: assetsOf(query)?.created ?? [] })),
      ),
      http.get(
        api('/profile/inspired-assets'),
        member(({ query }) => ok({ inspired_assets: assetsOf(query)?.inspired ?? [] })),
      ),
    ];
  }

  // Sign-up --------------------------------------------------------------
  // The addresses signed up while this pod runs; nothing else keeps them.
  const signedUp = new Set<string>();
  let googleMembers = 0;
  const knownEmail = (email: string) =>
    signedUp.has(email) || [demo, unverified, newcomer].some((a) => a.email === email);
  const podOf = (podId: unknown) => accounts.pods.find((p) => p.pod_id === numberOf(podId));

  function signUpHandlers() {
    return [
      http.post(
        api('/auth/signup'),
        anyone(async ({ request }) => {
          const { name, email, password, podId } = await bodyOf(request);
          if (!isText(name) || !isText(email) || !isText(password))
            return refused('Name, email and password are needed.');
          if (!podOf(podId)) return refused(UNKNOWN_POD_MESSAGE);
          if (knownEmail(email.toLowerCase())) return refused(EMAIL_TAKEN_MESSAGE);
          signedUp.add(email.toLowerCase());
          return ok({ success: true, message: SIGN_UP_SENT_MESSAGE });
        }),
      ),
      // Google sign-in and sign-up share the path: with a pod it is a sign-up.
      http.post(
        api('/auth/google-signin'),
        anyone(async ({ request }) => {
          const { token, podId } = await bodyOf(request);
          if (!isText(token) || token === '') return refused('A Google ID token is needed.');
          if (podId === undefined) return new HttpResponse(null, { status: 425 });
          const pod = podOf(podId);
          if (!pod) return refused(UNKNOWN_POD_MESSAGE);
          const id = FIRST_GOOGLE_MEMBER_ID + googleMembers++;
          const record = {
            ...newcomer.record,
            pod_user_id: id,
            pod_user_first_name: 'Google',
            pod_user_last_name: 'Newcomer',
            pod_user_email: `google-${id}@demo-pod.test`,
            pod_id: pod.pod_id,
          };
          return signInAnswer({ ...newcomer, record });
        }),
      ),
    ];
  }

  const userIdOf = (query: URLSearchParams) => (query.has('userId') ? Number(query.get('userId')) : undefined);

  // Edit Profile: the member's saves (below the family), laid over the own profile.
  const edits = profileEdits(db);

  return [
    // -----------------------------------------------------------------------
    // Start-up
    http.get(
      api('/config'),
      anyone(async () => {
        const override = control.config();
        if (override && 'fail' in override) return fail(500, 'The configuration is not available.');
        if (override) await delay(override.delay);
        return ok(accounts.pod.config);
      }),
    ),
    http.get(settings.remoteSwitchesUrl, () =>
      HttpResponse.json({ ...accounts.pod.remoteSwitches, ...control.remoteSwitches() }),
    ),
    http.get(
      api('/pod/settings'),
      member(() => ok(accounts.pod.podSettings)),
    ),
    http.get(
      api('/podnames'),
      anyone(() =>
        control.podListFails() ? fail(500, 'The pods cannot be listed now.') : ok({ pods: accounts.pods }),
      ),
    ),
    http.get(
      api('/pod/about-page'),
      // The demo member's pod keeps its page inline; for any other member it is a media file.
      member(({ memberId }) =>
        ok({
          pod_about: memberId === MEMBER_ID ? base64Convert(accounts.aboutUs.html) : accounts.aboutUs.file,
          pod_about_banner: accounts.aboutUs.banner,
        }),
      ),
    ),

    // -----------------------------------------------------------------------
    // Sign-in and the account links
    http.post(
      api('/auth/login'),
      anyone(async ({ request }) => {
        const { email, password } = await bodyOf(request);
        if (matches(newcomer, email, password)) {
          const id = newcomer.record.pod_user_id;
          const status = hasAccepted(id) ? 'Accepted' : newcomer.record.privacy_policy_status;
          return signInAnswer(newcomer, { ...newcomer.record, privacy_policy_status: status });
        }
        // So that a browser test can see the wait dialog.
        const wait = control.signInDelay();
        if (wait > 0) await delay(wait);
        if (matches(demo, email, password)) return signInAnswer(demo);
        if (matches(unverified, email, password)) return signInAnswer(unverified);
        return refused(WRONG_CREDENTIALS_MESSAGE);
      }),
    ),
    http.post(
      api('/auth/access-token'),
      anyone(async ({ request }) => {
        const { refreshToken } = await bodyOf(request);
        if (!isText(refreshToken) || !refreshToken.startsWith(REFRESH_PREFIX)) {
          return fail(401, 'Invalid refresh token.');
        }
        const id = Number(refreshToken.slice(REFRESH_PREFIX.length));
        return ok({ access: issueAccess(Number.isInteger(id) ? id : demo.record.pod_user_id) });
      }),
    ),
    http.post(
      api('/auth/verify-email'),
      anyone(async ({ request }) =>
        linkTokenProblem((await bodyOf(request)).verificationToken)
          ? refused('Invalid or expired verification link.')
          : success(),
      ),
    ),
    http.post(
      api('/profile/forgot-password'),
      anyone(async ({ request }) => {
        const { email } = await bodyOf(request);
        if (email === demo.email || email === unverified.email) return success();
        return ok({ error: { msg: UNKNOWN_EMAIL_MESSAGE } });
      }),
    ),
    http.post(
      api('/auth/forgot-password/set'),
      anyone(async ({ request }) => {
        const { verificationToken, newPassword } = await bodyOf(request);
        if (linkTokenProblem(verificationToken)) return refused('Invalid or expired reset link.');
        if (!isText(newPassword) || newPassword.length < 8) return refused('The new password is too short.');
        return success();
      }),
    ),

    // -----------------------------------------------------------------------
    // Sign-up: by e-mail (an address that has an account is refused) and with
    // Google (the account becomes a new member of the chosen pod at once).
    ...signUpHandlers(),
    ...memberProfileHandlers(),

    // -----------------------------------------------------------------------
    // The privacy-policy gate
    http.get(
      api('/pod/onboarding-content'),
      member(
        () =>
          // UTF-8 bytes under a label that says otherwise.
          new HttpResponse(new TextEncoder().encode(JSON.stringify({ data: accounts.policyHtml })), {
            headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
          }),
      ),
    ),
    http.post(
      api('/auth/accept-onboard'),
      member(async ({ request, memberId }) => {
        const { accepted } = await bodyOf(request);
        if (accepted !== true || memberId === undefined) return ok({ success: false });
        accounts.acceptedPolicy.add(memberId);
        control.rememberAcceptedPolicy(accounts.acceptedPolicy);
        return success();
      }),
    ),
    http.post(
      `${db.hosts.searchApi}auth/settingUserLearningPaths`,
      anyone(() => success()),
    ),

    // -----------------------------------------------------------------------
    // Profiles, follow and unfollow
    http.get(
      api('/profile/user-info'),
      member(({ query }) => {
        const userId = userIdOf(query);
        const other = accounts.people.find((p) => p.pod_user_id === userId);
        if (userId !== undefined && !other) return notFound('No such member.');
        return ok({
          following_count: other ? other.following_count : followed().length,
          followers_count: other ? other.followers_count : 1,
          data:
            userId === undefined
              ? edits.over(demoProfile(accounts.people, MEMBER_ID))
              : othersView(demoProfile(accounts.people, userId)),
        });
      }),
    ),
    http.get(
      api('/profile/relations'),
      member(({ query }) => ok(userIdOf(query) === undefined ? ownRelations() : [])),
    ),
    http.get(
      api('/profile/interests'),
      member(() => ok({ interests: accounts.interests })),
    ),
    http.get(
      api('/profile/skills'),
      member(() => ok({ skills: accounts.skills })),
    ),
    ...(['follow', 'unfollow'] as const).map((action) =>
      http.post(
        api(`/profile/${action}`),
        member(async ({ request }) => {
          const { userId } = await bodyOf(request);
          const target = accounts.people.find((p) => String(p.pod_user_id) === userId);
          if (!target) return ok({ success: false });
          // The member's follower count moves with the demo member's own follow,
          // so a pull-down reads what the tap showed; a repeated tap moves nothing.
          const follows = action === 'follow';
          if ((target.follow_id === 1) !== follows) {
            target.followers_count = Math.max(0, target.followers_count + (follows ? 1 : -1));
          }
          target.follow_id = follows ? 1 : 0;
          return success();
        }),
      ),
    ),
    // The résumé parser is not the back end: no token; it finds the same skills in every PDF.
    http.post(
      `${settings.parsingServiceUrl.replace(/\/+$/, '')}/upload/`,
      anyone(async ({ request }) => {
        const { file } = await bodyOf(request);
        if (!(file instanceof Blob) || file.type !== 'application/pdf') {
          return HttpResponse.json({ error: 'A PDF in the part "file" is needed.' }, { status: 400 });
        }
        return HttpResponse.json({ skills: ['Pruning', 'Composting', 'Soil testing'] });
      }),
    ),

    // -----------------------------------------------------------------------
    // Edit Profile
    http.post(
      api('/profile'),
      member(async ({ request, memberId }) => edits.save(memberId, await bodyOf(request))),
    ),

    ...accountSettingsHandlers(db, api),
  ];
};

// ---------------------------------------------------------------------------
// Account Settings, About Us and Contact Us: the privacy switches (the demo
// member's saved ones; another member has never saved any, so the answer has
// no "settings" until they do), the password change (refused with the back
// end's "msg" when the current password is wrong), and the contact form.

export const WRONG_CURRENT_PASSWORD_MSG = 'The current password is incorrect.';

const SETTING_KEYS = ['email', 'contact', 'company', 'image', 'interests', 'community'] as const;

/**
 * The contact form (POST /contact?type=Contact). The events family owns the
 * path, for its event enquiries, and hands this type here.
 */
export async function contactFormAnswer(request: Request): Promise<Response> {
  const { name, email, subject, message } = await bodyOf(request);
  if (![name, email, subject, message].every(isText) || name === '' || email === '') {
    return refused('Name, email, subject and message are needed.');
  }
  return success();
}

function accountSettingsHandlers(db: Demo['db'], api: Demo['api']) {
  const { accounts } = db;
  const saved = new Map<number, typeof accounts.settings>([[MEMBER_ID, accounts.settings]]);
  const accountOf = (memberId: number | undefined) =>
    Object.values(accounts.members).find((m) => m.record.pod_user_id === memberId);

  return [
    http.get(
      api('/profile/settings'),
      member(({ memberId }) => {
        const settings = memberId === undefined ? undefined : saved.get(memberId);
        return ok(settings ? { settings } : {});
      }),
    ),
    http.post(
      api('/profile/settings'),
      member(async ({ request, memberId }) => {
        const body = await bodyOf(request);
        if (memberId === undefined || !SETTING_KEYS.every((key) => body[key] === 'Yes' || body[key] === 'No')) {
          return refused('Each setting is "Yes" or "No".');
        }
        const next = { ...(saved.get(memberId) ?? { ...accounts.settings, pod_user_setting_user_id: memberId }) };
        for (const key of SETTING_KEYS) next[`pod_user_setting_${key}`] = body[key] as string;
        saved.set(memberId, next);
        return success();
      }),
    ),
    http.post(
      api('/profile/change-password'),
      member(async ({ request, memberId }) => {
        const { currentPassword, newPassword } = await bodyOf(request);
        const account = accountOf(memberId);
        if (!account || !isText(newPassword) || currentPassword !== account.password) {
          return HttpResponse.json({ error: { msg: WRONG_CURRENT_PASSWORD_MSG } });
        }
        account.password = newPassword;
        return HttpResponse.json({ data: { message: 'Password changed.' } });
      }),
    ),
  ];
}

// ---------------------------------------------------------------------------
// Edit Profile: the demo member's saves. The own profile answer takes the saved
// names, contact, job role, company and picture; the skills and interests
// answers take the saved lists. In a browser page the saves are kept in
// sessionStorage, so that a reload (the app restarted) finds them again.

type OwnProfile = typeof demoOwnProfile;

interface SavedProfile {
  profile: OwnProfile;
  skills: string[];
  interests: string[];
  /** The media path of the saved picture, and the picture drawn there. */
  picture?: { path: string; svg: string };
}

/** Only a real browser page keeps them: under jsdom every test starts with the seed. */
function keptStorage(): Storage | undefined {
  try {
    const agent = globalThis.navigator?.userAgent ?? '';
    return agent.includes('jsdom') ? undefined : globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

function readSaved(): SavedProfile | undefined {
  try {
    const text = keptStorage()?.getItem(SAVED_PROFILE_KEY);
    return text ? (JSON.parse(text) as SavedProfile) : undefined;
  } catch {
    return undefined;
  }
}

/** The back end splits the one name text at its first blank. */
function splitName(name: string): { first: string; last: string } {
  const trimmed = name.trim();
  const cut = trimmed.indexOf(' ');
  return cut < 0 ? { first: trimmed, last: '' } : { first: trimmed.slice(0, cut), last: trimmed.slice(cut + 1).trim() };
}

/** " A, B,C" back into its entries. */
function splitList(text: string): string[] {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/** The picture's type by its first bytes; undefined for anything that is no picture. */
function pictureType(base64: string): string | undefined {
  let head: string;
  try {
    head = atob(base64.slice(0, 16));
  } catch {
    return undefined;
  }
  const starts = (...codes: number[]) => codes.every((code, i) => head.charCodeAt(i) === code);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && head.slice(8, 12) === 'WEBP') return 'image/webp';
  return undefined;
}

/** The media host serves drawn pictures: the saved one is drawn as an SVG that holds it. */
function pictureSvg(type: string, base64: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 150" width="150" height="150">' +
    `<image href="data:${type};base64,${base64}" width="150" height="150" preserveAspectRatio="xMidYMid slice"/>` +
    '</svg>'
  );
}

function profileEdits(db: Demo['db']) {
  const { accounts } = db;
  const saved: SavedProfile = readSaved() ?? {
    profile: structuredClone(demoOwnProfile),
    skills: accounts.skills.map((s) => s.skill),
    interests: accounts.interests.map((i) => i.interest),
  };
  const stamp = new Date().toISOString();

  function apply() {
    if (saved.picture) accounts.members.demo.record.profile_image = saved.picture.path;
    if (saved.picture) db.media.set(saved.picture.path, { svg: saved.picture.svg });
    accounts.members.demo.record.pod_user_first_name = saved.profile.pod_user_first_name;
    accounts.members.demo.record.pod_user_last_name = saved.profile.pod_user_last_name;
    accounts.skills.splice(
      0,
      accounts.skills.length,
      ...saved.skills.map((skill, i) => ({
        id: i + 1,
        pod_user_id: MEMBER_ID,
        skill,
        created_at: stamp,
        updated_at: stamp,
      })),
    );
    accounts.interests.splice(
      0,
      accounts.interests.length,
      ...saved.interests.map((interest, i) => ({
        id: i + 1,
        pod_user_id: MEMBER_ID,
        interest,
        created_at: stamp,
        updated_at: stamp,
      })),
    );
  }
  apply();

  return {
    /** A profile answer's record, with the saves when it is the demo member's own. */
    over<P extends { pod_user_id: number }>(profile: P): P {
      return profile.pod_user_id === MEMBER_ID ? { ...profile, ...saved.profile } : profile;
    },

    save(memberId: number | undefined, body: Record<string, unknown>): Response {
      if (memberId !== MEMBER_ID) return ok({ success: false });
      const { name, contact, job_role, company, skills, interests, image } = body;
      if (![name, contact, job_role, company, skills, interests].every(isText)) {
        return refused('The profile is incomplete.');
      }
      const { first, last } = splitName(name as string);
      if (first === '') return refused('A name is required.');
      if (image !== undefined) {
        const type = isText(image) ? pictureType(image) : undefined;
        if (type === undefined) return refused('The picture is not an image.');
        if ((image as string).length * 0.75 > PROFILE_PICTURE_LIMIT) return refused('The picture is too large.');
        const path = `people/demo-member-${Date.now()}-${++db.counters.record}.svg`;
        saved.picture = { path, svg: pictureSvg(type, image as string) };
        saved.profile.pod_user_info_user_image = path;
      }
      saved.profile.pod_user_first_name = first;
      saved.profile.pod_user_last_name = last;
      saved.profile.pod_user_info_contact = contact as string;
      saved.profile.pod_user_info_job_role = job_role as string;
      saved.profile.pod_user_info_company = company as string;
      saved.skills = splitList(skills as string);
      saved.interests = splitList(interests as string);
      apply();
      try {
        keptStorage()?.setItem(SAVED_PROFILE_KEY, JSON.stringify(saved));
      } catch {
        // Too large to keep: this page still has it.
      }
      return success();
    },
  };
}
