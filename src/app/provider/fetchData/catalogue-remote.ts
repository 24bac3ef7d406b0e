import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';

/** The base location of `version.json` and `bhajan.json`, a setting of the build. */
export const remoteBaseUrl = new InjectionToken<string>('remoteBaseUrl', {
  providedIn: 'root',
  factory: () => environment.remoteBaseUrl,
});

/** How long the catalogue's requests and file steps may take, in milliseconds. */
export interface CatalogueTimeLimits {
  /** The whole fetch of the short `version.json`. */
  versionMs: number;
  /** The wait for the first bytes of `bhajan.json`, and for more after each arrival. */
  catalogueIdleMs: number;
  /** One step of the local file: check, read or replace. */
  fileStepMs: number;
}

export const DEFAULT_TIME_LIMITS: CatalogueTimeLimits = {
  versionMs: 20_000,
  catalogueIdleMs: 20_000,
  fileStepMs: 15_000,
};

/** A build may shorten the limits through `catalogueTimeLimits` in its environment. */
export const catalogueTimeLimits = new InjectionToken<CatalogueTimeLimits>('catalogueTimeLimits', {
  providedIn: 'root',
  factory: () => ({
    ...DEFAULT_TIME_LIMITS,
    ...(environment as { remoteBaseUrl: string; catalogueTimeLimits?: Partial<CatalogueTimeLimits> })
      .catalogueTimeLimits,
  }),
});

/** The reason of a catalogue request that ran out of time. */
export const SERVER_DID_NOT_ANSWER = 'the bhajan server did not answer';

/** The reason of a load that failed because the device is offline. */
export const OFFLINE = 'Offline';

/** How the reason of a downloaded catalogue that was refused begins. */
export const DOWNLOAD_REFUSED = 'Downloaded bhajan.json refused: ';
