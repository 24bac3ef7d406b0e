/*
 * Checks which catalogue addresses a production build accepts, and that an accepted one ends in a
 * slash. Importing the script starts no build, as that part runs only when the script is launched
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { productionBaseUrl } from './build-production.mjs';

describe("the production build's catalogue location", () => {
  it.each([
    ['https://example.org/bhajans', 'https://example.org/bhajans/'],
    ['https://example.org/bhajans/', 'https://example.org/bhajans/'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/'],
    ['http://127.0.0.5:9000', 'http://127.0.0.5:9000/'],
    ['http://localhost:8787/bhajans', 'http://localhost:8787/bhajans/'],
    ['http://[::1]:8787/', 'http://[::1]:8787/'],
  ])('takes %s as %s', (given, used) => {
    expect(productionBaseUrl(given)).toBe(used);
  });

  it.each([
    ['http://example.org/bhajans/', /must be an https location .*not http:\/\/example\.org/],
    ['http://127.0.0.1.example.org/', /must be an https location/],
    ['http://localhost.example.org/', /must be an https location/],
    ['http://128.0.0.1/', /must be an https location/],
    ['http://10.0.0.2:8787/', /must be an https location/],
    ['ftp://127.0.0.1/', /must be an https location/],
    ['https://example.org/bhajans/?v=2', /plain location/],
    ['example.org', /not a URL/],
    [undefined, /Set ORVALYN_REMOTE_BASE_URL/],
  ])('refuses %s', (given, reason) => {
    expect(() => productionBaseUrl(given)).toThrow(reason);
  });
});
