/** A control character written as itself inside a JSON text, where JSON wants an escape. */
export interface RawControl {
  offset: number;
  /** The characters as found: "\n", "\r\n", "\r", "\t" or another one below U+0020. */
  found: string;
}

export interface ScannedJson {
  raws: RawControl[];
  /** The text with each raw control replaced by blanks of the same length: offsets stay put. */
  sanitised: string;
  /** The text with each raw line break written as \n and other controls escaped. */
  repaired: string;
}

/**
 * Finds the control characters inside the texts of a JSON document. Hand-edited
 * catalogues break long song lines with the Enter key; a strict reader refuses them.
 * Only what lies between quotation marks is looked at, so the layout between tokens
 * (its own line breaks included) is kept exactly.
 */
export function scanRawControls(text: string): ScannedJson {
  const raws: RawControl[] = [];
  const sanitised: string[] = [];
  const repaired: string[] = [];
  let copiedUpTo = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (!inText) {
      if (code === 0x22) inText = true;
      continue;
    }
    if (code === 0x22) {
      inText = false;
    } else if (code === 0x5c) {
      // An escape; a backslash before a raw line break is left for the parser to refuse.
      i++;
    } else if (code < 0x20) {
      const found = code === 0x0d && text.charCodeAt(i + 1) === 0x0a ? '\r\n' : text[i];
      raws.push({ offset: i, found });
      const before = text.slice(copiedUpTo, i);
      sanitised.push(before, ' '.repeat(found.length));
      repaired.push(before, escapeFor(found));
      i += found.length - 1;
      copiedUpTo = i + 1;
    }
  }
  if (raws.length === 0) return { raws, sanitised: text, repaired: text };
  const rest = text.slice(copiedUpTo);
  return { raws, sanitised: sanitised.join('') + rest, repaired: repaired.join('') + rest };
}

/** The JSON escape that stands for a raw control character. */
export function escapeFor(found: string): string {
  if (found === '\n' || found === '\r\n' || found === '\r') return '\\n';
  if (found === '\t') return '\\t';
  return '\\u' + found.charCodeAt(0).toString(16).padStart(4, '0');
}

export function describeRawControl(found: string): string {
  if (found === '\n' || found === '\r\n' || found === '\r') return 'a raw line break';
  if (found === '\t') return 'a raw tab';
  return `a raw control character U+${found.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
}
