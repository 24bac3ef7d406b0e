/*
 * Checks where wordsOfText cuts a text: which characters stay in a word, which separate words, and
 * what place and script it reports.
 */
import { describe, expect, it } from 'vitest';
import { wordsOfText } from './words-of-text';

const texts = (text: string, limit?: number) => wordsOfText(text, limit).map((word) => word.text);

describe('wordsOfText', () => {
  // Joiners count as Devanagari and combining marks U+0300 to U+036F as Latin, so neither ends the
  // run it stands in.
  it.each([
    ['a zero-width joiner inside a conjunct', 'क्\u200Dष राम', ['क्\u200Dष', 'राम']],
    ['a zero-width non-joiner inside a conjunct', 'क्\u200Cष', ['क्\u200Cष']],
    ['accented Latin, composed', 'kṛṣṇa govinda', ['kṛṣṇa', 'govinda']],
    ['accented Latin, decomposed', 'kṛṣṇa'.normalize('NFD'), ['kṛṣṇa'.normalize('NFD')]],
    ['Latin-1 letters', 'Café Müller', ['Café', 'Müller']],
    ['signs of Devanagari and the vowel sign of a nukta word', 'फ़कीरी ॲ', ['फ़कीरी', 'ॲ']],
  ])('keeps %s in its word', (_what, text, expected) => {
    expect(texts(text)).toEqual(expected);
  });

  // These units belong to neither script, or to the other one. The multiplication and division
  // signs lie inside the accented Latin range and are excluded by code.
  it.each([
    ['a danda and a double danda', 'राम।श्याम॥हरि', ['राम', 'श्याम', 'हरि']],
    ['Devanagari digits', 'राम१२श्याम', ['राम', 'श्याम']],
    ['signs of multiplication and division', 'a×b÷c', ['a', 'b', 'c']],
    ['a change of script', 'मोकोkahan', ['मोको', 'kahan']],
    ['the line-break mark-up, however written', 'एक<br />दो<BR>तीन<br/>चार', ['एक', 'दो', 'तीन', 'चार']],
  ])('separates words at %s', (_what, text, expected) => {
    expect(texts(text)).toEqual(expected);
  });

  // A failed sticky test resets lastIndex to 0, so the scan must go on from its own position plus
  // one.
  it.each([
    ['alone', 'ab<cd', ['ab', 'cd']],
    ['before a word that starts like a line break', 'ab<brcd', ['ab', 'brcd']],
    ['at the end', 'ab<', ['ab']],
  ])('steps over a "<" that starts no line break, %s', (_what, text, expected) => {
    // The limit stops a scan that would step back into the word before it.
    expect(texts(text, 3)).toEqual(expected);
  });

  it('gives each word its place and its script', () => {
    // The first word takes three UTF-16 units, vowel sign included; the space is unit 3, so the
    // next starts at 4.
    expect(wordsOfText('राम kabir')).toEqual([
      { text: 'राम', start: 0, end: 3, script: 'devanagari' },
      { text: 'kabir', start: 4, end: 9, script: 'latin' },
    ]);
  });
});
