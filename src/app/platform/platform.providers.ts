import { LocationStrategy } from '@angular/common';
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppExit, NativeAppExit, WebAppExit } from './app-exit';
import { AppPlatform, CapacitorAppPlatform } from './app-platform';
import { BackButtonPresses, IonicBackButtonPresses } from './back-button';
import { CapacitorFileStore, FileStore } from './file-store';
import { CapacitorKeyValueStore, KeyValueStore } from './key-value-store';
import { CapacitorNetworkStatus, NetworkStatus } from './network-status';
import { PageReload, WindowPageReload } from './page-reload';
import { NativeShareFacility, ShareFacility, WebShareFacility } from './share-facility';
import { NativeStatusBar, StatusBarControl, WebStatusBar } from './status-bar';
import { WebBackLocationStrategy } from './web-back-location-strategy';

/** The device's services as the app sees them, chosen for the platform it runs on. */
export function providePlatformAdapters(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    { provide: AppPlatform, useClass: CapacitorAppPlatform },
    { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
    { provide: FileStore, useClass: CapacitorFileStore },
    { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
    { provide: BackButtonPresses, useClass: IonicBackButtonPresses },
    { provide: StatusBarControl, useClass: native ? NativeStatusBar : WebStatusBar },
    { provide: AppExit, useClass: native ? NativeAppExit : WebAppExit },
    { provide: ShareFacility, useClass: native ? NativeShareFacility : WebShareFacility },
    { provide: LocationStrategy, useClass: WebBackLocationStrategy },
    { provide: PageReload, useClass: WindowPageReload },
  ];
}
