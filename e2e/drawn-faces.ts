import type { Page } from '@playwright/test';

/**
 * The faces the browser actually drew an element's text with (family names); with
 * `markDevice`, a face of the device rather than a file the page loaded is marked so.
 */
export async function drawnWith(
  page: Page,
  selector: string,
  { markDevice = false } = {},
): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.familyName + (markDevice && !font.isCustomFont ? ' (device)' : ''));
}
