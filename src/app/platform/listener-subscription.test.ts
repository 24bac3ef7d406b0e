/*
 * Drives `listenerSubscription` through the orders in which a handle and an unsubscribe can meet,
 * and through a handle that fails. The handle's promise is held open by a deferred, so each case
 * settles it at a chosen moment, then waits before it looks at the outcome.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../testing/deferred';
import { listenerSubscription } from './listener-subscription';

/** A listener's handle that the test hands over when it likes; counts its removals. */
function pendingHandle() {
  let removals = 0;
  const handle = deferred<PluginListenerHandle>();
  const listener: PluginListenerHandle = { remove: async () => void removals++ };
  return { handle, listener, removals: () => removals };
}

/**
 * The timer fires after promise callbacks already queued, so the handlers inside
 * `listenerSubscription` have run by then.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('listenerSubscription', () => {
  it('removes the listener once its handle arrives, when the screen was closed before', async () => {
    const { handle, listener, removals } = pendingHandle();
    const subscription = listenerSubscription(handle.promise);
    subscription.unsubscribe();
    expect(removals()).toBe(0);
    handle.resolve(listener);
    await settle();
    expect(removals()).toBe(1);
  });

  it('removes the listener at once when its handle is there, and only once', async () => {
    const { handle, listener, removals } = pendingHandle();
    const subscription = listenerSubscription(handle.promise);
    handle.resolve(listener);
    await settle();
    expect(removals()).toBe(0);
    subscription.unsubscribe();
    // An RxJS subscription runs its teardown once, so this second call must leave the count at 1.
    subscription.unsubscribe();
    await settle();
    expect(removals()).toBe(1);
  });

  it('leaves nothing to remove, and nothing unhandled, when the listener could not be added', async () => {
    const { handle } = pendingHandle();
    const subscription = listenerSubscription(handle.promise);
    handle.reject(new Error('no plugin'));
    // The rejection passes during this wait; without a rejection handler in
    // `listenerSubscription`, Vitest would report it as unhandled.
    await settle();
    expect(() => subscription.unsubscribe()).not.toThrow();
    expect(subscription.closed).toBe(true);
  });
});
