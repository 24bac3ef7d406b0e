/*
 * Exercises the preference against an in-memory store: reading known, missing and unknown values,
 * storing choices, a choice made during the read, and a write that fails. `stores` wraps a plain
 * object, so tests can inspect what was written, and gathers logged errors in a list. Each test
 * makes its own `LatinLinePreference`, since an instance reads the store only once.
 */
import { describe, expect, it, vi } from 'vitest';
import { LATIN_LETTERS_KEY, LatinLinePreference, PreferenceAccess } from './latin-line-preference';

/** A key-value store in memory, behind the two calls the preference makes. */
function stores(stored: Record<string, string>, failWrites = false) {
  const errors: string[] = [];
  const access: PreferenceAccess = {
    preferences: {
      getStoredValue: async (key, defaultVal) => {
        // A missing or empty value is replaced by the default in the store as well, so merely
        // loading can leave 'off' under the key.
        if (stored[key] === undefined || stored[key] === '') {
          stored[key] = defaultVal;
          return defaultVal;
        }
        return stored[key];
      },
      setValue: async (key, val) => {
        if (failWrites) throw new Error('disc full');
        stored[key] = val;
      },
    },
    logger: { printError: (text) => void errors.push(typeof text === 'string' ? text : text()) },
  };
  return { access, errors };
}

describe('LatinLinePreference', () => {
  it.each([
    ['nothing stored', {}, 'off'],
    ['an empty text', { [LATIN_LETTERS_KEY]: '' }, 'off'],
    ['the simple style', { [LATIN_LETTERS_KEY]: 'simple' }, 'simple'],
    ['the scholarly style', { [LATIN_LETTERS_KEY]: 'scholarly' }, 'scholarly'],
    ['a value this version does not know', { [LATIN_LETTERS_KEY]: 'Devanagari+' }, 'off'],
  ])('reads %s as %s, leaving the font scale and version alone', async (_case, before, expected) => {
    const stored: Record<string, string> = { fontSize: '1.5', version: '0.2', ...before };
    const preference = new LatinLinePreference();
    await preference.load(stores(stored).access);
    expect(preference.choice()).toBe(expected);
    // A partial match, because loading may have added the Latin key beside these two.
    expect(stored).toMatchObject({ fontSize: '1.5', version: '0.2' });
    // An unknown value is kept as stored, for the version that wrote it.
    if (before[LATIN_LETTERS_KEY as keyof typeof before] === 'Devanagari+')
      expect(stored[LATIN_LETTERS_KEY]).toBe('Devanagari+');
  });

  it('stores each choice under its own key and offers the last style again', async () => {
    const stored: Record<string, string> = { fontSize: '1.5', version: '0.2' };
    const preference = new LatinLinePreference();
    await preference.load(stores(stored).access);
    preference.set('scholarly');
    // Turning the line off changes the choice but not the remembered style, so `lastStyle` is
    // still 'scholarly' below.
    preference.set('off');
    // `set` does not hand back its write, so the test polls the store until the value arrives.
    await vi.waitFor(() => expect(stored[LATIN_LETTERS_KEY]).toBe('off'));
    expect(preference.lastStyle()).toBe('scholarly');
    expect(stored).toEqual({ fontSize: '1.5', version: '0.2', [LATIN_LETTERS_KEY]: 'off' });
  });

  it('keeps a choice made while the stored one is still being read', async () => {
    const preference = new LatinLinePreference();
    const { access } = stores({ [LATIN_LETTERS_KEY]: 'simple' });
    const reading = preference.load(access);
    // The read has begun but its result is not yet applied. This choice marks the preference as
    // changed, so the stored 'simple' is dropped when it comes in.
    preference.set('scholarly');
    await reading;
    expect(preference.choice()).toBe('scholarly');
  });

  it('shows the choice even when it cannot be stored, and logs why', async () => {
    const { access, errors } = stores({}, true);
    const preference = new LatinLinePreference();
    await preference.load(access);
    preference.set('simple');
    expect(preference.choice()).toBe('simple');
    // The rejected write is logged later than `set` returns, hence the wait; the choice itself was
    // already showing on the line before.
    await vi.waitFor(() => expect(errors).toEqual(['Err in storing latinLetters:Error: disc full']));
  });
});
