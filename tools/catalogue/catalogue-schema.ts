/*
 * Validates parsed documents against two schemas compiled once at module load, then rewords the
 * validator's errors for a person editing the file. Each error carries a path into the value;
 * translate uses that path to find the node in the parse tree, to name the entry and field, and to
 * fetch the faulty value that describe puts into words.
 */
import Ajv, { type ErrorObject } from 'ajv';
import { type JsonDocument, describePath, withPlace } from './json-document';
import type { Problem } from './problem';

const text = { type: 'string' };
const ENTRY_FIELDS = ['poet', 'tags', 'category', 'category2', 'id', 'bhajanDesc', 'bhajan'] as const;

/**
 * Fields not listed here are accepted, and `raag` may be absent since it is not required. Fields
 * of plain `text` may be empty. The title needs `allOf` because one schema object can hold only
 * one `format`.
 */
const entrySchema = {
  type: 'object',
  required: [...ENTRY_FIELDS],
  properties: {
    poet: text,
    tags: text,
    category: text,
    category2: text,
    id: { type: 'string', format: 'digits' },
    bhajanDesc: { type: 'string', allOf: [{ format: 'not-blank' }, { format: 'one-line' }] },
    bhajan: { type: 'string', format: 'not-blank' },
    raag: text,
  },
};

const catalogueSchema = {
  type: 'object',
  required: ['version', 'data'],
  properties: {
    version: { type: 'string', format: 'not-blank' },
    data: { type: 'array', minItems: 1, items: entrySchema },
  },
};

const versionSchema = {
  type: 'object',
  required: ['version'],
  properties: { version: { type: 'string', format: 'not-blank' } },
};

/**
 * The keys name the formats in the schemas and also find the message in describe. Formats apply to
 * texts only, so an id typed as the number 201 gets the type error alone. The digits test takes
 * "007" but refuses "-1" and the empty text.
 */
const FORMATS: Record<string, { test: RegExp; message: string }> = {
  digits: { test: /^[0-9]+$/, message: 'must be decimal digits only, with no sign or blanks, such as "201"' },
  'not-blank': { test: /\S/, message: 'is empty' },
  'one-line': { test: /^[^\n\r]*$/, message: 'holds a line feed; the title must be one line' },
};

const ajv = new Ajv({ allErrors: true, strict: true });
// Must run before the compile calls: in strict mode an unknown format makes compile throw.
for (const [name, { test }] of Object.entries(FORMATS)) ajv.addFormat(name, test);
const validateCatalogue = ajv.compile(catalogueSchema);
const validateVersion = ajv.compile(versionSchema);

/** The shape of bhajan.json: a version text and a non-empty list of entries of texts. */
export function catalogueShapeProblems(doc: JsonDocument): Problem[] {
  return validateCatalogue(doc.value) ? [] : translate(doc, validateCatalogue.errors ?? []);
}

/** The shape of version.json: an object with a non-empty version text. */
export function versionShapeProblems(doc: JsonDocument): Problem[] {
  return validateVersion(doc.value) ? [] : translate(doc, validateVersion.errors ?? []);
}

function translate(doc: JsonDocument, errors: ErrorObject[]): Problem[] {
  const problems: Problem[] = [];
  for (const error of errors) {
    // The path "/data/3/id" becomes ['data', 3, 'id'], and the empty path of the document itself
    // becomes []. The index must be a number, because nodeAt looks up list items by number and
    // members by text. Undoing ~1 before ~0 turns "~01" into "~1", not into a slash.
    const path = error.instancePath
      .split('/')
      .slice(1)
      .map((segment) => segment.replace(/~1/g, '/').replace(/~0/g, '~'))
      .map((segment, i, all) => (i === 1 && all[0] === 'data' ? Number(segment) : segment));
    const node = doc.nodeAt(path);
    const message = withPlace(describePath(doc, path), describe(error, path, valueAt(doc.value, path)));
    problems.push(doc.problem(node?.offset ?? 0, 'error', message));
  }
  return problems;
}

function describe(error: ErrorObject, path: ReadonlyArray<string | number>, value: unknown): string {
  switch (error.keyword) {
    case 'type': {
      const wanted: Record<string, string> = {
        string: 'a text (in quotation marks)',
        array: 'a list',
        object: 'an object',
      };
      const subject = path.length === 0 ? 'the document ' : '';
      return `${subject}must be ${wanted[String(error.params['type'])] ?? error.params['type']}, not ${kindOf(value)}`;
    }
    // The path ends at the object that lacks the field, so the problem is placed at that object's
    // start.
    case 'required':
      return `field ${JSON.stringify(error.params['missingProperty'])} is missing`;
    case 'minItems':
      return 'the list holds no entries';
    case 'format':
      return FORMATS[String(error.params['format'])]?.message ?? error.message ?? 'is not valid';
    default:
      return error.message ?? 'is not valid';
  }
}

function valueAt(value: unknown, path: ReadonlyArray<string | number>): unknown {
  let at = value;
  for (const segment of path) at = (at as Record<string | number, unknown> | null)?.[segment];
  return at;
}

/**
 * Null and lists must be tested before the typeof object case, which would claim them both.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'object') return 'an object';
  return typeof value;
}
