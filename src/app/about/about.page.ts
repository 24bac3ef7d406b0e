import { Component, DestroyRef, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { LoadingController } from '@ionic/angular/loading-controller';
import { KeyValueStore } from '../platform/key-value-store';
import { NetworkStatus } from '../platform/network-status';
import { CatalogueUpdate, FetchDataService } from '../provider/fetchData/fetch-data.service';
import { LoggerService } from '../provider/logger/logger.service';
import { UtilityService } from '../provider/utility/utility.service';
import { fontScale } from '../shared/font-scale';
import { isAlive } from '../shared/is-alive';
import { PAGE_HEADER_IMPORTS } from '../shared/page-header-imports';
import { plainReason } from '../shared/plain-reason';

export const UPDATE_OVERLAY_MS = 3000;

/** The notices that tell the reader how a press of "Update File" ended. */
export const UPDATE_NOTICES = {
  upToDate: (version: string) => `The bhajans are up to date (version ${version})`,
  updated: (version: string, entries: number) =>
    `Bhajans updated to version ${version}: ${entries} ${entries === 1 ? 'bhajan' : 'bhajans'}`,
  failed: (reason: unknown) => 'Could not update the bhajans: ' + plainReason(reason),
  offline: 'You are offline. The bhajans will update once you are connected',
};

/** The catalogue version on the device, and a button that brings the catalogue up to date. */
@Component({
  selector: 'app-about',
  templateUrl: 'about.page.html',
  styleUrl: 'about.page.scss',
  imports: [...PAGE_HEADER_IMPORTS, IonButton],
})
export class AboutPage implements OnDestroy {
  readonly selectedFontSize = signal<string | null>(null);
  readonly appVersion = signal<string | null>(null);

  protected readonly scale = computed(() => fontScale(this.selectedFontSize()));

  private readonly store = inject(KeyValueStore);
  private readonly network = inject(NetworkStatus);
  private readonly fetchData = inject(FetchDataService);
  private readonly loading = inject(LoadingController);
  private readonly logger = inject(LoggerService);
  private readonly utility = inject(UtilityService);
  private readonly isAlive = isAlive();
  /** The update this screen started and still waits for; a press meanwhile starts no second one. */
  private running?: Promise<void>;
  private overlay?: HTMLIonLoadingElement;
  /** Set by a press while offline: the update runs by itself once the device is connected. */
  private updateWhenOnline = false;

  constructor() {
    const watching = this.network.subscribe((online) => {
      if (!online || !this.updateWhenOnline || this.running) return;
      this.updateWhenOnline = false;
      this.running = this.runUpdate(false).finally(() => (this.running = undefined));
    });
    inject(DestroyRef).onDestroy(() => watching.unsubscribe());
    void this.readStored('fontSize').then((fontSize) => {
      if (!this.isAlive()) return;
      this.selectedFontSize.set(fontSize);
      this.logger.printTrace('font size:' + fontSize);
      return this.showStoredVersion();
    });
  }

  ngOnDestroy(): void {
    // The overlay belongs to this screen; it must not stay over the next one.
    void this.overlay?.dismiss();
  }

  updateBhajanFile(): Promise<void> {
    return this.network.isOnline().then((online) => {
      this.logger.printTrace('online: ' + online);
      if (!online) {
        this.logger.printTrace('network is offline');
        this.updateWhenOnline = true;
        void this.utility.presentToast(UPDATE_NOTICES.offline);
        return;
      }
      this.updateWhenOnline = false;
      if (this.running) {
        this.logger.printTrace('update already running');
        return this.running;
      }
      this.running = this.runUpdate(true).finally(() => (this.running = undefined));
      return this.running;
    });
  }

  /**
   * The update against the version stored on the device, read by the store when the
   * update's turn comes (after any update already under way). Its outcome is told in a
   * notice while the screen is shown; the overlay only for a press.
   */
  private async runUpdate(withOverlay: boolean): Promise<void> {
    if (withOverlay) await this.showOverlay();
    let update: CatalogueUpdate;
    try {
      update = await this.fetchData.updateFromStoredVersion();
    } catch (reason) {
      // The store has logged the failure; the overlay ends by its own time.
      this.notify(UPDATE_NOTICES.failed(reason));
      return;
    }
    this.logger.printTrace('updateBhajanDataNew finshed in about page');
    const shown = this.showStoredVersion();
    void this.overlay?.dismiss();
    await shown;
    this.notify(
      update.outcome === 'same'
        ? UPDATE_NOTICES.upToDate(update.version)
        : UPDATE_NOTICES.updated(update.version, update.entries),
    );
  }

  private notify(text: string): void {
    if (this.isAlive()) void this.utility.presentToast(text);
  }

  private async showOverlay(): Promise<void> {
    try {
      const overlay = await this.loading.create({
        message: 'Downloading file...',
        duration: UPDATE_OVERLAY_MS,
      });
      if (!this.isAlive()) return;
      this.overlay = overlay;
      void overlay.present();
    } catch {
      // Without an overlay the update still runs.
    }
  }

  private async showStoredVersion(): Promise<void> {
    const version = await this.readStored('version');
    if (!this.isAlive()) return;
    this.appVersion.set(version);
    this.logger.printTrace('version:' + version);
  }

  private readStored(key: string): Promise<string | null> {
    return this.store.get(key).catch(() => null);
  }
}
