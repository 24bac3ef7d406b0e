import { CatalogueFailureKind, isCatalogueFailure } from '../provider/fetchData/catalogue-failure';
import { OFFLINE, SERVER_DID_NOT_ANSWER } from '../provider/fetchData/catalogue-remote';

/** The reason of a load that failed offline, shown exactly as it is. */
export { OFFLINE };

export const PLAIN = {
  unreachable: 'could not reach the bhajan server',
  connectionLost: 'the connection to the bhajan server broke off during the download',
  noAnswer: SERVER_DID_NOT_ANSWER,
  badDownload: 'the downloaded catalogue is not valid JSON',
  badVersionFile: 'the bhajan server sent a version file that is not valid JSON',
  notACatalogue: 'the downloaded file is not a bhajan catalogue',
  badLocal: 'the catalogue saved on this device is not valid JSON',
  notALocalCatalogue: 'the catalogue saved on this device is not a bhajan catalogue',
  fileTrouble: 'the catalogue file on this device could not be read or saved',
  noRoom: 'the device has no room left',
  storageUnavailable: 'this browser does not let the app keep files on the device',
  versionNotKept: 'the catalogue version could not be saved on this device',
  unknown: 'something unexpected went wrong',
} as const satisfies Record<Exclude<CatalogueFailureKind, 'offline' | 'httpStatus'> | 'unknown', string>;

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
 * What went wrong with a catalogue load or update, as a person would say it, for the
 * notice after "Error in reading bhajan file:". The technical detail (`describeError`)
 * belongs in the log line, not here.
 */
export function plainReason(reason: unknown): string {
  if (!isCatalogueFailure(reason)) return PLAIN.unknown;
  switch (reason.kind) {
    case 'offline':
      return OFFLINE;
    case 'httpStatus':
      return statusWords(reason.status ?? 0);
    default:
      return PLAIN[reason.kind];
  }
}

/** Whether a load failed because the device is offline. */
export function isOfflineFailure(reason: unknown): boolean {
  return isCatalogueFailure(reason) && reason.kind === 'offline';
}

function statusWords(status: number): string {
  const words = STATUS_WORDS[status] ?? (status >= 500 ? 'server error' : undefined);
  return `the bhajan server answered ${status}${words ? ` (${words})` : ''}`;
}
