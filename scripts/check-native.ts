// Checks that the native projects give each Capacitor plugin of package.json
// what it needs at run time: its Android permissions in the manifest and its
// iOS usage texts in Info.plist (a missing text makes iOS end the app at the
// first request), that they ask for nothing the app does not use, and that
// the push settings are in place. For the App Store: the privacy manifest in
// the app's resources, with the reasons for the plugins' required-reason APIs
// and the data the app collects, and the export-compliance answer. For Xcode:
// every path that a plugin's Swift package names is there.
// Run: npx tsx scripts/check-native.ts
// Before checking the projects it makes sure that the check itself notices
// each of those faults, by removing every entry in turn.

import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Window, type Element as XmlElement } from 'happy-dom';
import { describe as describeMissing, missingPaths } from './swift-packages';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const VALUES = 'android/app/src/main/res/values';
const PLIST = 'ios/App/App/Info.plist';
const ENTITLEMENTS = 'ios/App/App/App.entitlements';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

interface Needs {
  /** Permissions in the app's manifest, without the "android.permission." prefix. */
  android: string[];
  /** Info.plist keys whose value is the text iOS shows when it asks the user. */
  ios: string[];
  /** Required-reason API categories of the privacy manifest (without the prefix), with the reasons. */
  reasons?: Record<string, string[]>;
}

const NONE: Needs = { android: [], ios: [] };
const API = 'NSPrivacyAccessedAPICategory';
const DATA = 'NSPrivacyCollectedDataType';

// What each plugin needs for the way this app uses it (from the plugins' own
// documentation and their native sources).
const PLUGIN_NEEDS: Record<string, Needs> = {
  '@capacitor/geolocation': {
    android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    // The plugin's library also links background updates, so iOS wants the "always" text too.
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  '@ebarooni/capacitor-calendar': {
    // Reads (is the event there already?) and writes.
    android: ['READ_CALENDAR', 'WRITE_CALENDAR'],
    ios: [
      'NSCalendarsFullAccessUsageDescription',
      'NSCalendarsWriteOnlyAccessUsageDescription',
      'NSCalendarsUsageDescription',
    ],
  },
  '@capacitor-community/contacts': {
    android: ['READ_CONTACTS', 'WRITE_CONTACTS'],
    ios: ['NSContactsUsageDescription'],
  },
  '@capacitor/push-notifications': { android: ['POST_NOTIFICATIONS'], ios: [] },
  '@capacitor/network': { android: ['ACCESS_NETWORK_STATE'], ios: [] },
  // Shift reminders: shown from Android 13 only once allowed; exact alarms from
  // Android 12 only with SCHEDULE_EXACT_ALARM (the user may still turn them off).
  // iOS asks with its own text. Restoring after a reboot comes with the plugin's manifest.
  '@capacitor/local-notifications': { android: ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM'], ios: [] },
  // Its own directories only: no storage permission. Reads the dates of the app's own files.
  '@capacitor/filesystem': { ...NONE, reasons: { FileTimestamp: ['C617.1'] } },
  '@capacitor/file-transfer': NONE,
  '@capacitor/inappbrowser': NONE,
  // The app's own values in UserDefaults.
  '@capacitor/preferences': { ...NONE, reasons: { UserDefaults: ['CA92.1'] } },
  '@capacitor/app': NONE,
  '@aparajita/capacitor-secure-storage': NONE,
};

// The web view itself: the network, and its file input (CV photo, receipts,
// uploads), which on iOS offers the camera and the photo library.
const WEB_VIEW_NEEDS: Needs = {
  android: ['INTERNET'],
  ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'],
};
// A file input that may take a video (no accept, or one that names video)
// offers "Take Photo or Video", and filming records sound: without the
// microphone text iOS ends the app when the user switches to video.
const FILMING: Needs = { android: [], ios: ['NSMicrophoneUsageDescription'] };

// What the app sends of its users, as the privacy manifest must declare it:
// the user's details (name, e-mail, phone, a position fix), and the CV with
// what else the user writes. The manifest may declare more.
const COLLECTED = ['Name', 'EmailAddress', 'PhoneNumber', 'PreciseLocation', 'OtherUserContent'];

const FCM = 'com.google.firebase.messaging.';

interface Native {
  permissions: string[];
  /** Manifest meta-data: name → resource or value. */
  meta: Record<string, string>;
  /** Colour resources of res/values: name → value. */
  colours: Record<string, string>;
  plist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
  /** The privacy manifest; null when there is none. */
  privacy: Record<string, unknown> | null;
  /** The Xcode project file. */
  pbxproj: string;
  /** Paths that the Swift packages name and that are not there, described. */
  swiftMissing: string[];
  /** The app's file inputs that may take a video, described. */
  videoInputs: string[];
}

function problems(plugins: string[], native: Native): string[] {
  const found: string[] = [];
  const needed: Needs[] = [WEB_VIEW_NEEDS];
  if (native.videoInputs.length > 0) needed.push(FILMING);
  for (const p of plugins) {
    const needs = PLUGIN_NEEDS[p];
    if (needs) needed.push(needs);
    else found.push(`${p}: a plugin this check does not know; add what it needs to PLUGIN_NEEDS`);
  }
  const android = new Set(needed.flatMap((n) => n.android));
  const ios = new Set(needed.flatMap((n) => n.ios));
  for (const perm of android) {
    if (!native.permissions.includes(perm))
      found.push(`${MANIFEST}: no uses-permission android.permission.${perm}`);
  }
  for (const perm of native.permissions) {
    if (!android.has(perm))
      found.push(`${MANIFEST}: android.permission.${perm}, which nothing in the app uses`);
  }
  for (const key of ios) {
    const text = native.plist[key];
    if (typeof text !== 'string' || text.trim() === '') {
      const why = FILMING.ios.includes(key) ? ` (a file input can film: ${native.videoInputs[0]})` : '';
      found.push(`${PLIST}: no usage text ${key}${why}`);
    }
  }
  for (const key of Object.keys(native.plist)) {
    if (/^NS\w+UsageDescription$/.test(key) && !ios.has(key)) {
      found.push(`${PLIST}: ${key}, which nothing in the app uses`);
    }
  }
  if (plugins.includes('@capacitor/push-notifications')) found.push(...pushProblems(native));
  if (typeof native.plist.ITSAppUsesNonExemptEncryption !== 'boolean') {
    found.push(`${PLIST}: no ITSAppUsesNonExemptEncryption (the export compliance question of every upload)`);
  }
  found.push(...privacyProblems(needed, native), ...native.swiftMissing);
  return found;
}

function privacyProblems(needed: Needs[], native: Native): string[] {
  if (!native.privacy) return [`${PRIVACY}: not there (App Store Connect refuses the upload)`];
  const found: string[] = [];
  if (!bundled(native.pbxproj, 'App', 'PrivacyInfo.xcprivacy')) {
    found.push(`${PBXPROJ}: PrivacyInfo.xcprivacy is not in the Resources of the App target`);
  }
  if (native.privacy.NSPrivacyTracking !== false) found.push(`${PRIVACY}: NSPrivacyTracking is not false`);
  const entries = (key: string) => {
    const list = native.privacy?.[key];
    return Array.isArray(list)
      ? list.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
      : [];
  };
  const apis = entries('NSPrivacyAccessedAPITypes');
  for (const [category, reasons] of needed.flatMap((n) => Object.entries(n.reasons ?? {}))) {
    const entry = apis.find((e) => e.NSPrivacyAccessedAPIType === API + category);
    const given = entry?.NSPrivacyAccessedAPITypeReasons;
    for (const reason of reasons) {
      if (!Array.isArray(given) || !given.includes(reason))
        found.push(`${PRIVACY}: no reason ${reason} for ${API}${category}`);
    }
  }
  const data = entries('NSPrivacyCollectedDataTypes');
  for (const type of COLLECTED) {
    if (!data.some((e) => e.NSPrivacyCollectedDataType === DATA + type)) {
      found.push(`${PRIVACY}: collected data ${DATA}${type} not declared`);
    }
  }
  for (const e of data) {
    const purposes = e.NSPrivacyCollectedDataTypePurposes;
    if (
      typeof e.NSPrivacyCollectedDataTypeLinked !== 'boolean' ||
      typeof e.NSPrivacyCollectedDataTypeTracking !== 'boolean' ||
      !Array.isArray(purposes) ||
      purposes.length === 0
    ) {
      found.push(`${PRIVACY}: ${String(e.NSPrivacyCollectedDataType)} lacks linked, tracking or purposes`);
    }
  }
  return found;
}

/** The objects of an Xcode project file: id → the text between its braces. */
function pbxObjects(pbx: string): Map<string, string> {
  const objects = new Map<string, string>();
  const entry = /^\t\t([0-9A-F]{24})(?: \/\*[^\n]*?\*\/)? = \{(?:(.*)\};|\n([\s\S]*?)\n\t\t\};)$/gm;
  for (const m of pbx.matchAll(entry)) objects.set(m[1], m[2] ?? m[3]);
  return objects;
}

/** The ids listed under `key = ( … );` in an object's text. */
function idList(body: string, key: string): string[] {
  const list = new RegExp(`\\b${key} = \\(([^)]*)\\);`).exec(body)?.[1] ?? '';
  return [...list.matchAll(/\b([0-9A-F]{24})\b/g)].map((m) => m[1]);
}

/** Whether the Resources phase of the native target `target` copies the file at `path`. */
function bundled(pbx: string, target: string, path: string): boolean {
  const objects = pbxObjects(pbx);
  const field = (body: string, key: string) =>
    new RegExp(`\\b${key} = ("?)([^";]*)\\1;`).exec(body)?.[2].replace(/\s*\/\*.*?\*\//g, '');
  const refs = [...objects].filter(
    ([, b]) => field(b, 'isa') === 'PBXFileReference' && field(b, 'path') === path,
  );
  const app = [...objects.values()].find(
    (b) => field(b, 'isa') === 'PBXNativeTarget' && field(b, 'name') === target,
  );
  if (!app || refs.length === 0) return false;
  return idList(app, 'buildPhases')
    .map((id) => objects.get(id) ?? '')
    .filter((phase) => field(phase, 'isa') === 'PBXResourcesBuildPhase')
    .flatMap((phase) => idList(phase, 'files'))
    .some((id) => refs.some(([ref]) => field(objects.get(id) ?? '', 'fileRef') === ref));
}

function pushProblems(native: Native): string[] {
  const found: string[] = [];
  const colour = native.meta[FCM + 'default_notification_color'];
  const colourValue = colour?.startsWith('@color/')
    ? native.colours[colour.slice('@color/'.length)]
    : undefined;
  if (colourValue?.toLowerCase() !== '#000000')
    found.push(`${MANIFEST}: push messages' colour is not #000000`);
  if (!native.meta[FCM + 'default_notification_icon']?.startsWith('@drawable/')) {
    found.push(`${MANIFEST}: no small icon for push messages`);
  }
  if (!native.meta[FCM + 'default_notification_channel_id']) {
    found.push(`${MANIFEST}: no default channel for push messages`);
  }
  const modes = native.plist.UIBackgroundModes;
  if (!Array.isArray(modes) || !modes.includes('remote-notification')) {
    found.push(`${PLIST}: no background mode remote-notification`);
  }
  if (typeof native.entitlements['aps-environment'] !== 'string') {
    found.push(`${ENTITLEMENTS}: no aps-environment (the push capability)`);
  }
  return found;
}

// ---------------------------------------------------------------- reading the projects

const window = new Window();

function xml(file: string) {
  return new window.DOMParser().parseFromString(readFileSync(join(ROOT, file), 'utf8'), 'text/xml');
}

function plistValue(el: XmlElement): unknown {
  switch (el.tagName) {
    case 'dict': {
      const out: Record<string, unknown> = {};
      const kids = [...el.children];
      for (let i = 0; i + 1 < kids.length; i += 2) out[kids[i].textContent ?? ''] = plistValue(kids[i + 1]);
      return out;
    }
    case 'array':
      return [...el.children].map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(el.textContent);
    default:
      return el.textContent ?? '';
  }
}

function readPlist(file: string): Record<string, unknown> {
  const root = xml(file).querySelector('plist > dict');
  if (!root) throw new Error(`${file}: not a property list`);
  return plistValue(root) as Record<string, unknown>;
}

function readNative(): Native {
  const manifest = xml(MANIFEST);
  const attr = (el: XmlElement, name: string) => el.getAttribute(`android:${name}`) ?? '';
  const permissions = [...manifest.querySelectorAll('manifest > uses-permission')]
    .map((el) => attr(el, 'name'))
    .map((n) => n.replace(/^android\.permission\./, ''));
  const meta: Record<string, string> = {};
  for (const el of manifest.querySelectorAll('application > meta-data')) {
    meta[attr(el, 'name')] = attr(el, 'resource') || attr(el, 'value');
  }
  const colours: Record<string, string> = {};
  for (const f of readdirSync(join(ROOT, VALUES)).filter((f) => f.endsWith('.xml'))) {
    for (const el of xml(`${VALUES}/${f}`).querySelectorAll('resources > color')) {
      colours[el.getAttribute('name') ?? ''] = (el.textContent ?? '').trim();
    }
  }
  const swift = missingPaths(ROOT);
  return {
    permissions,
    meta,
    colours,
    plist: readPlist(PLIST),
    entitlements: existsSync(join(ROOT, ENTITLEMENTS)) ? readPlist(ENTITLEMENTS) : {},
    privacy: existsSync(join(ROOT, PRIVACY)) ? readPlist(PRIVACY) : null,
    pbxproj: readFileSync(join(ROOT, PBXPROJ), 'utf8'),
    videoInputs: videoInputs(appSources()),
    swiftMissing: [
      ...swift.problems,
      ...swift.missing.map(
        (m) => `${describeMissing(m)}${m.target.kind === 'testTarget' ? ' (npm install supplies it)' : ''}`,
      ),
    ],
  };
}

/** Whether a file input's `accept` lets the user film: none at all, or one that names video. */
function takesVideo(accept: string): boolean {
  return accept.trim() === '' || /video\/|\*\/\*|\.(mov|mp4|m4v)\b/i.test(accept);
}

/**
 * The file inputs of the app's sources that may take a video: inputs in
 * markup, and calls of the file chooser (with no type, a text, or a constant
 * of the same file; a constant it cannot find counts as any file).
 */
function videoInputs(files: { path: string; text: string }[]): string[] {
  const found: string[] = [];
  for (const { path, text } of files) {
    for (const [tag] of text.matchAll(/<input\b[^>]*\btype=["']file["'][^>]*>/g)) {
      const accept = /\baccept=["']([^"']*)["']/.exec(tag)?.[1] ?? '';
      if (takesVideo(accept)) found.push(`${path}: ${tag.replace(/\s+/g, ' ')}`);
    }
    for (const [call, arg] of text.matchAll(/\.choose\(\s*([^)]*?)\s*\)/g)) {
      const literal = /^(['"`])(.*)\1$/.exec(arg)?.[2];
      const constant = /^\w+$/.test(arg)
        ? new RegExp(`\\b${arg}\\s*=\\s*(['"\`])([^'"\`]*)\\1`).exec(text)?.[2]
        : undefined;
      const accept = arg === '' ? '' : (literal ?? constant ?? '');
      if (takesVideo(accept)) found.push(`${path}: ${call}`);
    }
  }
  return found;
}

function appSources(dir = join(ROOT, 'src')): { path: string; text: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return ['fake', 'contracts'].includes(e.name) ? [] : appSources(path);
    if (!e.name.endsWith('.ts') || e.name.endsWith('.test.ts')) return [];
    return [{ path: path.slice(ROOT.length + 1), text: readFileSync(path, 'utf8') }];
  });
}

/** The dependencies of package.json that are Capacitor plugins (they say so in their package.json). */
function capacitorPlugins(): string[] {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(pkg.dependencies ?? {}).filter((name) => {
    const own = JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
      capacitor?: unknown;
    };
    return own.capacitor !== undefined;
  });
}

// ---------------------------------------------------------------- the check checks itself

/** Projects that give the plugins all they need. */
function complete(plugins: string[]): Native {
  const needed = [WEB_VIEW_NEEDS, FILMING, ...plugins.map((p) => PLUGIN_NEEDS[p] ?? NONE)];
  return {
    permissions: [...new Set(needed.flatMap((n) => n.android))],
    meta: {
      [FCM + 'default_notification_icon']: '@drawable/ic_stat',
      [FCM + 'default_notification_color']: '@color/notification',
      [FCM + 'default_notification_channel_id']: 'messages',
    },
    colours: { notification: '#000000' },
    plist: {
      ...Object.fromEntries(needed.flatMap((n) => n.ios).map((k) => [k, 'Why the app asks'])),
      UIBackgroundModes: ['remote-notification'],
      ITSAppUsesNonExemptEncryption: false,
    },
    entitlements: { 'aps-environment': 'development' },
    privacy: {
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: needed.flatMap((n) =>
        Object.entries(n.reasons ?? {}).map(([category, reasons]) => ({
          NSPrivacyAccessedAPIType: API + category,
          NSPrivacyAccessedAPITypeReasons: reasons,
        })),
      ),
      NSPrivacyCollectedDataTypes: COLLECTED.map((type) => ({
        NSPrivacyCollectedDataType: DATA + type,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      })),
    },
    pbxproj: PBX_FIXTURE,
    swiftMissing: [],
    videoInputs: ['src/pages/upload: <input type="file" name="file[]">'],
  };
}

// The parts of an Xcode project that put the privacy manifest into the app.
const PBX_FIXTURE = `
\t\tB00000000000000000000001 /* PrivacyInfo.xcprivacy in Resources */ = {isa = PBXBuildFile; fileRef = F00000000000000000000001 /* PrivacyInfo.xcprivacy */; };
\t\tF00000000000000000000001 /* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = PrivacyInfo.xcprivacy; sourceTree = "<group>"; };
\t\tA00000000000000000000001 /* App */ = {
\t\t\tisa = PBXNativeTarget;
\t\t\tbuildPhases = (
\t\t\t\tC00000000000000000000001 /* Resources */,
\t\t\t);
\t\t\tname = App;
\t\t};
\t\tC00000000000000000000001 /* Resources */ = {
\t\t\tisa = PBXResourcesBuildPhase;
\t\t\tfiles = (
\t\t\t\tB00000000000000000000001 /* PrivacyInfo.xcprivacy in Resources */,
\t\t\t);
\t\t};
`;

/** Each way of breaking the projects that the check must notice, applied to complete projects. */
function faults(plugins: string[]): [string, string[], Native][] {
  const ok = complete(plugins);
  const cases: [string, string[], Native][] = [];
  for (const perm of ok.permissions) {
    cases.push([
      `without ${perm}`,
      plugins,
      { ...ok, permissions: ok.permissions.filter((p) => p !== perm) },
    ]);
  }
  for (const key of Object.keys(ok.plist).filter((k) => k.endsWith('UsageDescription'))) {
    const { [key]: _gone, ...rest } = ok.plist;
    cases.push([`without ${key}`, plugins, { ...ok, plist: rest }]);
    cases.push([`with an empty ${key}`, plugins, { ...ok, plist: { ...ok.plist, [key]: ' ' } }]);
  }
  cases.push([
    'with a permission nothing uses',
    plugins,
    { ...ok, permissions: [...ok.permissions, 'CAMERA'] },
  ]);
  cases.push([
    'with a usage text nothing uses',
    plugins,
    { ...ok, plist: { ...ok.plist, NSBluetoothAlwaysUsageDescription: 'Bluetooth' } },
  ]);
  cases.push(['with an unknown plugin', [...plugins, '@example/unknown-plugin'], ok]);
  cases.push(['with a white icon colour', plugins, { ...ok, colours: { notification: '#ffffff' } }]);
  cases.push([
    'without a small icon',
    plugins,
    { ...ok, meta: { ...ok.meta, [FCM + 'default_notification_icon']: '' } },
  ]);
  cases.push(['without the push capability', plugins, { ...ok, entitlements: {} }]);
  cases.push([
    'without the background mode',
    plugins,
    { ...ok, plist: { ...ok.plist, UIBackgroundModes: [] } },
  ]);
  const { ITSAppUsesNonExemptEncryption: _answer, ...unanswered } = ok.plist;
  cases.push(['without the export compliance answer', plugins, { ...ok, plist: unanswered }]);
  const privacy = ok.privacy ?? {};
  cases.push(['without a privacy manifest', plugins, { ...ok, privacy: null }]);
  cases.push([
    'with the privacy manifest outside the resources',
    plugins,
    { ...ok, pbxproj: PBX_FIXTURE.replace(/\t{4}B0+1 [^\n]*\n/, '') },
  ]);
  cases.push([
    'with tracking in the privacy manifest',
    plugins,
    { ...ok, privacy: { ...privacy, NSPrivacyTracking: true } },
  ]);
  const apis = privacy.NSPrivacyAccessedAPITypes as Record<string, unknown>[];
  for (const api of apis) {
    cases.push([
      `without the reason for ${String(api.NSPrivacyAccessedAPIType)}`,
      plugins,
      { ...ok, privacy: { ...privacy, NSPrivacyAccessedAPITypes: apis.filter((a) => a !== api) } },
    ]);
  }
  const data = privacy.NSPrivacyCollectedDataTypes as Record<string, unknown>[];
  for (const type of data) {
    cases.push([
      `without the collected ${String(type.NSPrivacyCollectedDataType)}`,
      plugins,
      { ...ok, privacy: { ...privacy, NSPrivacyCollectedDataTypes: data.filter((d) => d !== type) } },
    ]);
  }
  cases.push([
    'with collected data without purposes',
    plugins,
    {
      ...ok,
      privacy: {
        ...privacy,
        NSPrivacyCollectedDataTypes: [...data, { NSPrivacyCollectedDataType: DATA + 'Audio' }],
      },
    },
  ]);
  cases.push(['with the microphone text but no file input that films', plugins, { ...ok, videoInputs: [] }]);
  const sourcesBlind = [
    ['an upload without accept', '<input type="file" name="file[]" multiple>'],
    ['an input for videos', `<input accept="video/*" type='file'>`],
    ['a chooser for any file', 'platform().fileChooser.choose()'],
    ['a chooser for any file by a constant', "const ANY = '*/*';\nfileChooser.choose(ANY)"],
  ].filter(([, text]) => videoInputs([{ path: 'x.ts', text }]).length !== 1);
  const sourcesWrong = [
    '<input type="file" accept="image/*">',
    "fileChooser.choose('image/*,application/pdf')",
    "const CV = '.pdf,.doc';\nfileChooser.choose(CV)",
  ].filter((text) => videoInputs([{ path: 'x.ts', text }]).length !== 0);
  if (sourcesBlind.length || sourcesWrong.length) {
    throw new Error(
      `the native check misreads file inputs: ${[...sourcesBlind.map(([n]) => n), ...sourcesWrong].join('; ')}`,
    );
  }
  cases.push([
    'with a path a Swift package names missing',
    plugins,
    { ...ok, swiftMissing: ['Package.swift: testTarget T names ios/Tests, which is not there'] },
  ]);
  return cases;
}

function selfTest(plugins: string[]): void {
  const wrong = problems(plugins, complete(plugins));
  if (wrong.length > 0) throw new Error(`the native check refuses complete projects: ${wrong.join('; ')}`);
  const blind = faults(plugins)
    .filter(([, p, n]) => problems(p, n).length === 0)
    .map(([name]) => name);
  if (blind.length > 0) throw new Error(`the native check does not notice projects ${blind.join('; ')}`);
}

function main(): void {
  const plugins = capacitorPlugins();
  selfTest(plugins);
  const found = problems(plugins, readNative());
  if (found.length > 0) {
    console.error(`Native projects: ${found.length} problem(s)\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `Native projects: permissions, usage texts, push settings, privacy manifest and Swift package paths in place for ${plugins.length} plugins`,
  );
}

main();
