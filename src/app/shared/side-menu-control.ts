import { Injectable } from '@angular/core';
import { loadOnce } from '../core/load-once';

type SideMenuPart = typeof import('./side-menu-part');
type Controller = SideMenuPart['menuController'];

let loaded: Controller | undefined;

/**
 * Loads Ionic's side menu and its controller, once (a load that failed is tried again at
 * the next use). A start on a wide screen, where the menu stands beside the screens from
 * the first frame, waits for it before the app starts.
 */
export const loadSideMenu = loadOnce(() =>
  import('./side-menu-part').then(({ menuController }) => (loaded = menuController)),
);

/**
 * Ionic's menu controller, behind the loading of its code: a menu can exist, and so be
 * open, only once the code is here.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuControl {
  /** Whether the menu's code is here, so that the menu can be added at once. */
  loaded(): boolean {
    return loaded !== undefined;
  }

  load(): Promise<void> {
    return loadSideMenu().then(() => undefined);
  }

  open(): Promise<boolean> {
    return loadSideMenu().then((menu) => menu.open());
  }

  close(): Promise<boolean> {
    return loaded ? loaded.close() : Promise.resolve(false);
  }

  toggle(): Promise<boolean> {
    return loadSideMenu().then((menu) => menu.toggle());
  }

  /** The open menu; none while the menu's code has not been loaded. */
  getOpen(): Promise<HTMLIonMenuElement | undefined> {
    return loaded ? loaded.getOpen() : Promise.resolve(undefined);
  }
}
