import { signal } from '@angular/core';
import { vi } from 'vitest';
import { BhajanSet } from '../app/provider/sets/bhajan-set';
import { SetRecord, SetsChange } from '../app/provider/sets/set-record';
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

/**
 * The reader's sets in memory, kept as the reader's record keeps them: one change after
 * another; `failWrites` makes each change that needs storing fail, leaving the sets as
 * they were (the record tells the reader itself).
 */
export class FakeSetRecord extends SetRecord {
  readonly sets = signal<readonly BhajanSet[]>([]);
  failWrites = false;
  writes = 0;
  /** False: the record cannot be read. */
  readable = true;

  async load(): Promise<boolean> {
    return this.readable;
  }

  async changeSets(change: SetsChange): Promise<boolean> {
    const after = change(this.sets());
    if (!after) return true;
    if (this.failWrites) return false;
    this.writes++;
    this.sets.set(after);
    return true;
  }
}
