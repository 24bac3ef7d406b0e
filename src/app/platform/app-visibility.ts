import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Subscription } from 'rxjs';
import { listenerSubscription } from './listener-subscription';

/** Whether the app is in the foreground, and when that changes. */
export abstract class AppVisibility {
  abstract isForeground(): boolean;
  /** Calls `handler` with the new state at every change. */
  abstract subscribe(handler: (foreground: boolean) => void): Subscription;
}

/** In a browser: the page's visibility, hidden while its tab or window is in the background. */
@Injectable()
export class WebAppVisibility extends AppVisibility {
  isForeground(): boolean {
    return document.visibilityState === 'visible';
  }

  subscribe(handler: (foreground: boolean) => void): Subscription {
    const listener = () => handler(this.isForeground());
    document.addEventListener('visibilitychange', listener);
    return new Subscription(() => document.removeEventListener('visibilitychange', listener));
  }
}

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
