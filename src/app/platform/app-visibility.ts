import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';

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
