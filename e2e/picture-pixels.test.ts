// The shared picture draws the same letters as the page: conjunct-heavy lines drawn by
// the app on its canvas are compared, pixel by pixel, with the same lines laid out by
// the browser in the DOM at the same place, size and face. Both pictures are attached.
import { writeFile } from 'node:fs/promises';
import { type BhajanEntry } from '../src/app/core/catalogue-types';
import { PICTURE, PictureRow, fontOf, layoutPictures } from '../src/app/shared/share-picture/picture-layout';
import type { TestInfo } from '@playwright/test';
import { entryCard, entryRows, expect, openApp, test, type Page } from './harness';

/** Keeps a file among the test's results (test-results/…) and attaches it to the report. */
async function keep(
  testInfo: TestInfo,
  name: string,
  body: Buffer | string,
  contentType: string,
): Promise<void> {
  const path = testInfo.outputPath(name);
  await writeFile(path, body);
  await testInfo.attach(name, { path, contentType });
}

/** श्री, क्ष, त्र, ज्ञ, द्ध, र्‍य (eyelash ra), reph, nukta, chandrabindu on a vowel and on a consonant. */
const LINES = [
  'श्री राम',
  'क्षमा',
  'त्रिशूल',
  'ज्ञान',
  'शुद्ध बुद्ध',
  'आचार्‍य',
  'दर्पण धर्म',
  'फ़क़ीर पेड़',
  'आँख ऊँचा',
  'हँसी माँ',
];

const ENTRY: BhajanEntry = {
  id: '777',
  poet: 'कबीर',
  tags: 'test',
  category: 'Test',
  category2: 'Test',
  bhajanDesc: 'श्रीकृष्ण ज्ञान',
  bhajan: LINES.join('\n'),
};

/** Share sheet that keeps the shared pictures as data URLs. */
function keepSharedPictures(): void {
  const shared: string[] = [];
  Object.defineProperty(window, '__pictures', { value: shared });
  Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      for (const file of data.files ?? []) {
        shared.push(
          await new Promise<string>((done) => {
            const reader = new FileReader();
            reader.onload = () => done(String(reader.result));
            reader.readAsDataURL(file);
          }),
        );
      }
    },
  });
}

interface DomRow {
  text: string;
  top: number;
  left: number;
  align: 'left' | 'right';
  font: string;
  lineHeight: number;
  colour: string;
}

/** Lays the rows out in the DOM, over the app, on the picture's background; resolves once its faces are in. */
function drawInDom(page: Page, rows: DomRow[], height: number): Promise<void> {
  return page.evaluate(
    async ({ rows, height, picture }) => {
      const sheet = document.createElement('div');
      sheet.id = 'dom-picture';
      Object.assign(sheet.style, {
        position: 'fixed',
        left: '0',
        top: '0',
        width: `${picture.width}px`,
        height: `${height}px`,
        background: picture.background,
        zIndex: '100000',
      });
      const band = sheet.appendChild(document.createElement('div'));
      Object.assign(band.style, { height: `${picture.band}px`, background: picture.bandColour });
      for (const row of rows) {
        const line = sheet.appendChild(document.createElement('div'));
        line.textContent = row.text;
        Object.assign(line.style, {
          position: 'absolute',
          top: `${row.top}px`,
          whiteSpace: 'pre',
          font: row.font,
          lineHeight: `${row.lineHeight}px`,
          color: row.colour,
          ...(row.align === 'left' ? { left: `${row.left}px` } : { right: `${picture.width - row.left}px` }),
        });
      }
      document.body.appendChild(sheet);
      await document.fonts.ready;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    },
    { rows, height, picture: PICTURE },
  );
}

interface RowDifference {
  text: string;
  ink: number;
  /** Share of the inked pixels that differ, at the best shift of at most a pixel either way. */
  differing: number;
}

/** Compares the two images band by band, one band a row. */
function compareRows(
  page: Page,
  canvasUrl: string,
  domPng: Buffer,
  bands: Array<{ text: string; top: number; height: number }>,
): Promise<RowDifference[]> {
  return page.evaluate(
    async ({ canvasUrl, domUrl, bands }) => {
      const pixels = async (url: string) => {
        const image = await createImageBitmap(await (await fetch(url)).blob());
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [a, b] = await Promise.all([pixels(canvasUrl), pixels(domUrl)]);
      const luminance = (image: ImageData, x: number, y: number) => {
        if (x < 0 || y < 0 || x >= image.width || y >= image.height) return 255;
        const at = (y * image.width + x) * 4;
        return 0.299 * image.data[at] + 0.587 * image.data[at + 1] + 0.114 * image.data[at + 2];
      };
      return bands.map(({ text, top, height }) => {
        let best = { ink: 0, differing: 1 };
        for (let dy = -1; dy <= 1; dy++) {
          for (let dx = -1; dx <= 1; dx++) {
            let ink = 0;
            let off = 0;
            for (let y = Math.floor(top); y < Math.ceil(top + height); y++) {
              for (let x = 0; x < a.width; x++) {
                const la = luminance(a, x, y);
                const lb = luminance(b, x + dx, y + dy);
                if (la < 160 || lb < 160) {
                  ink++;
                  if (Math.abs(la - lb) > 96) off++;
                }
              }
            }
            const differing = ink ? off / ink : 1;
            if (differing < best.differing) best = { ink, differing };
          }
        }
        return { text, ...best };
      });
    },
    { canvasUrl, domUrl: `data:image/png;base64,${domPng.toString('base64')}`, bands },
  );
}

function domRow(row: PictureRow, text = row.text): DomRow {
  const style = PICTURE[row.style];
  return {
    text,
    top: row.top,
    left: row.x,
    align: row.align,
    font: fontOf(row.style),
    lineHeight: style.size * style.lineHeight,
    colour: style.colour,
  };
}

test.use({ viewport: { width: PICTURE.width, height: 1500 } });

test('the picture draws conjuncts, reph, nukta and chandrabindu as the page does', async ({
  page,
  context,
  catalogue,
}, testInfo) => {
  await context.addInitScript(keepSharedPictures);
  const doc = catalogue.shipped();
  doc.data.unshift(ENTRY);
  doc.version = '0.9';
  await catalogue.publish(doc);
  await openApp(page);
  await entryRows(page).first().click();
  await entryCard(page).getByRole('button', { name: 'Share as picture' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __pictures: string[] }).__pictures.length))
    .toBe(1);
  const canvasUrl = await page.evaluate(() => (window as unknown as { __pictures: string[] }).__pictures[0]);

  await keep(testInfo, 'canvas.png', Buffer.from(canvasUrl.split(',')[1], 'base64'), 'image/png');

  // Where the picture puts each row does not depend on widths while no line is wider than the picture.
  const [sheet] = layoutPictures(ENTRY, 'Orvalyn', () => 0);
  const rows = sheet.rows;
  expect(rows.filter((row) => row.style === 'text').map((row) => row.text)).toEqual(LINES);

  // A control copy with each क्ष broken into क् and ष, as a renderer that cannot join them draws it.
  const broken = (text: string) => text.replace('क्ष', 'क्\u200Cष');
  for (const [name, dom] of [
    ['dom', rows.map((row) => domRow(row))],
    ['dom-broken', rows.map((row) => domRow(row, broken(row.text)))],
  ] as const) {
    await drawInDom(page, dom, sheet.height);
    const domPng = await page.locator('#dom-picture').screenshot();
    await keep(testInfo, `${name}.png`, domPng, 'image/png');
    const bands = rows.map((row) => ({
      text: row.text,
      top: row.top,
      height: PICTURE[row.style].size * PICTURE[row.style].lineHeight,
    }));
    const differences = await compareRows(page, canvasUrl, domPng, bands);
    await keep(
      testInfo,
      `${name}-differences.json`,
      JSON.stringify(differences, null, 1),
      'application/json',
    );
    await page.evaluate(() => document.getElementById('dom-picture')?.remove());
    for (const row of differences) {
      expect(row.ink, row.text).toBeGreaterThan(100);
      if (name === 'dom' || row.text === broken(row.text))
        expect(row.differing, `${name}: ${row.text}`).toBeLessThan(0.03);
      else expect(row.differing, `${name}: ${row.text} must differ`).toBeGreaterThan(0.1);
    }
  }
});
