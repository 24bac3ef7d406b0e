import { Injectable } from '@angular/core';

/** Keeps the device's screen from dimming while the app asks for it. */
export abstract class ScreenWake {
  /**
   * Keeps the screen on. Rejects when the device has no way to do so (a DOMException
   * named "NotSupportedError") or refuses (the browser's "NotAllowedError", for one).
   * Asking again while the screen is already kept on does nothing.
   */
  abstract keepOn(): Promise<void>;
  /** Lets the screen dim again; does nothing when it was not kept on. */
  abstract allowDim(): Promise<void>;
}

export function unsupported(where: string): DOMException {
  return new DOMException(`${where} cannot keep the screen on`, 'NotSupportedError');
}

/**
 * The browser's Screen Wake Lock. The browser itself releases the lock whenever the
 * page is hidden, so whoever holds it must ask again when the page is shown.
 */
@Injectable()
export class WebScreenWake extends ScreenWake {
  private sentinel: WakeLockSentinel | null = null;

  async keepOn(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return;
    const wakeLock = (navigator as Partial<Navigator>).wakeLock;
    if (!wakeLock) throw unsupported('This browser');
    this.sentinel = await wakeLock.request('screen');
  }

  async allowDim(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release();
  }
}
