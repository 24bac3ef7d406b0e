/*
 * Compares startMode with Ionic's own platform test over a table of user agents, each with and
 * without a touch screen, then pins a few answers by name. Every case passes in a small made-up
 * window, so nothing depends on the browser that runs the tests.
 */
import { isPlatform } from '@ionic/core/components';
import { describe, expect, it } from 'vitest';
import { startMode } from './start-mode';

/** A window with `agent` as its user agent, a touch screen or not, and `mode` on its page. */
function windowWith(agent: string, coarse: boolean, mode: string | null = null): Window {
  // A detached root keeps the mode attribute off the test page itself.
  const root = document.createElement('html');
  if (mode !== null) root.setAttribute('mode', mode);
  return {
    navigator: { userAgent: agent },
    // Only this exact query text can match, so a differently written one would report no touch
    // screen.
    matchMedia: (query: string) => ({ matches: coarse && query === '(any-pointer:coarse)' }),
    document: { documentElement: root },
  } as unknown as Window;
}

const AGENTS = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1',
  iPod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  Mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
  Android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
  Windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
  Linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156.0 Safari/537.36',
};

describe('startMode', () => {
  // Seven agents, each with both pointer kinds, give 14 cases.
  const cases = Object.entries(AGENTS).flatMap(([name, agent]) => [
    { name, agent, coarse: false },
    { name, agent, coarse: true },
  ]);

  it.each(cases)("chooses Ionic's own look on $name (touch screen: $coarse)", ({ agent, coarse }) => {
    const win = windowWith(agent, coarse);
    // The expected look comes from Ionic, so a device the two judge differently fails here.
    expect(startMode(win)).toBe(isPlatform(win, 'ios') ? 'ios' : 'md');
  });

  it('names iOS on an iPhone and on an iPad that calls itself a Mac, Material on Android and a desktop', () => {
    expect(startMode(windowWith(AGENTS.iPhone, true))).toBe('ios');
    expect(startMode(windowWith(AGENTS.Mac, true))).toBe('ios');
    expect(startMode(windowWith(AGENTS.Mac, false))).toBe('md');
    expect(startMode(windowWith(AGENTS.Android, true))).toBe('md');
  });

  // Each row pairs a mode with a device that would otherwise get the other look.
  it.each([
    ['ios', AGENTS.Android, 'ios'],
    ['md', AGENTS.iPhone, 'md'],
  ])('keeps a mode %s set on the page, whatever the device', (mode, agent, expected) => {
    expect(startMode(windowWith(agent, true, mode))).toBe(expected);
  });
});
