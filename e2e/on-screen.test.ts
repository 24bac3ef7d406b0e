import { REACHABLE, expect, reachability, test } from './harness';

// One element of each kind: in plain sight, clipped by a short scrolling box (as the
// side menu's entries were), under a layer drawn over it, below the window's edge, and a
// button drawn inside a shadow root.
const FIXTURE = `<!doctype html>
<html lang="en"><body style="margin: 0">
  <div id="panel" style="position: absolute; left: 0; top: 0; width: 200px; height: 300px">
    <button id="plain" style="height: 40px">plain</button>
    <div style="height: 50px; overflow: auto">
      <p style="height: 40px; margin: 0">first</p>
      <p id="clipped" style="height: 40px; margin: 0">second</p>
    </div>
    <button id="covered" style="height: 40px">covered</button>
    <div style="position: absolute; left: 0; top: 90px; width: 200px; height: 40px; background: white"></div>
    <span id="host"></span>
  </div>
  <button id="outside-panel" style="position: absolute; left: 300px; top: 10px">outside the panel</button>
  <button id="below" style="position: absolute; top: 2000px">below</button>
  <script>
    const root = document.getElementById('host').attachShadow({ mode: 'open' });
    root.innerHTML = '<button id="inner">inside a shadow root</button>';
  </script>
</body></html>`;

test('tells what a reader can see and tap where it stands, and what stands in the way', async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 600 });
  await page.setContent(FIXTURE);
  const panel = page.locator('#panel');
  const at = (selector: string) => reachability(page.locator(selector), panel);

  expect(await at('#plain')).toBe(REACHABLE);
  expect(await at('#inner')).toBe(REACHABLE);
  expect(await at('#clipped')).toMatch(/^its centre \(\d+, \d+\) is covered by /);
  expect(await at('#covered')).toMatch(/is covered by div$/);
  expect(await at('#outside-panel')).toMatch(/is outside the area it should be seen in$/);
  expect(await reachability(page.locator('#outside-panel'))).toBe(REACHABLE);
  expect(await at('#below')).toMatch(/is outside the window$/);
});
