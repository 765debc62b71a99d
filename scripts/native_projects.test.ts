/*
 * Tests the writers that put the app's settings into the Android and iOS projects, together with
 * the check that reads those projects back. Cut-down template texts go through the writers, and
 * nativeProblems must then find nothing; writing again, or writing other settings over them, must
 * leave no trace of the earlier pass. The second half starts from a correct set of texts, breaks
 * one thing at a time and expects the exact messages. The last test reads the committed projects
 * from disk, so it fails when they drift from the default settings.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { deviceSettings, reversedClientId } from './device_settings.mjs';
import { settings } from '../src/lib/settings';
import type { DeviceSettings } from './device_settings.mjs';
import { nativeProblems, readNativeTexts } from './check_native.mjs';
import type { NativeTexts } from './check_native.mjs';
import {
  entitlementsText,
  gradleWithSettings,
  manifestWithSettings,
  pbxprojWithSettings,
  plistWithSettings,
  stringsWithSettings,
} from './native_settings.mjs';

// The shape of the templates' files, cut down to what the settings touch.
const TEMPLATE = {
  manifest: `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:label="@string/app_name">

        <activity
            android:name=".MainActivity"
            android:exported="true">

            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>

        </activity>
    </application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`,
  gradle: `android {
    defaultConfig {
        applicationId "com.example.learn"
        versionCode 1
        versionName "1.0"
    }
}
`,
  strings: `<resources>
    <string name="app_name">Velunto Learn</string>
    <string name="package_name">com.example.learn</string>
    <string name="custom_url_scheme">com.example.learn</string>
</resources>
`,
  plist: `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
	<key>CFBundleShortVersionString</key>
	<string>$(MARKETING_VERSION)</string>
	<key>LSRequiresIPhoneOS</key>
	<true/>
</dict>
</plist>
`,
  pbxproj: `/* Begin PBXFileReference section */
		504EC3131FED79650016851F /* Info.plist */ = {isa = PBXFileReference; lastKnownFileType = text.plist.xml; path = Info.plist; sourceTree = "<group>"; };
			children = (
				504EC3131FED79650016851F /* Info.plist */,
			);
		504EC3171FED79650016851F /* Debug */ = {
			buildSettings = {
				CODE_SIGN_STYLE = Automatic;
				MARKETING_VERSION = 1.0;
				PRODUCT_BUNDLE_IDENTIFIER = com.example.learn;
			};
		};
		504EC3181FED79650016851F /* Release */ = {
			buildSettings = {
				CODE_SIGN_STYLE = Automatic;
				MARKETING_VERSION = 1.0;
				PRODUCT_BUNDLE_IDENTIFIER = com.example.learn;
			};
		};
`,
};

/**
 * Runs each text through its writer, giving the full set nativeProblems expects. Five writers edit
 * the text they are given; the entitlements are made from the settings alone, so whatever `texts`
 * holds for them is ignored. Feeding the result back in is how the tests below try a second write.
 */
function written(texts: NativeTexts, s: DeviceSettings): NativeTexts {
  return {
    manifest: manifestWithSettings(texts.manifest ?? '', s),
    gradle: gradleWithSettings(texts.gradle ?? '', s),
    strings: stringsWithSettings(texts.strings ?? '', s),
    plist: plistWithSettings(texts.plist ?? '', s),
    pbxproj: pbxprojWithSettings(texts.pbxproj ?? '', s),
    entitlements: entitlementsText(s),
  };
}

/**
 * An empty environment yields the built-in defaults, which the expected messages below spell out,
 * such as "com.example.learn" and "1.0.0".
 */
const DEFAULTS = deviceSettings({});
/**
 * A second set whose app id, version, link domain and Google client differ from the defaults, so a
 * value left over from one set shows up when the other is checked.
 */
const NORTH = deviceSettings({
  VITE_ANDROID_APP_ID: 'org.north.learn',
  VITE_APP_VERSION: '2.1.0',
  VITE_POD_LINK_DOMAIN: 'north.test',
  VITE_ADS_APP_ID_ANDROID: 'ca-app-pub-1~2',
  VITE_ADS_APP_ID_IOS: 'ca-app-pub-1~3',
  VITE_GOOGLE_IOS_CLIENT_ID: '123-abc.apps.googleusercontent.com',
});

describe('the settings written into the native projects', () => {
  it('reads each setting, with the pod domain as a wildcard host and the Google client id reversed', () => {
    // The link host gains a "*." in front of the domain: "north.test" becomes "*.north.test". The
    // client id is turned round by its dotted parts, so "123-abc.apps.googleusercontent.com"
    // becomes "com.googleusercontent.apps.123-abc", the URL scheme the check looks for in the
    // plist.
    expect(NORTH).toMatchObject({
      appId: 'org.north.learn',
      version: '2.1.0',
      linkHost: '*.north.test',
      googleIosUrlScheme: 'com.googleusercontent.apps.123-abc',
    });
    expect(DEFAULTS).toMatchObject({ appId: 'com.example.learn', version: '1.0.0', linkHost: '*.demo-pod.test' });
  });

  it('gives the projects the defaults the app itself reports and signs in with', () => {
    // The defaults are read from two modules, device_settings.mjs for the native projects and
    // src/lib/settings for the app. Changing one without the other fails here, before a build
    // could report one version or app id and carry another.
    expect(DEFAULTS).toMatchObject({
      appId: settings.androidAppId,
      version: settings.appVersion,
      googleIosUrlScheme: reversedClientId(settings.googleIosClientId),
    });
  });

  it('finds the templates lacking what the app needs', () => {
    // The bare template stands for a project the writers have not touched. Its versionName is
    // "1.0" where the default is "1.0.0", and the undefined entitlements are reported as a missing
    // file. arrayContaining allows further problems, so this list need not grow with each new
    // requirement.
    const problems = nativeProblems({ ...TEMPLATE, entitlements: undefined }, DEFAULTS);
    expect(problems).toEqual(
      expect.arrayContaining([
        'Android: permission android.permission.RECORD_AUDIO is missing',
        'Android: permission android.permission.WRITE_EXTERNAL_STORAGE is missing',
        'Android: versionName is not "1.0.0"',
        'Android: no verified https link filter for *.demo-pod.test/account/verify/',
        'Android: no verified https link filter for the meeting link *.demo-pod.test/',
        'iOS: the usage text NSMicrophoneUsageDescription is missing',
        'iOS: MARKETING_VERSION is not "1.0.0" in every configuration',
        'ios/App/App/App.entitlements is missing',
      ]),
    );
    // The template already declares INTERNET, which shows that the check reads the permissions
    // present and does not report each one it knows.
    expect(problems).not.toContain('Android: permission android.permission.INTERNET is missing');
  });

  it.each([
    ['the defaults', DEFAULTS],
    ['other settings', NORTH],
  ])('satisfies the check with %s, and a second write changes nothing', (_case, s) => {
    const once = written(TEMPLATE, s);
    // The writers and the check must agree on what a finished project holds; a requirement added
    // to the check alone fails here.
    expect(nativeProblems(once, s)).toEqual([]);
    // Writing over a finished project must replace what is there. A writer that added its block
    // again would give a longer text on this second pass.
    expect(written(once, s)).toEqual(once);
  });

  it('rewrites earlier settings in place, and the check holds the projects to the settings they are built with', () => {
    // Writing NORTH and then DEFAULTS must equal writing DEFAULTS alone, so nothing of the first
    // set may survive, neither a link filter for "*.north.test" nor its URL scheme.
    const rewritten = written(written(TEMPLATE, NORTH), DEFAULTS);
    expect(rewritten).toEqual(written(TEMPLATE, DEFAULTS));
    // The other direction: projects written for NORTH but checked against DEFAULTS are reported on
    // both platforms, as happens when settings change and the projects are not written again.
    expect(nativeProblems(written(TEMPLATE, NORTH), DEFAULTS)).toEqual(
      expect.arrayContaining([
        'Android: applicationId is not "com.example.learn"',
        'Android: versionName is not "1.0.0"',
        'Android: no verified https link filter for *.demo-pod.test/quiz/view_quiz/',
        'iOS: the Google URL scheme com.googleusercontent.apps.000000000000-demo is missing',
        'iOS: MARKETING_VERSION is not "1.0.0" in every configuration',
        'iOS: the associated domain applinks:*.demo-pod.test is missing',
      ]),
    );
  });

  it('fails on a template whose shape it does not know, rather than leaving a setting out', () => {
    // The text has no applicationId line to replace. The writer has to throw, because returning
    // the text unchanged would look like success.
    expect(() => gradleWithSettings('android {}\n', DEFAULTS)).toThrow('no place for the application id');
    expect(() => plistWithSettings('<plist></plist>', DEFAULTS)).toThrow('no place for the block');
  });
});

describe('the native projects check', () => {
  // The sound starting point of the table below. edit() copies it with one text changed, so the
  // rows do not affect one another.
  const good = written(TEMPLATE, DEFAULTS);
  const edit = (kind: keyof NativeTexts, from: string | RegExp, to: string): NativeTexts => {
    const text = good[kind] ?? '';
    // replace() returns the text unchanged when nothing matches, and the row would then fail far
    // from its cause. Matching first shows at once that a writer's output no longer has the shape
    // the row expects.
    expect(text).toMatch(from);
    // A string, or a pattern without the g flag, changes the first match only. The other texts
    // stay as they were, so the problems reported come from this one edit.
    return { ...good, [kind]: text.replace(from, to) };
  };

  // A filter that fails as a whole loses every pod link it carried.
  const everyLink = [
    ...['account/verify', 'account/resetpassword', 'quiz/view_quiz', 'quiz/view_feedback', 'quiz/survey_result'].map(
      (path) => `Android: no verified https link filter for *.demo-pod.test/${path}/`,
    ),
    'Android: no verified https link filter for *.demo-pod.test/asset/assetdashboard/',
    'Android: no verified https link filter for the meeting link *.demo-pod.test/',
  ];

  // Each row holds a case name, the texts with one edit, and the message or messages expected.
  // Rows that spoil the link filter as a whole expect everyLink, while removing a single path
  // costs one message. In the release row the pattern has one group, so "$11.0" reads as group 1
  // followed by "1.0", which leaves that configuration at version 1.0 while Debug keeps 1.0.0.
  it.each<[string, NativeTexts, string | string[]]>([
    [
      'a permission left out',
      edit('manifest', /.*RECORD_AUDIO.*\n/, ''),
      'Android: permission android.permission.RECORD_AUDIO is missing',
    ],
    [
      'a permission only in a comment',
      edit('manifest', /(<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>)/, '<!-- $1 -->'),
      'Android: permission android.permission.POST_NOTIFICATIONS is missing',
    ],
    [
      'the data-sync service type left out',
      edit('manifest', /.*FOREGROUND_SERVICE_DATA_SYNC.*\n/, ''),
      'Android: permission android.permission.FOREGROUND_SERVICE_DATA_SYNC is missing',
    ],
    [
      'the storage permission asked on every version',
      edit('manifest', ' android:maxSdkVersion="28"', ''),
      'Android: permission android.permission.WRITE_EXTERNAL_STORAGE must stop at SDK 28',
    ],
    [
      'no legacy storage flag',
      edit('manifest', /\s*android:requestLegacyExternalStorage="true"/, ''),
      'Android: the application lacks requestLegacyExternalStorage="true" (Android 10 storage)',
    ],
    [
      'no ads app id',
      edit('manifest', /.*APPLICATION_ID.*\n/, ''),
      'Android: the ads app id (com.google.android.gms.ads.APPLICATION_ID) is missing',
    ],
    ['a link filter that is not verified', edit('manifest', ' android:autoVerify="true"', ''), everyLink],
    [
      'a link filter on the bare pod domain',
      edit('manifest', 'android:host="*.demo-pod.test"', 'android:host="demo-pod.test"'),
      everyLink,
    ],
    [
      'a link filter that also takes plain http',
      edit(
        'manifest',
        '<data android:scheme="https" />',
        '<data android:scheme="https" /><data android:scheme="http" />',
      ),
      everyLink,
    ],
    [
      'one pod link left out',
      edit('manifest', /.*\/quiz\/survey_result\/.*\n/, ''),
      'Android: no verified https link filter for *.demo-pod.test/quiz/survey_result/',
    ],
    [
      'the meeting link left out',
      edit('manifest', /.*android:path="\/".*\n/, ''),
      'Android: no verified https link filter for the meeting link *.demo-pod.test/',
    ],
    [
      'a version near the setting',
      edit('gradle', 'versionName "1.0.0"', 'versionName "1.0"'),
      'Android: versionName is not "1.0.0"',
    ],
    [
      'an empty usage text',
      edit('plist', /(<key>NSCameraUsageDescription<\/key>\s*)<string>[^<]*<\/string>/, '$1<string> </string>'),
      'iOS: the usage text NSCameraUsageDescription is missing',
    ],
    [
      'file sharing off',
      edit('plist', /(<key>UIFileSharingEnabled<\/key>\s*)<true\/>/, '$1<false/>'),
      'iOS: UIFileSharingEnabled is not true (files in the Files app)',
    ],
    [
      'no ads app id on iOS',
      edit('plist', /<key>GADApplicationIdentifier<\/key>\s*<string>[^<]*<\/string>/, ''),
      'iOS: the ads app id (GADApplicationIdentifier) is missing',
    ],
    [
      'the return scheme of another client',
      edit('plist', 'com.googleusercontent.apps.000000000000-demo', 'com.googleusercontent.apps.other'),
      'iOS: the Google URL scheme com.googleusercontent.apps.000000000000-demo is missing',
    ],
    [
      'a fixed shown version that differs',
      edit('plist', '<string>$(MARKETING_VERSION)</string>', '<string>1.0</string>'),
      'iOS: CFBundleShortVersionString is neither $(MARKETING_VERSION) nor "1.0.0"',
    ],
    [
      'the release configuration on another version',
      edit('pbxproj', /(Release[\s\S]*MARKETING_VERSION = )1\.0\.0/, '$11.0'),
      'iOS: MARKETING_VERSION is not "1.0.0" in every configuration',
    ],
    [
      'one configuration without the entitlements',
      edit('pbxproj', /CODE_SIGN_ENTITLEMENTS = [^;]*;/, ''),
      'iOS: not every configuration signs with App/App.entitlements',
    ],
    [
      'no associated domains',
      edit('entitlements', /<string>applinks:[^<]*<\/string>/, ''),
      'iOS: the associated domain applinks:*.demo-pod.test is missing',
    ],
    [
      'a property list that is no property list',
      edit('plist', /[\s\S]*/, 'not xml'),
      'ios/App/App/Info.plist cannot be read: not a property list',
    ],
  ])('reports %s', (_case, texts, problems) => {
    // flat() lets a row give one message or a list. toEqual compares the whole list in order, so
    // an edit that sets off an extra message fails, and everyLink must follow the order in which
    // the check reports.
    expect(nativeProblems(texts, DEFAULTS)).toEqual([problems].flat());
  });

  it('passes the committed projects, written with the default settings', () => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    // Reads the real files under the project root. Projects written with other settings, as for a
    // customised build, fail here if they are committed, and so does a new requirement in the
    // check until the projects are written again.
    expect(nativeProblems(readNativeTexts(root), DEFAULTS)).toEqual([]);
  });
});
