/*
 * Drives ListPage through its public methods and reads the results from its signals, with
 * catalogue, store, notices, sharing and navigation replaced by fakes. Opening a screen leaves a
 * catalogue request pending in fetch.loads; a test settles it by hand and awaits flush before it
 * looks at the outcome. Console lines are mostly compared as a whole list, so a test empties that
 * list, or raises the log level, just before the step it examines. The set-up builds new fakes for
 * each test, and the clean-up clears the static reference to the screen.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFetchData, FakeSharing, FakeUtility } from '../../testing/fake-services';
import { createScreen, discardScreen } from '../../testing/screens';
import { captureConsole } from '../../testing/console-lines';
import { ScreenDevice, screenDevice } from '../../testing/screen-device';
import { FakeKeyValueStore } from '../../testing/fake-platform';
import { flush } from '../../testing/gate';
import { KeyValueStore } from '../platform/key-value-store';
import { ContentSharingService } from '../provider/contentSharing/content-sharing.service';
import { BhajanCatalogue, BhajanEntry } from '../provider/fetchData/catalogue';
import { FetchDataService } from '../provider/fetchData/fetch-data.service';
import { LoggerService } from '../provider/logger/logger.service';
import { UtilityService } from '../provider/utility/utility.service';
import { FAILED_STATE, LOADING_STATE, OFFLINE_STATE } from '../shared/catalogue-load-state';
import { ListPage, NO_POETS_STATE } from './list.page';
import { CatalogueFailure } from '../provider/fetchData/catalogue-failure';

/**
 * The text has three lines joined by line feeds, so the card tests can see them turned into
 * markup. Fields in `over` are spread last and replace the defaults.
 */
function entry(id: string, poet: string, over: Partial<BhajanEntry> = {}): BhajanEntry {
  return {
    id,
    poet,
    tags: 'Bhakti',
    category: 'Bhakti',
    category2: 'Nirgun',
    bhajanDesc: `Pehli pankti ${id}`,
    bhajan: `पहली ${id}\nदूसरी\nतीसरी`,
    ...over,
  };
}

function catalogue(...data: BhajanEntry[]): BhajanCatalogue {
  return { version: '0.2', data };
}

/** Poets A, B, A, C in catalogue order. */
const abac = () => catalogue(entry('1', 'A'), entry('2', 'B'), entry('3', 'A'), entry('4', 'C'));

/**
 * Stands in for NavController: it keeps the urls asked for, in order, and goes nowhere.
 */
class FakeNav {
  readonly urls: string[] = [];

  async navigateBack(url: string): Promise<boolean> {
    this.urls.push(url);
    return true;
  }
}

/**
 * Keeps null apart from an empty list, because null is how the screen says that no rows are shown.
 */
const ids = (rows: BhajanEntry[] | null) => rows?.map((e) => e.id) ?? null;

describe('ListPage', () => {
  let store: FakeKeyValueStore;
  let fetch: FakeFetchData;
  let utility: FakeUtility;
  let sharing: FakeSharing;
  let nav: FakeNav;
  let logger: LoggerService;
  let console: ReturnType<typeof captureConsole>;
  let device: ScreenDevice;

  beforeEach(() => {
    device = screenDevice();
    console = captureConsole();
    store = new FakeKeyValueStore();
    // A stored scale is the normal case here; without one, opening a screen writes the default to
    // the store, which the font size test checks separately.
    store.values.set('fontSize', '1.5');
    fetch = new FakeFetchData();
    utility = new FakeUtility();
    sharing = new FakeSharing();
    nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [
        { provide: FetchDataService, useValue: fetch },
        { provide: KeyValueStore, useValue: store },
        { provide: UtilityService, useValue: utility },
        { provide: ContentSharingService, useValue: sharing },
        { provide: NavController, useValue: nav },
        ...device.providers,
      ],
    });
    logger = TestBed.inject(LoggerService);
    // Drops whatever was written during set-up. Setting the length empties the same array, so the
    // capture goes on filling the one the tests read.
    console.lines.length = 0;
  });

  afterEach(() => {
    // The reference is static, so it would otherwise outlive the test and still point at its
    // screen.
    ListPage.listPageApp = undefined;
    console.restore();
  });

  /** A screen as the router makes it: constructed, then initialised. */
  function open(): ListPage {
    const page = createScreen(() => new ListPage());
    // The load begins here, so right after open() the request is waiting at fetch.loads[0].
    page.ngOnInit();
    return page;
  }

  async function loaded(doc: BhajanCatalogue = abac()): Promise<ListPage> {
    const page = open();
    fetch.loads[0].resolve(doc);
    // Resolving only settles the promise; the screen takes the catalogue in a later microtask, so
    // poetList would still be empty without this wait.
    await flush();
    return page;
  }

  /** The trace lines written from now on, and nothing else. */
  function traceFromNow(): void {
    // Level 6 lets trace lines through. Call this after the preparing steps, or their lines end up
    // in the exact comparison.
    logger.setLogLevel(6);
    console.lines.length = 0;
  }

  describe('poet choices', () => {
    it('offers each poet once, in order of first appearance, and lists a poet in catalogue order', async () => {
      const page = await loaded();

      expect([...page.poetList()]).toEqual(['A', 'B', 'C']);
      // Read a second time on purpose: a value that one pass uses up, such as a bare iterator,
      // would come back empty here.
      expect([...page.poetList()]).toEqual(['A', 'B', 'C']);
      expect(page.selectedPoetBhajan()).toBeNull();

      page.choosePoet('A');
      expect(page.poetSelect()).toBe('A');
      expect(ids(page.selectedPoetBhajan())).toEqual(['1', '3']);
    });

    describe('compares whole texts exactly', () => {
      // Four entries but three choices: the first and last poet texts are equal, while the other
      // two differ by a capital letter or a trailing blank.
      const doc = () =>
        catalogue(entry('1', 'Kabir'), entry('2', 'kabir'), entry('3', 'Kabir '), entry('4', 'Kabir'));

      it('so case and a trailing blank make separate choices', async () => {
        const page = await loaded(doc());
        expect([...page.poetList()]).toEqual(['Kabir', 'kabir', 'Kabir ']);
      });

      it.each([
        ['Kabir', ['1', '4']],
        ['kabir', ['2']],
        ['Kabir ', ['3']],
      ])('choosing %j lists %j', async (poet, expected) => {
        const page = await loaded(doc());
        page.choosePoet(poet);
        expect(ids(page.selectedPoetBhajan())).toEqual(expected);
      });
    });

    it('an empty catalogue offers no choices and shows no notice', async () => {
      const page = await loaded(catalogue());

      expect([...page.poetList()]).toEqual([]);
      expect(utility.toasts).toEqual([]);
      expect(console.lines).toEqual([]);
      // An empty catalogue is a load that succeeded, so the area shows its own state for no poets,
      // not the failure state, and no toast appears.
      expect(page.listAreaState()).toBe(NO_POETS_STATE);
    });
  });

  describe('the list area without rows', () => {
    it('shows the load, then the offline state, loads again when the device is online, then nothing', async () => {
      const page = open();
      expect(page.listAreaState()).toBe(LOADING_STATE);

      fetch.loads[0].reject(new CatalogueFailure('offline', 'Offline'));
      // The rejection reaches the screen only after the pending promises have run.
      await flush();
      expect(page.listAreaState()).toBe(OFFLINE_STATE);
      expect(utility.toasts).toEqual(['Error in reading bhajan file:Offline']);

      // Coming online starts the second request by itself, without a retry call, and the state is
      // back to loading at once, before any flush. That request is fetch.loads[1].
      device.network.setOnline(true);
      expect(page.listAreaState()).toBe(LOADING_STATE);
      fetch.loads[1].resolve(abac());
      await flush();
      expect(page.listAreaState()).toBeNull();
      expect([...page.poetList()]).toEqual(['A', 'B', 'C']);
    });

    it('runs the load again from "Try again" after any failure, and not while one runs', async () => {
      const page = open();
      // The first request is still pending, so this retry must be ignored and the count stays at
      // 1.
      page.loadState.retry();
      expect(fetch.getBhajanData).toHaveBeenCalledTimes(1);
      // A plain Error, not a CatalogueFailure, leads to the general failed state instead of the
      // offline one.
      fetch.loads[0].reject(new Error('File does not exist'));
      await flush();
      expect(page.listAreaState()).toBe(FAILED_STATE);
      page.loadState.retry();
      // The retry before this one has started request 2, which is still pending, so this call adds
      // nothing and the count is 2, not 3.
      page.loadState.retry();
      expect(fetch.getBhajanData).toHaveBeenCalledTimes(2);
    });

    it('a failure that reaches a discarded screen leaves its state alone', async () => {
      const page = open();
      discardScreen(page);
      fetch.loads[0].reject(new CatalogueFailure('offline', 'Offline'));
      await flush();
      // The phase keeps the value it had when the screen was discarded; the late rejection does
      // not turn it into a failure.
      expect(page.loadState.phase()).toBe('loading');
      // Discarding must also end the network subscription, or coming online could start a load for
      // a screen that is gone.
      expect(device.network.subscribers).toBe(0);
    });
  });

  describe('the entry card', () => {
    it('opens the entry of the screen copy itself, with line feeds marked, and hides the rows', async () => {
      const doc = abac();
      // A carriage return before the first line feed shows that only the line feed is replaced:
      // "\r\n" becomes "\r<br />", and the carriage return stays.
      doc.data[2].bhajan = 'पहली\r\nदूसरी\nतीसरी';
      const page = await loaded(doc);
      page.choosePoet('A');

      // Poet A has entries 1 and 3, so row 1 is entry 3, which stands at index 2 of the catalogue.
      page.displayBhajanDetails(page.selectedPoetBhajan()![1]);

      // Compares identity, not content: the card shows the very object held in jsonD, so marking
      // its line breaks changes that copy too.
      expect(page.selectedBhajan()).toBe(page.jsonD![2]);
      expect(page.jsonD![2].bhajan).toBe('पहली\r<br />दूसरी<br />तीसरी');
      expect(page.selectedPoetBhajan()).toBeNull();
      // The choice outlives the hidden rows, which is what lets closing the card list the same
      // poet again.
      expect(page.poetSelect()).toBe('A');
    });

    it('closing lists the chosen poet again and keeps the marked text', async () => {
      const page = await loaded();
      page.choosePoet('A');
      page.displayBhajanDetails(page.jsonD![0]);

      page.closeBhajanDetails();

      expect(page.selectedBhajan()).toBeNull();
      expect(ids(page.selectedPoetBhajan())).toEqual(['1', '3']);
      // Closing does not turn the markup back into line feeds, so code that reads an entry after
      // it was opened must expect the marked form.
      expect(page.jsonD![0].bhajan).toBe('पहली 1<br />दूसरी<br />तीसरी');
    });

    // Choosing the poet that is already chosen has to close the card as well, so a check for an
    // unchanged value must not skip the work.
    it.each([
      ['the same poet', 'A', ['1', '3']],
      ['another poet', 'C', ['4']],
    ])('with a card open, choosing %s closes it and lists that poet', async (_, poet, expected) => {
      const page = await loaded();
      page.choosePoet('A');
      page.displayBhajanDetails(page.jsonD![0]);
      traceFromNow();

      page.choosePoet(poet);

      expect(page.selectedBhajan()).toBeNull();
      expect(ids(page.selectedPoetBhajan())).toEqual(expected);
      expect(page.poetSelect()).toBe(poet);
      // Exactly one line: the poet change is handled once, even though it also closes a card.
      expect(console.lines).toEqual(['OV - TRACE:on poet change']);
    });
  });

  describe('the back button', () => {
    it('with a card open closes it and lists the same poet; a second press goes to the search screen', async () => {
      const page = await loaded();
      page.choosePoet('B');
      page.displayBhajanDetails(page.jsonD![1]);
      traceFromNow();

      page.handleBackButton();

      expect(page.selectedBhajan()).toBeNull();
      expect(ids(page.selectedPoetBhajan())).toEqual(['2']);
      expect(nav.urls).toEqual([]);
      // Only the first two lines are fixed in order; the lines after them come from listing the
      // poet again and are checked by content.
      expect(console.lines.slice(0, 2)).toEqual([
        'OV - TRACE:list.page: handleBackButton ',
        'OV - TRACE:list.page: closing bhajan',
      ]);
      expect(console.lines).toContain('OV - TRACE:on poet change');
      // The "else" line marks the way out to the search screen, which the first press must not
      // take.
      expect(console.lines).not.toContain('OV - TRACE:list.page: else');

      // Clears the first press, so the second can be compared in full.
      console.lines.length = 0;
      page.handleBackButton();
      expect(nav.urls).toEqual(['/home']);
      expect(console.lines).toEqual([
        'OV - TRACE:list.page: handleBackButton ',
        'OV - TRACE:list.page: else',
      ]);
    });

    // With no card open a single press leaves, whether or not rows are listed, and the rows stay
    // as they were.
    it.each([
      ['no poet chosen', null, null],
      ['a poet chosen', 'C', ['4']],
    ])('with %s goes back to the search screen at once', async (_, poet, rows) => {
      const page = await loaded();
      if (poet) page.choosePoet(poet);
      traceFromNow();

      page.handleBackButton();

      expect(nav.urls).toEqual(['/home']);
      expect(ids(page.selectedPoetBhajan())).toEqual(rows);
      expect(console.lines).toEqual([
        'OV - TRACE:list.page: handleBackButton ',
        'OV - TRACE:list.page: else',
      ]);
    });
  });

  describe('sharing', () => {
    async function sharedEntry(): Promise<ListPage> {
      const page = await loaded(catalogue(entry('7', 'Meera', { bhajanDesc: 'Payoji', bhajan: 'एक\nदो' })));
      // Opening the card puts line-break markup into the stored text, so sharing has to hand over
      // line feeds again.
      page.displayBhajanDetails(page.jsonD![0]);
      page.shareBhajanViaWhatsapp();
      return page;
    }

    it('hands over the plain text and traces the result', async () => {
      await sharedEntry();
      traceFromNow();
      // The shared text is the title, three line feeds, the text, a blank line, and the poet after
      // two dashes.
      expect(sharing.shares.map((s) => s.text)).toEqual(['Payoji\n\n\nएक\nदो\n\n--Meera']);

      sharing.shares[0].outcome.resolve('Message sent');
      await flush();

      expect(console.lines).toEqual(['OV - TRACE:Message sent']);
      expect(utility.toasts).toEqual([]);
    });

    // A rejection may carry a bare string or an Error; both must come out as readable text in the
    // log line.
    it.each([
      ['a reason text', 'Sharing via whatsapp not possible', 'Sharing via whatsapp not possible'],
      ['an error', new Error('share sheet gone'), 'share sheet gone'],
    ])('that fails with %s is only logged', async (_, reason, text) => {
      const page = await sharedEntry();

      sharing.shares[0].outcome.reject(reason);
      await flush();

      expect(console.lines).toEqual(['OV-ERROR:' + text]);
      expect(utility.toasts).toEqual([]);
      // A failed share leaves the card open on the same entry.
      expect(page.selectedBhajan()).toBe(page.jsonD![0]);
    });
  });

  describe('loading', () => {
    // Each row gives the reason, the text for the log and the wording for the reader. They agree
    // for the offline failure; for a file failure the log keeps the raw message while the toast
    // uses plain words.
    it.each([
      ['the offline failure', new CatalogueFailure('offline', 'Offline'), 'Offline', 'Offline'],
      [
        'a file failure',
        new CatalogueFailure('fileTrouble', 'File does not exist'),
        'File does not exist',
        'the catalogue file on this device could not be read or saved',
      ],
    ])(
      'that fails with %s is reported in three places and offers no choices',
      async (_, reason, text, plain) => {
        const page = open();

        fetch.loads[0].reject(reason);
        await flush();

        expect(console.lines).toEqual([
          'Error in load_entries: ' + text,
          'OV-ERROR:Err in load_entries:' + text,
        ]);
        expect(utility.toasts).toEqual(['Error in reading bhajan file:' + plain]);
        expect([...page.poetList()]).toEqual([]);
        // A failed load leaves jsonD undefined, not an empty list, so code that uses it has to
        // allow for that.
        expect(page.jsonD).toBeUndefined();
      },
    );

    it('registers the newest screen for the back button', () => {
      const first = open();
      expect(ListPage.listPageApp).toBe(first);
      const second = open();
      expect(ListPage.listPageApp).toBe(second);
    });

    // Without a stored scale the default 1.25 is used and written back; a stored scale is used as
    // it is, with no write.
    it.each([
      { stored: undefined, used: '1.25', writes: [['fontSize', '1.25']] },
      { stored: '1.75', used: '1.75', writes: [] },
    ])('with fontSize $stored uses $used', async ({ stored, used, writes }) => {
      // Removes the scale that the common set-up stores, so that the first row really starts
      // without one.
      store.values.delete('fontSize');
      if (stored !== undefined) store.values.set('fontSize', stored);
      // Comes before open() because the font size line is written while the screen starts.
      traceFromNow();

      const page = open();
      await flush();

      expect(page.selectedFontSize()).toBe(used);
      expect(store.writes).toEqual(writes);
      expect(store.values.get('fontSize')).toBe(used);
      expect(console.lines).toEqual(['OV - TRACE:font size:' + used]);
    });

    it.each(['scale', 'catalogue'])('takes the scale and the catalogue with the %s first', async (first) => {
      // Holding the gate keeps the scale read pending until releaseAll, so the test decides which
      // of the two answers arrives first.
      store.gate.hold();
      const page = open();
      const scale = () => store.gate.releaseAll();
      const load = () => fetch.loads[0].resolve(abac());
      const [one, two] = first === 'scale' ? [scale, load] : [load, scale];

      one();
      await flush();
      // Neither waits for the other. After the first step the scale alone is set, or the poets
      // alone are listed; after the second both are there in either order.
      expect(page.selectedFontSize()).toBe(first === 'scale' ? '1.5' : undefined);
      expect([...page.poetList()]).toEqual(first === 'scale' ? [] : ['A', 'B', 'C']);

      two();
      await flush();
      expect(page.selectedFontSize()).toBe('1.5');
      expect([...page.poetList()]).toEqual(['A', 'B', 'C']);
    });
  });

  describe('after the screen is discarded', () => {
    it('the scale it set for the poet sheet is gone', async () => {
      const root = document.documentElement.style;
      const page = open();
      await flush();
      // The flush settles the scale read, and the tick runs pending effects before the root style
      // is read.
      TestBed.tick();
      expect(root.getPropertyValue('--poet-scale')).toBe('1.5');
      discardScreen(page);
      // The property sits on the document root, outside the screen, so discarding the screen has
      // to remove it.
      expect(root.getPropertyValue('--poet-scale')).toBe('');
    });

    it.each([
      ['the scale read', () => store.gate.releaseAll()],
      ['the catalogue', () => fetch.loads[0].resolve(abac())],
      ['a failed load', () => fetch.loads[0].reject(new CatalogueFailure('offline', 'Offline'))],
    ])('%s that completes leaves it untouched', async (_, complete) => {
      // Holds the scale read in all three rows, so in the catalogue rows the font size is
      // undefined because nothing was read.
      store.gate.hold();
      const page = open();
      // Discarded while its requests are still pending: each row then completes one of them, and
      // the late answer must change no signal and show no toast.
      discardScreen(page);

      complete();
      await flush();

      expect(page.selectedFontSize()).toBeUndefined();
      expect(page.jsonD).toBeUndefined();
      expect([...page.poetList()]).toEqual([]);
      expect(page.poetList().size).toBe(0);
      expect(utility.toasts).toEqual([]);
    });
  });
});
