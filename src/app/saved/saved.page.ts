/*
 * Shows the reader's saved and recent bhajans, opens them in a card and moves the saved ones to
 * and from a file. The lists are computed from two sources, the reader's record and the catalogue,
 * which load separately. User actions go to the record, and the rows follow from it; the page
 * keeps no list of its own. Outcomes are told as short notices, with a longer one after a removal
 * to carry its Undo button.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FileExport } from '../platform/file-export';
import type { BhajanEntry } from '../core/catalogue-types';
import { FetchDataService } from '../provider/fetchData/fetch-data.service';
import { LoggerService } from '../provider/logger/logger.service';
import { ReaderRecordService } from '../provider/readerRecord/reader-record.service';
import { ReconciledItem, reconcile } from '../provider/readerRecord/reconcile';
import {
  composeTransferFile,
  describeMerge,
  readTransferFile,
  transferFileName,
  TRANSFER_MAX_BYTES,
  IMPORT_ERRORS,
} from '../provider/readerRecord/transfer-file';
import { UtilityService } from '../provider/utility/utility.service';
import { BhajanCardHost } from '../shared/bhajan-card/bhajan-card-host';
import { HostedCardComponent } from '../shared/bhajan-card/hosted-card.component';
import { PAGE_HEADER_IMPORTS } from '../shared/page-header-imports';
import { ReaderRowsComponent, RowMove } from './reader-rows.component';
import { SetsListComponent } from '../sets/sets-list.component';
import { describeSetsMerge } from '../provider/sets/set-record-shape';

export const SAVED_TEXTS = {
  savedEmpty: 'Tap Save on a bhajan to keep it here',
  recentEmpty: 'Bhajans you open on any screen appear here',
  recentOff: 'The list is off. Switch it on to keep here what you read',
  gone: 'This bhajan is no longer in the catalogue. You can still remove it from your list.',
  noCatalogue: 'This bhajan can be opened once the catalogue is on this device.',
  exportFailed: 'The file was not saved. Nothing was changed.',
  nothingToExport: 'There are no saved bhajans to put in a file yet.',
  unreadableFile: 'This file could not be read. Nothing was changed.',
} as const;

/** How long the notice after a removal offers to undo it. */
export const UNDO_NOTICE_MS = 5000;

/**
 * "My Bhajans": the reader's saved entries, in their own order, and what they read
 * lately. Each row stands against this screen's own copy of the catalogue, so a number
 * that is gone or holds another song says so; the record itself is never changed by that.
 */
@Component({
  selector: 'app-saved',
  templateUrl: 'saved.page.html',
  styleUrl: 'saved.page.scss',
  imports: [...PAGE_HEADER_IMPORTS, IonButton, ReaderRowsComponent, SetsListComponent, HostedCardComponent],
})
export class SavedPage implements OnInit {
  /** The most recently created "My Bhajans" screen, which receives the back button. */
  static savedPageApp?: SavedPage;

  readonly card = new BhajanCardHost(this, { ragaPlacement: 'inline', shareNotices: true });
  readonly selectedBhajan = this.card.selectedBhajan;
  readonly record = inject(ReaderRecordService);
  /** This screen's own copy of the catalogue; null until loaded, or when it could not be. */
  private readonly catalogue = signal<BhajanEntry[] | null>(null);
  /**
   * move and remove take positions in record.saved(), so these rows have to match it one for one
   * and in the same order.
   */
  readonly savedRows = computed(() => reconcile(this.record.saved(), this.catalogue()));
  readonly recentRows = computed(() => reconcile(this.record.recent(), this.catalogue()));
  protected readonly texts = SAVED_TEXTS;
  protected readonly scale = this.card.scale;

  private readonly fetchData = inject(FetchDataService);
  private readonly utility = inject(UtilityService);
  private readonly toasts = inject(ToastController);
  private readonly logger = inject(LoggerService);
  private readonly navCtrl = inject(NavController);
  private readonly fileExport = inject(FileExport);

  constructor() {
    SavedPage.savedPageApp = this;
    void this.card.readFontSize();
  }

  ngOnInit(): void {
    // The two loads start together and neither waits for the other; the computed rows are worked
    // out again as each arrives.
    void this.record.load();
    this.fetchData.getBhajanData().then(
      (catalogue) => {
        // The reader may have left before the catalogue came, so it is set only while the card's
        // host is still alive. If the load fails, the signal stays null and the reason is only
        // logged.
        if (this.card.isAlive()) this.catalogue.set(catalogue.data);
      },
      (reason: unknown) => this.logger.printWarn('OV: My Bhajans without a catalogue: ' + String(reason)),
    );
  }

  openRow(row: ReconciledItem): void {
    // 'gone' and 'unknown' end in a notice because there is no catalogue entry to open. Any other
    // standing opens row.entry, 'changed' included.
    if (row.standing === 'gone') return void this.utility.presentToast(SAVED_TEXTS.gone);
    if (row.standing === 'unknown') return void this.utility.presentToast(SAVED_TEXTS.noCatalogue);
    this.displayBhajanDetails(row.entry);
  }

  displayBhajanDetails(entry: BhajanEntry): void {
    this.card.open(entry);
  }

  closeBhajanDetails(): void {
    this.card.close();
  }

  shareBhajanViaWhatsapp(): void {
    this.card.share();
  }

  handleBackButton(): void {
    // The first press closes an open card, and only a press with no card open leaves for home.
    if (this.selectedBhajan()) this.closeBhajanDetails();
    else void this.navCtrl.navigateBack('/home');
  }

  move({ from, to }: RowMove): void {
    // Only the record is told; the new order reaches the screen through savedRows.
    void this.record.move(from, to);
  }

  async remove(index: number): Promise<void> {
    // Taken before the removal, since the undo needs both the item and its old position. A
    // position past the end gives undefined, and nothing happens.
    const item = this.record.saved()[index];
    // When the record does not confirm the removal there is no notice, so Undo is never offered
    // for an item that is still saved.
    if (!item || !(await this.record.remove(item.id))) return;
    // Made with the controller directly, because presentToast takes a text alone: it has no place
    // for a button, and its 2000 ms is shorter than the 5000 ms given here to undo.
    const toast = await this.toasts.create({
      message: `${item.id}. ${item.bhajanDesc} was removed from your saved bhajans`,
      duration: UNDO_NOTICE_MS,
      buttons: [{ text: 'Undo', role: 'undo', handler: () => void this.record.restore(item, index) }],
    });
    void toast.present();
  }

  clearRecent(): void {
    void this.record.clearRecent();
  }

  setKeepRecent(keep: boolean): void {
    void this.record.setKeepRecent(keep);
  }

  async saveToFile(): Promise<void> {
    const saved = this.record.saved();
    const sets = this.record.sets();
    // Either list is enough for a file: no saved bhajans but two sets still makes one.
    if (saved.length === 0 && sets.length === 0)
      return void this.utility.presentToast(SAVED_TEXTS.nothingToExport);
    // One moment serves both the file's name and its contents, so the two cannot disagree around
    // midnight.
    const now = new Date();
    const name = transferFileName(now);
    try {
      // Composing happens inside the try as well, so a failure there gets the same notice as a
      // failed hand-over. Success is told only after offer has resolved.
      await this.fileExport.offer(name, composeTransferFile(saved, now, sets));
      void this.utility.presentToast(`Your saved bhajans were put in ${name}`);
    } catch (error) {
      this.logger.printWarn('OV: the file of saved bhajans was not handed over: ' + String(error));
      void this.utility.presentToast(SAVED_TEXTS.exportFailed);
    }
  }

  /** The chosen file, read and merged; the picker is emptied so the same file can be chosen again. */
  async loadFromFile(input: HTMLInputElement): Promise<void> {
    // The file is taken before the input is emptied, because emptying it also clears input.files.
    // The File object itself stays readable.
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    // A file over the limit is not read into memory: readTransferFile gets an empty text with the
    // true size, which tells it apart from a file that is really empty. A read that fails gives
    // null.
    const text = file.size > TRANSFER_MAX_BYTES ? '' : await file.text().catch(() => null);
    // Compared with null and not just tested for falsy, as an empty text must go on to
    // readTransferFile for its own answer.
    if (text === null) return void this.utility.presentToast(SAVED_TEXTS.unreadableFile);
    const reading = readTransferFile(text, file.size);
    if ('error' in reading) return void this.utility.presentToast(reading.error);
    // A file with neither bhajans nor sets stops here, so merge is not called for nothing.
    if (reading.items.length === 0 && reading.sets.length === 0)
      return void this.utility.presentToast(IMPORT_ERRORS.empty);
    // Bhajans and sets go to the record in one call, and the counts for both come back together.
    const counts = await this.record.merge(reading.items, reading.sets);
    // Without counts there is nothing to tell, so the method ends with no notice of its own.
    if (!counts) return;
    // The part about sets is added only when the file carried some. With three sets, one of them
    // already here, the notice ends in "2 sets added, 1 was already here"; without sets it is
    // describeMerge's text alone.
    const told = reading.sets.length
      ? `${describeMerge(counts)}. ${describeSetsMerge(counts.sets)}`
      : describeMerge(counts);
    void this.utility.presentToast(told);
  }
}
