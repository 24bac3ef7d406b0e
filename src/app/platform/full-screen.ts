import type { StatusBarControl } from './status-bar';

/** Ends a listener's subscription. */
export type Unsubscribe = () => void;

/** The whole screen for the app's view, with the device's own bars out of the way. */
export abstract class FullScreen {
  /** Takes the whole screen; rejects when the device or browser refuses. */
  abstract enter(): Promise<void>;
  /** Gives the bars back; does nothing when the view is not full-screen. */
  abstract leave(): Promise<void>;
  /** Calls `handler` when the user leaves full screen by the device's or browser's own means. */
  abstract onLeftByUser(handler: () => void): Unsubscribe;
}

/**
 * The browser's Fullscreen API. The browser leaves full screen by itself on Escape or
 * its own controls; it tells the page with `fullscreenchange`.
 */
export class WebFullScreen extends FullScreen {
  private leaving = false;

  async enter(): Promise<void> {
    const root = document.documentElement;
    if (!root.requestFullscreen)
      throw new DOMException('This browser has no full screen', 'NotSupportedError');
    if (!document.fullscreenElement) await root.requestFullscreen({ navigationUI: 'hide' });
  }

  async leave(): Promise<void> {
    if (!document.fullscreenElement) return;
    this.leaving = true;
    try {
      await document.exitFullscreen();
    } finally {
      this.leaving = false;
    }
  }

  onLeftByUser(handler: () => void): Unsubscribe {
    const listener = () => {
      if (!document.fullscreenElement && !this.leaving) handler();
    };
    document.addEventListener('fullscreenchange', listener);
    return () => document.removeEventListener('fullscreenchange', listener);
  }
}

/**
 * On a device: the status bar is hidden, so the view takes its place. Capacitor 7's own
 * plugins offer no more than that (the navigation bar stays). The user cannot bring the
 * bar back without leaving the app, so nothing is reported.
 */
export class NativeFullScreen extends FullScreen {
  constructor(private readonly statusBar: StatusBarControl) {
    super();
  }

  enter(): Promise<void> {
    return this.statusBar.setHidden(true);
  }

  leave(): Promise<void> {
    return this.statusBar.setHidden(false);
  }

  onLeftByUser(): Unsubscribe {
    return () => undefined;
  }
}
