/*
 * Drives the wake lock through holds, releases and changes of visibility on a fake device, then
 * compares the requests the device received, in order, and whether the screen ends up kept on.
 * Part of the lock loads later, so one helper leaves it unloaded for the tests about that stretch,
 * and a second one waits for it before handing the lock over. Tests flush pending work between
 * steps, since the requests are asynchronous. The spied debug output shows how often a failure is
 * reported.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVisibility } from '../platform/app-visibility';
import { ScreenWake } from '../platform/screen-wake';
import { LoggerService } from '../provider/logger/logger.service';
import { FakeAppVisibility, FakeScreenWake } from '../../testing/fake-platform';
import { flush } from '../../testing/gate';
import { ReadingWakeLock } from './reading-wake-lock';

type Step = 'hold' | 'release' | 'hide' | 'show';

/** The lock on a fake device, its keeping part not loaded yet. */
function configure(kind: FakeScreenWake['kind']) {
  // The fake device and the lock get the same visibility object, so hiding the app reaches both at
  // once.
  const visibility = new FakeAppVisibility();
  const wake = new FakeScreenWake(kind, visibility);
  TestBed.configureTestingModule({
    providers: [
      { provide: ScreenWake, useValue: wake },
      { provide: AppVisibility, useValue: visibility },
    ],
  });
  const logger = TestBed.inject(LoggerService);
  const debug = vi.spyOn(logger, 'printDebug').mockImplementation(() => undefined);
  return { visibility, wake, debug, lock: TestBed.inject(ReadingWakeLock) };
}

async function setUp(kind: FakeScreenWake['kind']) {
  const { visibility, wake, debug, lock } = configure(kind);
  // Its keeping part comes with the first hold; here it is had first, so each step shows at once.
  await lock.ready();
  // Each step settles before the next begins; overlapping steps are tested separately with the
  // gate.
  const run = async (steps: Step[]) => {
    for (const step of steps) {
      if (step === 'hold') lock.hold();
      else if (step === 'release') lock.release();
      else visibility.setForeground(step === 'show');
      await flush();
    }
  };
  return { visibility, wake, lock, debug, run };
}

describe('ReadingWakeLock', () => {
  // Keeps log output out of the test run; the last test also reads this mock.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('follows the open card and the app state', () => {
    // `calls` is the full order of requests, so a request too many fails a case even when the
    // final state `on` is right.
    const cases: Array<{
      name: string;
      kind: FakeScreenWake['kind'];
      steps: Step[];
      calls: string[];
      on: boolean;
    }> = [
      { name: 'a card opens', kind: 'web', steps: ['hold'], calls: ['keepOn'], on: true },
      {
        name: 'the card closes',
        kind: 'web',
        steps: ['hold', 'release'],
        calls: ['keepOn', 'allowDim'],
        on: false,
      },
      {
        name: 'a second card opens over the first',
        kind: 'web',
        steps: ['hold', 'hold'],
        calls: ['keepOn'],
        on: true,
      },
      {
        name: 'nothing open, nothing to let go',
        kind: 'web',
        steps: ['release', 'hide', 'show'],
        calls: [],
        on: false,
      },
      {
        name: 'web: the browser drops the lock while hidden; it is taken again on return',
        kind: 'web',
        steps: ['hold', 'hide', 'show'],
        calls: ['keepOn', 'allowDim', 'keepOn'],
        on: true,
      },
      {
        name: 'native: let go in the background, taken again on return',
        kind: 'native',
        steps: ['hold', 'hide'],
        calls: ['keepOn', 'allowDim'],
        on: false,
      },
      {
        name: 'native: back from the background with the card open',
        kind: 'native',
        steps: ['hold', 'hide', 'show'],
        calls: ['keepOn', 'allowDim', 'keepOn'],
        on: true,
      },
      {
        name: 'the card closed while in the background is not taken again',
        kind: 'native',
        steps: ['hold', 'hide', 'release', 'show'],
        calls: ['keepOn', 'allowDim'],
        on: false,
      },
      {
        name: 'a card opened in the background waits for the return',
        kind: 'web',
        steps: ['hide', 'hold', 'show'],
        calls: ['keepOn'],
        on: true,
      },
    ];

    it.each(cases)('$name', async ({ kind, steps, calls, on }) => {
      const { wake, debug, run } = await setUp(kind);
      await run(steps);
      expect(wake.calls).toEqual(calls);
      expect(wake.on).toBe(on);
      expect(debug).not.toHaveBeenCalled();
    });
  });

  it('the presenter over an open card: the screen dims only once both have let go, in either order', async () => {
    // Both orders are tried because a lock that followed only the latest holder, or only the
    // first, would pass one of them.
    for (const order of [
      ['card', 'presenter'],
      ['presenter', 'card'],
    ]) {
      const { wake, lock } = await setUp('web');
      // The card's holder is the lock itself: `hold()` without an argument is let go below by
      // `release(lock)`.
      const holders: Record<string, object> = { card: lock, presenter: {} };
      lock.hold();
      lock.hold(holders['presenter']);
      await flush();
      lock.release(holders[order[0]]);
      await flush();
      expect(wake.on).toBe(true);
      lock.release(holders[order[1]]);
      await flush();
      expect(wake.calls).toEqual(['keepOn', 'allowDim']);
      expect(wake.on).toBe(false);
      // A test module cannot be configured again once something was injected from it, and the
      // second order calls `setUp` anew.
      TestBed.resetTestingModule();
    }
  });

  it('a card closed while the request is still pending leaves the screen free to dim', async () => {
    const { wake, lock } = await setUp('native');
    // With the gate held, `keepOn` is recorded but does not finish. The flush lets the request get
    // that far before the card closes, so the release has to be made good afterwards with an
    // `allowDim`.
    wake.gate.hold();
    lock.hold();
    await flush();
    lock.release();
    wake.gate.releaseAll();
    await flush();
    expect(wake.calls).toEqual(['keepOn', 'allowDim']);
    expect(wake.on).toBe(false);
  });

  it.each([
    [['hold', 'release'], false],
    [['release', 'hold'], true],
    [['hold', 'release', 'hold'], true],
  ] as const)(
    '%j before the keeping part is here: it sees them in that order (on: %s)',
    async (steps, on) => {
      const { wake, lock } = configure('web');
      // The steps run without waiting, so all of them come before the part has loaded. Only the
      // outcome reaches the device: hold then release asks for nothing, and hold, release, hold
      // ends in a single `keepOn`.
      for (const step of steps) lock[step]();
      await lock.ready();
      await flush();
      expect(wake.on).toBe(on);
      expect(wake.calls).toEqual(on ? ['keepOn'] : []);
    },
  );

  it('a keeping part that cannot be had: one debug line, and the next hold asks again', async () => {
    const { wake, debug, lock } = configure('web');
    // Failing the injector once stands for a failed load; the second hold gets the real `get`
    // again.
    vi.spyOn(TestBed.inject(Injector), 'get').mockImplementationOnce(() => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    lock.hold();
    await vi.waitFor(() => expect(debug).toHaveBeenCalledOnce());
    expect(debug.mock.calls[0][0]).toContain('Screen not kept on: ');
    expect(wake.calls).toEqual([]);
    // No release comes between, so a hold by the same holder must be enough to start another
    // attempt.
    lock.hold();
    await vi.waitFor(() => expect(wake.calls).toEqual(['keepOn']));
    expect(debug).toHaveBeenCalledOnce();
  });

  describe('when the screen cannot be kept on', () => {
    it('without support: one debug line for the whole run, nothing thrown, never asked again', async () => {
      const { wake, debug, run } = await setUp('none');
      await run(['hold', 'hide', 'show', 'release', 'hold']);
      // Neither the return to the foreground nor the second hold asks again: lack of support is
      // remembered, unlike a refusal.
      expect(wake.calls).toEqual(['keepOn']);
      expect(wake.on).toBe(false);
      expect(debug.mock.calls).toEqual([
        ['Screen not kept on: NotSupportedError: This browser cannot keep the screen on'],
      ]);
    });

    it('refused: one debug line per opened card, asked again at the next card', async () => {
      const { wake, debug, run } = await setUp('native');
      wake.refuse = true;
      await run(['hold', 'hide', 'show']);
      expect(debug.mock.calls).toEqual([
        ['Screen not kept on: NotAllowedError: Wake Lock permission request denied'],
      ]);

      await run(['release', 'hold']);
      // The three requests come from the first hold, the return to the foreground and the next
      // card. The refusal on return writes no line, which is why there are only two. No `allowDim`
      // appears, as nothing was ever kept on.
      expect(wake.calls).toEqual(['keepOn', 'keepOn', 'keepOn']);
      expect(debug).toHaveBeenCalledTimes(2);

      wake.refuse = false;
      await run(['release', 'hold']);
      expect(wake.on).toBe(true);
      // The count is still the two earlier refusals; a successful hold adds no line.
      expect(debug).toHaveBeenCalledTimes(2);
    });
  });

  it('writes its debug line only at the debug level, through the logger', async () => {
    const { wake, lock } = await setUp('none');
    const logger = TestBed.inject(LoggerService);
    // Puts the real `printDebug` back, so the line passes through the logger's own level check and
    // would show up in the mocked `console.log`.
    vi.mocked(logger.printDebug).mockRestore();
    const log = vi.mocked(console.log);
    log.mockClear();
    lock.hold();
    await flush();
    // Shows that the request was made and so had its chance to fail; without this, a silent log
    // would prove nothing.
    expect(wake.calls).toEqual(['keepOn']);
    expect(log).not.toHaveBeenCalled();
  });
});
