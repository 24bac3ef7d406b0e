/*
 * Fills one WordNumbers table with 10,000 distinct words and checks that each is found by its
 * place in a longer text, and that other words give -1.
 */
import { describe, expect, it } from 'vitest';
import { WordNumbers } from './word-numbers';

describe('WordNumbers', () => {
  it('finds each word by its place in a text, across growth, and knows unknown words', () => {
    const table = new WordNumbers();
    // From 4096 slots, doubling whenever more than half full, this many words make the table grow
    // three times.
    const words = Array.from({ length: 10_000 }, (_, i) => `शब्द${i.toString(36)}`);
    words.forEach((word, i) => expect(table.add(word)).toBe(i));
    const text = `—${words.join(' ')}—`;
    // Position 0 is the opening dash.
    let start = 1;
    words.forEach((word, i) => {
      expect(table.find(text, start, start + word.length)).toBe(i);
      start += word.length + 1;
    });
    expect(table.numberOf('शब्द')).toBe(-1);
    expect(table.numberOf('शब्द0 ')).toBe(-1);
    expect(table.numberOf('')).toBe(-1);
    expect(table.words[123]).toBe(words[123]);
  });
});
