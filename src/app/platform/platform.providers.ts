import { LocationStrategy } from '@angular/common';
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppExit, NativeAppExit, WebAppExit } from './app-exit';
import { AppPlatform, CapacitorAppPlatform } from './app-platform';
import { AppVisibility, NativeAppVisibility, WebAppVisibility } from './app-visibility';
import { BackButtonPresses, IonicBackButtonPresses } from './back-button';
import { CrossTabLock, WebCrossTabLock } from './cross-tab-lock';
import { CapacitorFileStore } from './capacitor-file-store';
import { FileStore } from './file-store';
import { IndexedDbFileStore } from './indexed-db-file-store';
import { CapacitorKeyValueStore, KeyValueStore } from './key-value-store';
import { CapacitorNetworkStatus, NetworkStatus } from './network-status';
import { BrowserPageReload, PageReload } from './page-reload';
import { NativeScreenWake, ScreenWake, WebScreenWake } from './screen-wake';
import { IosShareFacility, NativeShareFacility, ShareFacility, WebShareFacility } from './share-facility';
import { NativeStatusBar, StatusBarControl, WebStatusBar } from './status-bar';
import { WebBackLocationStrategy } from './web-back-location-strategy';

/** The device's services as the app sees them, chosen for the platform it runs on. */
export function providePlatformAdapters(): Provider[] {
  const native = Capacitor.isNativePlatform();
  const nativeShare = Capacitor.getPlatform() === 'ios' ? IosShareFacility : NativeShareFacility;
  return [
    { provide: AppPlatform, useClass: CapacitorAppPlatform },
    { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
    { provide: FileStore, useFactory: () => (native ? new CapacitorFileStore() : new IndexedDbFileStore()) },
    { provide: CrossTabLock, useFactory: () => new WebCrossTabLock() },
    { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
    { provide: BackButtonPresses, useClass: IonicBackButtonPresses },
    { provide: StatusBarControl, useClass: native ? NativeStatusBar : WebStatusBar },
    { provide: AppExit, useClass: native ? NativeAppExit : WebAppExit },
    { provide: ShareFacility, useClass: native ? nativeShare : WebShareFacility },
    { provide: ScreenWake, useClass: native ? NativeScreenWake : WebScreenWake },
    { provide: AppVisibility, useClass: native ? NativeAppVisibility : WebAppVisibility },
    { provide: LocationStrategy, useClass: WebBackLocationStrategy },
    { provide: PageReload, useClass: BrowserPageReload },
  ];
}
