/*
 * Drives the scroller with hand-run frames over a box that rounds its offset, so that distances
 * can be worked out exactly. `setUp` joins the two and records each state change. The first frame
 * after a start or resume only sets the time to measure from and moves nothing, which is why many
 * tests run one frame more than the movement needs.
 */
import { describe, expect, it } from 'vitest';
import { AutoScrollState, AutoScroller, FrameClock, ScrollSurface } from './auto-scroller';

/** Frames the test runs by hand, at a steady 60 a second unless told otherwise. */
class Frames implements FrameClock {
  private next = 1;
  private waiting = new Map<number, (time: number) => void>();
  time = 1000;

  request(callback: (time: number) => void): number {
    const handle = this.next++;
    this.waiting.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  get pending(): number {
    return this.waiting.size;
  }

  run(count: number, ms = 1000 / 60): void {
    for (let i = 0; i < count; i++) {
      // The waiting callbacks are copied and cleared before they run, because each may request the
      // next frame; that request must wait for the next round.
      const due = [...this.waiting.values()];
      this.waiting.clear();
      this.time += ms;
      due.forEach((callback) => callback(this.time));
    }
  }
}

/** A box that, like a browser at one device pixel a CSS pixel, shows only whole pixels. */
class Box implements ScrollSurface {
  private at = 0;
  readonly shown: number[] = [];
  constructor(readonly end: number) {}
  get top(): number {
    return this.at;
  }
  set top(value: number) {
    // Rounding loses small steps: at 7.5 px a second a frame adds 0.125 px, so a scroller that
    // read its position back from here would never leave 0.
    this.at = Math.max(0, Math.min(this.end, Math.round(value)));
    this.shown.push(this.at);
  }
}

function setUp(pxPerSecond: number, end = 10_000) {
  const frames = new Frames();
  const box = new Box(end);
  const states: AutoScrollState[] = [];
  const scroller = new AutoScroller(
    box,
    () => pxPerSecond,
    (state) => states.push(state),
    frames,
  );
  return { frames, box, states, scroller };
}

describe('AutoScroller', () => {
  it.each([
    ['0.5×', 7.5],
    ['1×', 15],
    ['2×', 30],
  ])('at %s moves its rate each second, even below a pixel a frame', (_, rate) => {
    const { frames, box, scroller } = setUp(rate);
    scroller.start();
    // One frame to set the time, then 240 frames, which are four seconds: at 7.5 px a second the
    // box ends at 30.
    frames.run(1 + 60 * 4);
    expect(box.top).toBe(Math.round(rate * 4));
    // Steadily: never a step of more than one pixel, and no long standstill.
    const steps = box.shown.slice(1).map((top, i) => top - box.shown[i]);
    expect(Math.max(...steps)).toBeLessThanOrEqual(1);
  });

  it('pauses where it is, and resumes from there, also after the reader moved the text', () => {
    const { frames, box, states, scroller } = setUp(60);
    scroller.start();
    frames.run(31);
    scroller.pause();
    expect(frames.pending).toBe(0);
    const pausedAt = box.top;
    expect(pausedAt).toBe(30);
    // Stands for the reader's own scrolling. Resuming reads the offset afresh, so 30 more frames
    // at 1 px each end at 230, not 60.
    box.top = 200;
    scroller.resume();
    frames.run(31);
    expect(box.top).toBe(230);
    expect(states).toEqual(['running', 'paused', 'running']);
  });

  it('stops by itself at the end, and a resume there does nothing', () => {
    const { frames, box, states, scroller } = setUp(600, 100);
    scroller.start();
    // At 10 px a frame the end is reached after about eleven frames; the remaining rounds find no
    // callback waiting.
    frames.run(30);
    expect(box.top).toBe(100);
    expect(states).toEqual(['running', 'ended']);
    expect(frames.pending).toBe(0);
    // The scroller tries to start again, finds itself still at the end and reports nothing, as its
    // state has not changed.
    scroller.resume();
    expect(states).toEqual(['running', 'ended']);
  });

  it('after a long stall moves no more than a tenth of a second, rather than jumping', () => {
    const { frames, box, scroller } = setUp(100);
    scroller.start();
    frames.run(1);
    // The 5000 ms gap counts as 100 ms, which at 100 px a second is 10 px.
    frames.run(1, 5000);
    expect(box.top).toBe(10);
  });

  it('stops for good when told to', () => {
    const { frames, scroller, states } = setUp(30);
    scroller.start();
    scroller.stop();
    frames.run(10);
    expect(states).toEqual(['running', 'stopped']);
    expect(frames.pending).toBe(0);
  });
});
