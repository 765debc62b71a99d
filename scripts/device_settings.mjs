// The settings of the build that end up in the Android and iOS projects, and
// what those projects must declare for the app to work on a phone. Read by
// capacitor.config.ts (the app id), scripts/native_settings.mjs (which writes
// them after every `npm run cap`) and scripts/check_native.mjs (which checks them).

import { readFileSync } from 'node:fs';

function settingIn(vars, name, fallback) {
  const value = vars[name];
  return value === undefined || value === '' ? fallback : value;
}

/** The defaults the app's own settings (src/lib/settings.ts) read too. */
const BUILD_DEFAULTS = JSON.parse(readFileSync(new URL('../src/lib/build_defaults.json', import.meta.url), 'utf8'));
const shared = (vars, name) => settingIn(vars, name, BUILD_DEFAULTS[name]);

/** Google's published test app ids: the ads plugin stops the app at launch without one. */
const TEST_ADS_APP_ID_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_ADS_APP_ID_IOS = 'ca-app-pub-3940256099942544~1458002511';

/**
 * The iOS Google sign-in returns to the app through its client id reversed
 * ("123-abc.apps.googleusercontent.com" -> "com.googleusercontent.apps.123-abc").
 */
export function reversedClientId(clientId) {
  return clientId.split('.').reverse().join('.');
}

export function deviceSettings(vars = process.env) {
  const googleIosClientId = shared(vars, 'VITE_GOOGLE_IOS_CLIENT_ID');
  return {
    appId: shared(vars, 'VITE_ANDROID_APP_ID'),
    appName: 'Velunto Learn',
    // The installed version that the store's "version_play_store" switch is compared with, character for character.
    version: shared(vars, 'VITE_APP_VERSION'),
    // Pod links arrive on every pod's own sub-domain.
    linkHost: `*.${settingIn(vars, 'VITE_POD_LINK_DOMAIN', 'demo-pod.test')}`,
    adsAppIdAndroid: settingIn(vars, 'VITE_ADS_APP_ID_ANDROID', TEST_ADS_APP_ID_ANDROID),
    adsAppIdIos: settingIn(vars, 'VITE_ADS_APP_ID_IOS', TEST_ADS_APP_ID_IOS),
    googleIosUrlScheme: reversedClientId(googleIosClientId),
  };
}

/**
 * Pod links the app opens. The meeting link has no path of its own (only its
 * query says "webinar"), so it is the pod's root address.
 */
export const LINK_PATH_PREFIXES = [
  '/account/verify/',
  '/account/resetpassword/',
  '/quiz/view_quiz/',
  '/quiz/view_feedback/',
  '/quiz/survey_result/',
  '/asset/assetdashboard/',
];
export const LINK_ROOT_PATH = '/';

/** Android permissions, each with the highest SDK it is asked on (undefined: every one). */
export const ANDROID_PERMISSIONS = [
  { name: 'android.permission.INTERNET' },
  // Dictation of notes and comments.
  { name: 'android.permission.RECORD_AUDIO' },
  // Uploads go on in the background under a system notification.
  { name: 'android.permission.FOREGROUND_SERVICE' },
  { name: 'android.permission.FOREGROUND_SERVICE_DATA_SYNC' },
  { name: 'android.permission.POST_NOTIFICATIONS' },
  // "Download/velunto" in the documents folder: Android 10 reaches it through the
  // legacy storage flag, 9 and older only with this permission.
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28 },
];

export const ADS_APP_ID_META_DATA = 'com.google.android.gms.ads.APPLICATION_ID';

/** iOS usage texts, shown by the system when it asks the member. */
export const IOS_USAGE_TEXTS = {
  NSMicrophoneUsageDescription: 'The microphone is used to dictate notes and comments.',
  NSSpeechRecognitionUsageDescription: 'Speech recognition turns what you dictate into the text of a note or comment.',
  NSCameraUsageDescription: 'The camera takes pictures for your profile, posts and uploads.',
};

/** Where each setting lives in the projects, relative to the repository. */
export const NATIVE_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  plist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  entitlements: 'ios/App/App/App.entitlements',
};

/** The entitlements file as the Xcode project names it (relative to ios/App). */
export const ENTITLEMENTS_IN_PROJECT = 'App/App.entitlements';
