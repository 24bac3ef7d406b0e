/*
 * Compares whole routes, so a link that is not for the app must give null. The trailing slash of
 * `/home/` is dropped while `ref=wa` is kept, and the plain http link fails on its protocol alone,
 * its path and query being those of the first row.
 */
import { describe, expect, it } from 'vitest';
import { appLinkRoute } from './app-link-route';

describe('links the system opens in the app', () => {
  it.each([
    ['https://bhajans.example.org/home?bhajan=201', { url: '/home?bhajan=201', bhajan: '201' }],
    ['https://bhajans.example.org/home/?bhajan=7&ref=wa', { url: '/home?bhajan=7&ref=wa', bhajan: '7' }],
    ['https://bhajans.example.org/home', { url: '/home' }],
    ['https://bhajans.example.org/set?name=Holi&n=1,2', { url: '/set?name=Holi&n=1,2' }],
    ['https://bhajans.example.org/about', null],
    ['https://bhajans.example.org/', null],
    ['http://bhajans.example.org/home?bhajan=201', null],
    ['orvalyn://home?bhajan=201', null],
    ['not a link', null],
  ])('%s leads to %j', (link, route) => {
    expect(appLinkRoute(link)).toEqual(route);
  });
});
