import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BhajanEntry } from '../../provider/fetchData/catalogue';
import { FakeWorker } from '../../../testing/fake-worker';
import { BoundedPatternSearch, PATTERN_TIME_LIMIT_MS } from './bounded-pattern-search';

function sample(): BhajanEntry[] {
  return [
    { id: '1', tags: 'Kabir Ram', bhajan: 'राम' },
    { id: '2', tags: 'Mirabai Gopal', bhajan: 'गिरधर\nगोपाल' },
    { id: '3', tags: 'Surdas Gopal', bhajan: 'मैया' },
  ] as BhajanEntry[];
}

const kinds = (worker: FakeWorker) => worker.requests.map((request) => request.kind);

describe('BoundedPatternSearch', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('matches in place where there are no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    const entries = sample();
    expect(await new BoundedPatternSearch().search(/(gop)+al/i, entries)).toEqual([entries[1], entries[2]]);
  });

  describe('with a worker', () => {
    let entries: BhajanEntry[];
    let search: BoundedPatternSearch;

    beforeEach(() => {
      vi.useFakeTimers();
      vi.stubGlobal('Worker', FakeWorker);
      FakeWorker.started = 0;
      entries = sample();
      search = new BoundedPatternSearch();
    });

    it('hands over the texts once, then only each pattern, and maps the answers back', async () => {
      const first = search.search(/gop/i, entries);
      const worker = FakeWorker.last!;
      expect(worker.requests[0]).toEqual({
        kind: 'texts',
        texts: [
          { tags: 'Kabir Ram', bhajan: 'राम' },
          { tags: 'Mirabai Gopal', bhajan: 'गिरधर\nगोपाल' },
          { tags: 'Surdas Gopal', bhajan: 'मैया' },
        ],
      });
      expect(worker.search?.pattern).toEqual(/gop/i);
      worker.answer([1, 2]);
      expect(await first).toEqual([entries[1], entries[2]]);

      const second = search.search(/ram/i, entries);
      worker.answer([0]);
      expect(await second).toEqual([entries[0]]);
      expect(kinds(worker)).toEqual(['texts', 'search', 'search']);
      expect([worker.terminated, FakeWorker.started]).toEqual([false, 1]);
    });

    it('tells the worker about a text changed in place before the next search', async () => {
      const first = search.search(/gop/i, entries);
      FakeWorker.last!.answer([1, 2]);
      await first;
      entries[1].bhajan = 'गिरधर<br />गोपाल';
      void search.search(/<br/i, entries);
      const worker = FakeWorker.last!;
      expect(worker.requests.slice(2)).toEqual([
        { kind: 'changed', changes: [[1, { tags: 'Mirabai Gopal', bhajan: 'गिरधर<br />गोपाल' }]] },
        { kind: 'search', id: expect.any(Number), pattern: /<br/i },
      ]);
    });

    it('gives up and ends the worker when the time limit runs out; the next search starts afresh', async () => {
      const slow = search.search(/(a+)+c/i, entries);
      const worker = FakeWorker.last!;
      vi.advanceTimersByTime(PATTERN_TIME_LIMIT_MS - 1);
      expect(worker.terminated).toBe(false);
      vi.advanceTimersByTime(1);
      expect(await slow).toBe('too-long');
      expect(worker.terminated).toBe(true);

      const next = search.search(/ram/i, entries);
      const fresh = FakeWorker.last!;
      expect(fresh).not.toBe(worker);
      expect(kinds(fresh)).toEqual(['texts', 'search']);
      fresh.answer([0]);
      expect(await next).toEqual([entries[0]]);
    });

    it('ends a worker still busy with an earlier search when a later one arrives', async () => {
      const earlier = search.search(/(a+)+c/i, entries);
      const busy = FakeWorker.last!;
      const later = search.search(/ram/i, entries);
      expect(await earlier).toBe('superseded');
      expect(busy.terminated).toBe(true);
      FakeWorker.last!.answer([0]);
      expect(await later).toEqual([entries[0]]);
      // The earlier search's timer is gone with it.
      vi.advanceTimersByTime(PATTERN_TIME_LIMIT_MS);
      expect(FakeWorker.last!.terminated).toBe(false);
    });

    it('matches in place, from then on, when the worker cannot start', async () => {
      const first = search.search(/gopal/i, entries);
      FakeWorker.last!.onerror?.();
      expect(await first).toEqual([entries[1], entries[2]]);
      expect(await search.search(/ram/i, entries)).toEqual([entries[0]]);
      expect(FakeWorker.started).toBe(1);
    });

    it('counts a worker that breaks down after it has answered as running too long', async () => {
      const first = search.search(/gopal/i, entries);
      FakeWorker.last!.answer([1]);
      await first;
      const second = search.search(/(.*a){20}/i, entries);
      FakeWorker.last!.onerror?.();
      expect(await second).toBe('too-long');
      expect(FakeWorker.last!.terminated).toBe(true);
    });
  });
});
