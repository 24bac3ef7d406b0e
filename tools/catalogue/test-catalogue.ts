// Small catalogue folders for the tool's tests, laid out one entry per line so that a
// problem's line tells the entry.
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Entry {
  poet: unknown;
  tags: unknown;
  category: unknown;
  category2: unknown;
  id: unknown;
  bhajanDesc: unknown;
  bhajan: unknown;
  [member: string]: unknown;
}

export function entry(id: string, poet = 'Kabir', more: Partial<Entry> = {}): Entry {
  return {
    poet,
    tags: `${poet} Ram`,
    category: poet,
    category2: 'Ram',
    id,
    bhajanDesc: 'मन लागो',
    bhajan: 'मन लागो\nयार फकीरी में',
    ...more,
  };
}

export const ENTRIES: readonly Entry[] = [entry('601'), entry('602'), entry('801', 'Mirabai')];

/** bhajan.json with the version on line 1 and entry n on line n + 1. */
export function layout(version: unknown = '0.2', entries: readonly unknown[] = ENTRIES): string {
  const lines = entries.map((item) => JSON.stringify(item));
  return `{"version":${JSON.stringify(version)},"data":[\n${lines.join(',\n')}\n]}\n`;
}

/** A catalogue folder in a fresh temporary folder; removed by `cleanUp`. */
export class CatalogueFolders {
  private readonly made: string[] = [];

  async make(files: { bhajan?: string | Uint8Array; version?: string | Uint8Array } = {}): Promise<string> {
    const root = await mkdtemp(join(tmpdir(), 'catalogue-tool-'));
    this.made.push(root);
    const folder = join(root, 'catalogue');
    await mkdir(folder);
    await writeFile(join(folder, 'bhajan.json'), files.bhajan ?? layout());
    await writeFile(join(folder, 'version.json'), files.version ?? '{"version":"0.2"}\n');
    return folder;
  }

  async cleanUp(): Promise<void> {
    await Promise.all(this.made.splice(0).map((root) => rm(root, { recursive: true, force: true })));
  }
}

export function read(folder: string, name: string): Promise<string> {
  return readFile(join(folder, name), 'utf8');
}

/** The lines a command prints, with the folder shown as <folder> and a target as <target>. */
export function printed(folder: string, target?: string) {
  const lines: string[] = [];
  const shown = (line: string) => (target ? line.split(target).join('<target>') : line).split(folder).join('<folder>');
  return { lines, print: (line: string) => lines.push(shown(line)) };
}
