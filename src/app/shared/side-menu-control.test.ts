/*
 * Checks the calls that must not fetch the menu. The loaded controller is a module variable that
 * outlasts any one instance, so an earlier `load`, `open` or `toggle` here would break these
 * expectations.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SideMenuControl } from './side-menu-control';

describe('SideMenuControl', () => {
  it('before the menu’s code is here, finds no open menu and closes nothing, without loading it', async () => {
    const control = TestBed.inject(SideMenuControl);
    await expect(control.getOpen()).resolves.toBeUndefined();
    await expect(control.close()).resolves.toBe(false);
    expect(control.loaded()).toBe(false);
  });
});
