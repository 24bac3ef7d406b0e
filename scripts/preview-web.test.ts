/*
 * Checks the preview's port options and its pair of servers. The first test works on plain values;
 * the others call startPreview on temporary folders that play the built app and the catalogue.
 * Those folders are collected in one array, which is emptied and deleted after each test. The
 * serving test makes real requests on two neighbouring ports and has to stop the preview before it
 * ends.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { productionBaseUrl } from './build-production.mjs';
import { PREVIEW_PORT, previewBaseUrl, previewPorts, startPreview } from './preview-web.mjs';

// Ports of this test: E2E_FIRST_PORT + 90 and + 91, inside the range of the run's own ports.
const FIRST_PORT = Number(process.env['E2E_FIRST_PORT'] ?? 9300) + 90;

describe('npm run preview:web', () => {
  const folders: string[] = [];
  const folder = (files: Record<string, string>) => {
    const dir = mkdtempSync(join(tmpdir(), 'orvalyn-preview-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    folders.push(dir);
    return dir;
  };
  afterEach(() => {
    // splice(0) empties the list as it hands out the folders, so a later clean-up does not meet
    // them again.
    for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('builds against the development catalogue on loopback http, which the production build accepts', () => {
    expect(previewPorts([])).toEqual({ port: PREVIEW_PORT, cataloguePort: 8787 });
    expect(previewPorts(['--port=9000', '--catalogue-port=9001'])).toEqual({
      port: 9000,
      cataloguePort: 9001,
    });
    // Number('web') is NaN, which fails the whole-number check; the message repeats the text as
    // given.
    expect(() => previewPorts(['--port=web'])).toThrow('--port is not a port: web');
    expect(productionBaseUrl(previewBaseUrl(8787))).toBe('http://127.0.0.1:8787/');
  });

  it("serves the built app, with its paths, and the catalogue beside it to the app's origin", async () => {
    const root = folder({ 'index.html': '<!doctype html><title>app</title>', 'ngsw.json': '{}' });
    const catalogueRoot = folder({ 'version.json': '{"version":"0.2"}' });
    const preview = await startPreview({
      root,
      port: FIRST_PORT,
      catalogueRoot,
      cataloguePort: FIRST_PORT + 1,
    });
    try {
      const app = `http://127.0.0.1:${FIRST_PORT}/`;
      // No file is called home or about, so their 200 comes from the fallback to index.html.
      for (const path of ['', 'home', 'about']) {
        const page = await fetch(app + path);
        expect(page.status, path).toBe(200);
        expect(await page.text()).toContain('<title>app</title>');
      }
      expect((await fetch(app + 'ngsw.json')).headers.get('cache-control')).toBe('no-cache');
      const version = await fetch(previewBaseUrl(FIRST_PORT + 1) + 'version.json', {
        headers: { Origin: app },
      });
      expect(await version.json()).toEqual({ version: '0.2' });
      expect(version.headers.get('access-control-allow-origin')).toBe('*');
    } finally {
      // Stopping in finally frees both ports even when an expectation above fails.
      await preview.stop();
    }
  });

  it('says so when there is no build to serve', async () => {
    const root = folder({});
    // The check for index.html comes before either server starts, so there is nothing to stop
    // here.
    await expect(
      startPreview({ root, port: FIRST_PORT, catalogueRoot: root, cataloguePort: FIRST_PORT + 1 }),
    ).rejects.toThrow(`There is no built app in ${root}.`);
  });
});
