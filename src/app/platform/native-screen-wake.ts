import { Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { ScreenWake, unsupported } from './screen-wake';

/** On a device: the keep-awake plugin, which holds the screen on for the app's window. */
@Injectable()
export class NativeScreenWake extends ScreenWake {
  private supported?: Promise<boolean>;

  async keepOn(): Promise<void> {
    this.supported ??= KeepAwake.isSupported().then(
      (result) => result.isSupported,
      () => false,
    );
    if (!(await this.supported)) throw unsupported('This device');
    await KeepAwake.keepAwake();
  }

  async allowDim(): Promise<void> {
    if (!(await this.supported)) return;
    await KeepAwake.allowSleep();
  }
}
