import { auditAccessibility, expectAccessible } from './axe';
import { expect, test } from './harness';

// Both kinds of violation on one page: what the app keeps on purpose (zoom off, white
// on #33B5E5) and what it must not (white on a colour close to #33B5E5, an unnamed image).
const FIXTURE = `<!doctype html>
<html lang="en">
  <head>
    <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no" />
    <title>axe fixture</title>
  </head>
  <body>
    <main>
      <h1>Fixture</h1>
      <p id="toolbar" style="background: #33b5e5; color: #ffffff">White on the primary colour</p>
      <p id="near" style="background: #35b7e7; color: #ffffff">White on a colour close to it</p>
      <img id="unnamed" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" />
    </main>
  </body>
</html>`;

const CLEAN = `<!doctype html>
<html lang="en">
  <head>
    <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no" />
    <title>axe fixture</title>
  </head>
  <body>
    <main><h1>Fixture</h1><p style="background: #33b5e5; color: #ffffff">White on the primary colour</p></main>
  </body>
</html>`;

test.describe('accessibility audit', () => {
  test('exempts only the listed rule and colour pair or element, and reports the rest', async ({ page }) => {
    await page.setContent(FIXTURE);
    const audit = await auditAccessibility(page);

    expect(audit.accepted.map(({ rule, target }) => `${rule} ${target}`).sort()).toEqual([
      'color-contrast #toolbar',
      'meta-viewport meta',
    ]);
    expect(audit.faults.map(({ rule, target }) => `${rule} ${target}`).sort()).toEqual([
      'color-contrast #near',
      'image-alt #unnamed',
    ]);
    await expect(expectAccessible(page)).rejects.toThrow(/image-alt.*#unnamed/);
  });

  test('passes a page whose only violations are accepted ones, and fails it when the exceptions name other elements', async ({
    page,
  }) => {
    await page.setContent(CLEAN);
    await expectAccessible(page);
    // Exceptions for the same rules held to another element or colour pair exempt nothing.
    const bare = await auditAccessibility(page, {
      accepted: [
        { rule: 'meta-viewport', html: /^<meta name="theme-color"/, reason: 'another element' },
        { rule: 'color-contrast', colours: { fg: '#ffffff', bg: '#35b7e7' }, reason: 'another pair' },
      ],
    });
    expect(bare.faults.map((finding) => finding.rule).sort()).toEqual(['color-contrast', 'meta-viewport']);
  });
});
