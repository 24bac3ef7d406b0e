/*
 * Runs the real presenter component against fake platform services and checks what it does to the
 * screen, the wake lock, the back button and the stored look. `present` builds the component, sets
 * its inputs and waits until the first page is drawn; the tests then press keys or buttons and
 * read the result from the DOM and the fakes. Waiting matters, because the deck stays empty until
 * the font promise resolves.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPlatform } from '../../platform/app-platform';
import { AppVisibility } from '../../platform/app-visibility';
import { BackButtonPresses } from '../../platform/back-button';
import { KeyValueStore } from '../../platform/key-value-store';
import { ScreenWake } from '../../platform/screen-wake';
import { StatusBarControl } from '../../platform/status-bar';
import { flush } from '../../../testing/gate';
import { ReadingWakeLock } from '../reading-wake-lock';
import {
  FakeAppPlatform,
  FakeAppVisibility,
  FakeBackButtonPresses,
  FakeFullScreen,
  FakeKeyValueStore,
  FakeScreenWake,
  FakeStatusBar,
} from '../../../testing/fake-platform';
import { readerAidsContext } from '../bhajan-card/reader-aids-context';
import { PresenterComponent } from './presenter.component';

/**
 * The blank line splits the text into two stanzas, which makes two pages: the title with the first
 * two lines, then the third line alone.
 */
const ENTRY = {
  id: '1',
  poet: 'तुलसीदास',
  tags: '',
  category: '',
  category2: '',
  bhajanDesc: 'श्री राम',
  bhajan: 'एक\nदो\n\nतीन',
};

describe('PresenterComponent', () => {
  let presses: FakeBackButtonPresses;
  let wake: FakeScreenWake;
  let store: FakeKeyValueStore;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // jsdom draws no canvas; the presenter measures by character count then.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    presses = new FakeBackButtonPresses();
    // One visibility fake serves both the injector and the wake fake, so the two agree on whether
    // the app is on show.
    const visibility = new FakeAppVisibility();
    wake = new FakeScreenWake('native', visibility);
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: BackButtonPresses, useValue: presses },
        { provide: AppVisibility, useValue: visibility },
        { provide: ScreenWake, useValue: wake },
        { provide: KeyValueStore, useValue: store },
        { provide: StatusBarControl, useValue: new FakeStatusBar() },
        { provide: AppPlatform, useValue: new FakeAppPlatform() },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // All inputs are set before the component is first rendered, since `ngOnInit` reads `context`
  // and `fullScreen` just once.
  async function present(fullScreen: FakeFullScreen, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(PresenterComponent);
    const context = TestBed.runInInjectionContext(() => readerAidsContext());
    fixture.componentRef.setInput('context', context);
    fixture.componentRef.setInput('entries', [ENTRY]);
    fixture.componentRef.setInput('fullScreen', fullScreen);
    // Comes after the defaults, so a test can replace them, as the set test does with `entries`.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const closed = vi.fn();
    fixture.componentInstance.closed.subscribe(closed);
    // Here as in the app, where the open card under the presenter had it loaded.
    await TestBed.inject(ReadingWakeLock).ready();
    await fixture.whenStable();
    await flush();
    return { fixture, closed, element: fixture.nativeElement as HTMLElement };
  }

  it("takes the whole screen and keeps it on; the back button leaves, above the app's own handler", async () => {
    const screens = new FakeFullScreen('native');
    const app = vi.fn();
    // Takes the place of the app's own back-button handler, over which the presenter's priority of
    // 99.75 has to win.
    presses.subscribe(app);
    const { closed, element } = await present(screens);
    expect(screens.on).toBe(true);
    expect(wake.on).toBe(true);
    expect(element.querySelector('.count')?.textContent).toBe('1 / 2');
    presses.press();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(app).not.toHaveBeenCalled();
    // Full screen is left once only: after the first `leave()` the `left` flag stops both a second
    // call and the one made on destroy.
    expect(screens.calls).toEqual(['enter', 'leave']);
  });

  it('leaves when the browser leaves full screen by itself, and lets the screen dim once gone', async () => {
    const screens = new FakeFullScreen('web');
    const { fixture, closed } = await present(screens);
    screens.leaveByUser();
    expect(closed).toHaveBeenCalledTimes(1);
    // Leaving only emits `closed`; the wake lock is released and the listeners are removed when
    // the view is destroyed, which is the opener's task. Without this call the two checks below
    // would fail.
    fixture.destroy();
    await flush();
    expect(wake.on).toBe(false);
    expect(screens.listeners).toBe(0);
  });

  it('still presents when full screen is refused', async () => {
    const screens = new FakeFullScreen('web');
    // Has to be set before `present`, because `ngOnInit` asks for full screen at once.
    screens.refuse = true;
    const { fixture, element, closed } = await present(screens);
    expect(screens.on).toBe(false);
    expect(element.querySelector('.page')?.textContent).toContain('एक');
    // Dispatched on the document, where the presenter listens in the capture phase. The target is
    // then the document itself, which has no `closest`, hence the optional call in the key
    // handler.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    await fixture.whenStable();
    expect(element.querySelector('.count')?.textContent).toBe('2 / 2');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('keeps the light look under a key of its own', async () => {
    const { fixture, element } = await present(new FakeFullScreen('web'));
    (element.querySelector('.theme-control') as HTMLButtonElement).click();
    await flush();
    // The store starts empty, so the look is dark and one click makes it light. The exact list
    // also shows that reading the look at the start writes nothing.
    expect(store.writes).toEqual([['presenterTheme', 'light']]);
    // The host class follows the signal only at the next change detection.
    await fixture.whenStable();
    expect(element.classList).toContain('light');
  });

  it("in a set, goes from an entry's last stanza to the next one's title and back, telling where it stands", async () => {
    // A single line gives a single page, so the deck has three pages: 0 and 1 for the first entry,
    // 2 for this one.
    const second = { ...ENTRY, id: '2', bhajanDesc: 'जय हनुमान', bhajan: 'चार' };
    const { fixture, element, closed } = await present(new FakeFullScreen('web'), {
      entries: [ENTRY, second],
      places: ['2 of 5', '4 of 5'],
    });
    // A function, so that each call reads the DOM as it stands after the latest key.
    const shown = () => ({
      place: element.querySelector('.place')?.textContent?.trim(),
      count: element.querySelector('.count')?.textContent,
      first: element.querySelector('.page .row')?.textContent?.trim(),
      preview: element.querySelector('.next')?.textContent,
    });
    const press = async (key: string) => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      await fixture.whenStable();
    };
    await press('ArrowRight');
    // The preview is the first row of the next page, here the second entry's title, while the
    // count covers the current entry alone.
    expect(shown()).toEqual({ place: '2 of 5', count: '2 / 2', first: 'तीन', preview: '2. जय हनुमान' });
    await press('ArrowRight');
    expect(shown()).toEqual({ place: '4 of 5', count: '1 / 1', first: '2. जय हनुमान', preview: '' });
    // Going back lands on the first entry's last stanza, not on its title page.
    await press('ArrowLeft');
    expect(shown()).toMatchObject({ place: '2 of 5', count: '2 / 2', first: 'तीन' });
    await press('ArrowRight');
    await press('Escape');
    // The value is the index of the entry on show, 1, and not the page index 2 or the id "2".
    expect(closed).toHaveBeenCalledWith(1);
  });
});
