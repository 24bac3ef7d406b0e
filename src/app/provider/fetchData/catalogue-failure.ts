import { HttpErrorResponse } from '@angular/common/http';

/**
 * The kinds of failure a catalogue load or update can meet. The store decides the kind
 * where the failure happens, so what a reader is told never rests on a library's wording.
 */
export type CatalogueFailureKind =
  /** The device reported no connection. */
  | 'offline'
  /** No connection to the host could be made. */
  | 'unreachable'
  /** The connection broke off while a document was arriving. */
  | 'connectionLost'
  /** The host answered with an unsuccessful status (`status`). */
  | 'httpStatus'
  /** The host, or a document, did not arrive in time. */
  | 'noAnswer'
  /** `version.json` did not parse or is not an object. */
  | 'badVersionFile'
  /** The downloaded `bhajan.json` did not parse. */
  | 'badDownload'
  /** The downloaded `bhajan.json` parsed but is not a catalogue. */
  | 'notACatalogue'
  /** The catalogue on the device did not parse. */
  | 'badLocal'
  /** The catalogue on the device parsed but is not a catalogue. */
  | 'notALocalCatalogue'
  /** A file step failed or did not finish: check, read, write. */
  | 'fileTrouble'
  /** The device's storage is full. */
  | 'noRoom'
  /** The browser offers no storage, or it could not be opened. */
  | 'storageUnavailable'
  /** The catalogue version could not be kept in the device's settings. */
  | 'versionNotKept';

/**
 * A failed catalogue load or update. Its message is the text that the logs show, and
 * it reads as that text wherever it is joined to one.
 */
export class CatalogueFailure extends Error {
  override readonly name = 'CatalogueFailure';

  constructor(
    readonly kind: CatalogueFailureKind,
    message: string,
    /** The HTTP status, where the host answered with one. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  override toString(): string {
    return this.message;
  }
}

export function isCatalogueFailure(value: unknown): value is CatalogueFailure {
  return value instanceof CatalogueFailure;
}

/** A fetch of `version.json` or `bhajan.json` that failed, by what the HTTP client saw. */
export function httpFailure(
  error: unknown,
  message: string,
  document: 'version' | 'catalogue',
): CatalogueFailure {
  if (!(error instanceof HttpErrorResponse))
    return new CatalogueFailure('unreachable', message, undefined, { cause: error });
  // A failure in the middle of the body comes without a status at all.
  const status = error.status || 0;
  let kind: CatalogueFailureKind;
  if (status === 0) {
    // A failure before any answer names the address asked for; one after the answer began
    // (a connection reset mid-body) comes without it.
    kind = error.url === null ? 'connectionLost' : 'unreachable';
  } else if (status >= 200 && status < 300) {
    // A successful status on an error means the body arrived but did not parse.
    kind = document === 'version' ? 'badVersionFile' : 'badDownload';
  } else {
    kind = 'httpStatus';
  }
  return new CatalogueFailure(kind, message, status || undefined, { cause: error });
}

/** A file step that failed: the device's own reason picks the kind. */
export function fileFailure(error: unknown, message: string): CatalogueFailure {
  if (isCatalogueFailure(error)) return error;
  const name = errorName(error);
  let kind: CatalogueFailureKind;
  if (name === 'QuotaExceededError') kind = 'noRoom';
  else if (name === 'StorageUnavailable') kind = 'storageUnavailable';
  else kind = 'fileTrouble';
  return new CatalogueFailure(kind, message, undefined, { cause: error });
}

function errorName(error: unknown): string | undefined {
  if (!error || typeof error !== 'object') return undefined;
  const { name, cause } = error as { name?: unknown; cause?: unknown };
  if (name === 'QuotaExceededError' || name === 'StorageUnavailable') return name;
  return cause === undefined ? undefined : errorName(cause);
}
