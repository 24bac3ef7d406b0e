/*
 * Drives whenIdleAfter through its delay, its idle wait and its cancellation on a fake clock, with
 * a map as the idle queue. Each case calls page first, because the clock and the stubbed globals
 * must be in place before the timer is set; afterEach puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdleAfter } from './when-idle-after';

describe('whenIdleAfter', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Idle callbacks that run when the test says; none at all when `withIdle` is false. */
  function page(withIdle: boolean) {
    vi.useFakeTimers();
    const idle = new Map<number, { run: () => void; timeout?: number }>();
    if (withIdle) {
      vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
        // Ids count up from 1, so a test's single request is entry 1.
        idle.set(idle.size + 1, { run, timeout: options?.timeout });
        return idle.size;
      });
      vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
    } else {
      // The typeof check then finds no function, and the work runs straight from the timer.
      vi.stubGlobal('requestIdleCallback', undefined);
    }
    return idle;
  }

  it('waits for the delay, then for an idle moment no later than the delay again', () => {
    const idle = page(true);
    const work = vi.fn();
    whenIdleAfter(500, work);
    vi.advanceTimersByTime(499);
    expect(idle.size).toBe(0);
    vi.advanceTimersByTime(1);
    expect([...idle.values()].map((entry) => entry.timeout)).toEqual([500]);
    expect(work).not.toHaveBeenCalled();
    idle.get(1)!.run();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs right after the delay where the browser has no idle callbacks', () => {
    page(false);
    const work = vi.fn();
    whenIdleAfter(500, work);
    vi.advanceTimersByTime(499);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  // At 100 the timer is still pending and clearing it is enough; by 600 it has fired at 500, so
  // the queued idle request must be cancelled too.
  it.each([
    ['during the delay', 100],
    ['while it waits for the idle moment', 600],
  ])('cancelled %s, never runs', (_case, cancelAt) => {
    const idle = page(true);
    const work = vi.fn();
    const cancel = whenIdleAfter(500, work);
    vi.advanceTimersByTime(cancelAt);
    cancel();
    vi.advanceTimersByTime(2000);
    idle.forEach((entry) => entry.run());
    expect(work).not.toHaveBeenCalled();
  });
});
