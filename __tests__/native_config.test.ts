/**
 * Generates the Android and iOS projects from the app config (offline, into a temporary
 * folder) and checks what a store build depends on.
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
let work: string;
let manifest: string;
let plist: string;
let xcodeProject: string;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'zelvio-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'assets', 'plugins']) {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: work,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
  manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  plist = readFileSync(join(work, 'ios/Zelvio/Info.plist'), 'utf8');
  xcodeProject = readFileSync(join(work, 'ios/Zelvio.xcodeproj/project.pbxproj'), 'utf8');
}, 120_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

const plistArray = (key: string) => {
  const match = plist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`));
  return [...(match?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
};

describe('generated native projects', () => {
  test('portrait only on both platforms', () => {
    expect(manifest).toMatch(/android:screenOrientation="portrait"/);
    expect(plistArray('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
  });

  test('the URL schemes Rate and Support ask about are declared', () => {
    const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
    for (const scheme of ['https', 'market', 'mailto']) {
      expect(queries).toContain(`android:scheme="${scheme}"`);
    }
    expect(queries).toContain('android.intent.action.SENDTO');
    expect(plistArray('LSApplicationQueriesSchemes')).toEqual(
      expect.arrayContaining(['mailto', 'itms-apps']),
    );
  });

  test('the ad SDK app identifiers, tracking text and SKAdNetwork ids are in place', () => {
    expect(manifest).toMatch(
      /com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="ca-app-pub-[0-9]+~[0-9]+"/,
    );
    expect(plist).toMatch(/<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-[0-9]+~[0-9]+</);
    expect(plist).toMatch(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]+</);
    expect(plist).toContain('cstr6suwn9.skadnetwork');
  });

  test('the three alternate launcher icons are registered for iOS', () => {
    const list = xcodeProject.match(/ASSETCATALOG_COMPILER_ALTERNATE_APPICON_NAMES = \(([^)]*)\)/)?.[1];
    const names = (list ?? '').split(',').map((name) => name.trim()).filter(Boolean);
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
});
