/*
 * Checks the two halves of sharing: ContentSharingService over a fake facility, then the browser's
 * WebShareFacility over mocked window and navigator functions, and at the end both joined. The
 * fake records its calls in order, which shows that the availability test comes before the
 * hand-over and that a refused test stops it. Console capture shows which line an outcome logs, so
 * the log level set in the setup matters to what is expected. Browser functions are replaced in
 * place and have to be put back after a test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../../../testing/console-lines';
import { flush } from '../../../testing/gate';
import { PictureHandOver, ShareFacility, WebShareFacility } from '../../platform/share-facility';
import { LoggerService } from '../logger/logger.service';
import { ContentSharingService } from './content-sharing.service';

/** Answers as told and records what it was asked. */
class FakeShareFacility extends ShareFacility {
  available = true;
  sendWorks = true;
  /**
   * One list for tests and sends alike, so that a comparison also covers their order.
   */
  readonly calls: string[] = [];

  canShareVia(appId: string): Promise<void> {
    this.calls.push(`can ${appId}`);
    // The reason differs from the text the service gives, so a row that expects the fixed text
    // also proves that the reason was replaced.
    return this.available ? Promise.resolve() : Promise.reject(new Error('not installed'));
  }

  shareViaWhatsApp(text: string): Promise<void> {
    this.calls.push(`send ${text}`);
    // Rejects with a bare string, where the pictures reject with an Error: the service drops the
    // reason in both cases.
    return this.sendWorks ? Promise.resolve() : Promise.reject('cancelled');
  }

  /** How pictures end up when the send works: a browser without a share sheet downloads them. */
  pictureHandOver: PictureHandOver = 'shared';

  sharePicturesViaWhatsApp(pictures: readonly File[]): Promise<PictureHandOver> {
    // The names are joined in the order given, so a lost or swapped picture changes the recorded
    // line.
    this.calls.push(`pictures ${pictures.map((picture) => picture.name).join(',')}`);
    return this.sendWorks ? Promise.resolve(this.pictureHandOver) : Promise.reject(new Error('AbortError'));
  }
}

describe('ContentSharingService', () => {
  let facility: FakeShareFacility;
  let lines: ReturnType<typeof captureConsole>;
  let service: ContentSharingService;

  beforeEach(() => {
    lines = captureConsole();
    facility = new FakeShareFacility();
    TestBed.configureTestingModule({ providers: [{ provide: ShareFacility, useValue: facility }] });
    // Level 6 lets trace lines through, which the successful rows expect; a later test goes down
    // to 3, where the error lines alone remain.
    TestBed.inject(LoggerService).setLogLevel(6);
    service = TestBed.inject(ContentSharingService);
    // Drops whatever was written during the setup, so a test compares the lines of its own calls.
    lines.lines.length = 0;
  });

  afterEach(() => lines.restore());

  it.each([
    {
      outcome: 'WhatsApp cannot receive a share',
      available: false,
      sendWorks: true,
      settles: 'rejects',
      text: 'Sharing via whatsapp not possible',
      calls: ['can com.whatsapp'],
      line: 'OV-ERROR:sharing via whatsapp not possible',
    },
    {
      outcome: 'the hand-over fails',
      available: true,
      sendWorks: false,
      settles: 'rejects',
      text: 'Send via whatsapp failed. Please try again',
      calls: ['can com.whatsapp', 'send राम\nनाम'],
      line: 'OV-ERROR:send via whatsapp failed',
    },
    {
      outcome: 'the text is handed over',
      available: true,
      sendWorks: true,
      settles: 'resolves',
      text: 'Message sent',
      calls: ['can com.whatsapp', 'send राम\nनाम'],
      line: 'OV - TRACE:send via whatsappp success',
    },
  ])('when $outcome: $settles with "$text" and logs one line', async (c) => {
    facility.available = c.available;
    facility.sendWorks = c.sendWorks;
    const result = service.shareViaWhatsapp('राम\nनाम');
    // The service throws the bare string, not an Error, so toBe compares the reason itself with
    // the text.
    if (c.settles === 'resolves') await expect(result).resolves.toBe(c.text);
    else await expect(result).rejects.toBe(c.text);
    // When WhatsApp is absent the list holds the "can" entry alone: no send was tried.
    expect(facility.calls).toEqual(c.calls);
    expect(lines.lines).toEqual([c.line]);
  });

  it('writes the two error lines at the default level, and not the trace line', async () => {
    TestBed.inject(LoggerService).setLogLevel(3);
    await service.shareViaWhatsapp('x');
    facility.sendWorks = false;
    // The rejection is swallowed because this test is about the log; unhandled, it would end the
    // test before the third call.
    await service.shareViaWhatsapp('x').catch(() => undefined);
    facility.available = false;
    await service.shareViaWhatsapp('x').catch(() => undefined);
    // Three calls, two lines: the first call succeeded and logged at trace level, which level 3
    // leaves out.
    expect(lines.lines).toEqual([
      'OV-ERROR:send via whatsapp failed',
      'OV-ERROR:sharing via whatsapp not possible',
    ]);
  });

  it.each([
    ['line feeds', 'पायो जी\n\n\nराम रतन\n\n--मीरा'],
    ['Devanagari and signs', 'श्री रामचन्द्र कृपालु भजु मन & 100% <br />'],
    ['an empty text', ''],
    ['blanks and line feeds at both ends', '\n  राम\n\n'],
  ])('hands %s to the facility unchanged', async (_, text) => {
    await service.shareViaWhatsapp(text);
    expect(facility.calls).toEqual(['can com.whatsapp', `send ${text}`]);
  });

  it('runs a test and a send of its own for each call, even while one is waiting', async () => {
    // The `!` holds because a Promise runs its executor at once, so `release` is set as soon as
    // the mock below is built.
    let release!: () => void;
    // Replaces the first availability test alone. That call bypasses the fake and records nothing;
    // the second falls through to the fake, so the final list has one "can" entry for two shares.
    vi.spyOn(facility, 'canShareVia').mockReturnValueOnce(new Promise<void>((r) => (release = r)));
    const first = service.shareViaWhatsapp('first');
    await expect(service.shareViaWhatsapp('second')).resolves.toBe('Message sent');
    release();
    await expect(first).resolves.toBe('Message sent');
    // The second text goes out while the first still waits: a call does not queue behind an
    // earlier one.
    expect(facility.calls).toEqual(['can com.whatsapp', 'send second', 'send first']);
  });
  describe('with pictures', () => {
    const one = [new File(['x'], 'bhajan-201.png', { type: 'image/png' })];
    // Two files choose the plural notice: a length of 2 is over 1, so the service takes index 1 of
    // PICTURES_DOWNLOADED, and index 0 for `one`.
    const two = [...one, new File(['y'], 'bhajan-201-2.png', { type: 'image/png' })];

    it.each([
      {
        outcome: 'WhatsApp is absent',
        available: false,
        works: true,
        files: one,
        handOver: 'shared',
        settles: 'rejects',
        text: 'Sharing via whatsapp not possible',
        calls: ['can com.whatsapp'],
        line: 'OV-ERROR:sharing via whatsapp not possible',
      },
      {
        outcome: 'the hand-over fails',
        available: true,
        works: false,
        files: one,
        handOver: 'shared',
        settles: 'rejects',
        text: 'Send via whatsapp failed. Please try again',
        calls: ['can com.whatsapp', 'pictures bhajan-201.png'],
        line: 'OV-ERROR:send via whatsapp failed',
      },
      {
        outcome: 'they are handed over',
        available: true,
        works: true,
        files: two,
        handOver: 'shared',
        settles: 'resolves',
        text: 'Message sent',
        calls: ['can com.whatsapp', 'pictures bhajan-201.png,bhajan-201-2.png'],
        line: 'OV - TRACE:pictures sent via whatsapp',
      },
      {
        outcome: 'one is downloaded',
        available: true,
        works: true,
        files: one,
        handOver: 'downloaded',
        settles: 'resolves',
        text: 'Picture saved to your downloads',
        calls: ['can com.whatsapp', 'pictures bhajan-201.png'],
        line: undefined,
      },
      {
        outcome: 'two are downloaded',
        available: true,
        works: true,
        files: two,
        handOver: 'downloaded',
        settles: 'resolves',
        text: 'Pictures saved to your downloads',
        calls: ['can com.whatsapp', 'pictures bhajan-201.png,bhajan-201-2.png'],
        line: undefined,
      },
    ] as const)('when $outcome: $settles with "$text", after the same test as a text', async (c) => {
      facility.available = c.available;
      facility.sendWorks = c.works;
      facility.pictureHandOver = c.handOver;
      const result = service.sharePicturesViaWhatsapp(c.files);
      if (c.settles === 'resolves') await expect(result).resolves.toBe(c.text);
      else await expect(result).rejects.toBe(c.text);
      expect(facility.calls).toEqual(c.calls);
      // The rows with a download expect an empty log, since the service returns its notice before
      // it reaches the trace line.
      expect(lines.lines).toEqual(c.line ? [c.line] : []);
    });
  });
});

describe('WebShareFacility', () => {
  const facility = new WebShareFacility();
  afterEach(() => vi.restoreAllMocks());

  it("opens WhatsApp's click-to-chat link with the text encoded", async () => {
    // Starts with an opener that is not null, so the last check shows that the facility cleared
    // it.
    const opened = { opener: {} } as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    // The text holds characters that would break a query if left as they are: the line feed
    // becomes %0A, `&` becomes %26 and `?` becomes %3F.
    await facility.shareViaWhatsApp('राम नाम\nसत्य & है?');
    expect(open).toHaveBeenCalledWith(
      'https://wa.me/?text=%E0%A4%B0%E0%A4%BE%E0%A4%AE%20%E0%A4%A8%E0%A4%BE%E0%A4%AE%0A' +
        '%E0%A4%B8%E0%A4%A4%E0%A5%8D%E0%A4%AF%20%26%20%E0%A4%B9%E0%A5%88%3F',
      '_blank',
    );
    expect(decodeURIComponent(open.mock.calls[0][0]!.toString().split('?text=')[1])).toBe(
      'राम नाम\nसत्य & है?',
    );
    // With the opener cleared, the opened page has no handle on the app's window.
    expect(opened.opener).toBeNull();
  });

  it('fails when the browser does not open the window', async () => {
    // A browser that blocks a popup returns null from window.open instead of throwing, so the
    // facility has to turn that into a failure.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(facility.shareViaWhatsApp('x')).rejects.toThrow();
  });

  describe('pictures', () => {
    const pictures = [new File(['x'], 'bhajan-201.png', { type: 'image/png' })];
    const nav = navigator as Navigator & { canShare?: unknown; share?: unknown };
    const before = { canShare: nav.canShare, share: nav.share };
    // These are plain assignments, not spies, so restoreAllMocks does not undo them and the kept
    // values are written back here.
    afterEach(() => Object.assign(nav, before));

    it('go to the share sheet when the browser can share files', async () => {
      const share = vi.fn(async () => undefined);
      // Says yes just when files are passed, so the facility has to ask with the pictures
      // themselves: one file gives 1 > 0.
      Object.assign(nav, { canShare: (data: ShareData) => (data.files?.length ?? 0) > 0, share });
      await expect(facility.sharePicturesViaWhatsApp(pictures)).resolves.toBe('shared');
      expect(share).toHaveBeenCalledWith({ files: pictures });
    });

    it('fail as the share sheet does when the reader cancels it', async () => {
      const cancelled = new DOMException('Share canceled', 'AbortError');
      Object.assign(nav, { canShare: () => true, share: async () => Promise.reject(cancelled) });
      // The same object comes out that the share sheet threw; it is the service, not the facility,
      // that puts fixed words in its place.
      await expect(facility.sharePicturesViaWhatsApp(pictures)).rejects.toBe(cancelled);
    });

    it.each([
      ['has no share sheet', undefined],
      ['cannot share files', () => false],
    ])('are downloaded, each under its name, when the browser %s', async (_, canShare) => {
      // A share function is present in both rows, so the choice of a download rests on canShare,
      // whether absent or answering false.
      const share = vi.fn();
      Object.assign(nav, { canShare, share });
      const clicked: string[] = [];
      // A `function`, not an arrow, so that `this` is the clicked link. Its first five address
      // characters, "blob:", are enough to tell a made object URL from a page address.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push(`${this.download} ${this.href.slice(0, 5)}`);
      });
      vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
      await expect(facility.sharePicturesViaWhatsApp(pictures)).resolves.toBe('downloaded');
      expect(clicked).toEqual(['bhajan-201.png blob:']);
      expect(share).not.toHaveBeenCalled();
    });
  });

  it('finds WhatsApp by its id and nothing else', async () => {
    await expect(facility.canShareVia('com.whatsapp')).resolves.toBeUndefined();
    await expect(facility.canShareVia('com.example')).rejects.toThrow();
  });

  it('through the service: a refused window is the failed hand-over', async () => {
    const lines = captureConsole();
    TestBed.configureTestingModule({ providers: [{ provide: ShareFacility, useValue: facility }] });
    // Here the real facility sits under the service, so the null window has to travel through both
    // before it becomes the fixed reason.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(TestBed.inject(ContentSharingService).shareViaWhatsapp('x')).rejects.toBe(
      'Send via whatsapp failed. Please try again',
    );
    await flush();
    expect(lines.lines).toContain('OV-ERROR:send via whatsapp failed');
    lines.restore();
  });
});
