/*
 * Takes one page through offline, reload, online and reload, reading navigator.onLine at each
 * stage. Fetches of version.json, one while offline and one after the last reload, check that
 * requests follow the same switch as the flag.
 */
import { expect, openApp, test } from './harness';

test("the harness's offline is what the page reads, in an open page and after a reload", async ({
  page,
  catalogue,
  network,
}) => {
  await openApp(page, '/about');
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as { seen?: string[] }).seen = seen;
    // The list and its listeners live on this window, so the first reload drops them; from there
    // on only navigator.onLine is read.
    for (const name of ['online', 'offline']) window.addEventListener(name, () => seen.push(name));
  });
  const state = () =>
    page.evaluate(() => ({ onLine: navigator.onLine, seen: (window as { seen?: string[] }).seen }));

  await network.goOffline();
  expect(await state()).toEqual({ onLine: false, seen: ['offline'] });
  // Both outcomes become strings, so a refused request does not reject the evaluate call.
  const blocked = await page.evaluate(
    (url) =>
      fetch(url + 'version.json').then(
        () => 'answered',
        () => 'failed',
      ),
    catalogue.url,
  );
  expect(blocked).toBe('failed');

  await page.reload();
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);

  await network.goOnline();
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  await page.reload();
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  const answered = await page.evaluate(
    (url) => fetch(url + 'version.json').then((r) => r.status),
    catalogue.url,
  );
  expect(answered).toBe(200);
});
