import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { provideWebAppWorker } from '../../platform/web-app-worker';
import { AppUpdateService } from './app-update.service';

/** The web build's offline worker and the notice that offers a new version. */
export function provideWebApp(): Array<Provider | EnvironmentProviders> {
  return [provideWebAppWorker(), provideAppInitializer(() => inject(AppUpdateService).start())];
}
