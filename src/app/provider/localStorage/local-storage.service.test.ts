/*
 * Runs the service against a fake store whose reads and writes can be held at a gate or made to
 * fail. A read falls back to the default and stores it without making the caller wait, while
 * `setValue` settles with the store's own write. Since nothing returned by `getStoredValue` tells
 * when the write-back ends, the tests call `flush` before they look at the store.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../../testing/fake-platform';
import { flush } from '../../../testing/gate';
import { LocalStorageService } from './local-storage.service';

describe('LocalStorageService', () => {
  let store: FakeKeyValueStore;
  let prefs: LocalStorageService;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    // The fake has to be registered before `inject` builds the service; a new one for each test
    // keeps values, held operations and failures from carrying over.
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    prefs = TestBed.inject(LocalStorageService);
  });

  /** Follows a deferred result without awaiting it, so a test can look while it is pending. */
  function follow<T>(result: Promise<T>): { settled: boolean; value?: T; reason?: unknown } {
    // The same object is filled in later, so a test reads it again after `flush`. Handling the
    // rejection too keeps a failed promise from being reported as unhandled.
    const state: { settled: boolean; value?: T; reason?: unknown } = { settled: false };
    result.then(
      (value) => Object.assign(state, { settled: true, value }),
      (reason: unknown) => Object.assign(state, { settled: true, reason }),
    );
    return state;
  }

  describe('getStoredValue', () => {
    // The text '0' is kept because it is a non-empty string; a check on its numeric value would
    // wrongly replace it with the default.
    it.each([
      { stored: undefined, result: '1.25', writes: [['fontSize', '1.25']] },
      { stored: '', result: '1.25', writes: [['fontSize', '1.25']] },
      { stored: '1.5', result: '1.5', writes: [] },
      { stored: '0', result: '0', writes: [] },
    ])('with $stored stored completes with $result', async ({ stored, result, writes }) => {
      if (stored !== undefined) store.values.set('fontSize', stored);

      await expect(prefs.getStoredValue('fontSize', '1.25')).resolves.toBe(result);
      await flush();

      expect(store.writes).toEqual(writes);
      expect(store.values.get('fontSize')).toBe(result);
    });

    it('writes back only the key it was asked for', async () => {
      store.values.set('fontSize', '1.75');

      await expect(prefs.getStoredValue('version', '0.0')).resolves.toBe('0.0');
      await flush();

      // Comparing the whole store shows that the neighbouring `fontSize` was neither changed nor
      // removed.
      expect(Object.fromEntries(store.values)).toEqual({ fontSize: '1.75', version: '0.0' });
    });

    it('completes before the write-back of the default is done', async () => {
      // The gate closes before the call so that the read waits as well; releasing one operation at
      // a time then exposes the moment between the read and the write-back.
      store.gate.hold();
      const result = follow(prefs.getStoredValue('version', '0.0'));
      store.gate.releaseNext(); // the read
      await flush();

      expect(result).toEqual({ settled: true, value: '0.0' });
      expect(store.gate.pending).toBe(1); // the write-back, still held
      expect(store.values.has('version')).toBe(false);

      store.gate.releaseAll();
      await flush();
      expect(store.values.get('version')).toBe('0.0');
    });

    it('still gives the default when the write-back fails', async () => {
      store.failWrites = new Error('store full');

      await expect(prefs.getStoredValue('fontSize', '1.25')).resolves.toBe('1.25');
      // Gives the failed write-back time to settle; a rejection left unhandled would surface here
      // and fail the run.
      await flush();

      expect(store.values.size).toBe(0);
    });

    it('gives the default and writes nothing when the read fails', async () => {
      store.values.set('fontSize', '1.75');
      store.failReads = new Error('store unavailable');

      await expect(prefs.getStoredValue('fontSize', '1.25')).resolves.toBe('1.25');
      await flush();

      // A failed read does not mean that nothing is stored: writing the default back here would
      // overwrite the user's 1.75.
      expect(store.writes).toEqual([]);
      expect(store.values.get('fontSize')).toBe('1.75');
    });
  });

  describe('setValue', () => {
    it('stores the text, which a later read gives whatever its default', async () => {
      // The old value, the new one and the default all differ, so 0.2 can only come from the
      // write; the single recorded write shows that the later read stored nothing.
      store.values.set('version', '0.1');

      await prefs.setValue('version', '0.2');

      await expect(prefs.getStoredValue('version', '0.0')).resolves.toBe('0.2');
      expect(store.writes).toEqual([['version', '0.2']]);
    });

    it('completes only once the store has written', async () => {
      store.gate.hold();
      const result = follow(prefs.setValue('version', '0.2'));
      await flush();
      expect(result.settled).toBe(false);

      store.gate.releaseAll();
      await flush();
      expect(result.settled).toBe(true);
      expect(store.values.get('version')).toBe('0.2');
    });

    it('fails with the reason the store gave', async () => {
      const reason = new Error('store full');
      store.failWrites = reason;

      // `toBe` asks for the very same error object, so wrapping or copying the store's reason
      // would fail this.
      await expect(prefs.setValue('version', '0.2')).rejects.toBe(reason);
    });
  });
});
