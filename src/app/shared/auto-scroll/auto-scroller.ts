/** What the auto-scroll moves: a scrolling box's offset, and how far it can go. */
export interface ScrollSurface {
  top: number;
  /** The largest offset: the text's end is then in view. */
  readonly end: number;
}

/** requestAnimationFrame and its cancel, replaceable in tests. */
export interface FrameClock {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export type AutoScrollState = 'running' | 'paused' | 'ended' | 'stopped';

/** A frame that comes later than this (a hidden page, a long stall) moves no further than this. */
const LONGEST_STEP_MS = 100;

/**
 * A steady scroll of a surface, one small step a frame. The position is kept as a
 * fraction, and the surface is moved to it each frame, so a rate below a pixel a frame
 * still moves evenly rather than not at all. It stops by itself at the end.
 */
export class AutoScroller {
  private stateNow: AutoScrollState = 'stopped';
  private position = 0;
  private last: number | null = null;
  private handle: number | null = null;

  constructor(
    private readonly surface: ScrollSurface,
    /** The speed in px per second, read every frame (it follows a change of speed at once). */
    private readonly pxPerSecond: () => number,
    private readonly onState: (state: AutoScrollState) => void = () => undefined,
    private readonly frames: FrameClock = browserFrames,
  ) {}

  get state(): AutoScrollState {
    return this.stateNow;
  }

  /** Runs from where the surface stands now. */
  start(): void {
    this.position = this.surface.top;
    if (this.position >= this.surface.end) return this.become('ended');
    this.last = null;
    this.become('running');
    this.schedule();
  }

  pause(): void {
    if (this.stateNow !== 'running') return;
    this.halt();
    this.become('paused');
  }

  resume(): void {
    if (this.stateNow === 'paused' || this.stateNow === 'ended') this.start();
  }

  stop(): void {
    this.halt();
    this.become('stopped');
  }

  private schedule(): void {
    this.handle = this.frames.request((time) => this.frame(time));
  }

  private frame(time: number): void {
    this.handle = null;
    if (this.stateNow !== 'running') return;
    const elapsed = this.last === null ? 0 : Math.min(LONGEST_STEP_MS, Math.max(0, time - this.last));
    this.last = time;
    const end = this.surface.end;
    this.position = Math.min(end, this.position + (this.pxPerSecond() * elapsed) / 1000);
    this.surface.top = this.position;
    if (this.position >= end) return this.become('ended');
    this.schedule();
  }

  private halt(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
  }

  private become(state: AutoScrollState): void {
    if (state === this.stateNow) return;
    this.stateNow = state;
    this.onState(state);
  }
}
