import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

/**
 * Above the side menu's own handler (99) and below dismissable overlays (100), so an
 * open picker still closes itself on a press while everything else reaches the app.
 */
export const APP_BACK_BUTTON_PRIORITY = 99.5;

/** Presses of the device's back button; only the handler of the highest priority hears a press. */
export abstract class BackButtonPresses {
  abstract subscribe(handler: () => void, priority?: number): Subscription;
}

@Injectable()
export class IonicBackButtonPresses extends BackButtonPresses {
  private readonly platform = inject(Platform);

  subscribe(handler: () => void, priority = APP_BACK_BUTTON_PRIORITY): Subscription {
    if (Capacitor.isNativePlatform()) {
      // With a listener present, the native shell hands the press to the web view
      // as a `backbutton` event instead of leaving the app by itself.
      void App.addListener('backButton', () => undefined);
    }
    // The handler must not return its work: the framework ignores presses while a
    // returned promise is pending, and every press is to be handled on its own.
    return this.platform.backButton.subscribeWithPriority(priority, () => {
      handler();
    });
  }
}
