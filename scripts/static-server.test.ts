/*
 * Runs the static server for real and checks its answers over HTTP. Two servers share one
 * temporary folder: one with the single-page fallback and gzip, as for the app, and one with cors,
 * as for the catalogue host. Comparing them shows what each option changes. The folder and servers
 * are made once for all the tests, so a file changed by one test stays changed for those after it.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, stopServer } from './static-server.mjs';

/** Inside the range of ports this project's own runs use (E2E_FIRST_PORT + 50 upwards). */
const PORT = Number(process.env['E2E_FIRST_PORT'] ?? 9300) + 97;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Sends one request and resolves with the whole answer, whatever its status. http.request passes
 * the path on as written, where fetch would resolve /../ before sending, and it leaves a
 * compressed body packed.
 */
function ask(
  port: number,
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      // The chunks are joined as bytes before decoding, so a character split between two of them
      // is not broken.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('startStaticServer', () => {
  let dir: string;
  let app: Server;
  let host: Server;
  /** The name of a file beside the served folder, which must stay out of reach. */
  const outside = () => `${basename(dir)}-outside`;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'orvalyn-static-'));
    // This file lies next to the served folder, not in it, and really exists, so a 404 for it
    // shows that the server does not climb out of its root.
    await writeFile(`${dir}-outside.txt`, 'secret');
    await writeFile(join(dir, 'index.html'), '<p>index</p>');
    await writeFile(join(dir, 'version.json'), '{"version":"0.2"}');
    await writeFile(join(dir, 'main.js'), 'main();');
    await writeFile(join(dir, 'main.js.gz'), gzipSync('main();'));
    app = await startStaticServer({ root: dir, port: PORT, spaFallback: true, gzip: true });
    host = await startStaticServer({ root: dir, port: PORT + 1, cors: true });
  });

  afterAll(async () => {
    // The servers are stopped before the folder they read from is removed.
    await Promise.all([stopServer(app), stopServer(host)]);
    await rm(dir, { recursive: true, force: true });
    await rm(`${dir}-outside.txt`, { force: true });
  });

  it('serves a file with its type, never to be used unchecked from a cache', async () => {
    const answer = await ask(PORT + 1, '/version.json');
    expect(answer).toMatchObject({ status: 200, body: '{"version":"0.2"}' });
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it('serves a file as it is now, after a test changed it', async () => {
    await writeFile(join(dir, 'version.json'), '{"version":"0.3"}');
    expect((await ask(PORT + 1, '/version.json')).body).toBe('{"version":"0.3"}');
    // version.json is gone from here on, so a test that reads it has to come before this one or
    // write it again.
    await rm(join(dir, 'version.json'));
    expect((await ask(PORT + 1, '/version.json')).status).toBe(404);
  });

  it.each([
    ['the root', '/', 200, '<p>index</p>'],
    ['a route of the app', '/home', 200, '<p>index</p>'],
    ['a missing file', '/missing.js', 404, 'Not found'],
    ['a file beside the folder', '/../outside.txt', 404, 'Not found'],
    ['a file beside the folder, its path encoded', '/%2e%2e/outside.txt', 404, 'Not found'],
  ])('answers %s of a single-page app', async (_what, path, status, body) => {
    // The table is built before the folder has a name, so the real name is put in here:
    // /../outside.txt becomes /../ followed by the folder's name and -outside.txt.
    expect(await ask(PORT, path.replace('outside', outside()))).toMatchObject({ status, body });
  });

  it('sends the compressed copy only to a browser that accepts it', async () => {
    // Without an Accept-Encoding header the plain file is sent, although main.js.gz lies beside
    // it.
    const plain = await ask(PORT, '/main.js');
    expect(plain).toMatchObject({ status: 200, body: 'main();' });
    const packed = await ask(PORT, '/main.js', 'GET', { 'Accept-Encoding': 'gzip' });
    expect(packed.headers['content-encoding']).toBe('gzip');
    // The type is still that of the script, not of a gzip file, so a browser can run it once
    // unpacked.
    expect(packed.headers['content-type']).toMatch(/^text\/javascript/);
  });

  it('opens the catalogue host to every origin, and refuses what is not a read', async () => {
    const preflight = await ask(PORT + 1, '/index.html', 'OPTIONS');
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect((await ask(PORT + 1, '/index.html', 'POST')).status).toBe(405);
    // The server started without cors sends no such header.
    expect((await ask(PORT, '/index.html')).headers['access-control-allow-origin']).toBeUndefined();
    // Without spaFallback a route of the app is just a missing file.
    expect((await ask(PORT + 1, '/home')).status).toBe(404);
  });
});
