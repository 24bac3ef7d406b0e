// What the native projects need so that the app's platform services work on a phone,
// checked on a copy of the project after `npx cap sync`. Nothing here builds with Gradle
// or Xcode: it reads the files that sync writes and the ones kept as source.
import { spawn } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, readdir, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import {
  ANDROID_MANIFEST,
  IOS_ENTITLEMENTS,
  LINKED_PATHS,
  androidLinkFilter,
  iosLinkedHosts,
} from './web-app-address.mjs';

/** Package id of the app that the sharing service hands texts to. */
export const SHARE_TARGET_PACKAGE = 'com.whatsapp';
/** The URL scheme iOS tests that app by. */
export const SHARE_TARGET_SCHEME = 'whatsapp';
/** The Cordova feature the sharing plugin registers itself under. */
export const SHARING_FEATURE = 'SocialSharing';

/** Build outputs and installed dependencies, never part of the copy. */
const NOT_COPIED = new Set(['build', '.gradle', 'Pods', 'DerivedData', 'node_modules', 'xcuserdata']);

export interface Synced {
  /** The copy of the project that was synced. */
  dir: string;
  /** Exit code of `npx cap sync`. */
  code: number;
  /** Its standard output and error, together. */
  output: string;
}

/**
 * Copies the native projects and Capacitor's configuration of `root` to a temporary
 * folder, with the root's node_modules linked in and a placeholder web build, and runs
 * `cap sync` there. Sync reads the web build only to copy it, so a page of its own does.
 */
export async function syncCopy(root: string): Promise<Synced> {
  const dir = await mkdtemp(join(tmpdir(), 'orvalyn-native-'));
  for (const entry of ['android', 'ios', 'capacitor.config.ts', 'package.json']) {
    await cp(join(root, entry), join(dir, entry), {
      recursive: true,
      filter: (source) => !NOT_COPIED.has(basename(source)),
    });
  }
  await symlink(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  await mkdir(join(dir, 'www'));
  await writeFile(join(dir, 'www', 'index.html'), '<!doctype html><title>Orvalyn</title>\n');
  const cap = join(root, 'node_modules', '.bin', 'cap');
  const { code, output } = await capture(cap, ['sync'], dir);
  return { dir, code, output };
}

function capture(command: string, args: string[], cwd: string): Promise<{ code: number; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, CI: '1' } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve({ code: signal ? 1 : (code ?? 1), output }));
  });
}

/**
 * The Capacitor plugins that the app's platform adapters import: the official
 * `@capacitor/*` ones (core is no plugin) and the community's `@capacitor-community/*`.
 */
export async function adapterPlugins(platformDir: string): Promise<string[]> {
  const found = new Set<string>();
  for (const name of await readdir(platformDir)) {
    if (!name.endsWith('.ts') || name.endsWith('.test.ts')) continue;
    const source = await readFile(join(platformDir, name), 'utf8');
    for (const [, pkg] of source.matchAll(/\bfrom\s+['"](@capacitor(?:-community)?\/[^'"/]+)['"]/g)) {
      if (pkg !== '@capacitor/core') found.add(pkg);
    }
  }
  return [...found].sort();
}

/** Info.plist keys that the installed Cordova plugins ask for, read from their plugin.xml. */
export async function requiredPlistKeys(root: string): Promise<string[]> {
  const manifest = JSON.parse(await readFile(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const keys = new Set<string>();
  for (const pkg of Object.keys(manifest.dependencies ?? {})) {
    const xml = await readFile(join(root, 'node_modules', pkg, 'plugin.xml'), 'utf8').catch(() => '');
    for (const [, key] of withoutComments(xml).matchAll(
      /<config-file\s+target\s*=\s*"\*-Info\.plist"\s+parent\s*=\s*"([^"]+)"/g,
    )) {
      keys.add(key);
    }
  }
  return [...keys].sort();
}

export interface Expected {
  appId: string;
  appName: string;
  /** Capacitor plugins the app's adapters use. */
  plugins: string[];
  /** Info.plist keys that must hold a reason for the user. */
  plistKeys: string[];
  /** The host of ORVALYN_WEB_APP_URL when it is set: the one app links must be registered for. */
  webAppHost?: string;
}

/** Every way the synced copy falls short of what the app needs; empty when none. */
export async function wiringFaults(synced: Synced, expected: Expected): Promise<string[]> {
  const faults: string[] = [];
  const read = (...path: string[]) => readFile(join(synced.dir, ...path), 'utf8').catch(() => '');

  if (synced.code !== 0) faults.push(`npx cap sync failed (exit ${synced.code})`);
  // Sync names the plugin on one line and, after a colon, what it lacks on the next.
  const lines = synced.output.split('\n').map((line) => line.trim());
  const reported = new Set<string>();
  lines.forEach((line, at) => {
    if (!/missing dependencies/i.test(line)) return;
    reported.add(line.endsWith(':') ? `${line} ${lines[at + 1] ?? ''}`.trim() : line);
  });
  for (const line of reported) faults.push(`npx cap sync reports: ${line}`);

  const manifest = withoutComments(await read(...ANDROID_MANIFEST));
  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map(([, body]) => body).join('');
  if (!new RegExp(`<package\\s+android:name="${escape(SHARE_TARGET_PACKAGE)}"\\s*/>`).test(queries)) {
    faults.push(
      `AndroidManifest.xml: <queries> does not name <package android:name="${SHARE_TARGET_PACKAGE}" />, so Android 11 and later hide WhatsApp from the app`,
    );
  }

  const plist = withoutComments(await read('ios', 'App', 'App', 'Info.plist'));
  const schemes = plistValue(plist, 'LSApplicationQueriesSchemes');
  if (!schemes?.startsWith('<array>') || !plistStrings(schemes).includes(SHARE_TARGET_SCHEME)) {
    faults.push(`Info.plist: LSApplicationQueriesSchemes does not list "${SHARE_TARGET_SCHEME}"`);
  }
  for (const key of expected.plistKeys) {
    const reason = plistStrings(plistValue(plist, key) ?? '')[0]?.trim() ?? '';
    if (!reason || reason.startsWith('$')) faults.push(`Info.plist: ${key} has no reason for the user`);
  }

  const pluginsJson = await read('android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json');
  const registered = new Set(
    (JSON.parse(pluginsJson || '[]') as Array<{ pkg: string }>).map((plugin) => plugin.pkg),
  );
  const podfile = await read('ios', 'App', 'Podfile');
  for (const plugin of expected.plugins) {
    if (!registered.has(plugin)) faults.push(`capacitor.plugins.json does not list ${plugin}`);
    if (!podfile.includes(`node_modules/${plugin}'`))
      faults.push(`ios/App/Podfile does not include ${plugin}`);
  }

  const feature = new RegExp(`<feature\\s+name="${escape(SHARING_FEATURE)}"`);
  for (const path of [
    ['android', 'app', 'src', 'main', 'res', 'xml', 'config.xml'],
    ['ios', 'App', 'App', 'config.xml'],
  ]) {
    if (!feature.test(withoutComments(await read(...path)))) {
      faults.push(`${path.join('/')} has no <feature name="${SHARING_FEATURE}">`);
    }
  }

  const gradle = await read('android', 'app', 'build.gradle');
  const strings = await read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml');
  const pbxproj = await read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
  const idChecks: Array<[string, string | undefined, string]> = [
    [
      'android/app/build.gradle applicationId',
      gradle.match(/applicationId\s+"([^"]*)"/)?.[1],
      expected.appId,
    ],
    [
      'android strings.xml app_name',
      strings.match(/<string name="app_name">([^<]*)</)?.[1],
      expected.appName,
    ],
    [
      'iOS PRODUCT_BUNDLE_IDENTIFIER',
      pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/)?.[1],
      expected.appId,
    ],
    [
      'Info.plist CFBundleDisplayName',
      plistStrings(plistValue(plist, 'CFBundleDisplayName') ?? '')[0],
      expected.appName,
    ],
  ];
  for (const [where, actual, wanted] of idChecks) {
    if (actual !== wanted)
      faults.push(`${where} is ${JSON.stringify(actual)}, capacitor.config.ts says "${wanted}"`);
  }
  faults.push(...appLinkFaults(manifest, await read(...IOS_ENTITLEMENTS), pbxproj, expected.webAppHost));
  return faults;
}

/** The app-link registration on both platforms, for the web app's host. */
function appLinkFaults(manifest: string, entitlements: string, pbxproj: string, host?: string): string[] {
  const faults: string[] = [];
  const filter = androidLinkFilter(manifest);
  const where = 'AndroidManifest.xml app-link intent filter';
  if (!filter) {
    faults.push(`AndroidManifest.xml has no intent filter that views https links to the web app`);
  } else {
    if (!filter.autoVerify) faults.push(`${where} lacks android:autoVerify="true"`);
    if (!filter.browsable) faults.push(`${where} lacks the BROWSABLE category`);
    if (filter.hosts.length !== 1) faults.push(`${where} names ${filter.hosts.length} hosts, not one`);
    else if (host && filter.hosts[0] !== host)
      faults.push(`${where} is for ${filter.hosts[0]}, ORVALYN_WEB_APP_URL is on ${host}`);
    for (const path of LINKED_PATHS) {
      if (!filter.paths.includes(path)) faults.push(`${where} does not take the path ${path}`);
    }
  }
  const iosHosts = iosLinkedHosts(entitlements);
  const wanted = host ?? filter?.hosts[0];
  if (iosHosts.length !== 1 || iosHosts[0] !== wanted) {
    faults.push(`App.entitlements associated domains are ${JSON.stringify(iosHosts)}, not ["${wanted}"]`);
  }
  const signed = [...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map(([, path]) => path);
  if (signed.length < 2 || signed.some((path) => path !== `App/${IOS_ENTITLEMENTS.at(-1)}`)) {
    faults.push('project.pbxproj does not sign both configurations with App/App.entitlements');
  }
  return faults;
}

function withoutComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** The element that follows `<key>name</key>` in a property list, as text. */
function plistValue(plist: string, name: string): string | undefined {
  const match = plist.match(
    new RegExp(
      `<key>${escape(name)}</key>\\s*(<array>[\\s\\S]*?</array>|<string>[\\s\\S]*?</string>|<[^>]+/>)`,
    ),
  );
  return match?.[1];
}

function plistStrings(value: string): string[] {
  return [...value.matchAll(/<string>([\s\S]*?)<\/string>/g)].map(([, text]) => text);
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
