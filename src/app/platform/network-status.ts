import { Injectable } from '@angular/core';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { Subscription } from 'rxjs';
import { listenerSubscription } from './listener-subscription';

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
  /** The plugin; its proxy cannot be spied on, so a test puts its own in its place. */
  plugin: Pick<NetworkPlugin, 'getStatus' | 'addListener'> = Network;

  async isOnline(): Promise<boolean> {
    try {
      const status = await this.plugin.getStatus();
      return status.connected;
    } catch {
      return true;
    }
  }

  subscribe(handler: (online: boolean) => void): Subscription {
    // Without a way to hear of changes the app only learns of them when it asks.
    return listenerSubscription(
      this.plugin.addListener('networkStatusChange', ({ connected }) => handler(connected)),
    );
  }
}
