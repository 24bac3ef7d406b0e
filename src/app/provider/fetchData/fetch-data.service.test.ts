/*
 * Drives `FetchDataService` over fake files, preferences, network, platform and tab lock, with
 * Angular's HTTP testing backend in the place of the host. A typical case starts a load or an
 * update without awaiting it, answers `version.json` and then `bhajan.json` as the store asks for
 * them, and only then awaits the outcome. It then compares the file's text, the stored version,
 * the journal of steps and the console lines. Files and preferences write to one journal, so the
 * order between a file write and the version write can be checked. The `limits` object is shared
 * with the store, and cases shorten it in place to make a wait run out.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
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
import { flush } from '../../../testing/gate';
import { LocalStorageService } from '../localStorage/local-storage.service';
import { LoggerService } from '../logger/logger.service';
import { BhajanCatalogue, NOT_A_CATALOGUE } from './catalogue';
import { CatalogueFailure, CatalogueFailureKind } from './catalogue-failure';
import {
  CatalogueTimeLimits,
  SERVER_DID_NOT_ANSWER,
  catalogueTimeLimits,
  remoteBaseUrl,
} from './catalogue-remote';
import { numberedCopy } from './catalogue-file';
import { FetchDataService, NOT_A_VERSION_DOCUMENT, REPLACE_LOCK } from './fetch-data.service';

/**
 * Ends in a slash because the helpers join it to a file name as plain text.
 */
const BASE = 'https://bhajans.test/files/';

/** A typed failure of the store with this kind and exactly this message. */
function failure(kind: CatalogueFailureKind, message: string | RegExp, status?: number): unknown {
  // A text must equal the whole message, while a pattern need only match it. The status is
  // compared only when the caller gives one, so leaving it out accepts a failure with any status
  // or none.
  return expect.objectContaining({
    kind,
    message: typeof message === 'string' ? message : expect.stringMatching(message),
    ...(status === undefined ? {} : { status }),
  });
}

/**
 * The folder used while `platform.ios` is false, which is how the cases run unless they set it.
 */
const FOLDER = AppFolder.External;
const FILE = 'bhajan.json';
const COPY = 'bhajan.json.new';

/**
 * Builds a new object on each call, so a case that changes one does not disturb the expected value
 * of another. The member order matters too: file texts are compared with `JSON.stringify` of this
 * object, `version` before `data`. The list has one entry, hence `entries: 1` in the outcome of a
 * replace.
 */
function catalogue(version: string): BhajanCatalogue {
  return {
    version,
    data: [
      {
        poet: 'Kabir',
        tags: 'Kabir Ram',
        category: 'Kabir',
        category2: ' Ram',
        id: '601',
        bhajanDesc: 'मन लागो मेरो यार फकीरी में',
        bhajan: 'मन लागो मेरो यार फकीरी में\nजो सुख पावो राम भजन में',
      },
    ],
  };
}

/** A catalogue as the shipped files lay it out: a raw line break inside a text. */
const RAW_LINE_BREAK = '{"version":"0.2","data":[{"id":"1","bhajan":"पहली,\nदूसरी"}]}';

/**
 * Takes the message from the engine that runs the tests, so the expected log lines do not depend
 * on how one engine words its parse errors. A text that does parse is a mistake in the table and
 * throws.
 */
function parseFailure(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('the text parses');
}

/** Lets every pending step of the store and of the fakes run. */
const settle = () => flush(200);

/** Pairs of steps of the file journal that ran at the same time. */
function overlappingSteps(journal: string[]): string[] {
  // Keeps the step that is open and reports a pair when another starts before it ends. For `write
  // a start`, `check b start`, `write a end`, `check b end` the second entry gives `write a /
  // check b` and makes `check b` the open one; the end of `write a` no longer matches and is
  // passed over. An empty result therefore means the steps ran one after another.
  const overlaps: string[] = [];
  let open: string | undefined;
  for (const entry of journal.filter((e) => !e.startsWith('set version='))) {
    const step = entry.replace(/ (start|end)$/, '');
    if (entry.endsWith(' start')) {
      if (open !== undefined) overlaps.push(`${open} / ${step}`);
      open = step;
    } else if (open === step) {
      open = undefined;
    }
  }
  return overlaps;
}

describe('FetchDataService', () => {
  let files: FakeFileStore;
  let keys: FakeKeyValueStore;
  let network: FakeNetworkStatus;
  let platform: FakeAppPlatform;
  let http: HttpTestingController;
  let logger: LoggerService;
  let store: FetchDataService;
  let console: ReturnType<typeof captureConsole>;
  let limits: CatalogueTimeLimits;
  let lock: FakeCrossTabLock;

  beforeEach(() => {
    limits = { versionMs: 10_000, catalogueIdleMs: 10_000, fileStepMs: 10_000 };
    console = captureConsole();
    files = new FakeFileStore();
    // Given the journal of the files, so `set version=…` entries land between the file steps in
    // the order they happened.
    keys = new FakeKeyValueStore(files.journal);
    network = new FakeNetworkStatus();
    platform = new FakeAppPlatform();
    lock = new FakeCrossTabLock();
    // The store gets this very object, not a copy. A case can therefore write `limits.versionMs =
    // 30` after the set-up and have the next request run under it.
    configure(limits);
    logger = TestBed.inject(LoggerService);
    // Empties the array in place, dropping whatever was logged during the set-up, so a case can
    // compare the full list of lines with its own.
    console.lines.length = 0;
  });

  /** The store over the fakes; without `timeLimits`, with the limits a production build has. */
  function configure(timeLimits?: CatalogueTimeLimits): void {
    // No worker is provided here. The default factory gives one only where the file store is an
    // `IndexedDbFileStore`, so with the fake the replace stays on this thread and `bhajan.json` is
    // asked for through the HTTP client, where the cases can answer it.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FileStore, useValue: files },
        { provide: KeyValueStore, useValue: keys },
        { provide: NetworkStatus, useValue: network },
        { provide: AppPlatform, useValue: platform },
        { provide: CrossTabLock, useValue: lock },
        { provide: remoteBaseUrl, useValue: BASE },
        ...(timeLimits ? [{ provide: catalogueTimeLimits, useValue: timeLimits }] : []),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Injecting closes the testing module to further providers, so the fakes must be in place
    // before this, and a second `configure` needs `resetTestingModule` first.
    store = TestBed.inject(FetchDataService);
  }

  afterEach(() => {
    // Fails a case that leaves a request nobody took. This is what proves, in the offline cases,
    // that the store did not ask the host for anything.
    http.verify();
    console.restore();
  });

  // Lets pending steps run first, because the store asks only after its own asynchronous work.
  // `expectOne` throws unless exactly one such request is open, and takes it off the open list, so
  // the caller must answer it or leave it hanging on purpose.
  async function request(name: string): Promise<TestRequest> {
    await settle();
    return http.expectOne(BASE + name);
  }

  // Call it after starting the load or update and before awaiting that promise; awaiting first
  // would wait for an answer that is never given. The second settle lets the store act on the
  // answer, so the next line can look at what it did.
  async function respond(name: string, body: Parameters<TestRequest['flush']>[0]): Promise<void> {
    (await request(name)).flush(body);
    await settle();
  }

  async function fail(name: string, status = 500): Promise<void> {
    (await request(name)).flush('', { status, statusText: 'Server Error' });
    await settle();
  }

  /** The writes of the version preference, leaving out the store's own bookkeeping. */
  function versionWrites(): Array<[string, string]> {
    // A replace also keeps its number under `catalogueWrite`, which would otherwise show up among
    // these writes.
    return keys.writes.filter(([key]) => key === 'version');
  }

  /** A rejection's reason, or a failure of the test when it completes. */
  async function reasonOf(result: Promise<unknown>): Promise<unknown> {
    // The two handlers are passed to one `then`, so the error thrown for an unexpected success is
    // not caught by the handler beside it and fails the case instead of being returned as the
    // reason.
    return result.then(
      (value) => {
        throw new Error('expected a failure, got ' + JSON.stringify(value));
      },
      (reason: unknown) => reason,
    );
  }

  describe('getBhajanData', () => {
    it.each([
      { ios: true, folder: AppFolder.Private, device: 'ios device' },
      { ios: false, folder: AppFolder.External, device: 'android device' },
    ])('on $device reads the file in its folder, without the network', async ({ ios, folder, device }) => {
      // Set after the store was created, which works because the folder is worked out when the
      // load is called.
      platform.ios = ios;
      network.online = false;
      files.put(folder, FILE, JSON.stringify(catalogue('0.2')));
      // Lets the trace lines through. Cases that leave the level alone see only warnings and
      // errors, so for them an empty list means nothing went wrong.
      logger.setLogLevel(6);

      const load = store.getBhajanData();
      // Read before anything is awaited: the path and the name must be set by the time the call
      // returns its promise.
      expect([store.bhajanFilePath, store.bhajanFile]).toEqual([folder, FILE]);

      await expect(load).resolves.toEqual(catalogue('0.2'));
      const data = JSON.stringify(catalogue('0.2').data);
      expect(console.lines).toEqual([
        'OV - TRACE:getBhajanData',
        'OV - TRACE:' + device,
        'OV - TRACE:app directory:' + folder,
        'OV - TRACE:app file:bhajan.json',
        'OV - TRACE:Reading file success',
        'OV - TRACE:file version1: "0.2"',
        'OV - TRACE:file content1: ' + data,
      ]);
    });

    it('with the look taken at the start traces the same lines, and asks the files for nothing more', async () => {
      files.put(FOLDER, FILE, JSON.stringify(catalogue('0.2')));
      files.lookEarly(FOLDER, [COPY, FILE]);
      logger.setLogLevel(6);

      await expect(store.getBhajanData()).resolves.toEqual(catalogue('0.2'));

      // An empty journal shows that the text came from the look itself, with no check or read of
      // the files.
      expect(files.journal).toEqual([]);
      expect(console.lines).toEqual([
        'OV - TRACE:getBhajanData',
        'OV - TRACE:android device',
        'OV - TRACE:app directory:' + FOLDER,
        'OV - TRACE:app file:bhajan.json',
        'OV - TRACE:Reading file success',
        'OV - TRACE:file version1: "0.2"',
        'OV - TRACE:file content1: ' + JSON.stringify(catalogue('0.2').data),
      ]);
      // The look is given once: the next load reads the file.
      await store.getBhajanData();
      expect(files.journal).toContain('read bhajan.json end');
    });

    it('with a look that found neither the file nor a copy, downloads at once, tracing as without the look', async () => {
      const traced = async (look: boolean): Promise<{ lines: string[]; journal: string[] }> => {
        // In the first round there is no file to remove, and that rejection is dropped. In the
        // second round it removes what the first one wrote, so both start as a fresh install. The
        // journal and the lines are cleared only after this has settled, to leave just the load's
        // own entries.
        files.remove(FOLDER, FILE).catch(() => undefined);
        await settle();
        files.journal.length = 0;
        console.lines.length = 0;
        if (look) files.lookEarly(FOLDER, [COPY, FILE]);
        logger.setLogLevel(6);
        const load = store.getBhajanData();
        await respond('version.json', { version: '0.2' });
        await respond(FILE, catalogue('0.2'));
        await expect(load).resolves.toEqual(catalogue('0.2'));
        return { lines: [...console.lines], journal: [...files.journal] };
      };

      const without = await traced(false);
      const withLook = await traced(true);
      expect(withLook.lines).toEqual(without.lines);
      // Shows that the filter does find `check` entries in a plain load; without it, the empty
      // list expected on the next line could pass merely because the entries are named
      // differently.
      expect(without.journal.filter((entry) => entry.startsWith('check'))).not.toEqual([]);
      expect(withLook.journal.filter((entry) => entry.startsWith('check'))).toEqual([]);
    });

    it('with a look that found a file no catalogue, downloads one as without the look', async () => {
      files.put(FOLDER, FILE, 'not json');
      files.lookEarly(FOLDER, [COPY, FILE]);

      const load = store.getBhajanData();
      await respond('version.json', { version: '0.2' });
      await respond(FILE, catalogue('0.2'));

      await expect(load).resolves.toEqual(catalogue('0.2'));
      expect(files.text(FOLDER, FILE)).toBe(JSON.stringify(catalogue('0.2')));
    });

    it('hands every caller a catalogue of its own', async () => {
      files.put(FOLDER, FILE, JSON.stringify(catalogue('0.2')));

      const first = await store.getBhajanData();
      const second = await store.getBhajanData();
      // Changed after both loads are done, so a shared object or a kept parse result would show
      // the change in `second`.
      first.data[0].bhajan = 'changed';

      expect(second).toEqual(catalogue('0.2'));
      expect(files.text(FOLDER, FILE)).toBe(JSON.stringify(catalogue('0.2')));
    });

    it('on a fresh install online downloads, writes, stores the version, then reads the file again', async () => {
      const load = store.getBhajanData();

      const version = await request('version.json');
      // The catalogue may not be asked for until the version is known, since an equal version
      // makes the large download needless.
      http.expectNone(BASE + FILE);
      version.flush({ version: '0.2' });
      const download = await request(FILE);
      download.flush(catalogue('0.2'));
      // Both requests must go past the browser's cache, or an old `version.json` could hide a new
      // catalogue. An address equal to its form with parameters means no query was added.
      for (const { request: sent } of [version, download]) {
        expect([sent.method, sent.cache, sent.urlWithParams, sent.body]).toEqual([
          'GET',
          'no-store',
          sent.url,
          null,
        ]);
      }

      await expect(load).resolves.toEqual(catalogue('0.2'));
      // The filter leaves out the steps of the numbered copy, whose entries end in
      // `bhajan.json.new end`. What remains shows the version stored after the file is written and
      // before it is read back: stored earlier, it could name a catalogue that never reached the
      // file.
      expect(
        files.journal.filter((e) => e.startsWith('set version=') || e.endsWith('bhajan.json end')),
      ).toEqual([
        'check bhajan.json end',
        // What stands there instead of a file, if anything: nothing.
        'check bhajan.json end',
        'write bhajan.json end',
        'set version=0.2',
        'read bhajan.json end',
      ]);
      expect(console.lines).toEqual([]);
    });

    it('traces a fresh install line by line', async () => {
      logger.setLogLevel(6);
      const load = store.getBhajanData();
      await respond('version.json', { version: '0.2' });
      await respond(FILE, catalogue('0.2'));
      await load;

      const data = JSON.stringify(catalogue('0.2').data);
      // With no usable file the update starts from `0.0`, whatever the preferences say. The lines
      // with a 2 come from the second read, after the download was written, so the catalogue
      // handed back is the one from the file and not the one from the network.
      expect(console.lines).toEqual([
        'OV - TRACE:getBhajanData',
        'OV - TRACE:android device',
        'OV - TRACE:In updateBhajanDataNew currVer:0.0',
        'OV - TRACE:Remote version:0.2',
        'OV - TRACE:Remote fileData' + data,
        'OV - TRACE:updateBhajanDataNew file read version:0.2',
        'OV - TRACE:updateBhajanDataNew file read data:' + data,
        'OV - TRACE:Directory exists',
        'OV - TRACE:storage write done',
        'OV - TRACE:app directory2:' + FOLDER,
        'OV - TRACE:app file2:bhajan.json',
        'OV - TRACE:Reading file success2',
        'OV - TRACE:file version1 2: 0.2',
        'OV - TRACE:file content1 2: ' + data,
      ]);
    });

    it('on a fresh install offline fails with "Offline"', async () => {
      network.online = false;

      await expect(store.getBhajanData()).rejects.toEqual(failure('offline', 'Offline'));

      expect(console.lines).toEqual([
        'OV-ERROR:network is offline',
        'OV-ERROR:getBhajanData promise error:Offline',
      ]);
      expect(versionWrites()).toEqual([]);
    });

    describe('a local file that cannot be used', () => {
      const notACatalogue = 'bhajan.json: ' + NOT_A_CATALOGUE;
      it.each([
        {
          file: 'that cannot be read',
          text: '{}',
          readError: 'permission denied',
          reason: 'permission denied',
        },
        { file: 'with a raw line break', text: RAW_LINE_BREAK, reason: parseFailure(RAW_LINE_BREAK) },
        { file: 'that is not JSON', text: 'Kabir', reason: parseFailure('Kabir') },
        { file: 'that is empty', text: '', reason: parseFailure('') },
        { file: 'that is a list', text: '[]', reason: notACatalogue },
        { file: 'without data', text: '{"version":"0.2"}', reason: notACatalogue },
        {
          file: 'with a number for version and good entries',
          text: JSON.stringify({ ...catalogue('0.2'), version: 2 }),
          reason: notACatalogue,
        },
      ])('$file is reported and counts as missing', async ({ text, readError, reason }) => {
        files.put(FOLDER, FILE, text);
        if (readError) files.failOn('read', FILE, new Error(readError));
        // Being offline ends the load right after the file is turned down. The outcome is then the
        // same for each row, and only the first log line tells the reasons apart.
        network.online = false;

        await expect(store.getBhajanData()).rejects.toEqual(failure('offline', 'Offline'));

        expect(console.lines).toEqual([
          'OV-ERROR:Error in reading bhajan.json: ' + reason,
          'OV-ERROR:network is offline',
          'OV-ERROR:getBhajanData promise error:Offline',
        ]);
      });

      it('is replaced online even when the remote version is the one it claims', async () => {
        // The broken text names version 0.2, the same as the host. Going by that claim, the update
        // would find nothing new and leave the device with a file it cannot read.
        files.put(FOLDER, FILE, RAW_LINE_BREAK);

        const load = store.getBhajanData();
        await respond('version.json', { version: '0.2' });
        await respond(FILE, catalogue('0.2'));

        await expect(load).resolves.toEqual(catalogue('0.2'));
        expect(files.text(FOLDER, FILE)).toBe(JSON.stringify(catalogue('0.2')));
      });
    });

    it.each([
      { step: 'version.json', name: 'version.json' },
      { step: 'bhajan.json', name: FILE },
    ])('fails with the HTTP error when the fallback cannot fetch $step', async ({ name }) => {
      const load = store.getBhajanData();
      // The row for `version.json` skips this, as its failure must come at the first request; the
      // other row needs a good version before the catalogue is asked for.
      if (name === FILE) await respond('version.json', { version: '0.2' });
      await fail(name);

      const reason = (await reasonOf(load)) as CatalogueFailure;
      expect(reason).toEqual(
        failure('httpStatus', new RegExp(`^Http failure response for .*${name}: 500 Server Error$`), 500),
      );
      expect(console.lines).toEqual([
        'OV-ERROR:Error returned by updateBhajanDataNew2 ',
        'OV-ERROR:getBhajanData promise error:' + reason.message,
      ]);
      // Counts the copy as well: a failed download must not leave half of a replace behind.
      expect(files.files.size).toBe(0);
      expect(versionWrites()).toEqual([]);
    });

    it.each([
      {
        case: 'version.json holds "0.0" and no file exists',
        remote: '0.0',
        // Needs no set-up. The host's `0.0` equals the version a load without a file starts from,
        // so nothing is downloaded and the second read finds no file.
        arrange: () => undefined,
        reason: 'File does not exist',
      },
      {
        case: 'the written file cannot be read',
        remote: '0.2',
        arrange: (f: FakeFileStore) => f.failOn('read', FILE, new Error('read denied')),
        reason: 'read denied',
      },
    ])('fails with the read error when $case', async ({ remote, arrange, reason }) => {
      arrange(files);

      const load = store.getBhajanData();
      await respond('version.json', { version: remote });
      // Without a download there is no request to answer, and `respond` would fail on it.
      if (remote !== '0.0') await respond(FILE, catalogue(remote));

      await expect(load).rejects.toEqual(failure('fileTrouble', reason));
      expect(console.lines).toEqual([
        'OV-ERROR:Error in reading bhajan.json: ' + reason,
        'OV-ERROR:getBhajanData promise error:' + reason,
      ]);
    });

    it('reads a network status that cannot be read as online: the download is tried', async () => {
      // If an unreadable status counted as offline, the load would be rejected with `Offline` and
      // the request awaited below would never be made.
      network.failure = new Error('status unavailable');

      const load = store.getBhajanData();
      await respond('version.json', { version: '0.2' });
      await respond(FILE, catalogue('0.2'));

      await expect(load).resolves.toEqual(catalogue('0.2'));
    });

    it('a version that cannot be stored after a good download is logged, and the load still completes', async () => {
      // The file is already good at this point, so a load only logs the trouble. The same failure
      // rejects `updateBhajanDataNew` with `versionNotKept`, as the table of failing steps shows.
      keys.failWrites = new Error("Failed to execute 'setItem' on 'Storage'");

      const load = store.getBhajanData();
      await respond('version.json', { version: '0.2' });
      await respond(FILE, catalogue('0.2'));

      await expect(load).resolves.toEqual(catalogue('0.2'));
      expect(console.lines).toEqual([
        "OV-ERROR:error in writing version:Failed to execute 'setItem' on 'Storage'",
      ]);
    });

    it('a file store that never answers fails the load instead of leaving it pending', async () => {
      limits.fileStepMs = 30;
      files.put(FOLDER, FILE, JSON.stringify(catalogue('0.2')));
      // The file is good but its steps are held beyond the 30 ms limit, so it counts as missing.
      // Offline then ends the load without a download.
      files.gate.hold();
      network.online = false;

      await expect(store.getBhajanData()).rejects.toEqual(failure('offline', 'Offline'));
      files.gate.releaseAll();
    });

    it('a download that stalls fails the load with "the bhajan server did not answer"', async () => {
      limits.versionMs = 30;
      const load = store.getBhajanData();
      // Taken and left unanswered, so the 30 ms limit runs out and the closing `verify` does not
      // complain about an open request.
      await request('version.json');

      await expect(load).rejects.toEqual(failure('noAnswer', SERVER_DID_NOT_ANSWER));
      expect(console.lines).toEqual([
        'OV-ERROR:Error returned by updateBhajanDataNew2 ',
        'OV-ERROR:getBhajanData promise error:' + SERVER_DID_NOT_ANSWER,
      ]);
    });

    it('waits for a replace in progress and reads the new file', async () => {
      files.put(FOLDER, FILE, JSON.stringify(catalogue('0.1')));
      const update = store.updateBhajanDataNew('0.1');
      await respond('version.json', { version: '0.2' });
      // Held only once `version.json` is answered, so the replace stops inside its first write,
      // the one of the copy. The journal still shows that single entry after the load has started,
      // which means the load is waiting and has not touched the files.
      files.gate.hold();
      await respond(FILE, catalogue('0.2'));
      expect(files.journal).toEqual(['write bhajan.json.new start']);

      const load = store.getBhajanData();
      await settle();
      expect(files.journal).toEqual(['write bhajan.json.new start']);

      files.gate.releaseAll();
      await expect(update).resolves.toBe('done');
      await expect(load).resolves.toEqual(catalogue('0.2'));
      expect(overlappingSteps(files.journal)).toEqual([]);
    });
  });

  describe('updateBhajanDataNew', () => {
    // Runs after the outer set-up and leaves no journal entry, so an empty journal below still
    // means the store did nothing to the files.
    beforeEach(() => files.put(FOLDER, FILE, JSON.stringify(catalogue('0.1'))));

    it('with the remote version equal to the given one makes one request and writes nothing', async () => {
      const update = store.updateBhajanDataNew('0.1');
      await respond('version.json', { version: '0.1' });

      await expect(update).resolves.toBe('done');
      expect(files.journal).toEqual([]);
      expect(versionWrites()).toEqual([]);
      expect(console.lines).toEqual([]);
    });

    // Versions are compared as exact texts, not as numbers: `0.2 ` with a blank and `0.20` both
    // differ from `0.2`. A lower remote version replaces the file too, so a host can go back to an
    // earlier catalogue.
    it.each([
      { given: '0.1', remote: '0.2' },
      { given: '0.2', remote: '0.1' },
      { given: '0.2', remote: '0.2 ' },
      { given: '0.2', remote: '0.20' },
      { given: undefined, remote: '0.2' },
      { given: null, remote: '0.2' },
    ])(
      'given $given with remote $remote replaces the file, then stores the remote version',
      async ({ given, remote }) => {
        const update = store.updateBhajanDataNew(given);
        await respond('version.json', { version: remote, published: 'today' });
        await respond(FILE, catalogue(remote));

        await expect(update).resolves.toBe('done');
        expect(files.text(FOLDER, FILE)).toBe(JSON.stringify(catalogue(remote)));
        // The blank after `bhajan.json` keeps the copy's `write bhajan.json.new` entries out of
        // the list.
        expect(
          files.journal.filter((e) => e.startsWith('set version=') || e.startsWith('write bhajan.json ')),
        ).toEqual(['write bhajan.json start', 'write bhajan.json end', `set version=${remote}`]);
      },
    );

    it('stores the version of the catalogue it wrote, not the one version.json named', async () => {
      const update = store.updateBhajanDataNew('0.1');
      await respond('version.json', { version: '0.3' });
      // The host published between the two requests: the catalogue is an older one.
      await respond(FILE, catalogue('0.2'));

      await expect(update).resolves.toBe('done');
      // Storing `0.3` here would make a later check against the host find the same version and
      // keep the older catalogue. With `0.2` stored, that check sees a difference and downloads
      // again.
      expect(keys.values.get('version')).toBe('0.2');
      expect(files.text(FOLDER, FILE)).toBe(JSON.stringify(catalogue('0.2')));
    });

    it.each([{ given: '0.1' }, { given: undefined }])(
      'given $given, a version.json without a version always downloads and stores the written version',
      async ({ given }) => {
        const update = store.updateBhajanDataNew(given);
        // An object without a version is still a version document, unlike the bodies refused
        // further down. In the row where the given version is undefined as well, two missing
        // versions must not count as equal, or the download would be skipped.
        await respond('version.json', {});
        await respond(FILE, catalogue('0.2'));

        await expect(update).resolves.toBe('done');
        expect(files.text(FOLDER, FILE)).toBe(JSON.stringify(catalogue('0.2')));
        const prefs = TestBed.inject(LocalStorageService);
        await expect(prefs.getStoredValue('version', '0.0')).resolves.toBe('0.2');
      },
    );

    it('completes only once the version is stored', async () => {
      // Holds the preferences open. An update that did not wait for them would already have set
      // `done` when it is looked at below.
      keys.gate.hold();
      let done = false;
      const update = store.updateBhajanDataNew('0.1').then(() => (done = true));
      await respond('version.json', { version: '0.2' });
      await respond(FILE, catalogue('0.2'));
      expect(done).toBe(false);

      keys.gate.releaseAll();
      await update;
      expect(keys.values.get('version')).toBe('0.2');
    });

    describe('a failing step', () => {
      // A row gives the step to break, how the host answers, and the state expected afterwards:
      // the kind and reason of the failure, the log lines, and the text left in the file.
      interface FailingStep {
        step: string;
        kind: CatalogueFailureKind;
        arrange?: () => void;
        act: () => Promise<void>;
        reason: RegExp;
        lines: string[];
        file: string;
      }
      const oldFile = JSON.stringify(catalogue('0.1'));
      const downloadBoth = async () => {
        await respond('version.json', { version: '0.2' });
        await respond(FILE, catalogue('0.2'));
      };
      it.each<FailingStep>([
        {
          step: 'fetch of version.json',
          kind: 'httpStatus',
          act: () => fail('version.json', 404),
          reason: /version\.json.*404/,
          lines: [],
          file: oldFile,
        },
        {
          step: 'fetch of bhajan.json',
          kind: 'httpStatus',
          act: async () => {
            await respond('version.json', { version: '0.2' });
            await fail(FILE, 503);
          },
          reason: /bhajan\.json.*503/,
          lines: [],
          file: oldFile,
        },
        ...[COPY, FILE].map((name) => ({
          step: `write of ${name}`,
          kind: 'fileTrouble' as const,
          // Whichever of the two writes fails, the file keeps its old text. The message stands in
          // quotes in the log line because it is written there as JSON.
          arrange: () => files.failOn('write', name, new Error('disk full')),
          act: downloadBoth,
          reason: /^disk full$/,
          lines: ['OV-ERROR:error in reading remote file:"disk full"'],
          file: oldFile,
        })),
        {
          step: 'write of the version',
          kind: 'versionNotKept',
          // The version is stored last, so this is the one row where the file already holds the
          // new catalogue. The old version stays in the preferences, and a later update from it
          // downloads again.
          arrange: () => (keys.failWrites = new Error('store full')),
          act: downloadBoth,
          reason: /^store full$/,
          lines: ['OV-ERROR:error in writing version:store full'],
          file: JSON.stringify(catalogue('0.2')),
        },
      ])(
        'the $step fails the update with a typed reason',
        async ({ arrange, act, kind, reason, lines, file }) => {
          // The rows hold functions because the table is built before any `beforeEach` has run,
          // when `files` and `keys` are not set yet.
          arrange?.();

          const update = store.updateBhajanDataNew('0.1');
          await act();

          expect(await reasonOf(update)).toEqual(failure(kind, reason));
          expect(console.lines).toEqual(lines);
          expect(files.text(FOLDER, FILE)).toBe(file);
          expect(versionWrites()).toEqual([]);
        },
      );
    });

    it.each([
      { doc: 'an empty object', body: {} },
      { doc: 'a list', body: [catalogue('0.2')] },
      { doc: 'a version without data', body: { version: '0.2' } },
      { doc: 'data that is not a list', body: { version: '0.2', data: {} } },
      { doc: 'a version that is not a text', body: { version: 2, data: catalogue('0.2').data } },
      { doc: 'no version, with good entries', body: { data: catalogue('0.2').data } },
      { doc: 'null', body: null },
      { doc: 'a text', body: 'not a catalogue' },
    ])('refuses $doc as the catalogue and leaves file and version alone', async ({ body }) => {
      const update = store.updateBhajanDataNew('0.1');
      await respond('version.json', { version: '0.2' });
      await respond(FILE, body);

      const reason = 'Downloaded bhajan.json refused: ' + NOT_A_CATALOGUE;
      await expect(update).rejects.toEqual(failure('notACatalogue', reason));
      expect(console.lines).toEqual(['OV-ERROR:' + reason]);
      // Not even the copy was started: the check comes before the first write, so a refused
      // document cannot take the place of a good file.
      expect(files.journal).toEqual([]);
      expect(versionWrites()).toEqual([]);
    });

    describe('a catalogue whose list cannot be drawn', () => {
      const entry = catalogue('0.2').data[0];
      // One bad entry is enough to refuse the whole list, as the row with a good entry and a null
      // shows. Each of the five texts is tried as a number in turn, so dropping a name from the
      // required ones fails its row.
      it.each([
        { list: 'an empty list', data: [] },
        { list: 'items that are not entries', data: [1, 'x', null, { foo: 'bar' }] },
        { list: 'one good entry and a null', data: [entry, null] },
        { list: 'an entry that is a list', data: [[entry]] },
        ...(['id', 'poet', 'tags', 'bhajanDesc', 'bhajan'] as const).map((member) => ({
          list: `an entry whose ${member} is a number`,
          data: [{ ...entry, [member]: 601 }],
        })),
        { list: 'an entry without bhajan', data: [{ ...entry, bhajan: undefined }] },
      ])('($list) is refused as a download and the good file stays', async ({ data }) => {
        const update = store.updateBhajanDataNew('0.1');
        await respond('version.json', { version: '0.3' });
        await respond(FILE, { version: '0.3', data });

        await expect(update).rejects.toEqual(
          failure('notACatalogue', 'Downloaded bhajan.json refused: ' + NOT_A_CATALOGUE),
        );
        expect(files.text(FOLDER, FILE)).toBe(JSON.stringify(catalogue('0.1')));
        expect(versionWrites()).toEqual([]);
      });

      it.each([
        { list: 'an empty list', data: [] },
        { list: 'an item that is not an entry', data: [null] },
      ])('($list) in the local file counts as unusable', async ({ data }) => {
        files.put(FOLDER, FILE, JSON.stringify({ version: '0.2', data }));
        network.online = false;

        await expect(store.getBhajanData()).rejects.toEqual(failure('offline', 'Offline'));
        // The file's name appears twice because the log line names it and the failure's own
        // message begins with it.
        expect(console.lines[0]).toBe(
          'OV-ERROR:Error in reading bhajan.json: bhajan.json: ' + NOT_A_CATALOGUE,
        );
      });
    });

    it('writes the document as received, as one compact line', async () => {
      // Puts `data` before `version` and adds members the check does not ask for, so writing the
      // members in a fixed order or only the known ones would fail. The doubled backslashes give
      // JSON escapes in the text: a quote, a line feed, a tab, a backslash and a control character
      // must come out as they came in, with Devanagari and the slash left as they are.
      const received =
        '{"data":[{"id":"7","poet":"Mira","tags":"Mira","bhajanDesc":"पहली","bhajan":"पहली \\"पंक्ति\\"\\nदूसरी\\tपंक्ति \\\\ अंत\\u0001/","zeta":{"z":[1,true,null]}}],' +
        '"version":"0.3","publisher":"मंदिर"}';
      const update = store.updateBhajanDataNew('0.1');
      await respond('version.json', { version: '0.3' });
      await respond(FILE, JSON.parse(received));
      await update;

      expect(files.text(FOLDER, FILE)).toBe(received);
    });

    it.each([
      { ios: true, folder: AppFolder.Private },
      { ios: false, folder: AppFolder.External },
    ])('before any load works out the folder itself (ios: $ios)', async ({ ios, folder }) => {
      // Drops the file put in the external folder by the set-up. The list of keys at the end can
      // then show exactly one file, in the right folder, with no copy left over.
      files.files.clear();
      platform.ios = ios;

      const update = store.updateBhajanDataNew('0.1');
      await respond('version.json', { version: '0.2' });
      await respond(FILE, catalogue('0.2'));

      await expect(update).resolves.toBe('done');
      expect([...files.files.keys()]).toEqual([FakeFileStore.key(folder, FILE)]);
    });

    describe('one at a time', () => {
      it('a second update waits for the first, then asks the host again, so the newer version is written last', async () => {
        const first = store.updateBhajanDataNew('0.1');
        const second = store.updateBhajanDataNew('0.1');
        await respond('version.json', { version: '0.3' });
        // The first update is between its two requests here. The second has not asked for
        // anything, so the turn covers the whole replace and not just its writes.
        http.expectNone(BASE + 'version.json');
        await respond(FILE, catalogue('0.3'));
        await expect(first).resolves.toBe('done');

        // The host has moved on meanwhile.
        await respond('version.json', { version: '0.4' });
        await respond(FILE, catalogue('0.4'));

        await expect(second).resolves.toBe('done');
        expect(files.text(FOLDER, FILE)).toBe(JSON.stringify(catalogue('0.4')));
        expect(versionWrites()).toEqual([
          ['version', '0.3'],
          ['version', '0.4'],
        ]);
        expect(overlappingSteps(files.journal)).toEqual([]);
      });

      it('a failed update does not stop the next one', async () => {
        // Both are queued before the first one fails, so its rejection passes through the queue
        // the second is waiting in.
        const first = store.updateBhajanDataNew('0.1');
        const second = store.updateBhajanDataNew('0.1');
        await fail('version.json');
        await expect(first).rejects.toEqual(failure('httpStatus', /500/, 500));

        await respond('version.json', { version: '0.1' });
        await expect(second).resolves.toBe('done');
      });

      it("a load's download waits for an update in progress and then checks for itself", async () => {
        const update = store.updateBhajanDataNew('0.1');
        // Cleared once the update is under way, so the load finds no file and needs a download of
        // its own. It then starts from `0.0` and gets the 0.4 published meanwhile, rather than
        // taking over the update's result.
        files.files.clear();
        const load = store.getBhajanData();
        await respond('version.json', { version: '0.3' });
        http.expectNone(BASE + 'version.json');
        await respond(FILE, catalogue('0.3'));
        await expect(update).resolves.toBe('done');

        await respond('version.json', { version: '0.4' });
        await respond(FILE, catalogue('0.4'));
        await expect(load).resolves.toEqual(catalogue('0.4'));
      });
    });

    describe('a version.json that is not a JSON object', () => {
      it.each([
        { answer: 'an empty body', body: '' },
        { answer: 'null', body: null },
        { answer: 'a number', body: 7 },
        { answer: 'a bare text', body: 'version 0.2' },
        { answer: 'a list', body: [{ version: '0.2' }] },
        { answer: 'true', body: true },
      ])('($answer) fails the update and touches nothing', async ({ body }) => {
        const update = store.updateBhajanDataNew('0.1');
        await respond('version.json', body);

        await expect(update).rejects.toEqual(failure('badVersionFile', NOT_A_VERSION_DOCUMENT));
        http.expectNone(BASE + FILE);
        expect(files.text(FOLDER, FILE)).toBe(JSON.stringify(catalogue('0.1')));
        expect(files.journal).toEqual([]);
        expect(versionWrites()).toEqual([]);
      });

      it('that does not parse (an HTML page) fails with the HTTP error', async () => {
        const update = store.updateBhajanDataNew('0.1');
        // This is how the HTTP client reports a body it could not parse: an error that carries
        // status 200. The kind must then be `badVersionFile`, since the host did answer and the
        // fault lies in the content.
        (await request('version.json')).error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });

        await expect(update).rejects.toEqual(failure('badVersionFile', /version\.json/, 200));
        expect(versionWrites()).toEqual([]);
      });
    });

    describe('time limits', () => {
      const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

      it('a version.json that never answers fails the update with "the bhajan server did not answer"', async () => {
        limits.versionMs = 30;
        const update = store.updateBhajanDataNew('0.1');
        const pending = await request('version.json');

        await expect(update).rejects.toEqual(failure('noAnswer', SERVER_DID_NOT_ANSWER));
        // Running out of time must also cancel the request, or a late answer would keep arriving
        // for an update that has already failed.
        expect(pending.cancelled).toBe(true);
        expect(versionWrites()).toEqual([]);
      });

      it('a bhajan.json that stops sending fails the update and keeps the file', async () => {
        limits.catalogueIdleMs = 40;
        const update = store.updateBhajanDataNew('0.1');
        await respond('version.json', { version: '0.2' });
        const download = await request(FILE);
        // One arrival starts the idle wait afresh; the silence after it lasts longer than 40 ms
        // and ends the download.
        download.event({ type: HttpEventType.DownloadProgress, loaded: 100 });

        await expect(update).rejects.toEqual(failure('noAnswer', SERVER_DID_NOT_ANSWER));
        expect(download.cancelled).toBe(true);
        expect(files.text(FOLDER, FILE)).toBe(JSON.stringify(catalogue('0.1')));
      });

      it('a slow download that keeps moving is not cut', async () => {
        limits.catalogueIdleMs = 60;
        const update = store.updateBhajanDataNew('0.1');
        await respond('version.json', { version: '0.2' });
        const download = await request(FILE);
        // Six arrivals 30 ms apart take about 180 ms, three times the limit of 60, yet no single
        // gap reaches it. A limit on the whole download would cut this one off.
        for (let loaded = 1; loaded <= 6; loaded++) {
          await wait(30);
          download.event({ type: HttpEventType.DownloadProgress, loaded: loaded * 1000 });
        }
        download.flush(catalogue('0.2'));

        await expect(update).resolves.toBe('done');
        expect(files.text(FOLDER, FILE)).toBe(JSON.stringify(catalogue('0.2')));
      });

      it('after an expiry the next update asks again and can succeed', async () => {
        limits.versionMs = 30;
        await expect(
          (async () => {
            // Started inside the function so that its request can be taken before the rejection is
            // awaited. The request gets no answer, and the 30 ms run out.
            const update = store.updateBhajanDataNew('0.1');
            await request('version.json');
            return update;
          })(),
        ).rejects.toEqual(failure('noAnswer', SERVER_DID_NOT_ANSWER));

        limits.versionMs = 10_000;
        // Completes only if the expired update gave up its turn; otherwise this one would wait
        // behind it.
        const retry = store.updateBhajanDataNew('0.1');
        await respond('version.json', { version: '0.1' });
        await expect(retry).resolves.toBe('done');
      });
    });
  });

  describe('a device whose storage is in the way', () => {
    it('a folder standing where the catalogue belongs is set aside and the catalogue downloaded again', async () => {
      // A folder under the file's name makes a plain write impossible. The store has to move it
      // away under a new name, and it is kept rather than deleted.
      files.putFolder(FOLDER, FILE);

      const load = store.getBhajanData();
      await respond('version.json', { version: '0.2' });
      await respond(FILE, catalogue('0.2'));

      await expect(load).resolves.toEqual(catalogue('0.2'));
      const [aside] = [...files.folders];
      expect(aside).toMatch(/bhajan\.json\.set-aside-\d+$/);
      // The fake's key is the folder, one separator and the name, so cutting the folder's length
      // plus one leaves the name as it is logged.
      expect(console.lines).toEqual([
        `OV- WARN:bhajan.json set aside as ${aside.slice(FOLDER.length + 1)}: it was not a file`,
      ]);

      // The next start finds its file at once.
      console.lines.length = 0;
      await expect(store.getBhajanData()).resolves.toEqual(catalogue('0.2'));
      http.expectNone(BASE + 'version.json');
    });

    // The kind follows the name of the error: `QuotaExceededError` becomes `noRoom`, and another
    // name stays `fileTrouble`. The write of the copy is the one that fails, so the file is never
    // opened for writing.
    it.each([
      {
        device: 'a full device',
        error: new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
        kind: 'noRoom' as const,
      },
      {
        device: 'a failing write',
        error: new DOMException('Unknown failure', 'UnknownError'),
        kind: 'fileTrouble' as const,
      },
    ])('$device fails the update by its kind, with the log line as ever', async ({ error, kind }) => {
      files.put(FOLDER, FILE, JSON.stringify(catalogue('0.1')));
      files.failOn('write', COPY, error);

      const update = store.updateBhajanDataNew('0.1');
      await respond('version.json', { version: '0.2' });
      await respond(FILE, catalogue('0.2'));

      await expect(update).rejects.toEqual(failure(kind, error.message));
      expect(console.lines).toEqual([
        `OV-ERROR:error in reading remote file:${JSON.stringify(error.message)}`,
      ]);
      expect(files.text(FOLDER, FILE)).toBe(JSON.stringify(catalogue('0.1')));
    });

    it('a leftover copy older than the file is dropped at the next start, a newer one wins', async () => {
      const update = store.updateBhajanDataNew('0.1');
      await respond('version.json', { version: '0.2' });
      await respond(FILE, catalogue('0.2'));
      await update;
      // The number of the last replace, kept in the preferences. It decides about a leftover copy:
      // with a number one lower the copy is removed and 0.2 is read, with a number one higher it
      // is taken as a replace that was cut short, and its 0.3 is read.
      const written = Number(keys.values.get('catalogueWrite'));
      expect(written).toBeGreaterThan(0);

      files.put(FOLDER, COPY, numberedCopy(written - 1, JSON.stringify(catalogue('0.1'))));
      await expect(store.getBhajanData()).resolves.toEqual(catalogue('0.2'));
      expect(files.text(FOLDER, COPY)).toBeUndefined();

      files.put(FOLDER, COPY, numberedCopy(written + 1, JSON.stringify(catalogue('0.3'))));
      await expect(store.getBhajanData()).resolves.toEqual(catalogue('0.3'));
    });

    it('a newer copy the look at the start saw beside the file still wins', async () => {
      files.put(FOLDER, FILE, JSON.stringify(catalogue('0.2')));
      files.put(FOLDER, COPY, numberedCopy(Date.now() + 1000, JSON.stringify(catalogue('0.3'))));
      // The look covers the copy as well as the file. Taking the file from it without weighing the
      // copy would give 0.2.
      files.lookEarly(FOLDER, [COPY, FILE]);

      await expect(store.getBhajanData()).resolves.toEqual(catalogue('0.3'));
      expect(files.text(FOLDER, COPY)).toBeUndefined();
    });
  });

  describe('updateFromStoredVersion', () => {
    beforeEach(() => files.put(FOLDER, FILE, JSON.stringify(catalogue('0.1'))));

    it.each([
      { found: 'the same version', remote: '0.1', outcome: { outcome: 'same', version: '0.1' } },
      { found: 'a new version', remote: '0.2', outcome: { outcome: 'replaced', version: '0.2', entries: 1 } },
    ])('tells what it found: $found', async ({ remote, outcome }) => {
      // Set in the values directly, so it does not count as a write by the store.
      keys.values.set('version', '0.1');
      const update = store.updateFromStoredVersion();
      await respond('version.json', { version: remote });
      if (remote !== '0.1') await respond(FILE, catalogue(remote));

      await expect(update).resolves.toEqual(outcome);
    });

    it('reads the stored version when its turn comes, so an update under way is not downloaded twice', async () => {
      keys.values.set('version', '0.1');
      const background = store.updateBhajanDataNew('0.1');
      // Called while the stored version is still 0.1. Had it read the version now, it would later
      // compare 0.1 with the host's 0.2 and download the same catalogue a second time.
      const pressed = store.updateFromStoredVersion();
      await respond('version.json', { version: '0.2' });
      await respond(FILE, catalogue('0.2'));
      await expect(background).resolves.toBe('done');

      await respond('version.json', { version: '0.2' });
      await expect(pressed).resolves.toEqual({ outcome: 'same', version: '0.2' });
      http.expectNone(BASE + FILE);
    });

    it('fails as the update does', async () => {
      const update = store.updateFromStoredVersion();
      await fail('version.json', 503);

      await expect(update).rejects.toEqual(failure('httpStatus', /503/, 503));
    });
  });

  describe('two tabs', () => {
    it("a replace waits for the other tab's, then asks the host itself: a slow older download never wins", async () => {
      files.put(FOLDER, FILE, JSON.stringify(catalogue('0.1')));
      // A second store over the same files, preferences, lock and HTTP backend, as two tabs of one
      // browser have. A queue held inside one store could not keep the two apart, so the lock has
      // to.
      const otherTab = TestBed.runInInjectionContext(() => new FetchDataService());

      const slow = store.updateBhajanDataNew('0.1');
      await respond('version.json', { version: '0.2' });
      const trickling = await request(FILE);
      const quick = otherTab.updateBhajanDataNew('0.1');

      // The host publishes 0.3 while the first tab's download trickles: whatever the
      // other tab asks for now gets it.
      await settle();
      // Uses `match` because a waiting tab has asked for nothing, and then there is nothing to
      // flush. Without the lock these lines would let 0.3 be written first, and the slow 0.2
      // flushed afterwards would overwrite it.
      http.match(BASE + 'version.json').forEach((asked) => asked.flush({ version: '0.3' }));
      await settle();
      http.match(BASE + FILE).forEach((asked) => asked.flush(catalogue('0.3')));
      await settle();
      trickling.flush(catalogue('0.2'));
      await expect(slow).resolves.toBe('done');

      await respond('version.json', { version: '0.3' });
      await respond(FILE, catalogue('0.3'));
      await expect(quick).resolves.toBe('done');

      expect(files.text(FOLDER, FILE)).toBe(JSON.stringify(catalogue('0.3')));
      expect(keys.values.get('version')).toBe('0.3');
      // The pairs do not interleave: the second take comes after the first free, so one tab's
      // replace is over before the other's begins.
      expect(lock.journal).toEqual([
        `take ${REPLACE_LOCK}`,
        `free ${REPLACE_LOCK}`,
        `take ${REPLACE_LOCK}`,
        `free ${REPLACE_LOCK}`,
      ]);
    });
  });

  describe('with the time limits of a production build', () => {
    beforeEach(() => {
      // The outer set-up has already built a store with the test limits. The module is reset and
      // configured again without them, so the built-in limits apply, and only then is the clock
      // replaced.
      TestBed.resetTestingModule();
      configure();
      vi.useFakeTimers();
    });

    afterEach(() => vi.useRealTimers());

    it('a host and a device that take seconds to answer are waited for', async () => {
      files.gate.hold();
      files.put(FOLDER, FILE, JSON.stringify(catalogue('0.1')));
      const load = store.getBhajanData();
      // Five seconds is well inside the default limits of 15 seconds for a file step and 20 for
      // `version.json`, so neither the held files nor the slow answer may be given up on.
      await vi.advanceTimersByTimeAsync(5_000);
      files.gate.releaseAll();
      await expect(load).resolves.toEqual(catalogue('0.1'));

      const update = store.updateBhajanDataNew('0.1');
      await flush();
      const asked = http.expectOne(BASE + 'version.json');
      await vi.advanceTimersByTimeAsync(5_000);
      asked.flush({ version: '0.1' });
      await expect(update).resolves.toBe('done');
    });

    it('a host that never answers is given up on within a minute', async () => {
      const update = store.updateBhajanDataNew('0.1');
      // The handler is attached before the clock moves. The update is rejected while the timers
      // advance, and without a handler by then the run would report an unhandled rejection.
      const outcome = update.catch((reason: unknown) => reason);
      await flush();
      http.expectOne(BASE + 'version.json');
      await vi.advanceTimersByTimeAsync(60_000);

      expect(await outcome).toEqual(failure('noAnswer', SERVER_DID_NOT_ANSWER));
    });
  });

  describe('a replace cut short', () => {
    // The copies in this table are plain catalogue texts without a number in front, and a complete
    // one is still accepted when the file is broken or missing.
    const good = JSON.stringify(catalogue('0.2'));
    const newer = JSON.stringify(catalogue('0.3'));
    it.each([
      {
        left: 'a complete copy beside a broken file',
        file: '{"version":"0.2","da',
        copy: newer,
        read: '0.3',
      },
      { left: 'a complete copy and no file', file: undefined, copy: newer, read: '0.3' },
      {
        left: 'an incomplete copy beside a good file',
        file: good,
        copy: '{"version":"0.3","da',
        read: '0.2',
      },
      { left: 'a copy that is no catalogue beside a good file', file: good, copy: '{}', read: '0.2' },
    ])('with $left, the next load reads the last complete catalogue', async ({ file, copy, read }) => {
      if (file !== undefined) files.put(FOLDER, FILE, file);
      files.put(FOLDER, COPY, copy);
      // Offline, the catalogue can come only from what is on the device, so a wrong choice between
      // file and copy cannot be covered up by a download.
      network.online = false;

      await expect(store.getBhajanData()).resolves.toEqual(catalogue(read));

      // Whichever was read, the load leaves one complete file and no copy, so the next start has
      // nothing to decide. The warning appears only when the copy was used.
      expect(files.text(FOLDER, FILE)).toBe(JSON.stringify(catalogue(read)));
      expect(files.text(FOLDER, COPY)).toBeUndefined();
      expect(console.lines).toEqual(
        read === '0.3' ? ['OV- WARN:bhajan.json restored from an interrupted update'] : [],
      );
    });
  });
});
