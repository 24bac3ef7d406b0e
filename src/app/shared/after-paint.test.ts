/*
 * Checks the order `afterPaint` keeps, with frames and timers both run by hand: frame callback
 * first, then a timer task, then the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './after-paint';

describe('afterPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("resolves in a task after the next frame's callbacks, not in them nor before", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    // Just `setTimeout` is faked, so promises still settle on their own.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let painted = false;
    void afterPaint().then(() => (painted = true));
    // Finds no timer to run, because the timer is set inside the frame callback.
    vi.runAllTimers();
    await Promise.resolve();
    expect([painted, frames.length]).toEqual([false, 1]);

    // The frame is painted once its callbacks have run: resolving in them would hold it back.
    frames[0](0);
    await Promise.resolve();
    expect(painted).toBe(false);

    vi.runAllTimers();
    await Promise.resolve();
    expect(painted).toBe(true);
  });
});
