// A large catalogue for the start-up benchmark, made from the shipped entries: the same
// fields and texts as long as theirs, with ids that run on and one marker word per entry
// in the tags, so that typing the marker narrows the list with every letter.

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
/** Starts every marker word; no shipped text holds it. */
export const MARKER_PREFIX = 'zq';

/** The marker word of the entry at `index`: MARKER_PREFIX and three letters, aaa, aab, ... */
export function markerOf(index) {
  let code = '';
  for (let rest = index, place = 0; place < 3; place++, rest = Math.floor(rest / 26)) {
    code = LETTERS[rest % 26] + code;
  }
  return MARKER_PREFIX + code;
}

/** A document of `count` entries cycled from `sample`'s, under `sample`'s version. */
export function largeCatalogue(sample, count) {
  const data = [];
  for (let index = 0; index < count; index++) {
    const base = sample.data[index % sample.data.length];
    data.push({ ...base, id: String(index + 1), tags: `${base.tags ?? ''} ${markerOf(index)}` });
  }
  return { version: sample.version, data };
}
