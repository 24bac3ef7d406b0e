import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { IonicShell } from './ionic-shell';

/**
 * A screen other than the start's opens in Ionic's shell, with its stack and page
 * transitions: the shell takes over (the start's screen with it) before the screen opens.
 */
export const ionicShellFirst: CanActivateFn = () =>
  inject(IonicShell)
    .takeOver()
    .then(() => true);
