import { Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { describeError } from '../../core/describe-error';
import { AppVisibility } from '../../platform/app-visibility';
import { PageReload } from '../../platform/page-reload';
import { LoggerService } from '../logger/logger.service';
import { ToastControllerLoader } from '../utility/toast-controller-loader';

export const NEW_VERSION_NOTICE = 'A new version of Orvalyn is ready.';
export const RELOAD_ACTION = 'Reload';

/**
 * Offers a newly deployed version of the web app to the open app: a notice with a
 * "Reload" action that stays until it is used. Without a service worker (native
 * shells, browsers without one, a failed registration) it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly updates = inject(SwUpdate);
  private readonly toasts = inject(ToastControllerLoader);
  private readonly page = inject(PageReload);
  private readonly visibility = inject(AppVisibility);
  private readonly logger = inject(LoggerService);
  private offered = false;

  start(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') void this.offerReload();
    });
    // The kept files of the running version are gone: only a fresh load can repair it.
    this.updates.unrecoverable.subscribe(() => void this.offerReload());
    // A reader may keep the app open for days; look for a new version when it comes back.
    this.visibility.subscribe((foreground) => {
      if (!foreground) return;
      this.updates.checkForUpdate().catch((error: unknown) => {
        this.logger.printWarn('app update check failed: ' + describeError(error));
      });
    });
  }

  private async offerReload(): Promise<void> {
    // One notice is enough: a reload starts the newest version, however many arrived.
    if (this.offered) return;
    this.offered = true;
    try {
      const toasts = await this.toasts.controller();
      const toast = await toasts.create({
        message: NEW_VERSION_NOTICE,
        buttons: [{ text: RELOAD_ACTION, handler: () => this.page.reload() }],
      });
      await toast.present();
    } catch (error) {
      this.offered = false;
      this.logger.printError('app update notice failed: ' + describeError(error));
    }
  }
}
