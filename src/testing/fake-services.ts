import { vi } from 'vitest';
import { BhajanCatalogue } from '../app/provider/fetchData/catalogue';
import { CatalogueUpdate } from '../app/provider/fetchData/fetch-data.service';
import { Deferred, deferred } from './deferred';

/**
 * The catalogue store, answered by hand: each load and each update is a deferred the
 * test settles. `log`, when given, records the calls in one order with other fakes.
 */
export class FakeFetchData {
  readonly loads: Array<Deferred<BhajanCatalogue>> = [];
  readonly updates: Array<Deferred<string | void>> = [];
  /** The version each update was given, as given. */
  readonly versions: Array<string | null | undefined> = [];

  constructor(private readonly log: string[] = []) {}

  readonly getBhajanData = vi.fn((): Promise<BhajanCatalogue> => {
    this.log.push('getBhajanData');
    const load = deferred<BhajanCatalogue>();
    this.loads.push(load);
    return load.promise;
  });

  readonly updateBhajanDataNew = vi.fn((version?: string | null): Promise<string | void> => {
    this.log.push(`update ${version}`);
    this.versions.push(version);
    const update = deferred<string | void>();
    this.updates.push(update);
    return update.promise;
  });

  /** Updates against the stored version, each a deferred the test settles with what it found. */
  readonly storedUpdates: Array<Deferred<CatalogueUpdate>> = [];

  readonly updateFromStoredVersion = vi.fn((): Promise<CatalogueUpdate> => {
    this.log.push('update from the stored version');
    const update = deferred<CatalogueUpdate>();
    this.storedUpdates.push(update);
    return update.promise;
  });
}

/** The notices: each text shown, in order. */
export class FakeUtility {
  readonly toasts: string[] = [];

  constructor(private readonly log: string[] = []) {}

  readonly presentToast = vi.fn(async (text: string): Promise<void> => {
    this.toasts.push(text);
    this.log.push(`toast ${text}`);
  });
}

/** WhatsApp sharing, answered by hand: each share's text and the outcome the test settles. */
export class FakeSharing {
  readonly shares: Array<{ text: string; outcome: Deferred<string> }> = [];

  constructor(private readonly log: string[] = []) {}

  readonly shareViaWhatsapp = vi.fn((text: string): Promise<string> => {
    this.log.push(`share ${text}`);
    const outcome = deferred<string>();
    this.shares.push({ text, outcome });
    return outcome.promise;
  });
}
