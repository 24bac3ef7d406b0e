import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/**
 * Whether the device reports a network connection right now. A status that cannot be
 * read counts as online: a request is then tried and fails with its own reason.
 */
export abstract class NetworkStatus {
  abstract isOnline(): Promise<boolean>;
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
}
