import type { PluginListenerHandle } from '@capacitor/core';
import { Subscription } from 'rxjs';

/**
 * The subscription of a plugin listener whose handle arrives later: unsubscribing
 * before then removes the listener as soon as it does. A listener that could not be
 * added leaves nothing to remove.
 */
export function listenerSubscription(handle: Promise<PluginListenerHandle>): Subscription {
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  handle.then(
    (added) => {
      remove = () => added.remove();
      if (removed) void remove();
    },
    () => undefined,
  );
  return new Subscription(() => {
    removed = true;
    void remove?.();
  });
}
