// Settings of the build. Every value can be overridden by a VITE_… variable at
// build time (see .env.example); the defaults point at the demo back end.

import buildDefaults from './build_defaults.json';

// Outside Vite (the bench runs under plain Node) there is no import.meta.env.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function settingIn(vars: Record<string, string | undefined>, name: string, fallback: string): string {
  const value = vars[name];
  return value === undefined || value === '' ? fallback : value;
}

const setting = (name: string, fallback: string): string => settingIn(env, name, fallback);

/** A setting that the native projects' build reads too (scripts/device_settings.mjs), from the same defaults. */
const sharedSetting = (name: keyof typeof buildDefaults): string => setting(name, buildDefaults[name]);

/** Whether these build variables start the demo back end; vite.config.ts asks it too, for the demo's frame pages. */
export const demoBackendIn = (vars: Record<string, string | undefined>): boolean =>
  settingIn(vars, 'VITE_DEMO_BACKEND', 'true') === 'true';

// A limit that is no positive number would fail every call at once, or none ever.
function timeLimit(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : 30000;
}

export const settings = {
  /** Main REST gateway; every call path is appended to it. */
  apiBaseUrl: setting('VITE_API_BASE_URL', 'https://api.demo-pod.test/Prod'),
  quizApiBaseUrl: setting('VITE_QUIZ_API_BASE_URL', 'https://quiz.demo-pod.test/live'),
  /** 40 ASCII letters and digits. */
  quizApiKey: setting('VITE_QUIZ_API_KEY', 'DemoQuizGatewayKey0123456789abcdefABCDEF'),
  /** 32 ASCII characters: the AES-256 key of the offline and broadcast stores. */
  cipherKey: setting('VITE_CIPHER_KEY', 'DemoCipherKey-0123456789-abcdefg'),
  /** 12 ASCII characters: the counter-mode vector. */
  cipherIv: setting('VITE_CIPHER_IV', 'DemoVector12'),
  /** Sent as "origin" to the search service; also where a hosted checkout ends. */
  searchOrigin: setting('VITE_SEARCH_ORIGIN', 'https://demo.demo-pod.test'),
  /** The platform's web host; the community guidelines link its rich-text stylesheet there. */
  platformWebHost: setting('VITE_PLATFORM_WEB_HOST', 'https://www.demo-pod.test'),
  parsingServiceUrl: setting('VITE_PARSING_SERVICE_URL', 'https://parser.demo-pod.test/parse'),
  androidAppId: sharedSetting('VITE_ANDROID_APP_ID'),
  /** The installed version that the browser build reports; a device reports its own. */
  appVersion: sharedSetting('VITE_APP_VERSION'),
  adUnitInterstitial: setting('VITE_AD_UNIT_INTERSTITIAL', ''),
  adUnitInterstitialTest: setting('VITE_AD_UNIT_INTERSTITIAL_TEST', ''),
  /** Where the browser build reads the remote start-up switches (a JSON object of texts). */
  remoteSwitchesUrl: setting('VITE_REMOTE_SWITCHES_URL', 'https://switches.demo-pod.test/switches.json'),
  /** A translation endpoint answering {"text": …} for {"text", "target"}; empty: translation unavailable. */
  translateUrl: setting('VITE_TRANSLATE_URL', 'https://translate.demo-pod.test/translate'),
  /** Shown on the maintenance page. */
  supportEmail: setting('VITE_SUPPORT_EMAIL', 'support@demo-pod.test'),
  googleClientId: setting('VITE_GOOGLE_CLIENT_ID', ''),
  /** Google sign-in's iOS client id; its reversed form is the iOS project's URL scheme, so both come from one value. */
  googleIosClientId: sharedSetting('VITE_GOOGLE_IOS_CLIENT_ID'),
  /**
   * Milliseconds a back-end or search call may wait for its whole answer before
   * it fails, and an upload may go without moving a byte.
   */
  requestTimeoutMs: timeLimit(setting('VITE_REQUEST_TIMEOUT_MS', '30000')),
  /** "true": the app starts the demo back end in its own service worker. */
  demoBackend: demoBackendIn(env),
};

export type Settings = typeof settings;
