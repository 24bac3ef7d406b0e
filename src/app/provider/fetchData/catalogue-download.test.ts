/*
 * Runs FetchDataService over Angular's fetch backend with the global fetch stubbed, so that
 * answers can come in pieces, stall or break off. The main suite runs twice, with the catalogue
 * worker and without it, and expects the same kinds, messages and log lines from both. A test
 * changes the body, the answer or the base address first and injects the service afterwards, then
 * looks at the fake files, the stored keys and the captured console. The last suite covers the way
 * back to the screen thread when the worker cannot take the download.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPlatform } from '../../platform/app-platform';
import { CrossTabLock } from '../../platform/cross-tab-lock';
import { AppFolder, FileStore } from '../../platform/file-store';
import { KeyValueStore } from '../../platform/key-value-store';
import { NetworkStatus } from '../../platform/network-status';
import { captureConsole } from '../../../testing/console-lines';
import {
  FakeAppPlatform,
  FakeCrossTabLock,
  FakeFileStore,
  FakeKeyValueStore,
  FakeNetworkStatus,
} from '../../../testing/fake-platform';
import { CatalogueFailure } from './catalogue-failure';
import { catalogueTimeLimits, remoteBaseUrl } from './catalogue-remote';
import { catalogueWorker } from './catalogue-worker';
import { InProcessCatalogueWorker } from '../../../testing/in-process-catalogue-worker';
import { NOT_A_CATALOGUE } from './catalogue';
import { FetchDataService } from './fetch-data.service';
import { LoggerService } from '../logger/logger.service';

// The app's own HTTP stack (the fetch backend) against answers that arrive the way a
// real host sends them: in pieces, over time, or cut off in the middle.

const BASE = 'https://bhajans.test/files/';
/**
 * Compact JSON at version 0.2. The older copy on the device is this same text with 0.2 replaced by
 * 0.1, so comparing the file with either text tells whether it was replaced.
 */
const CATALOGUE = JSON.stringify({
  version: '0.2',
  data: [
    {
      id: '1',
      poet: 'Kabir',
      tags: 'Kabir',
      category: 'Kabir',
      category2: 'Ram',
      bhajanDesc: 'मन',
      bhajan: 'मन लागो',
    },
  ],
});

/** A body sent in `pieces` pieces, `gapMs` apart; `cutAfter` pieces in, the connection resets. */
function trickle(text: string, pieces: number, gapMs: number, cutAfter?: number): ReadableStream<Uint8Array> {
  // Cut by bytes, not characters: a Devanagari letter takes three bytes in UTF-8, so a piece may
  // end inside one and the receiver has to join them properly.
  const bytes = new TextEncoder().encode(text);
  // Rounded up, so the last piece may be short: 10 bytes in 4 pieces gives a size of 3 and pieces
  // of 3, 3, 3 and 1.
  const size = Math.ceil(bytes.length / pieces);
  let sent = 0;
  return new ReadableStream({
    async pull(controller) {
      // The stream does not pull again until this promise settles, so the gap lies before each
      // piece, the first included.
      await new Promise((resolve) => setTimeout(resolve, gapMs));
      // `sent` counts the pieces already handed over: with a cutAfter of 2, two arrive and the
      // third pull fails. Left out, cutAfter is undefined and equals no count, so the body runs to
      // its end.
      if (sent === cutAfter) return controller.error(new TypeError('network error'));
      const piece = bytes.slice(sent * size, (sent + 1) * size);
      sent++;
      // Rounding up can leave the last piece empty: 5 bytes in 4 pieces are 2, 2, 1 and 0. Nothing
      // is sent for it, but the stream still closes.
      if (piece.length) controller.enqueue(piece);
      if (sent >= pieces) controller.close();
    },
  });
}

describe.each([
  { where: 'on the screen thread', inWorker: false },
  { where: 'in the catalogue worker', inWorker: true },
])('FetchDataService, downloading over the fetch backend, checked and written $where', ({ inWorker }) => {
  let files: FakeFileStore;
  let keys: FakeKeyValueStore;
  let worker: InProcessCatalogueWorker | null;
  // Hides the global console inside this suite: `console.lines` holds the captured output.
  let console: ReturnType<typeof captureConsole>;
  // A function rather than a value, because a stream can be read just once and a test sets its own
  // after the setup has run.
  let catalogueBody: () => ReadableStream<Uint8Array> | string;
  let catalogueAnswer: () => Promise<Response>;
  let catalogueFetches: string[];
  let base: string;

  beforeEach(() => {
    console = captureConsole();
    files = new FakeFileStore();
    keys = new FakeKeyValueStore();
    // Null means that no worker is offered, and the service does the work on the screen thread.
    worker = inWorker ? new InProcessCatalogueWorker(files) : null;
    files.put(AppFolder.External, 'bhajan.json', CATALOGUE.replace('0.2', '0.1'));
    catalogueBody = () => CATALOGUE;
    const json = { 'content-type': 'application/json' };
    catalogueAnswer = async () => new Response(catalogueBody(), { headers: json });
    catalogueFetches = [];
    base = BASE;
    // The version request is answered apart and not recorded, so catalogueFetches counts requests
    // for the catalogue alone.
    vi.stubGlobal('fetch', async (url: string) => {
      if (url.endsWith('version.json')) return new Response('{"version":"0.2"}', { headers: json });
      catalogueFetches.push(url);
      return catalogueAnswer();
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: FileStore, useValue: files },
        { provide: KeyValueStore, useValue: keys },
        { provide: catalogueWorker, useFactory: () => worker },
        { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
        { provide: AppPlatform, useValue: new FakeAppPlatform() },
        { provide: CrossTabLock, useValue: new FakeCrossTabLock() },
        { provide: remoteBaseUrl, useFactory: () => base },
        {
          provide: catalogueTimeLimits,
          useValue: { versionMs: 5_000, catalogueIdleMs: 150, fileStepMs: 5_000 },
        },
      ],
    });
    TestBed.inject(LoggerService);
    // Forgets what was logged during the setup, so the exact comparisons below see just the lines
    // of the test.
    console.lines.length = 0;
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    console.restore();
  });

  it('a slow download that keeps moving is not cut, though it takes many times the wait for a piece', async () => {
    // Eight pieces 60 ms apart take about 480 ms, over three times the idle limit of 150 ms, yet
    // no single gap reaches it. A limit on the whole download would cut this one.
    catalogueBody = () => trickle(CATALOGUE, 8, 60);

    await expect(TestBed.inject(FetchDataService).updateBhajanDataNew('0.1')).resolves.toBe('done');

    expect(files.text(AppFolder.External, 'bhajan.json')).toBe(CATALOGUE);
  });

  it('a load after an update reads what the update wrote, not the look taken at the start', async () => {
    files.lookEarly(AppFolder.External, ['bhajan.json.new', 'bhajan.json']);
    // The worker writes through a store of its own over the same files, as in the browser.
    if (inWorker) worker = new InProcessCatalogueWorker(new FakeFileStore(files));
    // The worker factory reads `worker` when the service is made, so the replacement above has to
    // come before this line. The same instance then does the update and the load, as a look it had
    // kept could otherwise go unnoticed.
    const service = TestBed.inject(FetchDataService);

    await service.updateBhajanDataNew('0.1');

    await expect(service.getBhajanData()).resolves.toMatchObject({ version: '0.2' });
  });

  it('a download that stops moving is cut', async () => {
    // The first piece would come after 1,000 ms, far past the 150 ms limit, so the wait ends
    // before a single byte has arrived.
    catalogueBody = () => trickle(CATALOGUE, 2, 1_000);

    await expect(TestBed.inject(FetchDataService).updateBhajanDataNew('0.1')).rejects.toMatchObject({
      kind: 'noAnswer',
    });
  });

  it('a connection reset in the middle of the body is told as a broken-off download', async () => {
    // The break comes at the third pull, after about 30 ms. That is well inside the idle limit, so
    // the failure has to be told as a lost connection and not as a missing answer.
    catalogueBody = () => trickle(CATALOGUE, 4, 10, 2);

    // The rejection is turned into a value so that several of its properties can be checked. Had
    // the update succeeded, `reason` would be the text "done" and the instance check would fail.
    const reason = await TestBed.inject(FetchDataService)
      .updateBhajanDataNew('0.1')
      .catch((error: unknown) => error as CatalogueFailure);

    expect(reason).toBeInstanceOf(CatalogueFailure);
    expect((reason as CatalogueFailure).kind).toBe('connectionLost');
    // The HTTP client's own words, as the logs have always shown them.
    expect((reason as CatalogueFailure).message).toMatch(/^Http failure response for \(unknown url\): /);
    // The two pieces that did arrive leave no mark: the old catalogue is still there, whole.
    expect(files.text(AppFolder.External, 'bhajan.json')).toBe(CATALOGUE.replace('0.2', '0.1'));
  });

  it('replaces the file with the document as one compact line, and stores its own version', async () => {
    // The host sends the document indented over many lines; the file is expected to hold the
    // compact form, equal to CATALOGUE.
    catalogueBody = () => JSON.stringify(JSON.parse(CATALOGUE), null, 2);

    await expect(TestBed.inject(FetchDataService).updateFromStoredVersion()).resolves.toEqual({
      outcome: 'replaced',
      version: '0.2',
      entries: 1,
    });

    expect(files.text(AppFolder.External, 'bhajan.json')).toBe(CATALOGUE);
    // The second name is used just while writing; once the catalogue stands in its place nothing
    // may be left there.
    expect(files.text(AppFolder.External, 'bhajan.json.new')).toBeUndefined();
    // Nothing of the old file is read to learn what stands there: a large one would take as
    // long to read as to write.
    expect(files.journal.filter((step) => !step.startsWith('write') && !step.startsWith('remove'))).toEqual(
      [],
    );
    expect(keys.values.get('version')).toBe('0.2');
    // With no worker both lists fall back to empty, which lets one comparison serve both runs.
    // With one, it must have been given the whole address and the 150 ms limit, and have done the
    // writing too.
    expect([worker?.downloads ?? [], worker?.writes ?? []]).toEqual(
      inWorker
        ? [
            [{ url: BASE + 'bhajan.json', idleMs: 150, withData: false }],
            [expect.objectContaining({ name: 'bhajan.json', copy: 'bhajan.json.new' })],
          ]
        : [[], []],
    );
  });

  it.each([
    {
      answer: 'an HTML page',
      body: '<html>',
      kind: 'badDownload',
      message: 'Http failure during parsing for https://bhajans.test/files/bhajan.json',
      lines: [],
    },
    {
      answer: 'a document that is no catalogue',
      body: '{"version":"0.2","data":[]}',
      kind: 'notACatalogue',
      message: 'Downloaded bhajan.json refused: ' + NOT_A_CATALOGUE,
      lines: ['OV-ERROR:Downloaded bhajan.json refused: ' + NOT_A_CATALOGUE],
    },
  ])('$answer fails the update with the same words either way, and the file stays', async (answer) => {
    catalogueBody = () => answer.body;

    const reason = await TestBed.inject(FetchDataService)
      .updateBhajanDataNew('0.1')
      .catch((error: unknown) => error as CatalogueFailure);

    expect([(reason as CatalogueFailure).kind, (reason as CatalogueFailure).message]).toEqual([
      answer.kind,
      answer.message,
    ]);
    // The rows differ here: a body that is not JSON logs no line at this point, while a parsed
    // document that is refused logs one.
    expect(console.lines).toEqual(answer.lines);
    expect(files.text(AppFolder.External, 'bhajan.json')).toBe(CATALOGUE.replace('0.2', '0.1'));
    // No key is written either. A stored version 0.2 beside a 0.1 file would claim a catalogue the
    // device does not hold.
    expect(keys.writes).toEqual([]);
  });

  // What a reader is told rests on the kind; what the log says, on the message: both the
  // same whichever thread downloaded.
  it.each([
    {
      host: 'a host that answers 404',
      // The host did answer, so the status is kept on the failure and its text ends the message.
      answer: async () => new Response('<h1>Not here</h1>', { status: 404, statusText: 'Not Found' }),
      kind: 'httpStatus',
      status: 404,
      message: 'Http failure response for https://bhajans.test/files/bhajan.json: 404 Not Found',
    },
    {
      host: 'a host that cannot be reached',
      // fetch rejects before there is a response. The client's message shows a status of 0, but
      // the failure itself carries none.
      answer: async () => Promise.reject(new TypeError('Failed to fetch')),
      kind: 'unreachable',
      status: undefined,
      message: 'Http failure response for https://bhajans.test/files/bhajan.json: 0 undefined',
    },
    {
      host: 'a connection reset in the middle of the body',
      // The response begins well, with status 200 by default, and breaks after two pieces. That
      // sets it apart from a host that cannot be reached.
      answer: async () => new Response(trickle(CATALOGUE, 4, 10, 2)),
      kind: 'connectionLost',
      status: undefined,
      message: 'Http failure response for (unknown url): undefined undefined',
    },
    {
      host: 'a host that never answers',
      // This promise does not settle, so the idle limit has to end the wait even though no
      // response has begun.
      answer: () => new Promise<Response>(() => undefined),
      kind: 'noAnswer',
      status: undefined,
      message: 'the bhajan server did not answer',
    },
  ])(
    '$host fails a first load with the same kind and log lines',
    async ({ answer, host: _host, ...expected }) => {
      // With no catalogue on the device, getBhajanData has to download one; otherwise the old copy
      // from the setup could answer.
      files.files.clear();
      catalogueAnswer = answer;

      const reason = await TestBed.inject(FetchDataService)
        .getBhajanData()
        .catch((error: unknown) => error as CatalogueFailure);

      expect(reason).toBeInstanceOf(CatalogueFailure);
      const { kind, status, message } = reason as CatalogueFailure;
      // `host` was taken out of the row under another name, so `expected` holds exactly the three
      // properties compared here.
      expect({ kind, status, message }).toEqual(expected);
      expect(console.lines).toEqual([
        'OV-ERROR:Error returned by updateBhajanDataNew2 ',
        'OV-ERROR:getBhajanData promise error:' + expected.message,
      ]);
      expect(files.files.size).toBe(0);
      // One request, in the worker run too: a download that failed there is not tried again on the
      // screen thread.
      expect(catalogueFetches).toHaveLength(1);
    },
  );

  it('a relative host address is fetched as the page would fetch it, and named as given', async () => {
    // Set before the service is injected, because the factory for the base address reads the
    // variable at that time.
    base = 'files/';
    catalogueAnswer = async () => Promise.reject(new TypeError('Failed to fetch'));

    await expect(TestBed.inject(FetchDataService).updateBhajanDataNew('0.1')).rejects.toMatchObject({
      kind: 'unreachable',
      message: 'Http failure response for files/bhajan.json: 0 undefined',
    });
    // A worker resolves a relative address against its own script, not the page, so the address is
    // made whole from the page's base first. The message keeps the short form in both runs.
    expect(catalogueFetches).toEqual([
      inWorker ? new URL('files/bhajan.json', document.baseURI).href : 'files/bhajan.json',
    ]);
  });

  it.each(['bhajan.json.new', 'bhajan.json'])(
    'a folder standing at %s is moved aside with the usual warning, and the catalogue written',
    async (name) => {
      // The setup has put a file at bhajan.json, which has to go before a folder can take the
      // name. For bhajan.json.new there is nothing to delete.
      files.files.delete(FakeFileStore.key(AppFolder.External, name));
      files.putFolder(AppFolder.External, name);

      await expect(TestBed.inject(FetchDataService).updateBhajanDataNew('0.1')).resolves.toBe('done');

      expect(files.text(AppFolder.External, 'bhajan.json')).toBe(CATALOGUE);
      expect(console.lines).toEqual([
        expect.stringMatching(
          new RegExp(`^OV- WARN:${name} set aside as ${name}\\.set-aside-\\d+: it was not a file$`),
        ),
      ]);
      // The folder still exists under its new name: it was moved, not deleted. The digits vary,
      // hence the pattern.
      expect([...files.folders]).toEqual([expect.stringMatching(/\.set-aside-\d+$/)]);
    },
  );

  it('a full device fails the update as having no room, with the usual error line', async () => {
    // The new name is the one written first, so a full device is met there, while bhajan.json is
    // still untouched. The error name is the one browsers use when storage runs out.
    files.failOn(
      'write',
      'bhajan.json.new',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    );

    const reason = await TestBed.inject(FetchDataService)
      .updateBhajanDataNew('0.1')
      .catch((error: unknown) => error as CatalogueFailure);

    expect((reason as CatalogueFailure).kind).toBe('noRoom');
    expect(console.lines).toEqual(['OV-ERROR:error in reading remote file:"The quota has been exceeded."']);
  });

  it('traces a refused download before its error line, as a written one', async () => {
    catalogueBody = () => '{"version":"0.2","data":[]}';
    TestBed.inject(LoggerService).setLogLevel(6);
    await TestBed.inject(FetchDataService)
      .updateBhajanDataNew('0.1')
      .catch(() => undefined);

    const reason = 'OV-ERROR:Downloaded bhajan.json refused: ' + NOT_A_CATALOGUE;
    // Starts three lines before the refusal, so earlier trace lines do not matter. The refusal
    // also has to be the last line, or the slice would be longer than four.
    expect(console.lines.slice(console.lines.indexOf(reason) - 3)).toEqual([
      'OV - TRACE:Remote fileData[]',
      'OV - TRACE:updateBhajanDataNew file read version:0.2',
      'OV - TRACE:updateBhajanDataNew file read data:[]',
      reason,
    ]);
  });

  it('traces the downloaded list when the level asks for it', async () => {
    TestBed.inject(LoggerService).setLogLevel(6);
    await TestBed.inject(FetchDataService).updateBhajanDataNew('0.1');

    const data = JSON.stringify(JSON.parse(CATALOGUE).data);
    // Asks that these lines are present, in no set order; other trace lines may stand among them.
    expect(console.lines).toEqual(
      expect.arrayContaining([
        'OV - TRACE:Remote fileData' + data,
        'OV - TRACE:updateBhajanDataNew file read version:0.2',
        'OV - TRACE:updateBhajanDataNew file read data:' + data,
        'OV - TRACE:Directory exists',
      ]),
    );
  });
});

describe('FetchDataService, where the catalogue worker cannot do the download', () => {
  // Two reasons to pass over the worker: it reports itself unavailable, or the unclosed bracket in
  // the address makes it no valid URL, so no whole address can be built for it.
  it.each([
    { case: 'no worker can start', base: BASE, unavailable: true },
    {
      case: 'the address cannot be made whole for a worker',
      base: 'http://[no-such-host/',
      unavailable: false,
    },
  ])(
    '$case: downloads, checks and writes on the screen thread instead, once',
    async ({ base, unavailable }) => {
      const files = new FakeFileStore();
      files.put(AppFolder.External, 'bhajan.json', CATALOGUE.replace('0.2', '0.1'));
      const worker = new InProcessCatalogueWorker(files);
      worker.unavailable = unavailable;
      const asked: string[] = [];
      vi.stubGlobal('fetch', async (url: string) => {
        // Strips the base so that both rows compare plain file names. A string pattern is matched
        // literally, so the bracket in the second base does no harm.
        asked.push(url.replace(base, ''));
        return new Response(url.endsWith('version.json') ? '{"version":"0.2"}' : CATALOGUE);
      });
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(withFetch()),
          { provide: FileStore, useValue: files },
          { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
          { provide: catalogueWorker, useValue: worker },
          { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
          { provide: AppPlatform, useValue: new FakeAppPlatform() },
          { provide: CrossTabLock, useValue: new FakeCrossTabLock() },
          { provide: remoteBaseUrl, useValue: base },
        ],
      });
      // This suite has no afterEach, so the stubbed fetch is taken away here, even when the
      // expectation fails.
      try {
        await expect(TestBed.inject(FetchDataService).updateFromStoredVersion()).resolves.toEqual({
          outcome: 'replaced',
          version: '0.2',
          entries: 1,
        });
      } finally {
        vi.unstubAllGlobals();
      }

      expect(files.text(AppFolder.External, 'bhajan.json')).toBe(CATALOGUE);
      // The version is asked for first and the catalogue once: a second bhajan.json would mean
      // that passing over the worker had cost another download.
      expect(asked).toEqual(['version.json', 'bhajan.json']);
      expect(worker.downloads).toEqual([]);
    },
  );
});
