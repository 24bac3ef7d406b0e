import {
  ApplicationRef,
  DOCUMENT,
  EnvironmentInjector,
  Injectable,
  createEnvironmentInjector,
  inject,
  signal,
} from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { answerIonicWanted, markIonicArrived } from '../core/ionic-arrival';
import { loadOnce } from '../core/load-once';
import { whenDrawn } from '../core/when-drawn';
import { keepScreenState } from './screen-state';

/** The plain outlet that draws the start's screen, and the element around it. */
export interface StartFrame {
  readonly outlet: RouterOutlet;
  readonly frame: Element;
}

export type IonicShellPart = typeof import('./ionic-shell-part');

let loaded: IonicShellPart | undefined;

/**
 * Loads Ionic's shell, once. A start on a wide screen, where the side menu stands beside
 * the screens from the first frame, waits for it before the app starts; a phone's start
 * draws its first screen without it. A load that failed is tried again at the next need.
 */
export const loadIonicShell = loadOnce(() =>
  import('./ionic-shell-part').then((part) => {
    loaded = part;
    markIonicArrived();
    return part;
  }),
);

/**
 * Where the screens are drawn. A start draws the search screen in Angular's plain router
 * outlet; Ionic's shell (its app, split pane, side menu and stacked outlet with page
 * transitions) takes over once the first rows are drawn, or at once when a screen, the
 * menu or a press needs it. The screen on show is handed over as it is, with its state.
 */
@Injectable({ providedIn: 'root' })
export class IonicShell {
  private readonly appRef = inject(ApplicationRef);
  private readonly document = inject(DOCUMENT);
  private readonly environment = inject(EnvironmentInjector);
  /** Ionic's shell and the injector it is created in, once it has taken over. */
  readonly taken = signal<{ part: IonicShellPart; injector: EnvironmentInjector } | null>(null);
  private start?: () => StartFrame | undefined;

  constructor() {
    // Loaded before the app started: the shell is there from the first frame.
    if (loaded) this.taken.set({ part: loaded, injector: this.shellInjector(loaded) });
    answerIonicWanted((unhurried) => this.takeOver(unhurried).then(() => undefined));
  }

  /** Where the start's screen is drawn until Ionic's shell takes over. */
  attachStart(start: () => StartFrame | undefined): void {
    this.start = start;
  }

  /**
   * Ionic's shell, taking over first if it has not yet. An `unhurried` takeover (the one
   * after the start) waits while the reader is typing in the start's screen: moving the
   * screen would take the focus from the box for a frame, and with it a key pressed then.
   */
  takeOver(unhurried = false): Promise<IonicShellPart> {
    const taken = this.taken();
    if (taken) return Promise.resolve(taken.part);
    return loadIonicShell().then(async (part) => {
      if (unhurried) await this.notWhileTyping();
      this.take(part);
      return part;
    });
  }

  /** Resolves once no text field of the start's screen has the focus. */
  private notWhileTyping(): Promise<void> {
    const typing = (): boolean => {
      const frame = this.start?.()?.frame;
      const focused = this.document.activeElement;
      return (
        !!frame &&
        frame.contains(focused) &&
        (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement)
      );
    };
    if (!typing()) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const left = (): void => {
        // Where the focus went is known once the focus has moved.
        setTimeout(() => {
          if (typing() && !this.taken()) return;
          this.document.removeEventListener('focusout', left);
          resolve();
        });
      };
      this.document.addEventListener('focusout', left);
    });
  }

  private take(part: IonicShellPart): void {
    if (this.taken()) return;
    const start = this.start?.();
    this.start = undefined;
    let restore = (): void => undefined;
    if (start?.outlet.isActivated) {
      const route = start.outlet.activatedRoute;
      restore = keepScreenState(start.frame);
      part.handOver({ ref: start.outlet.detach(), route });
    }
    this.taken.set({ part, injector: this.shellInjector(part) });
    // Drawn in this task, so that no frame shows the screen between the two outlets.
    this.appRef.tick();
    // The outlet shows what it holds once it has drawn itself, before the frame is painted.
    const outlet = this.document.querySelector('ion-router-outlet');
    void (outlet ? whenDrawn(outlet) : Promise.resolve()).then(restore);
  }

  private shellInjector(part: IonicShellPart): EnvironmentInjector {
    return createEnvironmentInjector(part.shellProviders, this.environment);
  }
}
