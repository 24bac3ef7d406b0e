import './app/early-look';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadSideMenu } from './app/shared/side-menu-control';
import { SPLIT_PANE_WIDE } from './app/shared/side-menu-presence';
import { Capacitor } from '@capacitor/core';
import { loadNativeAdapters } from './app/platform/platform.providers';
import { loadIonicShell } from './app/shell/ionic-shell';
import { applyStartMode } from './app/shell/start-mode';
import { firstCardDrawn } from './app/platform/first-screen-rows';

applyStartMode(window);

// Inside the Android or iOS shell the adapters to the device's plugins come first; a
// browser's start has no use for them.
const nativeFirst = Capacitor.isNativePlatform() ? loadNativeAdapters() : Promise.resolve();

// On a wide screen the side menu stands beside the screens from the first frame, so its
// code and Ionic's shell come first; a phone's start does without them. A part that
// cannot be loaded stays away, and the app starts all the same.
const wideFirst = window.matchMedia?.(SPLIT_PANE_WIDE).matches
  ? Promise.all([loadSideMenu(), loadIonicShell()]).catch(() => undefined)
  : Promise.resolve();

// A bhajan link's card, drawn by the page from the stored catalogue, is painted first.
const linkFirst = firstCardDrawn(window);

void Promise.all([wideFirst, nativeFirst, linkFirst]).then(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err: unknown) => console.log(err)),
);
