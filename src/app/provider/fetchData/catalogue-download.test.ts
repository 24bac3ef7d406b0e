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
import { FetchDataService } from './fetch-data.service';

// The app's own HTTP stack (the fetch backend) against answers that arrive the way a
// real host sends them: in pieces, over time, or cut off in the middle.

const BASE = 'https://bhajans.test/files/';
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
  const bytes = new TextEncoder().encode(text);
  const size = Math.ceil(bytes.length / pieces);
  let sent = 0;
  return new ReadableStream({
    async pull(controller) {
      await new Promise((resolve) => setTimeout(resolve, gapMs));
      if (sent === cutAfter) return controller.error(new TypeError('network error'));
      const piece = bytes.slice(sent * size, (sent + 1) * size);
      sent++;
      if (piece.length) controller.enqueue(piece);
      if (sent >= pieces) controller.close();
    },
  });
}

describe('FetchDataService, downloading over the fetch backend', () => {
  let files: FakeFileStore;
  let console: ReturnType<typeof captureConsole>;
  let catalogueBody: () => ReadableStream<Uint8Array> | string;

  beforeEach(() => {
    console = captureConsole();
    files = new FakeFileStore();
    files.put(AppFolder.External, 'bhajan.json', CATALOGUE.replace('0.2', '0.1'));
    catalogueBody = () => CATALOGUE;
    vi.stubGlobal('fetch', async (url: string) => {
      const json = { 'content-type': 'application/json' };
      if (url.endsWith('version.json')) return new Response('{"version":"0.2"}', { headers: json });
      return new Response(catalogueBody(), { headers: json });
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: FileStore, useValue: files },
        { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
        { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
        { provide: AppPlatform, useValue: new FakeAppPlatform() },
        { provide: CrossTabLock, useValue: new FakeCrossTabLock() },
        { provide: remoteBaseUrl, useValue: BASE },
        {
          provide: catalogueTimeLimits,
          useValue: { versionMs: 5_000, catalogueIdleMs: 150, fileStepMs: 5_000 },
        },
      ],
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    console.restore();
  });

  it('a slow download that keeps moving is not cut, though it takes many times the wait for a piece', async () => {
    catalogueBody = () => trickle(CATALOGUE, 8, 60);

    await expect(TestBed.inject(FetchDataService).updateBhajanDataNew('0.1')).resolves.toBe('done');

    expect(files.text(AppFolder.External, 'bhajan.json')).toBe(CATALOGUE);
  });

  it('a download that stops moving is cut', async () => {
    catalogueBody = () => trickle(CATALOGUE, 2, 1_000);

    await expect(TestBed.inject(FetchDataService).updateBhajanDataNew('0.1')).rejects.toMatchObject({
      kind: 'noAnswer',
    });
  });

  it('a connection reset in the middle of the body is told as a broken-off download', async () => {
    catalogueBody = () => trickle(CATALOGUE, 4, 10, 2);

    const reason = await TestBed.inject(FetchDataService)
      .updateBhajanDataNew('0.1')
      .catch((error: unknown) => error as CatalogueFailure);

    expect(reason).toBeInstanceOf(CatalogueFailure);
    expect((reason as CatalogueFailure).kind).toBe('connectionLost');
    // The HTTP client's own words, as the logs have always shown them.
    expect((reason as CatalogueFailure).message).toMatch(/^Http failure response for \(unknown url\): /);
    expect(files.text(AppFolder.External, 'bhajan.json')).toBe(CATALOGUE.replace('0.2', '0.1'));
  });
});
