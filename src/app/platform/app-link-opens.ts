import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';

/** Links to the web app that the system hands to the installed app (app links, universal links). */
export abstract class AppLinkOpens {
  /** Hands over the link the app was started with, if any, and then each one opened while it runs. */
  abstract subscribe(handler: (url: string) => void): Subscription;
}

/** A browser opens a link to the web app as a page of its own: nothing is handed over. */
@Injectable()
export class WebAppLinkOpens extends AppLinkOpens {
  subscribe(): Subscription {
    return new Subscription();
  }
}
