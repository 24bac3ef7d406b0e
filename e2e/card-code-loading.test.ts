// The card's code on a bhajan link: its own file and what that file imports are asked
// for together, so that the card does not wait for one more round after its file comes in.
import { entryCard, expect, openApp, test } from './harness';

test("on a bhajan link, the files the card's code imports are asked for before the card's own file has come in", async ({
  page,
}) => {
  const asked: string[] = [];
  let beforeCard: string[] | null = null;
  let cardImports: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname.slice(1)));
  await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (/selectors:\[\[.app-bhajan-card.\]\]/.test(body)) {
      beforeCard = [...asked];
      cardImports = [...body.matchAll(/from"\.\/([^"]+\.js)"/g)].map((found) => found[1]);
    }
    await route.fulfill({ response, body });
  });
  await openApp(page, '/home?bhajan=201');
  await expect(entryCard(page).locator('.bhajan-text')).toBeVisible();
  expect(cardImports.length).toBeGreaterThan(0);
  expect(cardImports.filter((file) => !beforeCard!.includes(file))).toEqual([]);
});
