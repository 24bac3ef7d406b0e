import { Component, OnDestroy, OnInit, computed, effect, inject, signal } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { describeError } from '../shared/describe-error';
import { ContentSharingService } from '../provider/contentSharing/content-sharing.service';
import { BhajanEntry } from '../provider/fetchData/catalogue';
import { FetchDataService } from '../provider/fetchData/fetch-data.service';
import { LocalStorageService } from '../provider/localStorage/local-storage.service';
import { LoggerService } from '../provider/logger/logger.service';
import { UtilityService } from '../provider/utility/utility.service';
import { BhajanCardComponent } from '../shared/bhajan-card/bhajan-card.component';
import { composeShareText, markLineBreaks } from '../shared/bhajan-card/bhajan-text';
import { DEFAULT_FONT_SIZE, fontScale } from '../shared/font-scale';
import { reportLoadFailure } from '../shared/report-load-failure';

/** The poets of the catalogue in a picker, and the entries of the chosen one. */
@Component({
  selector: 'app-list',
  templateUrl: 'list.page.html',
  styleUrl: 'list.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    BhajanCardComponent,
  ],
})
export class ListPage implements OnInit, OnDestroy {
  /** The most recently created poet list screen, which receives the back button. */
  static listPageApp?: ListPage;

  readonly selectedFontSize = signal<string | undefined>(undefined);
  /** This screen's own copy of the catalogue's entries, once loaded. */
  jsonD?: BhajanEntry[];
  /** The distinct poets in order of first appearance. */
  readonly poetList = new Set<string>();
  readonly poetChoices = signal<string[]>([]);
  readonly poetSelect = signal('');
  /** The chosen poet's entries; null hides the rows. */
  readonly selectedPoetBhajan = signal<BhajanEntry[] | null>(null);
  readonly selectedBhajan = signal<BhajanEntry | null>(null);

  protected readonly scale = computed(() => fontScale(this.selectedFontSize()));
  protected readonly sheetOptions = { header: 'Poet', cssClass: 'poet-sheet' };

  private readonly fetchData = inject(FetchDataService);
  private readonly preferences = inject(LocalStorageService);
  private readonly utility = inject(UtilityService);
  private readonly logger = inject(LoggerService);
  private readonly sharing = inject(ContentSharingService);
  private readonly navCtrl = inject(NavController);
  private alive = true;

  constructor() {
    ListPage.listPageApp = this;
    // The picker's action sheet is drawn outside the screen, at the document's root,
    // so the scale reaches it as a variable there (see the poet-sheet rule).
    effect(() => document.documentElement.style.setProperty('--poet-scale', String(this.scale() ?? 1)));
    void this.preferences.getStoredValue('fontSize', DEFAULT_FONT_SIZE).then((fontSize) => {
      if (!this.alive) return;
      this.selectedFontSize.set(fontSize);
      this.logger.printTrace('font size:' + fontSize);
    });
  }

  ngOnInit(): void {
    this.load_entries();
  }

  ngOnDestroy(): void {
    this.alive = false;
  }

  load_entries(): void {
    this.fetchData.getBhajanData().then(
      (catalogue) => {
        if (!this.alive) return;
        this.jsonD = catalogue.data;
        this.logger.printTrace(JSON.stringify(this.jsonD));
        this.createPoetList();
      },
      (reason: unknown) => reportLoadFailure(reason, this.logger, this.utility, this.alive),
    );
  }

  createPoetList(): void {
    for (const entry of this.jsonD ?? []) {
      this.logger.printTrace(' poet entry: ' + entry.id + ' ' + entry.poet);
      this.poetList.add(entry.poet);
    }
    this.logger.printTrace(' poets: ' + JSON.stringify([...this.poetList]));
    this.poetChoices.set([...this.poetList]);
  }

  /** The picker reports a choice; the field follows it before the list does. */
  onPoetChosen(poet: string): void {
    this.poetSelect.set(poet);
    this.onChangePoet(poet);
  }

  onChangePoet(poet: string): void {
    this.logger.printTrace('on poet change');
    this.selectedPoetBhajan.set((this.jsonD ?? []).filter((entry) => entry.poet === poet));
    this.selectedBhajan.set(null);
  }

  displayBhajanDetails(entry: BhajanEntry): void {
    this.logger.printTrace(JSON.stringify(entry));
    markLineBreaks(entry);
    this.selectedBhajan.set(entry);
    this.selectedPoetBhajan.set(null);
  }

  closeBhajanDetails(): void {
    this.selectedBhajan.set(null);
    this.logger.printTrace(' poetSelect: ' + this.poetSelect());
    this.onChangePoet(this.poetSelect());
  }

  /** A failed share is only logged on this screen. */
  shareBhajanViaWhatsapp(): void {
    const entry = this.selectedBhajan();
    if (!entry) return;
    this.sharing.shareViaWhatsapp(composeShareText(entry)).then(
      (result) => this.logger.printTrace(result),
      (reason: unknown) => this.logger.printError(describeError(reason)),
    );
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
