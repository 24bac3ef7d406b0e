// The start watchdog of src/index.html, run with the page's globals played by the test.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const page = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
/**
 * Takes the text of the script tags without attributes straight from the page, so the test runs
 * the code that the page carries and not a copy of it.
 */
const script = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
/**
 * The wait the tests expect: no reload after 19,999 ms, one at 20,000 ms.
 */
const WATCH_MS = 20_000;

/**
 * The state behind one faked page. The fakes read and change this object while the script runs, so
 * a test can alter a field midway and read the outcome from the same object.
 */
interface Tab {
  started: boolean;
  controlled: boolean;
  hidden: boolean;
  hostAnswers: boolean;
  hostOk: boolean;
  session: Map<string, string>;
  caches: string[];
  registrations: number;
  reloads: number;
  visibilityListeners: Array<() => void>;
}

/**
 * Runs the page's script once against fakes built on a new tab state. The defaults describe the
 * case in which the watchdog acts: no screen, a controlling worker, a visible tab and a host that
 * answers. Each test overrides just what differs.
 */
function openTab(over: Partial<Tab> = {}): Tab {
  const tab: Tab = {
    started: false,
    controlled: true,
    hidden: false,
    hostAnswers: true,
    hostOk: true,
    session: new Map(),
    caches: ['ngsw:/:1:assets:app:cache', 'ngsw:/:db:control', 'other'],
    registrations: 1,
    reloads: 0,
    visibilityListeners: [],
    ...over,
  };
  const element = () => ({
    addEventListener: () => undefined,
    classList: { toggle: () => undefined },
    style: { setProperty: () => undefined },
    value: '',
  });
  const early = element();
  const shell = {
    ...element(),
    // A getter, so the script sees the value at the moment it looks: the shell counts as attached
    // until the test says a screen came in.
    get isConnected() {
      return !tab.started;
    },
    querySelector: () => early,
  };
  const document = {
    querySelector: () => shell,
    get hidden() {
      return tab.hidden;
    },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'visibilitychange') tab.visibilityListeners.push(listener);
    },
  };
  const navigator = {
    serviceWorker: {
      get controller() {
        return tab.controlled ? {} : null;
      },
      getRegistrations: async () =>
        Array.from({ length: tab.registrations }, () => ({
          unregister: async () => void tab.registrations--,
        })),
    },
  };
  const storage = (map: Map<string, string>) => ({
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
  });
  const globals = {
    document,
    navigator,
    localStorage: storage(new Map()),
    sessionStorage: storage(tab.session),
    fetch: async () => {
      if (!tab.hostAnswers) throw new TypeError('Failed to fetch');
      return { ok: tab.hostOk };
    },
    caches: {
      keys: async () => [...tab.caches],
      delete: async (name: string) => void (tab.caches = tab.caches.filter((n) => n !== name)),
    },
    location: { pathname: '/home', search: '', reload: () => void tab.reloads++ },
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  };
  // The keys become parameter names and the values their arguments, in the same order, so a bare
  // name such as document or fetch in the script reaches the fake. A name not listed here would
  // fall through to Node's own global.
  new Function(...Object.keys(globals), script)(...Object.values(globals));
  return tab;
}

describe('the start watchdog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('removes the worker and its caches and reloads once, when no screen came in', async () => {
    const tab = openTab();
    await vi.advanceTimersByTimeAsync(WATCH_MS - 1);
    expect(tab.reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // Both caches whose names begin with ngsw: are gone, while the unrelated one is kept.
    expect(tab).toMatchObject({ reloads: 1, registrations: 0, caches: ['other'] });

    // The reloaded page of the same tab, blank again: it is left as it is.
    const again = openTab({ session: tab.session });
    await vi.advanceTimersByTimeAsync(10 * WATCH_MS);
    expect(again).toMatchObject({ reloads: 0, registrations: 1 });
  });

  it.each([
    ['a screen came in', { started: true }],
    ['no worker controls the page', { controlled: false }],
    ['the host does not answer', { hostAnswers: false }],
    ['the host answers with an error', { hostOk: false }],
  ])('does nothing when %s', async (_case, over) => {
    const tab = openTab(over);
    await vi.advanceTimersByTimeAsync(10 * WATCH_MS);
    expect(tab).toMatchObject({ reloads: 0, registrations: 1 });
    expect(tab.caches).toHaveLength(3);
  });

  it('counts the time only once a hidden tab is shown', async () => {
    const tab = openTab({ hidden: true });
    await vi.advanceTimersByTimeAsync(10 * WATCH_MS);
    expect(tab.reloads).toBe(0);
    tab.hidden = false;
    // hidden is changed before the listeners run, as in a browser, where the new state is already
    // in place when visibilitychange fires.
    tab.visibilityListeners.forEach((listener) => listener());
    await vi.advanceTimersByTimeAsync(WATCH_MS);
    expect(tab.reloads).toBe(1);
  });
});
