import { EnvironmentProviders, inject, isDevMode } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { Observable, delay, from, race, timer } from 'rxjs';
import { FirstLoadSettled } from '../core/first-load-settled';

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
    registrationStrategy: () => afterFirstLoad(inject(FirstLoadSettled).settled),
  });
}

/** At the latest, a screen that loads no catalogue (settings, About) lets the worker in. */
export const REGISTER_AT_THE_LATEST_MS = 10_000;
/** A pause after the first load, for the rows to be drawn before the worker fetches the app's files. */
export const REGISTER_AFTER_LOAD_MS = 1_000;

/**
 * When to register: a while after the first catalogue load has settled, since the
 * worker's first install fetches every file of the app and would compete with the
 * catalogue's download and the first rows.
 */
export function afterFirstLoad(settled: Promise<void>): Observable<unknown> {
  return race(from(settled), timer(REGISTER_AT_THE_LATEST_MS)).pipe(delay(REGISTER_AFTER_LOAD_MS));
}
