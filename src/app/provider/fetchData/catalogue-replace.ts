import { describeError } from '../../core/describe-error';
import { AppFolder, FileStore } from '../../platform/file-store';
import { isBhajanCatalogue, serialiseCatalogue } from './catalogue';
import { numberedCopy } from './pending-copy';

/** A downloaded catalogue to check and write, handed over whole. */
export interface ReplaceRequest {
  /** The body of `bhajan.json` as it arrived. */
  body: ArrayBuffer;
  folder: AppFolder;
  name: string;
  /** The name of the numbered copy written first, and the write's number. */
  copy: string;
  number: number;
  /** Whether the `data` list is wanted back as a JSON text (for trace lines). */
  withData: boolean;
}

/** What became of it: only what the screen and the logs need travels back. */
export type ReplaceReply =
  | { kind: 'written'; version: string; entries: number; data?: string }
  | { kind: 'unparsable' }
  | { kind: 'refused'; version?: unknown; data?: string }
  | { kind: 'writeFailed'; name?: string; message: string };

// The prefix some hosts put before JSON against cross-site script inclusion; the HTTP client drops it too.
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * Parses, checks and writes a downloaded catalogue: the numbered copy first, then the
 * file. The heavy part of a replace, kept apart so that it can run off the screen's thread.
 */
export async function replaceCatalogue(request: ReplaceRequest, files: FileStore): Promise<ReplaceReply> {
  let doc: unknown;
  try {
    const text = new TextDecoder().decode(request.body).replace(XSSI_PREFIX, '');
    doc = text === '' ? null : JSON.parse(text);
  } catch {
    return { kind: 'unparsable' };
  }
  const members = doc && typeof doc === 'object' ? (doc as { version?: unknown; data?: unknown }) : undefined;
  const data = request.withData ? JSON.stringify(members?.data) : undefined;
  if (!isBhajanCatalogue(doc)) return { kind: 'refused', version: members?.version, data };
  const text = serialiseCatalogue(doc);
  try {
    await files.writeText(request.folder, request.copy, numberedCopy(request.number, text));
    await files.writeText(request.folder, request.name, text);
  } catch (error) {
    return {
      kind: 'writeFailed',
      name: (error as { name?: string } | null)?.name,
      message: describeError(error),
    };
  }
  return { kind: 'written', version: doc.version, entries: doc.data.length, data };
}
