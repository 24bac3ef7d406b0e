import { Injectable } from '@angular/core';

/** Ends the app. */
export abstract class AppExit {
  abstract exit(): void;
}

/**
 * A page cannot close its own tab, so leaving the app in a browser means going back
 * to the page before it, as the browser's Back would. The app keeps two history
 * entries of its own (see WebBackLocationStrategy). With no page before the app,
 * the browser has nowhere to go and the app stays.
 */
@Injectable()
export class WebAppExit extends AppExit {
  exit(): void {
    window.history.go(-2);
  }
}
