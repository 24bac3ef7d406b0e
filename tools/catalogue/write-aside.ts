import { randomBytes } from 'node:crypto';
import { open, readdir, rename, rm, stat } from 'node:fs/promises';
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
  const temporary = join(folder, temporaryName(basename(file), process.pid, randomBytes(4).toString('hex')));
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

function temporaryName(name: string, pid: number, tag: string): string {
  return `.${name}.${pid}.${tag}.tmp`;
}

/**
 * Removes the temporary files that a write of one of `names` left in `folder` when its
 * process was killed before the rename. A temporary of a process that still runs is a
 * write in progress and is left alone. Gives the files it removed.
 */
export async function removeStaleTemporaries(folder: string, names: readonly string[]): Promise<string[]> {
  const removed: string[] = [];
  for (const found of await readdir(folder)) {
    const match = /^\.(.+)\.(\d+)\.([0-9a-f]{8})\.tmp$/.exec(found);
    if (!match || !names.includes(match[1]) || isRunning(Number(match[2]))) continue;
    await rm(join(folder, found), { force: true });
    removed.push(join(folder, found));
  }
  return removed;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process runs under another user.
    return (error as { code?: unknown }).code === 'EPERM';
  }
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
