/*
 * Checks on which platforms the service worker is enabled and how long its registration waits. The
 * first suite reads the options that the provider puts into the injector; the second subscribes to
 * `afterFirstLoad` under fake timers and pins the delay to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions } from '@angular/service-worker';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../testing/deferred';
import { flush } from '../../testing/gate';
import {
  REGISTER_AFTER_LOAD_MS,
  REGISTER_AT_THE_LATEST_MS,
  afterFirstLoad,
  provideWebAppWorker,
} from './web-app-worker';

describe('provideWebAppWorker', () => {
  it.each([
    ['a built web app', false, false, true],
    ['a native shell', true, false, false],
    ['the development server', false, true, false],
  ])('%s', (_, native, devMode, enabled) => {
    TestBed.configureTestingModule({ providers: [provideWebAppWorker(native, devMode)] });
    expect(TestBed.inject(SwRegistrationOptions).enabled).toBe(enabled);
  });
});

describe('afterFirstLoad', () => {
  afterEach(() => vi.useRealTimers());

  // With a settled load the wait is 1,000 ms; without one the 10,000 ms limit runs out first and
  // the same pause follows, 11,000 ms in all.
  it.each([
    ['a pause after the first load has settled', true, REGISTER_AFTER_LOAD_MS],
    ['at the latest without a load', false, REGISTER_AT_THE_LATEST_MS + REGISTER_AFTER_LOAD_MS],
  ])('lets the worker register %s', async (_, settles, after) => {
    vi.useFakeTimers();
    const load = deferred<void>();
    let registered = false;
    afterFirstLoad(load.promise).subscribe(() => (registered = true));
    if (settles) load.resolve();
    // A settled load is passed on in a promise callback, so that has to run before the clock is
    // moved.
    await flush();
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(registered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(registered).toBe(true);
  });
});
