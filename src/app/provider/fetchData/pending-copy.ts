import { isBhajanCatalogue } from './catalogue';

export interface PendingCopy {
  number?: number;
  text: string;
}

const COPY_HEAD = '{"write":';

/** The copy a replace writes first: its write number and the catalogue text. */
export function numberedCopy(number: number, text: string): string {
  return `${COPY_HEAD}${number},"catalogue":${text}}`;
}

/** The catalogue a copy holds, or null when it holds none (an incomplete copy). */
export function readCopy(text: string): PendingCopy | null {
  try {
    const value: unknown = JSON.parse(text);
    if (isBhajanCatalogue(value)) return { text };
    if (!text.startsWith(COPY_HEAD)) return null;
    const { write, catalogue } = value as { write?: unknown; catalogue?: unknown };
    if (typeof write !== 'number' || !isBhajanCatalogue(catalogue)) return null;
    return { number: write, text: JSON.stringify(catalogue) };
  } catch {
    return null;
  }
}
