/*
 * Gathers the device fakes in one object, together with the Angular providers that put them in
 * place of the real services. The test and the screen share the same instances, so what the test
 * changes on a returned fake is what the screen gets by injection.
 */
import { Provider } from '@angular/core';
import { AppVisibility } from '../app/platform/app-visibility';
import { NetworkStatus } from '../app/platform/network-status';
import { ReaderRecordStore } from '../app/platform/reader-record-store';
import { ScreenWake } from '../app/platform/screen-wake';
import { provideReaderRecordOutlet } from '../app/shared/reader-record-outlet';
import { FakeAppVisibility, FakeNetworkStatus, FakeReaderRecordStore, FakeScreenWake } from './fake-platform';

/** What the screens that list entries need of the device besides the catalogue's storage: network, screen wake and the reader's record. */
export interface ScreenDevice {
  network: FakeNetworkStatus;
  visibility: FakeAppVisibility;
  wake: FakeScreenWake;
  record: FakeReaderRecordStore;
  providers: Provider[];
}

export function screenDevice(kind: 'web' | 'native' | 'none' = 'web'): ScreenDevice {
  const network = new FakeNetworkStatus();
  const visibility = new FakeAppVisibility();
  // Takes the visibility fake made just above, so the order matters; with an instance of its own
  // it would be tied to one the test cannot reach.
  const wake = new FakeScreenWake(kind, visibility);
  const record = new FakeReaderRecordStore();
  return {
    network,
    visibility,
    wake,
    record,
    providers: [
      { provide: NetworkStatus, useValue: network },
      { provide: AppVisibility, useValue: visibility },
      { provide: ScreenWake, useValue: wake },
      { provide: ReaderRecordStore, useValue: record },
      provideReaderRecordOutlet(),
    ],
  };
}
