/*
 * Syncs a temporary copy of the native projects once, then checks that copy for what the app needs
 * on a phone. The intact copy has to give no faults; after that, table cases each spoil one file
 * or the sync result and expect the matching fault, which shows that the checks can fail. Those
 * cases share the one copy, so each file edit is undone before the next case. The plugin scan is
 * tested apart, on a folder of small made-up adapters.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type Expected,
  type Synced,
  adapterPlugins,
  requiredPlistKeys,
  syncCopy,
  wiringFaults,
} from './native-wiring';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('the native projects after npx cap sync', () => {
  let synced: Synced;
  let expected: Expected;

  beforeAll(async () => {
    synced = await syncCopy(root);
    const written = join(synced.dir, 'android', 'app', 'src', 'main', 'assets', 'capacitor.config.json');
    // A sync that wrote no config gives an empty object here, so the failure shows up later as
    // faults, with the sync's output, instead of as a read error.
    const config = JSON.parse(await readFile(written, 'utf8').catch(() => '{}')) as Expected;
    // Without ORVALYN_WEB_APP_URL the host stays undefined, and the checks then only ask that iOS
    // names the same host as the Android filter.
    expected = {
      appId: config.appId,
      appName: config.appName,
      plugins: await adapterPlugins(join(root, 'src', 'app', 'platform')),
      plistKeys: await requiredPlistKeys(root),
      webAppHost: process.env['ORVALYN_WEB_APP_URL']
        ? new URL(process.env['ORVALYN_WEB_APP_URL']).host
        : undefined,
    };
  }, 120_000);

  afterAll(() => rm(synced.dir, { recursive: true, force: true }));

  it('have everything the app needs in place', async () => {
    // The sync's output is the assertion message, so a failure also shows what sync said.
    expect(await wiringFaults(synced, expected), synced.output).toEqual([]);
  });

  // Were these lists empty, the loops over them would report nothing and the test above would
  // prove little; known entries show that the scans found something.
  it('are checked against what the app uses and the plugins ask for', () => {
    expect(expected.plugins).toContain('@capacitor/preferences');
    expect(expected.plugins).toContain('@capacitor-community/keep-awake');
    expect(expected.plistKeys).toContain('NSPhotoLibraryUsageDescription');
  });

  const manifest = ['android', 'app', 'src', 'main', 'AndroidManifest.xml'];
  const plist = ['ios', 'App', 'App', 'Info.plist'];
  const share = '<package android:name="com.whatsapp" />';

  // Each edit must lead to exactly one fault, so it breaks a single thing and leaves the other
  // checks satisfied.
  it.each([
    {
      broken: 'the <queries> entry is removed',
      file: manifest,
      edit: (text: string) => text.replace(share, ''),
      fault: /^AndroidManifest\.xml: <queries> does not name/,
    },
    {
      broken: 'the <queries> entry is commented out',
      file: manifest,
      // Comments are stripped before the search, so a commented-out entry counts as absent.
      edit: (text: string) => text.replace(share, `<!-- ${share} -->`),
      fault: /^AndroidManifest\.xml: <queries> does not name/,
    },
    {
      broken: 'the package is named outside <queries>',
      file: manifest,
      // Only the tags go: the package element stays in the manifest but no longer lies between
      // queries tags.
      edit: (text: string) => text.replace(/<\/?queries>/g, ''),
      fault: /^AndroidManifest\.xml: <queries> does not name/,
    },
    {
      broken: 'the query scheme is removed',
      file: plist,
      edit: (text: string) => text.replace('<string>whatsapp</string>', ''),
      fault: /^Info\.plist: LSApplicationQueriesSchemes does not list "whatsapp"/,
    },
    {
      broken: 'a usage description is removed',
      file: plist,
      edit: (text: string) => text.replace('<key>NSPhotoLibraryUsageDescription</key>', ''),
      fault: /^Info\.plist: NSPhotoLibraryUsageDescription has no reason/,
    },
    {
      broken: "a usage description keeps the plugin's placeholder",
      file: plist,
      // In the replacement, $1 puts back the key and the opening tag, while $PHOTO is taken
      // literally; a text starting with a dollar sign counts as no reason.
      edit: (text: string) =>
        text.replace(
          /(<key>NSPhotoLibraryAddUsageDescription<\/key>\s*<string>)[^<]*/,
          '$1$PHOTO_LIBRARY_ADD_USAGE_DESCRIPTION',
        ),
      fault: /^Info\.plist: NSPhotoLibraryAddUsageDescription has no reason/,
    },
    {
      broken: 'a plugin is missing from capacitor.plugins.json',
      file: ['android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json'],
      edit: (text: string) =>
        JSON.stringify(
          (JSON.parse(text) as Array<{ pkg: string }>).filter((p) => p.pkg !== '@capacitor/network'),
        ),
      fault: /^capacitor\.plugins\.json does not list @capacitor\/network$/,
    },
    {
      broken: 'the keep-awake plugin is missing from the Podfile',
      file: ['ios', 'App', 'Podfile'],
      edit: (text: string) => text.replace(/^.*keep-awake.*$/m, ''),
      fault: /^ios\/App\/Podfile does not include @capacitor-community\/keep-awake$/,
    },
    {
      broken: 'the sharing feature is missing from the Android config.xml',
      file: ['android', 'app', 'src', 'main', 'res', 'xml', 'config.xml'],
      edit: (text: string) => text.replace('name="SocialSharing"', 'name="Other"'),
      fault: /^android\/app\/src\/main\/res\/xml\/config\.xml has no <feature name="SocialSharing">/,
    },
    {
      broken: 'the Android app id differs',
      file: ['android', 'app', 'build.gradle'],
      edit: (text: string) => text.replace(/applicationId "[^"]*"/, 'applicationId "app.other"'),
      fault: /^android\/app\/build\.gradle applicationId is "app\.other"/,
    },
    {
      broken: 'the iOS app name differs',
      file: plist,
      edit: (text: string) => text.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/, '$1Other'),
      fault: /^Info\.plist CFBundleDisplayName is "Other"/,
    },
    {
      broken: 'the app-link filter is not verified',
      file: manifest,
      edit: (text: string) => text.replace('android:autoVerify="true"', ''),
      fault: /^AndroidManifest\.xml app-link intent filter lacks android:autoVerify="true"$/,
    },
    {
      broken: 'the app-link filter does not take /set',
      file: manifest,
      edit: (text: string) => text.replace('<data android:path="/set" />', ''),
      fault: /^AndroidManifest\.xml app-link intent filter does not take the path \/set$/,
    },
    {
      broken: 'the iOS associated domain names another host',
      file: ['ios', 'App', 'App', 'App.entitlements'],
      edit: (text: string) => text.replace(/applinks:[^<]*/, 'applinks:other.example'),
      fault: /^App\.entitlements associated domains are \["other\.example"\]/,
    },
    {
      broken: 'the entitlements are not signed in',
      file: ['ios', 'App', 'App.xcodeproj', 'project.pbxproj'],
      // Without the g flag only the first setting goes. The check wants at least two, so one
      // signed configuration left out of two is still a fault.
      edit: (text: string) => text.replace(/CODE_SIGN_ENTITLEMENTS = [^;]+;/, ''),
      fault: /^project\.pbxproj does not sign both configurations/,
    },
  ])('fail the check when $broken', async ({ file, edit, fault }) => {
    const path = join(synced.dir, ...file);
    const original = await readFile(path, 'utf8');
    const changed = edit(original);
    // An edit whose pattern no longer matches would change nothing; this catches it before the
    // fault is looked for.
    expect(changed).not.toBe(original);
    await writeFile(path, changed);
    try {
      expect(await wiringFaults(synced, expected)).toEqual([expect.stringMatching(fault)]);
    } finally {
      // Later cases read the same copy, so the file is put back even when the assertion fails.
      await writeFile(path, original);
    }
  });

  it('fail the check when the intent filter is for another host than ORVALYN_WEB_APP_URL', async () => {
    // The given host also replaces the Android filter's as the one wanted on iOS, so both
    // platforms report, Android first.
    expect(await wiringFaults(synced, { ...expected, webAppHost: 'bhajans.example.org' })).toEqual([
      expect.stringMatching(
        /app-link intent filter is for .*, ORVALYN_WEB_APP_URL is on bhajans\.example\.org$/,
      ),
      expect.stringMatching(/^App\.entitlements associated domains are/),
    ]);
  });

  it.each([
    {
      broken: 'sync reports missing dependencies',
      output: '[warn] cordova-plugin-x-socialsharing is missing dependencies: es6-promise-plugin (^4.1.0)\n',
      code: 0,
      fault: /^npx cap sync reports: \[warn\] cordova-plugin-x-socialsharing is missing dependencies/,
    },
    { broken: 'sync fails', output: '', code: 1, fault: /^npx cap sync failed \(exit 1\)$/ },
  ])('fail the check when $broken', async ({ output, code, fault }) => {
    // The changed result is a new object; the shared one and the files stay as they were, leaving
    // only the added fault.
    expect(await wiringFaults({ ...synced, output: synced.output + output, code }, expected)).toEqual([
      expect.stringMatching(fault),
    ]);
  });
});

describe('the Capacitor plugins the adapters use', () => {
  it('are read from the imports of every adapter, tests and core left out', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'orvalyn-adapters-'));
    try {
      await writeFile(
        join(dir, 'store.ts'),
        "import { Capacitor } from '@capacitor/core';\nimport { Preferences } from '@capacitor/preferences';\n",
      );
      // Type-only imports and double quotes count; a relative path does not.
      await writeFile(
        join(dir, 'files.ts'),
        'import type { Directory } from "@capacitor/filesystem";\nimport { x } from \'./store\';\n',
      );
      await writeFile(
        join(dir, 'wake.ts'),
        "import { KeepAwake } from '@capacitor-community/keep-awake';\nimport { y } from '@capacitor-other/thing';\n",
      );
      // Neither this package nor the next may appear in the result: a .test.ts file is skipped,
      // and so is one that does not end in .ts.
      await writeFile(join(dir, 'files.test.ts'), "import { Network } from '@capacitor/network';\n");
      await writeFile(join(dir, 'notes.md'), "import { App } from '@capacitor/app';\n");
      // The list is sorted by character code, where a hyphen comes before a slash, which puts the
      // community package first.
      expect(await adapterPlugins(dir)).toEqual([
        '@capacitor-community/keep-awake',
        '@capacitor/filesystem',
        '@capacitor/preferences',
      ]);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
