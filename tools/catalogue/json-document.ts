import { readFile } from 'node:fs/promises';
import {
  type Node,
  type ParseError,
  findNodeAtOffset,
  getNodePath,
  parseTree,
  printParseErrorCode,
} from 'jsonc-parser';
import { type Problem, describeFileError, fileProblem } from './problem';
import { describeRawControl, escapeFor, scanRawControls } from './raw-controls';
import { TextPositions } from './text-positions';

const BOM = '\uFEFF';
// The parser, the schema check and the warnings walk the tree recursively; a deeper
// document would overflow the stack, and no catalogue comes near this.
const MAX_DEPTH = 256;
const STRICT = { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false };

/** A JSON file read strictly, with the means to say where in it a member lies. */
export class JsonDocument {
  readonly positions: TextPositions;

  constructor(
    readonly file: string,
    /** The file's text, without a byte-order mark. */
    readonly text: string,
    /** The parse tree; its offsets are offsets in `text`. */
    readonly tree: Node,
    /** The parsed value, raw line breaks inside texts read as line feeds. */
    readonly value: unknown,
  ) {
    this.positions = new TextPositions(text);
  }

  problem(offset: number, severity: Problem['severity'], message: string): Problem {
    return { file: this.file, ...this.positions.at(offset), severity, message, offset };
  }

  /** The value node at a path such as ['data', 2, 'poet'], or undefined. */
  nodeAt(path: ReadonlyArray<string | number>): Node | undefined {
    let node: Node | undefined = this.tree;
    for (const segment of path) {
      if (!node) return undefined;
      node = typeof segment === 'number' ? arrayItem(node, segment) : memberValue(node, segment);
    }
    return node;
  }

  /** Names the place of an offset: the entry (by its id) and the field, where there are such. */
  placeOf(offset: number): string {
    const node = findNodeAtOffset(this.tree, offset, true);
    return node ? describePath(this, getNodePath(node)) : '';
  }
}

/** An object's member value; the last one when a name repeats, as JSON.parse keeps it. */
export function memberValue(node: Node, name: string): Node | undefined {
  if (node.type !== 'object') return undefined;
  let found: Node | undefined;
  for (const property of node.children ?? []) {
    if (property.children?.[0]?.value === name) found = property.children[1];
  }
  return found;
}

function arrayItem(node: Node, index: number): Node | undefined {
  return node.type === 'array' ? node.children?.[index] : undefined;
}

/**
 * "entry id "201"" when the entry has a usable id, the id as typed when it is a number
 * ("entry id 204 (a number)"), else its place in the list.
 */
export function entryName(doc: JsonDocument, index: number): string {
  const id = doc.nodeAt(['data', index, 'id']);
  if (id?.type === 'string' && id.value !== '') return `entry id ${JSON.stringify(id.value)}`;
  if (id?.type === 'number') return `entry id ${doc.text.slice(id.offset, id.offset + id.length)} (a number)`;
  return `entry ${index + 1} of data (no id)`;
}

export function describePath(doc: JsonDocument, path: ReadonlyArray<string | number>): string {
  if (path.length === 0) return '';
  if (path[0] === 'data' && typeof path[1] === 'number') {
    const entry = entryName(doc, path[1]);
    return path.length > 2 ? `${entry}, field ${JSON.stringify(String(path[2]))}` : entry;
  }
  return `field ${JSON.stringify(String(path[0]))}`;
}

export function withPlace(place: string, message: string): string {
  return place ? `${place}: ${message}` : message;
}

export interface LoadedJson {
  doc?: JsonDocument;
  problems: Problem[];
  /** What `repair` would write, when the file can be repaired; null when nothing needs it. */
  repairedText?: string | null;
  /** What `repair` changes, at the places of the file as it is. */
  repairs?: Problem[];
}

/**
 * Reads a JSON file as strict UTF-8 JSON (RFC 8259). Every fault is a problem with its
 * line and column; the value is still given when the only faults are raw control
 * characters inside texts or a byte-order mark, so the rest can be checked too.
 */
export async function loadJsonFile(file: string): Promise<LoadedJson> {
  let bytes: Uint8Array;
  try {
    bytes = await readFile(file);
  } catch (error) {
    return { problems: [fileProblem(file, `cannot read the file: ${describeFileError(error)}`)] };
  }
  return parseJsonBytes(file, bytes);
}

export function parseJsonBytes(file: string, bytes: Uint8Array): LoadedJson {
  const decoded = decodeUtf8(bytes);
  if (typeof decoded !== 'string') {
    const at = new TextPositions(decoded.before).at(decoded.before.length);
    return {
      problems: [
        {
          file,
          ...at,
          severity: 'error',
          offset: decoded.before.length,
          message: `the file is not UTF-8 text (byte 0x${decoded.byte.toString(16).toUpperCase().padStart(2, '0')} here); save it as UTF-8`,
        },
      ],
    };
  }
  const hasBom = decoded.startsWith(BOM);
  const text = hasBom ? decoded.slice(1) : decoded;
  if (text.trim() === '') return { problems: [fileProblem(file, 'the file is empty')] };

  const problems: Problem[] = [];
  const positions = new TextPositions(text);
  const at = (offset: number, message: string): Problem => ({
    file,
    ...positions.at(offset),
    severity: 'error',
    message,
    offset,
  });
  const repairs: Problem[] = [];
  if (hasBom) {
    problems.push({
      ...at(0, 'the file starts with a byte-order mark, which JSON readers refuse; save it as UTF-8 without BOM'),
      offset: -1,
    });
    repairs.push({ ...at(0, 'removed the byte-order mark'), severity: 'repaired', offset: -1 });
  }

  const tooDeep = tooDeepAt(text);
  if (tooDeep !== null) {
    return {
      problems: [
        at(
          tooDeep,
          `lists and objects are nested more than ${MAX_DEPTH} deep here; a catalogue needs only a few levels`,
        ),
      ],
    };
  }

  const scanned = scanRawControls(text);
  const syntaxErrors: ParseError[] = [];
  const tree = parseTree(scanned.sanitised, syntaxErrors, STRICT);
  const placeless = new JsonDocument(file, text, tree ?? { type: 'null', offset: 0, length: 0 }, null);
  // After a syntax error the texts may be misread (an unclosed text swallows the line
  // breaks after it), so only the raw controls before it are told.
  const syntaxEnd = syntaxErrors[0]?.offset ?? text.length;
  for (const raw of scanned.raws.filter((found) => found.offset < syntaxEnd)) {
    const place = placeless.placeOf(raw.offset);
    const found = describeRawControl(raw.found);
    problems.push(at(raw.offset, withPlace(place, `${found} inside a text; write it as ${escapeFor(raw.found)}`)));
    repairs.push({
      ...at(raw.offset, withPlace(place, `${found} inside a text, now written as ${escapeFor(raw.found)}`)),
      severity: 'repaired',
    });
  }
  if (syntaxErrors.length > 0 || !tree) {
    // Later syntax errors mostly follow from the first; one is enough to fix at a time.
    const first = syntaxErrors[0] ?? { error: 4, offset: 0, length: 0 };
    problems.push(
      at(
        first.offset,
        withPlace(placeless.placeOf(first.offset), describeSyntaxError(scanned.sanitised, first)),
      ),
    );
    return { problems };
  }
  const repairedText = hasBom || scanned.raws.length > 0 ? scanned.repaired : null;
  const doc = new JsonDocument(file, text, tree, JSON.parse(scanned.repaired));
  return { doc, problems, repairedText, repairs };
}

/** The offset of the first bracket that opens a level beyond MAX_DEPTH, or null. */
function tooDeepAt(text: string): number | null {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inText) {
      if (char === '\\') i++;
      else if (char === '"') inText = false;
    } else if (char === '"') {
      inText = true;
    } else if (char === '[' || char === '{') {
      if (++depth > MAX_DEPTH) return i;
    } else if (char === ']' || char === '}') {
      depth--;
    }
  }
  return null;
}

function describeSyntaxError(text: string, { error, offset, length }: ParseError): string {
  const found = text.slice(offset, offset + Math.max(length, 1));
  const atEnd = text.slice(offset).trim() === '';
  const cut = found.length > 20 ? found.slice(0, 20) + '…' : found;
  // Each problem stays on one line, whatever characters the faulty token holds.
  const shown = cut.startsWith('"')
    ? Array.from(cut, (char) => (char < ' ' ? JSON.stringify(char).slice(1, -1) : char)).join('')
    : JSON.stringify(cut);
  const code = printParseErrorCode(error);
  if (atEnd && code !== 'EndOfFileExpected') return 'the file ends too early: the document is not complete';
  switch (code) {
    case 'InvalidSymbol':
      return `${shown} is not JSON: texts need double quotation marks, and only true, false, null and numbers stand bare`;
    case 'InvalidNumberFormat':
      return `${shown} is not a JSON number`;
    case 'PropertyNameExpected':
      return /,\s*$/.test(text.slice(0, offset))
        ? `a comma with nothing after it before ${shown}; remove the comma`
        : `a member name in double quotation marks is expected at ${shown}`;
    case 'ValueExpected':
      return /,\s*$/.test(text.slice(0, offset))
        ? `a comma with nothing after it before ${shown}; remove the comma`
        : `a value is expected at ${shown}`;
    case 'ColonExpected':
      return `a colon (:) is expected after the member name, at ${shown}`;
    case 'CommaExpected':
      return `a comma is missing before ${shown}`;
    case 'CloseBraceExpected':
      return `a closing } is expected at ${shown}`;
    case 'CloseBracketExpected':
      return `a closing ] is expected at ${shown}`;
    case 'EndOfFileExpected':
      return `more text after the end of the document: ${shown}`;
    case 'InvalidCommentToken':
    case 'UnexpectedEndOfComment':
      return 'comments are not allowed in JSON';
    case 'UnexpectedEndOfString':
      return 'a text is not closed: its closing quotation mark is missing';
    case 'InvalidEscapeCharacter':
      return `an unknown escape in the text ${shown}; write a backslash as \\\\`;
    case 'InvalidUnicode':
      return `a \\u escape needs four hexadecimal digits, in ${shown}`;
    default:
      return `not valid JSON (${code}) at ${shown}`;
  }
}

/** The text, or where its first byte that is not UTF-8 lies. */
function decodeUtf8(bytes: Uint8Array): string | { before: string; byte: number } {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    const lenient = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
    const encoder = new TextEncoder();
    // The first U+FFFD that the bytes do not spell out themselves marks the bad byte.
    for (let i = lenient.indexOf('\uFFFD'); i >= 0; i = lenient.indexOf('\uFFFD', i + 1)) {
      const before = lenient.slice(0, i);
      const byteOffset = encoder.encode(before).length;
      const isReal = bytes[byteOffset] === 0xef && bytes[byteOffset + 1] === 0xbf && bytes[byteOffset + 2] === 0xbd;
      if (!isReal) return { before, byte: bytes[byteOffset] };
    }
    return { before: '', byte: bytes[0] };
  }
}
