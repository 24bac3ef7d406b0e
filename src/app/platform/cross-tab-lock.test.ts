/*
 * Checks that work under one name is kept apart between tabs, through the Web Locks API or a lease
 * in `localStorage`. Two lock objects in one page stand for two tabs, since each makes its own
 * owner id while both use the same storage. The tests read the lease's key directly to see when it
 * is held and freed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../../testing/deferred';
import { LEASE_MS, WebCrossTabLock } from './cross-tab-lock';

const NAME = 'catalogue';
const KEY = `lock:${NAME}`;

/** Resolves once `done()` holds, checking every few milliseconds. */
async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('WebCrossTabLock', () => {
  // The tests share one name, so a lease left over could hold up the next test until it ran out.
  afterEach(() => localStorage.clear());

  it('uses the Web Locks API where the browser has it', async () => {
    const asked: string[] = [];
    const locks = {
      request: (name: string, work: () => Promise<unknown>) => {
        asked.push(name);
        return work();
      },
    } as unknown as LockManager;

    await expect(new WebCrossTabLock(locks, localStorage).run(NAME, async () => 'done')).resolves.toBe(
      'done',
    );

    expect(asked).toEqual([NAME]);
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  describe('without it, a lease in localStorage', () => {
    it("keeps a second tab's work waiting until the first tab's is done, then frees the lease", async () => {
      const first = new WebCrossTabLock(undefined, localStorage);
      const second = new WebCrossTabLock(undefined, localStorage);
      const log: string[] = [];
      const firstDone = deferred<void>();

      const a = first.run(NAME, async () => {
        log.push('first starts');
        await firstDone.promise;
        log.push('first ends');
      });
      // The second tab asks only after the first one's work has begun, so the order in the log
      // does not depend on a race for the lease.
      await until(() => log.length > 0);
      const b = second.run(NAME, async () => void log.push('second runs'));
      // The second tab looks at the lease several times meanwhile and finds it held.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(log).toEqual(['first starts']);

      firstDone.resolve();
      await Promise.all([a, b]);
      expect(log).toEqual(['first starts', 'first ends', 'second runs']);
      expect(localStorage.getItem(KEY)).toBeNull();
    });

    it('takes a lease that a closed tab left to run out, and frees it after a failure', async () => {
      // The lease ended a millisecond ago, so it counts as run out although its owner never
      // removed it.
      localStorage.setItem(KEY, JSON.stringify({ owner: 'a closed tab', until: Date.now() - 1 }));
      const lock = new WebCrossTabLock(undefined, localStorage);

      await expect(lock.run(NAME, async () => Promise.reject(new Error('failed')))).rejects.toThrow('failed');

      expect(localStorage.getItem(KEY)).toBeNull();
    });

    it('holds a lease that lasts well beyond the moment while the work runs', async () => {
      const lock = new WebCrossTabLock(undefined, localStorage);
      const done = deferred<void>();
      const run = lock.run(NAME, () => done.promise);
      await until(() => localStorage.getItem(KEY) !== null);

      const lease = JSON.parse(localStorage.getItem(KEY)!) as { until: number };
      // A new lease ends `LEASE_MS` (10,000 ms) after it is written; asking for more than half of
      // that leaves about five seconds for a slow run.
      expect(lease.until).toBeGreaterThan(Date.now() + LEASE_MS / 2);
      // Ending the work also stops the renewal timer, which would otherwise write the lease again
      // during later tests.
      done.resolve();
      await run;
    });
  });

  it('with no storage at all runs the work at once', async () => {
    await expect(new WebCrossTabLock(undefined, undefined).run(NAME, async () => 7)).resolves.toBe(7);
  });
});
