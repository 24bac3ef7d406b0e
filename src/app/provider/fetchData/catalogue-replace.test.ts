/*
 * Runs the off-screen half of a replace directly, with no worker: the check of a text, the write
 * of a checked document and the download that feeds the check. The check and download cases look
 * at two results, the `reply` that travels to the screen and the `doc` kept for the write, which
 * must be missing whenever the reply is not `checked`. The write cases go over a fresh
 * `FakeFileStore`, whose journal shows the order of the steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFolder } from '../../platform/file-store';
import { FakeFileStore } from '../../../testing/fake-platform';
import { BhajanCatalogue } from './catalogue';
import { WriteTarget, checkCatalogue, downloadCatalogue, writeCatalogue } from './catalogue-replace';
import { numberedCopy } from './pending-copy';

const FOLDER = AppFolder.External;
const entry = { id: '1', poet: 'Kabir', tags: 'Kabir', bhajanDesc: 'मन', bhajan: 'मन\nलागो' };
/**
 * Two entries, so a checked reply must say `entries: 2`. The `extra` member is outside what the
 * check looks at and must still reach the written file.
 */
const DOC = { version: '0.3', data: [entry, { ...entry, id: '2' }], extra: { kept: true } };
/** The document as the worker holds it once checked (the check lets extra members pass). */
const CHECKED = DOC as unknown as BhajanCatalogue;
const ANSWER = { status: 200, statusText: 'OK', url: 'https://bhajans.test/bhajan.json' };
const TARGET: WriteTarget = { folder: FOLDER, name: 'bhajan.json', copy: 'bhajan.json.new', number: 42 };

describe('checkCatalogue', () => {
  it('says only what the screen needs, and keeps the document for the write', () => {
    const { reply, doc } = checkCatalogue(JSON.stringify(DOC, null, 2), false, ANSWER);
    expect(reply).toEqual({ kind: 'checked', version: '0.3', entries: 2 });
    expect(doc).toEqual(DOC);
  });

  it('hands the list back as text only when the trace lines want it', () => {
    expect(checkCatalogue(JSON.stringify(DOC), true, ANSWER).reply).toMatchObject({
      kind: 'checked',
      data: JSON.stringify(DOC.data),
    });
  });

  // The first 30 characters end right after `"id"` in the first entry, so `JSON.parse` throws and
  // the answer's status goes into the reply. An empty body never reaches the parser: it becomes
  // null and is `refused`, not `unparsable`.
  it.each([
    { body: 'a page that is not JSON', text: '<html>', reply: { kind: 'unparsable', ...ANSWER } },
    {
      body: 'a cut-off document',
      text: JSON.stringify(DOC).slice(0, 30),
      reply: { kind: 'unparsable', ...ANSWER },
    },
    { body: 'an empty body', text: '', reply: { kind: 'refused' } },
    {
      body: 'a version that is a number',
      text: JSON.stringify({ ...DOC, version: 3 }),
      reply: { kind: 'refused', version: 3 },
    },
    {
      body: 'an empty list',
      text: JSON.stringify({ version: '0.3', data: [] }),
      reply: { kind: 'refused', version: '0.3' },
    },
  ])('$body is refused, with nothing kept to write', ({ text, reply }) => {
    // `toEqual` passes over members that are undefined, so `{ kind: 'refused' }` also matches a
    // reply carrying an undefined `version` and `data`. A `doc` left in the result would fail the
    // comparison.
    expect(checkCatalogue(text, false, ANSWER)).toEqual({ reply });
  });

  it('reads past the prefix some hosts put before JSON', () => {
    expect(checkCatalogue(")]}',\n" + JSON.stringify(DOC), false, ANSWER).reply).toMatchObject({
      kind: 'checked',
    });
  });
});

describe('writeCatalogue', () => {
  let files: FakeFileStore;

  beforeEach(() => (files = new FakeFileStore()));

  it('writes the numbered copy, then the file, as one compact line', async () => {
    await expect(writeCatalogue(CHECKED, TARGET, files)).resolves.toEqual({ kind: 'written', setAside: [] });

    expect(files.text(FOLDER, 'bhajan.json')).toBe(JSON.stringify(DOC));
    expect(files.text(FOLDER, 'bhajan.json.new')).toBe(numberedCopy(42, JSON.stringify(DOC)));
    // The copy has to start first: a write of the file that is cut short then leaves a complete
    // catalogue beside it.
    expect(files.journal.filter((step) => step.endsWith('start'))).toEqual([
      'write bhajan.json.new start',
      'write bhajan.json start',
    ]);
  });

  it('a write the device refuses comes back with its name and words, and the file is not written', async () => {
    files.put(FOLDER, 'bhajan.json', 'old');
    // The failure hits the copy, the first of the two writes, so control goes to the catch before
    // the file's own write and the text `old` survives.
    files.failOn(
      'write',
      'bhajan.json.new',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    );

    await expect(writeCatalogue(CHECKED, TARGET, files)).resolves.toEqual({
      kind: 'writeFailed',
      name: 'QuotaExceededError',
      message: 'The quota has been exceeded.',
      setAside: [],
    });
    expect(files.text(FOLDER, 'bhajan.json')).toBe('old');
  });
});

describe('downloadCatalogue', () => {
  const request = { url: ANSWER.url, idleMs: 1_000, withData: false };
  // A fresh `Response` for each call, since a body can be read once. One built by hand has an
  // empty `url`, so the address expected in the replies is the one from `request`.
  const answering = (response: () => Response) => (async () => response()) as typeof fetch;

  it('checks what arrived against the answer it came with', async () => {
    const page = answering(() => new Response('<html>', { status: 200, statusText: 'OK' }));
    await expect(downloadCatalogue(request, page)).resolves.toEqual({
      reply: { kind: 'unparsable', status: 200, statusText: 'OK', url: ANSWER.url },
    });
    const good = answering(() => new Response(JSON.stringify(DOC)));
    await expect(downloadCatalogue(request, good)).resolves.toMatchObject({
      reply: { kind: 'checked', version: '0.3', entries: 2 },
      doc: DOC,
    });
  });

  it('a download that failed is handed back as it is, with nothing to write', async () => {
    const missing = answering(() => new Response('gone', { status: 404, statusText: 'Not Found' }));
    await expect(downloadCatalogue(request, missing)).resolves.toEqual({
      reply: { kind: 'httpStatus', status: 404, statusText: 'Not Found', url: ANSWER.url },
    });
  });
});
