/*
 * Drives the about page through its opening reads, the update button and its removal, with fakes
 * in place of storage, network, overlay, catalogue and notices. Most tests build the class without
 * its template; the last group renders it. Time is faked and asynchronous steps move on by
 * `flush`, while gates hold a store read or an overlay's creation at a chosen point. An update
 * stays pending in `storedUpdates` until the test resolves or rejects it, so what the page shows
 * before and after completion can be checked separately.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFetchData, FakeUtility } from '../../testing/fake-services';
import { createScreen, discardScreen } from '../../testing/screens';
import { captureConsole } from '../../testing/console-lines';
import { FakeKeyValueStore, FakeNetworkStatus } from '../../testing/fake-platform';
import { Gate, flush } from '../../testing/gate';
import { KeyValueStore } from '../platform/key-value-store';
import { NetworkStatus } from '../platform/network-status';
import { FetchDataService } from '../provider/fetchData/fetch-data.service';
import { LoggerService } from '../provider/logger/logger.service';
import { CatalogueFailure } from '../provider/fetchData/catalogue-failure';
import { UtilityService } from '../provider/utility/utility.service';
import { AboutPage } from './about.page';

/** Notes which keys are read, in order. */
class RecordingStore extends FakeKeyValueStore {
  readonly reads: string[] = [];

  /**
   * The key is noted before the read is passed on, so a read still held at the gate already
   * counts.
   */
  override get(key: string): Promise<string | null> {
    this.reads.push(key);
    return super.get(key);
  }
}

interface OverlayOptions {
  message?: string;
  duration?: number;
}

/** An overlay as the platform runs it: once shown it ends by itself after its duration. */
class FakeOverlay {
  /**
   * `ended` means the overlay ran out its own duration, `dismissed` that the page closed it; the
   * tests rely on telling the two apart.
   */
  state: 'created' | 'shown' | 'ended' | 'dismissed' = 'created';
  /**
   * Counts calls, including those that came too late to close anything.
   */
  dismissals = 0;

  constructor(readonly options: OverlayOptions) {}

  async present(): Promise<void> {
    this.state = 'shown';
    // Under fake timers this fires only when a test advances the clock. The state check keeps an
    // overlay that was dismissed earlier from turning into `ended`.
    setTimeout(() => {
      if (this.state === 'shown') this.state = 'ended';
    }, this.options.duration);
  }

  /** Does nothing once the overlay has closed. */
  async dismiss(): Promise<boolean> {
    this.dismissals++;
    if (this.state !== 'shown') return false;
    this.state = 'dismissed';
    return true;
  }
}

class FakeLoadingController {
  readonly overlays: FakeOverlay[] = [];
  readonly gate = new Gate();

  async create(options: OverlayOptions): Promise<FakeOverlay> {
    // While the gate is held the overlay is neither built nor listed, which leaves room to discard
    // the page in between.
    await this.gate.pass();
    const overlay = new FakeOverlay(options);
    this.overlays.push(overlay);
    return overlay;
  }
}

describe('AboutPage', () => {
  let store: RecordingStore;
  let network: FakeNetworkStatus;
  let loading: FakeLoadingController;
  let fetch: FakeFetchData;
  let utility: FakeUtility;
  let logger: LoggerService;
  let console: ReturnType<typeof captureConsole>;

  beforeEach(() => {
    // Must come before a page opens an overlay, so that its duration runs on the fake clock.
    vi.useFakeTimers();
    console = captureConsole();
    store = new RecordingStore();
    network = new FakeNetworkStatus();
    loading = new FakeLoadingController();
    fetch = new FakeFetchData();
    utility = new FakeUtility();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: NetworkStatus, useValue: network },
        { provide: LoadingController, useValue: loading },
        { provide: FetchDataService, useValue: fetch },
        { provide: UtilityService, useValue: utility },
      ],
    });
    logger = TestBed.inject(LoggerService);
    // Drops whatever was captured during the setup, so that a test starts with an empty list.
    console.lines.length = 0;
  });

  afterEach(() => {
    console.restore();
    vi.useRealTimers();
  });

  // The page calls `inject` in its fields and constructor, so it has to be built through the
  // helper and not with a bare `new`.
  function open(): AboutPage {
    return createScreen(() => new AboutPage());
  }

  // The version read starts only after the font size read, and the flush lets both finish.
  async function opened(): Promise<AboutPage> {
    const page = open();
    await flush();
    return page;
  }

  // Lets trace lines through to the console, then empties the list so that expectations cover only
  // what follows.
  function traceFromNow(): void {
    logger.setLogLevel(6);
    console.lines.length = 0;
  }

  /** The catalogue store replaces the file, stores `version` and then completes the update. */
  async function completeUpdate(index: number, version: string, entries = 29): Promise<void> {
    // The version has to be stored before the update resolves: the page reads the version line
    // from the store again and uses the result only for its notice.
    store.values.set('version', version);
    fetch.storedUpdates[index].resolve({ outcome: 'replaced', version, entries });
    await flush();
  }

  /** The catalogue store finds the remote version already on the device. */
  async function upToDate(index: number, version: string): Promise<void> {
    fetch.storedUpdates[index].resolve({ outcome: 'same', version });
    await flush();
  }

  describe('when it opens', () => {
    it('reads the version only once the scale has arrived', async () => {
      store.values.set('fontSize', '1.5');
      store.values.set('version', '0.2');
      store.gate.hold();
      traceFromNow();

      const page = open();
      await flush();
      // The version read is chained to the first one, so it has not even been asked for yet.
      expect(store.reads).toEqual(['fontSize']);

      store.gate.releaseNext();
      await flush();
      expect(page.selectedFontSize()).toBe('1.5');
      expect(page.appVersion()).toBeNull();
      expect(store.reads).toEqual(['fontSize', 'version']);

      store.gate.releaseNext();
      await flush();
      expect(page.appVersion()).toBe('0.2');
      expect(console.lines).toEqual(['OV - TRACE:font size:1.5', 'OV - TRACE:version:0.2']);
    });

    it.each([
      ['nothing is stored', undefined],
      ['the store cannot be read', new Error('store unavailable')],
    ])('when %s keeps both empty and writes nothing', async (_, failure) => {
      // With `undefined` the reads work and find nothing; with an error the page's own catch turns
      // the failure into null. Both therefore trace `null`.
      store.failReads = failure;
      traceFromNow();

      const page = await opened();

      expect(page.selectedFontSize()).toBeNull();
      expect(page.appVersion()).toBeNull();
      expect(store.writes).toEqual([]);
      expect(console.lines).toEqual(['OV - TRACE:font size:null', 'OV - TRACE:version:null']);
    });
  });

  describe('"Update File"', () => {
    it('when the network reports offline traces it, says so, and updates by itself once connected', async () => {
      store.values.set('version', '0.2');
      const page = await opened();
      network.online = false;
      traceFromNow();

      // Can be awaited, since the offline branch returns without starting an update.
      await page.updateBhajanFile();

      expect(console.lines).toEqual(['OV - TRACE:online: false', 'OV - TRACE:network is offline']);
      expect(utility.toasts).toEqual(['You are offline. The bhajans will update once you are connected']);
      expect(loading.overlays).toEqual([]);
      expect(fetch.storedUpdates).toEqual([]);
      expect(page.appVersion()).toBe('0.2');

      // A report of still being offline must not use up the waiting request.
      network.setOnline(false);
      await flush();
      expect(fetch.storedUpdates).toEqual([]);
      network.setOnline(true);
      await flush();
      expect(fetch.storedUpdates).toHaveLength(1);
      // An update that starts by itself runs without the overlay, which belongs to a press.
      expect(loading.overlays).toEqual([]);
      await completeUpdate(0, '0.3', 30);
      expect(page.appVersion()).toBe('0.3');
      expect(utility.toasts.at(-1)).toBe('Bhajans updated to version 0.3: 30 bhajans');

      // Only once per press: a later connection starts nothing.
      network.setOnline(true);
      await flush();
      expect(fetch.storedUpdates).toHaveLength(1);
    });

    it('a connection after the screen is gone starts nothing', async () => {
      const page = await opened();
      network.online = false;
      await page.updateBhajanFile();
      discardScreen(page);

      network.setOnline(true);
      await flush();

      expect(fetch.storedUpdates).toEqual([]);
      // Discarding the page also ends its subscription, so nothing keeps listening.
      expect(network.subscribers).toBe(0);
    });

    it('a network status that cannot be read counts as online, and the update runs', async () => {
      store.values.set('version', '0.2');
      const page = await opened();
      network.failure = new Error('no plugin');
      traceFromNow();

      // Not awaited: the returned promise settles only with the update, which stays pending here,
      // so awaiting it would hang the test.
      void page.updateBhajanFile();
      await flush();

      // The page has no catch around `isOnline`, so the failure must already have become `true`
      // when the answer arrives.
      expect(console.lines[0]).toBe('OV - TRACE:online: true');
      expect(loading.overlays.length).toBe(1);
      expect(fetch.storedUpdates).toHaveLength(1);
    });

    it.each([
      ['a version stored', '0.2'],
      ['nothing stored', null],
    ])('with %s shows the overlay and updates, then shows the version stored now', async (_, stored) => {
      if (stored !== null) store.values.set('version', stored);
      const page = await opened();
      traceFromNow();

      void page.updateBhajanFile();
      await flush();

      expect(loading.overlays.map((o) => [o.options, o.state])).toEqual([
        [{ message: 'Downloading file...', duration: 3000 }, 'shown'],
      ]);
      // The store reads the stored version itself, when the update's turn comes.
      expect(fetch.storedUpdates).toHaveLength(1);
      expect(fetch.updateBhajanDataNew).not.toHaveBeenCalled();
      // These are the two opening reads; the press itself adds none.
      expect(store.reads).toEqual(['fontSize', 'version']);

      // Holds the version read that follows completion, so that the closing of the overlay can be
      // seen apart from the new text.
      store.gate.hold();
      await completeUpdate(0, '0.3');
      // The overlay goes at once; the new version follows when its read arrives.
      expect(loading.overlays[0].state).toBe('dismissed');
      expect(page.appVersion()).toBe(stored);

      // The notice waits for the version line, so that both tell the same version once it appears.
      expect(utility.toasts).toEqual([]);
      store.gate.releaseAll();
      await flush();
      expect(page.appVersion()).toBe('0.3');
      expect(utility.toasts).toEqual(['Bhajans updated to version 0.3: 29 bhajans']);
      expect(console.lines).toEqual([
        'OV - TRACE:online: true',
        'OV - TRACE:updateBhajanDataNew finshed in about page',
        'OV - TRACE:version:0.3',
      ]);
    });

    it('with the remote version equal to the stored one shows the same text and says it is up to date', async () => {
      store.values.set('version', '0.2');
      const page = await opened();

      void page.updateBhajanFile();
      await flush();
      await upToDate(0, '0.2');

      expect(page.appVersion()).toBe('0.2');
      expect(loading.overlays[0].state).toBe('dismissed');
      expect(utility.toasts).toEqual(['The bhajans are up to date (version 0.2)']);
    });

    it('names one bhajan as one', async () => {
      const page = await opened();
      void page.updateBhajanFile();
      await flush();
      await completeUpdate(0, '0.4', 1);

      expect(page.appVersion()).toBe('0.4');
      expect(utility.toasts).toEqual(['Bhajans updated to version 0.4: 1 bhajan']);
    });

    it('slower than the overlay: the overlay ends by itself and the version changes at completion', async () => {
      store.values.set('version', '0.2');
      const page = await opened();
      void page.updateBhajanFile();
      await flush();

      // 2999 ms is one short of the 3000 ms duration, and the next single millisecond ends the
      // overlay.
      vi.advanceTimersByTime(2999);
      expect(loading.overlays[0].state).toBe('shown');
      vi.advanceTimersByTime(1);
      expect(loading.overlays[0].state).toBe('ended');
      expect(page.appVersion()).toBe('0.2');

      vi.advanceTimersByTime(10_000);
      await completeUpdate(0, '0.3');

      // The page still calls `dismiss` on completion, but the overlay has closed by then and keeps
      // its state.
      expect(loading.overlays[0].state).toBe('ended');
      expect(page.appVersion()).toBe('0.3');
    });

    it.each([
      [
        'a host that answers 404',
        new CatalogueFailure('httpStatus', 'Http failure response for x/version.json: 404 Not Found', 404),
        'Could not update the bhajans: the bhajan server answered 404 (not found)',
      ],
      [
        'a full device',
        new CatalogueFailure('noRoom', 'The quota has been exceeded.'),
        'Could not update the bhajans: the device has no room left',
      ],
      [
        'a reason of no known kind',
        new Error('boom'),
        'Could not update the bhajans: something unexpected went wrong',
      ],
    ])(
      'that fails (%s) keeps the version, says why in plain words and frees the button',
      async (_, reason, notice) => {
        store.values.set('version', '0.2');
        const page = await opened();
        void page.updateBhajanFile();
        await flush();
        console.lines.length = 0;

        fetch.storedUpdates[0].reject(reason);
        await flush();

        expect(page.appVersion()).toBe('0.2');
        // The page prints nothing of its own about a failure; it only tells the reader.
        expect(console.lines).toEqual([]);
        expect(utility.toasts).toEqual([notice]);
        // The failure path returns before the dismissal, so the overlay stays until its 3000 ms
        // are over.
        expect(loading.overlays[0].dismissals).toBe(0);
        vi.advanceTimersByTime(3000);
        expect(loading.overlays[0].state).toBe('ended');

        // The failed run has cleared `running`, otherwise this press would only join it.
        void page.updateBhajanFile();
        await flush();
        expect(fetch.storedUpdates).toHaveLength(2);
      },
    );

    describe('pressed again while an update runs', () => {
      it.each([
        ['in the same moment', false],
        ['while the overlay is shown', true],
      ])('%s starts no second update', async (_, waitFirst) => {
        const page = await opened();
        traceFromNow();

        void page.updateBhajanFile();
        // Without the wait both presses are still asking for the network status. The first answer
        // sets `running` in the same step that starts the update, so the second answer already
        // finds it.
        if (waitFirst) await flush();
        void page.updateBhajanFile();
        await flush();

        expect(fetch.storedUpdates).toHaveLength(1);
        expect(loading.overlays).toHaveLength(1);
        expect(console.lines).toContain('OV - TRACE:update already running');
      });

      it('after the overlay has ended starts none either, and one after completion does', async () => {
        const page = await opened();
        void page.updateBhajanFile();
        await flush();
        vi.advanceTimersByTime(3000);

        void page.updateBhajanFile();
        await flush();
        // The guard is the pending update and not the overlay, so an overlay that has run out does
        // not open the way for a second download.
        expect(fetch.storedUpdates).toHaveLength(1);

        await completeUpdate(0, '0.3');
        void page.updateBhajanFile();
        await flush();
        expect(fetch.storedUpdates).toHaveLength(2);
        expect(loading.overlays).toHaveLength(2);
      });
    });
  });

  describe('after the screen is discarded', () => {
    it('its overlay is dismissed', async () => {
      const page = await opened();
      void page.updateBhajanFile();
      await flush();

      discardScreen(page);

      expect(loading.overlays[0].state).toBe('dismissed');
    });

    it('an overlay created afterwards is not shown', async () => {
      const page = await opened();
      // Held only after opening, so that the press stops inside the overlay's creation.
      loading.gate.hold();
      void page.updateBhajanFile();
      await flush();

      discardScreen(page);
      loading.gate.releaseAll();
      await flush();

      // The page checks that it is still alive after the creation and drops the overlay before
      // `present`.
      expect(loading.overlays.map((o) => o.state)).toEqual(['created']);
    });

    it('an update that completes leaves the version line alone and shows no notice', async () => {
      store.values.set('version', '0.2');
      const page = await opened();
      void page.updateBhajanFile();
      await flush();
      discardScreen(page);

      await completeUpdate(0, '0.3');

      // The stored version is 0.3 by now, but a discarded page no longer writes its signals.
      expect(page.appVersion()).toBe('0.2');
      expect(utility.toasts).toEqual([]);
    });

    it.each([
      ['the scale read', 0],
      ['the version read', 1],
    ])('%s that completes leaves the screen empty', async (_, readsBefore) => {
      store.values.set('fontSize', '1.5');
      store.values.set('version', '0.2');
      store.gate.hold();
      const page = open();
      // With 0 the page is discarded during the font size read; with 1 that read is let through
      // and the version read is the one pending.
      for (let i = 0; i < readsBefore; i++) {
        store.gate.releaseNext();
        await flush();
      }
      // Null in the first case and `1.5` in the second; either must survive the discard unchanged.
      const fontSize = page.selectedFontSize();

      discardScreen(page);
      store.gate.releaseAll();
      await flush();

      expect(page.selectedFontSize()).toBe(fontSize);
      expect(page.appVersion()).toBeNull();
      // Only the pending read was ever asked for: 0 + 1 = 1 and 1 + 1 = 2. In the first case the
      // version read never starts.
      expect(store.reads).toHaveLength(readsBefore + 1);
    });
  });

  describe('rendered', () => {
    async function render(): Promise<HTMLElement> {
      // Replaces the fake clock from the setup, so that whatever rendering schedules runs by
      // itself.
      vi.useRealTimers();
      const fixture = TestBed.createComponent(AboutPage);
      await fixture.whenStable();
      await flush();
      // The stored values arrive during the flush and change the signals, so the view has to
      // settle a second time.
      await fixture.whenStable();
      return fixture.nativeElement as HTMLElement;
    }

    it.each([
      ['with nothing stored', {}, 'Bhajan File Version ', ''],
      ['with a scale and a version', { fontSize: '1.5', version: '0.2' }, 'Bhajan File Version 0.2', '1.5em'],
    ])('%s', async (_, stored: Record<string, string>, line, titleSize) => {
      // Filled before rendering, because the page starts reading in its constructor.
      Object.entries(stored).forEach(([key, value]) => store.values.set(key, value));

      const root = await render();

      // A missing version leaves the label with its trailing space and not the word `null`.
      expect(root.querySelector('.version')?.textContent).toBe(line);
      expect(root.querySelector<HTMLElement>('ion-title span')?.style.fontSize).toBe(titleSize);
    });
  });
});
