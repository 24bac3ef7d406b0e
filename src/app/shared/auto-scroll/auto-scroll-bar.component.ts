import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import type { ReaderAidsContext } from '../bhajan-card/reader-aids-context';
import { AutoScrollState, AutoScroller, ScrollSurface } from './auto-scroller';
import { DEFAULT_SCROLL_SPEED, SCROLL_SPEEDS, ScrollSpeed, ScrollSpeedStore } from './scroll-speed-store';

/** At 1×, one line of the text every this many seconds. */
export const SECONDS_PER_LINE = 2;

const STATE_TEXTS: Readonly<Record<AutoScrollState, string>> = {
  running: 'Scrolling',
  paused: 'Paused',
  ended: 'At the end',
  stopped: 'Stopped',
};

/** The px a line of `text` takes at its current size. */
export function lineHeightOf(text: HTMLElement): number {
  const style = getComputedStyle(text);
  const height = parseFloat(style.lineHeight);
  return Number.isFinite(height) && height > 0 ? height : parseFloat(style.fontSize) * 1.2 || 20;
}

/** A scrolling box as the auto-scroll moves it. */
export function surfaceOf(box: HTMLElement): ScrollSurface {
  return {
    get top() {
      return box.scrollTop;
    },
    set top(value: number) {
      box.scrollTop = value;
    },
    get end() {
      return Math.max(0, box.scrollHeight - box.clientHeight);
    },
  };
}

/**
 * The bar at the foot of the screen while the card's text scrolls by itself: its state,
 * the four speeds, pause or resume, and stop. A touch or a turn of the wheel on the
 * text pauses it; the speed chosen is kept for the entry.
 */
@Component({
  selector: 'app-auto-scroll-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: 'auto-scroll-bar.component.html',
  styleUrl: 'auto-scroll-bar.component.scss',
})
export class AutoScrollBarComponent {
  readonly context = input.required<ReaderAidsContext>();
  readonly entryId = input.required<string>();
  /** The box that scrolls: the screen's content. */
  readonly box = input.required<HTMLElement>();
  /** The card's text, whose line height sets the pace. */
  readonly text = input.required<HTMLElement>();
  readonly closed = output<void>();

  protected readonly speeds = SCROLL_SPEEDS;
  protected readonly speed = signal<ScrollSpeed>(DEFAULT_SCROLL_SPEED);
  protected readonly state = signal<AutoScrollState>('stopped');
  protected readonly stateText = computed(() => STATE_TEXTS[this.state()]);

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private scroller?: AutoScroller;
  private store?: ScrollSpeedStore;
  private removeListeners = () => undefined as void;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.scroller?.stop();
      this.removeListeners();
    });
  }

  /** Begins from the current place, at the speed kept for the entry. */
  async begin(): Promise<void> {
    const box = this.box();
    this.store ??= new ScrollSpeedStore(this.context().store);
    this.speed.set(await this.store.speedFor(this.entryId()));
    this.scroller ??= new AutoScroller(
      surfaceOf(box),
      () => (lineHeightOf(this.text()) / SECONDS_PER_LINE) * this.speed(),
      (state) => this.state.set(state),
    );
    this.listen(box);
    this.scroller.start();
  }

  /** Holds the text where it stands (the presenter opened over it, say). */
  pause(): void {
    this.scroller?.pause();
  }

  /** The card's Scroll control, pressed again: resumes from where the text stands. */
  resume(): void {
    this.scroller?.resume();
  }

  protected choose(speed: ScrollSpeed): void {
    this.speed.set(speed);
    void this.store?.keep(this.entryId(), speed).catch(() => undefined);
    this.scroller?.resume();
  }

  protected toggle(): void {
    if (this.state() === 'running') this.scroller?.pause();
    else this.scroller?.resume();
  }

  protected stop(): void {
    this.scroller?.stop();
    this.closed.emit();
  }

  private listen(box: HTMLElement): void {
    this.removeListeners();
    const pause = (event: Event) => {
      if (!event.composedPath().includes(this.element)) this.scroller?.pause();
    };
    box.addEventListener('wheel', pause, { passive: true });
    box.addEventListener('touchstart', pause, { passive: true });
    this.removeListeners = () => {
      box.removeEventListener('wheel', pause);
      box.removeEventListener('touchstart', pause);
    };
  }
}
