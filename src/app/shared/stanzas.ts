const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/**
 * The lines of an entry's text as a reader sees them on the card: the line-break mark
 * turned back into line feeds, any other mark-up left out and the common character
 * references read, carriage returns and trailing blanks dropped.
 */
export function plainLines(bhajan: string | undefined): string[] {
  const text = (bhajan ?? '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    })
    .replace(/\r/g, '');
  return text.split('\n').map((line) => line.replace(/\s+$/u, ''));
}

/** The stanzas of an entry's text: its blocks of lines between blank lines. */
export function stanzasOf(bhajan: string | undefined): string[][] {
  const stanzas: string[][] = [];
  let current: string[] = [];
  for (const line of plainLines(bhajan)) {
    if (line.trim() === '') {
      if (current.length > 0) stanzas.push(current);
      current = [];
    } else {
      current.push(line);
    }
  }
  if (current.length > 0) stanzas.push(current);
  return stanzas;
}
