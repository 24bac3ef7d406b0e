import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadSideMenu } from './app/shared/side-menu-control';
import { SPLIT_PANE_WIDE } from './app/shared/side-menu-presence';

// On a wide screen the side menu stands beside the screens from the first frame, so its
// code comes first; a phone's start does without it. A menu that cannot be loaded stays
// away, and the app starts all the same.
const menuFirst = window.matchMedia?.(SPLIT_PANE_WIDE).matches
  ? loadSideMenu().catch(() => undefined)
  : Promise.resolve();

void menuFirst.then(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err: unknown) => console.log(err)),
);
