import { HttpClient, HttpEventType, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, filter, firstValueFrom, map, timeout } from 'rxjs';
import { AppPlatform } from '../../platform/app-platform';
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
import { CatalogueFile } from './catalogue-file';
import {
  DOWNLOAD_REFUSED,
  OFFLINE,
  SERVER_DID_NOT_ANSWER,
  catalogueTimeLimits,
  remoteBaseUrl,
} from './catalogue-remote';
import { SerialQueue } from '../../core/serial-queue';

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

/** What an update that reached the end left undone: only the version preference can be. */
interface UpdateOutcome {
  versionWriteError?: string;
}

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
  private readonly updates = new SerialQueue();
  private readonly file = new CatalogueFile(
    inject(FileStore),
    (name) => this.logger.printWarn(`${name} restored from an interrupted update`),
    this.limits,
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
   * Completes with "done"; fails with a text naming the step that failed.
   */
  async updateBhajanDataNew(currVer?: string | null): Promise<string> {
    const outcome = await this.updates.run(() => this.update(currVer));
    if (outcome.versionWriteError !== undefined) throw outcome.versionWriteError;
    return 'done';
  }

  private async loadFrom(folder: AppFolder, name: string): Promise<BhajanCatalogue> {
    const found = await this.file.check(folder, name).then(
      () => true,
      () => false,
    );
    if (found) {
      try {
        return await this.readCatalogue(folder, name, FIRST_READ);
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
      throw OFFLINE;
    }
    try {
      // A version that could not be stored is already logged; the file is written, so the load goes on.
      await this.updates.run(() => this.update(NO_VERSION));
    } catch (error) {
      this.logger.printError('Error returned by updateBhajanDataNew2 ');
      throw error;
    }
    const folder = this.bhajanFilePath || this.fixLocation(false);
    try {
      return await this.readCatalogue(folder, this.bhajanFile, READ_AFTER_DOWNLOAD);
    } catch (error) {
      const reason = describeError(error);
      this.logger.printError('Error in reading bhajan.json: ' + reason);
      throw reason;
    }
  }

  private async readCatalogue(folder: AppFolder, name: string, trace: ReadTrace): Promise<BhajanCatalogue> {
    this.logger.printTrace(trace.directory + folder);
    this.logger.printTrace(trace.file + name);
    const text = await this.file.read(folder, name);
    this.logger.printTrace(trace.success);
    const doc = parseCatalogue(text);
    this.logger.printTrace(trace.version(doc.version));
    this.logger.printTrace(() => trace.content + JSON.stringify(doc.data));
    return doc;
  }

  private async update(currVer: string | null | undefined): Promise<UpdateOutcome> {
    const localVer = currVer;
    this.logger.printTrace('In updateBhajanDataNew currVer:' + localVer);

    const info = await this.fetchVersionInfo();
    const remoteVer = info.version;
    this.logger.printTrace('Remote version:' + remoteVer);
    if (typeof remoteVer === 'string' && remoteVer === localVer) {
      this.logger.printTrace('Same version files');
      return {};
    }

    const doc = await this.fetchCatalogue();
    const data = doc && typeof doc === 'object' ? (doc as { data?: unknown }).data : undefined;
    this.logger.printTrace(() => 'Remote fileData' + JSON.stringify(data));
    this.logger.printTrace(
      'updateBhajanDataNew file read version:' + (doc as { version?: unknown } | null)?.version,
    );
    this.logger.printTrace(() => 'updateBhajanDataNew file read data:' + JSON.stringify(data));
    if (!isBhajanCatalogue(doc)) {
      const reason = DOWNLOAD_REFUSED + NOT_A_CATALOGUE;
      this.logger.printError(reason);
      throw reason;
    }

    const folder = this.bhajanFilePath || this.fixLocation(false);
    try {
      await this.file.replace(folder, this.bhajanFile, serialiseCatalogue(doc));
    } catch (error) {
      const reason = describeError(error);
      this.logger.printError('error in reading remote file:' + JSON.stringify(reason));
      throw reason;
    }

    this.logger.printTrace('Directory exists');
    try {
      // A version.json without a version leaves the preference reading as absent.
      await this.keyValues.set('version', typeof remoteVer === 'string' ? remoteVer : '');
    } catch (error) {
      const reason = describeError(error);
      this.logger.printError('error in writing version:' + reason);
      return { versionWriteError: reason };
    }
    this.logger.printTrace('storage write done');
    return {};
  }

  private fixLocation(traced: boolean): AppFolder {
    const ios = this.platform.isIos();
    if (traced) this.logger.printTrace(ios ? 'ios device' : 'android device');
    const folder = ios ? AppFolder.Private : AppFolder.External;
    this.bhajanFilePath = folder;
    this.bhajanFile = 'bhajan.json';
    return folder;
  }

  /** `version.json` as an object; any other answer, an empty body included, is a failed fetch. */
  private async fetchVersionInfo(): Promise<VersionInfo> {
    const url = this.baseUrl + 'version.json';
    const info = await this.settle(
      this.http.get<unknown>(url, { cache: 'no-store' }).pipe(timeout(this.limits.versionMs)),
    );
    if (!info || typeof info !== 'object' || Array.isArray(info)) throw NOT_A_VERSION_DOCUMENT;
    return info as VersionInfo;
  }

  /** `bhajan.json` as received; its limit starts again with every piece that arrives. */
  private fetchCatalogue(): Promise<unknown> {
    const url = this.baseUrl + 'bhajan.json';
    const events = this.http.get<unknown>(url, {
      cache: 'no-store',
      observe: 'events',
      reportProgress: true,
    });
    return this.settle(
      events.pipe(
        filter((event) => event.type !== HttpEventType.Sent),
        timeout({ each: this.limits.catalogueIdleMs }),
        filter((event): event is HttpResponse<unknown> => event.type === HttpEventType.Response),
        map((response) => response.body),
      ),
    );
  }

  /**
   * The first value of a request. no-store: the host is asked every time, so a new
   * version is never missed, and a request left hanging never holds back the next one.
   */
  private async settle<T>(request: Observable<T>): Promise<T> {
    try {
      return await firstValueFrom(request);
    } catch (error) {
      throw error instanceof TimeoutError ? SERVER_DID_NOT_ANSWER : describeError(error);
    }
  }
}

/** Parses a local catalogue text; a text that is not a catalogue counts as unusable. */
function parseCatalogue(text: string): BhajanCatalogue {
  const doc: unknown = JSON.parse(text);
  if (!isBhajanCatalogue(doc)) throw new Error('bhajan.json: ' + NOT_A_CATALOGUE);
  return doc;
}
