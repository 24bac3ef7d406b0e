import { Provider } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { pageTransition } from '../shared/screen-content/page-transition';

export { NavController } from '@ionic/angular/nav-controller';
export { handOver } from './adopting-router-outlet';
export { IonicShellComponent } from './ionic-shell.component';

// The hardware back button is also taken from a `backbutton` event in a browser.
const config: IonicConfig = { hardwareBackButton: true, navAnimation: pageTransition };

// Ionic's settings, platforms and mode, as its own set-up makes them; the start chose the
// same mode already (`startMode`).
initialize(config);

/**
 * What Ionic's Angular set-up provides, without its modal and popover controllers (the
 * app opens neither), for the shell and every screen created in it.
 */
export const shellProviders: Provider[] = [
  { provide: ConfigToken, useValue: config },
  provideComponentInputBinding(),
  AngularDelegate,
];
