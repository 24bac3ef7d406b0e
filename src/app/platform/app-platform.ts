import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Which platform the app runs on, and when its native services are usable. */
export abstract class AppPlatform {
  abstract ready(): Promise<void>;
  abstract isIos(): boolean;
  /** True inside the Android or iOS shell, false in a browser. */
  abstract isNative(): boolean;
}

@Injectable()
export class CapacitorAppPlatform extends AppPlatform {
  private readonly readyOnce = deviceReady(inject(DOCUMENT));

  ready(): Promise<void> {
    return this.readyOnce;
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}

/**
 * Ready as Ionic's platform is: where Cordova's bridge is loaded (the native shell with
 * Cordova plugins), at its `deviceready`, which it also gives to late listeners; else at once.
 */
export function deviceReady(doc: Document): Promise<void> {
  const win = doc.defaultView as (Window & { cordova?: unknown }) | null;
  if (!win?.cordova) return Promise.resolve();
  return new Promise<void>((resolve) => doc.addEventListener('deviceready', () => resolve(), { once: true }));
}
