import { beforeEach, describe, expect, it } from 'vitest';
import { AppFolder } from '../../platform/file-store';
import { FakeFileStore } from '../../../testing/fake-platform';
import { ReplaceRequest, replaceCatalogue } from './catalogue-replace';
import { numberedCopy } from './pending-copy';

const FOLDER = AppFolder.External;
const entry = { id: '1', poet: 'Kabir', tags: 'Kabir', bhajanDesc: 'मन', bhajan: 'मन\nलागो' };
const DOC = { version: '0.3', data: [entry, { ...entry, id: '2' }], extra: { kept: true } };

function request(text: string, withData = false): ReplaceRequest {
  return {
    body: new TextEncoder().encode(text).buffer,
    folder: FOLDER,
    name: 'bhajan.json',
    copy: 'bhajan.json.new',
    number: 42,
    withData,
  };
}

describe('replaceCatalogue', () => {
  let files: FakeFileStore;

  beforeEach(() => (files = new FakeFileStore()));

  it('writes the numbered copy, then the file, as one compact line, and says only what the screen needs', async () => {
    const indented = JSON.stringify(DOC, null, 2);

    await expect(replaceCatalogue(request(indented), files)).resolves.toEqual({
      kind: 'written',
      version: '0.3',
      entries: 2,
    });

    expect(files.text(FOLDER, 'bhajan.json')).toBe(JSON.stringify(DOC));
    expect(files.text(FOLDER, 'bhajan.json.new')).toBe(numberedCopy(42, JSON.stringify(DOC)));
    expect(files.journal.filter((step) => step.endsWith('start'))).toEqual([
      'write bhajan.json.new start',
      'write bhajan.json start',
    ]);
  });

  it('hands the list back as text only when the trace lines want it', async () => {
    const reply = await replaceCatalogue(request(JSON.stringify(DOC), true), files);
    expect(reply).toMatchObject({ kind: 'written', data: JSON.stringify(DOC.data) });
  });

  it.each([
    { body: 'a page that is not JSON', text: '<html>', reply: { kind: 'unparsable' } },
    { body: 'a cut-off document', text: JSON.stringify(DOC).slice(0, 30), reply: { kind: 'unparsable' } },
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
  ])('$body is not written', async ({ text, reply }) => {
    await expect(replaceCatalogue(request(text), files)).resolves.toEqual(reply);
    expect(files.journal).toEqual([]);
  });

  it('reads past the prefix some hosts put before JSON', async () => {
    await expect(replaceCatalogue(request(")]}',\n" + JSON.stringify(DOC)), files)).resolves.toMatchObject({
      kind: 'written',
    });
  });

  it('a write the device refuses comes back with its name and words, and the file is not written', async () => {
    files.put(FOLDER, 'bhajan.json', 'old');
    files.failOn(
      'write',
      'bhajan.json.new',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    );

    await expect(replaceCatalogue(request(JSON.stringify(DOC)), files)).resolves.toEqual({
      kind: 'writeFailed',
      name: 'QuotaExceededError',
      message: 'The quota has been exceeded.',
    });
    expect(files.text(FOLDER, 'bhajan.json')).toBe('old');
  });
});
