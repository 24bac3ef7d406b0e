/*
 * Checks how a pattern search or a close-match search ends: with what it found, or with `too-long`
 * or `superseded`. Some tests take `Worker` away, so that matching runs in place; the others put
 * FakeWorker there and play the worker's part themselves through `answer`, `prepared` or
 * `onerror`. Fake timers let those reach a time limit without waiting. Each of them begins with a
 * new search object, since one object keeps its worker, and the texts handed to it, from search to
 * search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BhajanEntry } from '../../provider/fetchData/catalogue';
import { FakeWorker } from '../../../testing/fake-worker';
import {
  BoundedPatternSearch,
  PATTERN_TIME_LIMIT_MS,
  TOLERANT_TIME_LIMIT_MS,
} from './bounded-pattern-search';
import { FieldMarks } from './tolerant/tolerant-search';

const noMarks = (): FieldMarks => ({ bhajanDesc: [], bhajan: [], tags: [] });

/**
 * Each call gives a new list of new objects with equal content. The search counts such a list as a
 * different one, which the tests of warming up and preparing rely on.
 */
function sample(): BhajanEntry[] {
  return [
    { id: '1', tags: 'Kabir Ram', bhajan: 'राम', bhajanDesc: 'राम' },
    { id: '2', tags: 'Mirabai Gopal', bhajan: 'गिरधर\nगोपाल', bhajanDesc: 'गिरधर' },
    { id: '3', tags: 'Surdas Gopal', bhajan: 'मैया', bhajanDesc: 'मैया' },
  ] as BhajanEntry[];
}

/**
 * The kinds of the messages sent to the worker, in order, which shows both what was sent and that
 * nothing else was.
 */
const kinds = (worker: FakeWorker) => worker.requests.map((request) => request.kind);

describe('BoundedPatternSearch', () => {
  // Undoes every stub and the fake clock after each test, so that a missing `Worker` or a halted
  // timer does not reach the next one.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('matches in place where there are no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    const entries = sample();
    // A repeated group alone is not refused in place: this pattern runs and finds Gopal in the
    // tags of both entries.
    expect(await new BoundedPatternSearch().search(/(gop)+al/i, entries)).toEqual([entries[1], entries[2]]);
  });

  describe('where there are no workers', () => {
    beforeEach(() => vi.stubGlobal('Worker', undefined));

    // A refusal gives the same answer as a limit that runs out, so a caller handles one case.
    // `.*a.*b` is refused here as well, though it has only two open-ended repeats and no group.
    it.each(['(a*)*\\1b', '(b+)+c', '(.*a){20}', '.*a.*b'])(
      'refuses %s, which one long text could hold for minutes, as taking too long',
      async (source) => {
        const entries = [{ id: '1', tags: '', bhajan: 'a'.repeat(20), bhajanDesc: '' }] as BhajanEntry[];
        expect(await new BoundedPatternSearch().search(new RegExp(source, 'i'), entries)).toBe('too-long');
      },
    );

    it('gives up a match over many entries after the time limit, yielding to the page meanwhile', async () => {
      let now = 0;
      // Each reading of the clock moves it on by 10 ms, so time passes with the work done and not
      // with the speed of the machine.
      vi.spyOn(Date, 'now').mockImplementation(() => (now += 10));
      // Every one of these entries would match, so `too-long` also shows that matches found before
      // the limit are not handed out.
      const entries = Array.from({ length: 200 }, () => sample()[0]);
      let yielded = 0;
      // Kept before the stub goes in: looked up afterwards, it would be the stub itself, calling
      // itself without end.
      const timer = globalThis.setTimeout;
      vi.stubGlobal('setTimeout', (next: () => void) => (yielded++, timer(next)));
      expect(await new BoundedPatternSearch().search(/राम/, entries)).toBe('too-long');
      // The margin of 100 ms is ten readings of this clock.
      expect(now).toBeLessThan(PATTERN_TIME_LIMIT_MS + 100);
      expect(yielded).toBeGreaterThan(10);
    });

    it('stops a match in place when a later search starts', async () => {
      let now = 0;
      vi.spyOn(Date, 'now').mockImplementation(() => (now += 10));
      const entries = Array.from({ length: 20 }, () => sample()[1]);
      const search = new BoundedPatternSearch();
      const first = search.search(/gop/i, entries);
      // Started before the first is awaited, on the same search object, so the first still has
      // entries to go through when it is overtaken.
      const second = search.search(/गोपाल/, entries.slice(0, 1));
      expect(await first).toBe('superseded');
      expect(await second).toEqual(entries.slice(0, 1));
    });
  });

  it('finds close matches in place where there are no workers, Latin read as Hindi only when asked', async () => {
    vi.stubGlobal('Worker', undefined);
    const entries = sample();
    const search = new BoundedPatternSearch();
    // The answer may also be a word such as `too-long`; the cast picks the form that holds a list.
    const [hit] = (await search.closeMatches('maiya', entries, true)) as Array<{ entry: BhajanEntry }>;
    expect(hit.entry).toBe(entries[2]);
    expect(await search.closeMatches('maiya', entries, false)).toEqual([]);
  });

  describe('with a worker', () => {
    let entries: BhajanEntry[];
    let search: BoundedPatternSearch;

    beforeEach(() => {
      vi.useFakeTimers();
      vi.stubGlobal('Worker', FakeWorker);
      // The count belongs to the class, so it would otherwise carry over from the test before.
      FakeWorker.started = 0;
      entries = sample();
      search = new BoundedPatternSearch();
    });

    it('hands over the texts once, then only each pattern, and maps the answers back', async () => {
      const first = search.search(/gop/i, entries);
      // The worker can be read without awaiting: it is started, and its messages sent, before
      // `search` returns its promise.
      const worker = FakeWorker.last!;
      expect(worker.requests[0]).toEqual({
        kind: 'texts',
        texts: [
          { tags: 'Kabir Ram', bhajan: 'राम', bhajanDesc: 'राम' },
          { tags: 'Mirabai Gopal', bhajan: 'गिरधर\nगोपाल', bhajanDesc: 'गिरधर' },
          { tags: 'Surdas Gopal', bhajan: 'मैया', bhajanDesc: 'मैया' },
        ],
      });
      expect(worker.search?.pattern).toEqual(/gop/i);
      // The answer holds indexes into the list handed over, so 1 and 2 become the second and third
      // entries.
      worker.answer([1, 2]);
      expect(await first).toEqual([entries[1], entries[2]]);

      const second = search.search(/ram/i, entries);
      worker.answer([0]);
      expect(await second).toEqual([entries[0]]);
      expect(kinds(worker)).toEqual(['texts', 'search', 'search']);
      expect([worker.terminated, FakeWorker.started]).toEqual([false, 1]);
    });

    it('warmed up, the worker holds the texts before the first search, which then sends only its pattern', async () => {
      search.warmUp(entries);
      const worker = FakeWorker.last!;
      expect(kinds(worker)).toEqual(['texts']);

      const found = search.search(/ram/i, entries);
      worker.answer([0]);
      expect(await found).toEqual([entries[0]]);
      expect(kinds(worker)).toEqual(['texts', 'search']);
      expect(FakeWorker.started).toBe(1);
    });

    it('a warm-up while a search runs leaves that search alone', async () => {
      const running = search.search(/gop/i, entries);
      // Another list, which would be sent as new texts if the warm-up went ahead; the kinds below
      // show a single `texts`.
      search.warmUp(sample());
      const worker = FakeWorker.last!;
      worker.answer([1]);
      expect(await running).toEqual([entries[1]]);
      expect(kinds(worker)).toEqual(['texts', 'search']);
    });

    it('tells the worker about a text changed in place before the next search', async () => {
      const first = search.search(/gop/i, entries);
      FakeWorker.last!.answer([1, 2]);
      await first;
      // The list and the entry stay the same objects, so only the text itself can show that
      // something changed.
      entries[1].bhajan = 'गिरधर<br />गोपाल';
      void search.search(/<br/i, entries);
      const worker = FakeWorker.last!;
      // Past the first two messages, only the changed entry goes over, with its index, and it goes
      // before the pattern so that the search sees the new text.
      expect(worker.requests.slice(2)).toEqual([
        {
          kind: 'changed',
          changes: [[1, { tags: 'Mirabai Gopal', bhajan: 'गिरधर<br />गोपाल', bhajanDesc: 'गिरधर' }]],
        },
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
      // A new worker holds nothing, so the texts are handed over again.
      expect(kinds(fresh)).toEqual(['texts', 'search']);
      fresh.answer([0]);
      expect(await next).toEqual([entries[0]]);
    });

    it('ends a worker still busy with an earlier search when a later one arrives', async () => {
      const earlier = search.search(/(a+)+c/i, entries);
      const busy = FakeWorker.last!;
      // A worker in the middle of a match reads no messages, so it can be stopped only by ending
      // it.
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
      // An error before any answer counts as a worker that cannot start; the search already
      // waiting is then matched in place.
      FakeWorker.last!.onerror?.();
      expect(await first).toEqual([entries[1], entries[2]]);
      expect(await search.search(/ram/i, entries)).toEqual([entries[0]]);
      // Still one: the second search did not try another worker.
      expect(FakeWorker.started).toBe(1);
    });

    describe('close matches', () => {
      it('ask the worker that holds the texts, and map its hits back to the entries themselves', async () => {
        const first = search.search(/zzz/i, entries);
        const worker = FakeWorker.last!;
        worker.answer([]);
        await first;
        const close = search.closeMatches('गोपल', entries, false);
        expect(worker.tolerant).toEqual({
          kind: 'tolerant',
          id: expect.any(Number),
          query: 'गोपल',
          romanized: false,
        });
        const marks = { ...noMarks(), bhajan: [{ start: 6, end: 10 }] };
        // The hits come out of list order, and the result keeps the worker's order instead of
        // sorting them.
        worker.answerCloseMatches([
          { index: 2, marks: noMarks() },
          { index: 1, marks },
        ]);
        const found = await close;
        expect(found).toEqual([
          { entry: entries[2], marks: noMarks() },
          { entry: entries[1], marks },
        ]);
        // `toEqual` would accept a copy; this asks for the very object of the list.
        expect((found as Array<{ entry: BhajanEntry }>)[1].entry).toBe(entries[1]);
        expect(kinds(worker)).toEqual(['texts', 'search', 'tolerant']);
      });

      it('ignore an answer of the other kind that carries the same number', async () => {
        const close = search.closeMatches('ram', entries, true);
        const worker = FakeWorker.last!;
        // The number fits the request but the content is that of a pattern search; taken as the
        // answer, it would settle the promise without any hits.
        worker.onmessage?.({ data: { id: worker.tolerant!.id, matches: [0] } } as MessageEvent);
        worker.answerCloseMatches([{ index: 0, marks: noMarks() }]);
        expect(await close).toEqual([{ entry: entries[0], marks: noMarks() }]);
      });

      it('are given up after their own, longer limit', async () => {
        const close = search.closeMatches('ram', entries, true);
        vi.advanceTimersByTime(PATTERN_TIME_LIMIT_MS);
        expect(FakeWorker.last!.terminated).toBe(false);
        // The two steps add up to exactly TOLERANT_TIME_LIMIT_MS.
        vi.advanceTimersByTime(TOLERANT_TIME_LIMIT_MS - PATTERN_TIME_LIMIT_MS);
        expect(await close).toBe('too-long');
      });
    });

    describe('preparing the close-match index', () => {
      it('is asked once for a list, and again only for a new list or a new worker', () => {
        search.prepare(entries);
        const worker = FakeWorker.last!;
        expect(kinds(worker)).toEqual(['texts', 'prepare']);
        worker.prepared();
        search.prepare(entries);
        expect(kinds(worker)).toEqual(['texts', 'prepare']);
        // Equal in content but a different list, so the same worker gets its texts and is asked to
        // prepare again.
        const other = sample();
        search.prepare(other);
        expect(kinds(worker)).toEqual(['texts', 'prepare', 'texts', 'prepare']);
      });

      it('is skipped while a search runs', () => {
        void search.search(/ram/i, entries);
        search.prepare(entries);
        expect(kinds(FakeWorker.last!)).toEqual(['texts', 'search']);
      });

      it('holds back the time limit of a search that waits behind it', async () => {
        search.prepare(entries);
        const worker = FakeWorker.last!;
        const waiting = search.search(/ram/i, entries);
        // Three times the limit passes without ending the worker, because it is still preparing
        // and has not reached the search.
        vi.advanceTimersByTime(PATTERN_TIME_LIMIT_MS * 3);
        expect(worker.terminated).toBe(false);
        worker.prepared();
        // The search gets its full limit, counted from the moment the preparation is done.
        vi.advanceTimersByTime(PATTERN_TIME_LIMIT_MS);
        expect(await waiting).toBe('too-long');
      });
    });

    it('counts a worker that breaks down after it has answered as running too long', async () => {
      const first = search.search(/gopal/i, entries);
      FakeWorker.last!.answer([1]);
      await first;
      const second = search.search(/(.*a){20}/i, entries);
      // The same error as in a failed start, but this worker has answered before, so the running
      // pattern is held to be the cause. It is not tried again in place, where it could hold up
      // the page.
      FakeWorker.last!.onerror?.();
      expect(await second).toBe('too-long');
      expect(FakeWorker.last!.terminated).toBe(true);
    });
  });
});
