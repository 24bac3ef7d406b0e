import {
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ionicArrival } from '../core/ionic-arrival';
import { whenDrawn } from '../core/when-drawn';
import { AppExit } from '../platform/app-exit';
import { FirstScreenRows } from '../platform/first-screen-rows';
import { describeError } from '../core/describe-error';
import { BhajanEntry } from '../provider/fetchData/catalogue';
import { FetchDataService, NO_VERSION } from '../provider/fetchData/fetch-data.service';
import { BHAJAN_NUMBER, BHAJAN_PARAM, bhajanLinkNotice, bhajanLinkPath } from '../provider/links/bhajan-link';
import { LocalStorageService } from '../provider/localStorage/local-storage.service';
import { LoggerService } from '../provider/logger/logger.service';
import { UtilityService } from '../provider/utility/utility.service';
import { BhajanCardHost } from '../shared/bhajan-card/bhajan-card-host';
import { HostedCardComponent } from '../shared/bhajan-card/hosted-card.component';
import { CatalogueLoadState } from '../shared/catalogue-load-state';
import { CatalogueLoadViewComponent } from '../shared/empty-state/catalogue-load-view.component';
import { EntryRowsComponent } from '../shared/entry-rows/entry-rows.component';
import { reportLoadFailure } from '../shared/report-load-failure';
import { ScreenContentComponent } from '../shared/screen-content/screen-content.component';
import { whenIdleAfter } from '../shared/when-idle-after';
import type { FoundMatch } from './close-match-rows/close-match-row';
import type { NoMatchState } from './no-match-view/no-match-view.component';
import { NoMatchViewComponent, SearchHintComponent } from './search-feedback';
import { MIN_SEARCH_LENGTH, idMatches, leadingInteger, patternMatches } from './search/bhajan-matcher';
import { BoundedPatternSearch, PATTERN_TIME_LIMIT_MS } from './search/bounded-pattern-search';
import { SearchPlan, planSearch } from './search/search-plan';
import { hasLatinLetters } from './search/tolerant/latin-letters';
import type { FoundInText } from '../shared/bhajan-card/line-marks';
import { closeMatchHeading } from './no-match-view/no-match-offers';
import { SearchBoxComponent } from './search-box/search-box.component';
import { SearchToolbarComponent } from './search-toolbar/search-toolbar.component';

export const PAGE_SIZE = 10;
export const SEARCH_TOO_LONG = 'This search takes too long. Please try a simpler text';
export const PAGING_DELAY_MS = 300;
export const NO_MATCH = 'No bhajan matches this text';
export { SEARCH_AS_HINDI, SEARCH_SIMILAR } from './no-match-view/no-match-offers';
export const SEARCHING_CLOSE = 'Looking for close matches…';
export const NO_CLOSE_MATCH = 'No close match found either';
/** A pause after a text that found nothing, before its close matches are looked for. */
export const PREPARE_DELAY_MS = 300;
/** How long after a load the search worker is started and handed the catalogue. */
export const WARM_UP_AFTER_MS = 1000;

/**
 * Ionic draws the loader's spinner as a progress bar without a name, beside the loader's
 * text; it is named by that text while it shows.
 */
function nameLoaderSpinner(loader: HTMLElement): void {
  const content = loader.querySelector('ion-infinite-scroll-content');
  const text = content?.getAttribute('loadingText');
  // The spinner exists once the loader's content has drawn itself.
  if (content && text)
    void whenDrawn(content).then(() => loader.querySelector('ion-spinner')?.setAttribute('aria-label', text));
}

/** Close matches asked for by the reader, for the text that found nothing. */
interface CloseMatchSearch {
  readonly text: string;
  readonly romanized: boolean;
  /** Null while the search runs. */
  readonly rows: FoundMatch[] | null;
}

/** The start screen: the whole catalogue a page at a time, narrowed by a search box. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  // Laid out as a screen of Ionic's stack from the start, before Ionic's outlet takes it over.
  host: { class: 'ion-page' },
  imports: [
    ScreenContentComponent,
    SearchToolbarComponent,
    SearchBoxComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    EntryRowsComponent,
    HostedCardComponent,
    CatalogueLoadViewComponent,
    NoMatchViewComponent,
    SearchHintComponent,
  ],
})
export class HomePage {
  /** The most recently created search screen, which receives the back button. */
  static homePageApp?: HomePage;

  /** Rows shown from the start of the current list; only ever grows. */
  readonly slice = signal(PAGE_SIZE);
  /** The search box's whole text at its last change, untrimmed. */
  searchStr = '';
  /** The rows and the entry card; a share is announced, and its failure shown, as notices. */
  readonly card = new BhajanCardHost(this, { ragaPlacement: 'inline', shareNotices: true });
  readonly selectedFontSize = this.card.selectedFontSize;
  /** This screen's own copy of the catalogue's entries, once loaded. */
  jsonD?: BhajanEntry[];
  /** The current list; null hides the rows (before the load and while an entry is open). */
  readonly selectedBhajanList = signal<BhajanEntry[] | null>(null);
  selectedBhajanListCount = 0;
  readonly selectedBhajan = this.card.selectedBhajan;
  /**
   * Off once the loader has found nothing more to show; a later list longer than the
   * rows already allowed turns it on again, so that each of its entries can be reached.
   */
  readonly loaderDisabled = signal(false);
  /** Shown in the list area until the catalogue is there; a failed load can run again. */
  readonly loadState = new CatalogueLoadState(() => this.load_entries());

  /** The text of the last text search, when it found no entry. */
  readonly noMatchText = signal<string | null>(null);
  /** The text of the last search by number, when it found no entry. */
  readonly noNumberMatchText = signal<string | null>(null);
  /** Whether the search box holds a text too short to search (one or two units). */
  readonly tooShortToSearch = signal(false);
  readonly closeMatches = signal<CloseMatchSearch | null>(null);

  protected readonly scale = this.card.scale;
  protected readonly rows = computed(() => this.selectedBhajanList()?.slice(0, this.slice()) ?? null);
  /** What the list area shows when a text search found no entry: its offers, or the close matches. */
  protected readonly noMatch = computed((): NoMatchState | null => {
    if (this.selectedBhajanList()?.length !== 0) return null;
    const none = { rows: null, busy: false, offerSimilar: false, offerHindi: false };
    const number = this.noNumberMatchText();
    if (number !== null) return { ...none, text: number, byId: leadingInteger(number), message: '' };
    const text = this.noMatchText();
    if (text === null) return null;
    const latin = hasLatinLetters(text);
    const asked = this.closeMatches();
    const close = asked?.text === text ? asked : null;
    const state = { text, byId: null, rows: null as FoundMatch[] | null, busy: false, message: NO_MATCH };
    if (!close) return { ...state, offerSimilar: true, offerHindi: latin };
    if (!close.rows)
      return { ...state, busy: true, message: SEARCHING_CLOSE, offerSimilar: false, offerHindi: false };
    if (close.rows.length > 0)
      return {
        ...state,
        rows: close.rows,
        heading: closeMatchHeading(text, close.romanized),
        // The other reading of the same text stays on offer.
        offerSimilar: close.romanized,
        offerHindi: latin && !close.romanized,
      };
    // Nothing close either: the other reading is still offered, where there is one.
    return {
      ...state,
      message: NO_CLOSE_MATCH,
      offerSimilar: close.romanized,
      offerHindi: latin && !close.romanized,
    };
  });

  private readonly fetchData = inject(FetchDataService);
  private readonly preferences = inject(LocalStorageService);
  private readonly utility = inject(UtilityService);
  private readonly logger = inject(LoggerService);
  private readonly appExit = inject(AppExit);
  private readonly boundedSearch = inject(BoundedPatternSearch);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstRows = inject(FirstScreenRows);
  private readonly location = inject(Location);
  /** The entry a link to this screen names (`/home?bhajan=<id>`), opened once the catalogue is there. */
  private linkedBhajan =
    inject(ActivatedRoute, { optional: true })?.snapshot.queryParamMap.get(BHAJAN_PARAM) ?? null;
  /** Whether the loader has been offered a look since it came. */
  private loaderLooked = false;
  /** Whether Ionic's code and set-up are here, which the loader's elements need. */
  protected readonly ionicHere = signal(false);
  private readonly content = viewChild(ScreenContentComponent);
  private readonly loader = viewChild('loader', { read: ElementRef });
  private readonly searchBox = viewChild(SearchBoxComponent);

  /** A row tapped on the rows drawn from the last start before the catalogue was there. */
  private tappedFirstRow: string | null = null;
  /** The list on show when an entry was opened, brought back when closing runs no search. */
  private listBeforeOpen: BhajanEntry[] | null = null;
  /** Counts searches and openings, so that a match finishing late knows it is stale. */
  private searchRun = 0;
  /** The pattern whose matches are the current list, for marking them in the card. */
  private listPattern: RegExp | null = null;

  constructor() {
    HomePage.homePageApp = this;
    void ionicArrival.then(() => this.ionicHere.set(true));
    // A link, or a tap on the rows drawn from the last start, opens its card as soon as
    // the catalogue is there: the card's code comes meanwhile rather than after it.
    const expectCard = () => this.card.expectCard();
    if (this.linkedBhajan !== null) expectCard();
    else this.firstRows.whenPressed(expectCard);
    this.firstRows.whenTapped((id) => this.openFirstRow(id));
    // Rows that do not fill the screen give nothing to scroll, so the loader would never
    // fire; it is offered a look after each drawing while entries remain unshown.
    afterRenderEffect(() => {
      const shown = this.rows();
      // The loader comes after the first rows: it is offered its first look once there,
      // for a scroll to the end that came before it.
      if (!this.loader()) return;
      const first = !this.loaderLooked;
      this.loaderLooked = true;
      if (first || (shown && shown.length < this.selectedBhajanListCount)) void this.offerNextPage();
    });
    // The rows drawn from the last start give way in the frame in which this screen's
    // own list area is drawn: its rows, or what it shows instead of them. An entry
    // opened from them is drawn in their place: until its card can be, they stay.
    afterRenderEffect(() => {
      if (this.rows() === null && this.loadState.phase() === 'loading') return;
      if (this.card.selectedBhajan() !== null && !this.card.cardReady()) return;
      this.firstRows.takeOver();
    });
    this.destroyRef.onDestroy(() => this.firstRows.takeOver());
    void this.card.readFontSize().then((shown) => {
      if (!shown) return;
      void this.preferences.getStoredValue('version', NO_VERSION).then(() => {
        if (this.card.isAlive()) this.load_entries();
      });
    });
  }

  load_entries(): void {
    this.logger.printTrace(' load_entries');
    this.loadState.started();
    this.fetchData.getBhajanData().then(
      (catalogue) => {
        // The version is recorded and the file brought up to date even if the screen
        // has gone meanwhile; only the screen itself is left alone.
        // A version that cannot be stored is logged; the rows and the update go ahead.
        void this.preferences
          .setValue('version', catalogue.version)
          .catch((reason: unknown) =>
            this.logger.printError('Err in storing version:' + describeError(reason)),
          )
          // An entry opened meanwhile (a tap on the drawn rows) is drawn first.
          .then(() => this.card.cardDrawn())
          .then(() => this.fetchData.updateBhajanDataNew(catalogue.version))
          .then(() => this.logger.printTrace(' updateBhajanDataNew finshed in home page'))
          .catch(() => undefined);
        if (!this.card.isAlive()) return;
        const drawn = this.firstRows.drawnVersion();
        if (drawn !== null && drawn !== catalogue.version) this.firstRows.takeOver();
        this.loadState.loaded();
        this.jsonD = catalogue.data;
        this.recordFirstRows(catalogue.version, catalogue.data);
        this.selectedBhajanList.set(this.jsonD);
        this.selectedBhajanListCount = this.jsonD.length;
        this.logger.printInfo(' Number of bhajans: ' + this.jsonD.length);
        this.logger.printTrace(() => ' Data from getBhajanData: ' + JSON.stringify(this.jsonD));
        if (this.linkedBhajan !== null) this.openBhajanLink(this.linkedBhajan);
        if (this.tappedFirstRow !== null) this.openFirstRow(this.tappedFirstRow);
        this.warmUpSearch(this.jsonD);
      },
      (reason: unknown) => {
        reportLoadFailure(reason, this.logger, this.utility, this.card.isAlive());
        if (this.card.isAlive()) this.loadState.failed(reason);
      },
    );
  }

  onSearchValueChange(text: string): void {
    const plan = planSearch(text);
    this.logger.printTrace('onSearchValueChange');
    this.logger.printTrace(' numeric: ' + plan.numeric);
    this.logger.printTrace(' search string: ' + text);
    this.logger.printTrace(' length: ' + text.length);
    this.searchRun++;
    if (this.selectedBhajan()) this.showInAddress(null);
    this.selectedBhajan.set(null);
    this.card.foundInText.set(null);
    this.searchStr = text;
    this.tooShortToSearch.set(text.length > 0 && text.length < MIN_SEARCH_LENGTH);
    if (this.closeMatches()?.text !== text) this.closeMatches.set(null);
    if (!this.jsonD) return;
    this.applyPlan(plan, text, this.jsonD);
  }

  filterBhajan(entry: BhajanEntry, text: string): boolean {
    const plan = planSearch(text);
    return plan.kind === 'pattern' && patternMatches(entry, plan.regex);
  }

  filterBhajanById(entry: BhajanEntry, text: string): boolean {
    const value = leadingInteger(text);
    this.logger.printTrace('filterBhajanById');
    this.logger.printTrace(' id: ' + entry.id + ' value: ' + value);
    const match = idMatches(entry, value);
    this.logger.printTrace(match ? 'filterBhajanById match found' : 'filterBhajanById no match');
    return match;
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    nameLoaderSpinner(event.target);
    setTimeout(() => {
      if (!this.card.isAlive()) return;
      if (this.slice() >= this.selectedBhajanListCount) {
        // Handled before it is turned off: a loader turned off mid-load never fires again
        // once it is turned on.
        void event.target.complete();
        this.loaderDisabled.set(true);
        event.target.disabled = true;
      } else {
        this.slice.update((slice) => slice + PAGE_SIZE);
        void event.target.complete();
      }
    }, PAGING_DELAY_MS);
  }

  handleBackButtonHome(): void {
    if (this.selectedBhajan()) {
      this.logger.printTrace('home.page: closing bhajan');
      this.closeBhajanDetails();
    } else {
      this.logger.printTrace('home.page: else');
      this.appExit.exit();
    }
  }

  displayBhajanDetails(entry: BhajanEntry): void {
    this.logger.printTrace('displayBhajanDetails');
    this.searchRun++;
    const marks = this.marksOf(entry);
    this.listBeforeOpen = this.selectedBhajanList() ?? this.listBeforeOpen;
    this.card.open(entry, marks);
    this.selectedBhajanList.set(null);
    this.showInAddress(entry);
  }

  closeBhajanDetails(): void {
    this.logger.printTrace('closeBhajanDetails');
    this.showInAddress(null);
    this.card.close();
    this.onSearchValueChange(this.searchStr);
  }

  shareBhajanViaWhatsapp(): void {
    this.card.share();
  }

  /** Opens the entry a link names, once the catalogue is there; a number it lacks gets a notice. */
  openBhajanLink(id: string): void {
    this.linkedBhajan = id;
    if (!this.jsonD) {
      // The card's code comes while the catalogue does (a link the system opened in the app).
      this.card.expectCard();
      return;
    }
    this.linkedBhajan = null;
    const entry = BHAJAN_NUMBER.test(id) ? this.jsonD.find((e) => idMatches(e, Number(id))) : undefined;
    if (entry) {
      this.displayBhajanDetails(entry);
    } else {
      this.showInAddress(null);
      void this.utility.presentToast(bhajanLinkNotice(id));
    }
  }

  /**
   * Searches by number for the digits given (a number the reader typed in Devanagari
   * digits), put in the search box as the reader would type them: padded to the
   * search's least length with leading zeros, which a search by number ignores.
   */
  showNumber(digits: string): void {
    const text = digits.padStart(MIN_SEARCH_LENGTH, '0');
    const box = this.searchBox();
    if (box) box.value = text;
    this.onSearchValueChange(text);
  }

  /**
   * Lists the entries that come close to the text that found nothing, however it is
   * spelt; with `romanized`, Latin words are read as Hindi too. The text is never
   * read as a pattern here.
   */
  searchCloseMatches(romanized: boolean): void {
    const text = this.noMatchText();
    const jsonD = this.jsonD;
    if (text === null || !jsonD || text !== this.searchStr) return;
    const run = this.searchRun;
    this.closeMatches.set({ text, romanized, rows: null });
    void this.boundedSearch.closeMatches(text, jsonD, romanized).then((result) => {
      if (!this.card.isAlive() || run !== this.searchRun || result === 'superseded') return;
      if (result === 'too-long') {
        this.logger.printWarn(`close-match search given up: ${text}`);
        this.closeMatches.set(null);
        void this.utility.presentToast(SEARCH_TOO_LONG);
        return;
      }
      // The text each was found on is kept, as opening an entry rewrites its line breaks.
      const rows = result.map((match) => ({ ...match, foundOn: match.entry.bhajan }));
      this.closeMatches.set({ text, romanized, rows });
    });
  }

  /** What this screen shows first, kept for the next start to draw before the app runs. */
  private recordFirstRows(version: string, entries: BhajanEntry[]): void {
    this.firstRows.record({
      version,
      fontSize: this.selectedFontSize() ?? null,
      rows: entries.slice(0, PAGE_SIZE).map(({ id, poet, bhajanDesc }) => ({ id, poet, desc: bhajanDesc })),
    });
  }

  /**
   * Opens the entry of a row the reader tapped on the rows drawn from the last start, as
   * soon as the catalogue is there: its card comes in place of this screen's own rows,
   * which are not drawn first.
   */
  private openFirstRow(id: string): void {
    // Rows drawn from another version have gone with the catalogue's load, and their tap.
    if (this.firstRows.drawnVersion() === null) return;
    this.tappedFirstRow = this.jsonD ? null : id;
    const entry = this.jsonD?.find((candidate) => candidate.id === id);
    if (entry && this.card.isAlive()) this.displayBhajanDetails(entry);
  }

  /**
   * Lets the loader measure as on a scroll: it fires, with its spinner and 300 ms step,
   * only while the rows end within its threshold of the screen's bottom. The loader is
   * drawn with the rows, and is ready to measure a frame or two after that.
   */
  private async offerNextPage(): Promise<void> {
    const scrollElement = this.content()?.scrollElement();
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    if (this.card.isAlive()) scrollElement?.dispatchEvent(new Event('scroll'));
  }

  /**
   * The address shows the open entry's link. It replaces the current history entry, so
   * the browser's Back still leaves the screen as the device's back button does.
   */
  private showInAddress(entry: BhajanEntry | null): void {
    const path = entry ? bhajanLinkPath(entry.id) : '/home';
    if (this.card.isAlive() && this.location.path() !== path) this.location.replaceState(path);
  }

  /**
   * The words of the entry's text that the search on show matched: the close match's
   * own marks, or where the pattern of the current list matches its text.
   */
  private marksOf(entry: BhajanEntry): FoundInText | null {
    const close = this.noMatch()?.rows?.find((row) => row.entry === entry);
    if (close) return { foundOn: close.foundOn, ranges: close.marks.bhajan };
    const list = this.selectedBhajanList();
    return this.listPattern && list?.includes(entry) ? { pattern: this.listPattern } : null;
  }

  /**
   * Shows `list`; when it is empty, `nothingFound` names the search that found nothing.
   * `pattern` is the pattern that found it, whose matches an opened entry marks.
   */
  private showList(
    list: BhajanEntry[],
    nothingFound?: { text: string; byId: boolean },
    pattern: RegExp | null = null,
  ): void {
    this.listPattern = pattern;
    this.selectedBhajanListCount = list.length;
    this.selectedBhajanList.set(list);
    if (list.length > this.slice()) this.loaderDisabled.set(false);
    this.noMatchText.set(nothingFound && !nothingFound.byId ? nothingFound.text : null);
    this.noNumberMatchText.set(nothingFound?.byId ? nothingFound.text : null);
  }

  /**
   * A change that runs no search keeps the current list; when an open entry had
   * hidden it, the list that was on show then comes back instead of an empty screen.
   */
  private restoreListIfHidden(): void {
    if (this.selectedBhajanList() === null) {
      this.selectedBhajanList.set(this.listBeforeOpen ?? this.jsonD ?? null);
    }
  }

  private applyPlan(plan: SearchPlan, text: string, jsonD: BhajanEntry[]): void {
    if (plan.numeric && plan.kind !== 'all') this.logger.printTrace(' search on id');
    switch (plan.kind) {
      case 'all':
        this.logger.printTrace(' search string empty');
        this.showList(jsonD);
        return;
      case 'tooShort':
        this.logger.printTrace(plan.numeric ? ' id search string < 3' : ' search string < 3');
        this.restoreListIfHidden();
        // The reader has begun to type: the worker gets ready for the search to come.
        if (!plan.numeric) this.boundedSearch.warmUp(jsonD);
        return;
      case 'invalidPattern':
        this.restoreListIfHidden();
        return;
      case 'pattern':
        this.searchWithTimeLimit(plan.regex, text, jsonD);
        return;
      case 'id': {
        const found = jsonD.filter((entry) => this.filterBhajanById(entry, text));
        this.logger.printTrace(' found: ' + found.length);
        this.showList(found, found.length === 0 ? { text, byId: true } : undefined);
        if (found.length === 0) void this.utility.presentToast('No match found');
      }
    }
  }

  /**
   * Patterns are matched away from the screen under a time limit; the list on show
   * stays until the matches arrive, and a pattern that runs out of time leaves it as a
   * pattern that does not compile would, with a notice saying why.
   */
  private searchWithTimeLimit(regex: RegExp, text: string, jsonD: BhajanEntry[]): void {
    const pattern = text.trim();
    const run = this.searchRun;
    this.restoreListIfHidden();
    void this.boundedSearch.search(regex, jsonD).then((result) => {
      if (!this.card.isAlive() || run !== this.searchRun || result === 'superseded') return;
      if (result === 'too-long') {
        this.logger.printWarn(`search given up after ${PATTERN_TIME_LIMIT_MS} ms: ${pattern}`);
        void this.utility.presentToast(SEARCH_TOO_LONG);
        return;
      }
      this.logger.printTrace(' found: ' + result.length);
      this.showList(result, result.length === 0 ? { text, byId: false } : undefined, regex);
      if (result.length === 0) this.closeMatchesAfterPause(run, text);
    });
  }

  /**
   * A while after the first rows, once the page is idle, the search worker takes the
   * catalogue; starting it any sooner competes with drawing the rows.
   */
  private warmUpSearch(jsonD: BhajanEntry[]): void {
    const warmUp = () => {
      if (this.card.isAlive()) this.boundedSearch.warmUp(jsonD);
    };
    this.destroyRef.onDestroy(whenIdleAfter(WARM_UP_AFTER_MS, warmUp));
  }

  /**
   * Once the reader pauses on a text that found nothing, its close matches are looked
   * for without a tap: read as Hindi when it has Latin letters, else by spelling. Close
   * matches already on show for the same text (after closing one of them) stay.
   */
  private closeMatchesAfterPause(run: number, text: string): void {
    setTimeout(() => {
      if (!this.card.isAlive() || run !== this.searchRun || this.closeMatches()?.text === text) return;
      this.searchCloseMatches(hasLatinLetters(text));
    }, PREPARE_DELAY_MS);
  }
}
