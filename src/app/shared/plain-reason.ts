import { HttpErrorResponse } from '@angular/common/http';
import { FILE_STEP_EXPIRED } from '../provider/fetchData/catalogue-file';
import { DOWNLOAD_REFUSED, OFFLINE, SERVER_DID_NOT_ANSWER } from '../provider/fetchData/catalogue-remote';
import { describeError } from '../core/describe-error';

/** The reason of a load that failed offline, shown exactly as it is. */
export { OFFLINE };

export const PLAIN = {
  unreachable: 'could not reach the bhajan server',
  noAnswer: SERVER_DID_NOT_ANSWER,
  badDownload: 'the downloaded catalogue is not valid JSON',
  badVersionFile: 'the bhajan server sent a version file that is not valid JSON',
  notACatalogue: 'the downloaded file is not a bhajan catalogue',
  badLocal: 'the catalogue saved on this device is not valid JSON',
  notALocalCatalogue: 'the catalogue saved on this device is not a bhajan catalogue',
  fileTrouble: 'the catalogue file on this device could not be read or saved',
  unknown: 'something unexpected went wrong',
} as const;

const STATUS_WORDS: Record<number, string> = {
  400: 'bad request',
  401: 'not signed in',
  403: 'forbidden',
  404: 'not found',
  408: 'timed out',
  410: 'gone',
  429: 'too many requests',
  500: 'server error',
  502: 'bad gateway',
  503: 'unavailable',
  504: 'gateway timed out',
};

/**
 * What went wrong with a catalogue load, as a person would say it, for the notice
 * after "Error in reading bhajan file:". The technical detail (`describeError`)
 * belongs in the log line, not here.
 */
export function plainReason(reason: unknown): string {
  if (reason instanceof HttpErrorResponse) return plainHttp(reason.status, reason.url ?? '');
  return plainText(describeError(reason));
}

function plainHttp(status: number, url: string): string {
  if (status === 0) return PLAIN.unreachable;
  // A 2xx status on an error means the body arrived but did not parse.
  if (status >= 200 && status < 300) {
    return /version\.json$/.test(url) ? PLAIN.badVersionFile : PLAIN.badDownload;
  }
  const words = STATUS_WORDS[status] ?? (status >= 500 ? 'server error' : undefined);
  return `the bhajan server answered ${status}${words ? ` (${words})` : ''}`;
}

// The catalogue store hands most reasons on as texts, so the HttpClient's, the JSON
// reader's, a time limit's and the file access's messages are known by their wording.
function plainText(text: string): string {
  if (text === OFFLINE) return OFFLINE;
  const response = /^Http failure response for (\S*): (\d{1,3})\b/.exec(text);
  if (response) return plainHttp(Number(response[2]), response[1]);
  const parsing = /^Http failure during parsing for (\S*)/.exec(text);
  if (parsing) return plainHttp(200, parsing[1]);
  // The file store has a time limit of its own; it is no fault of the server.
  if (text.startsWith(FILE_STEP_EXPIRED)) return PLAIN.fileTrouble;
  if (/did not answer|timed? ?out/i.test(text)) return PLAIN.noAnswer;
  if (/^version\.json: /.test(text)) return PLAIN.badVersionFile;
  if (text.startsWith(DOWNLOAD_REFUSED)) return PLAIN.notACatalogue;
  if (/^bhajan\.json: the document is not a catalogue/.test(text)) return PLAIN.notALocalCatalogue;
  if (/\bJSON\b/.test(text)) return PLAIN.badLocal;
  if (/\b(file|folder|directory|entry|path)\b|did not read as text/i.test(text)) return PLAIN.fileTrouble;
  return PLAIN.unknown;
}
