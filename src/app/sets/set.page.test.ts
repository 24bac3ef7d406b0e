/*
 * Drives `SetPage` through its public methods, with fakes in place of the catalogue, the reader's
 * sets, sharing and notices. Most cases call `opened`, which hands the page a query as navigation
 * state, answers the catalogue load and waits for it to settle. The tests then act on the page and
 * read its signals, the stored sets and the notices shown. Anything the page's constructor reads,
 * such as the query or the web address, has to be set before the page is created.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueEntry } from '../../testing/catalogue-fixtures';
import { captureConsole } from '../../testing/console-lines';
import { FakeKeyValueStore } from '../../testing/fake-platform';
import { FakeFetchData, FakeSetRecord, FakeSharing, FakeUtility } from '../../testing/fake-services';
import { flush } from '../../testing/gate';
import { ScreenDevice, screenDevice } from '../../testing/screen-device';
import { createScreen } from '../../testing/screens';
import { KeyValueStore } from '../platform/key-value-store';
import { ContentSharingService } from '../provider/contentSharing/content-sharing.service';
import { FetchDataService } from '../provider/fetchData/fetch-data.service';
import { webAppUrl } from '../provider/links/web-app-url';
import { SetRecord } from '../provider/sets/set-record';
import { UtilityService } from '../provider/utility/utility.service';
import { NONE_TO_PRESENT, SetPage } from './set.page';

const WEB_APP = 'https://bhajans.example.org/';

describe('SetPage', () => {
  let fetch: FakeFetchData;
  let utility: FakeUtility;
  let sharing: FakeSharing;
  let record: FakeSetRecord;
  // Returned by the fake router's `currentNavigation`, which the page asks once, while it is being
  // constructed.
  let navigation: { extras: { state?: unknown } } | null;
  // Read through a factory rather than a fixed value, so a test can still change it after the
  // module is configured, up to the moment the first page is created. Null means there is no web
  // address to build a link from.
  let address: string | null;
  let device: ScreenDevice;
  let console: ReturnType<typeof captureConsole>;

  beforeEach(() => {
    device = screenDevice();
    console = captureConsole();
    // New fakes for each test, so the notices, shares and sets that one test leaves behind can't
    // be counted in the next.
    fetch = new FakeFetchData();
    utility = new FakeUtility();
    sharing = new FakeSharing();
    record = new FakeSetRecord();
    navigation = null;
    address = WEB_APP;
    TestBed.configureTestingModule({
      providers: [
        { provide: FetchDataService, useValue: fetch },
        { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
        { provide: UtilityService, useValue: utility },
        { provide: ContentSharingService, useValue: sharing },
        { provide: NavController, useValue: { navigateBack: async () => true } },
        { provide: Router, useValue: { currentNavigation: () => navigation } },
        { provide: webAppUrl, useFactory: () => address },
        { provide: SetRecord, useValue: record },
        ...device.providers,
      ],
    });
  });

  afterEach(() => {
    // The page's constructor stores itself in this static field, which would otherwise keep the
    // last page of one test reachable in the next.
    SetPage.setPageApp = undefined;
    console.restore();
  });

  /** The screen for a link the system handed to the app, with this query. */
  async function opened(query: string): Promise<SetPage> {
    navigation = { extras: { state: { setQuery: query } } };
    const page = createScreen(() => new SetPage());
    fetch.loads[0].resolve({
      version: '0.2',
      data: ['1', '2', '201'].map((id) => catalogueEntry(id, { bhajanDesc: `first line ${id}` })),
    });
    // The page fills its catalogue in a promise callback. Without this wait a test would open
    // entries against a catalogue that is still null, and would get the notice for a missing
    // number.
    await flush();
    return page;
  }

  const openId = (page: SetPage) => page.selectedBhajan()?.id ?? null;

  it('reads the link the shell hands over, and steps over a number the catalogue lacks both ways', async () => {
    const page = await opened('?name=Holi&n=201,999,2');
    expect(page.set()?.name).toBe('Holi');
    page.openAtIndex(0);
    expect(openId(page)).toBe('201');
    page.next();
    // `openAt` counts places in the set itself: 999 sits at position 1, so one step goes from 0 to
    // 2.
    expect([openId(page), page.openAt()]).toEqual(['2', 2]);
    // No entry follows position 2, so the step finds nothing and the card stays as it is.
    page.next();
    expect(openId(page)).toBe('2');
    page.previous();
    expect([openId(page), page.openAt()]).toEqual(['201', 0]);
  });

  it('opens no card for a number the catalogue lacks, and says so', async () => {
    const page = await opened('?name=Holi&n=999');
    page.openAtIndex(0);
    expect(page.selectedBhajan()).toBeNull();
    expect(utility.toasts).toEqual(['There is no bhajan 999 in the catalogue on this device']);
  });

  it('shows and tells a link it cannot read, and holds no set', async () => {
    // With `n` empty the link has no numbers to make a set from. The reason goes both to
    // `problem`, which stays on the screen, and to a notice.
    const page = await opened('?name=Holi&n=');
    expect(page.set()).toBeNull();
    expect(page.problem()).toBe('This set link names no bhajans');
    expect(utility.toasts).toEqual(['This set link names no bhajans']);
  });

  it('ticks Sung and clears every tick with Start again', async () => {
    const page = await opened('?name=Holi&n=1,2');
    // A set from a link lives in the page's own signal, so the tick can be read at once, with no
    // flush and no stored set.
    page.markSung(1, true);
    expect(page.set()?.entries.map((e) => e.sung)).toEqual([false, true]);
    page.startAgain();
    expect(page.set()?.entries.map((e) => e.sung)).toEqual([false, false]);
  });

  // 999 has no first line in the catalogue, so its line is the bare number. Without a web address
  // the text ends after the last entry, with no link.
  it.each([
    [
      WEB_APP,
      'Holi\n201. first line 201\n999\n2. first line 2\nhttps://bhajans.example.org/set?name=Holi&n=201,999,2',
    ],
    [null, 'Holi\n201. first line 201\n999\n2. first line 2'],
  ])('shares the set through the WhatsApp service (web app %s), with its notices', async (web, text) => {
    address = web;
    const page = await opened('?name=Holi&n=201,999,2');
    page.shareSet();
    expect(sharing.shares.map((share) => share.text)).toEqual([text]);
    // The share is still pending up to here. The first notice went out when it was started, so the
    // failure has to come second in the list.
    sharing.shares[0].outcome.reject('Sharing via whatsapp not possible');
    await flush();
    expect(utility.toasts).toEqual(['Sharing text on whatsapp', 'Sharing via whatsapp not possible']);
  });

  it('keeps a set from a link with this catalogue’s first lines, then shows the kept set', async () => {
    const page = await opened('?name=Holi&n=201,999');
    expect(page.fromLink()).toBe(true);
    await page.keepSet();
    // 201 takes its first line from the loaded catalogue, while 999 is handed over as a number
    // alone and is stored with an empty line.
    expect(record.sets().map((set) => [set.name, set.entries.map((e) => [e.id, e.bhajanDesc])])).toEqual([
      [
        'Holi',
        [
          ['201', 'first line 201'],
          ['999', ''],
        ],
      ],
    ]);
    expect(page.fromLink()).toBe(false);
    expect(page.key()).toBe(record.sets()[0].key);
    expect(utility.toasts).toEqual(['Holi is kept in My Bhajans']);
    // The page now has a key, so this tick goes to the reader's stored set and no longer to the
    // link's copy; that is why the record is read here, after a flush.
    page.markSung(0, true);
    await flush();
    expect(record.sets()[0].entries[0].sung).toBe(true);
  });

  it('shows a set of the reader’s own by its key, and says so when it is gone', async () => {
    record.sets.set([{ key: 'k1', name: 'Evening', entries: [] }]);
    expect((await opened('?key=k1')).set()?.name).toBe('Evening');
    // The set counts as gone only once the reader's sets have been read, which the flush in
    // `opened` allows for.
    const page = await opened('?key=nope');
    expect(page.set()).toBeNull();
    expect(page.problem()).toBe('This set is no longer in My Bhajans');
  });

  it('reorders and removes the entries of a set of the reader’s own, and marks how each stands', async () => {
    const at = '2026-12-24T18:00:00.000Z';
    // One entry for each outcome: 1 still has the same first line, 999 is not in the catalogue but
    // has a saved line, and 2 differs in both poet and first line, as the changed note needs both.
    record.sets.set([
      {
        key: 'k1',
        name: 'Evening',
        entries: [
          { id: '1', poet: 'Kabir', bhajanDesc: 'first line 1', at, sung: false },
          { id: '999', poet: 'Meera', bhajanDesc: 'gone line', at, sung: false },
          { id: '2', poet: 'Someone else', bhajanDesc: 'another song', at, sung: false },
        ],
      },
    ]);
    const page = await opened('?key=k1');
    // The brackets reach a protected member, which TypeScript refuses with a dot. The rows are
    // computed anew at each call, so the same helper shows the order after every change.
    const rows = () => page['rows']()?.map((row) => [row.entry.id, row.note]);
    expect(rows()).toEqual([
      ['1', null],
      ['999', 'No longer in the catalogue'],
      ['2', 'Changed since you saved it'],
    ]);
    const complete = vi.fn(async () => undefined);
    page.onReorder(new CustomEvent('ionItemReorder', { detail: { from: 2, to: 0, complete } }));
    await flush();
    expect(complete).toHaveBeenCalledWith(false);
    expect(rows()?.map(([id]) => id)).toEqual(['2', '1', '999']);
    // The index counts in the new order 2, 1, 999, so this takes out 1 and not 999.
    page.removeEntry(1);
    await flush();
    expect(rows()?.map(([id]) => id)).toEqual(['2', '999']);
  });

  it('offers no Keep, and no set by key, where the reader’s sets are not kept', async () => {
    // Has to come before the first page is created, as TestBed refuses overrides once its injector
    // exists.
    TestBed.overrideProvider(SetRecord, { useValue: null });
    const linked = await opened('?name=Holi&n=1');
    expect(linked['canKeep']).toBe(false);
    navigation = { extras: { state: { setQuery: '?key=k1' } } };
    // Created without `opened`, because the page sets this problem in its constructor and needs
    // neither the catalogue nor a flush for it.
    const page = createScreen(() => new SetPage());
    expect(page.set()).toBeNull();
    expect(page.problem()).toBe('This set is no longer in My Bhajans');
  });

  it.each([
    ['an empty set', '?key=k1', 'This set has no bhajans to present yet'],
    ['a set of numbers this catalogue lacks', '?name=Holi&n=998,999', NONE_TO_PRESENT],
  ])('says so, and presents nothing, for %s', async (_, query, notice) => {
    record.sets.set([{ key: 'k1', name: 'Evening', entries: [] }]);
    const page = await opened(query);
    await page.present(new Event('click'));
    expect(utility.toasts.at(-1)).toBe(notice);
    expect(document.querySelector('app-presenter')).toBeNull();
  });

  it("presents from the card's entry on, and leaves the card at the entry last on show", async () => {
    const page = await opened('?name=Holi&n=1,999,2,201');
    page.openAtIndex(2);
    const run = page.presentFrom(page.selectedBhajan()!);
    expect(run?.entries.map((entry) => entry.id)).toEqual(['1', '2', '201']);
    expect(run?.places).toEqual(['1 of 4', '3 of 4', '4 of 4']);
    // The open entry is at position 2 of the set, but with 999 left out it is second among those
    // presented, hence index 1.
    expect(run?.startEntry).toBe(1);
    // `onLeave` takes an index among the presented entries, and the page turns it into a position
    // in the set: 2 leads to position 3, which is 201.
    run?.onLeave(2);
    expect([openId(page), page.openAt()]).toEqual(['201', 3]);
    run?.onLeave(0);
    expect([openId(page), page.openAt()]).toEqual(['1', 0]);
  });
});
