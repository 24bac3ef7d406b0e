/*
 * Drives the home screen from construction to disposal with the services around it replaced by
 * fakes. The earlier groups call the page's methods on a bare instance, and the later ones render
 * its template and click through it. A catalogue load stays pending until a test resolves or
 * rejects its place in `fetch.loads`, and `flush` then lets the started promise chains run on. The
 * store, catalogue, notice and sharing fakes write into one shared `log`, so the order of steps
 * across services can be checked. Fakes are rebuilt before each test, and timers, spies and global
 * stubs are undone after it.
 */
import { Location } from '@angular/common';
import { SpyLocation } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markIonicArrived } from '../core/ionic-arrival';
import { sampleCatalogue } from '../../testing/catalogue-fixtures';
import { FakeFetchData, FakeSharing, FakeUtility } from '../../testing/fake-services';
import { createScreen as createScreenIn, discardScreen } from '../../testing/screens';
import { captureConsole } from '../../testing/console-lines';
import { ScreenDevice, screenDevice } from '../../testing/screen-device';
import { FakeAppExit, FakeFirstScreenRows, FakeKeyValueStore } from '../../testing/fake-platform';
import { flush } from '../../testing/gate';
import { AppExit } from '../platform/app-exit';
import { FirstScreenRows } from '../platform/first-screen-rows';
import { BhajanCardHost } from '../shared/bhajan-card/bhajan-card-host';
import { afterPaint } from '../shared/after-paint';
import { KeyValueStore } from '../platform/key-value-store';
import { ContentSharingService } from '../provider/contentSharing/content-sharing.service';
import { BhajanEntry } from '../provider/fetchData/catalogue';
import { FetchDataService } from '../provider/fetchData/fetch-data.service';
import { LoggerService } from '../provider/logger/logger.service';
import { UtilityService } from '../provider/utility/utility.service';
import { FakeWorker } from '../../testing/fake-worker';
import {
  HomePage,
  NO_CLOSE_MATCH,
  NO_MATCH,
  PREPARE_DELAY_MS,
  SEARCH_TOO_LONG,
  WARM_UP_AFTER_MS,
} from './home.page';
import { PATTERN_TIME_LIMIT_MS } from './search/bounded-pattern-search';
import { CatalogueFailure } from '../provider/fetchData/catalogue-failure';

/**
 * This is the factory itself, not its result. Opening an entry rewrites its `bhajan`, and some
 * tests change the document before loading it, so each needs a catalogue of its own.
 */
const catalogue = sampleCatalogue;

/** Records, in one order with the catalogue store, each read started and each write completed. */
class RecordingStore extends FakeKeyValueStore {
  constructor(private readonly log: string[]) {
    super();
  }

  override get(key: string): Promise<string | null> {
    // Logged before the read is passed on, so a read held at the gate already shows as started.
    // The construction test relies on this to tell a read that was asked for from one that was
    // answered.
    this.log.push(`get ${key}`);
    return super.get(key);
  }

  override async set(key: string, value: string): Promise<void> {
    // Awaited before the line is pushed, so a held or failed write leaves no line. `set
    // version=0.3` standing before `update 0.3` therefore proves that the write had completed when
    // the update began.
    await super.set(key, value);
    this.log.push(`set ${key}=${value}`);
  }
}

/**
 * The one array handed to the fakes below. A test that wants only its own steps empties it in
 * place, because a new array would not reach the fakes that hold this one.
 */
let log: string[];
let store: RecordingStore;
let fetch: FakeFetchData;
let toasts: string[];
let sharing: FakeSharing;
let appExit: FakeAppExit;
let logger: LoggerService;
/**
 * Hides the global `console` throughout this module. `lines` holds what was captured, and
 * `restore` has to run after each test.
 */
let console: ReturnType<typeof captureConsole>;
let device: ScreenDevice;
let firstRows: FakeFirstScreenRows;

beforeEach(async () => {
  log = [];
  store = new RecordingStore(log);
  // The stored values differ from the fresh-install defaults "1.25" and "0.0" and from the
  // catalogue's version "0.3", so an expectation can tell where a value came from.
  store.values.set('fontSize', '1.5');
  store.values.set('version', '0.1');
  fetch = new FakeFetchData(log);
  const utility = new FakeUtility(log);
  toasts = utility.toasts;
  sharing = new FakeSharing(log);
  appExit = new FakeAppExit();
  console = captureConsole();
  device = screenDevice();
  firstRows = new FakeFirstScreenRows();
  TestBed.configureTestingModule({
    imports: [HomePage],
    providers: [
      { provide: FetchDataService, useValue: fetch },
      { provide: KeyValueStore, useValue: store },
      { provide: UtilityService, useValue: utility },
      { provide: ContentSharingService, useValue: sharing },
      { provide: AppExit, useValue: appExit },
      { provide: FirstScreenRows, useValue: firstRows },
      ...device.providers,
    ],
  });
  await TestBed.compileComponents();
  logger = TestBed.inject(LoggerService);
  // Emptied once the setup is over, because several tests compare the whole list of lines and must
  // see just what they caused themselves.
  console.lines.length = 0;
});

afterEach(() => {
  console.restore();
  // Several tests switch to fake timers and leave them on. Putting the real ones back here also
  // covers a test that stopped at a failed expectation.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A change of the search box, and whatever it started, up to its rows. */
async function typeText(page: HomePage, text: string): Promise<void> {
  page.onSearchValueChange(text);
  await flush();
}

function createScreen(): HomePage {
  return createScreenIn(() => new HomePage());
}

/** A screen whose reads are done and whose load has completed with `doc`. */
async function loadedScreen(doc = catalogue()): Promise<HomePage> {
  const page = createScreen();
  // The page asks for the catalogue only after its two preference reads. Without this flush there
  // would be no pending load for the next line to resolve.
  await flush();
  // The newest load belongs to the screen just created. A test that opens two screens has an older
  // one at index 0.
  fetch.loads[fetch.loads.length - 1].resolve(doc);
  await flush();
  return page;
}

/**
 * Null passes through: it means that no list is on show, while an empty array is a search that
 * found nothing.
 */
const ids = (list: BhajanEntry[] | null | undefined): string[] | null => list?.map((e) => e.id) ?? null;
/**
 * Brackets reach a member that is not public. `rows` is the part of the list drawn so far, ten
 * entries after a load, whereas `selectedBhajanList` is the whole list behind it.
 */
const rowIds = (page: HomePage): string[] | null => ids(page['rows']());
/**
 * The 25 ids in catalogue order. The first four are 1, 2, 201 and 601, so `jsonD[2]` in the tests
 * below is entry 201.
 */
const allIds = catalogue().data.map((e) => e.id);

/** The loader as the screen draws it: its content with the text and the spinner inside. */
function loader(): {
  event: InfiniteScrollCustomEvent;
  target: HTMLElement & { disabled: boolean; complete: () => void };
} {
  // `disabled` and `complete` are put on the element here, so that the tests can read what the
  // page did to the target of the event it was given.
  const target = Object.assign(document.createElement('ion-infinite-scroll'), {
    disabled: false,
    complete: vi.fn(async () => undefined),
  });
  target.innerHTML =
    '<ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Loading more data...">' +
    '<div class="infinite-loading"><ion-spinner role="progressbar"></ion-spinner></div></ion-infinite-scroll-content>';
  // Just `target` is filled in, which is why the type has to be forced.
  return { event: { target } as unknown as InfiniteScrollCustomEvent, target };
}

// Ionic's code is here in these tests, as it is once the start is over.
beforeAll(markIonicArrived);

describe('construction', () => {
  it('reads the font scale, then the version, then loads, each after the one before completed', async () => {
    // While the gate is held each read waits for its release, so the test can stop between two
    // steps and see that the next one has not begun.
    store.gate.hold();
    const page = createScreen();
    expect(HomePage.homePageApp).toBe(page);
    expect(page.slice()).toBe(10);
    expect(page.searchStr).toBe('');
    await flush();
    expect(log).toEqual(['get fontSize']);
    // There is no provisional value: the font scale stays undefined until its read has answered.
    expect(page.selectedFontSize()).toBeUndefined();

    store.gate.releaseNext();
    await flush();
    expect(page.selectedFontSize()).toBe('1.5');
    expect(log).toEqual(['get fontSize', 'get version']);

    store.gate.releaseNext();
    await flush();
    expect(log).toEqual(['get fontSize', 'get version', 'getBhajanData']);
    // The load has been asked for but not answered, and the list is null rather than empty until
    // it is.
    expect(page.selectedBhajanList()).toBeNull();
  });

  it('reads with the defaults "1.25" and "0.0" on a fresh install', async () => {
    // An empty store stands for a fresh install. The defaults are also written back, as the two
    // checks on `store.values` show, and the load follows as usual.
    store.values.clear();
    const page = createScreen();
    await flush();
    expect(page.selectedFontSize()).toBe('1.25');
    expect(store.values.get('fontSize')).toBe('1.25');
    expect(store.values.get('version')).toBe('0.0');
    expect(fetch.getBhajanData).toHaveBeenCalledTimes(1);
  });

  it('hands the back button to the newest screen', () => {
    createScreen();
    const second = createScreen();
    // The static field holds the screen constructed last, although the first one still exists.
    expect(HomePage.homePageApp).toBe(second);
  });
});

describe('load', () => {
  it('shows the first 10 entries of the catalogue, in its order, and counts them all', async () => {
    // The info line checked at the end is written at this level.
    logger.setLogLevel(4);
    const doc = catalogue();
    const page = await loadedScreen(doc);
    // Identity, not equality: the page works on the document's own array. An entry rewritten on
    // opening is therefore the same object in `jsonD` and in the list.
    expect(page.jsonD).toBe(doc.data);
    expect(page.selectedBhajanList()).toBe(doc.data);
    // The count covers the whole list, while the rows are just its first ten.
    expect(page.selectedBhajanListCount).toBe(25);
    expect(rowIds(page)).toEqual(allIds.slice(0, 10));
    expect(console.lines).toContain('OV- INFO: Number of bhajans: 25');
  });

  it('keeps its first ten rows and the font scale for the next start, and drops rows drawn from another version', async () => {
    // The rows drawn from the last start carry version 0.2 and the load brings 0.3, so they are
    // dropped, and the tap on 201 with them.
    firstRows.drawn = { version: '0.2', tapped: '201' };
    const doc = catalogue();
    const page = await loadedScreen(doc);
    expect(firstRows.drawn).toBeNull();
    // A row tapped there may stand for another entry now.
    expect(page.selectedBhajan()).toBeNull();
    // A row is kept with three members, the first line under the name `desc`. The version goes
    // along, so that a later start can tell whether the rows still fit the catalogue it loads.
    expect(firstRows.recorded).toEqual({
      version: doc.version,
      fontSize: '1.5',
      rows: doc.data.slice(0, 10).map((e) => ({ id: e.id, poet: e.poet, desc: e.bhajanDesc })),
    });
  });

  it('stores the loaded version and starts the update with it only once that write completed', async () => {
    const page = createScreen();
    await flush();
    // Held only now, when both preference reads are through, so that the gate stops the version
    // write.
    store.gate.hold();
    fetch.loads[0].resolve(catalogue());
    await flush();
    // The rows are on show while the write still waits: drawing them does not depend on the
    // storage.
    expect(rowIds(page)).toEqual(allIds.slice(0, 10));
    expect(fetch.updateBhajanDataNew).not.toHaveBeenCalled();
    expect(store.values.get('version')).toBe('0.1');

    store.gate.releaseAll();
    await flush();
    expect(store.values.get('version')).toBe('0.3');
    expect(log.slice(-2)).toEqual(['set version=0.3', 'update 0.3']);
    fetch.updates[0].resolve();
    await flush();
    // The end of the update does not set off another load.
    expect(fetch.getBhajanData).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      failing: 'the version write',
      errorLines: ['OV-ERROR:Err in storing version:disk full'],
      // The rejected write costs one error line and nothing else. The update still starts, and
      // with the loaded version 0.3.
      beforeLoad: () => (store.failWrites = new Error('disk full')),
    },
    {
      failing: 'the update',
      errorLines: [],
      // This has to run after the load, because `updates[0]` exists only once the update has
      // started. Its failure leaves no error line at all.
      afterLoad: () => fetch.updates[0].reject(new CatalogueFailure('offline', 'Offline')),
    },
  ])(
    'a failure of $failing shows no notice, keeps the rows and still runs the update',
    async ({ errorLines, beforeLoad, afterLoad }) => {
      const page = createScreen();
      await flush();
      beforeLoad?.();
      fetch.loads[0].resolve(catalogue());
      await flush();
      afterLoad?.();
      await flush();
      expect(fetch.updateBhajanDataNew).toHaveBeenCalledExactlyOnceWith('0.3');
      expect(console.lines.filter((line) => line.startsWith('OV-ERROR'))).toEqual(errorLines);
      expect(toasts).toEqual([]);
      expect(rowIds(page)).toEqual(allIds.slice(0, 10));
    },
  );

  it.each([
    ['the offline failure', new CatalogueFailure('offline', 'Offline'), 'Offline', 'Offline'],
    [
      'a host that cannot be reached',
      new CatalogueFailure(
        'unreachable',
        'Http failure response for http://127.0.0.1:9301/version.json: 0 undefined',
      ),
      'Http failure response for http://127.0.0.1:9301/version.json: 0 undefined',
      'could not reach the bhajan server',
    ],
  ])(
    'failing with %s: console line, error line and notice, then nothing more',
    async (_, reason, text, plain) => {
      const page = createScreen();
      await flush();
      fetch.loads[0].reject(reason);
      await flush();
      // One failure gives exactly two lines, both with the failure's own text.
      expect(console.lines).toEqual([
        `Error in load_entries: ${text}`,
        `OV-ERROR:Err in load_entries:${text}`,
      ]);
      // The notice may be worded more plainly than the lines: for the unreachable host the lines
      // carry the raw HTTP text, and the notice says that the server could not be reached.
      expect(toasts).toEqual([`Error in reading bhajan file:${plain}`]);

      // Without a catalogue a change of the text is just remembered. It starts neither a search
      // nor a second load.
      await typeText(page, 'kri');
      expect(page.searchStr).toBe('kri');
      expect(page.selectedBhajanList()).toBeNull();
      await flush();
      expect(fetch.getBhajanData).toHaveBeenCalledTimes(1);
      expect(fetch.updateBhajanDataNew).not.toHaveBeenCalled();
      expect(store.values.get('version')).toBe('0.1');
    },
  );

  it('keeps text typed during the load, shows the whole catalogue all the same, and searches at the next change', async () => {
    const page = createScreen();
    await typeText(page, 'kri');
    await flush();
    fetch.loads[0].resolve(catalogue());
    await flush();
    expect(page.searchStr).toBe('kri');
    // All 25 entries show although "kri" stands in the box: the end of the load does not run the
    // waiting text. The next change, to "kris", does.
    expect(ids(page.selectedBhajanList())).toEqual(allIds);
    await typeText(page, 'kris');
    expect(ids(page.selectedBhajanList())).toEqual(['2', '201']);
  });
});

describe('search', () => {
  it('runs at the third letter, keeps that result when deleting back to two, and shows all when empty', async () => {
    const page = await loadedScreen();
    // "kr" appears twice with different results. On the way up it leaves the whole list, on the
    // way down it leaves the result of "kri", because fewer than three letters start no search.
    // The empty text is the exception and brings all 25 back.
    const steps: Array<[string, string[]]> = [
      ['k', allIds],
      ['kr', allIds],
      ['kri', ['2', '201']],
      ['kr', ['2', '201']],
      ['k', ['2', '201']],
      ['', allIds],
    ];
    for (const [text, expected] of steps) {
      await typeText(page, text);
      // The text is compared along with the ids so that a failure names the step it happened in.
      expect([text, ids(page.selectedBhajanList())]).toEqual([text, expected]);
      expect(page.selectedBhajanListCount).toBe(expected.length);
      expect(page.searchStr).toBe(text);
    }
    expect(toasts).toEqual([]);
  });

  // What each kind of search text means is the plan's and the matcher's to say; here
  // only how the screen applies it.
  it.each<[string, string[] | 'unchanged', string[]]>([
    ['201.9', ['201'], []],
    ['-201', [], ['No match found']],
    ['12', 'unchanged', []],
    ['kr', 'unchanged', []],
    ['(ab', 'unchanged', []],
    ['krishna prem', ['201'], []],
    ['xyz', [], []],
  ])('%j lists %j with the notices %j', async (text, expected, notices) => {
    const page = await loadedScreen();
    // The starting point is a result of two rows rather than the whole list, so that "unchanged"
    // cannot be confused with "shows everything".
    await typeText(page, 'kri');
    const before = page.selectedBhajanList();
    await typeText(page, text);
    if (expected === 'unchanged') {
      // The very same array must still be there; an equal result from a repeated search would not
      // pass.
      expect(page.selectedBhajanList()).toBe(before);
      expect(page.selectedBhajanListCount).toBe(2);
    } else {
      expect(ids(page.selectedBhajanList())).toEqual(expected);
      expect(page.selectedBhajanListCount).toBe(expected.length);
    }
    // The notice belongs to id searches: "-201" gives one, while "xyz", a text search, empties the
    // list without a word. "201.9" still finds entry 201.
    expect(toasts).toEqual(notices);
  });

  it.each(['201', 'krishna prem'])('lists the catalogue entries themselves for %j', async (text) => {
    const page = await loadedScreen();
    await typeText(page, text);
    // The list holds the catalogue's own objects, not copies. That is why opening a result also
    // changes the text that later searches read, as the "<br" test below shows.
    expect(page.selectedBhajanList()?.[0]).toBe(page.jsonD?.[2]);
  });

  it('compiles the pattern once for a search, not once for each entry', async () => {
    const page = await loadedScreen();
    const sources: unknown[] = [];
    // The proxy notes the source of each `new RegExp(...)` and still builds a real one. Calls
    // without `new` are not counted, since only `construct` is trapped.
    vi.stubGlobal(
      'RegExp',
      new Proxy(RegExp, {
        construct: (target, args) => {
          sources.push(args[0]);
          return Reflect.construct(target, args);
        },
      }),
    );
    await typeText(page, 'kri');
    await typeText(page, 'kris');
    // One construction serves all 25 entries; compiling inside the loop over them would show up
    // here as more than one.
    expect(sources.filter((s) => s === 'kri')).toHaveLength(1);
    expect(sources.filter((s) => s === 'kris')).toHaveLength(1);
    expect(ids(page.selectedBhajanList())).toEqual(['2', '201']);
  });

  it('finds "<br" in an entry only once it has been opened', async () => {
    const page = await loadedScreen();
    await typeText(page, '<br');
    expect(ids(page.selectedBhajanList())).toEqual([]);
    await typeText(page, 'kri');
    // Opening entry 2 turns its line feeds into "<br />" in the catalogue held by the page. The
    // next search for "<br" therefore finds this entry and none of the unopened ones.
    page.displayBhajanDetails(page.selectedBhajanList()![0]);
    await typeText(page, '<br');
    expect(ids(page.selectedBhajanList())).toEqual(['2']);
  });
});

describe('patterns matched in a worker', () => {
  // From here on a pattern search stays open until the test calls `answer`, which makes the time
  // between question and answer testable.
  beforeEach(() => vi.stubGlobal('Worker', FakeWorker));

  /** A screen showing the matches of "krishna" (ids 2 and 201). */
  async function searchedScreen(): Promise<HomePage> {
    const page = await loadedScreen();
    page.onSearchValueChange('krishna');
    // The numbers are positions in the catalogue, not ids: 1 and 2 stand for the entries 2 and
    // 201.
    FakeWorker.last!.answer([1, 2]);
    await flush();
    return page;
  }

  it('hands the worker the catalogue once the page is idle after a load, before any search', async () => {
    vi.useFakeTimers();
    // With this function taken away the wait is one that the fake clock can drive, so advancing by
    // `WARM_UP_AFTER_MS` is enough.
    vi.stubGlobal('requestIdleCallback', undefined);
    // The counter is static and is not reset in this file, so the tests compare it with a value
    // taken beforehand.
    const started = FakeWorker.started;
    await loadedScreen();
    expect(FakeWorker.started).toBe(started);
    vi.advanceTimersByTime(WARM_UP_AFTER_MS);
    expect(FakeWorker.started).toBe(started + 1);
    // The texts alone go over. No search is sent until the reader types one.
    expect(FakeWorker.last!.requests.map((request) => request.kind)).toEqual(['texts']);
    vi.useRealTimers();
  });

  it.each([
    ['the first letters of a text', 'kr', ['texts']],
    ['the first digits of an id', '20', undefined],
  ])('%s get the worker ready for the search to come', async (_, text, kinds) => {
    const page = await loadedScreen();
    const started = FakeWorker.started;
    page.onSearchValueChange(text);
    // Two letters are too few to search, but they show that a text search is coming, so the worker
    // gets the catalogue. "20" points to an id search, for which no worker is started.
    expect(FakeWorker.started).toBe(kinds ? started + 1 : started);
    if (kinds) expect(FakeWorker.last!.requests.map((request) => request.kind)).toEqual(kinds);
  });

  it('keeps the list on show until the matches arrive, then shows them', async () => {
    const page = await searchedScreen();
    expect(rowIds(page)).toEqual(['2', '201']);
    page.onSearchValueChange('(krishna )+prem');
    // The pattern travels as a compiled expression that ignores case.
    expect(FakeWorker.last?.search?.pattern).toEqual(/(krishna )+prem/i);
    // There is no answer yet, so the result of "krishna" is still on show.
    expect(rowIds(page)).toEqual(['2', '201']);
    FakeWorker.last!.answer([2]);
    await flush();
    expect(rowIds(page)).toEqual(['201']);
    expect(page.selectedBhajanListCount).toBe(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a later search', (page: HomePage) => page.onSearchValueChange('12')],
    ['opening an entry', (page: HomePage) => page.displayBhajanDetails(page.jsonD![0])],
  ])('whose matches arrive after %s changes nothing', async (_, change) => {
    const page = await searchedScreen();
    page.onSearchValueChange('(maiya )+mori');
    // Taken before the change, so that the late answer goes to the search that has been overtaken.
    const worker = FakeWorker.last!;
    change(page);
    // Recorded after the change but before the late answer. A difference afterwards could come
    // only from that answer, which would have left entry 2 as the single row.
    const shown = { rows: rowIds(page), open: page.selectedBhajan() };
    worker.answer([1]);
    await flush();
    expect({ rows: rowIds(page), open: page.selectedBhajan() }).toEqual(shown);
  });

  it('that runs out of time leaves the list and says why', async () => {
    // The clock has to be faked before the search starts: a timer already set on the real clock
    // would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    const page = await searchedScreen();
    page.onSearchValueChange('(a+)+c');
    vi.advanceTimersByTime(PATTERN_TIME_LIMIT_MS);
    await flush();
    expect(FakeWorker.last?.terminated).toBe(true);
    // Giving up is not the same as finding nothing: the earlier two rows stay, and the notice
    // tells the reader why.
    expect(rowIds(page)).toEqual(['2', '201']);
    expect(toasts).toEqual([SEARCH_TOO_LONG]);
    expect(console.lines).toContain(`OV- WARN:search given up after ${PATTERN_TIME_LIMIT_MS} ms: (a+)+c`);
  });

  it('superseded by the next keystroke shows no notice', async () => {
    const page = await searchedScreen();
    page.onSearchValueChange('(a+)+c');
    page.onSearchValueChange('(a+)+cd');
    // Only the second search gets an answer. The first is dropped without one, and being dropped
    // must not be reported as running out of time.
    FakeWorker.last!.answer([]);
    await flush();
    // Empty because the second search found nothing, which shows that its answer replaced the two
    // rows.
    expect(rowIds(page)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('opened over an entry brings the list back while it runs', async () => {
    const page = await searchedScreen();
    page.displayBhajanDetails(page.jsonD![1]);
    // While an entry is open there is no list at all.
    expect(rowIds(page)).toBeNull();
    page.onSearchValueChange('(bal )+leela');
    // The entry closes at the keystroke, not when the matches arrive. Until then the list that was
    // on show before the opening fills the screen.
    expect(page.selectedBhajan()).toBeNull();
    expect(rowIds(page)).toEqual(['2', '201']);
  });
});

describe('close matches through the worker', () => {
  beforeEach(() => vi.stubGlobal('Worker', FakeWorker));
  // A function, so that each match gets lists of its own. Such a match is listed without any word
  // being marked.
  const noMarks = () => ({ bhajanDesc: [], bhajan: [], tags: [] });

  /** A screen whose text search for `text` found nothing. */
  async function nothingFound(text: string): Promise<HomePage> {
    const page = await loadedScreen();
    page.onSearchValueChange(text);
    FakeWorker.last!.answer([]);
    await flush();
    return page;
  }

  it.each([
    ['Search similar spellings', false],
    ['Search as Hindi', true],
  ])(
    '%s asks for the text as typed, and lists the page’s own entries best first',
    async (_offer, romanized) => {
      // The spaces at both ends are deliberate: they must reach the worker, because this search
      // takes the text as typed. A pattern search drops them, as a later test shows.
      const page = await nothingFound(' moko kahan ');
      page.searchCloseMatches(romanized);
      expect(FakeWorker.last!.tolerant).toMatchObject({ query: ' moko kahan ', romanized });
      expect(page['noMatch']()).toMatchObject({ busy: true, offerSimilar: false, offerHindi: false });
      // The answer names entry 2 before entry 0, against the catalogue's order. The rows have to
      // keep the worker's order, in which the best match comes first.
      FakeWorker.last!.answerCloseMatches([
        { index: 2, marks: noMarks() },
        { index: 0, marks: noMarks() },
      ]);
      await flush();
      const rows = page['noMatch']()!.rows!;
      expect(rows.map((row) => row.entry)).toEqual([page.jsonD![2], page.jsonD![0]]);
      // The line before compares by content; this one adds that the row holds the page's own entry
      // and not a copy.
      expect(rows[0].entry).toBe(page.jsonD![2]);
      expect(toasts).toEqual([]);
    },
  );

  it.each([
    ['a change of the text', (page: HomePage) => page.onSearchValueChange('moko kahaa')],
    ['opening an entry', (page: HomePage) => page.displayBhajanDetails(page.jsonD![0])],
  ])('answered after %s shows nothing of them', async (_case, change) => {
    const page = await nothingFound('moko kahan');
    page.searchCloseMatches(true);
    // Kept before the change, so that the answer below belongs to the request the reader has moved
    // on from.
    const worker = FakeWorker.last!;
    change(page);
    worker.answerCloseMatches([{ index: 2, marks: noMarks() }]);
    await flush();
    // The state may be gone altogether or be there without rows; either counts as showing nothing.
    expect(page.closeMatches()?.rows ?? null).toBeNull();
  });

  it('run out of time: the offers come back, with the notice that says why', async () => {
    vi.useFakeTimers();
    const page = await nothingFound('moko kahan');
    page.searchCloseMatches(false);
    // The async form lets promise callbacks run between the timers, so the page can react to the
    // limit while the clock is still advancing.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toasts).toEqual([SEARCH_TOO_LONG]);
    // The screen is back where it was before the request, with both offers open, so the reader can
    // try again.
    expect(page['noMatch']()).toMatchObject({ message: NO_MATCH, offerSimilar: true, offerHindi: true });
  });

  it('found nothing either: the other reading is still offered', async () => {
    const page = await nothingFound('moko kahan');
    page.searchCloseMatches(false);
    FakeWorker.last!.answerCloseMatches([]);
    await flush();
    // The reading just tried is no longer offered and the other one still is. The message also
    // changes, so that this does not look like the first fruitless search.
    expect(page['noMatch']()).toMatchObject({
      message: NO_CLOSE_MATCH,
      offerSimilar: false,
      offerHindi: true,
    });
  });

  it.each([
    ['Latin letters: read as Hindi', 'moko kahan d', true],
    ['Devanagari: similar spellings', 'मोको कहां ढ', false],
  ])(
    'once the reader pauses on a text that found nothing, they are looked for without a tap (%s)',
    async (_case, text, romanized) => {
      // Needed before the screen is created, because the pause after typing is measured by a timer
      // that the test has to control.
      vi.useFakeTimers();
      const page = await nothingFound('moko kahan');
      // One worker serves the first text, the second text and the close matches, so this handle
      // stays valid throughout the test.
      const worker = FakeWorker.last!;
      page.onSearchValueChange(text);
      // The pause matters only once the plain search has found nothing, hence the empty answer
      // first.
      worker.answer([]);
      // One millisecond short of the pause nothing has been asked for, and the next one sets off
      // the search.
      await vi.advanceTimersByTimeAsync(PREPARE_DELAY_MS - 1);
      expect(worker.tolerant).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      // The script of the text decides the reading: Latin letters are read as Hindi, and
      // Devanagari is searched for similar spellings.
      expect(worker.tolerant).toMatchObject({ query: text, romanized });
      worker.answerCloseMatches([{ index: 2, marks: noMarks() }]);
      await flush();
      expect(page['noMatch']()).toMatchObject({
        message: NO_MATCH,
        heading: romanized ? `“${text}” read as Hindi` : `Spellings close to “${text}”`,
        // The other reading stays on offer; a text without Latin letters has none.
        offerSimilar: romanized,
        offerHindi: false,
      });
      expect(page['noMatch']()!.rows!.map((row) => row.entry)).toEqual([page.jsonD![2]]);
    },
  );

  it('open as any row, marked in the card, and stay after closing without a second search', async () => {
    vi.useFakeTimers();
    const page = await nothingFound('moko kahan');
    const worker = FakeWorker.last!;
    // Lets the pause run out, so that the close matches are asked for without a tap.
    await vi.advanceTimersByTimeAsync(PREPARE_DELAY_MS);
    const ranges = [{ start: 0, end: 2 }];
    // Read before the entry is opened. Opening rewrites the line breaks, while the ranges count
    // characters in the text as it was found.
    const text = page.jsonD![2].bhajan;
    worker.answerCloseMatches([{ index: 2, marks: { ...noMarks(), bhajan: ranges } }]);
    await flush();
    page.displayBhajanDetails(page.jsonD![2]);
    expect(page.card.foundInText()).toEqual({ foundOn: text, ranges });
    page.closeBhajanDetails();
    // Closing runs the saved text search again, and it finds nothing again. That would normally
    // lead to a new search for close matches after the pause, and twice the pause goes by to show
    // that it does not.
    worker.answer([]);
    await vi.advanceTimersByTimeAsync(PREPARE_DELAY_MS * 2);
    // The single request is the one from before the opening; the rows below are the kept ones.
    expect(worker.requests.filter((r) => r.kind === 'tolerant')).toHaveLength(1);
    expect(page['noMatch']()!.rows!.map((row) => row.entry)).toEqual([page.jsonD![2]]);
    expect(page.card.foundInText()).toBeNull();
  });

  it('an entry opened from a pattern search carries its pattern to mark; a change of the text takes it away', async () => {
    const page = await loadedScreen();
    page.onSearchValueChange(' krishna ');
    FakeWorker.last!.answer([1]);
    await flush();
    page.displayBhajanDetails(page.jsonD![1]);
    // The spaces around the typed text are gone from the pattern, and case is ignored, just as in
    // the search that found the entry.
    expect(page.card.foundInText()).toEqual({ pattern: /krishna/i });
    page.onSearchValueChange('krishn');
    // The marks belong to the search the entry was opened from, so a new text removes them at
    // once, before its own answer has come.
    expect(page.card.foundInText()).toBeNull();
    page.onSearchValueChange('');
    page.displayBhajanDetails(page.jsonD![0]);
    // The empty text lists the whole catalogue without a pattern, so an entry opened from there
    // has nothing to mark.
    expect(page.card.foundInText()).toBeNull();
  });

  it.each<[string, Array<[string, number[] | null]>]>([
    ['a text that found entries', [['krishna', [1, 2]]]],
    ['a text still being searched', [['krishnaa', null]]],
    [
      'a text that found nothing, changed before the pause',
      [
        ['moko kahan', []],
        ['krishna', [1, 2]],
      ],
    ],
  ])('are not looked for after %s', async (_case, steps) => {
    vi.useFakeTimers();
    const page = await loadedScreen();
    // Null leaves a search without an answer. Half a pause follows each step, so in the last case
    // "moko kahan" did find nothing but was replaced before its pause had run out.
    for (const [text, matches] of steps) {
      page.onSearchValueChange(text);
      if (matches) FakeWorker.last!.answer(matches);
      await vi.advanceTimersByTimeAsync(PREPARE_DELAY_MS / 2);
    }
    // Long enough for a pause that began with the last step to end as well, so a search that was
    // merely late would be caught.
    await vi.advanceTimersByTimeAsync(PREPARE_DELAY_MS * 2);
    expect(FakeWorker.last!.requests.map((r) => r.kind)).not.toContain('tolerant');
  });
});

describe('paging', () => {
  beforeEach(() => vi.useFakeTimers());

  // Each wait adds ten rows as long as the list is longer than what is shown. With 25 entries that
  // gives 20, then 30, and the third wait disables the loader because 30 covers 25. With 10
  // entries or none the first wait already does so.
  it.each<[number, Array<number | 'disabled'>]>([
    [25, [20, 30, 'disabled']],
    [20, [20, 'disabled']],
    [10, ['disabled']],
    [0, ['disabled']],
  ])('with %i entries, each firing after its wait gives %j', async (size, expected) => {
    const doc = catalogue();
    doc.data = doc.data.slice(0, size);
    const page = await loadedScreen(doc);
    const { event, target } = loader();
    const seen: Array<number | 'disabled'> = [];
    // The bound of five ends the loop even if the loader were not disabled at all, so a mistake
    // fails the test instead of hanging it.
    while (!page.loaderDisabled() && seen.length < 5) {
      const before = page.slice();
      page.doInfinite(event);
      // The call just starts the wait; the slice grows when the wait is over.
      expect(page.slice()).toBe(before);
      vi.runOnlyPendingTimers();
      seen.push(page.loaderDisabled() ? 'disabled' : page.slice());
    }
    expect(seen).toEqual(expected);
    expect(target.disabled).toBe(true);
    // Each firing is completed, including the last one, which adds no rows.
    expect(target.complete).toHaveBeenCalledTimes(expected.length);
    // The last firing adds nothing, but the first ten rows were there from the start, so the two
    // cancel out: with 25 entries 10 + 2 × 10 is 30, the same as 10 × 3.
    const finalSlice = 10 * expected.length;
    expect(page.slice()).toBe(finalSlice);
    expect(page['rows']()).toHaveLength(Math.min(size, finalSlice));
  });

  it('stays disabled for good: after searching, clearing, and opening and closing an entry', async () => {
    const page = await loadedScreen();
    const { event } = loader();
    // Three rounds: the slice goes to 20, then to 30, and the third disables the loader.
    for (let i = 0; i < 3; i++) {
      page.doInfinite(event);
      vi.runOnlyPendingTimers();
    }
    expect(page.loaderDisabled()).toBe(true);
    await typeText(page, 'kri');
    await typeText(page, '');
    page.displayBhajanDetails(page.jsonD![0]);
    page.closeBhajanDetails();
    await flush();
    // The slice of 30 exceeds the whole catalogue of 25, so no list the page can show has more
    // rows to bring.
    expect(page.loaderDisabled()).toBe(true);
    expect(rowIds(page)).toEqual(allIds);
  });

  it('disables the loader at the end of a short search; a longer list turns it on again', async () => {
    const page = await loadedScreen();
    const { event, target } = loader();
    await typeText(page, 'kri');
    page.doInfinite(event);
    vi.runOnlyPendingTimers();
    // Two results fit into the first ten rows, so there is nothing left to add and the loader goes
    // off.
    expect(page.loaderDisabled()).toBe(true);
    expect(target.disabled).toBe(true);

    await typeText(page, '');
    expect(rowIds(page)).toEqual(allIds.slice(0, 10));
    // The slice is still 10 and the list has 25 entries again, so there is more to show. This is
    // what sets this case apart from the one above, where the slice had outgrown the catalogue.
    expect(page.loaderDisabled()).toBe(false);
    page.doInfinite(event);
    vi.runOnlyPendingTimers();
    expect(rowIds(page)).toEqual(allIds.slice(0, 20));
  });

  it('compares with the list as it stands at the end of the wait', async () => {
    const page = await loadedScreen();
    const { event } = loader();
    page.doInfinite(event);
    // The search falls into the wait: it begins with 25 entries and ends with two. Judged by the
    // list at the start, the slice would have become 20 instead of staying at 10.
    await typeText(page, 'kri');
    vi.runOnlyPendingTimers();
    expect(page.slice()).toBe(10);
    expect(page.loaderDisabled()).toBe(true);
  });

  it("names the spinner it shows with the loader's text", async () => {
    const page = await loadedScreen();
    const { event, target } = loader();
    page.doInfinite(event);
    // Once the loader's content has drawn its spinner.
    await vi.waitFor(() =>
      expect(target.querySelector('ion-spinner')?.getAttribute('aria-label')).toBe('Loading more data...'),
    );
  });

  it('keeps the page size across searches', async () => {
    const page = await loadedScreen();
    const { event } = loader();
    page.doInfinite(event);
    vi.runOnlyPendingTimers();
    await typeText(page, 'aarti');
    // Twenty rows, not ten: the slice reached before the search carries over to its result, which
    // begins at the fourth entry of the catalogue.
    expect(rowIds(page)).toEqual(allIds.slice(3, 23));
  });
});

describe('entry card', () => {
  it('opens in place of the rows, marking line breaks in this screen’s copy only', async () => {
    const page = await loadedScreen();
    // A second screen with a document of its own, which must not notice what the first one does to
    // its entries.
    const other = await loadedScreen();
    await typeText(page, 'kri');
    const meera = page.jsonD![2];
    page.displayBhajanDetails(meera);
    expect(page.selectedBhajan()).toBe(meera);
    expect(meera.bhajan).toBe('पायो जी मैंने<br />राम रतन धन पायो');
    expect(other.jsonD![2].bhajan).toBe('पायो जी मैंने\nराम रतन धन पायो');
    expect(page.selectedBhajanList()).toBeNull();
    expect(page['rows']()).toBeNull();
    // Opening sets the list to null but leaves the count and the slice as they were for the result
    // behind the card.
    expect(page.selectedBhajanListCount).toBe(2);
    expect(page.slice()).toBe(10);
  });

  it.each([
    ['a text search', 'kri', ['2', '201'], []],
    ['an id search', '201', ['201'], []],
    ['the empty text', '', allIds],
    ['an id search that finds nothing', '999', [], ['No match found', 'No match found']],
  ] as Array<[string, string, string[], string[]?]>)(
    'closing runs the saved search again: after %s',
    async (_, text, expected, notices = []) => {
      const page = await loadedScreen();
      await typeText(page, text);
      // Taken from the catalogue rather than from the result, because the result of "999" is
      // empty.
      page.displayBhajanDetails(page.jsonD![2]);
      page.closeBhajanDetails();
      await flush();
      expect(page.selectedBhajan()).toBeNull();
      expect(ids(page.selectedBhajanList())).toEqual(expected);
      // "999" gives its notice twice, once when it is typed and once more when closing runs the
      // same search again.
      expect(toasts).toEqual(notices);
    },
  );

  describe('a change that runs no search brings back the list on show when the entry was opened', () => {
    // Texts that start no search, such as two letters, a group without its closing bracket or a
    // lone emoji. The page has no new result for them and must fall back on the list it had.
    const noSearch = ['kr', '(ab', '12', '🙏'];

    it.each(noSearch)('closing with %j saved', async (text) => {
      const page = await loadedScreen();
      await typeText(page, 'kri');
      await typeText(page, text);
      const shown = page.selectedBhajanList();
      page.displayBhajanDetails(page.jsonD![1]);
      page.closeBhajanDetails();
      await flush();
      // Identity shows that the earlier array itself was brought back and not the result of a
      // fresh search.
      expect(page.selectedBhajanList()).toBe(shown);
      expect(rowIds(page)).toEqual(['2', '201']);
      expect(page.selectedBhajanListCount).toBe(2);
    });

    it.each(noSearch)('typing %j while the entry is open', async (text) => {
      const page = await loadedScreen();
      await typeText(page, 'kri');
      page.displayBhajanDetails(page.jsonD![1]);
      await typeText(page, text);
      // Even a text that starts no search closes the card, and the list behind it has to come back
      // with it.
      expect(page.selectedBhajan()).toBeNull();
      expect(rowIds(page)).toEqual(['2', '201']);
      expect(toasts).toEqual([]);
    });

    it('opening a second entry from the first does not lose the list', async () => {
      const page = await loadedScreen();
      await typeText(page, 'kri');
      page.displayBhajanDetails(page.jsonD![1]);
      // At this second opening the list is already null. Saving that over the list kept at the
      // first opening would leave nothing to bring back.
      page.displayBhajanDetails(page.jsonD![2]);
      await typeText(page, 'kr');
      expect(rowIds(page)).toEqual(['2', '201']);
    });
  });

  it('closes when a search runs while it is open, and shows that search’s rows', async () => {
    const page = await loadedScreen();
    page.displayBhajanDetails(page.jsonD![0]);
    // Typed while the card is open: the entry gives way to the result of this search, not to the
    // list from before it was opened.
    await typeText(page, 'krishna prem');
    expect(page.selectedBhajan()).toBeNull();
    expect(rowIds(page)).toEqual(['201']);
  });

  it('keeps the text marked after closing, and opening again changes nothing', async () => {
    const page = await loadedScreen();
    const tulsi = page.jsonD![0];
    page.displayBhajanDetails(tulsi);
    page.closeBhajanDetails();
    await flush();
    page.displayBhajanDetails(tulsi);
    // The one line feed became one "<br />", and the second opening added no other.
    expect(tulsi.bhajan).toBe('श्री रामचन्द्र कृपालु<br />भजु मन');
  });
});

describe('back button', () => {
  it('closes an open entry and runs the saved search again, without leaving', async () => {
    const page = await loadedScreen();
    await typeText(page, 'kri');
    page.displayBhajanDetails(page.jsonD![1]);
    page.handleBackButtonHome();
    expect(page.selectedBhajan()).toBeNull();
    // No flush comes before this check, so the rows must be back by the time the handler returns.
    expect(rowIds(page)).toEqual(['2', '201']);
    expect(appExit.exits).toBe(0);
  });

  it('ends the app when no entry is open', async () => {
    const page = await loadedScreen();
    page.handleBackButtonHome();
    // The same handler has two meanings: with an entry open it closes that entry, and with none
    // open it leaves the app.
    expect(appExit.exits).toBe(1);
    expect(rowIds(page)).toEqual(allIds.slice(0, 10));
  });
});

describe('a link to one bhajan', () => {
  let location: SpyLocation;

  /** The screen as the route `/home?<query>` makes it, with its address bar. */
  function linkedScreen(query: Record<string, string>): HomePage {
    // Kept in the variable of the group, which hides the browser's own `location` here, so that
    // the tests can read the address afterwards.
    location = new SpyLocation();
    // The address bar starts with the same query as the route. The page takes the id from the
    // route, and what it does to the address shows up here.
    location.replaceState('/home', new URLSearchParams(query).toString());
    // The route offers its snapshot and nothing more, so a page that followed the route's
    // observables would fail in these tests.
    const route = { snapshot: { queryParamMap: convertToParamMap(query) } };
    return createScreenIn(
      () => new HomePage(),
      [
        { provide: ActivatedRoute, useValue: route },
        { provide: Location, useValue: location },
      ],
    );
  }

  async function loaded(page: HomePage): Promise<HomePage> {
    await flush();
    fetch.loads[fetch.loads.length - 1].resolve(catalogue());
    await flush();
    return page;
  }

  it('opens the entry once the catalogue is there, and the back button closes it to the whole list', async () => {
    const page = linkedScreen({ bhajan: '201' });
    await flush();
    // The id is known by now, but there is no catalogue to look it up in yet.
    expect(page.selectedBhajan()).toBeNull();
    await loaded(page);
    expect(page.selectedBhajan()?.id).toBe('201');
    expect(location.path()).toBe('/home?bhajan=201');
    page.handleBackButtonHome();
    expect(page.selectedBhajan()).toBeNull();
    expect(rowIds(page)).toEqual(allIds.slice(0, 10));
    // Closing also removes the id from the address, so that a reload would not open the entry
    // again.
    expect(location.path()).toBe('/home');
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a number the catalogue lacks', '999', 'There is no bhajan 999 in the catalogue on this device'],
    ['a word', 'abc', 'This link does not name a bhajan'],
    ['a number with a sign', '-1', 'This link does not name a bhajan'],
  ])('shows the list and a plain notice for %s', async (_, id, notice) => {
    const page = await loaded(linkedScreen({ bhajan: id }));
    expect(page.selectedBhajan()).toBeNull();
    expect(rowIds(page)).toEqual(allIds.slice(0, 10));
    // "999" is a well-formed number and is named in its notice. "abc" and "-1" are not accepted as
    // numbers of a bhajan and share the other wording.
    expect(toasts).toEqual([notice]);
    expect(location.path()).toBe('/home');
  });

  it('shows the open entry in the address, replacing the history entry, and the plain path once it closes', async () => {
    const page = await loaded(linkedScreen({}));
    // Creating the screen has already changed the address, so the check at the end starts from
    // this position.
    const changes = location.urlChanges.length;
    page.displayBhajanDetails(page.jsonD![2]);
    expect(location.path()).toBe('/home?bhajan=201');
    page.displayBhajanDetails(page.jsonD![0]);
    expect(location.path()).toBe('/home?bhajan=1');
    await typeText(page, 'kri');
    expect(location.path()).toBe('/home');
    page.displayBhajanDetails(page.jsonD![1]);
    page.closeBhajanDetails();
    expect(location.path()).toBe('/home');
    // Each change replaces the current history entry. A pushed one would add a step to the
    // browser's history for each bhajan the reader opens.
    expect(location.urlChanges.slice(changes).every((change) => change.startsWith('replace: '))).toBe(true);
  });

  it("asks for the card's code at once for a link handed over before the catalogue is there", async () => {
    const page = linkedScreen({});
    await flush();
    expect(page.card.arrivedSlot).toBeNull();
    page.openBhajanLink('201');
    // The card's code arrives asynchronously, hence the waiting. It must come although no entry is
    // open yet, so that the card can be drawn as soon as the catalogue is there.
    await vi.waitFor(() => expect(page.card.arrivedSlot).not.toBeNull());
    expect(page.selectedBhajan()).toBeNull();
    // Nothing is drawn for it until the entry opens, and then the card is, in that pass.
    expect(page.card.cardSlot()).toBeNull();
    await loaded(page);
    expect(page.selectedBhajan()?.id).toBe('201');
    expect(page.card.cardSlot()).not.toBeNull();
  });

  it('opens a link handed to a screen that is already on show', async () => {
    const page = await loaded(linkedScreen({}));
    page.openBhajanLink('2');
    expect(page.selectedBhajan()?.id).toBe('2');
    // The second link takes the place of the open entry without its being closed first.
    page.openBhajanLink('201');
    expect(page.selectedBhajan()?.id).toBe('201');
  });
});

describe('share', () => {
  // The title, the full text and the poet after two dashes, parted by line feeds. The entry is
  // open when it is shared, so the "<br />" that opening put in has to be a line feed again here.
  const shareText = 'Payoji maine\n\n\nपायो जी मैंने\nराम रतन धन पायो\n\n--Meera';

  async function sharing201(): Promise<HomePage> {
    const page = await loadedScreen();
    page.displayBhajanDetails(page.jsonD![2]);
    // Emptied after the opening, so that the log holds just what the press on share causes.
    log.length = 0;
    page.shareBhajanViaWhatsapp();
    return page;
  }

  it('announces the share first, then hands the composed text to the service', async () => {
    await sharing201();
    expect(log).toEqual(['toast Sharing text on whatsapp', `share ${shareText}`]);
  });

  it.each(['Sharing via whatsapp not possible', 'Send via whatsapp failed. Please try again'])(
    'a failure "%s" is logged as an error and shown as a notice',
    async (reason) => {
      await sharing201();
      // The service rejects with a plain string, which goes unchanged into both the error line and
      // the notice.
      sharing.shares[0].outcome.reject(reason);
      await flush();
      expect(console.lines).toEqual([`OV-ERROR:${reason}`]);
      expect(toasts).toEqual(['Sharing text on whatsapp', reason]);
    },
  );

  it('a success is only traced', async () => {
    logger.setLogLevel(6);
    await sharing201();
    // At level 6 getting here may have written lines too; clearing them leaves what the outcome
    // alone writes.
    console.lines.length = 0;
    sharing.shares[0].outcome.resolve('Message sent');
    await flush();
    expect(console.lines).toEqual(['OV - TRACE:Message sent']);
    expect(toasts).toEqual(['Sharing text on whatsapp']);
  });

  it('reports each press on its own, even after the card was closed', async () => {
    const page = await sharing201();
    page.shareBhajanViaWhatsapp();
    page.closeBhajanDetails();
    await flush();
    // The outcomes arrive in reverse order and after the card was closed. Each still belongs to
    // its own press, so the one failure gives one notice.
    sharing.shares[1].outcome.reject('Sharing via whatsapp not possible');
    sharing.shares[0].outcome.resolve('Message sent');
    await flush();
    expect(sharing.shareViaWhatsapp.mock.calls).toEqual([[shareText], [shareText]]);
    expect(toasts).toEqual([
      'Sharing text on whatsapp',
      'Sharing text on whatsapp',
      'Sharing via whatsapp not possible',
    ]);
  });
});

describe('a discarded screen', () => {
  it.each([0, 1])(
    'is left alone by preference reads that complete later (%i read done before)',
    async (done) => {
      // Holds the preference reads so that the screen can be discarded in the middle of them: with
      // 0 while the font scale is being read, with 1 while the version is.
      store.gate.hold();
      const page = createScreen();
      for (let i = 0; i < done; i++) {
        await flush();
        store.gate.releaseNext();
      }
      await flush();
      // Undefined when no read was done and "1.5" after one. Whichever it is, it has to stay.
      const fontSize = page.selectedFontSize();
      discardScreen(page);
      store.gate.releaseAll();
      await flush();
      // Answers whatever loads there are, possibly none, so that a page that went on in spite of
      // being discarded would be found out by its list.
      fetch.loads.forEach((load) => load.resolve(catalogue()));
      await flush();
      expect(page.selectedFontSize()).toBe(fontSize);
      expect(page.selectedBhajanList()).toBeNull();
      expect(page.jsonD).toBeUndefined();
    },
  );

  it('is not filled by a late load, which still records the version and starts the update', async () => {
    const page = createScreen();
    await flush();
    discardScreen(page);
    fetch.loads[0].resolve(catalogue());
    await flush();
    expect(page.jsonD).toBeUndefined();
    expect(page.selectedBhajanList()).toBeNull();
    expect(page.selectedBhajanListCount).toBe(0);
    // The screen gets nothing, but the stored version and the update concern the device rather
    // than the screen, so both go ahead.
    expect(store.values.get('version')).toBe('0.3');
    expect(fetch.updateBhajanDataNew).toHaveBeenCalledWith('0.3');
  });

  it('shows no notice for a late failed load', async () => {
    const page = createScreen();
    await flush();
    discardScreen(page);
    fetch.loads[0].reject(new CatalogueFailure('offline', 'Offline'));
    await flush();
    // A screen still on show would have reported this failure with a notice.
    expect(toasts).toEqual([]);
  });

  it('shows no notice for a late share failure', async () => {
    const page = await loadedScreen();
    page.displayBhajanDetails(page.jsonD![2]);
    page.shareBhajanViaWhatsapp();
    discardScreen(page);
    sharing.shares[0].outcome.reject('Sharing via whatsapp not possible');
    await flush();
    // The one notice is the announcement made at the press, before the screen was discarded.
    expect(toasts).toEqual(['Sharing text on whatsapp']);
  });

  it('is not paged by a loader wait that ends later', async () => {
    vi.useFakeTimers();
    const page = await loadedScreen();
    const { event } = loader();
    page.doInfinite(event);
    discardScreen(page);
    vi.runOnlyPendingTimers();
    // A live page would stand at 20 now. Neither the slice nor the loader may change once the
    // screen is gone.
    expect(page.slice()).toBe(10);
    expect(page.loaderDisabled()).toBe(false);
  });
});

describe('the rendered screen', () => {
  // Renders the page through its template, answers the first load and waits for the rows. `settle`
  // is handed back because each later change needs the promises to run first and Angular to finish
  // drawing after them.
  async function rendered(
    doc = catalogue(),
  ): Promise<{ page: HomePage; el: HTMLElement; settle: () => Promise<void> }> {
    const fixture = TestBed.createComponent(HomePage);
    const settle = async () => {
      await flush();
      await fixture.whenStable();
    };
    await settle();
    fetch.loads[0].resolve(doc);
    await settle();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, settle };
  }

  // Reads the ids in the order they stand on the screen; the result is empty while a card takes
  // the place of the rows.
  const shownIds = (el: HTMLElement): string[] =>
    [...el.querySelectorAll('.bhajan-row .bhajan-id')].map((id) => id.textContent?.trim() ?? '');

  function type(el: HTMLElement, text: string): void {
    const input = el.querySelector('.search-box input') as HTMLInputElement;
    // Assigning a value does not fire an `input` event by itself, so the next line has to send it
    // as a keystroke would.
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }

  it('reports every change of the search box at once, however quickly they follow', async () => {
    const { page, el, settle } = await rendered();
    const changes = vi.spyOn(page, 'onSearchValueChange');
    // Nothing is awaited between the three changes. The spy has to see all of them, which rules
    // out a delay that merges quick typing, and the rows then match the last text.
    for (const text of ['k', 'kr', 'kri']) type(el, text);
    expect(changes.mock.calls).toEqual([['k'], ['kr'], ['kri']]);
    await settle();
    expect(shownIds(el)).toEqual(['2', '201']);
  });

  it('shows the whole catalogue again after the clear control', async () => {
    const { page, el, settle } = await rendered();
    type(el, 'kri');
    const changes = vi.spyOn(page, 'onSearchValueChange');
    // Faked around the click alone, so that anything the clear control puts off runs at once. The
    // real clock has to be back before `settle` waits for the drawing.
    vi.useFakeTimers();
    (el.querySelector('.search-box .searchbar-clear-button') as HTMLElement).click();
    vi.runAllTimers();
    vi.useRealTimers();
    // One report with the empty text: clearing goes the same way as typing.
    expect(changes.mock.calls).toEqual([['']]);
    await settle();
    expect(shownIds(el)).toEqual(allIds.slice(0, 10));
  });

  it('shows the card in place of the rows and the loader, and the rows again on closing', async () => {
    const { el, settle } = await rendered();
    (el.querySelectorAll('.bhajan-row')[2] as HTMLElement).click();
    await settle();
    expect(el.querySelector('app-bhajan-card .title')?.textContent).toContain('201. Payoji maine (Bhairavi)');
    expect(shownIds(el)).toEqual([]);
    // The loader goes with the rows, so scrolling within the card cannot ask for more of them.
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();

    (el.querySelector('app-bhajan-card .close-control') as HTMLElement).click();
    await settle();
    expect(el.querySelector('app-bhajan-card')).toBeNull();
    expect(shownIds(el)).toEqual(allIds.slice(0, 10));
  });

  it.each([
    ['before the app ran', { early: true, codeLate: false }],
    ['while the catalogue loads', { early: false, codeLate: false }],
    ["while the catalogue loads, the card's code coming after it", { early: false, codeLate: true }],
  ])(
    'opens a row tapped on the rows drawn from the last start in their place, tapped %s',
    async (_, { early, codeLate }) => {
      const doc = catalogue();
      // The version equals that of the catalogue to come, so the drawn rows stay valid. A tap
      // given here happened before the page existed; in the other cases it follows after the first
      // settling.
      firstRows.drawn = { version: doc.version, tapped: early ? '201' : null };
      // With `expectCard` doing nothing the card's code is not asked for, which lets the catalogue
      // come first.
      const cardCode = codeLate ? vi.spyOn(BhajanCardHost.prototype, 'expectCard').mockReturnValue() : null;
      const fixture = TestBed.createComponent(HomePage);
      const el = fixture.nativeElement as HTMLElement;
      const settle = async () => {
        await flush();
        await fixture.whenStable();
      };
      // What the reader sees each time the screen changes: never its own rows, and the
      // drawn ones until the card is there.
      const seen: string[] = [];
      const observer = new MutationObserver(() => {
        const card = el.querySelector('app-bhajan-card .title') !== null;
        if (el.querySelector('.bhajan-row')) seen.push('own rows');
        if (!card && firstRows.drawn === null) seen.push('neither card nor drawn rows');
      });
      observer.observe(el, { childList: true, subtree: true });
      await settle();
      if (!early) firstRows.tap('201');
      fetch.loads[0].resolve(doc);
      await settle();
      if (cardCode) {
        // The entry is already open as far as the page's state goes, yet the drawn rows stay,
        // because there is no card to take their place.
        expect(fixture.componentInstance.selectedBhajan()?.id).toBe('201');
        expect(firstRows.drawn).not.toBeNull();
        cardCode.mockRestore();
        // The test brings the card's code itself and puts it into the slot, in place of the
        // arrival that the spy held back.
        const { CardSlotComponent } = await import('../shared/bhajan-card/card-slot.component');
        fixture.componentInstance.card.cardSlot.set(CardSlotComponent);
        await settle();
      }
      await vi.waitFor(() => expect(el.querySelector('app-bhajan-card .title')).not.toBeNull());
      // Has to end before the card is closed below: the page's own rows then appear rightly and
      // would otherwise be noted as a fault.
      observer.disconnect();
      expect(el.querySelector('app-bhajan-card .title')?.textContent).toContain(
        '201. Payoji maine (Bhairavi)',
      );
      expect(firstRows.drawn).toBeNull();
      // The observer writes down only what the reader must not see, so an empty list means that
      // the card replaced the drawn rows without a gap.
      expect(seen).toEqual([]);

      (el.querySelector('app-bhajan-card .close-control') as HTMLElement).click();
      await settle();
      expect(shownIds(el)).toEqual(allIds.slice(0, 10));
    },
  );

  it('starts the update once the card of a row tapped on the drawn rows is drawn, not before', async () => {
    const doc = catalogue();
    firstRows.drawn = { version: doc.version, tapped: null };
    const cardCode = vi.spyOn(BhajanCardHost.prototype, 'expectCard').mockReturnValue();
    const fixture = TestBed.createComponent(HomePage);
    const settle = async () => {
      await flush();
      await fixture.whenStable();
    };
    await settle();
    firstRows.tap('201');
    fetch.loads[0].resolve(doc);
    await settle();
    // Fifty real milliseconds give an update that starts too early time to show itself. A check
    // made at once might pass just because the update was still on its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetch.updateBhajanDataNew).not.toHaveBeenCalled();

    cardCode.mockRestore();
    const { CardSlotComponent } = await import('../shared/bhajan-card/card-slot.component');
    fixture.componentInstance.card.cardSlot.set(CardSlotComponent);
    await settle();
    // The update comes on its own once the card is drawn, and exactly once.
    await vi.waitFor(() => expect(fetch.updateBhajanDataNew).toHaveBeenCalledExactlyOnceWith(doc.version));
    expect((fixture.nativeElement as HTMLElement).querySelector('app-bhajan-card .title')).not.toBeNull();
  });

  describe('when a text search finds nothing', () => {
    const offers = (el: HTMLElement): string[] =>
      [...el.querySelectorAll('app-empty-state ion-button')].map((b) => b.textContent?.trim() ?? '');
    const emptyLine = (el: HTMLElement) =>
      el.querySelector('app-empty-state [role="status"]')?.textContent?.trim();

    it.each<[string, string, string | null, string[] | null]>([
      ['a Devanagari text', 'रामचंद्र', NO_MATCH, ['Search similar spellings']],
      ['a text with Latin letters', 'maiya moree', NO_MATCH, ['Search similar spellings', 'Search as Hindi']],
      ['regex syntax, read as a pattern', 'क्ष.*ख', NO_MATCH, ['Search similar spellings']],
      ['a number in Devanagari digits', '९९९', NO_MATCH, ['Search similar spellings', 'Show bhajan 999']],
      ['an id that matches nothing', '999', 'No bhajan has the number 999', []],
      ['a text that finds entries', 'kri', null, null],
      ['an empty box', '', null, null],
    ])('%s: the line and offers', async (_case, text, line, expected) => {
      const { page, el, settle } = await rendered();
      await typeText(page, text);
      await settle();
      expect(emptyLine(el) ?? null).toBe(line);
      // Null in the table means that the empty state is not there at all, while an empty array
      // means that it is there without any button, as for the id 999.
      expect(expected ? offers(el) : el.querySelector('app-empty-state')).toEqual(expected ?? null);
      // The Latin "999" is an id search and brings a notice. The same number in Devanagari digits
      // is searched as text, so it gets no notice but an offer to show that bhajan.
      expect(toasts).toEqual(text === '999' ? ['No match found'] : []);
    });

    it('lists the close matches with the matched words marked, opens them as any row, and keeps them after closing', async () => {
      const doc = catalogue();
      // Gives the entry a first line without the searched words, so that the match can come only
      // from the full text and its line has to be shown.
      doc.data[0].bhajanDesc = 'Stuti';
      const { page, el, settle } = await rendered(doc);
      // Both words are spelled differently from the catalogue's text, so the plain search finds
      // nothing and the offer appears.
      await typeText(page, 'रामचंद्र कृपालू');
      await settle();
      (el.querySelector('app-empty-state ion-button') as HTMLElement).click();
      // The matches arrive after an unknown number of turns, so each attempt settles the screen
      // once more before it looks.
      await vi.waitFor(async () => {
        await settle();
        expect(shownIds(el)[0]).toBe('1');
      });
      const row = el.querySelector('app-close-match-rows .bhajan-row') as HTMLElement;
      // The first line has no match: the matched line of the text shows, its words marked.
      expect(row.querySelector('.bhajan-desc')?.textContent).toBe('Stuti');
      expect(row.querySelector('.close-match-line')?.textContent).toBe('श्री रामचन्द्र कृपालु');
      // The marked words keep the catalogue's spelling, not the one that was typed.
      expect([...row.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['रामचन्द्र', 'कृपालु']);
      expect(el.querySelector('app-empty-state')).toBeNull();

      row.click();
      await settle();
      expect(el.querySelector('app-bhajan-card .title')?.textContent).toContain('1. Stuti');
      expect(el.querySelector('app-close-match-rows')).toBeNull();
      (el.querySelector('app-bhajan-card .close-control') as HTMLElement).click();
      await settle();
      expect(shownIds(el)[0]).toBe('1');

      // Changing the text returns to the usual search, even when it is changed back.
      for (const text of ['रामचंद्र कृपाल', 'रामचंद्र कृपालू']) {
        // The second text is the very one whose close matches were on show. It still leads to the
        // plain result and the offer, because a change of the text discards those matches.
        await typeText(page, text);
        await settle();
        expect(el.querySelector('app-close-match-rows')).toBeNull();
        expect(offers(el)).toEqual(['Search similar spellings']);
      }
    });

    it('marks the first line itself where it matched, from catalogue text as plain text', async () => {
      const doc = catalogue();
      // Markup inside the first line. It must come out as the letters it consists of, also when
      // part of the line is marked.
      doc.data[3].bhajanDesc = '<b>मोको</b> कहाँ';
      const { page, el, settle } = await rendered(doc);
      await typeText(page, 'कहां');
      await settle();
      (el.querySelector('app-empty-state ion-button') as HTMLElement).click();
      await vi.waitFor(async () => {
        await settle();
        expect(shownIds(el)).toEqual(['601']);
      });
      const desc = el.querySelector('app-close-match-rows .bhajan-desc') as HTMLElement;
      expect(desc.textContent).toBe('<b>मोको</b> कहाँ');
      // No element was made from the tags: the text is bound as text, and the mark is an element
      // of the template.
      expect(desc.querySelector('b')).toBeNull();
      expect(desc.querySelector('mark')?.textContent).toBe('कहाँ');
      // The title already shows the match, so there is no second line.
      expect(el.querySelector('.close-match-line')).toBeNull();
    });
  });

  it('turns the drawn loader off at the end of a short search and on again for the whole list, an entry opened between', async () => {
    const { page, el, settle } = await rendered();
    const { event } = loader();
    // The drawn element is not the target of the event used here, so it can be turned off only
    // through the page's own state. It is looked up anew each time because the template removes it
    // while a card is open.
    const drawnLoader = () => el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    vi.useFakeTimers();
    await typeText(page, 'kri');
    page.doInfinite(event);
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    await settle();
    await vi.waitFor(() => expect(drawnLoader()?.disabled).toBe(true));
    await typeText(page, '');
    await settle();
    (el.querySelector('.bhajan-row') as HTMLElement).click();
    await settle();
    (el.querySelector('app-bhajan-card .close-control') as HTMLElement).click();
    await settle();
    expect(shownIds(el)).toEqual(allIds.slice(0, 10));
    // The loader comes again after the rows, its room kept open meanwhile, and comes on.
    expect(el.querySelector('.loader-room.loader-off')).toBeNull();
    await vi.waitFor(() => expect(drawnLoader()).not.toBeNull());
    // The whole list of 25 is longer than the ten rows on show, so the loader has work again.
    expect(drawnLoader().disabled).toBe(false);
  });
});

describe('the list area while there are no rows', () => {
  // Like `rendered`, but the first load is left unanswered, so the tests can look at the screen
  // while it waits and decide how the load ends.
  async function shown(): Promise<{ el: HTMLElement; settle: () => Promise<void>; destroy: () => void }> {
    const fixture = TestBed.createComponent(HomePage);
    const settle = async () => {
      await flush();
      await fixture.whenStable();
    };
    await settle();
    return { el: fixture.nativeElement as HTMLElement, settle, destroy: () => fixture.destroy() };
  }

  const line = (el: HTMLElement) => el.querySelector('app-empty-state [role="status"]')?.textContent?.trim();
  const button = (el: HTMLElement) => el.querySelector<HTMLElement>('app-empty-state ion-button');

  it.each([
    ['offline', new CatalogueFailure('offline', 'Offline'), 'The bhajans need one connection to download'],
    [
      'another failure',
      new CatalogueFailure('httpStatus', 'Http failure response for x: 404 Not Found', 404),
      'The bhajans could not be loaded',
    ],
  ])(
    'says the bhajans are loading, then why they are not, and "Try again" loads them (%s)',
    async (_, reason, why) => {
      const { el, settle } = await shown();
      expect(line(el)).toBe('Loading bhajans…');
      expect(el.querySelector('app-empty-state .empty-spinner')).not.toBeNull();

      fetch.loads[0].reject(reason);
      await settle();
      expect(line(el)).toBe(why);
      // The failure gives its one notice as well as the lasting line in the list area.
      expect(toasts).toHaveLength(1);
      expect(button(el)?.textContent?.trim()).toBe('Try again');

      // A retry goes through the same states again: the loading line returns, and a second load
      // waits at `loads[1]`.
      button(el)!.click();
      await settle();
      expect(line(el)).toBe('Loading bhajans…');
      expect(fetch.getBhajanData).toHaveBeenCalledTimes(2);
      fetch.loads[1].resolve(catalogue());
      await settle();
      expect(el.querySelector('app-empty-state')).toBeNull();
      expect(el.querySelectorAll('.bhajan-row')).toHaveLength(10);
    },
  );

  it('loads again when the device reports a connection, only after a failure and only while the screen lives', async () => {
    const { settle, destroy } = await shown();
    // The first load is still running here, so a reported connection must not start another beside
    // it.
    device.network.setOnline(true);
    await settle();
    expect(fetch.getBhajanData).toHaveBeenCalledTimes(1);

    fetch.loads[0].reject(new CatalogueFailure('offline', 'Offline'));
    await settle();
    // Losing the connection is reported as well, and that must not count as a reason to load.
    device.network.setOnline(false);
    await settle();
    expect(fetch.getBhajanData).toHaveBeenCalledTimes(1);
    // Reported twice in a row: the first report starts the retry and the second finds it running,
    // so there are two loads in all and not three.
    device.network.setOnline(true);
    device.network.setOnline(true);
    await settle();
    expect(fetch.getBhajanData).toHaveBeenCalledTimes(2);

    fetch.loads[1].reject(new CatalogueFailure('offline', 'Offline'));
    await settle();
    // The second load has failed too, so a living screen would try again at the next report. This
    // one has given up its subscription, and the number of loads stays at two.
    destroy();
    expect(device.network.subscribers).toBe(0);
    device.network.setOnline(true);
    expect(fetch.getBhajanData).toHaveBeenCalledTimes(2);
  });
});

describe('reading an open entry', () => {
  // Renders the page with its rows and hands back several ways of waiting. `settle` runs promises
  // and drawing to the end, `open` also waits past the card's paint, and `stable` waits for
  // Angular alone, for the test that acts before that paint.
  async function withRows() {
    const fixture = TestBed.createComponent(HomePage);
    const settle = async () => {
      await flush();
      await fixture.whenStable();
      await flush();
    };
    await settle();
    fetch.loads[0].resolve(catalogue());
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    const open = async (at = 0) => {
      el.querySelectorAll<HTMLElement>('.bhajan-row')[at].click();
      await settle();
      // The screen is kept on from the frame after the card's.
      await afterPaint();
      await settle();
    };
    return {
      page: fixture.componentInstance,
      el,
      settle,
      open,
      stable: () => fixture.whenStable(),
      destroy: () => fixture.destroy(),
    };
  }

  // Cancelable, because `preventDefault` has an effect only on such an event, and that is how a
  // handler marks the key as taken.
  const escape = () =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));

  it.each([
    ['the close control', (page: HomePage) => page.closeBhajanDetails()],
    ['a search change', (page: HomePage) => page.onSearchValueChange('201')],
    ['Escape', () => escape()],
  ])('keeps the screen on from opening until %s closes the entry', async (_, close) => {
    const { page, settle, open } = await withRows();
    expect(device.wake.on).toBe(false);
    await open();
    // Checked only after `open`, which waits for the paint; before it the screen is not yet being
    // kept on.
    expect(device.wake.on).toBe(true);
    close(page);
    await settle();
    expect(page.selectedBhajan()).toBeNull();
    expect(device.wake.on).toBe(false);
    // One request and one release, whichever way the entry was closed.
    expect(device.wake.calls).toEqual(['keepOn', 'allowDim']);
  });

  it('never keeps the screen on for an entry closed before its card was painted', async () => {
    const { page, el, settle, stable } = await withRows();
    el.querySelector<HTMLElement>('.bhajan-row')!.click();
    // Waits for the drawing and no longer. `open` would wait for the paint too, and the moment
    // this test is about would be over.
    await stable();
    expect(el.querySelector('app-bhajan-card')).not.toBeNull();
    page.closeBhajanDetails();
    await settle();
    await afterPaint();
    await settle();
    // There is not even a request followed by a release: the request that was waiting for the
    // paint is dropped when the entry closes.
    expect(device.wake.calls).toEqual([]);
    expect(device.wake.on).toBe(false);
  });

  it('lets the screen dim when the screen is left with the entry open', async () => {
    const { open, destroy } = await withRows();
    await open();
    // Destroying the page does not go through closing the entry, so the release has to happen on
    // this way as well.
    destroy();
    await flush();
    expect(device.wake.on).toBe(false);
  });

  it('leaves Escape to an overlay on show, and to other handlers that took it', async () => {
    const { page, settle, open } = await withRows();
    await open();
    // The element's presence in the document is enough for it to count as an overlay on show, and
    // Escape is then left to it.
    const sheet = document.body.appendChild(document.createElement('ion-action-sheet'));
    escape();
    await settle();
    expect(page.selectedBhajan()).not.toBeNull();
    // Removed so that the rest of the test does not pass merely because an overlay is there.
    sheet.remove();

    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    // The key arrives already marked as handled, and the page has to respect that. Enter, sent
    // next, is simply not its key.
    taken.preventDefault();
    document.dispatchEvent(taken);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settle();
    expect(page.selectedBhajan()).not.toBeNull();
  });

  it('moves the focus to the title when the entry opens', async () => {
    const { el, open } = await withRows();
    await open(2);
    await flush();
    const title = el.querySelector('app-bhajan-card .title');
    expect(title).not.toBeNull();
    // The focused element must be the title itself and not just something inside the card, so that
    // a keyboard user goes on from the opened entry.
    expect(document.activeElement).toBe(title);
  });
});
