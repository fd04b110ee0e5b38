// Sets what the generated native projects need beyond Capacitor's templates: portrait only, the
// camera and notification permissions with their Portuguese texts, the veltro:// link scheme, the
// launcher's shortcuts on Android, and
// an app whose data stays on the device (no backup, no transfer) and that speaks only https in a
// release build (Android's debug builds may reach this machine's sandbox in the clear).
// Each change is made once: running it again on a configured project changes nothing. It runs
// after `cap add` and `cap sync` (npm run cap:add, npm run cap:sync).
// Usage: tsx scripts/native_shells.ts [project folder]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_SHORTCUTS, nativeShortcutLink } from '../src/build/app_shortcuts';

export const LINK_SCHEME = 'veltro';
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

/** What the camera is for, as iOS shows it when asking (the card scanner). */
export const CAMERA_USAGE_TEXT = 'O Veltro usa a câmera para ler os dados do seu cartão ao cadastrá-lo.';

const ANDROID_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'];

const XML_HEAD = '<?xml version="1.0" encoding="utf-8"?>\n';
const ANDROID_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
export const ANDROID_APP_ID = 'com.veltro.app';
const excludeAll = (indent: string) =>
  ANDROID_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

/**
 * Resource files the Android shell gets, by path. The session's tokens live in the app's files
 * (preferences and the keystore-backed store): nothing of them may leave the device in a cloud
 * backup or a transfer to a new phone, so every domain is excluded from both.
 */
export const ANDROID_RESOURCES: Record<string, string> = {
  // Android 12 and later.
  'android/app/src/main/res/xml/data_extraction_rules.xml': `${XML_HEAD}<data-extraction-rules>
    <cloud-backup>
${excludeAll('        ')}
    </cloud-backup>
    <device-transfer>
${excludeAll('        ')}
    </device-transfer>
</data-extraction-rules>
`,
  // Android 11 and earlier.
  'android/app/src/main/res/xml/backup_rules.xml': `${XML_HEAD}<full-backup-content>
${excludeAll('    ')}
</full-backup-content>
`,
  // Release builds: https only, to every host.
  'android/app/src/main/res/xml/network_security_config.xml': `${XML_HEAD}<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`,
  // Debug builds replace it: the sandbox on this machine (10.0.2.2 from the emulator) speaks http.
  'android/app/src/debug/res/xml/network_security_config.xml': `${XML_HEAD}<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">localhost</domain>
        <domain includeSubdomains="false">127.0.0.1</domain>
        <domain includeSubdomains="false">10.0.2.2</domain>
    </domain-config>
</network-security-config>
`,
  // The launcher's static shortcuts: each opens its route through the app's link scheme.
  'android/app/src/main/res/xml/shortcuts.xml': `${XML_HEAD}<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
${APP_SHORTCUTS.map(
  (shortcut) => `    <shortcut
        android:shortcutId="${shortcut.id}"
        android:enabled="true"
        android:icon="@mipmap/ic_launcher"
        android:shortcutShortLabel="@string/shortcut_${shortcut.id}">
        <intent
            android:action="android.intent.action.VIEW"
            android:data="${nativeShortcutLink(shortcut, LINK_SCHEME)}"
            android:targetPackage="${ANDROID_APP_ID}"
            android:targetClass="${ANDROID_APP_ID}.MainActivity" />
    </shortcut>
`,
).join('')}</shortcuts>
`,
  // A launcher takes a shortcut's label only from a string resource.
  'android/app/src/main/res/values/shortcuts.xml': `${XML_HEAD}<resources>
${APP_SHORTCUTS.map((shortcut) => `    <string name="shortcut_${shortcut.id}">${shortcut.name}</string>\n`).join('')}</resources>
`,
};

/** Attributes of the application element, each set to its value whatever the template wrote. */
const ANDROID_APPLICATION = {
  'android:allowBackup': 'false',
  'android:fullBackupContent': '@xml/backup_rules',
  'android:dataExtractionRules': '@xml/data_extraction_rules',
  'android:networkSecurityConfig': '@xml/network_security_config',
  'android:usesCleartextTraffic': 'false',
};

export function configureAndroidManifest(xml: string): string {
  let out = xml;
  const missing: string[] = [];
  for (const [name, value] of Object.entries(ANDROID_APPLICATION)) {
    const attribute = new RegExp(`${name}="[^"]*"`);
    if (attribute.test(out)) out = out.replace(attribute, `${name}="${value}"`);
    else missing.push(`\n        ${name}="${value}"`);
  }
  out = out.replace('<application', `<application${missing.join('')}`);
  for (const permission of ANDROID_PERMISSIONS) {
    if (out.includes(`"${permission}"`)) continue;
    out = out.replace('</manifest>', `    <uses-permission android:name="${permission}" />\n</manifest>`);
  }
  // The camera is for the card scanner only: a device without one still installs the app.
  if (!out.includes('"android.hardware.camera"')) {
    out = out.replace(
      '</manifest>',
      '    <uses-feature android:name="android.hardware.camera" android:required="false" />\n</manifest>',
    );
  }
  if (!out.includes('android:screenOrientation=')) {
    out = out.replace(
      'android:name=".MainActivity"',
      'android:name=".MainActivity"\n            android:screenOrientation="portrait"',
    );
  }
  if (!out.includes(`android:scheme="${LINK_SCHEME}"`)) {
    const filter = [
      '            <intent-filter>',
      '                <action android:name="android.intent.action.VIEW" />',
      '                <category android:name="android.intent.category.DEFAULT" />',
      '                <category android:name="android.intent.category.BROWSABLE" />',
      `                <data android:scheme="${LINK_SCHEME}" />`,
      '            </intent-filter>',
      '',
      '        </activity>',
    ].join('\n');
    out = out.replace('        </activity>', filter);
  }
  if (!out.includes('"android.app.shortcuts"')) {
    const shortcuts = [
      '            <meta-data',
      '                android:name="android.app.shortcuts"',
      '                android:resource="@xml/shortcuts" />',
      '',
      '        </activity>',
    ].join('\n');
    out = out.replace('        </activity>', shortcuts);
  }
  return out;
}

/** Where the value that starts at `from` ends: its closing tag, nested arrays and dictionaries counted. */
function valueEnd(plist: string, from: number): number {
  const tags = /<(\/?)(array|dict|string|true|false|integer)(\/?)>/g;
  tags.lastIndex = from;
  let depth = 0;
  for (let tag = tags.exec(plist); tag; tag = tags.exec(plist)) {
    const [, closing, name, empty] = tag;
    if (empty) {
      if (depth === 0) return tags.lastIndex;
    } else if (closing) {
      depth--;
      if (depth === 0) return tags.lastIndex;
    } else if (name === 'string' || name === 'integer') {
      const close = plist.indexOf(`</${name}>`, tags.lastIndex);
      if (depth === 0) return close + name.length + 3;
      tags.lastIndex = close + name.length + 3;
    } else {
      depth++;
    }
  }
  throw new Error('unterminated plist value');
}

/** Removes a key of the top dictionary and its value. */
function removePlistKey(plist: string, key: string): string {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return plist;
  const start = plist.lastIndexOf('\n', at);
  return plist.slice(0, start) + plist.slice(valueEnd(plist, at + key.length + 11));
}

/** Sets a key of the top dictionary to a value written as plist XML, replacing what it held. */
function setPlistKey(plist: string, key: string, value: string): string {
  const written = `<key>${key}</key>\n\t${value}`;
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at >= 0) return plist.slice(0, at) + written + plist.slice(valueEnd(plist, at + key.length + 11));
  const end = plist.lastIndexOf('</dict>');
  return `${plist.slice(0, end).replace(/\s*$/, '')}\n\t${written}\n${plist.slice(end)}`;
}

const stringArray = (values: string[]) =>
  `<array>\n${values.map((value) => `\t\t<string>${value}</string>`).join('\n')}\n\t</array>`;

export function configureInfoPlist(plist: string): string {
  // App Transport Security with no exception: the app's every address is https.
  let out = removePlistKey(plist, 'NSAppTransportSecurity');
  out = setPlistKey(out, 'CFBundleDevelopmentRegion', '<string>pt-BR</string>');
  out = setPlistKey(out, 'CFBundleDisplayName', '<string>Veltro</string>');
  out = setPlistKey(out, 'NSCameraUsageDescription', `<string>${CAMERA_USAGE_TEXT}</string>`);
  out = setPlistKey(out, 'UISupportedInterfaceOrientations', stringArray(['UIInterfaceOrientationPortrait']));
  out = setPlistKey(
    out,
    'UISupportedInterfaceOrientations~ipad',
    stringArray(['UIInterfaceOrientationPortrait']),
  );
  // An iPad app that takes part in split view must allow every orientation; this one is portrait.
  out = setPlistKey(out, 'UIRequiresFullScreen', '<true/>');
  // Push messages that arrive while the app is in the background.
  out = setPlistKey(out, 'UIBackgroundModes', stringArray(['remote-notification']));
  out = setPlistKey(
    out,
    'CFBundleURLTypes',
    [
      '<array>',
      '\t\t<dict>',
      '\t\t\t<key>CFBundleURLName</key>',
      '\t\t\t<string>com.veltro.app</string>',
      '\t\t\t<key>CFBundleURLSchemes</key>',
      '\t\t\t<array>',
      `\t\t\t\t<string>${LINK_SCHEME}</string>`,
      '\t\t\t</array>',
      '\t\t</dict>',
      '\t</array>',
    ].join('\n'),
  );
  return out;
}

/** Configures the projects found under `root`; a platform not added yet is left out. */
export function configureNativeShells(root: string): string[] {
  const changed: string[] = [];
  for (const [file, configure] of [
    [ANDROID_MANIFEST, configureAndroidManifest],
    [IOS_INFO_PLIST, configureInfoPlist],
  ] as const) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    const before = readFileSync(path, 'utf8');
    const after = configure(before);
    if (after !== before) {
      writeFileSync(path, after);
      changed.push(file);
    }
  }
  if (!existsSync(join(root, ANDROID_MANIFEST))) return changed;
  for (const [file, text] of Object.entries(ANDROID_RESOURCES)) {
    const path = join(root, file);
    if (existsSync(path) && readFileSync(path, 'utf8') === text) continue;
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
    changed.push(file);
  }
  return changed;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const changed = configureNativeShells(resolve(process.argv[2] ?? '.'));
  console.log(changed.length ? `configured ${changed.join(', ')}` : 'native shells already configured');
}
