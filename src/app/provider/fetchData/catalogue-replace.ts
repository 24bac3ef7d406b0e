import { describeError } from '../../core/describe-error';
import { AppFolder, FileStore } from '../../platform/file-store';
import { BhajanCatalogue, isBhajanCatalogue, serialiseCatalogue } from './catalogue';
import { Answer, FetchFailure, FetchRequest, fetchText } from './catalogue-fetch';
import { numberedCopy } from './pending-copy';
import { writeFreeing } from './path-in-the-way';

/** A download of the catalogue to check, away from the screen. */
export interface DownloadRequest extends FetchRequest {
  /** Whether the `data` list is wanted back as a JSON text (for trace lines). */
  withData: boolean;
}

/** What a download and its check came to: only what the screen and the logs need. */
export type DownloadReply =
  | { kind: 'checked'; version: string; entries: number; data?: string }
  | ({ kind: 'unparsable' } & Answer)
  | { kind: 'refused'; version?: unknown; data?: string }
  | FetchFailure;

/** Where a checked catalogue goes: the numbered copy first, then the file. */
export interface WriteTarget {
  folder: AppFolder;
  name: string;
  copy: string;
  number: number;
}

/** A record moved away from where the file or its copy belongs. */
export interface SetAside {
  name: string;
  aside: string;
}

/** How the write went, and what it moved aside on the way. */
export type WriteReply = { setAside: SetAside[] } & (
  { kind: 'written' } | { kind: 'writeFailed'; name?: string; message: string }
);

// The prefix some hosts put before JSON against cross-site script inclusion; the HTTP client drops it too.
const XSSI_PREFIX = /^\)\]\}',?\n/;

/** A checked download: the reply for the screen, and the catalogue kept for the write. */
export interface Checked {
  reply: DownloadReply;
  doc?: BhajanCatalogue;
}

/** Downloads the catalogue and checks it; the heavy part of a replace, kept off the screen. */
export async function downloadCatalogue(
  request: DownloadRequest,
  fetchImpl?: typeof fetch,
): Promise<Checked> {
  const fetched = await fetchText(request, fetchImpl);
  if (fetched.kind !== 'arrived') return { reply: fetched };
  const { text, status, statusText, url } = fetched;
  return checkCatalogue(text, request.withData, { status, statusText, url });
}

/** Parses a downloaded text and tells whether it may replace the local catalogue. */
export function checkCatalogue(body: string, withData: boolean, answer: Answer): Checked {
  let doc: unknown;
  try {
    const text = body.replace(XSSI_PREFIX, '');
    doc = text === '' ? null : JSON.parse(text);
  } catch {
    return { reply: { kind: 'unparsable', ...answer } };
  }
  const members = doc && typeof doc === 'object' ? (doc as { version?: unknown; data?: unknown }) : undefined;
  const data = withData ? JSON.stringify(members?.data) : undefined;
  if (!isBhajanCatalogue(doc)) return { reply: { kind: 'refused', version: members?.version, data } };
  return { reply: { kind: 'checked', version: doc.version, entries: doc.data.length, data }, doc };
}

/** Writes a checked catalogue as one compact line: the numbered copy, then the file. */
export async function writeCatalogue(
  doc: BhajanCatalogue,
  target: WriteTarget,
  files: FileStore,
): Promise<WriteReply> {
  const text = serialiseCatalogue(doc);
  const setAside: SetAside[] = [];
  const noted = (name: string, aside: string) => setAside.push({ name, aside });
  try {
    await writeFreeing(files, target.folder, target.copy, numberedCopy(target.number, text), noted);
    await writeFreeing(files, target.folder, target.name, text, noted);
  } catch (error) {
    return {
      kind: 'writeFailed',
      name: (error as { name?: string } | null)?.name,
      message: describeError(error),
      setAside,
    };
  }
  return { kind: 'written', setAside };
}
