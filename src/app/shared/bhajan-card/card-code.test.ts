/*
 * Checks when the card's code is fetched ahead of its opening: at once for an address with a
 * `bhajan` parameter or a row already tapped, later on a tap, otherwise not at all. `start` sets
 * the address before the call, because the function reads `location` only once, when it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFirstScreenRows } from '../../../testing/fake-platform';
import { fetchCardCodeWhenAsked } from './card-code';

describe('fetchCardCodeWhenAsked', () => {
  // The address outlives a test, so it is reset to keep a `bhajan` parameter from triggering a
  // fetch in the next one.
  afterEach(() => history.replaceState(null, '', '/'));

  function start(address: string, drawn: FakeFirstScreenRows['drawn']) {
    history.replaceState(null, '', address);
    const rows = new FakeFirstScreenRows();
    rows.drawn = drawn;
    const fetchCode = vi.fn(() => Promise.resolve());
    fetchCardCodeWhenAsked(rows, fetchCode);
    return { rows, fetchCode };
  }

  it.each([
    ['a link to one bhajan', '/home?bhajan=201', null],
    ['a link to a number the catalogue may lack', '/home?bhajan=x', null],
    ['a row tapped before the app ran', '/', { version: '7', tapped: '12' }],
  ] as const)('fetches the code at once for %s', (_, address, drawn) => {
    expect(start(address, drawn && { ...drawn }).fetchCode).toHaveBeenCalledTimes(1);
  });

  it('fetches it when a drawn row is tapped, once, and never on a plain start', () => {
    const { rows, fetchCode } = start('/home', { version: '7', tapped: null });
    expect(fetchCode).not.toHaveBeenCalled();
    rows.tap('12');
    expect(fetchCode).toHaveBeenCalledTimes(1);
    // A query with another parameter does not count, even if its value looks like an id.
    expect(start('/home?q=201', null).fetchCode).not.toHaveBeenCalled();
  });

  it('leaves a failed fetch to the card, which asks again when it opens', async () => {
    history.replaceState(null, '', '/home?bhajan=201');
    const fetchCode = vi.fn(() => Promise.reject(new Error('offline')));
    expect(() => fetchCardCodeWhenAsked(new FakeFirstScreenRows(), fetchCode)).not.toThrow();
    // Lets the rejection settle within the test; the function catches it, so it does not surface
    // as an unhandled rejection.
    await Promise.resolve();
    expect(fetchCode).toHaveBeenCalledTimes(1);
  });
});
