import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { IonicBackButtonPresses } from './back-button';

/** A press of the device's back button, as the native shell or a browser gives it. */
async function press(): Promise<void> {
  document.dispatchEvent(new Event('backbutton'));
  await Promise.resolve();
}

/**
 * Ionic's own listener, as its shell adds it a while after the start: it answers with
 * `ionBackButton`, whose detail takes the handlers. Once another test of the run has
 * marked Ionic as come, the adapter under test hears it through Ionic's platform too.
 */
function ionicListens(): () => void {
  const answer = () =>
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: () => undefined } }));
  document.addEventListener('backbutton', answer);
  return () => document.removeEventListener('backbutton', answer);
}

describe('IonicBackButtonPresses before Ionic hears the presses', () => {
  let stopIonic: (() => void) | undefined;

  afterEach(() => stopIonic?.());

  it('gives a press to the handler of the highest priority, the last of equals, and none to one unsubscribed', async () => {
    const presses = TestBed.runInInjectionContext(() => new IonicBackButtonPresses());
    const heard: string[] = [];
    presses.subscribe(() => heard.push('low'), 10);
    presses.subscribe(() => heard.push('first of 99.5'));
    const last = presses.subscribe(() => heard.push('last of 99.5'));
    await press();
    last.unsubscribe();
    await press();
    expect(heard).toEqual(['last of 99.5', 'first of 99.5']);
  });

  it('leaves a press to Ionic once Ionic answers one, and every press after it', async () => {
    const presses = TestBed.runInInjectionContext(() => new IonicBackButtonPresses());
    const heard: string[] = [];
    presses.subscribe(() => heard.push('app'));
    await press();
    stopIonic = ionicListens();
    await press();
    stopIonic();
    stopIonic = undefined;
    await press();
    expect(heard).toEqual(['app']);
  });
});
