import { Directive, ElementRef, effect, inject } from '@angular/core';
import { SideMenuPresence } from './side-menu-presence';

/**
 * A screen's menu button stays on show until the side menu exists: Ionic hides a button
 * whose menu it cannot find, and the menu is added a little after the first rows. Once
 * the menu is there, Ionic's own rule applies again (hidden while the menu stands
 * beside the screens).
 */
// Every menu button, with no mark-up of its own, as Ionic's own wrapper does.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-menu-button' })
export class MenuButtonAutoHideDirective {
  constructor() {
    const button = inject<ElementRef<HTMLElement & { autoHide: boolean }>>(ElementRef).nativeElement;
    const presence = inject(SideMenuPresence);
    effect(() => (button.autoHide = presence.present()));
  }
}
