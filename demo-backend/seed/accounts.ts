// The demo pod and its members, as the back end's answers spell them: the
// configuration, the pod settings and list, About Us, the privacy policy, the
// members who can sign in, and the pod's other members with their profiles.
// Read only: `createDemoDb` copies them into each pod.
import { picturePath } from './pictures';

export const demoHosts = {
  media: 'https://media.demo-pod.test/',
  domain: 'demo-pod.test',
  searchApi: 'https://search.demo-pod.test/',
  uploads: 'https://uploads.demo-pod.test',
  checkout: 'https://checkout.demo-pod.test',
};

export const demoPod = {
  config: {
    cloudfrontURL: demoHosts.media,
    domain: demoHosts.domain,
    baseAPI: demoHosts.searchApi,
  },
  podSettings: {
    pod_settings_about: 'Yes',
    pod_settings_events: 'Yes',
    pod_settings_ads_activation: 'No',
  },
  /** The remote start-up switches as the browser build reads them. */
  remoteSwitches: {
    maintenance: 'no',
    force_update: 'no',
    version_play_store: '1.0.0',
  } as Record<string, string>,
};

/** The member who can sign in to the demo pod. */
export const demoMember = {
  email: 'member@demo-pod.test',
  password: 'Demo@1234',
  /** The member record as the sign-in answer gives it. */
  record: {
    pod_user_id: 1001,
    pod_user_first_name: 'Demo',
    pod_user_last_name: 'Member',
    pod_user_email: 'member@demo-pod.test',
    pod_user_password: '$2b$10$demo.hash.not.a.real.one',
    pod_user_status: 'A',
    pod_id: 1,
    pod_user_pass_key: 'demo-pass-key',
    pod_user_created_date: '2024-01-15T09:00:00.000Z',
    pod_user_mail_verify: 'Yes',
    privacy_policy_status: 'Accepted',
    profile_image: 'people/demo-member.png',
  },
  theme: { theme_id: 1, theme_name: 'Demo', pod_logo: 'pods/demo/logo.png', pod_slug: 'demo' },
  userGroups: [{ group_name: 'Members', id: 1, status: 1 }],
};

export const MEMBER_ID = demoMember.record.pod_user_id;

/** Signs in with the right password, and is then told to verify the address first. */
export const unverifiedMember = {
  email: 'unverified@demo-pod.test',
  password: 'Demo@1234',
  record: {
    pod_user_id: 1002,
    pod_user_first_name: 'Una',
    pod_user_last_name: 'Verified',
    pod_user_email: 'unverified@demo-pod.test',
    pod_user_status: 'A',
    pod_id: 1,
    pod_user_created_date: '2024-03-01T09:00:00.000Z',
    pod_user_mail_verify: 'No',
    privacy_policy_status: 'Accepted',
    profile_image: '',
  },
};

/** Signs in with the right password, and must then accept the privacy policy. */
export const newcomerMember = {
  email: 'newcomer@demo-pod.test',
  password: 'Demo@1234',
  record: {
    pod_user_id: 1003,
    pod_user_first_name: 'Nia',
    pod_user_last_name: 'Newcomer',
    pod_user_email: 'newcomer@demo-pod.test',
    pod_user_status: 'A',
    pod_id: 1,
    pod_user_created_date: '2024-04-01T09:00:00.000Z',
    pod_user_mail_verify: 'Yes',
    privacy_policy_status: 'Pending',
    profile_image: '',
  },
};

/** The pods a newcomer can choose at sign-up. */
export const demoPods = [
  { pod_id: 1, pod_slug: 'demo', pod_name: 'Demo Pod', pod_logo: 'pods/demo/logo.png' },
  { pod_id: 2, pod_slug: 'garden', pod_name: 'Garden Club', pod_logo: picturePath('pods', 2) },
  { pod_id: 3, pod_slug: 'river', pod_name: 'Riverside Makers', pod_logo: picturePath('pods', 3) },
];

// ---------------------------------------------------------------------------
// Sign-up

/** What the demo pod tells a newcomer whose sign-up it took. */
export const SIGN_UP_SENT_MESSAGE = 'A verification e-mail has been sent.';
/** The sign-up of an address that already has an account. */
export const EMAIL_TAKEN_MESSAGE = 'An account with this email address already exists.';
export const UNKNOWN_POD_MESSAGE = 'No such pod.';
/** The first member id the demo gives a newcomer who signs up with Google. */
export const FIRST_GOOGLE_MEMBER_ID = 2001;

/** The About Us page: its HTML travels as Base64. */
export const demoAboutUs = {
  html: '<h2>About the Demo Pod</h2><p>A small pod for trying the app: a few members, assets and courses.</p>',
  banner: 'pods/demo/banner.png',
  /** The media path of the about file other members' pods keep. */
  file: 'about/pod12.html',
};

/**
 * The policy text travels as UTF-8 bytes in an answer labelled ISO-8859-1: its
 * ’ and – arrive as three characters each, which the app repairs; its escaped
 * "\u0027" shows as an apostrophe.
 */
export const demoPolicyHtml =
  '<h2>Privacy Policy</h2>' +
  '<p>The Demo Pod’s members share what they choose – nothing more.</p>' +
  '<p>We keep your name, e-mail address and the assets you create, to run the pod for you. ' +
  'We don\\u0027t sell them, and you can ask us to delete them at any time.</p>' +
  '<ul><li>Your profile is visible to the pod’s members.</li><li>Your notes stay private.</li></ul>';

export const WRONG_CREDENTIALS_MESSAGE = 'Invalid email or password.';
export const UNKNOWN_EMAIL_MESSAGE = 'No account is registered with this email address.';
/** A verification or reset token that begins with this reads as expired. */
export const EXPIRED_TOKEN_PREFIX = 'expired';

const joined = '2024-01-15T09:00:00.000Z';

/** The pod's other members. `follow_id` is the demo member's follow state, changed by follow and unfollow. */
export const demoPeople = [
  {
    id: 1002,
    first: 'Amaka',
    last: 'Obi',
    email: 'amaka',
    job: 'Gardener',
    company: 'Green Roofs',
    image: picturePath('members', 1002),
  },
  {
    id: 1003,
    first: 'Zoë',
    last: 'Åberg',
    email: 'zoe',
    job: 'Teacher',
    company: 'Skolan',
    image: picturePath('members', 1003),
  },
  {
    id: 1004,
    first: 'Ravi',
    last: 'Iyer',
    email: 'ravi',
    job: 'Engineer',
    company: 'Soil Labs',
    image: picturePath('members', 1004),
  },
].map((p, i) => ({
  pod_user_id: p.id,
  pod_user_first_name: p.first,
  pod_user_last_name: p.last,
  pod_user_email: `${p.email}@demo-pod.test`,
  pod_user_status: 'A',
  pod_id: 1,
  pod_user_created_date: joined,
  pod_user_info_user_image: p.image,
  pod_user_info_job_role: p.job,
  pod_user_info_company: p.company,
  pod_user_setting_image: 'Yes',
  pod_user_setting_company: 'Yes',
  pod_user_setting_contact: 'No',
  pod_user_setting_interests: 'Yes',
  followers_count: 2 - (i % 2),
  following_count: 1,
  follow_id: i === 0 ? 1 : 0,
}));

export type DemoPerson = (typeof demoPeople)[number];

/** The profile of the demo member or of one of `people`. */
export function demoProfile(people: readonly DemoPerson[], userId: number) {
  const other = people.find((p) => p.pod_user_id === userId);
  const base = other ?? {
    ...demoMember.record,
    pod_user_info_user_image: demoMember.record.profile_image,
    pod_user_info_job_role: 'Pod member',
    pod_user_info_company: 'Demo Pod',
  };
  return {
    pod_user_id: base.pod_user_id,
    pod_user_first_name: base.pod_user_first_name,
    pod_user_last_name: base.pod_user_last_name,
    pod_user_email: base.pod_user_email,
    pod_user_created_date: base.pod_user_created_date,
    pod_user_info_user_image: base.pod_user_info_user_image,
    pod_user_info_contact: '+1 555 0100',
    pod_user_info_job_role: base.pod_user_info_job_role,
    pod_user_info_company: base.pod_user_info_company,
    pod_user_setting_email: 'Yes',
    pod_user_setting_contact: 'No',
    pod_user_setting_company: 'Yes',
    pod_user_setting_image: 'Yes',
    pod_user_setting_interests: 'Yes',
    pod_user_setting_community: 'Yes',
  };
}

/** The member's privacy switches. */
export const demoSettings = {
  pod_user_setting_id: 1,
  pod_user_setting_user_id: MEMBER_ID,
  pod_user_setting_email: 'Yes',
  pod_user_setting_contact: 'No',
  pod_user_setting_company: 'Yes',
  pod_user_setting_image: 'Yes',
  pod_user_setting_interests: 'Yes',
  pod_user_setting_community: 'Yes',
};

const stamped = { created_at: joined, updated_at: joined };
export const demoInterests = ['Gardening', 'Composting'].map((interest, i) => ({
  id: i + 1,
  pod_user_id: MEMBER_ID,
  interest,
  ...stamped,
}));
export const demoSkills = ['Pruning', 'Soil testing'].map((skill, i) => ({
  id: i + 1,
  pod_user_id: MEMBER_ID,
  skill,
  ...stamped,
}));

// ---------------------------------------------------------------------------
// Edit Profile: what the demo member's own profile holds until they save it.

/** The fields of the demo member's profile that a save on the Edit Profile page changes. */
export const demoOwnProfile = {
  pod_user_first_name: demoMember.record.pod_user_first_name,
  pod_user_last_name: demoMember.record.pod_user_last_name,
  pod_user_info_user_image: demoMember.record.profile_image,
  pod_user_info_contact: '+1 555 0100',
  pod_user_info_job_role: 'Pod member',
  pod_user_info_company: 'Demo Pod',
};

/** sessionStorage: the demo member's saved profile, so that a reload (a restart of the app) still shows it. */
export const SAVED_PROFILE_KEY = 'demo.savedProfile';

/** The largest picture a profile save takes, in bytes. */
export const PROFILE_PICTURE_LIMIT = 5 * 1024 * 1024;

// ---------------------------------------------------------------------------
// Member profiles: privacy of each kind among the other members, and the assets
// each member created or inspired.

/** Each member's privacy switches over the profile's defaults; `undefined` drops the setting. */
export const demoProfilePrivacy: Record<number, Record<string, string | undefined>> = {
  // Shows everything but the contact, as the defaults do.
  1002: {},
  // Hides the e-mail and the communities; no interests setting at all.
  1003: { pod_user_setting_email: 'No', pod_user_setting_community: 'No', pod_user_setting_interests: undefined },
  // Hides the picture and the company; no e-mail setting.
  1004: { pod_user_setting_image: 'No', pod_user_setting_company: 'No', pod_user_setting_email: undefined },
};

/**
 * How long the pod's three named assets last, in whole minutes: the one figure
 * their records carry, as seconds for the cards and as minutes for the pages.
 */
export const DEMO_ASSET_MINUTES: Record<number, number> = { 501: 4, 502: 1, 503: 5 };

/** An asset's two duration keys from its length in minutes, so every screen shows the same figure. */
export const lasting = (minutes: number) => ({ asset_duration: minutes, asset_actual_duration: minutes * 60 });

const profileAsset = (id: number, name: string, extension: string, extra: Record<string, unknown> = {}) => ({
  asset_id: id,
  asset_name: name,
  asset_file_extension: extension,
  asset_description: `<p>${name}, shared on the demo pod.</p>`,
  asset_feature_s3_url: picturePath('assets', id),
  ...lasting(DEMO_ASSET_MINUTES[id] ?? 0),
  asset_inspire_count: 3,
  bookmark_status: 0,
  asset_updated_date: '2024-02-01T10:00:00.000Z',
  ...extra,
});

/** The assets each member created and inspired, by member id. */
export const demoProfileAssets: Record<number, { created: object[]; inspired: object[] }> = {
  [MEMBER_ID]: {
    created: [
      profileAsset(501, 'Getting Started Guide', 'pdf', { bookmark_status: 1 }),
      profileAsset(502, 'Pruning in Spring', 'mp4'),
    ],
    inspired: [profileAsset(503, 'Soil Types Explained', 'url', { asset_description: undefined })],
  },
  1002: { created: [profileAsset(502, 'Pruning in Spring', 'mp4')], inspired: [] },
  1003: { created: [], inspired: [profileAsset(501, 'Getting Started Guide', 'pdf')] },
};
