import { EnvironmentProviders, isDevMode } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';

/**
 * The service worker that keeps the web build's own files for offline use. Only a
 * built web app registers it: the native shells load the app from the device, and the
 * development server has no worker script. Once registered it answers the app's own
 * files only; the catalogue documents always go to their host.
 */
export function provideWebAppWorker(
  native = Capacitor.isNativePlatform(),
  devMode = isDevMode(),
): EnvironmentProviders {
  return provideServiceWorker('ngsw-worker.js', {
    enabled: !native && !devMode,
    // Registered once the first screen has settled, so it never competes with the first rows.
    registrationStrategy: 'registerWhenStable:10000',
  });
}
