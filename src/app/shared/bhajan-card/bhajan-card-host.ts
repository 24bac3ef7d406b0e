import { DOCUMENT } from '@angular/common';
import { DestroyRef, Type, computed, effect, inject, signal } from '@angular/core';
import { describeError } from '../../core/describe-error';
import { ContentSharingService } from '../../provider/contentSharing/content-sharing.service';
import { BhajanEntry } from '../../provider/fetchData/catalogue';
import { bhajanLink } from '../../provider/links/bhajan-link';
import { webAppUrl } from '../../provider/links/web-app-url';
import { LocalStorageService } from '../../provider/localStorage/local-storage.service';
import { LoggerService } from '../../provider/logger/logger.service';
import { UtilityService } from '../../provider/utility/utility.service';
import { afterPaint } from '../after-paint';
import { DEFAULT_FONT_SIZE, fontScale } from '../font-scale';
import { firstScreenFontSize } from '../first-screen-font-size';
import { isAlive } from '../is-alive';
import { ReadingWakeLock } from '../reading-wake-lock';
import { RagaPlacement } from './bhajan-card.component';
import { composeShareText, markLineBreaks } from './bhajan-text';
import type { FoundInText } from './line-marks';
import { readerAidsContext } from './reader-aids-context';

/** What a screen that shows the entry card does on the card's and the rows' behalf. */
export interface CardHostScreen {
  displayBhajanDetails(entry: BhajanEntry): void;
  closeBhajanDetails(): void;
  shareBhajanViaWhatsapp(): void;
}

/** How the card differs between its hosts. */
export interface CardHostOptions {
  ragaPlacement: RagaPlacement;
  /** Whether a share is announced, and its failure shown, as notices (else only logged). */
  shareNotices: boolean;
}

/** Overlays that take Escape for themselves while they are on show. */
const OVERLAYS_ON_SHOW =
  'ion-action-sheet, ion-alert, ion-loading, ion-modal, ion-popover, ion-menu.show-menu:not(.menu-pane-visible), app-presenter';

/**
 * The part of a screen that shows entries as rows and one of them in the entry card:
 * the font scale, the open entry, opening and sharing. Made in the screen's injection
 * context, so it lives and ends with the screen. While an entry is open the screen is
 * kept on, and Escape closes it as the device's back button does.
 */
export class BhajanCardHost {
  readonly selectedFontSize = signal<string | undefined>(undefined);
  readonly selectedBhajan = signal<BhajanEntry | null>(null);
  /** Until the stored scale has been read, the one the page's first screen shows. */
  readonly scale = computed(() => fontScale(this.selectedFontSize() ?? this.firstFontSize));
  /** False once the screen is discarded: late completions must leave it alone. */
  readonly isAlive = isAlive();
  /** What the search that found the open entry matched in its text, for the card to mark. */
  readonly foundInText = signal<FoundInText | null>(null);
  /** The entry whose row takes the focus back once the rows are drawn again. */
  readonly returnFocusTo = signal<BhajanEntry | null>(null);
  /** The open entry's link, when the build knows the web app's address. */
  readonly link = computed(() => {
    const entry = this.selectedBhajan();
    return entry && this.webApp ? bhajanLink(this.webApp, entry.id) : null;
  });
  /**
   * The component that draws the open entry's card, from the first opening after its code
   * came. Code that comes before any entry opens waits in `arrivedSlot`: drawing an empty
   * slot would take a pass of its own, and the catalogue, which a link's card waits for,
   * would be read after it.
   */
  readonly cardSlot = signal<Type<unknown> | null>(null);
  /** The card's code, once it is here, drawn or not. */
  arrivedSlot: Type<unknown> | null = null;
  private readonly cardMissing = signal(false);
  /**
   * The card's code is here, so that an entry that opens is drawn in the same pass; or it
   * could not be had, and no card will be drawn.
   */
  readonly cardReady = computed(() => this.cardSlot() !== null || this.cardMissing());
  /** What the card's Present, Share as picture and Scroll controls use. */
  readonly aids = readerAidsContext();

  readonly preferences = inject(LocalStorageService);
  private readonly firstFontSize = firstScreenFontSize(inject(DOCUMENT));
  readonly logger = inject(LoggerService);
  private readonly utility = inject(UtilityService);
  private readonly sharing = inject(ContentSharingService);
  private readonly wakeLock = inject(ReadingWakeLock);
  private readonly webApp = inject(webAppUrl);
  private holdingWakeLock = false;
  private cardAsked = false;

  constructor(
    readonly screen: CardHostScreen,
    readonly options: CardHostOptions,
  ) {
    effect(() => this.keepScreenOn(this.selectedBhajan() !== null));
    const onKey = (event: KeyboardEvent) => this.onKeydown(event);
    document.addEventListener('keydown', onKey);
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('keydown', onKey);
      this.keepScreenOn(false);
    });
  }

  /** Reads the stored font scale; resolves to false when the screen has gone meanwhile. */
  async readFontSize(): Promise<boolean> {
    const fontSize = await this.preferences.getStoredValue('fontSize', DEFAULT_FONT_SIZE);
    if (!this.isAlive()) return false;
    this.selectedFontSize.set(fontSize);
    return true;
  }

  /**
   * An entry is about to open: its card's code is asked for now, not once the screen
   * is next drawn, which a press on a row would only see after its tap. It is asked for
   * once, and again on the next opening when it could not be had.
   */
  expectCard(): void {
    if (this.cardAsked) return;
    this.cardAsked = true;
    import('./card-slot.component').then(
      ({ CardSlotComponent }) => {
        this.arrivedSlot = CardSlotComponent;
        if (this.selectedBhajan()) this.cardSlot.set(CardSlotComponent);
      },
      () => {
        this.cardAsked = false;
        this.cardMissing.set(true);
      },
    );
  }

  /**
   * Marks the entry's line breaks, in the screen's own copy, and opens it in the card;
   * `found` is what the search that found it matched in its text.
   */
  open(entry: BhajanEntry, found: FoundInText | null = null): void {
    this.logger.printTrace(() => JSON.stringify(entry));
    markLineBreaks(entry);
    this.foundInText.set(found);
    this.expectCard();
    this.cardSlot.set(this.arrivedSlot);
    this.selectedBhajan.set(entry);
  }

  /**
   * Resolves once no open entry waits for its card: at once, or in the frame after the
   * card is drawn. Work the reader does not see waits on it rather than delay the card.
   */
  async cardDrawn(): Promise<void> {
    if (this.selectedBhajan() === null || this.cardReady()) return;
    while (this.isAlive() && this.selectedBhajan() !== null && !this.cardReady()) await afterPaint();
    await afterPaint();
  }

  /** Closes the open entry; its row takes the focus back when the rows are drawn. */
  close(): void {
    this.returnFocusTo.set(this.selectedBhajan());
    this.foundInText.set(null);
    this.selectedBhajan.set(null);
  }

  share(): void {
    const entry = this.selectedBhajan();
    if (!entry) return;
    if (this.options.shareNotices) void this.utility.presentToast('Sharing text on whatsapp');
    this.sharing.shareViaWhatsapp(composeShareText(entry)).then(
      (result) => this.logger.printTrace(result),
      (reason: unknown) => {
        const text = describeError(reason);
        this.logger.printError(text);
        if (this.options.shareNotices && this.isAlive()) void this.utility.presentToast(text);
      },
    );
  }

  /** What a control on the card has to say, as a notice on either host. */
  showNotice(text: string): void {
    if (this.isAlive()) void this.utility.presentToast(text);
  }

  private keepScreenOn(on: boolean): void {
    if (on === this.holdingWakeLock) return;
    this.holdingWakeLock = on;
    // Held from the frame after the card's: the part that keeps the screen on may still
    // have to be loaded, and its loading would fall in the card's own frame.
    if (on) void afterPaint().then(() => this.holdingWakeLock && this.wakeLock.hold());
    else this.wakeLock.release();
  }

  private onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented || !this.selectedBhajan()) return;
    if (document.querySelector(OVERLAYS_ON_SHOW)) return;
    this.screen.closeBhajanDetails();
  }
}
