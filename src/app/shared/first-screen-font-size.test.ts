/*
 * Builds small detached documents, with or without the first screen's shell, and checks which font
 * scale is read from each. The result is the text as written, so '1.0' is not shortened to '1',
 * and a missing shell gives undefined where a shell without a scale gives the default.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenFontSize } from './first-screen-font-size';

/** A document holding what index.html leaves: `shell` is its first screen's mark-up, if any. */
function pageWith(shell: string): Document {
  const doc = document.implementation.createHTMLDocument();
  doc.body.innerHTML = shell + '<app-root></app-root>';
  return doc;
}

describe('firstScreenFontSize', () => {
  it.each([
    [
      'the scale the first screen was given',
      '<div class="app-shell" style="--app-shell-scale: 1.5"></div>',
      '1.5',
    ],
    [
      'the smallest scale, kept as written',
      '<div class="app-shell" style="--app-shell-scale:1.0"></div>',
      '1.0',
    ],
    ['the default when none was stored', '<div class="app-shell"></div>', '1.25'],
    ['nothing once the first screen has gone', '', undefined],
  ])('gives %s', (_case, shell, expected) => {
    expect(firstScreenFontSize(pageWith(shell))).toBe(expected);
  });
});
