/*
 * Checks when and where the focus lands, using hand-made elements whose `componentOnReady`
 * promises the tests control. One test holds back an outer part to show that the focus waits for
 * it; the other shows that the wait ends at the named host. The body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../../testing/deferred';
import { flush } from '../../testing/gate';
import { focusWhenReady } from './focus-when-ready';

describe('focusWhenReady', () => {
  afterEach(() => document.body.replaceChildren());

  /**
   * <app-rows><ion-…-list><ion-…-item>, each Ionic part ready when the test says so. The
   * names are not Ionic's own: another test may have defined those in this document.
   */
  function rows() {
    const list = deferred<void>();
    const item = deferred<void>();
    const host = document.body.appendChild(document.createElement('app-rows'));
    const ionList = Object.assign(host.appendChild(document.createElement('ion-test-list')), {
      componentOnReady: () => list.promise,
    });
    const ionItem = Object.assign(ionList.appendChild(document.createElement('ion-test-item')), {
      componentOnReady: () => item.promise,
    });
    // The shadow root must be open: `focusWhenReady` reaches the button through `shadowRoot`,
    // which is null for a closed one.
    const button = ionItem.attachShadow({ mode: 'open' }).appendChild(document.createElement('button'));
    return { list, item, ionItem, button };
  }

  it("focuses an Ionic row's own button once the row and the list around it are ready", async () => {
    const { list, item, ionItem, button } = rows();
    const done = focusWhenReady(ionItem, 'app-rows');
    // The row is ready but the list around it is not, so the button must stay unfocused until both
    // promises have resolved.
    item.resolve();
    await flush();
    expect(ionItem.shadowRoot!.activeElement).toBeNull();
    list.resolve();
    await done;
    expect(ionItem.shadowRoot!.activeElement).toBe(button);
  });

  it('focuses a plain element at once, without waiting for Ionic parts outside its host', async () => {
    // This part never becomes ready. If the walk up from the title went past `app-card`, the call
    // below would never finish and the test would time out.
    const outer = Object.assign(document.body.appendChild(document.createElement('ion-content')), {
      componentOnReady: () => new Promise<void>(() => undefined),
    });
    const host = outer.appendChild(document.createElement('app-card'));
    const title = host.appendChild(document.createElement('div'));
    // A plain div takes the focus from code only when it has a tabindex.
    title.tabIndex = -1;
    await focusWhenReady(title, 'app-card');
    expect(document.activeElement).toBe(title);
  });
});
