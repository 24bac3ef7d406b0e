/*
 * Checks which plain sentence a reader gets for each kind of failed catalogue load. Small builders
 * make HTTP and device errors by hand and pass them, with their described text, through
 * `httpFailure` or `fileFailure`; other rows construct a `CatalogueFailure` directly with its
 * kind. The results go to `plainReason`, and one table of cases serves two tests: an exact
 * comparison and a search for technical words. The remaining tests show that the kind decides, not
 * the message, and that a failure still keeps its technical text for the log.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { StorageUnavailable } from '../platform/file-store';
import { NOT_A_CATALOGUE } from '../provider/fetchData/catalogue';
import {
  CatalogueFailure,
  CatalogueFailureKind,
  fileFailure,
  httpFailure,
} from '../provider/fetchData/catalogue-failure';
import { FILE_STEP_EXPIRED } from '../provider/fetchData/catalogue-file';
import { NOT_A_VERSION_DOCUMENT } from '../provider/fetchData/fetch-data.service';
import { describeError } from '../core/describe-error';
import { PLAIN, isOfflineFailure, plainReason } from './plain-reason';

/**
 * No request goes to these addresses; they are only put into hand-made errors, so that an address
 * copied into a reader's sentence would be noticed.
 */
const VERSION_URL = 'http://127.0.0.1:9301/version.json';
const CATALOGUE_URL = 'http://127.0.0.1:9301/bhajan.json';

/** A failed fetch as the store makes it from the HTTP client's error. */
function fetchFailure(error: HttpErrorResponse, document: 'version' | 'catalogue' = 'catalogue') {
  // `document` says which file was being fetched. The same parse failure is expected to read as
  // `badDownload` for the catalogue and as `badVersionFile` for the version file.
  return httpFailure(error, describeError(error), document);
}

/**
 * An error response without a body. Rows that pass no `statusText` still expect words such as
 * "server error", so these must come from the number.
 */
function status(code: number, url = CATALOGUE_URL, statusText?: string): HttpErrorResponse {
  return new HttpErrorResponse({ status: code, url, statusText });
}

/**
 * Angular's client reports a body that is not JSON as an error response with status 200, holding
 * the thrown error and the raw text. The status alone therefore looks like a success.
 */
function parseFailure(url: string): HttpErrorResponse {
  let error: unknown;
  try {
    // Really parsing bad text gives the engine's own `SyntaxError`, with whatever wording that
    // engine uses.
    JSON.parse('<html>');
  } catch (e) {
    error = e;
  }
  return new HttpErrorResponse({ status: 200, statusText: 'OK', url, error: { error, text: '<html>' } });
}

/** A failed file step as the store makes it from the device's error. */
function stepFailure(error: unknown) {
  // Rows built here expect `noRoom` for a quota error, even one wrapped as a `cause`,
  // `storageUnavailable` for a `StorageUnavailable`, and `fileTrouble` for the others.
  return fileFailure(error, describeError(error));
}

// The status rows cover three ways to word a number: 404 and 500 are listed in `STATUS_WORDS`, 599
// is not but falls under the rule for 500 and above, and 418 has no words, so its sentence ends
// after the number.
describe('plainReason', () => {
  // Each failure as the catalogue store hands it on: typed at the step that failed.
  const cases: Array<[string, unknown, string]> = [
    ['the offline load', new CatalogueFailure('offline', 'Offline'), 'Offline'],
    [
      'no connection (status 0)',
      fetchFailure(status(0, VERSION_URL, 'Unknown Error'), 'version'),
      PLAIN.unreachable,
    ],
    [
      // The fetch backend reports a body cut off by a reset without the address or a status text.
      'a connection reset in the middle of the body',
      fetchFailure(new HttpErrorResponse({ error: new TypeError('network error') })),
      PLAIN.connectionLost,
    ],
    [
      'not found',
      fetchFailure(status(404, CATALOGUE_URL, 'Not Found')),
      'the bhajan server answered 404 (not found)',
    ],
    ['server error', fetchFailure(status(500)), 'the bhajan server answered 500 (server error)'],
    ['an unlisted server status', fetchFailure(status(599)), 'the bhajan server answered 599 (server error)'],
    ['an unlisted client status', fetchFailure(status(418)), 'the bhajan server answered 418'],
    [
      'a downloaded catalogue that does not parse',
      fetchFailure(parseFailure(CATALOGUE_URL)),
      PLAIN.badDownload,
    ],
    [
      'a version file that does not parse',
      fetchFailure(parseFailure(VERSION_URL), 'version'),
      PLAIN.badVersionFile,
    ],
    ['a time limit', new CatalogueFailure('noAnswer', 'the bhajan server did not answer'), PLAIN.noAnswer],
    [
      "the file store's time limit",
      new CatalogueFailure('fileTrouble', FILE_STEP_EXPIRED),
      PLAIN.fileTrouble,
    ],
    [
      'a version file that is no JSON object',
      new CatalogueFailure('badVersionFile', NOT_A_VERSION_DOCUMENT),
      PLAIN.badVersionFile,
    ],
    [
      'a refused download',
      new CatalogueFailure('notACatalogue', 'Downloaded bhajan.json refused: ' + NOT_A_CATALOGUE),
      PLAIN.notACatalogue,
    ],
    [
      'a local file that is not a catalogue',
      new CatalogueFailure('notALocalCatalogue', 'bhajan.json: ' + NOT_A_CATALOGUE),
      PLAIN.notALocalCatalogue,
    ],
    [
      'a local file that does not parse',
      new CatalogueFailure('badLocal', 'Unexpected end of JSON input'),
      PLAIN.badLocal,
    ],
    ['a missing file', stepFailure(new Error('File does not exist.')), PLAIN.fileTrouble],
    [
      'a failing get',
      stepFailure(new DOMException('The operation failed for reasons unknown', 'UnknownError')),
      PLAIN.fileTrouble,
    ],
    [
      'a full device on a put',
      stepFailure(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
      PLAIN.noRoom,
    ],
    [
      'a full device, as the cause of another error',
      stepFailure(new Error('write failed', { cause: new DOMException('full', 'QuotaExceededError') })),
      PLAIN.noRoom,
    ],
    [
      'a browser without IndexedDB',
      stepFailure(new StorageUnavailable("This browser doesn't support IndexedDB")),
      PLAIN.storageUnavailable,
    ],
    [
      'a database that cannot be opened',
      stepFailure(
        new StorageUnavailable('Internal error opening backing store', new DOMException('x', 'UnknownError')),
      ),
      PLAIN.storageUnavailable,
    ],
    [
      'a version that could not be kept',
      new CatalogueFailure('versionNotKept', 'store full'),
      PLAIN.versionNotKept,
    ],
    ['a reason that is not a catalogue failure', new Error('QuotaExceededError'), PLAIN.unknown],
    ['a bare text', 'Offline', PLAIN.unknown],
    ['no reason at all', undefined, PLAIN.unknown],
  ];

  it.each(cases)('%s', (_name, reason, plain) => {
    // Rows that expect a `PLAIN` entry check the choice of sentence, not its wording. Only the
    // offline row and the status rows spell out the text.
    expect(plainReason(reason)).toBe(plain);
  });

  it('never shows an address or a technical word', () => {
    // Runs over the same table, so a row added there is checked here too.
    for (const [, reason] of cases) {
      // Several inputs carry these words in their messages, "IndexedDB" and "Unknown Error" among
      // them, so passing a message through would fail here. "undefined" catches a missing value
      // put into a template.
      expect(plainReason(reason)).not.toMatch(
        /http|undefined|Unknown Error|SyntaxError|token|quota|IndexedDB/i,
      );
    }
  });

  it('goes by the kind alone: a reworded library message changes nothing a reader sees', () => {
    // These kinds take their sentence straight from `PLAIN`. `httpStatus` is left out because its
    // sentence also depends on the status.
    const kinds: CatalogueFailureKind[] = [
      'unreachable',
      'connectionLost',
      'noRoom',
      'badDownload',
      'fileTrouble',
    ];
    for (const kind of kinds) {
      // The second message imitates a failure with status 0. If the text were searched,
      // `fileTrouble` with that message could read as `unreachable`.
      expect(plainReason(new CatalogueFailure(kind, 'any wording at all'))).toBe(
        plainReason(new CatalogueFailure(kind, 'Http failure response for x: 0 Unknown Error')),
      );
    }
  });

  it('a failure reads as its message wherever it is joined to a text', () => {
    const failure = fetchFailure(status(404, VERSION_URL, 'Not Found'), 'version');
    // A plain `Error` joined to a text would begin with its name, as in "Error: ...". The failure
    // is expected to give its message alone.
    expect(`${failure}`).toBe(`Http failure response for ${VERSION_URL}: 404 Not Found`);
    expect(describeError(failure)).toBe(`Http failure response for ${VERSION_URL}: 404 Not Found`);
  });

  // The second and third rows carry the word "Offline" without the offline kind, so a comparison
  // of texts would wrongly accept them.
  it.each([
    [new CatalogueFailure('offline', 'Offline'), true],
    [new CatalogueFailure('unreachable', 'Offline'), false],
    ['Offline', false],
  ])('tells an offline load from others (%s)', (reason, offline) => {
    expect(isOfflineFailure(reason)).toBe(offline);
  });
});
