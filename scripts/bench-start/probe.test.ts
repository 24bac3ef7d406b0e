/*
 * Runs the page's polling wait in node, with the 100 ms timer because there are no animation
 * frames here.
 */
import { describe, expect, it } from 'vitest';
import { pollInPage } from './probe.mjs';

describe('the wait sent into a measured page', () => {
  it('looks again until its check answers, through a check that throws meanwhile', async () => {
    let looks = 0;
    const check = (arg: { at: number }) => {
      looks++;
      if (looks === 1) throw new Error('not made yet');
      return looks >= arg.at ? { looks } : null;
    };
    await expect(pollInPage(check, { at: 3 }, false, 5_000)).resolves.toEqual({ looks: 3 });
  });

  it('gives up after its time, naming what it waited for', async () => {
    // A named function, because the rejection message takes its wording from `check.name`.
    function cardShown() {
      return false;
    }
    await expect(pollInPage(cardShown, null, false, 150)).rejects.toThrow('no cardShown in 150 ms');
  });

  it('is whole in its source, as the page receives it', async () => {
    // `new Function` sees globals only, so a helper from the module's scope used inside
    // `pollInPage` would fail here.
    const sent = `(${pollInPage})(${(arg: number) => arg * 2}, 21, false, 1000)`;
    await expect(new Function(`return ${sent}`)()).resolves.toBe(42);
  });
});
