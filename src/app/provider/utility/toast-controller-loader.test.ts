/*
 * Checks that ToastControllerLoader asks for Ionic's shell and then hands over the injected
 * ToastController, even when the shell fails to load. Each test first sets the shell's answer with
 * answerIonicWanted, then compares the controller by identity.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, describe, expect, it } from 'vitest';
import { answerIonicWanted } from '../../core/ionic-arrival';
import { ToastControllerLoader } from './toast-controller-loader';

interface IonicGlobal {
  Ionic?: { config?: { get(key: string): unknown } };
}

describe('ToastControllerLoader', () => {
  const toasts = { create: () => undefined };

  // The answer is kept outside TestBed, so a rejecting one would otherwise carry over into the
  // next test.
  afterEach(() => answerIonicWanted(() => Promise.resolve()));

  function loader(): ToastControllerLoader {
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: toasts }] });
    return TestBed.inject(ToastControllerLoader);
  }

  it("asks for Ionic's shell first, and gives Ionic's notices once it is here", async () => {
    let asked = 0;
    answerIonicWanted(async () => void asked++);
    expect(await loader().controller()).toBe(toasts);
    expect(asked).toBe(1);
  });

  it("still gives notices, with Ionic set up by itself, where the shell's code cannot be had", async () => {
    answerIonicWanted(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    // The fallback calls initialize only where window.Ionic has no config, so one left from before
    // would hide whether it ran.
    delete (window as IonicGlobal).Ionic;
    expect(await loader().controller()).toBe(toasts);
    // Either mode will do, as Ionic picks it from the platform it detects.
    expect((window as IonicGlobal).Ionic?.config?.get('mode')).toMatch(/^(ios|md)$/);
  });
});
