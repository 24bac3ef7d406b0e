import {
  Component,
  DestroyRef,
  EnvironmentInjector,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Location } from '@angular/common';
import { Router, UrlSerializer } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import type { ItemReorderEventDetail } from '@ionic/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ContentSharingService } from '../provider/contentSharing/content-sharing.service';
import { BhajanEntry } from '../provider/fetchData/catalogue';
import { FetchDataService } from '../provider/fetchData/fetch-data.service';
import { bhajanLinkNotice } from '../provider/links/bhajan-link';
import { SET_PATH, parseSetLink, printSetLink } from '../provider/links/set-link';
import { webAppUrl } from '../provider/links/web-app-url';
import { LoggerService } from '../provider/logger/logger.service';
import { UtilityService } from '../provider/utility/utility.service';
import {
  BhajanSet,
  SetEntry,
  markSung,
  nextInSet,
  previousInSet,
  setEntry,
  startAgain,
} from '../provider/sets/bhajan-set';
import { composeSetShareText } from '../provider/sets/set-share-text';
import { SetRecord } from '../provider/sets/set-record';
import { SET_GONE, SetsService } from '../provider/sets/sets.service';
import { describeError } from '../core/describe-error';
import { BhajanCardHost } from '../shared/bhajan-card/bhajan-card-host';
import { HostedCardComponent } from '../shared/bhajan-card/hosted-card.component';
import { LatinLinePreference } from '../shared/latin-line/latin-line-preference';
import { presentEntries } from '../shared/present/present-entries';
import { PRESENT_SEQUENCE, PresentRun, PresentSequence } from '../shared/present/present-sequence';
import { CatalogueLoadState } from '../shared/catalogue-load-state';
import { CatalogueLoadViewComponent } from '../shared/empty-state/catalogue-load-view.component';
import { PAGE_HEADER_IMPORTS } from '../shared/page-header-imports';
import { reportLoadFailure } from '../shared/report-load-failure';
import { setPresentation } from './set-presentation';
import { SetStepsComponent } from './set-steps.component';
import { storedSetUrl } from './sets-list.component';

export const NOT_ON_DEVICE = 'Not in the catalogue on this device';
export const NO_LONGER_IN_CATALOGUE = 'No longer in the catalogue';
export const CHANGED_SINCE_ADDED = 'Changed since you saved it';
export const NOTHING_TO_PRESENT = 'This set has no bhajans to present yet';
export const NONE_TO_PRESENT = 'None of the bhajans in this set is in the catalogue on this device';

/** A swipe is a horizontal move of at least this many pixels, mostly sideways. */
const SWIPE_PX = 60;

/** What the app's address reader keeps of an address whose query it could not read. */
interface UnreadableQueries {
  takeUnreadableQuery(path: string): string | undefined;
}

/** The navigation state with which the shell hands over a link's query as the system gave it. */
export interface SetLinkState {
  setQuery?: string;
}

/**
 * One set: its entries in order, each opened in the card with its place in the set
 * ("3 of 7"), Previous and Next (also by a swipe and the arrow keys), and a "Sung"
 * tick. Opened from a shared link (`/set?name=…&n=…`).
 */
@Component({
  selector: 'app-set',
  templateUrl: 'set.page.html',
  styleUrl: 'set.page.scss',
  imports: [
    ...PAGE_HEADER_IMPORTS,
    IonButton,
    IonCheckbox,
    IonReorderGroup,
    IonReorder,
    HostedCardComponent,
    CatalogueLoadViewComponent,
    SetStepsComponent,
  ],
  // The card's Present goes on through the set from the entry it shows.
  providers: [{ provide: PRESENT_SEQUENCE, useExisting: SetPage }],
})
export class SetPage implements PresentSequence {
  /** The most recently created set screen, which receives the back button. */
  static setPageApp?: SetPage;

  readonly card = new BhajanCardHost(this, { ragaPlacement: 'inline', shareNotices: true });
  readonly selectedBhajan = this.card.selectedBhajan;
  readonly selectedFontSize = this.card.selectedFontSize;
  readonly loadState = new CatalogueLoadState(() => this.load_entries());
  /** The key of the reader's own set on show (`/set?key=…`); null for a set from a link. */
  readonly key = signal<string | null>(null);
  /** The set a link carries, until the reader keeps it. */
  private readonly linkSet = signal<BhajanSet | null>(null);
  /** The set on show; null while it is read, and for a link that cannot be read. */
  readonly set = computed(() => {
    const key = this.key();
    return key === null ? this.linkSet() : (this.store().find(key) ?? null);
  });
  /** Whether the set on show came from a link and is not kept yet. */
  readonly fromLink = computed(() => this.key() === null && this.linkSet() !== null);
  /** Why the link cannot be read, in plain words. */
  readonly problem = signal<string | null>(null);
  /** The position in the set of the entry open in the card. */
  readonly openAt = signal<number | null>(null);
  /** This screen's copy of the catalogue, by number. */
  readonly catalogue = signal<ReadonlyMap<string, BhajanEntry> | null>(null);

  protected readonly scale = this.card.scale;
  protected readonly rows = computed(() => {
    const set = this.set();
    const catalogue = this.catalogue();
    if (!set || !catalogue || this.selectedBhajan()) return null;
    return set.entries.map((entry, index) => {
      const current = catalogue.get(entry.id) ?? null;
      return { entry, index, current, note: this.noteOf(entry, current) };
    });
  });
  protected readonly steps = computed(() => {
    const set = this.set();
    const at = this.openAt();
    if (!set || at === null || !this.selectedBhajan()) return null;
    const inCatalogue = this.inCatalogue;
    return {
      position: at + 1,
      count: set.entries.length,
      sung: set.entries[at]?.sung ?? false,
      previous: previousInSet(set, at, inCatalogue) !== null,
      next: nextInSet(set, at, inCatalogue) !== null,
    };
  });
  protected readonly anySung = computed(() => this.set()?.entries.some((entry) => entry.sung) ?? false);

  private readonly fetchData = inject(FetchDataService);
  private readonly utility = inject(UtilityService);
  private readonly logger = inject(LoggerService);
  private readonly sharing = inject(ContentSharingService);
  private readonly navCtrl = inject(NavController);
  private readonly location = inject(Location);
  private readonly webApp = inject(webAppUrl);
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private readonly latin = inject(LatinLinePreference);
  /** The reader's sets, asked for only by a set of the reader's own or when one is kept. */
  private readonly store = () => this.injector.get(SetsService);
  /** Whether this build keeps the reader's sets at all. */
  protected readonly canKeep = this.injector.get(SetRecord, null) !== null;
  private swipeFrom: { x: number; y: number } | null = null;

  constructor() {
    SetPage.setPageApp = this;
    this.readLink(inject(Router), inject(UrlSerializer));
    void this.card.readFontSize();
    this.load_entries();
    const onKey = (event: KeyboardEvent) => this.onKeydown(event);
    document.addEventListener('keydown', onKey);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('keydown', onKey));
  }

  load_entries(): void {
    this.loadState.started();
    this.fetchData.getBhajanData().then(
      (catalogue) => {
        if (!this.card.isAlive()) return;
        this.loadState.loaded();
        this.catalogue.set(new Map(catalogue.data.map((entry) => [entry.id, entry])));
      },
      (reason: unknown) => {
        reportLoadFailure(reason, this.logger, this.utility, this.card.isAlive());
        if (this.card.isAlive()) this.loadState.failed(reason);
      },
    );
  }

  /** Opens the entry at `index` in the card; a number the catalogue lacks gets a notice instead. */
  openAtIndex(index: number): void {
    const entry = this.set()?.entries[index];
    const current = entry ? this.catalogue()?.get(entry.id) : undefined;
    if (!entry) return;
    if (!current) {
      void this.utility.presentToast(bhajanLinkNotice(entry.id));
      return;
    }
    this.openAt.set(index);
    this.card.open(current);
  }

  next(): void {
    this.step(nextInSet);
  }

  previous(): void {
    this.step(previousInSet);
  }

  markSung(index: number, sung: boolean): void {
    const key = this.key();
    if (key !== null) void this.store().markSung(key, index, sung);
    else this.linkSet.update((set) => (set ? markSung(set, index, sung) : set));
  }

  /** A drag of a row to another place, in a set of the reader's own. */
  onReorder(event: CustomEvent<ItemReorderEventDetail>): void {
    const { from, to } = event.detail;
    // The rows are drawn again from the stored order; Ionic must not move them itself.
    void event.detail.complete(false);
    const key = this.key();
    if (key !== null && from !== to) void this.store().move(key, from, to);
  }

  removeEntry(index: number): void {
    const key = this.key();
    if (key !== null) void this.store().removeEntry(key, index);
  }

  startAgain(): void {
    const key = this.key();
    if (key !== null) void this.store().startAgain(key);
    else this.linkSet.update((set) => (set ? startAgain(set) : set));
  }

  /**
   * Keeps the set from the link as the reader's own, with each entry's poet and first
   * line as this catalogue has them; the screen then shows the kept set.
   */
  async keepSet(): Promise<void> {
    const set = this.linkSet();
    if (!set) return;
    const catalogue = this.catalogue();
    const kept = await this.store().keep(
      set.name,
      set.entries.map((entry) => catalogue?.get(entry.id) ?? { id: entry.id }),
    );
    if (!kept || !this.card.isAlive()) return;
    this.key.set(kept.key);
    this.location.replaceState(storedSetUrl(kept.key));
    void this.utility.presentToast(`${kept.name} is kept in My Bhajans`);
  }

  /**
   * Shows the set on the whole screen, from its first entry the catalogue holds; when it
   * holds none, says so instead. Leaving comes back here, to the control.
   */
  async present(event: Event): Promise<void> {
    const control = (event.currentTarget as HTMLElement | null) ?? null;
    const set = this.set();
    if (!set) return;
    const shown = setPresentation(set, this.entryOf);
    if (!shown) {
      void this.utility.presentToast(set.entries.length === 0 ? NOTHING_TO_PRESENT : NONE_TO_PRESENT);
      return;
    }
    await this.latin.load(this.card);
    if (!this.card.isAlive()) return;
    await presentEntries(this.environment, this.card.aids, this.latin.choice(), {
      ...shown,
      returnFocus: control,
    });
  }

  /**
   * The card's Present: the set from the open entry on. On leaving, the card shows the
   * entry that was on show last, so that Previous and Next go on from there.
   */
  presentFrom(entry: BhajanEntry): PresentRun | null {
    const set = this.set();
    if (!set) return null;
    const open = this.openAt();
    const from =
      open !== null && set.entries[open]?.id === entry.id
        ? open
        : set.entries.findIndex((e) => e.id === entry.id);
    const shown = from >= 0 ? setPresentation(set, this.entryOf, from) : null;
    if (!shown) return null;
    return {
      ...shown,
      onLeave: (entryIndex) => {
        const position = shown.positions[entryIndex];
        if (this.selectedBhajan() && position !== undefined && position !== this.openAt()) {
          this.openAtIndex(position);
        }
      },
    };
  }

  /** Sends the set to WhatsApp as a plain text, with its link when the build knows the address. */
  shareSet(): void {
    const set = this.set();
    if (!set) return;
    const link = this.webApp
      ? printSetLink(this.webApp, { name: set.name, ids: set.entries.map((e) => e.id) })
      : null;
    const text = composeSetShareText(set, (id) => this.catalogue()?.get(id)?.bhajanDesc ?? null, link);
    void this.utility.presentToast('Sharing text on whatsapp');
    this.sharing.shareViaWhatsapp(text).then(
      (result) => this.logger.printTrace(result),
      (reason: unknown) => {
        const message = describeError(reason);
        this.logger.printError(message);
        if (this.card.isAlive()) void this.utility.presentToast(message);
      },
    );
  }

  displayBhajanDetails(entry: BhajanEntry): void {
    const index = this.set()?.entries.findIndex((item) => item.id === entry.id) ?? -1;
    if (index >= 0) this.openAtIndex(index);
  }

  closeBhajanDetails(): void {
    this.card.close();
    this.openAt.set(null);
  }

  shareBhajanViaWhatsapp(): void {
    this.card.share();
  }

  handleBackButton(): void {
    if (this.selectedBhajan()) this.closeBhajanDetails();
    else void this.navCtrl.navigateBack('/home');
  }

  protected swipeStart(event: PointerEvent): void {
    this.swipeFrom = { x: event.clientX, y: event.clientY };
  }

  protected swipeEnd(event: PointerEvent): void {
    const from = this.swipeFrom;
    this.swipeFrom = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dy) > Math.abs(dx) / 2) return;
    if (dx < 0) this.next();
    else this.previous();
  }

  private readonly inCatalogue = (id: string): boolean => this.catalogue()?.has(id) ?? false;
  private readonly entryOf = (id: string): BhajanEntry | undefined => this.catalogue()?.get(id);

  /**
   * How an entry stands against this catalogue: a number it lacks, and, for an entry
   * kept with a copy, a number that now holds another song (poet and first line changed).
   */
  private noteOf(entry: SetEntry, current: BhajanEntry | null): string | null {
    if (!current) return entry.bhajanDesc ? NO_LONGER_IN_CATALOGUE : NOT_ON_DEVICE;
    const copied = entry.poet !== '' || entry.bhajanDesc !== '';
    return copied && current.poet !== entry.poet && current.bhajanDesc !== entry.bhajanDesc
      ? CHANGED_SINCE_ADDED
      : null;
  }

  /** Opens the entry `towards` finds from the open one, when it finds one. */
  private step(towards: typeof nextInSet): void {
    const set = this.set();
    const at = this.openAt();
    const to = set && at !== null ? towards(set, at, this.inCatalogue) : null;
    if (to !== null) this.openAtIndex(to);
  }

  /**
   * The link's query as it came: from the shell for a link the system opened, else the
   * address (which the router has cleared when it could not read it).
   */
  private readLink(router: Router, serializer: UrlSerializer): void {
    const state = router.currentNavigation()?.extras.state as SetLinkState | undefined;
    // The app's own reader keeps what it could not read (see TolerantUrlSerializer); it is
    // not imported here, as it is part of the app's start and this screen is not.
    const unreadable = (serializer as Partial<UnreadableQueries>).takeUnreadableQuery?.(`/${SET_PATH}`);
    const query =
      state?.setQuery ?? unreadable ?? (location.pathname === `/${SET_PATH}` ? location.search : '');
    const key = new URLSearchParams(unreadable ? '' : query).get('key');
    if (key && !this.canKeep) {
      this.problem.set(SET_GONE);
      return;
    }
    if (key) {
      this.key.set(key);
      void this.store()
        .load()
        .then((read) => {
          if (read && this.card.isAlive() && !this.set()) this.problem.set(SET_GONE);
        });
      return;
    }
    const reading = parseSetLink(query);
    if ('problem' in reading) {
      this.problem.set(reading.problem);
      void this.utility.presentToast(reading.problem);
      return;
    }
    const now = new Date().toISOString();
    this.linkSet.set({
      key: '',
      name: reading.link.name,
      entries: reading.link.ids.map((id) => setEntry({ id }, now)),
    });
  }

  private onKeydown(event: KeyboardEvent): void {
    if (event.defaultPrevented || !this.selectedBhajan()) return;
    const target = event.target as HTMLElement | null;
    if (target?.closest('input, textarea, [contenteditable="true"]')) return;
    if (event.key === 'ArrowRight') this.next();
    else if (event.key === 'ArrowLeft') this.previous();
    else return;
    event.preventDefault();
  }
}
