import { Injectable } from '@angular/core';

/** The device's status bar above the app's view. */
export abstract class StatusBarControl {
  /** Light text and icons, for a dark or coloured background. */
  abstract setLightContent(): Promise<void>;
  /** Off: the app's view starts below the status bar. */
  abstract setOverlay(overlay: boolean): Promise<void>;
  /** A six-digit hex text such as "33B5E5". */
  abstract setBackgroundColor(hex: string): Promise<void>;
  /** Hidden: the app's view takes the bar's place, as for the presenter. */
  abstract setHidden(hidden: boolean): Promise<void>;
}

/**
 * In a browser the status bar belongs to the browser; the page tints it where the
 * browser allows through its theme-color, so there is nothing to do here.
 */
@Injectable()
export class WebStatusBar extends StatusBarControl {
  async setLightContent(): Promise<void> {}
  async setOverlay(): Promise<void> {}
  async setBackgroundColor(): Promise<void> {}
  async setHidden(): Promise<void> {}
}
