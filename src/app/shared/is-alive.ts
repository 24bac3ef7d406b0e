import { DestroyRef, inject } from '@angular/core';

/**
 * A check, made in an injection context, that tells whether its owner is still in use:
 * false once the owner's injector (a screen's, say) has been destroyed. Late completions
 * use it to leave a discarded screen alone.
 */
export function isAlive(): () => boolean {
  let alive = true;
  inject(DestroyRef).onDestroy(() => (alive = false));
  return () => alive;
}
