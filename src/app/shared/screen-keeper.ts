import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppVisibility } from '../platform/app-visibility';
import { describeError } from '../core/describe-error';
import { ScreenWake } from '../platform/screen-wake';
import { SerialQueue } from '../core/serial-queue';
import { LoggerService } from '../provider/logger/logger.service';

/**
 * Keeps the screen on while someone holds it (`ReadingWakeLock` loads it with the first
 * hold). While the app is in the background the screen may dim; on its return with a
 * holder still there the screen is kept on again. A device that cannot keep the screen
 * on shows nothing: one debug line says why.
 */
@Injectable({ providedIn: 'root' })
export class ScreenKeeper {
  private readonly wake = inject(ScreenWake);
  private readonly visibility = inject(AppVisibility);
  private readonly logger = inject(LoggerService);
  private readonly steps = new SerialQueue();

  /** Who wants the screen on: the open card, the presenter. */
  private readonly holders = new Set<object>();
  private kept = false;
  /** The device has no way to keep the screen on: not asked again in this run. */
  private unsupported = false;
  /** A failure during the current hold has been logged already. */
  private reported = false;
  private watching?: Subscription;

  private get wanted(): boolean {
    return this.holders.size > 0;
  }

  /** Keeps the screen on for `holder` until it lets go; holding twice is holding once. */
  hold(holder: object): void {
    if (!this.wanted) this.reported = false;
    this.holders.add(holder);
    this.watching ??= this.visibility.subscribe(() => this.settle());
    this.settle();
  }

  /** `holder` no longer needs the screen on; it may dim once no one else does. */
  release(holder: object): void {
    this.holders.delete(holder);
    this.settle();
  }

  /** Brings the device in line with what is wanted now, after any step still running. */
  private settle(): void {
    void this.steps.run(() => this.step());
  }

  private async step(): Promise<void> {
    const keepOn = this.wanted && !this.unsupported && this.visibility.isForeground();
    if (keepOn && !this.kept) {
      try {
        await this.wake.keepOn();
        this.kept = true;
      } catch (error) {
        if (errorName(error) === 'NotSupportedError') this.unsupported = true;
        this.report('Screen not kept on: ', error);
      }
    } else if (!keepOn && this.kept) {
      // In a browser the lock is already gone once the page is hidden; letting go
      // of it again is harmless.
      this.kept = false;
      try {
        await this.wake.allowDim();
      } catch (error) {
        this.report('Screen not let dim: ', error);
      }
    }
  }

  private report(lead: string, error: unknown): void {
    if (this.reported) return;
    this.reported = true;
    const name = errorName(error);
    this.logger.printDebug(lead + (name ? `${name}: ` : '') + describeError(error));
  }
}

function errorName(error: unknown): string {
  if (!error || typeof error !== 'object') return '';
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' && name !== 'Error' ? name : '';
}
