import { DestroyRef, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { NetworkStatus } from '../platform/network-status';
import { FirstLoadSettled } from '../core/first-load-settled';
import { isOfflineFailure } from './plain-reason';
import { ALERT_CIRCLE_OUTLINE_ICON, CLOUD_OFFLINE_OUTLINE_ICON } from './load-state-icons';

export type CatalogueLoadPhase = 'loading' | 'loaded' | 'offline' | 'failed';

/** What the list area shows in place of rows while a screen has no catalogue. */
export interface ListAreaState {
  message: string;
  icon?: string;
  busy?: boolean;
  actionLabel?: string;
}

export const LOADING_STATE: ListAreaState = { message: 'Loading bhajans…', busy: true };
export const OFFLINE_STATE: ListAreaState = {
  message: 'The bhajans need one connection to download',
  icon: CLOUD_OFFLINE_OUTLINE_ICON,
  actionLabel: 'Try again',
};
export const FAILED_STATE: ListAreaState = {
  message: 'The bhajans could not be loaded',
  icon: ALERT_CIRCLE_OUTLINE_ICON,
  actionLabel: 'Try again',
};

/**
 * Where a screen's catalogue load stands, and the load run again: when the reader asks
 * for it, and by itself when the device reports a connection again. Made in the
 * screen's injection context, so it stops listening when the screen goes.
 */
export class CatalogueLoadState {
  readonly phase = signal<CatalogueLoadPhase>('loading');
  private readonly firstLoad = inject(FirstLoadSettled);
  private readonly network = inject(NetworkStatus);
  private watching: Subscription | null = null;
  private ended = false;

  constructor(private readonly load: () => void) {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.watching?.unsubscribe();
    });
  }

  /** What the list area shows for the phase; null once the catalogue is there. */
  view(): ListAreaState | null {
    switch (this.phase()) {
      case 'loading':
        return LOADING_STATE;
      case 'offline':
        return OFFLINE_STATE;
      case 'failed':
        return FAILED_STATE;
      default:
        return null;
    }
  }

  started(): void {
    this.phase.set('loading');
  }

  loaded(): void {
    this.phase.set('loaded');
    this.firstLoad.markSettled();
  }

  failed(reason: unknown): void {
    this.phase.set(isOfflineFailure(reason) ? 'offline' : 'failed');
    this.firstLoad.markSettled();
    // Only a failed load is run again by itself, so the device's reports are heard from
    // the first failure on: a start that loads never wakes the network's plugin.
    if (!this.ended) {
      this.watching ??= this.network.subscribe((online) => {
        if (online) this.retry();
      });
    }
  }

  /** Runs the load again after a failure; does nothing while one runs or once loaded. */
  retry(): void {
    const phase = this.phase();
    if (phase === 'offline' || phase === 'failed') this.load();
  }
}
