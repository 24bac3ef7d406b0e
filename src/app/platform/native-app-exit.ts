import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppExit } from './app-exit';

/** On a device: the app's own end, through the App plugin. */
@Injectable()
export class NativeAppExit extends AppExit {
  exit(): void {
    void App.exitApp();
  }
}
