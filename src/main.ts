import './app/early-look';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadSideMenu } from './app/shared/side-menu-control';
import { SPLIT_PANE_WIDE } from './app/shared/side-menu-presence';
import { loadIonicShell } from './app/shell/ionic-shell';
import { applyStartMode } from './app/shell/start-mode';

applyStartMode(window);

// On a wide screen the side menu stands beside the screens from the first frame, so its
// code and Ionic's shell come first; a phone's start does without them. A part that
// cannot be loaded stays away, and the app starts all the same.
const wideFirst = window.matchMedia?.(SPLIT_PANE_WIDE).matches
  ? Promise.all([loadSideMenu(), loadIonicShell()]).catch(() => undefined)
  : Promise.resolve();

void wideFirst.then(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err: unknown) => console.log(err)),
);
