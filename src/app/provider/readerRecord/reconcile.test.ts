/*
 * Compares saved items with a catalogue that may have been replaced since they were saved. Items
 * are matched by number, then judged by whether poet and first line both differ. The cases check
 * the standing, which text is shown, and that no item is dropped or reordered.
 */
import { describe, expect, it } from 'vitest';
import type { BhajanEntry } from '../../core/catalogue-types';
import { ReaderItem } from './reader-record';
import { ItemStanding, reconcile } from './reconcile';

function entry(id: string, poet: string, bhajanDesc: string): BhajanEntry {
  return { id, poet, bhajanDesc, bhajan: 'पाठ', tags: '', category: '', category2: '' };
}

const saved = (id: string, poet: string, bhajanDesc: string): ReaderItem => ({
  id,
  at: '2026-01-01T00:00:00.000Z',
  poet,
  bhajanDesc,
});

describe('saved entries against a replaced catalogue', () => {
  const catalogue = [
    entry('1', 'मीरा', 'पायो जी मैंने'),
    entry('2', 'सूर (सूरदास)', 'मैया मोरी'),
    entry('3', 'मीरा', 'मेरे तो गिरधर'),
    entry('4', 'तुलसी', 'श्री रामचंद्र कृपालु'),
  ];

  // One differing member still counts as kept, and the row shows the catalogue's corrected text.
  // Both must differ for changed; a missing number falls back to the item's own copy.
  it.each<[string, ReaderItem, ItemStanding, string]>([
    ['the same entry', saved('1', 'मीरा', 'पायो जी मैंने'), 'kept', 'पायो जी मैंने'],
    ['the poet corrected, first line the same', saved('2', 'सूर', 'मैया मोरी'), 'kept', 'मैया मोरी'],
    ['the first line corrected, poet the same', saved('3', 'मीरा', 'मेरे तो गिरिधर'), 'kept', 'मेरे तो गिरधर'],
    ['poet and first line both changed', saved('4', 'कबीर', 'मोको कहाँ'), 'changed', 'श्री रामचंद्र कृपालु'],
    ['a number no longer there, drawn from its copy', saved('9', 'कबीर', 'मोको कहाँ'), 'gone', 'मोको कहाँ'],
  ])('%s', (_, item, standing, shownFirstLine) => {
    const [row] = reconcile([item], catalogue);
    expect(row.standing).toBe(standing);
    expect(row.entry.bhajanDesc).toBe(shownFirstLine);
    expect(row.item).toBe(item);
  });

  it('keeps every item in its order, duplicates of a number in the catalogue taking the first', () => {
    const items = [saved('9', 'क', 'ख'), saved('1', 'मीरा', 'पायो जी मैंने'), saved('4', 'क', 'ख')];
    const rows = reconcile(items, [...catalogue, entry('1', 'दूसरा', 'दूसरी')]);
    expect(rows.map((row) => [row.item.id, row.standing])).toEqual([
      ['9', 'gone'],
      ['1', 'kept'],
      ['4', 'changed'],
    ]);
    // Compared by identity: the later entry numbered 1 must not replace the first, or this item
    // would be marked changed.
    expect(rows[1].entry).toBe(catalogue[0]);
  });

  it('without a catalogue marks nothing and drops nothing', () => {
    // Null means there is nothing to compare with, unlike an empty catalogue, which would mark the
    // item gone.
    const rows = reconcile([saved('9', 'क', 'ख')], null);
    expect(rows.map((row) => [row.standing, row.entry.poet])).toEqual([['unknown', 'क']]);
  });
});
