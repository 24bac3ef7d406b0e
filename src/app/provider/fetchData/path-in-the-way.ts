import { AppFolder, FileStore } from '../../platform/file-store';

/** Told of a record that stood where a file belongs and was moved to `aside`. */
export type SetAsideNote = (name: string, aside: string) => void;

/** Moves a folder (or any record that is not a file) away from where a file belongs. */
export async function freePath(
  files: FileStore,
  folder: AppFolder,
  name: string,
  noted?: SetAsideNote,
): Promise<boolean> {
  const type = await files.entryType(folder, name).catch(() => null);
  if (type !== 'directory') return false;
  const aside = await files.setAside(folder, name);
  noted?.(name, aside);
  return true;
}

/**
 * Writes a file; a write that a folder in the way refused is tried once more with the
 * folder moved aside. What the path holds is looked at only then: reading a large file's
 * record just to learn that it is a file would cost as much as reading the file.
 */
export async function writeFreeing(
  files: FileStore,
  folder: AppFolder,
  name: string,
  text: string,
  noted?: SetAsideNote,
): Promise<void> {
  try {
    await files.writeText(folder, name, text);
  } catch (error) {
    if (!(await freePath(files, folder, name, noted))) throw error;
    await files.writeText(folder, name, text);
  }
}
