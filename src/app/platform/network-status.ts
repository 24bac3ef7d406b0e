import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Subscription } from 'rxjs';

/**
 * Whether the device reports a network connection right now. A status that cannot be
 * read counts as online: a request is then tried and fails with its own reason.
 */
export abstract class NetworkStatus {
  abstract isOnline(): Promise<boolean>;
  /** Calls `handler` with the new state each time the device reports a change. */
  abstract subscribe(handler: (online: boolean) => void): Subscription;
}

@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  async isOnline(): Promise<boolean> {
    try {
      const status = await Network.getStatus();
      return status.connected;
    } catch {
      return true;
    }
  }

  subscribe(handler: (online: boolean) => void): Subscription {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    Network.addListener('networkStatusChange', ({ connected }) => handler(connected)).then(
      (handle) => {
        remove = () => handle.remove();
        if (removed) void remove();
      },
      // Without a way to hear of changes the app only learns of them when it asks.
      () => undefined,
    );
    return new Subscription(() => {
      removed = true;
      void remove?.();
    });
  }
}
