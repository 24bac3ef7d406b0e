/*
 * Checks the pattern search that runs in a worker: what is sent, how the indexes that come back
 * become entries, and what happens at the time limit, after a failed start or without a `Worker`
 * global. The fake worker answers only when a test tells it to, and the faked clock lets the limit
 * pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BhajanEntry } from '../provider/fetchData/catalogue';
import { BoundedPatternSearch, PATTERN_TIME_LIMIT_MS } from './bounded-pattern-search';
import { FakeWorker } from '../../testing/fake-worker';

const entries = [
  { id: '1', tags: 'Kabir Ram', bhajan: 'राम' },
  { id: '2', tags: 'Mirabai Gopal', bhajan: 'गिरधर<br />गोपाल' },
  { id: '3', tags: 'Surdas Gopal', bhajan: 'मैया' },
] as BhajanEntry[];

describe('BoundedPatternSearch', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('matches in place where there are no workers', async () => {
    // `new Worker` then throws, and the search falls back to matching in place.
    vi.stubGlobal('Worker', undefined);
    const found = await new BoundedPatternSearch().search('(gop)+al', entries);
    expect(found).toEqual([entries[1], entries[2]]);
  });

  describe('with a worker', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.stubGlobal('Worker', FakeWorker);
    });

    it("hands over the pattern with each entry's tags and text and maps the answer back", async () => {
      const result = new BoundedPatternSearch().search('(gop)+al', entries);
      const worker = FakeWorker.last!;
      expect(worker.request?.pattern).toBe('(gop)+al');
      expect(worker.request?.texts).toEqual([
        ['Kabir Ram', 'राम'],
        ['Mirabai Gopal', 'गिरधर<br />गोपाल'],
        ['Surdas Gopal', 'मैया'],
      ]);
      // The pattern itself would match entries 1 and 2, so getting 0 and 2 proves that the
      // worker's answer is used.
      worker.answer([0, 2]);
      expect(await result).toEqual([entries[0], entries[2]]);
      expect(worker.terminated).toBe(true);
    });

    it('gives up and ends the worker when the time limit runs out', async () => {
      const result = new BoundedPatternSearch().search('(a+)+c', entries);
      const worker = FakeWorker.last!;
      // At 999 ms the worker still runs; the next millisecond fires the timer.
      vi.advanceTimersByTime(PATTERN_TIME_LIMIT_MS - 1);
      expect(worker.terminated).toBe(false);
      vi.advanceTimersByTime(1);
      expect(await result).toBe('too-long');
      expect(worker.terminated).toBe(true);
      // The promise has already settled, so this late answer cannot replace 'too-long'.
      worker.answer([0]);
      expect(await result).toBe('too-long');
    });

    it('matches in place when the worker cannot start', async () => {
      const result = new BoundedPatternSearch().search('gopal', entries);
      FakeWorker.last!.onerror?.();
      expect(await result).toEqual([entries[1], entries[2]]);
    });
  });
});
