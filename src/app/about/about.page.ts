import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { LoadingController } from '@ionic/angular/loading-controller';
import { KeyValueStore } from '../platform/key-value-store';
import { NetworkStatus } from '../platform/network-status';
import { FetchDataService } from '../provider/fetchData/fetch-data.service';
import { LoggerService } from '../provider/logger/logger.service';
import { fontScale } from '../shared/font-scale';
import { isAlive } from '../shared/is-alive';
import { PAGE_HEADER_IMPORTS } from '../shared/page-header-imports';

export const UPDATE_OVERLAY_MS = 3000;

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
  private readonly isAlive = isAlive();
  /** The update this screen started and still waits for; a press meanwhile starts no second one. */
  private running?: Promise<void>;
  private overlay?: HTMLIonLoadingElement;

  constructor() {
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
        return;
      }
      if (this.running) {
        this.logger.printTrace('update already running');
        return this.running;
      }
      this.running = this.runUpdate().finally(() => (this.running = undefined));
      return this.running;
    });
  }

  private async runUpdate(): Promise<void> {
    await this.showOverlay();
    const stored = await this.readStored('version');
    try {
      await this.fetchData.updateBhajanDataNew(stored);
    } catch {
      // The store has logged the failure; the overlay ends by its own time.
      return;
    }
    this.logger.printTrace('updateBhajanDataNew finshed in about page');
    const shown = this.showStoredVersion();
    void this.overlay?.dismiss();
    await shown;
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
