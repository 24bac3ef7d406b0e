/*
 * Checks that presentToast creates and presents a notice of its own for each call, and passes on a
 * failure to create one. A fake ToastController records the options and the calls to present. The
 * real ToastControllerLoader stands between it and the service, so the tests cover that path too.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { markIonicArrived } from '../../core/ionic-arrival';
import { Deferred, deferred } from '../../../testing/deferred';
import { UtilityService } from './utility.service';

// Ionic's code is here in these tests, as it is once the start is over.
beforeAll(markIonicArrived);

describe('UtilityService.presentToast', () => {
  let created: Array<{ options: unknown; shown: Deferred<void>; present: ReturnType<typeof vi.fn> }>;
  // While this is undefined create succeeds; any other value is thrown by create as it is.
  let failCreate: unknown;

  beforeEach(() => {
    created = [];
    failCreate = undefined;
    const toasts = {
      create: vi.fn(async (options: unknown) => {
        if (failCreate !== undefined) throw failCreate;
        // This promise is what present returns, and no test resolves it: if presentToast awaited
        // present, the test below would hang at its first call.
        const shown = deferred<void>();
        const toast = { options, shown, present: vi.fn(() => shown.promise) };
        created.push(toast);
        return toast;
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: toasts }] });
  });

  it('shows each message for 2000 ms at once, without waiting for it to be on screen or to go', async () => {
    const utility = TestBed.inject(UtilityService);
    await utility.presentToast('Sharing text on whatsapp');
    // The same text again, to show that equal messages are not folded into one notice.
    await utility.presentToast('Sharing text on whatsapp');
    expect(created.map((toast) => toast.options)).toEqual([
      { message: 'Sharing text on whatsapp', duration: 2000 },
      { message: 'Sharing text on whatsapp', duration: 2000 },
    ]);
    expect(created.every((toast) => toast.present.mock.calls.length === 1)).toBe(true);
  });

  it("fails with the platform's reason when the notice cannot be made", async () => {
    failCreate = new Error('no overlay host');
    // presentToast awaits create, so the reason reaches its caller; only the outcome of present is
    // left unawaited.
    await expect(TestBed.inject(UtilityService).presentToast('x')).rejects.toThrow('no overlay host');
  });
});
