// npm run preview:web [-- --port=8300 --catalogue-port=8787]: the installable web app as
// it ships, on this machine. Builds the production build into www/ against the
// development catalogue on http://127.0.0.1 (loopback counts as a secure origin, so the
// offline worker runs), then serves www/ and catalogue/ until Ctrl-C.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CATALOGUE_PORT, startCatalogueServer } from './catalogue-server.mjs';
import { PROJECT_ROOT, SetupError, ensureDependencies, say } from './setup.mjs';
import { startStaticServer, stopServer } from './static-server.mjs';

export const PREVIEW_PORT = 8300;

/** The catalogue location the preview build is given. */
export function previewBaseUrl(cataloguePort) {
  return `http://127.0.0.1:${cataloguePort}/`;
}

/** The ports asked for with --port= and --catalogue-port=, else the defaults. */
export function previewPorts(args) {
  const option = (name, fallback) => {
    const given = args.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
    if (given === undefined) return fallback;
    const port = Number(given);
    if (!Number.isInteger(port) || port < 1 || port > 65535)
      throw new SetupError(`--${name} is not a port: ${given}`);
    return port;
  };
  return { port: option('port', PREVIEW_PORT), cataloguePort: option('catalogue-port', CATALOGUE_PORT) };
}

/** Serves a built web app (paths without a file answer with index.html) and a catalogue folder beside it. */
export async function startPreview({ root, port, catalogueRoot, cataloguePort }) {
  if (!existsSync(join(root, 'index.html'))) throw new SetupError(`There is no built app in ${root}.`);
  const catalogue = await startCatalogueServer({ root: catalogueRoot, port: cataloguePort });
  try {
    const app = await startStaticServer({ root, port, spaFallback: true });
    return { app, catalogue, stop: () => Promise.all([stopServer(app), stopServer(catalogue)]) };
  } catch (error) {
    await stopServer(catalogue);
    throw error;
  }
}

async function main() {
  try {
    const { port, cataloguePort } = previewPorts(process.argv.slice(2));
    await ensureDependencies();
    say(
      `Building the production build against the development catalogue at ${previewBaseUrl(cataloguePort)}`,
    );
    const build = spawnSync(process.execPath, [join(PROJECT_ROOT, 'scripts', 'build-production.mjs')], {
      cwd: PROJECT_ROOT,
      stdio: 'inherit',
      env: { ...process.env, ORVALYN_REMOTE_BASE_URL: previewBaseUrl(cataloguePort) },
    });
    if (build.status !== 0) throw new SetupError('The production build failed; nothing is served.');
    const preview = await startPreview({
      root: join(PROJECT_ROOT, 'www'),
      port,
      catalogueRoot: join(PROJECT_ROOT, 'catalogue'),
      cataloguePort,
    });
    say(`Catalogue: ${previewBaseUrl(cataloguePort)} (the folder catalogue/)`);
    say(`Orvalyn, the web build: http://127.0.0.1:${port}/  (Ctrl-C stops both)`);
    const stop = () => void preview.stop().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    if (!(error instanceof SetupError) && error?.code !== 'EADDRINUSE') throw error;
    say(error.code === 'EADDRINUSE' ? `A port is in use already: ${error.message}` : error.message);
    process.exitCode = 1;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
