import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppVisibility } from './app-visibility';
import { WebScreenWake } from './screen-wake';

/** The part of the browser's wake lock that the adapter meets. */
function stubWakeLock(refuse = false) {
  // In order of request: index 0 is the first lock handed out, index 1 the one asked for after the
  // first was dropped.
  const sentinels: Array<{ released: boolean; release: () => Promise<void> }> = [];
  const request = vi.fn(async (type: string) => {
    if (type !== 'screen') throw new TypeError(`no ${type} lock`);
    if (refuse) throw new DOMException('Wake Lock permission request denied', 'NotAllowedError');
    const sentinel = {
      released: false,
      release: vi.fn(async () => void (sentinel.released = true)),
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  // Must be configurable, or the `delete` after each test would throw.
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { request, sentinels };
}

describe('WebScreenWake', () => {
  afterEach(() => {
    delete (navigator as { wakeLock?: unknown }).wakeLock;
  });

  it('asks for a screen lock once while it holds one, and again once the browser dropped it', async () => {
    const { request, sentinels } = stubWakeLock();
    const wake = new WebScreenWake();
    await wake.keepOn();
    await wake.keepOn();
    expect(request).toHaveBeenCalledTimes(1);
    // Set directly instead of through `release`, so that the mock's call count stays at zero and
    // later shows whether the adapter tried to release a lock that was already gone.
    sentinels[0].released = true; // the page was hidden
    await wake.keepOn();
    expect(request).toHaveBeenCalledTimes(2);
    await wake.allowDim();
    expect(sentinels[1].released).toBe(true);
    expect(sentinels[0].release).not.toHaveBeenCalled();
  });

  it('lets go without a lock, or of one the browser dropped, without complaint', async () => {
    const { sentinels } = stubWakeLock();
    const wake = new WebScreenWake();
    await wake.allowDim();
    await wake.keepOn();
    sentinels[0].released = true;
    await wake.allowDim();
    expect(sentinels[0].release).not.toHaveBeenCalled();
  });

  // The first case installs no stub, so the error is the adapter's own; in the second it is the
  // stub's, passed on unchanged.
  it.each([
    ['no Screen Wake Lock in the browser', () => undefined, 'NotSupportedError'],
    ['a refused request', () => stubWakeLock(true), 'NotAllowedError'],
  ])('%s rejects with %s', async (_case, setUp, name) => {
    setUp();
    await expect(new WebScreenWake().keepOn()).rejects.toMatchObject({ name });
  });
});

describe('WebAppVisibility', () => {
  afterEach(() => {
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  function setVisibility(state: 'visible' | 'hidden'): void {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('reports each change of the page visibility until unsubscribed', () => {
    const visibility = new WebAppVisibility();
    const seen: boolean[] = [];
    const subscription = visibility.subscribe((foreground) => seen.push(foreground));
    setVisibility('hidden');
    expect(visibility.isForeground()).toBe(false);
    setVisibility('visible');
    subscription.unsubscribe();
    // Comes after the unsubscribe, so a third entry in `seen` would mean the listener is still
    // attached.
    setVisibility('hidden');
    expect(seen).toEqual([false, true]);
  });
});
