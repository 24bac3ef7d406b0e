import { DEFAULT_FONT_SIZE } from './font-scale';

/**
 * The font scale that index.html's first screen is drawn at, while it is still in the page:
 * the stored one it found, else the default. A screen draws at it until its own read of the
 * preference has come in, so nothing changes size when the app takes over. Undefined once
 * the first screen has gone.
 */
export function firstScreenFontSize(doc: Document): string | undefined {
  const shell = doc.querySelector<HTMLElement>('.app-shell');
  if (!shell) return undefined;
  return shell.style.getPropertyValue('--app-shell-scale').trim() || DEFAULT_FONT_SIZE;
}
