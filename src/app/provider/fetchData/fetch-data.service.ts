import { HttpClient, HttpEventType, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, filter, firstValueFrom, map, timeout } from 'rxjs';
import { AppPlatform } from '../../platform/app-platform';
import { CrossTabLock } from '../../platform/cross-tab-lock';
import { AppFolder, FileStore } from '../../platform/file-store';
import { KeyValueStore } from '../../platform/key-value-store';
import { NetworkStatus } from '../../platform/network-status';
import { describeError } from '../../core/describe-error';
import { LoggerService } from '../logger/logger.service';
import {
  BhajanCatalogue,
  NOT_A_CATALOGUE,
  VersionInfo,
  isBhajanCatalogue,
  serialiseCatalogue,
} from './catalogue';
import { CatalogueFailure, fileFailure, httpFailure } from './catalogue-failure';
import { CatalogueFile, WriteNumbers } from './catalogue-file';
import { CATALOGUE_FILE } from './catalogue-early-look';
import {
  DOWNLOAD_REFUSED,
  OFFLINE,
  SERVER_DID_NOT_ANSWER,
  catalogueTimeLimits,
  remoteBaseUrl,
} from './catalogue-remote';
import { SerialQueue } from '../../core/serial-queue';
import { CatalogueWorker, catalogueWorker } from './catalogue-worker';

/** What a replace wrote. */
type Written = Omit<Extract<CatalogueUpdate, { outcome: 'replaced' }>, 'outcome'>;

const TRACE_LEVEL = 6;

/** The version used as current when there is no usable local catalogue. */
export const NO_VERSION = '0.0';

export const NOT_A_VERSION_DOCUMENT = 'version.json: the answer is not a JSON object';

/** The trace lines of a read, which differ between the first read of a load and the one after a download. */
interface ReadTrace {
  directory: string;
  file: string;
  success: string;
  version(version: string): string;
  content: string;
}

const FIRST_READ: ReadTrace = {
  directory: 'app directory:',
  file: 'app file:',
  success: 'Reading file success',
  version: (version) => 'file version1: ' + JSON.stringify(version),
  content: 'file content1: ',
};

const READ_AFTER_DOWNLOAD: ReadTrace = {
  directory: 'app directory2:',
  file: 'app file2:',
  success: 'Reading file success2',
  version: (version) => 'file version1 2: ' + version,
  content: 'file content1 2: ',
};

/** What an update found: the catalogue on the device was already the remote one, or was replaced. */
export type CatalogueUpdate =
  { outcome: 'same'; version: string } | { outcome: 'replaced'; version: string; entries: number };

/** An update that reached the end, and the version preference it could not write, if any. */
interface UpdateOutcome {
  update: CatalogueUpdate;
  versionWriteError?: CatalogueFailure;
}

/** The name under which every tab of the app takes its turn to replace the catalogue. */
export const REPLACE_LOCK = 'orvalyn-catalogue-replace';

/** The preference that keeps the number of the last write that reached the file. */
const WRITE_NUMBER_KEY = 'catalogueWrite';

/**
 * The catalogue store: hands each caller its own freshly parsed catalogue, downloads
 * it when the local file is missing or unusable, and replaces the file when the
 * remote version differs from a given one. Updates run one at a time, each asking
 * the host afresh when its turn comes, so the newest download is always written last.
 */
@Injectable({ providedIn: 'root' })
export class FetchDataService {
  bhajanFilePath: AppFolder | '' = '';
  bhajanFile = '';

  private readonly http = inject(HttpClient);
  private readonly platform = inject(AppPlatform);
  private readonly network = inject(NetworkStatus);
  private readonly keyValues = inject(KeyValueStore);
  private readonly logger = inject(LoggerService);
  private readonly baseUrl = inject(remoteBaseUrl);
  private readonly limits = inject(catalogueTimeLimits);
  private readonly lock = inject(CrossTabLock);
  private readonly worker = inject(catalogueWorker);
  private readonly updates = new SerialQueue();
  private offThread?: Promise<typeof import('./catalogue-off-thread') | null>;
  private readonly file = new CatalogueFile(
    this.fileStore(),
    {
      recovered: (name) => this.logger.printWarn(`${name} restored from an interrupted update`),
      setAside: (name, aside) => this.noteSetAside(name, aside),
    },
    this.limits,
    this.writeNumbers(),
  );

  async getBhajanData(): Promise<BhajanCatalogue> {
    this.logger.printTrace('getBhajanData');
    const folder = this.fixLocation(true);
    const name = this.bhajanFile;
    try {
      return await this.loadFrom(folder, name);
    } catch (reason) {
      this.logger.printError('getBhajanData promise error:' + describeError(reason));
      throw reason;
    }
  }

  /**
   * Replaces the local catalogue when the remote version differs from `currVer`.
   * Completes with "done"; fails with a `CatalogueFailure` whose message names the step.
   */
  async updateBhajanDataNew(currVer?: string | null): Promise<string> {
    await this.runUpdate(async () => currVer);
    return 'done';
  }

  /**
   * The same update against the version stored on the device, read when this update's
   * turn comes, so an update that ran meanwhile is not downloaded a second time.
   * Completes with what the update found.
   */
  updateFromStoredVersion(): Promise<CatalogueUpdate> {
    return this.runUpdate(() => this.keyValues.get('version').catch(() => null));
  }

  private async runUpdate(
    currentVersion: () => Promise<string | null | undefined>,
  ): Promise<CatalogueUpdate> {
    const outcome = await this.queued(async () => this.update(await currentVersion()));
    if (outcome.versionWriteError !== undefined) throw outcome.versionWriteError;
    return outcome.update;
  }

  /** One update at a time in this tab, and one replace at a time across the tabs of the device. */
  private queued(update: () => Promise<UpdateOutcome>): Promise<UpdateOutcome> {
    return this.updates.run(() => this.lock.run(REPLACE_LOCK, update));
  }

  private async loadFrom(folder: AppFolder, name: string): Promise<BhajanCatalogue> {
    const early = await this.file.readAtStart(folder, name);
    const text = early?.found === 'file' ? early.text : undefined;
    const found = early
      ? text !== undefined
      : await this.file.check(folder, name).then(
          () => true,
          () => false,
        );
    if (found) {
      try {
        return await this.readCatalogue(folder, name, FIRST_READ, text);
      } catch (error) {
        this.logger.printError('Error in reading bhajan.json: ' + describeError(error));
      }
    }
    return this.downloadAndRead();
  }

  /** Downloads the catalogue for a load that found no usable local file, then reads it. */
  private async downloadAndRead(): Promise<BhajanCatalogue> {
    const online = await this.network.isOnline();
    if (!online) {
      this.logger.printError('network is offline');
      throw new CatalogueFailure('offline', OFFLINE);
    }
    try {
      // A version that could not be stored is already logged; the file is written, so the load goes on.
      await this.queued(() => this.update(NO_VERSION));
    } catch (error) {
      this.logger.printError('Error returned by updateBhajanDataNew2 ');
      throw error;
    }
    const folder = this.bhajanFilePath || this.fixLocation(false);
    try {
      return await this.readCatalogue(folder, this.bhajanFile, READ_AFTER_DOWNLOAD);
    } catch (error) {
      const reason = localFailure(error);
      this.logger.printError('Error in reading bhajan.json: ' + reason.message);
      throw reason;
    }
  }

  /** Reads and parses the catalogue; `read` is its text when the start's look already has it. */
  private async readCatalogue(
    folder: AppFolder,
    name: string,
    trace: ReadTrace,
    read?: string,
  ): Promise<BhajanCatalogue> {
    this.logger.printTrace(trace.directory + folder);
    this.logger.printTrace(trace.file + name);
    const text = read ?? (await this.file.read(folder, name));
    this.logger.printTrace(trace.success);
    const doc = parseCatalogue(text);
    this.logger.printTrace(trace.version(doc.version));
    this.logger.printTrace(() => trace.content + JSON.stringify(doc.data));
    return doc;
  }

  private async update(currVer: string | null | undefined): Promise<UpdateOutcome> {
    const localVer = currVer;
    this.logger.printTrace('In updateBhajanDataNew currVer:' + localVer);

    // A load without a usable file downloads whatever the host holds: the code for the
    // worker's part comes while version.json is asked for.
    if (localVer === NO_VERSION && this.worker) void this.offThreadPart();
    const info = await this.fetchVersionInfo();
    const remoteVer = info.version;
    this.logger.printTrace('Remote version:' + remoteVer);
    if (typeof remoteVer === 'string' && remoteVer === localVer) {
      this.logger.printTrace('Same version files');
      return { update: { outcome: 'same', version: remoteVer } };
    }

    const folder = this.bhajanFilePath || this.fixLocation(false);
    const written =
      (this.worker && (await this.downloadOffThread(this.worker, folder))) ||
      (await this.downloadHere(folder));

    this.logger.printTrace('Directory exists');
    // The version the device now holds is the written document's own: version.json may
    // already name a newer one, published between the two requests.
    const update: CatalogueUpdate = { outcome: 'replaced', ...written };
    try {
      await this.keyValues.set('version', written.version);
    } catch (error) {
      const reason = new CatalogueFailure('versionNotKept', describeError(error), undefined, {
        cause: error,
      });
      this.logger.printError('error in writing version:' + reason.message);
      return { update, versionWriteError: reason };
    }
    this.logger.printTrace('storage write done');
    return { update };
  }

  /** Downloads, checks and writes the catalogue on this thread. */
  private async downloadHere(folder: AppFolder): Promise<Written> {
    const doc = await this.settle(this.fetchCatalogue(), 'catalogue');
    const data = doc && typeof doc === 'object' ? (doc as { data?: unknown }).data : undefined;
    this.traceDownload(() => JSON.stringify(data), (doc as { version?: unknown } | null)?.version);
    if (!isBhajanCatalogue(doc)) throw this.refused();
    try {
      // Settles only once the device confirms the file is written.
      await this.file.replace(folder, this.bhajanFile, serialiseCatalogue(doc));
    } catch (error) {
      throw this.writeFailed(error);
    }
    return { version: doc.version, entries: doc.data.length };
  }

  /**
   * Has the worker download, check and write the catalogue; null when no worker could.
   * Its part of the store comes with the first background update, not with the start.
   */
  private async downloadOffThread(worker: CatalogueWorker, folder: AppFolder): Promise<Written | null> {
    const offThread = await this.offThreadPart();
    if (!offThread) return null;
    return offThread.replaceOffThread(worker, {
      file: this.file,
      folder,
      name: this.bhajanFile,
      url: this.baseUrl + 'bhajan.json',
      idleMs: this.limits.catalogueIdleMs,
      withData: this.logger.logLevel >= TRACE_LEVEL,
      traceDownload: (data, version) => this.traceDownload(data, version),
      refused: () => this.refused(),
      writeFailed: (error) => this.writeFailed(error),
      setAside: (name, aside) => this.noteSetAside(name, aside),
    });
  }

  private offThreadPart(): Promise<typeof import('./catalogue-off-thread') | null> {
    // A part that could not be fetched (offline, say) is asked for again next time.
    return (this.offThread ??= import('./catalogue-off-thread').catch(() => {
      this.offThread = undefined;
      return null;
    }));
  }

  private noteSetAside(name: string, aside: string): void {
    this.logger.printWarn(`${name} set aside as ${aside}: it was not a file`);
  }

  private traceDownload(data: () => string | undefined, version: unknown): void {
    this.logger.printTrace(() => 'Remote fileData' + data());
    this.logger.printTrace('updateBhajanDataNew file read version:' + version);
    this.logger.printTrace(() => 'updateBhajanDataNew file read data:' + data());
  }

  private refused(): CatalogueFailure {
    const reason = DOWNLOAD_REFUSED + NOT_A_CATALOGUE;
    this.logger.printError(reason);
    return new CatalogueFailure('notACatalogue', reason);
  }

  private writeFailed(error: unknown): CatalogueFailure {
    const reason = fileFailure(error, describeError(error));
    this.logger.printError('error in reading remote file:' + JSON.stringify(reason.message));
    return reason;
  }

  private fileStore(): FileStore {
    const files = inject(FileStore);
    files.onRepair = (note) => this.logger.printWarn(note);
    return files;
  }

  private writeNumbers(): WriteNumbers {
    const keyValues = inject(KeyValueStore);
    return {
      last: async () => Number(await keyValues.get(WRITE_NUMBER_KEY)) || 0,
      record: (number) => keyValues.set(WRITE_NUMBER_KEY, String(number)),
    };
  }

  private fixLocation(traced: boolean): AppFolder {
    const ios = this.platform.isIos();
    if (traced) this.logger.printTrace(ios ? 'ios device' : 'android device');
    const folder = ios ? AppFolder.Private : AppFolder.External;
    this.bhajanFilePath = folder;
    this.bhajanFile = CATALOGUE_FILE;
    return folder;
  }

  /** `version.json` as an object; any other answer, an empty body included, is a failed fetch. */
  private async fetchVersionInfo(): Promise<VersionInfo> {
    const url = this.baseUrl + 'version.json';
    const info = await this.settle(
      this.http.get<unknown>(url, { cache: 'no-store' }).pipe(timeout(this.limits.versionMs)),
      'version',
    );
    if (!info || typeof info !== 'object' || Array.isArray(info)) {
      throw new CatalogueFailure('badVersionFile', NOT_A_VERSION_DOCUMENT);
    }
    return info as VersionInfo;
  }

  /** `bhajan.json` as received; its limit starts again with every piece that arrives. */
  private fetchCatalogue(): Observable<unknown> {
    const url = this.baseUrl + 'bhajan.json';
    const events = this.http.get<unknown>(url, {
      cache: 'no-store',
      observe: 'events',
      reportProgress: true,
    });
    return events.pipe(
      filter((event) => event.type !== HttpEventType.Sent),
      timeout({ each: this.limits.catalogueIdleMs }),
      filter((event): event is HttpResponse<unknown> => event.type === HttpEventType.Response),
      map((response) => response.body),
    );
  }

  /**
   * The first value of a request. no-store: the host is asked every time, so a new
   * version is never missed, and a request left hanging never holds back the next one.
   */
  private async settle<T>(request: Observable<T>, document: 'version' | 'catalogue'): Promise<T> {
    try {
      return await firstValueFrom(request);
    } catch (error) {
      if (error instanceof TimeoutError) throw new CatalogueFailure('noAnswer', SERVER_DID_NOT_ANSWER);
      throw httpFailure(error, describeError(error), document);
    }
  }
}

/** The read of the local file after a download failed, by what went wrong. */
function localFailure(error: unknown): CatalogueFailure {
  const message = describeError(error);
  if (error instanceof SyntaxError)
    return new CatalogueFailure('badLocal', message, undefined, { cause: error });
  if (error instanceof NotALocalCatalogue) return new CatalogueFailure('notALocalCatalogue', message);
  return fileFailure(error, message);
}

class NotALocalCatalogue extends Error {}

/** Parses a local catalogue text; a text that is not a catalogue counts as unusable. */
function parseCatalogue(text: string): BhajanCatalogue {
  const doc: unknown = JSON.parse(text);
  if (!isBhajanCatalogue(doc)) throw new NotALocalCatalogue('bhajan.json: ' + NOT_A_CATALOGUE);
  return doc;
}
