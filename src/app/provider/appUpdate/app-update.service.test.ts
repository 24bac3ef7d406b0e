/*
 * Drives AppUpdateService against a fake SwUpdate made of two Subjects, a toast controller that
 * records its options instead of drawing, and a reload spy. A test calls start() first, because a
 * Subject keeps nothing for late subscribers, then pushes events and lets the promise chain run
 * out before it looks at what was recorded. The recording variables are shared by the suite and
 * set anew before each test, and the fakes read them when called, so a test can change an answer
 * halfway through.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { markIonicArrived } from '../../core/ionic-arrival';
import { AppVisibility, WebAppVisibility } from '../../platform/app-visibility';
import { PageReload } from '../../platform/page-reload';
import { LoggerService } from '../logger/logger.service';
import { AppUpdateService, NEW_VERSION_NOTICE, RELOAD_ACTION } from './app-update.service';

interface ToastOptions {
  message: string;
  duration?: number;
  buttons: Array<{ text: string; handler: () => void }>;
}

const ready: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'old' },
  latestVersion: { hash: 'new' },
};

// Ionic's code is here in these tests, as it is once the start is over.
beforeAll(markIonicArrived);

describe('AppUpdateService', () => {
  let versionUpdates: Subject<VersionEvent>;
  let unrecoverable: Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>;
  let enabled: boolean;
  let checkForUpdate: ReturnType<typeof vi.fn>;
  let created: ToastOptions[];
  let presented: number;
  let failCreate: unknown;
  let reload: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    versionUpdates = new Subject();
    unrecoverable = new Subject();
    enabled = true;
    checkForUpdate = vi.fn(async () => false);
    created = [];
    presented = 0;
    failCreate = undefined;
    reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SwUpdate,
          // Runs when SwUpdate is first injected, which is inside start(), so a test can still set
          // `enabled` to false after the setup.
          useFactory: () => ({ isEnabled: enabled, versionUpdates, unrecoverable, checkForUpdate }),
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: ToastOptions) => {
              // Read at each call, so one test can make the first notice fail and the next one
              // succeed.
              if (failCreate !== undefined) throw failCreate;
              created.push(options);
              return { present: async () => void presented++ };
            },
          },
        },
        { provide: PageReload, useValue: { reload } },
        { provide: AppVisibility, useClass: WebAppVisibility },
      ],
    });
  });

  const start = () => TestBed.inject(AppUpdateService).start();
  // A timer callback runs after the promise callbacks already queued, so the awaits in offerReload
  // have gone through by then.
  const settle = () => new Promise((done) => setTimeout(done));

  it('offers a ready version with a notice that stays until its Reload action reloads the page', async () => {
    start();
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'new' } });
    await settle();
    expect(created).toEqual([]);

    versionUpdates.next(ready);
    await settle();
    // No duration is passed, so the notice asks for no timer to close it.
    expect(created.map((t) => [t.message, t.duration, t.buttons.map((b) => b.text)])).toEqual([
      [NEW_VERSION_NOTICE, undefined, [RELOAD_ACTION]],
    ]);
    expect(presented).toBe(1);
    expect(reload).not.toHaveBeenCalled();

    created[0].buttons[0].handler();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows one notice however many versions become ready, and one for a broken cache', async () => {
    start();
    // The three events arrive before anything is awaited. The first call sets `offered` before its
    // own first await, so the other two return at once.
    versionUpdates.next(ready);
    versionUpdates.next(ready);
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'evicted' });
    await settle();
    expect(created.length).toBe(1);
  });

  it('offers a broken cache a reload too', async () => {
    start();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'evicted' });
    await settle();
    expect(created.map((t) => t.message)).toEqual([NEW_VERSION_NOTICE]);
  });

  it('tries again at the next version when the notice could not be made, and logs why', async () => {
    const errors = vi.spyOn(TestBed.inject(LoggerService), 'printError');
    start();
    failCreate = new Error('no overlay host');
    versionUpdates.next(ready);
    await settle();
    expect(errors).toHaveBeenCalledWith('app update notice failed: no overlay host');

    // The failed try has set `offered` back to false; without that the next event would return
    // early and `created` would stay empty.
    failCreate = undefined;
    versionUpdates.next(ready);
    await settle();
    expect(created.length).toBe(1);
  });

  it('looks for a new version when the app comes back into view, and a failed look is only logged', async () => {
    const doc = TestBed.inject(DOCUMENT);
    const warns = vi.spyOn(TestBed.inject(LoggerService), 'printWarn');
    let state: DocumentVisibilityState = 'hidden';
    // The getter reads `state` at each look, so changing the variable is enough to bring the page
    // into view.
    vi.spyOn(doc, 'visibilityState', 'get').mockImplementation(() => state);
    start();

    doc.dispatchEvent(new Event('visibilitychange'));
    expect(checkForUpdate).not.toHaveBeenCalled();

    state = 'visible';
    checkForUpdate.mockRejectedValueOnce(new Error('offline'));
    doc.dispatchEvent(new Event('visibilitychange'));
    // The check starts within the event itself, so it can be counted at once; its rejection is
    // logged later, hence the wait before the warning is looked for.
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    await settle();
    expect(warns).toHaveBeenCalledWith('app update check failed: offline');
  });

  it('does nothing without a service worker', async () => {
    // Must come before start(): the service reads isEnabled there and returns without subscribing
    // to anything.
    enabled = false;
    start();
    versionUpdates.next(ready);
    TestBed.inject(DOCUMENT).dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(created).toEqual([]);
    expect(checkForUpdate).not.toHaveBeenCalled();
  });
});
