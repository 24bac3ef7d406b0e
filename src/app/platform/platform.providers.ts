import { LocationStrategy } from '@angular/common';
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppExit, WebAppExit } from './app-exit';
import { AppLinkOpens, WebAppLinkOpens } from './app-link-opens';
import { AppPlatform, CapacitorAppPlatform } from './app-platform';
import { AppVisibility, WebAppVisibility } from './app-visibility';
import { BackButtonPresses, IonicBackButtonPresses } from './back-button';
import { CrossTabLock, WebCrossTabLock } from './cross-tab-lock';
import { FileStore } from './file-store';
import { IndexedDbFileStore } from './indexed-db-file-store';
import { CapacitorKeyValueStore, KeyValueStore } from './key-value-store';
import { CapacitorNetworkStatus, NetworkStatus } from './network-status';
import { BrowserPageReload, PageReload } from './page-reload';
import { ScreenWake, WebScreenWake } from './screen-wake';
import { ShareFacility, WebShareFacility } from './share-facility';
import { StatusBarControl, WebStatusBar } from './status-bar';
import { WebBackLocationStrategy } from './web-back-location-strategy';

type NativeAdapters = typeof import('./native-adapters');

let nativeAdapters: NativeAdapters | undefined;

/**
 * Inside the Android or iOS shell, loads the adapters to the device's plugins; the app
 * starts once they are here. Without them (a part that could not be loaded) the
 * browser's adapters stand in, and the app still starts.
 */
export async function loadNativeAdapters(): Promise<void> {
  nativeAdapters = await import('./native-adapters').catch((error: unknown) => {
    console.log(error);
    return undefined;
  });
}

/** The device's services as the app sees them, chosen for the platform it runs on. */
export function providePlatformAdapters(
  adapters: () => NativeAdapters | undefined = () => nativeAdapters,
): Provider[] {
  const native = Capacitor.isNativePlatform();
  const ios = Capacitor.getPlatform() === 'ios';
  // Chosen when first asked for, which is after `loadNativeAdapters` has settled.
  const choose = <T>(
    token: abstract new (...args: never[]) => T,
    web: new () => T,
    device: (found: NativeAdapters) => new () => T,
  ): Provider => ({
    provide: token,
    useFactory: () => {
      const found = native ? adapters() : undefined;
      return new (found ? device(found) : web)();
    },
  });
  return [
    { provide: AppPlatform, useClass: CapacitorAppPlatform },
    { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
    choose(FileStore, IndexedDbFileStore, (found) => found.CapacitorFileStore),
    { provide: CrossTabLock, useFactory: () => new WebCrossTabLock() },
    { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
    { provide: BackButtonPresses, useClass: IonicBackButtonPresses },
    choose(StatusBarControl, WebStatusBar, (found) => found.NativeStatusBar),
    choose(AppExit, WebAppExit, (found) => found.NativeAppExit),
    choose(AppLinkOpens, WebAppLinkOpens, (found) => found.NativeAppLinkOpens),
    choose(ShareFacility, WebShareFacility, (found) =>
      ios ? found.IosShareFacility : found.NativeShareFacility,
    ),
    choose(ScreenWake, WebScreenWake, (found) => found.NativeScreenWake),
    choose(AppVisibility, WebAppVisibility, (found) => found.NativeAppVisibility),
    { provide: LocationStrategy, useClass: WebBackLocationStrategy },
    { provide: PageReload, useClass: BrowserPageReload },
  ];
}
