import { randomBytes } from 'node:crypto';
import { open, rename, rm, stat } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

export interface WriteAsideHooks {
  /** Runs once the whole new text is on disc, just before it takes the file's place. */
  beforeRename?: () => void | Promise<void>;
}

/**
 * Replaces a file whole: writes a temporary file beside it, flushes it to disc and
 * renames it over the file. A reader sees the old file or the new one, never a part.
 */
export async function writeFileAside(file: string, data: string | Uint8Array, hooks: WriteAsideHooks = {}) {
  const folder = dirname(file);
  const temporary = join(folder, `.${basename(file)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`);
  const mode = await stat(file).then(
    (found) => found.mode & 0o777,
    () => 0o644,
  );
  try {
    const handle = await open(temporary, 'wx', mode);
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await hooks.beforeRename?.();
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  await syncFolder(folder);
}

/** Flushes the folder itself, so that the rename survives a power cut. */
async function syncFolder(folder: string) {
  try {
    const handle = await open(folder, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // Some file systems do not sync folders; the rename is still in place.
  }
}
