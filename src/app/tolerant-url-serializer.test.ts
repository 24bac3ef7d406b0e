/*
 * Checks that an unreadable query costs the address only its query, which can then be fetched once
 * by path.
 */
import { describe, expect, it } from 'vitest';
import { TolerantUrlSerializer } from './tolerant-url-serializer';

describe('the address reader', () => {
  const serializer = new TolerantUrlSerializer();

  // A bad fragment also drops the readable query before it, since the cut falls at the first "?"
  // or "#".
  it.each([
    ['/home?bhajan=201', '/home?bhajan=201'],
    ['/set?name=%E0%A4&n=1', '/set'],
    ['/set?name=a#%ZZ', '/set'],
  ])('reads %s as %s', (url, read) => {
    expect(serializer.serialize(serializer.parse(url))).toBe(read);
  });

  it('keeps the query it could not read for the screen of that path, once', () => {
    const reader = new TolerantUrlSerializer();
    reader.parse('/set?name=%E0%A4&n=1');
    reader.parse('/home?bhajan=1');
    expect(reader.takeUnreadableQuery('/home')).toBeUndefined();
    expect(reader.takeUnreadableQuery('/set')).toBe('?name=%E0%A4&n=1');
    expect(reader.takeUnreadableQuery('/set')).toBeUndefined();
  });

  it('still refuses a path that is badly encoded itself', () => {
    // Without a "?" or "#" nothing can be cut off, so the error is thrown on.
    expect(() => serializer.parse('/%E0%A4')).toThrow(URIError);
  });
});
