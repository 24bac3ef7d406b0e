/*
 * Passes each status bar request on to the Capacitor plugin and waits for it, so a plugin failure
 * rejects the caller's promise.
 */
import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarControl } from './status-bar';

/** The device's own status bar, through its plugin. */
@Injectable()
export class NativeStatusBar extends StatusBarControl {
  async setLightContent(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Dark });
  }

  async setOverlay(overlay: boolean): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay });
  }

  async setBackgroundColor(hex: string): Promise<void> {
    // Expects the digits without a hash: `ff0000` is sent as `#ff0000`.
    await StatusBar.setBackgroundColor({ color: `#${hex}` });
  }

  async setHidden(hidden: boolean): Promise<void> {
    await (hidden ? StatusBar.hide() : StatusBar.show());
  }
}
