// npm start: installs what is missing, serves the catalogue on 127.0.0.1:8787 (the server
// that `npm run serve:catalogue` runs alone) and the app with `ng serve` on 127.0.0.1:8100
// (angular.json), and stops both on Ctrl-C.
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { CATALOGUE_PORT, startCatalogueServer } from './catalogue-server.mjs';
import { PROJECT_ROOT, SetupError, bin, ensureDependencies, say } from './setup.mjs';

const APP_URL = 'http://127.0.0.1:8100/';

/** True when the address answers an HTTP request now. */
function answers(url) {
  // Any response counts, an error status included. The body is drained so that its socket is
  // released. After two seconds of silence the request is destroyed, which raises its error event
  // and so gives false.
  return new Promise((resolveAnswer) => {
    const request = get(url, (response) => {
      response.resume();
      resolveAnswer(true);
    });
    request.on('error', () => resolveAnswer(false));
    request.setTimeout(2000, () => request.destroy());
  });
}

/** Prints the app's address once `ng serve` answers there. */
async function announceWhenServing(serve) {
  // Both codes stay null while the process runs; once it has ended by itself or by a signal, the
  // polling stops without an announcement.
  while (serve.exitCode === null && serve.signalCode === null) {
    if (await answers(APP_URL)) {
      say(`Orvalyn: ${APP_URL}  (Ctrl-C stops the app and the catalogue)`);
      return;
    }
    await new Promise((wait) => setTimeout(wait, 500));
  }
}

async function main() {
  try {
    await ensureDependencies();
  } catch (error) {
    if (!(error instanceof SetupError)) throw error;
    say(error.message);
    process.exitCode = 1;
    return;
  }

  let catalogue;
  try {
    // The catalogue starts first, so when its port is taken the script ends with no ng serve to
    // clean up.
    catalogue = await startCatalogueServer({ port: CATALOGUE_PORT });
  } catch (error) {
    say(`Could not serve the catalogue on 127.0.0.1:${CATALOGUE_PORT}: ${error.message}`);
    process.exitCode = 1;
    return;
  }
  say(
    `Catalogue: http://127.0.0.1:${CATALOGUE_PORT}/ (the folder catalogue/; after editing it: npm run catalogue -- check catalogue)`,
  );

  say(`Starting ng serve for ${APP_URL}`);
  const serve = spawn(bin('ng'), ['serve'], { cwd: PROJECT_ROOT, stdio: ['ignore', 'inherit', 'inherit'] });
  // Not awaited: the signal and exit handlers below must be in place while the app is still
  // starting.
  void announceWhenServing(serve);

  // Set by the first stop, it makes later calls do nothing and lets the exit handler tell a
  // requested end from an unexpected one.
  let stopping = false;
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    say('Stopping');
    if (serve.exitCode === null && serve.signalCode === null) serve.kill(signal);
    // Open keep-alive connections would otherwise delay the close and keep this process alive.
    catalogue.closeAllConnections();
    catalogue.close();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  serve.once('error', (error) => {
    say(`Could not start ng serve: ${error.message}`);
    process.exitCode = 1;
    stop('SIGTERM');
  });
  serve.once('exit', (code, signal) => {
    if (!stopping) {
      say(`ng serve ended (${signal ?? `exit ${code}`})`);
      // An unrequested end is a failure even with exit code 0, or with null after a signal: both
      // become 1, while a code of 3 stays 3.
      process.exitCode = code || 1;
    }
    stop('SIGTERM');
  });
}

await main();
