import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Subscription } from 'rxjs';
import { AppVisibility } from './app-visibility';
import { listenerSubscription } from './listener-subscription';

/** On a device: the app's own state as the native shell reports it. */
@Injectable()
export class NativeAppVisibility extends AppVisibility {
  // The shell reports changes only; an app that runs its code is in the foreground.
  private foreground = true;

  isForeground(): boolean {
    return this.foreground;
  }

  subscribe(handler: (foreground: boolean) => void): Subscription {
    return listenerSubscription(
      App.addListener('appStateChange', ({ isActive }) => {
        this.foreground = isActive;
        handler(isActive);
      }),
    );
  }
}
