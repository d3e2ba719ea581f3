// Checks that the Android and iOS projects hold what a member's phone needs: the portrait lock,
// the permissions and their reasons, the French usage descriptions, push messages, the app links,
// the iOS privacy manifest and the native side of every plugin. Run by `npm test`; needs no Android SDK or Xcode.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BATCH_PLUGIN_PACKAGE, hasBatchSdk } from './batch-ios.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path) => readFileSync(join(root, path), 'utf8');
const problems = [];
const check = (ok, message) => {
  if (!ok) problems.push(message);
};

// Every permission the app may declare, each for a reason that its manifest comment gives.
// A new one belongs here only with a plugin that needs it. READ_MEDIA_IMAGES stays out: the photo
// picker needs none, and the store refuses it to an app that only picks a photo.
const ANDROID_PERMISSIONS = [
  'INTERNET',
  'POST_NOTIFICATIONS',
  'CAMERA',
  'READ_EXTERNAL_STORAGE',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
];

// What the permission prompts say on iOS, in the app's first language, and the uses each must name.
const IOS_USAGE_DESCRIPTIONS = {
  NSCameraUsageDescription: ['profil', 'publications', 'conversations', 'journal'],
  NSPhotoLibraryUsageDescription: ['profil', 'publications', 'conversations', 'journal'],
  NSLocationWhenInUseUsageDescription: ['rencontres'],
};
// Prompts no plugin of the app shows: photos are never saved to the library, the position is
// never read in the background.
const IOS_UNUSED_DESCRIPTIONS = [
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
];
const FRENCH = /\b(vous|votre|vos|pour|les|des|de la|du)\b/i;

/** The link paths the app opens, read from its own table so the two never drift apart. */
function linkPaths() {
  const source = read('src/app/deepLinks.ts');
  const table = source.match(/const LINKED_SCREENS[^\n]*?= \{\n([\s\S]*?)\n\};/);
  if (!table) throw new Error('the link table of src/app/deepLinks.ts was not found');
  return [...table[1].matchAll(/'(\/[^']+)'\s*:/g)].map((m) => m[1]);
}

/** A small reader for the XML property lists Xcode writes (dict, array, string, booleans). */
function readPlist(xml) {
  const tokens = xml
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>/g, '')
    .match(/<[^>]+>|[^<]+/g)
    .map((t) => t.trim())
    .filter(Boolean);
  let i = 0;
  const unescape = (t) =>
    t
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, '&');
  const text = (tag) => {
    if (tokens[i] === `</${tag}>`) {
      i += 1;
      return '';
    }
    const value = unescape(tokens[i++]);
    i += 1; // closing tag
    return value;
  };
  const value = () => {
    const t = tokens[i++];
    if (t === '<dict>') {
      const dict = {};
      while (tokens[i] !== '</dict>') {
        i += 1; // <key>
        const key = text('key');
        dict[key] = value();
      }
      i += 1;
      return dict;
    }
    if (t === '<array>') {
      const list = [];
      while (tokens[i] !== '</array>') list.push(value());
      i += 1;
      return list;
    }
    if (t === '<dict/>') return {};
    if (t === '<array/>') return [];
    if (t === '<true/>') return true;
    if (t === '<false/>') return false;
    if (t === '<string/>') return '';
    const tag = t.match(/^<(string|integer|real|date|data)>$/);
    if (tag) return text(tag[1]);
    throw new Error(`unexpected ${t}`);
  };
  if (tokens[i] === '<plist version="1.0">') i += 1;
  return value();
}

/**
 * A reader for the old-style property list of an Xcode project (dicts, lists, quoted and bare
 * strings, comments); it throws on anything else, so a hand edit that breaks the file fails here.
 */
function readOldPlist(source) {
  let i = 0;
  const fail = (what) => {
    throw new Error(`${what} at line ${source.slice(0, i).split('\n').length}`);
  };
  const skip = () => {
    for (;;) {
      const rest = source.slice(i);
      const space = rest.match(/^(\s+|\/\*[\s\S]*?\*\/|\/\/[^\n]*)/);
      if (!space) return;
      i += space[0].length;
    }
  };
  const expect = (char) => {
    skip();
    if (source[i] !== char) fail(`"${char}" expected`);
    i += 1;
  };
  const value = () => {
    skip();
    if (source[i] === '{') {
      i += 1;
      const dict = {};
      for (skip(); source[i] !== '}'; skip()) {
        const key = value();
        if (typeof key !== 'string') fail('a key expected');
        if (key in dict) fail(`duplicate key ${key}`);
        expect('=');
        dict[key] = value();
        expect(';');
      }
      i += 1;
      return dict;
    }
    if (source[i] === '(') {
      i += 1;
      const list = [];
      for (skip(); source[i] !== ')'; skip()) {
        list.push(value());
        skip();
        if (source[i] === ',') i += 1;
        else if (source[i] !== ')') fail('"," expected');
      }
      i += 1;
      return list;
    }
    if (source[i] === '"') {
      const quoted = source.slice(i).match(/^"((?:[^"\\]|\\.)*)"/);
      if (!quoted) fail('an unterminated string');
      i += quoted[0].length;
      return quoted[1].replace(/\\(.)/g, (_, c) => ({ n: '\n', t: '\t' })[c] ?? c);
    }
    const bare = source.slice(i).match(/^[A-Za-z0-9_$+/:.-]+/);
    if (!bare) fail('a value expected');
    i += bare[0].length;
    return bare[0];
  };
  const root = value();
  skip();
  if (i !== source.length) fail('text after the project');
  return root;
}

/** The xcconfig settings of a file and of those it includes. */
function readXcconfig(path, seen = new Set()) {
  const settings = {};
  if (seen.has(path)) return settings;
  seen.add(path);
  for (const line of read(path).split('\n')) {
    const include = line.match(/^#include\??\s+"([^"]+)"/);
    if (include) {
      Object.assign(settings, readXcconfig(join(dirname(path), include[1]), seen));
      continue;
    }
    const setting = line.match(/^\s*([A-Za-z0-9_]+)\s*=\s*(.*?)\s*$/);
    if (setting) settings[setting[1]] = setting[2];
  }
  return settings;
}

/**
 * The tags of one name, each with the comment that stands right above it (null when none does).
 * Tags inside a comment do not count.
 */
function tagsWithComments(xml, tag) {
  const found = [];
  let comment = null;
  for (const [token] of xml.matchAll(/<!--[\s\S]*?-->|<[^>]+>/g)) {
    if (token.startsWith('<!--')) {
      comment = token;
      continue;
    }
    if (new RegExp(`^<${tag}\\b`).test(token)) found.push({ attributes: token, comment });
    comment = null;
  }
  return found;
}

// --- Android --------------------------------------------------------------------------------
const manifest = read('android/app/src/main/AndroidManifest.xml');
const activity = manifest.match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/);
check(activity, 'Android: MainActivity is missing from the manifest');
check(
  activity && /android:screenOrientation="portrait"/.test(activity[0]),
  'Android: MainActivity is not locked to portrait (android:screenOrientation="portrait")',
);

const declared = new Map();
for (const { attributes, comment } of tagsWithComments(manifest, 'uses-permission')) {
  const name = attributes.match(/android:name="android\.permission\.([A-Z_]+)"/)?.[1];
  if (!name || /tools:node="remove"/.test(attributes)) continue;
  declared.set(name, comment);
}
for (const name of ANDROID_PERMISSIONS) {
  check(declared.has(name), `Android: permission ${name} is not declared`);
}
for (const [name, comment] of declared) {
  check(
    ANDROID_PERMISSIONS.includes(name),
    `Android: permission ${name} is declared but no plugin of the app needs it`,
  );
  check(comment, `Android: permission ${name} has no comment saying why it is there`);
}

const links = manifest.match(/<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/);
check(links, 'Android: no verified intent filter for the app links');
if (links) {
  check(
    /android:scheme="https"/.test(links[1]) && /android:host="\$\{appLinksHost\}"/.test(links[1]),
    'Android: the app-links filter does not take https links on ${appLinksHost}',
  );
  const paths = [...links[1].matchAll(/android:path="([^"]+)"/g)].map((m) => m[1]).sort();
  const expected = linkPaths().sort();
  check(
    JSON.stringify(paths) === JSON.stringify(expected),
    `Android: the app-links paths ${paths.join(' ')} are not the link table's ${expected.join(' ')}`,
  );
}

const gradle = read('android/app/build.gradle');
check(
  /manifestPlaceholders\s*=\s*\[appLinksHost:\s*appLinksHost\]/.test(gradle),
  'Android: build.gradle does not hand the app-links host to the manifest',
);
check(
  /dev\s*\{[^}]*applicationIdSuffix\s+"\.dev"/.test(gradle) &&
    /applicationId\s+"fr\.tarvin\.nidbel"/.test(gradle),
  'Android: the flavors "prod" (fr.tarvin.nidbel) and "dev" (fr.tarvin.nidbel.dev) are missing',
);

const shared = readXcconfig('config/native.xcconfig');
check(
  /^[a-z0-9.-]+\.[a-z]{2,}$/i.test(shared.NIDBEL_APP_LINKS_HOST ?? ''),
  'config/native.xcconfig: NIDBEL_APP_LINKS_HOST is not a host name',
);

// --- iOS ------------------------------------------------------------------------------------
const info = readPlist(read('ios/App/App/Info.plist'));
const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
const iphone = info.UISupportedInterfaceOrientations ?? [];
check(
  iphone.length > 0 && iphone.every((o) => portrait.includes(o)),
  `iOS: the iPhone orientations are not portrait only: ${iphone.join(', ')}`,
);
const ipad = info['UISupportedInterfaceOrientations~ipad'] ?? iphone;
check(
  ipad.length > 0 && ipad.every((o) => portrait.includes(o)),
  `iOS: the iPad orientations are not portrait only: ${ipad.join(', ')}`,
);
check(
  info.UIRequiresFullScreen === true,
  'iOS: UIRequiresFullScreen must be set for a portrait-only iPad app',
);
for (const [key, uses] of Object.entries(IOS_USAGE_DESCRIPTIONS)) {
  const text = info[key];
  check(typeof text === 'string' && text.trim() !== '', `iOS: ${key} is missing`);
  if (typeof text === 'string' && text.trim() !== '') {
    check(
      FRENCH.test(text) && text.includes('Nidbel'),
      `iOS: ${key} is not a French sentence naming the app`,
    );
    for (const use of uses) check(text.includes(use), `iOS: ${key} does not say it serves the ${use}`);
  }
}
for (const key of IOS_UNUSED_DESCRIPTIONS) {
  check(!(key in info), `iOS: ${key} is declared but no plugin of the app asks for it`);
}
check(
  (info.UIBackgroundModes ?? []).includes('remote-notification'),
  'iOS: the background mode remote-notification is missing',
);

const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
let project = { objects: {}, rootObject: '' };
try {
  project = readOldPlist(pbxproj);
} catch (error) {
  check(false, `iOS: project.pbxproj does not read: ${error.message}`);
}
const objects = project.objects ?? {};
const appTarget = Object.values(objects).find((o) => o.isa === 'PBXNativeTarget' && o.name === 'App');
check(appTarget, 'iOS: the project has no App target');
const targetConfig = (name) =>
  (objects[appTarget?.buildConfigurationList]?.buildConfigurations ?? [])
    .map((id) => objects[id])
    .find((c) => c?.name === name)?.buildSettings ?? {};

// A development build registers with the APNs sandbox, a store build with production; both open
// the same links.
const ENTITLEMENTS = {
  Debug: ['App.entitlements', 'development'],
  Release: ['App.release.entitlements', 'production'],
};
const signedWith = {};
for (const [config, [file, aps]] of Object.entries(ENTITLEMENTS)) {
  check(
    targetConfig(config).CODE_SIGN_ENTITLEMENTS === `App/${file}`,
    `iOS: the ${config} configuration does not sign with App/${file}`,
  );
  signedWith[config] = readPlist(read(`ios/App/App/${file}`));
  check(
    signedWith[config]['aps-environment'] === aps,
    `iOS: App/${file} does not register for push with aps-environment "${aps}"`,
  );
  check(
    (signedWith[config]['com.apple.developer.associated-domains'] ?? []).includes(
      'applinks:$(NIDBEL_APP_LINKS_HOST)',
    ),
    `iOS: the associated domain applinks:$(NIDBEL_APP_LINKS_HOST) is missing from App/${file}`,
  );
}
const besidesPush = (e) => JSON.stringify({ ...e, 'aps-environment': undefined });
check(
  besidesPush(signedWith.Debug) === besidesPush(signedWith.Release),
  'iOS: the Debug and Release entitlements differ in more than aps-environment',
);

// The privacy manifest: the required-reason APIs the plugins' own sources call (the SDKs they
// pull in, Capacitor, Firebase and Sentry, bring their own manifests), each with its reason.
const REQUIRED_REASONS = {
  // Preferences keeps the app's own settings in UserDefaults.
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  // Filesystem reads the dates of files in the app's container; the file picker reads the
  // modification date of the files she picks.
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '3B52.1'],
};
const privacyRef = Object.entries(objects).find(
  ([, o]) => o.isa === 'PBXFileReference' && o.path === 'PrivacyInfo.xcprivacy',
)?.[0];
const appGroup = objects[objects[project.rootObject]?.mainGroup]?.children
  ?.map((id) => objects[id])
  .find((o) => o?.isa === 'PBXGroup' && o.path === 'App');
const resources = (appTarget?.buildPhases ?? [])
  .map((id) => objects[id])
  .find((o) => o?.isa === 'PBXResourcesBuildPhase');
check(
  privacyRef &&
    appGroup?.children.includes(privacyRef) &&
    (resources?.files ?? []).some((id) => objects[id]?.fileRef === privacyRef),
  'iOS: App/PrivacyInfo.xcprivacy is not in the App group and the Resources of the App target',
);
const privacy = existsSync(join(root, 'ios/App/App/PrivacyInfo.xcprivacy'))
  ? readPlist(read('ios/App/App/PrivacyInfo.xcprivacy'))
  : {};
check(
  privacy.NSPrivacyTracking === false,
  'iOS: the privacy manifest does not declare NSPrivacyTracking false',
);
const accessed = Object.fromEntries(
  (privacy.NSPrivacyAccessedAPITypes ?? []).map((t) => [
    t.NSPrivacyAccessedAPIType,
    [...(t.NSPrivacyAccessedAPITypeReasons ?? [])].sort(),
  ]),
);
check(
  JSON.stringify(Object.keys(accessed).sort()) === JSON.stringify(Object.keys(REQUIRED_REASONS).sort()),
  `iOS: the privacy manifest declares ${Object.keys(accessed).join(', ') || 'no API'}, not ${Object.keys(REQUIRED_REASONS).join(', ')}`,
);
for (const [api, reasons] of Object.entries(REQUIRED_REASONS)) {
  check(
    JSON.stringify(accessed[api]) === JSON.stringify([...reasons].sort()),
    `iOS: the privacy manifest does not give ${api} the reasons ${reasons.join(', ')}`,
  );
}
for (const type of privacy.NSPrivacyCollectedDataTypes ?? []) {
  check(
    type.NSPrivacyCollectedDataTypeTracking === false &&
      typeof type.NSPrivacyCollectedDataTypeLinked === 'boolean' &&
      (type.NSPrivacyCollectedDataTypePurposes ?? []).length > 0,
    `iOS: the collected data type ${type.NSPrivacyCollectedDataType} lacks its link, tracking or purposes`,
  );
}
for (const config of ['ios/debug.xcconfig', 'ios/release.xcconfig']) {
  check(
    readXcconfig(config).NIDBEL_APP_LINKS_HOST === shared.NIDBEL_APP_LINKS_HOST,
    `iOS: ${config} does not take NIDBEL_APP_LINKS_HOST from config/native.xcconfig`,
  );
  check(
    pbxproj.includes(`/* ${config.replace('ios/', '')} */;`),
    `iOS: ${config} is not the base configuration of the app`,
  );
}

// Below API 26 Capacitor's native HTTP writes an empty body for the base64 file data type that
// carries the app's uploads.
const minSdk = Number(read('android/variables.gradle').match(/minSdkVersion\s*=\s*(\d+)/)?.[1]);
check(minSdk >= 26, `Android: minSdkVersion is ${minSdk}; uploads need 26 or later`);

// --- Member data on the device --------------------------------------------------------------
// Preferences and web storage hold member data: no cloud backup or device transfer takes them.
const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
check(
  /android:allowBackup="false"/.test(application),
  'Android: the application allows backups (android:allowBackup must be "false")',
);
// The file provider hands out the download folder, the Documents the app shares from and the
// app's own folders; never the whole shared storage or the device's root.
const filePaths = read('android/app/src/main/res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
for (const [, kind, path] of filePaths.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)) {
  const own = ['files-path', 'cache-path', 'external-files-path', 'external-cache-path'].includes(kind);
  const shared = kind === 'external-path' && ['Download/', 'Documents/'].includes(path);
  check(own || shared, `Android: the file provider shares ${kind} "${path}"`);
}

// --- Plugins --------------------------------------------------------------------------------
// A plugin installed without `npm run native:sync` and its commit has no native side.
const settingsGradle = read('android/capacitor.settings.gradle');
const packageSwift = read('ios/App/CapApp-SPM/Package.swift');
const dependencies = Object.keys(JSON.parse(read('package.json')).dependencies ?? {});
// Plugins whose iOS side the SPM project cannot take, each with the reason; the app finds no such
// plugin on iOS and sends nothing through it there.
const NOT_ON_IOS = {
  'capacitor-facebook-events':
    'its iOS side is a CocoaPods pod mixing Objective-C and Swift, which SPM cannot build',
};
for (const name of dependencies) {
  const pkgPath = join(root, 'node_modules', name, 'package.json');
  if (!existsSync(pkgPath)) continue;
  const cap = JSON.parse(readFileSync(pkgPath, 'utf8')).capacitor;
  if (!cap || name === '@capacitor/android' || name === '@capacitor/ios') continue;
  if (cap.android?.src) {
    check(
      settingsGradle.includes(`node_modules/${name}/${cap.android.src}'`),
      `Android: plugin ${name} is not in the project: run npm run native:sync and commit`,
    );
  }
  if (cap.ios?.src && NOT_ON_IOS[name]) {
    check(
      !existsSync(join(root, 'node_modules', name, 'Package.swift')),
      `iOS: plugin ${name} now has a Package.swift: take it off NOT_ON_IOS and run npm run native:sync`,
    );
  } else if (cap.ios?.src) {
    const own = join(root, 'node_modules', name, 'Package.swift');
    const swiftName = existsSync(own)
      ? readFileSync(own, 'utf8').match(/Package\(\s*name:\s*"([^"]+)"/)?.[1]
      : undefined;
    check(
      swiftName ? packageSwift.includes(`.package(name: "${swiftName}"`) : packageSwift.includes(name),
      `iOS: plugin ${name} is not in the project: run npm run native:sync and commit`,
    );
  }
}

// --- Usage events and advertising ----------------------------------------------------------
// Batch is a Cordova plugin: `cap sync` lists its SDK in the Android build and its sources in the
// iOS package; the SDK's Swift package is added to those sources by npm run native:sync.
const capacitorBuild = read('android/app/capacitor.build.gradle');
check(
  /implementation "com\.batch\.android:batch-sdk:[^"]+"/.test(capacitorBuild) &&
    capacitorBuild.includes('@batch.com/cordova-plugin/src/android/batch-capacitor.gradle'),
  'Android: the Batch plugin is not in the project: run npm run native:sync and commit',
);
check(
  packageSwift.includes('.product(name: "Batch.comCordovaPlugin", package: "Batch.comCordovaPlugin")'),
  'iOS: the Batch plugin is not in the project: run npm run native:sync and commit',
);
if (existsSync(join(root, BATCH_PLUGIN_PACKAGE))) {
  check(
    hasBatchSdk(read(BATCH_PLUGIN_PACKAGE)),
    'iOS: the Swift package of the Batch plugin lacks the Batch SDK: run npm run native:sync',
  );
}
const example = read('config/env.prod.example');
for (const key of ['BATCH_ANDROID_API_KEY', 'BATCH_IOS_API_KEY']) {
  check(new RegExp(`^${key}=`, 'm').test(example), `config/env.prod.example: ${key} is missing`);
}
for (const key of ['NIDBEL_FACEBOOK_APP_ID', 'NIDBEL_FACEBOOK_CLIENT_TOKEN']) {
  check(key in shared, `config/native.xcconfig: ${key} is not declared`);
}
for (const [meta, string, setting] of [
  ['ApplicationId', 'facebook_app_id', 'NIDBEL_FACEBOOK_APP_ID'],
  ['ClientToken', 'facebook_client_token', 'NIDBEL_FACEBOOK_CLIENT_TOKEN'],
]) {
  check(
    manifest.includes(
      `android:name="com.facebook.sdk.${meta}"\n            android:value="@string/${string}"`,
    ),
    `Android: the manifest does not give the App Events SDK its ${meta} from @string/${string}`,
  );
  check(
    new RegExp(`resValue "string", "${string}", \\w+`).test(gradle) &&
      gradle.includes(`nativeSettings['${setting}']`),
    `Android: build.gradle does not make @string/${string} of ${setting}`,
  );
}

// --- Secrets --------------------------------------------------------------------------------
try {
  const tracked = execFileSync('git', ['ls-files', 'android', 'ios'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((f) =>
      /(^|\/)(google-services\.json|GoogleService-Info[^/]*\.plist|[^/]*\.(jks|keystore))$/.test(f),
    );
  check(tracked.length === 0, `Firebase configuration or signing keys are committed: ${tracked.join(', ')}`);
} catch {
  // Not a git checkout: nothing is committed to look at.
}

if (problems.length) {
  for (const p of problems) console.error(`✗ ${p}`);
  console.error(`native projects: ${problems.length} problem(s)`);
  process.exit(1);
}
console.log(
  'native projects: portrait lock, permissions, usage descriptions, push, app links, privacy manifest, plugins and their settings in place',
);
