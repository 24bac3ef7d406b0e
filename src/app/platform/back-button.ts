import { DOCUMENT, DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Subscription } from 'rxjs';
import type { Platform } from '@ionic/angular/platform';
import { ionicArrival } from '../core/ionic-arrival';

/**
 * Above the side menu's own handler (99) and below dismissable overlays (100), so an
 * open picker still closes itself on a press while everything else reaches the app.
 */
export const APP_BACK_BUTTON_PRIORITY = 99.5;

/** Presses of the device's back button; only the handler of the highest priority hears a press. */
export abstract class BackButtonPresses {
  abstract subscribe(handler: () => void, priority?: number): Subscription;
}

interface Listener {
  readonly handler: () => void;
  readonly priority: number;
  /** Ionic's subscription, once Ionic hears the presses. */
  ionic?: Subscription;
}

/**
 * Ionic's back button handling, which its shell starts a while after the start. Until then
 * a press (the `backbutton` event that Ionic listens to) that Ionic does not take goes to
 * the handler of the highest priority here, so that a press during the start is not lost;
 * once Ionic takes presses, its own priorities decide, the side menu's and overlays' among them.
 */
@Injectable()
export class IonicBackButtonPresses extends BackButtonPresses {
  private readonly injector = inject(Injector);
  private readonly doc = inject(DOCUMENT);
  private readonly listeners: Listener[] = [];
  private platform?: Platform;
  private ended = false;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => (this.ended = true));
    this.answerPressesUntilIonicDoes();
    void ionicArrival.then(async () => {
      const { Platform } = await import('@ionic/angular/platform');
      // An app torn down before Ionic came has no injector left to ask.
      if (this.ended) return;
      this.platform = this.injector.get(Platform);
      for (const listener of this.listeners) this.hearFromIonic(listener, this.platform);
    });
  }

  subscribe(handler: () => void, priority = APP_BACK_BUTTON_PRIORITY): Subscription {
    if (Capacitor.isNativePlatform()) {
      // With a listener present, the native shell hands the press to the web view
      // as a `backbutton` event instead of leaving the app by itself.
      void App.addListener('backButton', () => undefined);
    }
    const listener: Listener = { handler, priority };
    this.listeners.push(listener);
    if (this.platform) this.hearFromIonic(listener, this.platform);
    return new Subscription(() => {
      listener.ionic?.unsubscribe();
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    });
  }

  private hearFromIonic(listener: Listener, platform: Platform): void {
    // The handler must not return its work: the framework ignores presses while a
    // returned promise is pending, and every press is to be handled on its own.
    listener.ionic = platform.backButton.subscribeWithPriority(listener.priority, () => {
      listener.handler();
    });
  }

  /** Ionic answers a press with its own `ionBackButton` event, in the same dispatch. */
  private answerPressesUntilIonicDoes(): void {
    let ionicTook = false;
    const ionicTakes = (): void => {
      ionicTook = true;
    };
    const press = (): void => {
      ionicTook = false;
      queueMicrotask(() => {
        if (ionicTook) {
          this.doc.removeEventListener('backbutton', press, { capture: true });
          this.doc.removeEventListener('ionBackButton', ionicTakes);
        } else highest(this.listeners)?.handler();
      });
    };
    this.doc.addEventListener('ionBackButton', ionicTakes);
    // Before Ionic's own listener, whenever that is added: a capturing listener at the target runs first.
    this.doc.addEventListener('backbutton', press, { capture: true });
  }
}

/** The last of the highest priority, as Ionic picks among equals. */
function highest(listeners: readonly Listener[]): Listener | undefined {
  return listeners.reduce<Listener | undefined>(
    (best, entry) => (!best || entry.priority >= best.priority ? entry : best),
    undefined,
  );
}
