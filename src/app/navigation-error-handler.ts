import { inject } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { NetworkStatus } from './platform/network-status';
import { PageReload } from './platform/page-reload';
import { LoggerService } from './provider/logger/logger.service';
import { UtilityService } from './provider/utility/utility.service';
import { describeError } from './core/describe-error';

export const SCREEN_NOT_LOADED = 'This screen could not be loaded. Please try again later.';

/** Set in the tab's session once the app has reloaded itself after a screen failed to load. */
export const RELOADED_MARK = 'orvalynReloadedForScreen';

/** The router's error code for a path that no route matches. */
const NO_MATCHING_ROUTE = 4002;

function isUnmatchedPath(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { code?: unknown }).code === NO_MATCHING_ROUTE;
}

/**
 * Whether the app may reload itself now; true at most once per browser tab, so a screen
 * that still cannot be loaded after the reload can never start a reload loop.
 */
function mayReloadOnce(): boolean {
  try {
    if (sessionStorage.getItem(RELOADED_MARK) !== null) return false;
    sessionStorage.setItem(RELOADED_MARK, new Date().toISOString());
    return true;
  } catch {
    // Without a session store the reload could not be remembered.
    return false;
  }
}

/**
 * A path that no route matches (typed into the web build's address bar, or an old
 * bookmark) shows the search screen. A screen whose code cannot be loaded keeps the
 * reader where they were: online that is most likely a newer version deployed since
 * the app was opened, so the app reloads itself once; otherwise a notice says so.
 */
export function handleNavigationErrors(): void {
  const router = inject(Router);
  const network = inject(NetworkStatus);
  const reloader = inject(PageReload);
  const notices = inject(UtilityService);
  const logger = inject(LoggerService);

  const screenNotLoaded = async (error: unknown): Promise<void> => {
    logger.printError('screen could not be loaded: ' + describeError(error));
    const online = await network.isOnline();
    if (online && mayReloadOnce()) {
      reloader.reload();
      return;
    }
    await notices.presentToast(SCREEN_NOT_LOADED);
  };

  router.events.subscribe((event) => {
    if (!(event instanceof NavigationError)) return;
    if (isUnmatchedPath(event.error)) {
      void router.navigateByUrl('/home', { replaceUrl: true });
    } else {
      screenNotLoaded(event.error).catch(() => undefined);
    }
  });
}
