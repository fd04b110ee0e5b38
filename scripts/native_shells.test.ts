/*
 * Checks the Android and iOS projects kept in the repository, then generates a second pair in a
 * temporary folder and holds it to the same expectations. Both suites go through expectConfigured,
 * and both use the plugin list worked out from package.json while the module loads. Whether the
 * second suite runs is also settled at load time, by a blocking attempt to start Node 22. That
 * suite is a single test because its steps build on each other: copy the inputs, add the
 * platforms, sync, configure, compare.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  ANDROID_MANIFEST,
  ANDROID_RESOURCES,
  CAMERA_USAGE_TEXT,
  IOS_INFO_PLIST,
  configureAndroidManifest,
  configureInfoPlist,
  configureNativeShells,
} from './native_shells';

const root = resolve(import.meta.dirname, '..');
const read = (base: string, file: string) => readFileSync(join(base, file), 'utf8');
const pkg = JSON.parse(read(root, 'package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/** The Capacitor plugins among the app's dependencies: the packages that declare native code. */
const plugins = Object.keys(pkg.dependencies).filter(
  (name) =>
    name !== '@capacitor/core' && 'capacitor' in JSON.parse(read(root, `node_modules/${name}/package.json`)),
);

/** Plugins without a Swift package: the iOS shell goes without them (the scanner reads in the web view there). */
const androidOnly = new Set(['@capacitor-community/image-to-text']);

/** What a configured pair of projects holds: the checks for the committed and the regenerated ones. */
function expectConfigured(base: string): void {
  const manifest = read(base, ANDROID_MANIFEST);
  for (const needed of [
    'android.permission.CAMERA',
    'android.permission.POST_NOTIFICATIONS',
    'android:screenOrientation="portrait"',
    'android:scheme="veltro"',
    'android:name="android.app.shortcuts"',
  ]) {
    expect(manifest).toContain(needed);
  }
  const plist = read(base, IOS_INFO_PLIST);
  // The newline and single tab are exactly what the configuring code writes between key and value,
  // so other spacing fails here, unlike the patterns below.
  expect(plist).toContain(`<key>NSCameraUsageDescription</key>\n\t<string>${CAMERA_USAGE_TEXT}</string>`);
  expect(plist).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>veltro<\/string>/);
  // The closing array tag must follow the one string, so portrait has to be the only entry. The
  // iPad variant has a different key; the next check covers it by searching the whole file.
  expect(plist).toMatch(
    /<key>UISupportedInterfaceOrientations<\/key>\s*<array>\s*<string>UIInterfaceOrientationPortrait<\/string>\s*<\/array>/,
  );
  expect(plist).not.toContain('Landscape');
  // Nothing of the app's data leaves the device, and only https leaves a release build.
  const application = /<application[^>]*>/.exec(manifest)?.[0];
  // Only the opening tag is searched, since these attributes count on the application element
  // itself.
  expect(application).toContain('android:allowBackup="false"');
  expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  expect(application).toContain('android:networkSecurityConfig="@xml/network_security_config"');
  // This compares with the same constants the script writes, so it can't notice a bad constant.
  // The literal checks that follow do: a release text that permitted cleartext would pass here and
  // fail there.
  for (const [file, text] of Object.entries(ANDROID_RESOURCES)) expect(read(base, file), file).toBe(text);
  const release = read(base, 'android/app/src/main/res/xml/network_security_config.xml');
  expect(release).toContain('cleartextTrafficPermitted="false"');
  expect(release).not.toContain('cleartextTrafficPermitted="true"');
  for (const domain of ['cloud-backup', 'device-transfer'])
    expect(read(base, 'android/app/src/main/res/xml/data_extraction_rules.xml')).toMatch(
      new RegExp(`<${domain}>\\s*<exclude domain="root" path="\\." />`),
    );
  expect(plist).not.toContain('NSAppTransportSecurity');
  expect(read(base, 'android/app/build.gradle')).toContain('applicationId "com.veltro.app"');
  expect(read(base, 'android/app/src/main/res/values/strings.xml')).toContain(
    '<string name="app_name">Veltro</string>',
  );
}

describe('the committed native shells', () => {
  it('are configured: portrait, camera and notifications, the veltro:// scheme, app id and name, shortcuts, no backup, https only', () => {
    expectConfigured(root);
    // Configuring them again changes nothing.
    expect(configureAndroidManifest(read(root, ANDROID_MANIFEST))).toBe(read(root, ANDROID_MANIFEST));
    expect(configureInfoPlist(read(root, IOS_INFO_PLIST))).toBe(read(root, IOS_INFO_PLIST));
  });

  it('hold every plugin of the app, synced with one Capacitor version', () => {
    // A known plugin must be present, or an empty list would let the loop below pass without
    // checking anything.
    expect(plugins).toContain('@capgo/inappbrowser');
    const gradle = read(root, 'android/capacitor.settings.gradle');
    const swift = read(root, 'ios/App/CapApp-SPM/Package.swift');
    for (const plugin of plugins) {
      expect(gradle, `${plugin}: run npm run cap:sync`).toContain(`node_modules/${plugin}/android`);
      if (androidOnly.has(plugin)) continue;
      // The closing quote ends the package name, so a plugin whose name merely starts the same is
      // not accepted.
      expect(swift, `${plugin}: run npm run cap:sync`).toContain(`node_modules/${plugin}"`);
    }
    const versions = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'].map(
      (name) => pkg.dependencies[name] ?? pkg.devDependencies[name],
    );
    // Versions are compared as written in package.json: "^1.2.3" and "1.2.3" would count as two.
    expect(new Set(versions).size).toBe(1);
    expect(swift).toContain(`exact: "${versions[0]}"`);
  });
});

// The command line needs Node 22, fetched from the npm registry on first use and cached after.
const NODE_22 = ['-y', '-p', 'node@22', '--'];
const node22 = spawnSync('npx', [...NODE_22, 'node', '--version'], { encoding: 'utf8', timeout: 120_000 });
/**
 * The status comes first: if npx could not start, stdout is null and startsWith would throw.
 */
const haveNode22 = node22.status === 0 && node22.stdout.startsWith('v22');
if (!haveNode22) {
  console.warn(
    `Skipping "cap add / cap sync in a fresh copy": Node 22 could not be fetched (${node22.stderr || node22.error})`,
  );
}

describe.skipIf(!haveNode22)('cap add and cap sync in a fresh copy', () => {
  const fresh = mkdtempSync(join(tmpdir(), 'veltro-shells-'));
  afterAll(() => rmSync(fresh, { recursive: true, force: true }));

  it('make projects that, once configured, hold what the committed ones hold', { timeout: 180_000 }, () => {
    for (const file of ['package.json', 'capacitor.config.ts']) cpSync(join(root, file), join(fresh, file));
    // Linking the installed packages gives both pairs of projects the same plugin versions, so
    // differences come from the projects themselves.
    symlinkSync(join(root, 'node_modules'), join(fresh, 'node_modules'), 'dir');
    mkdirSync(join(fresh, 'dist'));
    writeFileSync(join(fresh, 'dist/index.html'), '<!doctype html><title>Veltro</title>');
    // Both platforms must exist before the sync, which names none.
    for (const command of [['add', 'android'], ['add', 'ios'], ['sync']]) {
      // The outer npx puts Node 22 on the path and the inner one runs cap under it, for example
      // "npx -y -p node@22 -- npx cap add ios".
      const run = spawnSync('npx', [...NODE_22, 'npx', 'cap', ...command], {
        cwd: fresh,
        encoding: 'utf8',
        timeout: 120_000,
      });
      expect(run.status, `cap ${command.join(' ')}: ${run.stdout}${run.stderr}`).toBe(0);
    }
    // The result lists only files that were changed or created, in this order, so equality shows
    // that each one needed configuring.
    expect(configureNativeShells(fresh)).toEqual([
      ANDROID_MANIFEST,
      IOS_INFO_PLIST,
      ...Object.keys(ANDROID_RESOURCES),
    ]);
    expectConfigured(fresh);
    expect(read(fresh, ANDROID_MANIFEST)).toBe(read(root, ANDROID_MANIFEST));
    expect(read(fresh, IOS_INFO_PLIST)).toBe(read(root, IOS_INFO_PLIST));
    // The plugin lists, with the paths to the packages cut to what follows node_modules/ (the
    // fresh copy reaches the packages through a link).
    const packages = (text: string) => text.replace(/(["'])[^"']*node_modules\//g, '$1node_modules/');
    // For example, "../../node_modules/x/android" and "../node_modules/x/android" both become
    // "node_modules/x/android".
    for (const file of ['android/capacitor.settings.gradle', 'ios/App/CapApp-SPM/Package.swift']) {
      expect(packages(read(fresh, file)), file).toBe(packages(read(root, file)));
    }
    const synced = JSON.parse(read(fresh, 'android/app/src/main/assets/capacitor.plugins.json')) as {
      pkg: string;
    }[];
    // Order is ignored, but a missing or an extra plugin fails. The Android-only ones belong here
    // too, as this is Android's list.
    expect(synced.map((plugin) => plugin.pkg).sort()).toEqual([...plugins].sort());
    expect(existsSync(join(fresh, 'ios/App/App/public/index.html'))).toBe(true);
  });
});
