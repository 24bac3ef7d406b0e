import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import type { BhajanEntry } from '../../core/catalogue-types';
import { FullScreen, NativeFullScreen, WebFullScreen } from '../../platform/full-screen';
import type { ReaderAidsContext } from '../bhajan-card/reader-aids-context';
import { DeckSpot, ReadingOf, buildDeck, pageAt, previewAfter, spotOf } from './presenter-deck';
import { canvasMeasure, loadDevanagariFace } from './presenter-face';
import { PresenterMove, keyMove, pointerMove, stepTo } from './presenter-input';
import { footerSize, presenterArea } from './stanza-fit';

/** Where the presenter's light or dark look is kept; a key of its own beside the app's preferences. */
export const PRESENTER_THEME_KEY = 'presenterTheme';

/** Above the app's own back-button handler (99.5), below dismissable overlays (100). */
export const PRESENTER_BACK_BUTTON_PRIORITY = 99.75;

/**
 * Entries shown to a room, one stanza at a time, on the whole screen: the text as large
 * as fits, the page count and the next page's first line at the bottom. Keys, taps
 * and swipes step through; Escape, the back button and the Close button leave.
 */
@Component({
  selector: 'app-presenter',
  templateUrl: 'presenter.component.html',
  styleUrl: 'presenter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'dialog',
    'aria-modal': 'true',
    'aria-label': 'Present',
    tabindex: '-1',
    '[class.light]': 'light()',
    '(pointerdown)': 'onPointerDown($event)',
    '(pointerup)': 'onPointerUp($event)',
  },
})
export class PresenterComponent implements OnInit {
  readonly context = input.required<ReaderAidsContext>();
  readonly entries = input.required<readonly BhajanEntry[]>();
  /** The entry the first page shows. */
  readonly startEntry = input(0);
  readonly readingOf = input<ReadingOf | undefined>(undefined);
  /** Where each entry stands in the set it is presented from ("3 of 7"); none for one entry. */
  readonly places = input<readonly string[]>([]);
  /** The device's full screen; by default the one of the platform the app runs on. */
  readonly fullScreen = input<FullScreen>();
  /** On leaving, with the index of the entry then on show. */
  readonly closed = output<number>();

  protected readonly light = signal(false);
  protected readonly toolsShown = signal(true);
  private readonly screen = signal({ width: window.innerWidth, height: window.innerHeight });
  private readonly faceReady = signal(false);
  /** Where the reader has stepped to; kept by entry and line, so that a new layout keeps it. */
  private readonly spot = signal<DeckSpot | null>(null);

  protected readonly deck = computed(() => {
    if (!this.faceReady()) return [];
    return buildDeck(this.entries(), this.measure, presenterArea(this.screen()), this.readingOf());
  });
  /** The page on show: the first of the start entry until the reader moves. */
  protected readonly at = computed(() =>
    pageAt(this.deck(), this.spot() ?? { entryIndex: this.startEntry(), group: 0 }),
  );
  protected readonly page = computed(() => this.deck()[this.at()] ?? null);
  protected readonly preview = computed(() => previewAfter(this.deck(), this.at()));
  protected readonly place = computed(() => {
    const page = this.page();
    return page ? (this.places()[page.entryIndex] ?? '') : '';
  });
  protected readonly footerPx = computed(() => {
    const { width, height } = this.screen();
    return footerSize(Math.min(width, height));
  });

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly measure = canvasMeasure();
  private pointerStart: { x: number; y: number; id: number } | null = null;
  private left = false;
  private screenMode?: FullScreen;

  constructor() {
    void loadDevanagariFace().then(() => this.faceReady.set(true));
    afterNextRender(() => this.element.focus());
  }

  ngOnInit(): void {
    const { wakeLock, backButton, store, logger, describeError, native, statusBar } = this.context();
    const fullScreen = (this.screenMode =
      this.fullScreen() ?? (native ? new NativeFullScreen(statusBar) : new WebFullScreen()));
    wakeLock.hold(this);
    fullScreen.enter().catch((error: unknown) => {
      // The view still covers the window; only the browser's own bars stay.
      logger.printDebug('Full screen refused: ' + describeError(error));
    });
    const back = backButton.subscribe(() => this.leave(), PRESENTER_BACK_BUTTON_PRIORITY);
    const byUser = fullScreen.onLeftByUser(() => this.leave());
    const onKey = (event: KeyboardEvent) => this.onKeydown(event);
    const onResize = () => this.screen.set({ width: window.innerWidth, height: window.innerHeight });
    document.addEventListener('keydown', onKey, true);
    window.addEventListener('resize', onResize);
    this.destroyRef.onDestroy(() => {
      back.unsubscribe();
      byUser();
      document.removeEventListener('keydown', onKey, true);
      window.removeEventListener('resize', onResize);
      wakeLock.release(this);
      if (!this.left) void fullScreen.leave().catch(() => undefined);
    });
    void store.get(PRESENTER_THEME_KEY).then(
      (theme) => this.light.set(theme === 'light'),
      () => undefined,
    );
  }

  move(move: PresenterMove): void {
    if (move === 'leave') return this.leave();
    if (move === 'tools') return this.toolsShown.update((shown) => !shown);
    const deck = this.deck();
    this.spot.set(spotOf(deck, stepTo(this.at(), move, deck)));
  }

  leave(): void {
    if (this.left) return;
    this.left = true;
    void this.screenMode?.leave().catch(() => undefined);
    this.closed.emit(this.page()?.entryIndex ?? this.startEntry());
  }

  toggleTheme(): void {
    const light = !this.light();
    this.light.set(light);
    const { store, logger, describeError } = this.context();
    store.set(PRESENTER_THEME_KEY, light ? 'light' : 'dark').catch((error: unknown) => {
      logger.printDebug('Presenter look not kept: ' + describeError(error));
    });
  }

  protected onPointerDown(event: PointerEvent): void {
    if (!event.isPrimary || (event.target as Element | null)?.closest('button')) return;
    this.pointerStart = { x: event.clientX, y: event.clientY, id: event.pointerId };
  }

  protected onPointerUp(event: PointerEvent): void {
    const start = this.pointerStart;
    this.pointerStart = null;
    if (!start || start.id !== event.pointerId) return;
    const move = pointerMove(start, { x: event.clientX, y: event.clientY }, this.element.clientWidth);
    if (move) this.move(move);
  }

  private onKeydown(event: KeyboardEvent): void {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    // A focused button of the presenter keeps Enter and Space for itself.
    const onButton = (event.target as Element | null)?.closest?.('app-presenter button');
    if (onButton && (event.key === 'Enter' || event.key === ' ')) return;
    const move = keyMove(event.key, event.shiftKey);
    if (!move) return;
    event.preventDefault();
    event.stopPropagation();
    this.move(move);
  }
}
