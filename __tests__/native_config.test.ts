/**
 * Generates the Android and iOS projects from the app config (offline, into a temporary
 * folder) and checks what a store build depends on.
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

const root = join(__dirname, '..');
let work: string;
let manifest: string;
let plist: string;
let xcodeProject: string;
/** Every file under android/app/src/main/res, by its path below res/. */
let androidResources: Record<string, string>;
let storyboard: string;
let assetCatalog: string[];
let entitlements: string;
/** The iOS share extension's files, by name. */
let shareExtension: Record<string, string>;
let privacyManifest: string;
let gradleProperties: string;
/** The template's Kotlin and Swift entry points, as the plugins left them. */
let mainApplication: string;
let mainActivity: string;
let appDelegate: string;
/** The folders of the app's iOS bundle sources (its .lproj localisations among them). */
let iosAppDir: string[];

const ANDROID_MAIN = 'android/app/src/main';

/** Text of every file below `dir`, keyed by its path relative to `dir`. */
function readTree(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files[relative(dir, path)] = entry.name.endsWith('.xml') ? readFileSync(path, 'utf8') : '';
  }
  return files;
}

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'zelvio-prebuild-'));
  // What the config reads: itself, its defaults, the assets and plugins it names.
  for (const entry of [
    'app.config.ts',
    'src/config_defaults.json',
    'package.json',
    'assets',
    'plugins',
  ]) {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: work,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
  manifest = readFileSync(join(work, ANDROID_MAIN, 'AndroidManifest.xml'), 'utf8');
  androidResources = readTree(join(work, ANDROID_MAIN, 'res'));
  plist = readFileSync(join(work, 'ios/Zelvio/Info.plist'), 'utf8');
  xcodeProject = readFileSync(join(work, 'ios/Zelvio.xcodeproj/project.pbxproj'), 'utf8');
  storyboard = readFileSync(join(work, 'ios/Zelvio/SplashScreen.storyboard'), 'utf8');
  assetCatalog = readdirSync(join(work, 'ios/Zelvio/Images.xcassets'));
  entitlements = readFileSync(join(work, 'ios/Zelvio/Zelvio.entitlements'), 'utf8');
  const extensionDir = join(work, 'ios/ShareExtension');
  shareExtension = Object.fromEntries(
    readdirSync(extensionDir).map((name) => [name, readFileSync(join(extensionDir, name), 'utf8')]),
  );
  privacyManifest = readFileSync(join(work, 'ios/Zelvio/PrivacyInfo.xcprivacy'), 'utf8');
  gradleProperties = readFileSync(join(work, 'android/gradle.properties'), 'utf8');
  const kotlin = join(work, ANDROID_MAIN, 'java/com/zelvio/app');
  mainApplication = readFileSync(join(kotlin, 'MainApplication.kt'), 'utf8');
  mainActivity = readFileSync(join(kotlin, 'MainActivity.kt'), 'utf8');
  appDelegate = readFileSync(join(work, 'ios/Zelvio/AppDelegate.swift'), 'utf8');
  iosAppDir = readdirSync(join(work, 'ios/Zelvio'));
}, 120_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

// The phone build's own notes: permissions and entitlements are explained there.
const phoneNotes = () => readFileSync(join(root, 'docs', 'phones.md'), 'utf8');
let iosLibraries: Record<string, IosLibrary> | undefined;
/** The linked iOS libraries, read once (autolinking takes a few seconds). */
const linkedIos = () => (iosLibraries ??= linkedIosLibraries());
/** The share extension's own code, as a source set. */
const extensionCode = () => ({
  'ShareViewController.swift': shareExtension['ShareViewController.swift'],
});
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

const CHECKED_TYPES = 'drawable|mipmap|color|string|style';
// Provided at link time by AppCompat's library, not by the app: the template's edit-text
// background reuses these two.
const LIBRARY_RESOURCES = new Set([
  'drawable/abc_textfield_default_mtrl_alpha',
  'drawable/abc_textfield_activated_mtrl_alpha',
]);

/** `type/name` of every resource a res/ tree defines, as a file or as a value. */
function definedResources(res: Record<string, string>): Set<string> {
  const defined = new Set<string>();
  for (const [path, text] of Object.entries(res)) {
    const [dir, file] = path.split('/');
    const type = dir.split('-')[0];
    if (type !== 'values') {
      defined.add(`${type}/${file.replace(/(\.9)?\.[^.]+$/, '')}`);
      continue;
    }
    for (const m of withoutComments(text).matchAll(/<(\w+)\s[^>]*?\bname="([^"]+)"[^>]*>/g)) {
      const valueType = m[1] === 'item' ? /\btype="(\w+)"/.exec(m[0])?.[1] : m[1];
      if (valueType) defined.add(`${valueType}/${m[2]}`);
    }
  }
  return defined;
}

/** Each `@type/name` in the resources or the manifest that names no resource, with its file. */
function danglingAndroidReferences(res: Record<string, string>, manifestXml: string): string[] {
  const defined = definedResources(res);
  const sources = Object.entries({ ...res, AndroidManifest: manifestXml });
  const dangling: string[] = [];
  for (const [file, text] of sources) {
    for (const m of withoutComments(text).matchAll(
      new RegExp(`@(${CHECKED_TYPES})/([\\w.]+)`, 'g'),
    )) {
      const ref = `${m[1]}/${m[2]}`;
      if (!defined.has(ref) && !LIBRARY_RESOURCES.has(ref)) dangling.push(`${file}: @${ref}`);
    }
  }
  return dangling;
}

/**
 * What a launch storyboard names that is not there: views of its constraints and outlets
 * (by id), and images and named colours missing from the asset catalog.
 */
function danglingStoryboardReferences(xml: string, catalog: string[]): string[] {
  const ids = new Set([...xml.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]));
  const dangling: string[] = [];
  const named = (pattern: RegExp) => [...xml.matchAll(pattern)].map((m) => m[1]);
  for (const [element, attribute] of [
    ['constraint', 'firstItem'],
    ['constraint', 'secondItem'],
    ['outlet', 'destination'],
  ]) {
    for (const id of named(new RegExp(`<${element}\\b[^>]*\\s${attribute}="([^"]+)"`, 'g'))) {
      if (!ids.has(id)) dangling.push(`${element} ${attribute}: ${id}`);
    }
  }
  const images = [
    ...named(/<imageView\b[^>]*\simage="([^"]+)"/g),
    ...named(/<image\s+name="([^"]+)"/g),
  ];
  for (const image of images) {
    if (!catalog.includes(`${image}.imageset`)) dangling.push(`image: ${image}`);
  }
  for (const color of [
    ...named(/<color\b[^>]*\sname="([^"]+)"/g),
    ...named(/<namedColor\s+name="([^"]+)"/g),
  ]) {
    if (!catalog.includes(`${color}.colorset`)) dangling.push(`colour: ${color}`);
  }
  return dangling;
}

interface PermissionEntry {
  name: string;
  removed: boolean;
}

const usesPermissions = (xml: string): PermissionEntry[] =>
  [...withoutComments(xml).matchAll(/<uses-permission\b[^>]*>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[0])![1],
    removed: /tools:node="remove"/.test(m[0]),
  }));

/** The permission set after the manifest merger: the app's and its libraries', less what the app removes. */
function mergedPermissions(appManifest: string, libraryManifests: string[]): string[] {
  const app = usesPermissions(appManifest);
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const all = [app, ...libraryManifests.map(usesPermissions)].flat().filter((p) => !p.removed);
  return [...new Set(all.map((p) => p.name))].filter((name) => !removed.has(name)).sort();
}

/** What the build's autolinking reports for `platform`: Expo modules, or React Native modules. */
function autolinking(
  command: 'resolve' | 'react-native-config',
  platform: 'android' | 'ios',
): unknown {
  const json = execFileSync(
    'npx',
    ['expo-modules-autolinking', command, '--platform', platform, '--json'],
    {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  return JSON.parse(json);
}

/** The folder of every library the Android build links. */
function linkedAndroidLibraries(): string[] {
  const expoModules = autolinking('resolve', 'android') as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const nativeModules = autolinking('react-native-config', 'android') as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  return [
    ...new Set([
      ...expoModules.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
      ...Object.values(nativeModules.dependencies).flatMap(
        (d) => d.platforms.android?.sourceDir ?? [],
      ),
    ]),
  ];
}

/** The AndroidManifest.xml of every library the Android build links. */
function linkedLibraryManifests(): Record<string, string> {
  const manifests: Record<string, string> = {};
  for (const dir of linkedAndroidLibraries()) {
    const path = join(dir, 'src/main/AndroidManifest.xml');
    if (existsSync(path)) manifests[relative(root, dir)] = readFileSync(path, 'utf8');
  }
  return manifests;
}

/** A privacy manifest's required-reason API categories, each with its reasons. */
function declaredApis(xml: string): Record<string, string[]> {
  const declared: Record<string, string[]> = {};
  const entry =
    /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>(\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g;
  for (const m of withoutComments(xml).matchAll(entry)) {
    declared[m[1]] = [...m[2].matchAll(/<string>([^<]+)<\/string>/g)].map((r) => r[1]);
  }
  return declared;
}

// Apple's required-reason APIs, by category, as they are written in Objective-C and Swift.
const REQUIRED_REASON_APIS: Record<string, RegExp> = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(NSUserDefaults|UserDefaults)\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(attributesOfItem(AtPath)?|NSFileCreationDate|NSFileModificationDate|creationDate(Key)?|contentModificationDate(Key)?|getattrlist(bulk|at)?|f?l?stat(at)?\s*\()/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(NSFileSystemFreeSize|NSFileSystemSize|volume(Available|Total)Capacity\w*|f?statv?fs\s*\()/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};
// Uses of a category that only one of its reasons allows: a named suite of user defaults is,
// in this code, the App Group's, shared between the app and its share extension (1C8F.1; the
// common CA92.1 allows the app's own defaults only).
const REASON_RULES: { api: string; reason: string; use: RegExp }[] = [
  {
    api: 'NSPrivacyAccessedAPICategoryUserDefaults',
    reason: '1C8F.1',
    use: /\bUserDefaults\(suiteName:|\binitWithSuiteName:/,
  },
];
// Frameworks whose use App Store processing refuses without a purpose string in the
// Info.plist of the bundle whose code calls them.
const PURPOSE_STRINGS: Record<string, RegExp> = {
  NSPhotoLibraryUsageDescription: /\bPH(Asset|PhotoLibrary|ImageManager|CachingImageManager)\w*\b/,
  NSCameraUsageDescription: /\bAVCaptureDevice\b/,
  NSMicrophoneUsageDescription: /\brequestRecordPermission\b/,
  NSLocationWhenInUseUsageDescription: /\bCLLocationManager\b/,
  NSContactsUsageDescription: /\bCNContactStore\b/,
  NSCalendarsUsageDescription: /\bEKEventStore\b/,
  NSUserTrackingUsageDescription: /\bATTrackingManager\b/,
};
const NATIVE_SOURCE = /\.(m|mm|h|swift|c|cpp)$/;

/** The native sources among `sources` (file text by name), comments removed. */
const nativeCode = (sources: Record<string, string>) =>
  Object.entries(sources)
    .filter(([name]) => NATIVE_SOURCE.test(name))
    .map(([, text]) => text.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, ''));

/** The required-reason API categories that `sources` (file text by name) call. */
function apisCalled(sources: Record<string, string>): string[] {
  const code = nativeCode(sources);
  return Object.keys(REQUIRED_REASON_APIS).filter((category) =>
    code.some((text) => REQUIRED_REASON_APIS[category].test(text)),
  );
}

/** What a manifest must declare for `sources`: each category they call, with the reasons only one use allows. */
function requiredDeclarations(sources: Record<string, string>): Record<string, string[]> {
  const code = nativeCode(sources);
  return Object.fromEntries(
    apisCalled(sources).map((api) => [
      api,
      REASON_RULES.filter((r) => r.api === api && code.some((text) => r.use.test(text))).map(
        (r) => r.reason,
      ),
    ]),
  );
}

/** What `required` asks for that none of `manifests` declares: a category, or a category's reason. */
function undeclared(
  required: Record<string, string[]>,
  manifests: Record<string, string[]>[],
): string[] {
  return Object.entries(required).flatMap(([api, reasons]) => {
    const declared = manifests.flatMap((m) => m[api] ?? []);
    if (declared.length === 0) return [api];
    return reasons.filter((r) => !declared.includes(r)).map((r) => `${api}: ${r}`);
  });
}

/** The Info.plist purpose strings that the code in `sources` needs. */
function purposeStringsNeeded(sources: Record<string, string>): string[] {
  const code = nativeCode(sources);
  return Object.keys(PURPOSE_STRINGS).filter((key) =>
    code.some((text) => PURPOSE_STRINGS[key].test(text)),
  );
}

/** Every native source below `dir` that an iOS build compiles (no Android, tests or dependencies). */
function iosFiles(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    const inside = relative(dir, path);
    if (!entry.isFile() || /(^|\/)(node_modules|android|Tests?)\//.test(inside)) continue;
    if (NATIVE_SOURCE.test(entry.name)) files[inside] = readFileSync(path, 'utf8');
  }
  return files;
}

/**
 * The privacy manifests a podspec puts into the pod's resources (the only ones that ship with
 * it, and the ones `pod install` joins into the app's manifest), by their path below the
 * podspec's folder.
 */
function bundledManifests(podspec: string): string[] {
  const code = podspec.replace(/^\s*#.*$/gm, '');
  const resources = [
    ...code.matchAll(
      /\.(?:resource_bundles|resources)\s*=\s*(\{[\s\S]*?\}|\[[\s\S]*?\]|"[^"]*"|'[^']*')/g,
    ),
  ];
  return resources.flatMap(([, value]) =>
    [...value.matchAll(/["']([^"']*PrivacyInfo\.xcprivacy)["']/g)].map((m) => m[1]),
  );
}

/** The declarations of several manifests together. */
const joinDeclarations = (manifests: Record<string, string[]>[]): Record<string, string[]> =>
  manifests.reduce<Record<string, string[]>>((all, m) => {
    for (const [api, reasons] of Object.entries(m)) all[api] = [...(all[api] ?? []), ...reasons];
    return all;
  }, {});

interface IosLibrary {
  /** Its native sources, by path. */
  files: Record<string, string>;
  /** What the privacy manifests its pods bundle declare. */
  declared: Record<string, string[]>;
}

/** Every library the iOS build links, by package name: its code and its own declarations. */
function linkedIosLibraries(): Record<string, IosLibrary> {
  const expoModules = autolinking('resolve', 'ios') as {
    modules: { packageName: string; pods: { podName: string; podspecDir: string }[] }[];
  };
  const nativeModules = autolinking('react-native-config', 'ios') as {
    dependencies: Record<string, { platforms: { ios?: { podspecPath: string } | null } }>;
  };
  const podspecs: Record<string, string[]> = {};
  for (const { packageName, pods } of expoModules.modules) {
    podspecs[packageName] = pods.map((p) => join(p.podspecDir, `${p.podName}.podspec`));
  }
  for (const [name, { platforms }] of Object.entries(nativeModules.dependencies)) {
    if (platforms.ios) podspecs[name] = [platforms.ios.podspecPath];
  }
  const libraries: Record<string, IosLibrary> = {};
  for (const [name, paths] of Object.entries(podspecs)) {
    if (paths.length === 0) continue;
    const manifests = paths.flatMap((path) =>
      bundledManifests(readFileSync(path, 'utf8')).map((file) =>
        readFileSync(join(dirname(path), file), 'utf8'),
      ),
    );
    libraries[name] = {
      files: iosFiles(dirname(paths[0])),
      declared: joinDeclarations(manifests.map(declaredApis)),
    };
  }
  return libraries;
}

const plistArray = (key: string, xml = plist) => {
  const match = xml.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`));
  return [...(match?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
};

const plistString = (key: string, xml: string) =>
  xml.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];

/** The flat dictionary under `key`: each entry's value as true, false, a number or a text. */
function plistDict(key: string, xml: string): Record<string, unknown> {
  const body = xml.match(new RegExp(`<key>${key}</key>\\s*<dict>([\\s\\S]*?)</dict>`))?.[1] ?? '';
  const entries = [
    ...body.matchAll(
      /<key>([^<]+)<\/key>\s*(?:<(true|false)\/>|<integer>(\d+)<\/integer>|<string>([^<]*)<\/string>)/g,
    ),
  ];
  return Object.fromEntries(
    entries.map(([, name, flag, integer, text]) => [
      name,
      flag ? flag === 'true' : integer ? Number(integer) : text,
    ]),
  );
}

/** The objects of an Xcode project by id, each as its text between the braces. */
function pbxObjects(project: string): Map<string, string> {
  const objects = new Map<string, string>();
  // An object on one line (build files), or over several up to its closing brace.
  for (const m of project.matchAll(
    /^\t\t([0-9A-F]{24})(?: \/\*.*?\*\/)? = \{(?:(.*)\};$|([\s\S]*?)^\t\t\};)/gm,
  )) {
    objects.set(m[1], m[2] ?? m[3]);
  }
  return objects;
}

/** A setting of a project object (`key = value;`) without its quotes and comments. */
function pbxValue(object: string, key: string): string | undefined {
  const value = object.match(new RegExp(`\\b${key} = ("[^"]*"|[^;(]+);`))?.[1];
  return value
    ?.replace(/\/\*.*?\*\//g, '')
    .trim()
    .replace(/^"|"$/g, '');
}

/** The items of a list setting (`key = ( a, b, );`): ids or values. */
function pbxList(object: string, key: string): string[] {
  const body = object.match(new RegExp(`\\b${key} = \\(([^)]*)\\)`))?.[1] ?? '';
  return [...body.matchAll(/^\s*"?([^",/\s]+)"?/gm)].map((m) => m[1]);
}

/** A native target by name: its product type, the settings of each build configuration, its build phases. */
function pbxTarget(project: string, name: string) {
  const objects = pbxObjects(project);
  const [, target] =
    [...objects].find(
      ([, o]) => /isa = PBXNativeTarget;/.test(o) && pbxValue(o, 'name') === name,
    ) ?? [];
  if (!target) return undefined;
  const configurations = pbxList(
    objects.get(pbxValue(target, 'buildConfigurationList')!)!,
    'buildConfigurations',
  );
  return {
    productType: pbxValue(target, 'productType'),
    productReference: pbxValue(target, 'productReference'),
    settings: configurations.map((id) => objects.get(id)!),
    phases: pbxList(target, 'buildPhases').map((id) => objects.get(id)!),
    objects,
  };
}

/** The products a target copies into its app's PlugIns folder (destination 13): its extensions. */
function plugInsOf(project: string, targetName: string): string[] {
  const target = pbxTarget(project, targetName);
  return (target?.phases ?? [])
    .filter(
      (phase) =>
        /isa = PBXCopyFilesBuildPhase;/.test(phase) && pbxValue(phase, 'dstSubfolderSpec') === '13',
    )
    .flatMap((phase) => pbxList(phase, 'files'))
    .map((file) => pbxValue(target!.objects.get(file) ?? '', 'fileRef') ?? '');
}

/** The names of the files a target copies into its bundle (its Resources phase). */
function resourcesOf(project: string, targetName: string): string[] {
  const target = pbxTarget(project, targetName);
  return (target?.phases ?? [])
    .filter((phase) => /isa = PBXResourcesBuildPhase;/.test(phase))
    .flatMap((phase) => pbxList(phase, 'files'))
    .map((file) => target!.objects.get(pbxValue(target!.objects.get(file) ?? '', 'fileRef') ?? ''))
    .map((ref) => (ref && pbxValue(ref, 'path')?.split('/').pop()) ?? '');
}

/** `<intent-filter>` blocks of the main activity: actions, categories and data types of each. */
function mainActivityIntentFilters(xml: string) {
  const activity =
    xml.match(/<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/)?.[0] ?? '';
  return [...activity.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(
    ([, body]) => ({
      actions: [...body.matchAll(/<action android:name="([^"]+)"/g)].map((m) => m[1]),
      categories: [...body.matchAll(/<category android:name="([^"]+)"/g)].map((m) => m[1]),
      mimeTypes: [...body.matchAll(/android:mimeType="([^"]+)"/g)].map((m) => m[1]),
    }),
  );
}

/** The body of the first function whose declaration `head` matches, up to its closing brace. */
function functionBody(code: string, head: RegExp): string {
  const match = head.exec(code);
  if (!match) return '';
  const open = code.indexOf('{', match.index + match[0].length - 1);
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    if (code[i] === '{') depth++;
    else if (code[i] === '}' && --depth === 0) return code.slice(open + 1, i);
  }
  return '';
}

/** Where `needle` first stands in `text`, or Infinity where it does not. */
const positionOf = (text: string, needle: string | RegExp) => {
  const at = typeof needle === 'string' ? text.indexOf(needle) : text.search(needle);
  return at === -1 ? Infinity : at;
};

// Languages written right to left (those a phone may be set to).
const RTL_LANGUAGES = ['ar', 'he', 'iw', 'fa', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb'];
const isRtlTag = (tag: string) => RTL_LANGUAGES.includes(tag.toLowerCase().split(/[-_]/)[0]);

describe('generated native projects', () => {
  test('portrait only on both platforms', () => {
    expect(manifest).toMatch(/android:screenOrientation="portrait"/);
    expect(plistArray('UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
  });

  test('the Android activity resizes and keeps running through turns, folds and resizes', () => {
    const activity = manifest.match(/<activity android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
    expect(activity).toMatch(/android:resizeableActivity="true"/);
    // Any change missing from the list restarts the activity, and the page stack with it.
    const handled = activity.match(/android:configChanges="([^"]*)"/)?.[1].split('|') ?? [];
    expect(handled).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout']),
    );
  });

  test('a new system text size re-lays the text out in place; display size and bold text restart', () => {
    const activity = manifest.match(/<activity android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
    const handled = activity.match(/android:configChanges="([^"]*)"/)?.[1].split('|') ?? [];
    expect({
      fontScale: handled.includes('fontScale'),
      density: handled.includes('density'),
      fontWeightAdjustment: handled.includes('fontWeightAdjustment'),
    }).toEqual({ fontScale: true, density: false, fontWeightAdjustment: false });
    // Each change listed once: the plugin adds to the template's list, never doubles it.
    expect(new Set(handled).size).toBe(handled.length);
  });

  test('the URL schemes Rate and Support ask about are declared', () => {
    const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
    for (const scheme of ['https', 'market', 'mailto']) {
      expect(queries).toContain(`android:scheme="${scheme}"`);
    }
    expect(queries).toContain('android.intent.action.SENDTO');
    // canOpenURL asks Android with a VIEW intent for every scheme, mailto: included.
    const viewSchemes = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
      .filter((m) => m[1].includes('android:name="android.intent.action.VIEW"'))
      .flatMap((m) => [...m[1].matchAll(/android:scheme="([^"]+)"/g)].map((s) => s[1]));
    expect(viewSchemes).toEqual(expect.arrayContaining(['https', 'market', 'mailto']));
    expect(plistArray('LSApplicationQueriesSchemes')).toEqual(
      expect.arrayContaining(['mailto', 'itms-apps']),
    );
  });

  test('the ad SDK app identifiers, tracking text and SKAdNetwork ids are in place', () => {
    expect(manifest).toMatch(
      /com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="ca-app-pub-[0-9]+~[0-9]+"/,
    );
    expect(plist).toMatch(
      /<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-[0-9]+~[0-9]+</,
    );
    expect(plist).toMatch(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]+</);
    expect(plist).toContain('cstr6suwn9.skadnetwork');
  });

  test("iOS: each protected framework the linked code calls has its purpose string in its bundle's Info.plist", () => {
    const libraries = linkedIos();
    // Sanity of the reading itself: the share module's photo-library code is found.
    expect(purposeStringsNeeded(libraries['expo-share-intent'].files)).toEqual([
      'NSPhotoLibraryUsageDescription',
    ]);
    const bundles = [
      {
        name: 'app',
        info: plist,
        needs: Object.values(libraries).flatMap(({ files }) => purposeStringsNeeded(files)),
      },
      {
        name: 'share extension',
        info: shareExtension['ShareExtension-Info.plist'],
        needs: purposeStringsNeeded(extensionCode()),
      },
    ];
    const missing = bundles.flatMap(({ name, info, needs }) =>
      [...new Set(needs)]
        .filter((key) => !plistString(key, info)?.trim())
        .map((key) => `${name}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  test('the three alternate launcher icons are registered for iOS', () => {
    const list = xcodeProject.match(
      /ASSETCATALOG_COMPILER_ALTERNATE_APPICON_NAMES = \(([^)]*)\)/,
    )?.[1];
    const names = (list ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    expect(names.sort()).toEqual(['Copper', 'Dark', 'Light']);
  });

  test('only the permissions the app uses are requested', () => {
    const requested = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"\s*\/>/g)].map(
      (m) => m[1],
    );
    expect(requested.sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
  });

  test('every resource the Android resources and manifest refer to exists', () => {
    expect(danglingAndroidReferences(androidResources, manifest)).toEqual([]);
  });

  test('every view, image and colour the iOS launch storyboard names exists', () => {
    expect(danglingStoryboardReferences(storyboard, assetCatalog)).toEqual([]);
  });

  test("the merged Android permissions, libraries' included, are the needed ones", () => {
    const libraries = linkedLibraryManifests();
    // Sanity of the reading itself: the push client's manifest must be among them.
    expect(Object.keys(libraries)).toContain('node_modules/expo-notifications/android');
    expect(mergedPermissions(manifest, Object.values(libraries))).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.WAKE_LOCK',
    ]);
    // Each one a library brings, kept or blocked, is accounted for in the phone notes.
    const text = phoneNotes();
    const brought = Object.values(libraries).flatMap((xml) =>
      usesPermissions(xml).map((p) => p.name),
    );
    const undocumented = [...new Set(brought)].filter(
      (name) => !text.includes(name.split('.').pop()!),
    );
    expect(undocumented).toEqual([]);
  });

  test("iOS takes the status bar's look from the view controllers, where the pages set it", () => {
    // The native stack's pages carry the palette's status-bar content; with app-level status
    // bar appearance iOS would ignore them (and the stack logs an error for each).
    expect(plist).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/);
  });

  test('the Android build keeps the Gradle DSL that linked libraries are still written in', () => {
    // Android Gradle Plugin 9 offers these only in its old DSL, which `android.newDsl=false`
    // keeps: `lintOptions` (now `lint`), and a version code in a library's default config.
    const oldDsl = /\blintOptions\s*\{|defaultConfig\s*\{[^}]*\bversionCode\b/;
    const written = linkedAndroidLibraries()
      .filter((dir) =>
        ['build.gradle', 'build.gradle.kts'].some((name) => {
          const file = join(dir, name);
          return existsSync(file) && oldDsl.test(readFileSync(file, 'utf8'));
        }),
      )
      .map((dir) => relative(root, dir));
    // The ad SDK and the share module among them (Expo's own modules too).
    expect(written).toEqual(
      expect.arrayContaining([
        'node_modules/react-native-google-mobile-ads/android',
        'node_modules/expo-share-intent/android',
      ]),
    );
    expect(gradleProperties).toMatch(/^android\.newDsl=false$/m);
  });

  test('the iOS entitlements the plugins add are named in the build steps of the phone notes', () => {
    const keys = [...entitlements.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]);
    expect(keys).toContain('aps-environment');
    const text = phoneNotes();
    expect(keys.filter((key) => !text.includes(key))).toEqual([]);
  });
});

describe("the layout direction: the app's language's, never the phone's", () => {
  test('Android: RTL is disallowed as the application starts, before any surface, and the language module agrees', () => {
    const onCreate = functionBody(mainApplication, /override fun onCreate\(\)\s*\{/);
    const disallowed = positionOf(onCreate, 'I18nUtil.instance.allowRTL(this, false)');
    // After the platform's own start, before React Native is loaded or a surface exists.
    expect(disallowed).toBeGreaterThan(positionOf(onCreate, 'super.onCreate()'));
    expect(disallowed).toBeLessThan(positionOf(onCreate, 'loadReactNative('));
    expect(mainApplication).toMatch(
      /^import com\.facebook\.react\.modules\.i18nmanager\.I18nUtil$/m,
    );
    // Unconfigured, expo-localization allows RTL again when its module first starts.
    const strings = androidResources['values/strings.xml'];
    expect(strings).toMatch(/<string name="ExpoLocalization_supportsRTL"[^>]*>false<\/string>/);
    expect(strings).not.toMatch(/<string name="ExpoLocalization_forcesRTL"[^>]*>true</);
    // Views still take each node's own direction, so an Arabic page's are right to left.
    expect(manifest).toMatch(/<application\b[^>]*android:supportsRtl="true"/);
  });

  test('iOS: RTL is disallowed as the app starts, the language module agrees, and no RTL localisation is bundled', () => {
    const launch = functionBody(
      appDelegate,
      /didFinishLaunchingWithOptions[^)]*\)\s*->\s*Bool\s*\{/,
    );
    const disallowed = positionOf(launch, 'RCTI18nUtil.sharedInstance().allowRTL(false)');
    expect(disallowed).toBeLessThan(positionOf(launch, 'ExpoReactNativeFactory('));
    expect(plist).toMatch(/<key>ExpoLocalization_supportsRTL<\/key>\s*<false\/>/);
    expect(plist).not.toMatch(/<key>ExpoLocalization_forcesRTL<\/key>\s*<true\/>/);
    // iOS lays a surface out right to left only for a localisation the app bundles.
    const regions = pbxList(
      xcodeProject.match(/knownRegions = \([^)]*\)/)?.[0] ?? '',
      'knownRegions',
    );
    expect(regions).toContain('en');
    const localisations = [
      ...plistArray('CFBundleLocalizations'),
      ...regions,
      ...iosAppDir.filter((name) => name.endsWith('.lproj')).map((name) => name.slice(0, -6)),
    ];
    expect(localisations.filter(isRtlTag)).toEqual([]);
  });
});

describe('the app in the share sheet', () => {
  test('Android: the main activity takes plain-text shares only, in its one running instance', () => {
    const sends = mainActivityIntentFilters(manifest).filter((f) =>
      f.actions.some((a) => a.includes('.SEND')),
    );
    expect(sends).toEqual([
      {
        actions: ['android.intent.action.SEND'],
        categories: ['android.intent.category.DEFAULT'],
        mimeTypes: ['text/plain'],
      },
    ]);
    // A share to a running app arrives as a new intent to it, not as a second app.
    expect(manifest).toMatch(
      /<activity\b[^>]*android:name="\.MainActivity"[^>]*android:launchMode="singleTask"/,
    );
  });

  test('Android: an activity created again (from Recents, or from its saved state) opens as a plain launch', () => {
    // Sanity of the reading itself: the share module takes any typed intent its listener sees
    // as the activity is created, and the template gives its listeners no saved state.
    const listener = readFileSync(
      join(
        root,
        'node_modules/expo-share-intent/android/src/main/java/expo/modules/shareintent',
        'ExpoShareIntentReactActivityLifecycleListener.kt',
      ),
      'utf8',
    );
    expect(listener).toMatch(/if \(activity\?\.intent\?\.type != null\)/);
    const onCreate = functionBody(
      mainActivity,
      /override fun onCreate\(savedInstanceState: Bundle\?\)\s*\{/,
    );
    expect(onCreate).toMatch(/super\.onCreate\(null\)/);
    // Before the listeners run, such an activity's intent becomes one without a type or data.
    const guard = onCreate.slice(0, positionOf(onCreate, 'super.onCreate('));
    expect(guard).toMatch(
      /if \(savedInstanceState != null \|\|\s*\(intent\.flags and Intent\.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY\) != 0\) \{\s*intent = Intent\(this, MainActivity::class\.java\)\s*\.setAction\(Intent\.ACTION_MAIN\)\s*\.addCategory\(Intent\.CATEGORY_LAUNCHER\)\s*\}/,
    );
    expect(mainActivity).toMatch(/^import android\.content\.Intent$/m);
  });

  test('iOS: an attachment that fails to load ends the share without crashing the extension', () => {
    const controller = shareExtension['ShareViewController.swift'];
    // Sanity of the reading itself: the text and link handlers load their attachments.
    const loads = controller.match(/try\?? await attachment\.loadItem\(/g) ?? [];
    expect(loads.length).toBeGreaterThanOrEqual(2);
    expect(controller.match(/try!/g)).toBeNull();
  });

  test('iOS: the extension runs on the devices the app runs on', () => {
    const families = (target: string) =>
      pbxTarget(xcodeProject, target)!.settings.map((c) => pbxValue(c, 'TARGETED_DEVICE_FAMILY'));
    expect(families('Zelvio')).toEqual(['1', '1']);
    expect(families('ShareExtension')).toEqual(families('Zelvio'));
  });

  test('iOS: a share extension target, embedded in the app, with its own bundle id', () => {
    const app = pbxTarget(xcodeProject, 'Zelvio')!;
    const bundleId = pbxValue(app.settings[0], 'PRODUCT_BUNDLE_IDENTIFIER');
    const extension = pbxTarget(xcodeProject, 'ShareExtension')!;
    expect(extension.productType).toBe('com.apple.product-type.app-extension');
    expect(
      extension.settings.map((c) =>
        ['PRODUCT_BUNDLE_IDENTIFIER', 'CODE_SIGN_ENTITLEMENTS', 'INFOPLIST_FILE'].map((k) =>
          pbxValue(c, k),
        ),
      ),
    ).toEqual(
      ['Debug', 'Release'].map(() => [
        `${bundleId}.share-extension`,
        'ShareExtension/ShareExtension.entitlements',
        'ShareExtension/ShareExtension-Info.plist',
      ]),
    );
    // Copied into the app's PlugIns folder, or it would never ship.
    expect(plugInsOf(xcodeProject, 'Zelvio')).toContain(extension.productReference);
  });

  test('iOS: the share sheet names the extension as the home screen names the app', () => {
    const info = shareExtension['ShareExtension-Info.plist'];
    expect([
      plistString('CFBundleDisplayName', plist),
      plistString('CFBundleDisplayName', info),
    ]).toEqual(['Zelvio', 'Zelvio']);
  });

  test('iOS: app and extension share one app group, and the extension opens the app at its scheme', () => {
    const bundleId = pbxValue(
      pbxTarget(xcodeProject, 'Zelvio')!.settings[0],
      'PRODUCT_BUNDLE_IDENTIFIER',
    );
    const group = `group.${bundleId}`;
    const groups = 'com.apple.security.application-groups';
    const info = shareExtension['ShareExtension-Info.plist'];
    const controller = shareExtension['ShareViewController.swift'];
    expect([
      plistArray(groups, entitlements),
      plistArray(groups, shareExtension['ShareExtension.entitlements']),
    ]).toEqual([[group], [group]]);
    expect([
      plistString('AppGroupIdentifier', plist),
      plistString('AppGroupIdentifier', info),
    ]).toEqual([group, group]);
    expect(controller).toContain(`let hostAppGroupIdentifier: String = "${group}"`);
    // The extension hands the share over by opening "<scheme>://dataUrl=<scheme>ShareKey…".
    const scheme = controller.match(/let shareProtocol: String = "([^"]+)"/)?.[1];
    expect(plistArray('CFBundleURLSchemes')).toContain(scheme);
    expect(controller).toContain(`let sharedKey: String = "${scheme}ShareKey"`);
  });

  test('iOS: the extension hands over every text and link it is given, loaded in turn', () => {
    const controller = shareExtension['ShareViewController.swift'];
    const handler = (name: string) =>
      controller.slice(
        controller.indexOf(`private func ${name}(`),
        controller.indexOf('\n  private func ', controller.indexOf(`private func ${name}(`) + 1),
      );
    for (const name of ['handleText', 'handleUrl']) {
      // Detached, a later attachment could save before an earlier one has loaded.
      expect({ name, detached: handler(name).includes('Task.detached') }).toEqual({
        name,
        detached: false,
      });
      // Whichever comes last saves the texts, links among them, as one text share.
      expect(handler(name)).toContain('userDefaults?.set(self.sharedText, forKey: self.sharedKey)');
      expect(handler(name)).toContain('self.redirectToHostApp(type: .text)');
    }
    expect(handler('handleUrl')).toContain('self.sharedText.append(item.absoluteString)');
  });

  test('iOS: the extension is offered for texts and one link, for nothing else', () => {
    const info = shareExtension['ShareExtension-Info.plist'];
    expect(plistString('NSExtensionPointIdentifier', info)).toBe('com.apple.share-services');
    expect(plistDict('NSExtensionActivationRule', info)).toEqual({
      NSExtensionActivationSupportsText: true,
      NSExtensionActivationSupportsWebURLWithMaxCount: 1,
    });
  });
});

describe('the iOS privacy manifests', () => {
  const USER_DEFAULTS = 'NSPrivacyAccessedAPICategoryUserDefaults';
  const manifests = () => ({
    Zelvio: privacyManifest,
    ShareExtension: shareExtension['PrivacyInfo.xcprivacy'],
  });

  test('ship in the app and in the share extension', () => {
    expect(
      Object.keys(manifests()).map((target) =>
        resourcesOf(xcodeProject, target).includes('PrivacyInfo.xcprivacy'),
      ),
    ).toEqual([true, true]);
  });

  test('say whether they track, and one that does names the domains it tracks on', () => {
    const faults = Object.entries(manifests()).flatMap(([target, xml]) => {
      const tracks = /<key>NSPrivacyTracking<\/key>\s*<(true|false)\/>/.exec(xml)?.[1];
      if (!tracks) return [`${target}: NSPrivacyTracking missing`];
      const domains = plistArray('NSPrivacyTrackingDomains', xml);
      return tracks === 'true' && domains.length === 0 ? [`${target}: no tracking domains`] : [];
    });
    expect(faults).toEqual([]);
  });

  test("declare, with a reason each, every required-reason API of the linked libraries, in their own manifest or the app's", () => {
    const libraries = linkedIos();
    // Sanity of the reading itself: the ad SDK's module reads the standard user defaults and
    // bundles a manifest that says so; the share module reads the App Group's and bundles none.
    const ads = libraries['react-native-google-mobile-ads'];
    const share = libraries['expo-share-intent'];
    expect([requiredDeclarations(ads.files), Object.keys(ads.declared)]).toEqual([
      { [USER_DEFAULTS]: [] },
      [USER_DEFAULTS],
    ]);
    expect([requiredDeclarations(share.files), share.declared]).toEqual([
      { [USER_DEFAULTS]: ['1C8F.1'] },
      {},
    ]);
    // The pods are linked into the app's binary, so the app's manifest covers what theirs leave out.
    const app = declaredApis(privacyManifest);
    const missing = Object.entries(libraries).flatMap(([name, { files, declared }]) =>
      undeclared(requiredDeclarations(files), [declared, app]).map((what) => `${name}: ${what}`),
    );
    expect(missing).toEqual([]);
  });

  test("the share extension's declares what the extension's code calls, and no more", () => {
    const required = requiredDeclarations(extensionCode());
    const declared = declaredApis(shareExtension['PrivacyInfo.xcprivacy']);
    // Sanity of the reading itself: the extension writes the App Group's user defaults.
    expect(required[USER_DEFAULTS]).toEqual(['1C8F.1']);
    expect(undeclared(required, [declared])).toEqual([]);
    expect(Object.keys(declared).sort()).toEqual(Object.keys(required).sort());
  });
});

describe('store build numbering', () => {
  // eas-cli refuses autoIncrement with a local version source when the config is a script.
  test('auto-incremented builds keep their numbers where eas-cli accepts them', () => {
    const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
      cli: { appVersionSource?: string };
      build: Record<string, { autoIncrement?: boolean | string }>;
    };
    const dynamicConfig = ['app.config.ts', 'app.config.js'].some((f) => existsSync(join(root, f)));
    const incremented = Object.keys(eas.build).filter((name) => eas.build[name].autoIncrement);
    expect(incremented).toContain('production');
    const refused = dynamicConfig && eas.cli.appVersionSource !== 'remote' ? incremented : [];
    expect(refused).toEqual([]);
  });
});

describe('the consistency checks find what is missing', () => {
  test('an Android reference to a resource that no file or value defines', () => {
    const res = {
      'values/styles.xml':
        '<resources><style name="Splash"><item name="icon">@drawable/splashscreen_logo</item>' +
        '<item name="post">@style/AppTheme</item></style><style name="AppTheme"/></resources>',
      'values/colors.xml': '<resources><color name="bg">#FFFFFF</color></resources>',
      'drawable/background.xml': '<layer-list><item android:drawable="@color/bg"/></layer-list>',
      'mipmap-hdpi/ic_launcher.webp': '',
    };
    const manifestXml =
      '<manifest><!-- @string/commented_out --><application android:icon="@mipmap/ic_launcher" ' +
      'android:label="@string/app_name" android:theme="@style/Splash"/></manifest>';
    expect(danglingAndroidReferences(res, manifestXml)).toEqual([
      'values/styles.xml: @drawable/splashscreen_logo',
      'AndroidManifest: @string/app_name',
    ]);
  });

  test('a storyboard constraint, outlet, image or colour without its target', () => {
    const xml =
      '<view id="Container"><subviews/><constraints>' +
      '<constraint firstItem="Logo" firstAttribute="centerX" secondItem="Container" id="c1"/>' +
      '</constraints><connections><outlet property="logo" destination="Gone" id="o1"/></connections>' +
      '<color key="backgroundColor" name="SplashBackground"/></view>' +
      '<resources><image name="SplashLogo" width="100" height="90"/>' +
      '<namedColor name="SplashBackground"><color white="1"/></namedColor></resources>';
    expect(danglingStoryboardReferences(xml, ['SplashBackground.colorset'])).toEqual([
      'constraint firstItem: Logo',
      'outlet destination: Gone',
      'image: SplashLogo',
    ]);
  });

  test('an extension the app copies elsewhere than into its PlugIns folder is not embedded', () => {
    const id = (n: number) => String(n).padStart(24, 'A');
    const project = (destination: number) =>
      [
        `\t\t${id(1)} /* Ext.appex in Copy */ = {isa = PBXBuildFile; fileRef = ${id(2)} /* Ext.appex */; };`,
        `\t\t${id(3)} /* App */ = {\n\t\t\tisa = PBXNativeTarget;\n\t\t\tbuildConfigurationList = ${id(5)};`,
        `\t\t\tbuildPhases = (\n\t\t\t\t${id(4)} /* Copy */,\n\t\t\t);\n\t\t\tname = App;\n\t\t};`,
        `\t\t${id(4)} /* Copy */ = {\n\t\t\tisa = PBXCopyFilesBuildPhase;\n\t\t\tfiles = (\n\t\t\t\t${id(1)} /* Ext.appex in Copy */,`,
        `\t\t\t);\n\t\t\tdstSubfolderSpec = ${destination};\n\t\t};`,
        `\t\t${id(5)} = {\n\t\t\tbuildConfigurations = (\n\t\t\t);\n\t\t};`,
      ].join('\n');
    expect([plugInsOf(project(13), 'App'), plugInsOf(project(10), 'App')]).toEqual([[id(2)], []]);
  });

  test('a required-reason API or a protected framework in the code, in either language, comments aside', () => {
    const sources = {
      'ios/Consent.mm': 'NSString *s = [[NSUserDefaults standardUserDefaults] stringForKey:@"k"];',
      'ios/Log.swift': 'let attrs = try FileManager.default.attributesOfItem(atPath: path)',
      'ios/Old.m':
        '// mach_absolute_time() was used here once\n/* activeInputModes, [CLLocationManager new] */',
      'ios/Media.swift':
        'let asset = PHAsset.fetchAssets(withLocalIdentifiers: [id], options: nil)',
      'ios/Ask.m': '[ATTrackingManager requestTrackingAuthorizationWithCompletionHandler:done];',
      'android/Free.kt': 'val free = stat.availableBytes // NSFileSystemFreeSize',
    };
    expect(apisCalled(sources)).toEqual([
      'NSPrivacyAccessedAPICategoryUserDefaults',
      'NSPrivacyAccessedAPICategoryFileTimestamp',
    ]);
    expect(purposeStringsNeeded(sources)).toEqual([
      'NSPhotoLibraryUsageDescription',
      'NSUserTrackingUsageDescription',
    ]);
    const manifestXml =
      '<plist><dict><key>NSPrivacyAccessedAPITypes</key><array><dict>' +
      '<key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategoryUserDefaults</string>' +
      '<key>NSPrivacyAccessedAPITypeReasons</key><array><string>CA92.1</string></array>' +
      '</dict></array></dict></plist>';
    expect(declaredApis(manifestXml)).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
    });
  });

  test("an App Group's user defaults need their own reason, from any manifest that covers the code", () => {
    const UD = 'NSPrivacyAccessedAPICategoryUserDefaults';
    const FT = 'NSPrivacyAccessedAPICategoryFileTimestamp';
    const sources = {
      'Share.swift': 'let shared = UserDefaults(suiteName: group)',
      'Prefs.m': '[[NSUserDefaults standardUserDefaults] synchronize];',
      'Size.swift': 'let size = try FileManager.default.attributesOfItem(atPath: copy)[.size]',
    };
    const required = requiredDeclarations(sources);
    expect(required).toEqual({ [UD]: ['1C8F.1'], [FT]: [] });
    expect([
      undeclared(required, [{ [UD]: ['CA92.1'] }]),
      undeclared(required, [{ [UD]: ['CA92.1'] }, { [UD]: ['1C8F.1'], [FT]: ['C617.1'] }]),
      undeclared(requiredDeclarations({ 'Prefs.m': sources['Prefs.m'] }), [{ [UD]: ['CA92.1'] }]),
    ]).toEqual([[`${UD}: 1C8F.1`, FT], [], []]);
  });

  test("a podspec's privacy manifest counts only when its resources bundle it", () => {
    const podspec = [
      "  # s.resource_bundles = { 'Old' => ['old/PrivacyInfo.xcprivacy'] }",
      "  s.preserve_paths = 'ios/PrivacyInfo.xcprivacy'",
      '  s.resource_bundles = {',
      "    'Lib' => [],",
      "    'Lib_privacy' => ['ios/PrivacyInfo.xcprivacy'],",
      '  }',
    ].join('\n');
    expect([
      bundledManifests(podspec),
      bundledManifests('s.resources = "PrivacyInfo.xcprivacy"'),
      bundledManifests("s.source_files = 'ios/**/*.{h,m}'"),
    ]).toEqual([['ios/PrivacyInfo.xcprivacy'], ['PrivacyInfo.xcprivacy'], []]);
  });

  test('the merger keeps library permissions unless the app removes them', () => {
    const app =
      '<manifest><uses-permission android:name="A"/>' +
      '<uses-permission android:name="B" tools:node="remove"/></manifest>';
    const library =
      '<manifest><uses-permission android:name="B"/><uses-permission android:name="C" /></manifest>';
    expect(mergedPermissions(app, [library])).toEqual(['A', 'C']);
  });
});
