/*
 * Checks that the directive ties a menu button's autoHide to the side menu's presence, both at the
 * start and after the menu appears.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SideMenuPresence } from './side-menu-presence';
import { MenuButtonAutoHideDirective } from './menu-button-auto-hide.directive';

@Component({
  imports: [MenuButtonAutoHideDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-menu-button></ion-menu-button>',
})
class HeaderWithMenuButton {}

describe('MenuButtonAutoHideDirective', () => {
  it('keeps the menu button on show until the side menu exists, then lets Ionic hide it', async () => {
    const fixture = TestBed.createComponent(HeaderWithMenuButton);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-menu-button') as HTMLElement & {
      autoHide?: boolean;
    };
    // Nothing here registers Ionic's element, so autoHide would be undefined had the directive not
    // set it; toBe(false) tells the two apart.
    expect(button.autoHide).toBe(false);

    TestBed.inject(SideMenuPresence).present.set(true);
    // The effect runs again with change detection, not at the moment the signal is set.
    await fixture.whenStable();
    expect(button.autoHide).toBe(true);
  });
});
