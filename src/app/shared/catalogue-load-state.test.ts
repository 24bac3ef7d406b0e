/*
 * Checks that a failed catalogue load is run again once the device reports being online, and that
 * listening to the network ends with the screen. A counter stands in for the load, and the fake
 * network tells how many subscribers it has.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeNetworkStatus } from '../../testing/fake-platform';
import { NetworkStatus } from '../platform/network-status';
import { CatalogueFailure } from '../provider/fetchData/catalogue-failure';
import { CatalogueLoadState } from './catalogue-load-state';

describe('CatalogueLoadState', () => {
  let network: FakeNetworkStatus;
  let loads: number;
  let screen: EnvironmentInjector;
  let state: CatalogueLoadState;

  beforeEach(() => {
    network = new FakeNetworkStatus();
    TestBed.configureTestingModule({ providers: [{ provide: NetworkStatus, useValue: network }] });
    loads = 0;
    // A child injector plays the screen, so a test can destroy it without tearing down the whole
    // test bed.
    screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    state = runInInjectionContext(screen, () => new CatalogueLoadState(() => loads++));
  });

  const offline = () => new CatalogueFailure('offline', 'offline');

  // The numbers are the subscribers after the load settles and the reloads once the device is
  // online. In the last row the subscription remains but the success has cleared the failure,
  // hence 1 and 0.
  it.each<[string, (state: CatalogueLoadState) => void, number, number]>([
    ['a load that succeeds', (s) => s.loaded(), 0, 0],
    ['a load that fails offline', (s) => s.failed(offline()), 1, 1],
    ['a load that fails otherwise', (s) => s.failed(new Error('404')), 1, 1],
    ['a failed load, then one that succeeds', (s) => (s.failed(offline()), s.loaded()), 1, 0],
  ])('after %s, hears from the device and runs a failed load again', (_, settle, subscribers, reloads) => {
    expect(network.subscribers).toBe(0);
    settle(state);
    expect(network.subscribers).toBe(subscribers);
    network.setOnline(true);
    expect(loads).toBe(reloads);
  });

  it('listens once however often the load fails, and stops when the screen goes', () => {
    state.failed(offline());
    state.failed(offline());
    expect(network.subscribers).toBe(1);
    screen.destroy();
    expect(network.subscribers).toBe(0);
    // A load may still fail after its screen is gone; that must not subscribe again, as nothing
    // would be left to end it.
    state.failed(offline());
    expect(network.subscribers).toBe(0);
  });
});
