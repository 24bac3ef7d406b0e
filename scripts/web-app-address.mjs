// The web app's public address (ORVALYN_WEB_APP_URL) and the two native files that
// register its host for app links: the Android intent filter and the iOS associated domains.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const ANDROID_MANIFEST = ['android', 'app', 'src', 'main', 'AndroidManifest.xml'];
export const IOS_ENTITLEMENTS = ['ios', 'App', 'App', 'App.entitlements'];

/** The host the committed projects carry until a build is given an address. */
export const PLACEHOLDER_HOST = 'orvalyn.invalid';

/** The paths that open in the app. */
export const LINKED_PATHS = ['/home', '/set'];

/**
 * The https URL in the setting `name`; throws, naming the setting, when it is not one or
 * carries a query, a fragment or credentials.
 */
export function httpsSetting(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a URL: ${value}`);
  }
  if (url.protocol !== 'https:') throw new Error(`${name} must be an https location, not ${url.protocol}//`);
  if (url.search || url.hash || url.username || url.password) {
    throw new Error(`${name} must be a plain location: no query, fragment or credentials.`);
  }
  return url;
}

/**
 * The address, ending in "/", or null when none is given. The app is served from the
 * root of its host (its base href is "/"), over https.
 */
export function webAppAddress(value) {
  if (!value) return null;
  const url = httpsSetting('ORVALYN_WEB_APP_URL', value);
  if (url.pathname !== '/') {
    throw new Error(
      'ORVALYN_WEB_APP_URL must be the root address the web app is served from, such as https://bhajans.example.org/',
    );
  }
  return url.href;
}

const filterPattern = /<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g;

/** The app-link intent filter of the manifest: the one that views https links. */
export function androidLinkFilter(manifest) {
  for (const [, attributes, body] of withoutComments(manifest).matchAll(filterPattern)) {
    if (!body.includes('android.intent.action.VIEW') || !/android:scheme="https"/.test(body)) continue;
    return {
      autoVerify: /android:autoVerify="true"/.test(attributes),
      browsable: body.includes('android.intent.category.BROWSABLE'),
      hosts: [...body.matchAll(/android:host="([^"]*)"/g)].map(([, host]) => host),
      paths: [...body.matchAll(/android:path="([^"]*)"/g)].map(([, path]) => path),
    };
  }
  return null;
}

/** The hosts of the `applinks:` associated domains. */
export function iosLinkedHosts(entitlements) {
  return [...withoutComments(entitlements).matchAll(/<string>applinks:([^<]*)<\/string>/g)].map(
    ([, host]) => host,
  );
}

/** Writes the host into both native files, so that the phone apps open links to it. */
export async function writeLinkedHost(root, host) {
  const manifestPath = join(root, ...ANDROID_MANIFEST);
  const manifest = await readFile(manifestPath, 'utf8');
  const rewritten = manifest.replace(
    /(<data android:scheme="https" android:host=")[^"]*(")/,
    (_, before, after) => `${before}${host}${after}`,
  );
  if (rewritten === manifest && !manifest.includes(`android:host="${host}"`)) {
    throw new Error('AndroidManifest.xml has no app-link intent filter to write the host into');
  }
  await writeFile(manifestPath, rewritten);
  const entitlementsPath = join(root, ...IOS_ENTITLEMENTS);
  const entitlements = await readFile(entitlementsPath, 'utf8');
  if (!/<string>applinks:[^<]*<\/string>/.test(entitlements)) {
    throw new Error('App.entitlements has no applinks entry to write the host into');
  }
  await writeFile(
    entitlementsPath,
    entitlements.replace(/<string>applinks:[^<]*<\/string>/, `<string>applinks:${host}</string>`),
  );
}

function withoutComments(xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}
