// The catalogue host for development: serves version.json and bhajan.json on loopback.
// Usage: node scripts/catalogue-server.mjs [folder] [port]
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { startStaticServer } from './static-server.mjs';

export const CATALOGUE_PORT = 8787;
const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export function startCatalogueServer({ root = join(projectRoot, 'catalogue'), port = CATALOGUE_PORT } = {}) {
  return startStaticServer({ root, port, cors: true });
}

// True when Node was started with this very file, so importing the module for startCatalogueServer
// opens no port.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [root, port] = process.argv.slice(2);
  // An argument left out becomes undefined, which lets the parameter defaults apply: no port gives
  // 8787, while "9000" is turned into the number 9000.
  const server = await startCatalogueServer({
    root: root ?? undefined,
    port: port ? Number(port) : undefined,
  });
  const { address, port: bound } = server.address();
  console.log(`Catalogue server on http://${address}:${bound}/`);
}
