/*
 * Runs the catalogue command as a child process and judges its exit status and printed text; one
 * case calls main directly instead, to hand it a print function that fails. The cases share a
 * scratch folder holding two broken files, filled before the first case and deleted after the
 * last, and the repair case makes its own subfolder there.
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { main } from './main';
import { layout } from './test-catalogue';

const root = join(import.meta.dirname, '../..');
const run = promisify(execFile);

/** Runs `npm run catalogue -- ...args` as a person would, without npm's own lines. */
async function catalogue(...args: string[]): Promise<{ code: number; output: string }> {
  try {
    const { stdout, stderr } = await run(join(root, 'node_modules/.bin/tsx'), ['tools/catalogue/cli.ts', ...args], {
      cwd: root,
    });
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    // execFile rejects on a non-zero exit status, with the status and both streams on the error,
    // so a refusal by the command arrives here as an ordinary result.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, output: failed.stdout + failed.stderr };
  }
}

describe('the catalogue command', () => {
  let scratch: string;
  beforeAll(async () => {
    scratch = await mkdtemp(join(tmpdir(), 'catalogue-cli-'));
    await writeFile(join(scratch, 'bhajan.json'), Buffer.from([0x00, 0xff, 0xfe, 0x7b, 0x0a, 0x80]));
    await writeFile(join(scratch, 'version.json'), '{"version":');
  });
  afterAll(() => rm(scratch, { recursive: true, force: true }));

  // Comparing the whole output also proves that no other line was printed; a change to the
  // sample's version or number of entries must be matched here.
  it('passes the sample catalogue', async () => {
    expect(await catalogue('check', 'catalogue')).toEqual({
      code: 0,
      output: 'catalogue: 0 errors, 0 warnings: version "0.2", 29 entries\n',
    });
  });

  // The table is built while the cases are collected, before beforeAll has set `scratch`, so it
  // holds a placeholder that is replaced inside the running case.
  it.each([
    { name: 'unreadable bytes', args: ['check', '<scratch>'] },
    { name: 'a folder that does not exist', args: ['publish', '<scratch>/none', '<scratch>/site'] },
    { name: 'a file given as the folder', args: ['stamp', '<scratch>/bhajan.json', '0.3'] },
    { name: 'an unknown command', args: ['frobnicate'] },
    { name: 'a missing argument', args: ['stamp', 'catalogue'] },
  ])('refuses $name with a message and no stack trace', async ({ args }) => {
    const { code, output } = await catalogue(...args.map((arg) => arg.replace('<scratch>', scratch)));
    expect(code).not.toBe(0);
    expect(output).not.toMatch(/^\s+at |Error:|node:internal/m);
    expect(output.trim()).not.toBe('');
  });

  it('repairs a folder', async () => {
    const folder = join(scratch, 'typed');
    await mkdir(folder);
    // Swaps the escape, a backslash and an n, for a real line feed, which JSON forbids inside a
    // text; the repair must bring back the exact original layout.
    await writeFile(join(folder, 'bhajan.json'), layout().replace('मन लागो\\nयार', 'मन लागो\nयार'));
    await writeFile(join(folder, 'version.json'), '{"version":"0.2"}');

    const { code, output } = await catalogue('repair', folder);

    expect(await readFile(join(folder, 'bhajan.json'), 'utf8')).toBe(layout());
    expect(output).toContain(`${folder}/bhajan.json:2:124: repaired: `);
    expect(code).toBe(0);
  });

  it.each([
    { name: '--help', args: ['--help'], code: 0, output: /^Usage: catalogue \[options\] \[command\]/ },
    { name: 'a command\'s --help', args: ['publish', '--help'], code: 0, output: /--allow-renumber/ },
    { name: 'an unknown command', args: ['frobnicate'], code: 2, output: /unknown command 'frobnicate'/ },
  ])('ends $name with exit status $code', async ({ args, code, output }) => {
    const ran = await catalogue(...args);
    expect(ran.output).toMatch(output);
    expect(ran.code).toBe(code);
  });

  it('ends an unexpected failure with exit status 1 and its message', async () => {
    const lines: string[] = [];
    let calls = 0;
    // The first call throws, so main's first line of output fails; later calls are recorded, which
    // shows that the error message goes through the same print function.
    const print = (line: string) => {
      if (++calls === 1) throw new Error('the output is closed');
      lines.push(line);
    };
    expect(await main(['check', 'catalogue'], print)).toBe(1);
    expect(lines).toEqual(['catalogue: error: the output is closed']);
  });

  it('prints each problem of a broken folder at its file, line and column', async () => {
    const { output } = await catalogue('check', scratch);
    // The bad byte follows one decodable byte, hence column 2; the unfinished version text is 11
    // characters long, so its end is reported at column 12.
    expect(output.split('\n').slice(0, 2)).toEqual([
      `${scratch}/bhajan.json:1:2: error: the file is not UTF-8 text (byte 0xFF here); save it as UTF-8`,
      `${scratch}/version.json:1:12: error: the file ends too early: the document is not complete`,
    ]);
  });
});
