import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** Which platform the app runs on, and when its native services are usable. */
export abstract class AppPlatform {
  abstract ready(): Promise<void>;
  abstract isIos(): boolean;
  /** True inside the Android or iOS shell, false in a browser. */
  abstract isNative(): boolean;
}

@Injectable()
export class CapacitorAppPlatform extends AppPlatform {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
