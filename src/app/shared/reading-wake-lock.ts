import { Injectable, Injector, inject } from '@angular/core';
import { describeError } from '../core/describe-error';
import { LoggerService } from '../provider/logger/logger.service';
import type { ScreenKeeper } from './screen-keeper';

/**
 * Keeps the screen on while a bhajan is open for reading. The screen that shows the
 * card calls `hold()` when it opens and `release()` when it closes and when the
 * screen itself goes away; the presenter does the same for itself. The part that does
 * the keeping comes with the first hold, not with the start; holds and releases reach
 * it in the order they were made. Without it the screen may dim: one debug line says why,
 * and the next hold asks for it again.
 */
@Injectable({ providedIn: 'root' })
export class ReadingWakeLock {
  private readonly injector = inject(Injector);
  private readonly logger = inject(LoggerService);
  private keeper?: Promise<ScreenKeeper | null>;

  /** Keeps the screen on for `holder` until it lets go; holding twice is holding once. */
  hold(holder: object = this): void {
    void this.ready().then((keeper) => keeper?.hold(holder));
  }

  /** `holder` no longer needs the screen on; it may dim once no one else does. */
  release(holder: object = this): void {
    if (this.keeper) void this.keeper.then((keeper) => keeper?.release(holder));
  }

  /** The part that keeps the screen on, loaded now if it is not here yet; null when it cannot be had. */
  ready(): Promise<ScreenKeeper | null> {
    return (this.keeper ??= import('./screen-keeper')
      .then(({ ScreenKeeper }) => this.injector.get(ScreenKeeper))
      .catch((error: unknown) => {
        this.keeper = undefined;
        this.logger.printDebug('Screen not kept on: ' + describeError(error));
        return null;
      }));
  }
}
