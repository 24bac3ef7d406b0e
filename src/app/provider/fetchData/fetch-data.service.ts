import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AppPlatform } from '../../platform/app-platform';
import { describeError } from '../../platform/describe-error';
import { AppFolder, FileStore } from '../../platform/file-store';
import { KeyValueStore } from '../../platform/key-value-store';
import { NetworkStatus } from '../../platform/network-status';
import { LoggerService } from '../logger/logger.service';
import {
  BhajanCatalogue,
  NOT_A_CATALOGUE,
  VersionInfo,
  isBhajanCatalogue,
  serialiseCatalogue,
} from './catalogue';
import { CatalogueFile } from './catalogue-file';

/** The base location of `version.json` and `bhajan.json`, a setting of the build. */
export const remoteBaseUrl: string = environment.remoteBaseUrl;

/** The version used as current when there is no usable local catalogue. */
export const NO_VERSION = '0.0';

interface PendingLoad {
  resolve(doc: BhajanCatalogue): void;
  reject(reason: unknown): void;
}

/**
 * The catalogue store: hands each caller its own freshly parsed catalogue, downloads
 * it when the local file is missing or unusable, and replaces the file when the
 * remote version differs from a given one.
 */
@Injectable({ providedIn: 'root' })
export class FetchDataService {
  bhajanFilePath = '';
  bhajanFile = '';

  private readonly http = inject(HttpClient);
  private readonly platform = inject(AppPlatform);
  private readonly network = inject(NetworkStatus);
  private readonly keyValues = inject(KeyValueStore);
  private readonly logger = inject(LoggerService);
  private readonly file = new CatalogueFile(inject(FileStore), (name) =>
    this.logger.printWarn(`${name} restored from an interrupted update`),
  );

  getBhajanData(): Promise<BhajanCatalogue> {
    this.logger.printTrace('getBhajanData');
    this.fixLocation(true);
    const folder = this.bhajanFilePath;
    const name = this.bhajanFile;

    const load = new Promise<BhajanCatalogue>((resolve, reject) => {
      const pending: PendingLoad = { resolve, reject };
      this.file.check(folder, name).then(
        () => {
          this.logger.printTrace('app directory:' + folder);
          this.logger.printTrace('app file:' + name);
          this.file
            .read(folder, name)
            .then((text) => {
              this.logger.printTrace('Reading file success');
              const doc = parseCatalogue(text);
              this.logger.printTrace('file version1: ' + JSON.stringify(doc.version));
              this.logger.printTrace('file content1: ' + JSON.stringify(doc.data));
              resolve(doc);
            })
            .catch((error: unknown) => {
              this.logger.printError('Error in reading bhajan.json: ' + describeError(error));
              this.handleFileFailure(pending);
            });
        },
        () => this.handleFileFailure(pending),
      );
    });

    return load.catch((reason: unknown) => {
      this.logger.printError('getBhajanData promise error:' + describeError(reason));
      throw reason;
    });
  }

  /** Downloads the catalogue for a load that found no usable local file, then reads it. */
  handleFileFailure(pending: PendingLoad): void {
    this.network
      .isOnline()
      .catch(() => true)
      .then((online) => {
        if (!online) {
          this.logger.printError('network is offline');
          pending.reject('Offline');
          return;
        }
        this.updateBhajanDataNew(NO_VERSION).then(
          () => {
            const folder = this.bhajanFilePath;
            const name = this.bhajanFile;
            this.logger.printTrace('app directory2:' + folder);
            this.logger.printTrace('app file2:' + name);
            this.file
              .read(folder, name)
              .then((text) => {
                this.logger.printTrace('Reading file success2');
                const doc = parseCatalogue(text);
                this.logger.printTrace('file version1 2: ' + doc.version);
                this.logger.printTrace('file content1 2: ' + JSON.stringify(doc.data));
                pending.resolve(doc);
              })
              .catch((error: unknown) => {
                const reason = describeError(error);
                this.logger.printError('Error in reading bhajan.json: ' + reason);
                pending.reject(reason);
              });
          },
          (error: unknown) => {
            this.logger.printError('Error returned by updateBhajanDataNew2 ');
            pending.reject(error);
          },
        );
      });
  }

  /**
   * Replaces the local catalogue when the remote version differs from `currVer`.
   * Completes with "done"; fails with a text naming the step that failed.
   */
  async updateBhajanDataNew(currVer?: string | null): Promise<string> {
    const localVer = currVer;
    this.logger.printTrace('In updateBhajanDataNew currVer:' + localVer);

    const info = await this.fetchJson<VersionInfo>('version.json');
    const remoteVer = info && typeof info === 'object' ? info.version : undefined;
    this.logger.printTrace('Remote version:' + remoteVer);
    if (typeof remoteVer === 'string' && remoteVer === localVer) {
      this.logger.printTrace('Same version files');
      return 'done';
    }

    const doc = await this.fetchJson<BhajanCatalogue>('bhajan.json');
    const data = doc && typeof doc === 'object' ? doc.data : undefined;
    this.logger.printTrace('Remote fileData' + JSON.stringify(data));
    this.logger.printTrace('updateBhajanDataNew file read version:' + doc?.version);
    this.logger.printTrace('updateBhajanDataNew file read data:' + JSON.stringify(data));
    if (!isBhajanCatalogue(doc)) {
      const reason = 'Downloaded bhajan.json refused: ' + NOT_A_CATALOGUE;
      this.logger.printError(reason);
      throw reason;
    }

    if (!this.bhajanFilePath) this.fixLocation(false);
    try {
      await this.file.replace(this.bhajanFilePath, this.bhajanFile, serialiseCatalogue(doc));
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
      throw describeError(error);
    }
    this.logger.printTrace('storage write done');
    return 'done';
  }

  private fixLocation(traced: boolean): void {
    if (this.platform.isIos()) {
      if (traced) this.logger.printTrace('ios device');
      this.bhajanFilePath = AppFolder.Private;
    } else {
      if (traced) this.logger.printTrace('android device');
      this.bhajanFilePath = AppFolder.External;
    }
    this.bhajanFile = 'bhajan.json';
  }

  private async fetchJson<T>(name: string): Promise<T> {
    try {
      // no-cache: the host is asked every time, so a new version is never missed.
      return await firstValueFrom(this.http.get<T>(remoteBaseUrl + name, { cache: 'no-cache' }));
    } catch (error) {
      throw describeError(error);
    }
  }
}

/** Parses a local catalogue text; a text that is not a catalogue counts as unusable. */
function parseCatalogue(text: string): BhajanCatalogue {
  const doc: unknown = JSON.parse(text);
  if (!isBhajanCatalogue(doc)) throw new Error('bhajan.json: ' + NOT_A_CATALOGUE);
  return doc;
}
