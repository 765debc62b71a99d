// Fails when the Android or iOS project lacks what the app needs on a phone: a
// permission, a pod-link filter, a usage text, the ads id, the Google return
// scheme, the associated domains, or the version and app id of the settings of
// the build. It reads the files as the platforms do, so a hand edit that
// breaks one is caught as well as a settings run that never happened.
//
//   node scripts/check_native.mjs
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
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

/**
 * Comments go first, so that a commented-out permission or key doesn't count as declared.
 */
const withoutComments = (text) => text.replace(/<!--[\s\S]*?-->/g, '');

function unescapeXml(text) {
  // The ampersand is decoded last: the escaped text "&amp;lt;" must come out as "&lt;", and
  // decoding it first would turn it into "<".
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** Every start tag of `name` with its attributes (android: prefix kept). */
function tags(xml, name) {
  const found = [];
  // Only double-quoted attributes are read. A data tag with android:scheme="https" gives {
  // 'android:scheme': 'https' }; a tag without attributes gives an empty object, so callers can
  // look up any name.
  for (const match of xml.matchAll(new RegExp(`<${name}\\b([^>]*?)/?>`, 'g'))) {
    const attributes = {};
    for (const a of match[1].matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)) attributes[a[1]] = unescapeXml(a[2]);
    found.push(attributes);
  }
  return found;
}

function manifestProblems(manifest, s) {
  const xml = withoutComments(manifest);
  const problems = [];
  const permissions = tags(xml, 'uses-permission');
  // Attribute values are text, so the SDK limit is compared as a string: a limit of 28 needs "28",
  // and a declaration without the attribute is reported too.
  for (const wanted of ANDROID_PERMISSIONS) {
    const declared = permissions.find((p) => p['android:name'] === wanted.name);
    if (declared === undefined) problems.push(`Android: permission ${wanted.name} is missing`);
    else if (wanted.maxSdkVersion !== undefined && declared['android:maxSdkVersion'] !== String(wanted.maxSdkVersion)) {
      problems.push(`Android: permission ${wanted.name} must stop at SDK ${wanted.maxSdkVersion}`);
    }
  }
  if (tags(xml, 'application')[0]?.['android:requestLegacyExternalStorage'] !== 'true') {
    problems.push('Android: the application lacks requestLegacyExternalStorage="true" (Android 10 storage)');
  }
  // An empty android:value counts as missing.
  if (!tags(xml, 'meta-data').some((m) => m['android:name'] === ADS_APP_ID_META_DATA && m['android:value'])) {
    problems.push(`Android: the ads app id (${ADS_APP_ID_META_DATA}) is missing`);
  }
  // Keeps the verified filters that can open a pod link: VIEW, DEFAULT and BROWSABLE, https as the
  // only scheme, and the link host. Scheme, host and path may stand in separate data tags of one
  // filter, so each is looked for across all of them.
  const linkFilters = [...xml.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
    .filter(([, attributes]) => /android:autoVerify="true"/.test(attributes))
    .map(([, , body]) => ({
      actions: tags(body, 'action').map((a) => a['android:name']),
      categories: tags(body, 'category').map((c) => c['android:name']),
      data: tags(body, 'data'),
    }))
    .filter(
      (f) =>
        f.actions.includes('android.intent.action.VIEW') &&
        f.categories.includes('android.intent.category.DEFAULT') &&
        f.categories.includes('android.intent.category.BROWSABLE') &&
        f.data.some((d) => d['android:scheme'] === 'https') &&
        !f.data.some((d) => d['android:scheme'] !== undefined && d['android:scheme'] !== 'https') &&
        f.data.some((d) => d['android:host'] === s.linkHost),
    );
  // The paths may be spread over several filters, but only those that passed every test above
  // count.
  const opened = (key, value) => linkFilters.some((f) => f.data.some((d) => d[key] === value));
  for (const prefix of LINK_PATH_PREFIXES) {
    if (!opened('android:pathPrefix', prefix)) {
      problems.push(`Android: no verified https link filter for ${s.linkHost}${prefix}`);
    }
  }
  // The root is asked for as an exact path, since "/" as a prefix would match every page of the
  // pod.
  if (!opened('android:path', LINK_ROOT_PATH)) {
    problems.push(`Android: no verified https link filter for the meeting link ${s.linkHost}${LINK_ROOT_PATH}`);
  }
  return problems;
}

function gradleProblems(gradle, s) {
  const problems = [];
  // Takes the first match, written as a name, white space and a double-quoted text: versionName
  // "1.2.0" gives 1.2.0. Any other form gives undefined and is reported as a mismatch.
  const value = (name) => new RegExp(`\\b${name}\\s+"([^"]*)"`).exec(gradle)?.[1];
  if (value('applicationId') !== s.appId) problems.push(`Android: applicationId is not "${s.appId}"`);
  if (value('versionName') !== s.version) problems.push(`Android: versionName is not "${s.version}"`);
  return problems;
}

/** A property list as plain values: dict -> object, array -> array, true/false, string/integer -> text. */
export function parsePlist(text) {
  // Each token holds the closing slash, the tag name, the self-closing slash and the text up to
  // the next tag. The outer plist tag is not among the names, so it is passed over.
  const tokens = [
    ...withoutComments(text).matchAll(/<(\/?)(dict|array|key|string|integer|real|date|data|true|false)(\/?)>([^<]*)/g),
  ];
  let at = tokens.findIndex((t) => t[1] === '' && (t[2] === 'dict' || t[2] === 'array'));
  if (at < 0) throw new Error('not a property list');
  // Reads one value and moves the shared position: on entry it stands at the value's opening tag,
  // on return just behind its end. The recursion for nested values relies on this.
  function value() {
    const [, , tag, selfClosing, content] = tokens[at++];
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'dict' || tag === 'array') {
      const items = tag === 'dict' ? {} : [];
      // A self-closing container has no closing tag; looking for one would swallow the tokens of
      // its parent.
      if (selfClosing) return items;
      // Nested containers are consumed whole by the recursive call, so the first closing tag of
      // this name is this container's own. If the tokens run out first, the lookup throws, and
      // nativeProblems reports the file as unreadable.
      while (!(tokens[at][1] === '/' && tokens[at][2] === tag)) {
        if (tag === 'dict') {
          const key = unescapeXml(tokens[at++][4]);
          at++; // </key>
          items[key] = value();
        } else items.push(value());
      }
      at++;
      return items;
    }
    // The text captured behind a self-closing tag is only what precedes the next tag, not its
    // content.
    if (selfClosing) return '';
    at++; // the closing tag
    return unescapeXml(content);
  }
  return value();
}

function plistProblems(plist, s) {
  const problems = [];
  const info = parsePlist(plist);
  for (const key of Object.keys(IOS_USAGE_TEXTS)) {
    if (typeof info[key] !== 'string' || info[key].trim() === '')
      problems.push(`iOS: the usage text ${key} is missing`);
  }
  // The value must be the boolean: a string "true" is parsed as text and refused.
  for (const key of ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace']) {
    if (info[key] !== true) problems.push(`iOS: ${key} is not true (files in the Files app)`);
  }
  if (typeof info.GADApplicationIdentifier !== 'string' || info.GADApplicationIdentifier === '') {
    problems.push('iOS: the ads app id (GADApplicationIdentifier) is missing');
  }
  // The schemes of all URL types are pooled, so it doesn't matter which entry holds Google's.
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  if (!schemes.includes(s.googleIosUrlScheme))
    problems.push(`iOS: the Google URL scheme ${s.googleIosUrlScheme} is missing`);
  // The placeholder is accepted because Xcode fills it from MARKETING_VERSION, which is checked in
  // the project file.
  const shown = info.CFBundleShortVersionString;
  if (shown !== '$(MARKETING_VERSION)' && shown !== s.version) {
    problems.push(`iOS: CFBundleShortVersionString is neither $(MARKETING_VERSION) nor "${s.version}"`);
  }
  return problems;
}

function pbxprojProblems(pbxproj, s) {
  const problems = [];
  // Collects the setting from every place it is assigned, with or without quotes round the value.
  const values = (name) => [...pbxproj.matchAll(new RegExp(`\\b${name} = "?([^";]*)"?;`, 'g'))].map((m) => m[1]);
  const versions = values('MARKETING_VERSION');
  // The empty list needs its own test, as some() is false for it and a project without any version
  // would pass.
  if (versions.length === 0 || versions.some((v) => v !== s.version)) {
    problems.push(`iOS: MARKETING_VERSION is not "${s.version}" in every configuration`);
  }
  const ids = values('PRODUCT_BUNDLE_IDENTIFIER');
  if (ids.length === 0 || ids.some((v) => v !== s.appId))
    problems.push(`iOS: PRODUCT_BUNDLE_IDENTIFIER is not "${s.appId}"`);
  const entitlements = values('CODE_SIGN_ENTITLEMENTS');
  // The number of versions stands for the number of configurations: two versions with one
  // entitlements line means one configuration lacks it.
  if (entitlements.length !== versions.length || entitlements.some((v) => v !== ENTITLEMENTS_IN_PROJECT)) {
    problems.push(`iOS: not every configuration signs with ${ENTITLEMENTS_IN_PROJECT}`);
  }
  return problems;
}

function entitlementsProblems(entitlements, s) {
  // With the host "*.demo-pod.test" the list must hold "applinks:*.demo-pod.test", wildcard
  // included.
  const domains = parsePlist(entitlements)['com.apple.developer.associated-domains'] ?? [];
  return domains.includes(`applinks:${s.linkHost}`)
    ? []
    : [`iOS: the associated domain applinks:${s.linkHost} is missing`];
}

/**
 * Keys are those of NATIVE_FILES, which supplies the path for a finding; their order is the order
 * of the report.
 */
const CHECKS = {
  manifest: manifestProblems,
  gradle: gradleProblems,
  plist: plistProblems,
  pbxproj: pbxprojProblems,
  entitlements: entitlementsProblems,
};

/** What the projects' texts lack, one line each; an undefined text is a missing file. */
export function nativeProblems(texts, settings) {
  return Object.entries(CHECKS).flatMap(([kind, check]) => {
    const text = texts[kind];
    if (text === undefined) return [`${NATIVE_FILES[kind]} is missing`];
    // Caught per file, so one malformed file becomes a finding and the others are still checked.
    try {
      return check(text, settings);
    } catch (error) {
      return [`${NATIVE_FILES[kind]} cannot be read: ${error.message}`];
    }
  });
}

export function readNativeTexts(root) {
  return Object.fromEntries(
    Object.entries(NATIVE_FILES).map(([kind, relative]) => {
      const file = join(root, relative);
      // A missing file keeps its key with undefined, which nativeProblems tells apart from an
      // empty text.
      return [kind, existsSync(file) ? readFileSync(file, 'utf8') : undefined];
    }),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Loaded only when run as a command, so importing the checks doesn't load the module that writes
  // settings.
  const { withSettingsOfTheBuild } = await import('./native_settings.mjs');
  const root = fileURLToPath(new URL('..', import.meta.url));
  const problems = nativeProblems(readNativeTexts(root), deviceSettings(withSettingsOfTheBuild(root)));
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error('Run `npm run cap -- sync` to write the settings of the build into the native projects.');
    process.exitCode = 1;
  }
}
