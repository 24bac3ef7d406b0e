import { Component, DestroyRef, OnInit, computed, effect, inject, signal } from '@angular/core';
import { peopleOutline } from 'ionicons/icons';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { BhajanEntry } from '../provider/fetchData/catalogue';
import { FetchDataService } from '../provider/fetchData/fetch-data.service';
import { LoggerService } from '../provider/logger/logger.service';
import { UtilityService } from '../provider/utility/utility.service';
import { BhajanCardHost } from '../shared/bhajan-card/bhajan-card-host';
import { HostedCardComponent } from '../shared/bhajan-card/hosted-card.component';
import { CatalogueLoadState, ListAreaState } from '../shared/catalogue-load-state';
import { CatalogueLoadViewComponent } from '../shared/empty-state/catalogue-load-view.component';
import { EntryRowsComponent } from '../shared/entry-rows/entry-rows.component';
import { PAGE_HEADER_IMPORTS } from '../shared/page-header-imports';
import { reportLoadFailure } from '../shared/report-load-failure';

/** The picker's label for the entries whose poet is empty. */
export const NO_POET = '(no poet)';

export const NO_POETS_STATE: ListAreaState = {
  message: 'There are no poets to choose from: the catalogue holds no bhajans',
  icon: peopleOutline,
};

/** The poets of the catalogue in a picker, and the entries of the chosen one. */
@Component({
  selector: 'app-list',
  templateUrl: 'list.page.html',
  imports: [
    ...PAGE_HEADER_IMPORTS,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    EntryRowsComponent,
    HostedCardComponent,
    CatalogueLoadViewComponent,
  ],
})
export class ListPage implements OnInit {
  /** The most recently created poet list screen, which receives the back button. */
  static listPageApp?: ListPage;

  /** The rows and the entry card; a failed share is only logged on this screen. */
  readonly card = new BhajanCardHost(this, { ragaPlacement: 'own-line', shareNotices: false });
  readonly selectedFontSize = this.card.selectedFontSize;
  /** This screen's own copy of the catalogue's entries, once loaded. */
  jsonD?: BhajanEntry[];
  /** The distinct poets in order of first appearance; the picker's choices. */
  readonly poetList = signal<ReadonlySet<string>>(new Set());
  readonly poetSelect = signal('');
  /** Whether a poet has been chosen: an empty `poetSelect` is also the empty poet's text. */
  private readonly poetChosen = signal(false);
  /** The chosen poet's entries; null hides the rows. */
  readonly selectedPoetBhajan = signal<BhajanEntry[] | null>(null);
  readonly selectedBhajan = this.card.selectedBhajan;
  readonly loadState = new CatalogueLoadState(() => this.load_entries());
  /** What the list area shows in place of rows: the load's state, or that there are no poets. */
  readonly listAreaState = computed<ListAreaState | null>(
    () => this.loadState.view() ?? (this.poetList().size === 0 ? NO_POETS_STATE : null),
  );

  protected readonly scale = this.card.scale;
  protected readonly sheetOptions = { header: 'Poet', cssClass: 'poet-sheet' };
  protected readonly noPoet = NO_POET;
  /**
   * The picker's choices are the poets' places in the list, so that an empty poet is a
   * choice of its own and is not mistaken for nothing chosen yet.
   */
  protected readonly pickerValue = computed(() => {
    if (!this.poetChosen()) return undefined;
    const index = [...this.poetList()].indexOf(this.poetSelect());
    return index < 0 ? undefined : index;
  });

  private readonly fetchData = inject(FetchDataService);
  private readonly utility = inject(UtilityService);
  private readonly logger = inject(LoggerService);
  private readonly navCtrl = inject(NavController);

  constructor() {
    ListPage.listPageApp = this;
    // The picker's action sheet is drawn outside the screen, at the document's root,
    // so the scale reaches it as a variable there (see the poet-sheet rule).
    const root = document.documentElement.style;
    effect((onCleanup) => {
      root.setProperty('--poet-scale', String(this.scale() ?? 1));
      onCleanup(() => root.removeProperty('--poet-scale'));
    });
    void this.card.readFontSize().then((shown) => {
      if (shown) this.logger.printTrace('font size:' + this.selectedFontSize());
    });
    // The sheet's buttons are made by Ionic from the options; the poets' names on
    // them are marked as Hindi there, leaving "Cancel" in English.
    const markChoices = (event: Event) => {
      const sheet = event.target as HTMLElement | null;
      if (!sheet?.classList.contains('poet-sheet')) return;
      sheet
        .querySelectorAll('button.poet-choice:not(.no-poet)')
        .forEach((button) => button.setAttribute('lang', 'hi'));
    };
    document.addEventListener('ionActionSheetWillPresent', markChoices);
    inject(DestroyRef).onDestroy(() =>
      document.removeEventListener('ionActionSheetWillPresent', markChoices),
    );
  }

  ngOnInit(): void {
    this.load_entries();
  }

  load_entries(): void {
    this.loadState.started();
    this.fetchData.getBhajanData().then(
      (catalogue) => {
        if (!this.card.isAlive()) return;
        this.loadState.loaded();
        this.jsonD = catalogue.data;
        this.logger.printTrace(() => JSON.stringify(this.jsonD));
        this.createPoetList();
      },
      (reason: unknown) => {
        reportLoadFailure(reason, this.logger, this.utility, this.card.isAlive());
        if (this.card.isAlive()) this.loadState.failed(reason);
      },
    );
  }

  createPoetList(): void {
    const poets = new Set(this.poetList());
    for (const entry of this.jsonD ?? []) {
      this.logger.printTrace(' poet entry: ' + entry.id + ' ' + entry.poet);
      poets.add(entry.poet);
    }
    this.logger.printTrace(() => ' poets: ' + JSON.stringify([...poets]));
    this.poetList.set(poets);
  }

  /** The picker reports a choice; the field follows it before the list does. */
  choosePoet(poet: string): void {
    this.poetChosen.set(true);
    this.poetSelect.set(poet);
    this.onChangePoet(poet);
  }

  /** The picker's choice, by the poet's place in the list. */
  protected choosePoetAt(index: unknown): void {
    const poets = [...this.poetList()];
    if (typeof index === 'number' && index >= 0 && index < poets.length) this.choosePoet(poets[index]);
  }

  onChangePoet(poet: string): void {
    this.logger.printTrace('on poet change');
    this.selectedPoetBhajan.set((this.jsonD ?? []).filter((entry) => entry.poet === poet));
    this.selectedBhajan.set(null);
  }

  displayBhajanDetails(entry: BhajanEntry): void {
    this.card.open(entry);
    this.selectedPoetBhajan.set(null);
  }

  closeBhajanDetails(): void {
    this.card.close();
    this.logger.printTrace(' poetSelect: ' + this.poetSelect());
    this.onChangePoet(this.poetSelect());
  }

  shareBhajanViaWhatsapp(): void {
    this.card.share();
  }

  handleBackButton(): void {
    this.logger.printTrace('list.page: handleBackButton ');
    if (this.selectedBhajan()) {
      this.logger.printTrace('list.page: closing bhajan');
      this.closeBhajanDetails();
    } else {
      this.logger.printTrace('list.page: else');
      void this.navCtrl.navigateBack('/home');
    }
  }
}
