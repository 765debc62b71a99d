// Writes the settings of the build and what the app needs from the phone
// (permissions, pod links, usage texts, the ads id, the version) into the
// Android and iOS projects. `npm run cap` runs it after every command that
// writes the projects; it is idempotent, so a second run changes nothing, and
// a file it cannot find its place in fails the run rather than staying unset.
//
//   node scripts/native_settings.mjs
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import {
  ADS_APP_ID_META_DATA,
  ANDROID_PERMISSIONS,
  ENTITLEMENTS_IN_PROJECT,
  IOS_USAGE_TEXTS,
  LINK_PATH_PREFIXES,
  LINK_ROOT_PATH,
  NATIVE_FILES,
  deviceSettings,
} from './device_settings.mjs';

const BEGIN = '<!-- Settings of the build: written by scripts/native_settings.mjs -->';
const END = '<!-- End of the settings of the build -->';

function xml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Replaces what `pattern` finds, failing when it finds nothing (a template that changed shape). */
function replaceOrFail(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`native settings: no place for ${what}`);
  return text.replace(pattern, replacement);
}

/** The text without its settings block at `indent`, and where that block stood (-1: nowhere). */
function withoutBlock(text, indent) {
  const begin = text.indexOf(`\n${indent}${BEGIN}`);
  if (begin < 0) return { text, at: -1 };
  const end = text.indexOf(END, begin);
  if (end < 0) throw new Error('native settings: a settings block without its end marker');
  return { text: text.slice(0, begin + 1) + text.slice(text.indexOf('\n', end) + 1), at: begin + 1 };
}

/**
 * Puts `lines` between the markers, in place of an earlier copy, or at the line
 * of `anchor` (inserted before it) the first time.
 */
function withBlock(text, anchor, lines, indent) {
  const block = [BEGIN, ...lines, END].map((line) => `${indent}${line}\n`).join('');
  const earlier = withoutBlock(text, indent);
  const at = earlier.at >= 0 ? earlier.at : earlier.text.indexOf(anchor);
  if (at < 0) throw new Error(`native settings: no place for the block before "${anchor.trim()}"`);
  return earlier.text.slice(0, at) + block + earlier.text.slice(at);
}

// Blocks are found by their indent as well, so the three blocks of the manifest never meet.
export function manifestWithSettings(text, s) {
  // The template asks for some of them itself.
  const template = withoutBlock(text, '    ').text;
  const permissions = ANDROID_PERMISSIONS.filter(
    (p) => !template.includes(`<uses-permission android:name="${p.name}" />`),
  );
  let out = withBlock(
    text,
    '</manifest>',
    permissions.map((p) =>
      p.maxSdkVersion === undefined
        ? `<uses-permission android:name="${p.name}" />`
        : `<uses-permission android:name="${p.name}" android:maxSdkVersion="${p.maxSdkVersion}" />`,
    ),
    '    ',
  );
  if (!out.includes('android:requestLegacyExternalStorage=')) {
    out = replaceOrFail(
      out,
      /(\n(\s*)android:allowBackup="[^"]*")/,
      '$1\n$2android:requestLegacyExternalStorage="true"',
      'the legacy storage flag',
    );
  }
  out = withBlock(
    out,
    '        </activity>',
    [
      '<intent-filter android:autoVerify="true">',
      '    <action android:name="android.intent.action.VIEW" />',
      '    <category android:name="android.intent.category.DEFAULT" />',
      '    <category android:name="android.intent.category.BROWSABLE" />',
      '    <data android:scheme="https" />',
      `    <data android:host="${xml(s.linkHost)}" />`,
      ...LINK_PATH_PREFIXES.map((prefix) => `    <data android:pathPrefix="${prefix}" />`),
      `    <data android:path="${LINK_ROOT_PATH}" />`,
      '</intent-filter>',
    ],
    '            ',
  );
  return withBlock(
    out,
    '    </application>',
    [`<meta-data android:name="${ADS_APP_ID_META_DATA}" android:value="${xml(s.adsAppIdAndroid)}" />`],
    '        ',
  );
}

export function gradleWithSettings(text, s) {
  const out = replaceOrFail(text, /applicationId "[^"]*"/, `applicationId "${s.appId}"`, 'the application id');
  return replaceOrFail(out, /versionName "[^"]*"/, `versionName "${s.version}"`, 'the version name');
}

export function stringsWithSettings(text, s) {
  let out = text;
  for (const name of ['package_name', 'custom_url_scheme']) {
    const pattern = new RegExp(`(<string name="${name}">)[^<]*(</string>)`);
    out = replaceOrFail(out, pattern, `$1${xml(s.appId)}$2`, name);
  }
  return out;
}

export function plistWithSettings(text, s) {
  const lines = [
    ...Object.entries(IOS_USAGE_TEXTS).flatMap(([key, value]) => [
      `<key>${key}</key>`,
      `<string>${xml(value)}</string>`,
    ]),
    // The certificates and upload copies are the member's files, seen in the Files app.
    '<key>UIFileSharingEnabled</key>',
    '<true/>',
    '<key>LSSupportsOpeningDocumentsInPlace</key>',
    '<true/>',
    '<key>GADApplicationIdentifier</key>',
    `<string>${xml(s.adsAppIdIos)}</string>`,
    '<key>CFBundleURLTypes</key>',
    '<array>',
    '\t<dict>',
    '\t\t<key>CFBundleURLSchemes</key>',
    '\t\t<array>',
    `\t\t\t<string>${xml(s.googleIosUrlScheme)}</string>`,
    '\t\t</array>',
    '\t</dict>',
    '</array>',
  ];
  return withBlock(text, '</dict>\n</plist>', lines, '\t');
}

export function entitlementsText(s) {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    '\t<key>com.apple.developer.associated-domains</key>',
    '\t<array>',
    `\t\t<string>applinks:${xml(s.linkHost)}</string>`,
    '\t</array>',
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

// A fixed id of the entitlements file in the Xcode project, so that every run writes the same project.
const ENTITLEMENTS_REF = '5E771E0E2C00000000000001';

function pbxValue(text) {
  return /^[A-Za-z0-9_./]+$/.test(text) ? text : `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

export function pbxprojWithSettings(text, s) {
  let out = replaceOrFail(
    text,
    /MARKETING_VERSION = [^;]*;/g,
    `MARKETING_VERSION = ${pbxValue(s.version)};`,
    'the marketing version',
  );
  out = replaceOrFail(
    out,
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g,
    `PRODUCT_BUNDLE_IDENTIFIER = ${pbxValue(s.appId)};`,
    'the bundle id',
  );
  if (!out.includes('CODE_SIGN_ENTITLEMENTS')) {
    // Only the app target's configurations set a signing style.
    out = replaceOrFail(
      out,
      /\n(\s*)CODE_SIGN_STYLE = Automatic;/g,
      `\n$1CODE_SIGN_ENTITLEMENTS = ${ENTITLEMENTS_IN_PROJECT};\n$1CODE_SIGN_STYLE = Automatic;`,
      'the entitlements',
    );
  }
  if (!out.includes(ENTITLEMENTS_REF)) {
    const name = ENTITLEMENTS_IN_PROJECT.slice(ENTITLEMENTS_IN_PROJECT.lastIndexOf('/') + 1);
    out = replaceOrFail(
      out,
      /\n(\s*)(\S+) \/\* Info\.plist \*\/ = \{isa = PBXFileReference;[^\n]*/,
      `$&\n$1${ENTITLEMENTS_REF} /* ${name} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.entitlements; path = ${name}; sourceTree = "<group>"; };`,
      'the entitlements file reference',
    );
    out = replaceOrFail(
      out,
      /\n(\s*)(\S+) \/\* Info\.plist \*\/,/,
      `$&\n$1${ENTITLEMENTS_REF} /* ${name} */,`,
      'the entitlements file in its group',
    );
  }
  return out;
}

const WRITERS = {
  manifest: manifestWithSettings,
  gradle: gradleWithSettings,
  strings: stringsWithSettings,
  plist: plistWithSettings,
  pbxproj: pbxprojWithSettings,
  entitlements: (_text, s) => entitlementsText(s),
};

/** Writes the settings into each platform folder that exists under `root`. */
export function applyNativeSettingsTo(root, vars) {
  const s = deviceSettings(vars);
  for (const [kind, relative] of Object.entries(NATIVE_FILES)) {
    const platform = join(root, relative.slice(0, relative.indexOf('/')));
    if (!existsSync(platform)) continue;
    const file = join(root, relative);
    const before = existsSync(file) ? readFileSync(file, 'utf8') : '';
    const after = WRITERS[kind](before, s);
    if (after !== before) writeFileSync(file, after);
  }
}

/** The environment with the settings of the build as `npm run build` reads them (.env, .env.local). */
export function withSettingsOfTheBuild(root, env = process.env) {
  return { ...env, ...loadEnv('production', root, 'VITE_') };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  applyNativeSettingsTo(root, withSettingsOfTheBuild(root));
}
