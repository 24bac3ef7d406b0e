import { drawnWith } from './drawn-faces';
import { entryCard, entryRows, expect, openApp, test } from './harness';

const FAMILY = 'Noto Sans Devanagari';

test.describe('bundled Devanagari face', () => {
  test('is declared with the device copy first and the shipped file after it, shown at once', async ({
    page,
  }) => {
    await openApp(page, '/home');
    await expect(entryRows(page)).toHaveCount(10);
    const faces = await page.evaluate((family) => {
      const rules: Array<{ weight: string; display: string; src: string; range: string }> = [];
      // Only the top level of each sheet is searched, so a face declared inside a media query or
      // layer would not be counted.
      for (const sheet of [...document.styleSheets]) {
        for (const rule of [...sheet.cssRules]) {
          if (
            rule instanceof CSSFontFaceRule &&
            rule.style.getPropertyValue('font-family').includes(family)
          ) {
            rules.push({
              weight: rule.style.getPropertyValue('font-weight'),
              display: rule.style.getPropertyValue('font-display'),
              src: rule.style.getPropertyValue('src'),
              range: rule.style.getPropertyValue('unicode-range'),
            });
          }
        }
      }
      // The same rules come twice when the critical part of the styles is also inlined.
      return [...new Map(rules.map((rule) => [JSON.stringify(rule), rule])).values()];
    }, FAMILY);
    // Two weights times two character ranges give four distinct rules. Sorting makes their order
    // in the sheet irrelevant.
    expect(faces.map((face) => face.weight).sort()).toEqual(['400', '400', '700', '700']);
    for (const face of faces) {
      expect(face.display).toBe('swap');
      // The browser takes the first source it can use, so local() has to precede url() for an
      // installed copy to spare the download.
      expect(face.src).toMatch(/^local\(.*\),\s*url\("?[^)]*\.woff2"?\) format\("woff2"\)$/);
    }
    // One pair of faces covers Devanagari, the other Latin.
    expect(faces.filter((face) => face.range.toUpperCase().includes('U+900-97F')).length).toBe(2);
    expect(faces.filter((face) => face.range.toUpperCase().includes('U+0-FF')).length).toBe(2);

    // The shipped files themselves load and decode, for a device without the face.
    const urls = faces.map((face) => /url\("?([^")]+)"?\)/.exec(face.src)?.[1] ?? '');
    // Each new face gets only the url() part. With local() left in, a machine that has the font
    // installed could pass without touching the shipped file. A file that fails to load or decode
    // rejects the whole Promise.all.
    const loaded = await page.evaluate(
      (sources) =>
        Promise.all(
          sources.map((source, i) =>
            new FontFace(`shipped-${i}`, `url(${source})`).load().then((face) => face.status),
          ),
        ),
      urls,
    );
    expect(loaded).toEqual(['loaded', 'loaded', 'loaded', 'loaded']);
  });

  test('draws the rows, the card and the poet picker', async ({ page }, testInfo) => {
    await openApp(page, '/home');
    await expect(entryRows(page)).toHaveCount(10);
    // The rows need the family only among their faces, while the card's title and text below must
    // be drawn with nothing else.
    expect(await drawnWith(page, '.bhajan-row .bhajan-desc')).toContain(FAMILY);

    await entryRows(page).first().click();
    await expect(entryCard(page).locator('.title')).toContainText('श्री रामचन्द्र');
    const loadedFaces = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.family.replace(/"/g, '')} ${face.weight}`);
    });
    // Browsers load a declared face only when some text needs it, so finding both weights loaded
    // shows that regular and bold text really use the bundled family.
    expect(loadedFaces).toEqual(expect.arrayContaining([`${FAMILY} 400`, `${FAMILY} 700`]));
    expect(await drawnWith(page, 'app-bhajan-card .title')).toEqual([FAMILY]);
    expect(await drawnWith(page, 'app-bhajan-card .bhajan-text')).toEqual([FAMILY]);

    // For a person to look at: kept beside the test's results, not compared with anything.
    const shot = testInfo.outputPath('card-in-bundled-face.png');
    await page.screenshot({ path: shot });
    await testInfo.attach('card in the bundled face', { path: shot, contentType: 'image/png' });

    await openApp(page, '/list');
    await page.locator('ion-select').first().click();
    const sheet = page.locator('ion-action-sheet.poet-sheet .action-sheet-button').first();
    await expect(sheet).toBeVisible();
    // This reads the requested font list, not the face drawn, so the family has to come first in
    // it.
    expect(await sheet.evaluate((node) => getComputedStyle(node).fontFamily)).toMatch(
      /^"?Noto Sans Devanagari/,
    );
  });
});
