/*
 * Checks which addresses the helper accepts and how a host reaches the native projects. The
 * address cases call the parser directly. The host case copies the two committed native files into
 * a temporary directory, rewrites them there and reads them back with the same module's readers,
 * so the checkout stays untouched.
 */
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  ANDROID_MANIFEST,
  IOS_ENTITLEMENTS,
  PLACEHOLDER_HOST,
  androidLinkFilter,
  iosLinkedHosts,
  webAppAddress,
  writeLinkedHost,
} from './web-app-address.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('the web app address of a production build', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['https://bhajans.example.org', 'https://bhajans.example.org/'],
    ['https://bhajans.example.org:8443/', 'https://bhajans.example.org:8443/'],
  ])('reads %j as %j', (value, address) => {
    // The parsed URL gains a closing slash when the setting has none, and a port such as 8443 is
    // kept.
    expect(webAppAddress(value)).toBe(address);
  });

  it.each([
    ['not a url', /is not a URL/],
    ['http://bhajans.example.org/', /must be an https location/],
    ['https://example.org/bhajans/', /root address/],
    ['https://example.org/?x=1', /plain location/],
    ['https://user:pw@example.org/', /plain location/],
  ])('refuses %j', (value, message) => {
    expect(() => webAppAddress(value)).toThrow(message);
  });
});

describe('the host written into the native projects', () => {
  it('replaces the placeholder in the intent filter and the associated domains, and nothing else', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'orvalyn-hosts-'));
    try {
      for (const file of [ANDROID_MANIFEST, IOS_ENTITLEMENTS]) {
        await cp(join(root, ...file), join(dir, ...file), { recursive: true });
      }
      const manifest = await readFile(join(dir, ...ANDROID_MANIFEST), 'utf8');
      expect(androidLinkFilter(manifest)?.hosts).toEqual([PLACEHOLDER_HOST]);
      await writeLinkedHost(dir, 'bhajans.example.org');
      // The second write finds nothing to replace. It must still pass, because the manifest
      // already names the host.
      await writeLinkedHost(dir, 'bhajans.example.org');
      const written = await readFile(join(dir, ...ANDROID_MANIFEST), 'utf8');
      expect(androidLinkFilter(written)).toEqual({
        autoVerify: true,
        browsable: true,
        hosts: ['bhajans.example.org'],
        paths: ['/home', '/set'],
      });
      // Putting the placeholder back in the first place the host appears must give the original
      // text again, which shows that no other part of the manifest changed.
      expect(written.replace('bhajans.example.org', PLACEHOLDER_HOST)).toBe(manifest);
      expect(iosLinkedHosts(await readFile(join(dir, ...IOS_ENTITLEMENTS), 'utf8'))).toEqual([
        'bhajans.example.org',
      ]);
    } finally {
      // Runs after a failed expectation too, so no copy is left behind.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
