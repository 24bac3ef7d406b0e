import { Provider } from '@angular/core';
import { AppVisibility } from '../app/platform/app-visibility';
import { NetworkStatus } from '../app/platform/network-status';
import { ScreenWake } from '../app/platform/screen-wake';
import { FakeAppVisibility, FakeNetworkStatus, FakeScreenWake } from './fake-platform';

/** What the screens that list entries need of the device besides storage: network and screen wake. */
export interface ScreenDevice {
  network: FakeNetworkStatus;
  visibility: FakeAppVisibility;
  wake: FakeScreenWake;
  providers: Provider[];
}

export function screenDevice(kind: 'web' | 'native' | 'none' = 'web'): ScreenDevice {
  const network = new FakeNetworkStatus();
  const visibility = new FakeAppVisibility();
  const wake = new FakeScreenWake(kind, visibility);
  return {
    network,
    visibility,
    wake,
    providers: [
      { provide: NetworkStatus, useValue: network },
      { provide: AppVisibility, useValue: visibility },
      { provide: ScreenWake, useValue: wake },
    ],
  };
}
