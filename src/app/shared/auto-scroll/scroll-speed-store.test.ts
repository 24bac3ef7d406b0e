/*
 * Checks the record of scroll speeds through a fake key-value store: what is read, the exact
 * writes a change makes, and what happens when the record is damaged or the store fails. The tests
 * look at both the speeds returned and the raw text under each key, since the backup and the
 * set-aside copy are visible only there.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../../../testing/fake-platform';
import {
  ScrollSpeedStore,
  SPEEDS_BACKUP_KEY,
  SPEEDS_KEY,
  SPEEDS_SET_ASIDE_KEY,
  parseSpeeds,
} from './scroll-speed-store';

function storeWith(values: Record<string, string> = {}) {
  const kv = new FakeKeyValueStore();
  // Seeded straight into the map, so that `kv.writes` lists just what the speed store writes.
  for (const [key, value] of Object.entries(values)) kv.values.set(key, value);
  return { kv, speeds: new ScrollSpeedStore(kv) };
}

describe('the per-entry scroll speed store', () => {
  it('gives 1× for an entry never set, and the speed kept for one that was, after a restart too', async () => {
    const { kv, speeds } = storeWith();
    expect(await speeds.speedFor('201')).toBe(1);
    await speeds.keep('201', 1.5);
    await speeds.keep('7', 0.5);
    // A second instance over the same values stands for a restart: it can know only what was
    // stored.
    const again = new ScrollSpeedStore(kv);
    expect(await again.speedFor('201')).toBe(1.5);
    expect(await again.speedFor('7')).toBe(0.5);
    expect(await again.speedFor('8')).toBe(1);
  });

  it('keeps the record before each change as the backup, and leaves every other key alone', async () => {
    const { kv, speeds } = storeWith({ fontSize: '1.75', version: '0.2' });
    await speeds.keep('201', 2);
    // Repeating the kept speed returns before any write, so the backup is not replaced by a copy
    // of the current record.
    await speeds.keep('201', 2);
    await speeds.keep('7', 0.5);
    // The first change makes no backup because the record was empty. In the last text "7" comes
    // before "201" because JavaScript lists integer-like keys in ascending order.
    expect(kv.writes).toEqual([
      [SPEEDS_KEY, '{"201":2}'],
      [SPEEDS_BACKUP_KEY, '{"201":2}'],
      [SPEEDS_KEY, '{"7":0.5,"201":2}'],
    ]);
    expect(kv.values.get('fontSize')).toBe('1.75');
    expect(kv.values.get('version')).toBe('0.2');
  });

  it('runs changes in the order made, so quick changes all land', async () => {
    const { kv, speeds } = storeWith();
    // Each change reads the record when its turn comes. Run side by side, all three could start
    // from the empty record and the last write would lose the others.
    await Promise.all([speeds.keep('1', 0.5), speeds.keep('2', 1.5), speeds.keep('1', 2)]);
    expect(JSON.parse(kv.values.get(SPEEDS_KEY)!)).toEqual({ '1': 2, '2': 1.5 });
  });

  it.each([
    ['not JSON', '{"201": 2'],
    ['not a record', '[2]'],
  ])('sets an unreadable record (%s) aside untouched and carries on from the backup', async (_, text) => {
    const { kv, speeds } = storeWith({ [SPEEDS_KEY]: text, [SPEEDS_BACKUP_KEY]: '{"7":0.5}' });
    expect(await speeds.speedFor('7')).toBe(0.5);
    expect(kv.values.get(SPEEDS_SET_ASIDE_KEY)).toBe(text);
    await speeds.keep('201', 2);
    expect(JSON.parse(kv.values.get(SPEEDS_KEY)!)).toEqual({ '7': 0.5, '201': 2 });
  });

  it('does not put a second unreadable record over the first one set aside', async () => {
    const { kv, speeds } = storeWith({ [SPEEDS_KEY]: 'second', [SPEEDS_SET_ASIDE_KEY]: 'first' });
    await speeds.speedFor('1');
    expect(kv.values.get(SPEEDS_SET_ASIDE_KEY)).toBe('first');
    // The later copy's key ends in the current time, so it is looked up by prefix and text.
    expect(
      [...kv.values].filter(
        ([key, value]) => key.startsWith(`${SPEEDS_SET_ASIDE_KEY}.`) && value === 'second',
      ),
    ).toHaveLength(1);
  });

  it('drops a speed that is not one of the four, keeping the rest', () => {
    // 3 is not an offered speed, and "1" is text rather than the number 1.
    expect(parseSpeeds('{"1":1.5,"2":3,"3":"1","4":0.5}')).toEqual({ '1': 1.5, '4': 0.5 });
  });

  it('gives 1× when the store cannot be read, and reports a write that fails', async () => {
    const { kv, speeds } = storeWith();
    kv.failReads = new Error('store locked');
    expect(await speeds.speedFor('201')).toBe(1);
    kv.failReads = undefined;
    kv.failWrites = new Error('disc full');
    // The failure reaches the caller but does not block the queue: the next change still runs and
    // is kept.
    await expect(speeds.keep('201', 2)).rejects.toThrow('disc full');
    kv.failWrites = undefined;
    await speeds.keep('201', 0.5);
    expect(await speeds.speedFor('201')).toBe(0.5);
  });
});
