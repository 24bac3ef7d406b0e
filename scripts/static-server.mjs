// The one static file server of the project, on loopback, over sirv: the catalogue host,
// the built app in the e2e tests and in the start-up benchmark. Faults that the e2e tests
// inject (refusals, stalls, holds) go through the browser's routing, not through here.
import { createServer } from 'node:http';
import sirv from 'sirv';

/**
 * Serves the files below `root`, read afresh at each request (tests change them while
 * the server runs). `cors` opens every file to pages of any origin; `spaFallback`
 * answers unknown paths without an extension with index.html; `gzip` serves `name.gz`
 * beside a file to a browser that accepts it. Resolves with the server once it is bound.
 */
export function startStaticServer({
  root,
  port,
  host = '127.0.0.1',
  cors = false,
  spaFallback = false,
  gzip = false,
}) {
  const files = sirv(root, {
    dev: true,
    single: spaFallback,
    gzip,
    dotfiles: false,
    setHeaders: (res) => {
      res.setHeader('Cache-Control', 'no-cache');
      res.setHeader('Timing-Allow-Origin', '*');
    },
  });
  const server = createServer((req, res) => {
    if (cors) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', '*');
    }
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return void res.writeHead(405, { Allow: 'GET, HEAD, OPTIONS' }).end();
    }
    files(req, res, () =>
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found'),
    );
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolveServer(server);
    });
  });
}

/** Stops a server, its open connections included. */
export function stopServer(server) {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
