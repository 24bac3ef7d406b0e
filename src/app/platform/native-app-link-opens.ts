import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Subscription } from 'rxjs';
import { AppLinkOpens } from './app-link-opens';
import { listenerSubscription } from './listener-subscription';

/**
 * Capacitor's App plugin: the launch link, then `appUrlOpen`. iOS keeps a link that
 * arrived before any listener and hands it to the first one, which would repeat the
 * launch link; the first event is dropped when it is that same link.
 */
@Injectable()
export class NativeAppLinkOpens extends AppLinkOpens {
  subscribe(handler: (url: string) => void): Subscription {
    let launchUrl: string | undefined;
    let first = true;
    const launched = App.getLaunchUrl().then(
      (launch) => {
        launchUrl = launch?.url;
        if (launchUrl) handler(launchUrl);
      },
      () => undefined,
    );
    return listenerSubscription(
      App.addListener('appUrlOpen', (event) => {
        void launched.then(() => {
          const repeat = first && event.url === launchUrl;
          first = false;
          if (!repeat) handler(event.url);
        });
      }),
    );
  }
}
