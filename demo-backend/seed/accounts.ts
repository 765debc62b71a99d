// The demo pod: one pod's data that the demo back end serves.
export const demoHosts = {
  media: 'https://media.demo-pod.test/',
  domain: 'demo-pod.test',
  searchApi: 'https://search.demo-pod.test/',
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

/** The pods a newcomer can choose at sign-up. */
export const demoPods = [
  { pod_id: 1, pod_slug: 'demo', pod_name: 'Demo Pod', pod_logo: 'pods/demo/logo.png' },
  { pod_id: 2, pod_slug: 'garden', pod_name: 'Garden Club', pod_logo: 'pods/garden/logo.png' },
];

/** The About Us page: its HTML travels as Base64. */
export const demoAboutUs = {
  html: '<h2>About the Demo Pod</h2><p>A small pod for trying the app: a few members, assets and courses.</p>',
  banner: 'pods/demo/banner.png',
};
