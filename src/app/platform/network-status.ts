import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** Whether the device reports a network connection right now. */
export abstract class NetworkStatus {
  abstract isOnline(): Promise<boolean>;
}

@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  async isOnline(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connected;
  }
}
