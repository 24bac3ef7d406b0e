import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { describeError } from '../core/describe-error';
import { NOT_A_CATALOGUE } from '../provider/fetchData/catalogue';
import { FILE_STEP_EXPIRED } from '../provider/fetchData/catalogue-file';
import { NOT_A_VERSION_DOCUMENT } from '../provider/fetchData/fetch-data.service';
import { PLAIN, plainReason } from './plain-reason';

const VERSION_URL = 'http://127.0.0.1:9301/version.json';
const CATALOGUE_URL = 'http://127.0.0.1:9301/bhajan.json';

function httpError(status: number, url = CATALOGUE_URL, statusText?: string): HttpErrorResponse {
  return new HttpErrorResponse({ status, url, statusText });
}

function parseFailure(url: string): HttpErrorResponse {
  let error: unknown;
  try {
    JSON.parse('<html>');
  } catch (e) {
    error = e;
  }
  return new HttpErrorResponse({ status: 200, statusText: 'OK', url, error: { error, text: '<html>' } });
}

function jsonError(text: string): SyntaxError {
  try {
    JSON.parse(text);
  } catch (e) {
    return e as SyntaxError;
  }
  throw new Error(`${text} parsed`);
}

describe('plainReason', () => {
  // Each reason as the HttpClient, the JSON reader or the file access gives it, and
  // as the catalogue store hands it on (a text made by describeError).
  const cases: Array<[string, unknown, string]> = [
    ['the offline load', 'Offline', 'Offline'],
    ['no connection (status 0)', httpError(0, VERSION_URL, 'Unknown Error'), PLAIN.unreachable],
    ['no connection, as a text', describeError(httpError(0, VERSION_URL)), PLAIN.unreachable],
    ['not found', httpError(404, CATALOGUE_URL, 'Not Found'), 'the bhajan server answered 404 (not found)'],
    [
      'not found, as a text',
      describeError(httpError(404, VERSION_URL, 'Not Found')),
      'the bhajan server answered 404 (not found)',
    ],
    ['server error', describeError(httpError(500)), 'the bhajan server answered 500 (server error)'],
    [
      'an unlisted server status',
      describeError(httpError(599)),
      'the bhajan server answered 599 (server error)',
    ],
    ['an unlisted client status', httpError(418), 'the bhajan server answered 418'],
    ['a downloaded catalogue that does not parse', parseFailure(CATALOGUE_URL), PLAIN.badDownload],
    ['the same, as a text', describeError(parseFailure(CATALOGUE_URL)), PLAIN.badDownload],
    ['a version file that does not parse', describeError(parseFailure(VERSION_URL)), PLAIN.badVersionFile],
    ['a time limit', 'the bhajan server did not answer', PLAIN.noAnswer],
    ["the file store's time limit", FILE_STEP_EXPIRED, PLAIN.fileTrouble],
    ['a version file that is no JSON object', NOT_A_VERSION_DOCUMENT, PLAIN.badVersionFile],
    [
      "rxjs's timeout",
      Object.assign(new Error('Timeout has occurred'), { name: 'TimeoutError' }),
      PLAIN.noAnswer,
    ],
    ['a refused download', 'Downloaded bhajan.json refused: ' + NOT_A_CATALOGUE, PLAIN.notACatalogue],
    [
      'a local file that is not a catalogue',
      describeError(new Error('bhajan.json: ' + NOT_A_CATALOGUE)),
      PLAIN.notALocalCatalogue,
    ],
    ['a local file that does not parse', jsonError('{"version": "0.2",'), PLAIN.badLocal],
    ['the same, as a text', describeError(jsonError('not json')), PLAIN.badLocal],
    ['an empty local file, as a text', describeError(jsonError('')), PLAIN.badLocal],
    ['a missing file', new Error('File does not exist.'), PLAIN.fileTrouble],
    [
      'a write into a missing folder',
      describeError(new Error('Parent directory must exist')),
      PLAIN.fileTrouble,
    ],
    ['a read that gave no text', 'bhajan.json did not read as text', PLAIN.fileTrouble],
    ['anything else', new Error('QuotaExceededError'), PLAIN.unknown],
    ['no reason at all', undefined, PLAIN.unknown],
    ['an object without a message', { code: 7 }, PLAIN.unknown],
  ];

  it.each(cases)('%s', (_name, reason, plain) => {
    expect(plainReason(reason)).toBe(plain);
  });

  it('never shows an address or a technical word', () => {
    for (const [, reason] of cases) {
      expect(plainReason(reason)).not.toMatch(/http|undefined|Unknown Error|SyntaxError|token/i);
    }
  });
});
