/*
 * Renders the toolbar with a stubbed `matchMedia` and a stubbed menu control, so that a test
 * decides how wide the screen is and sees each toggle. The stubs go in before the component is
 * created, as its constructor reads the width once and from then on only follows change events.
 * `presence` is the injected instance that the component reads too, so setting it makes the side
 * menu exist for both.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SideMenuControl } from '../../shared/side-menu-control';
import { SideMenuPresence } from '../../shared/side-menu-presence';
import { SearchToolbarComponent } from './search-toolbar.component';

describe('SearchToolbarComponent', () => {
  afterEach(() => vi.unstubAllGlobals());

  async function toolbar(wide: boolean) {
    // Keeps the component's change handlers, so that `resize` can call them as the browser does
    // when the query's result changes.
    const listeners: Array<(event: { matches: boolean }) => void> = [];
    // Only this exact query can match; a component asking any other would read as narrow.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: wide && query === '(min-width: 992px)',
      addEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
        listeners.push(listener),
      removeEventListener: vi.fn(),
    }));
    // Gives a promise, since the component calls `catch` on the result.
    const toggle = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({ providers: [{ provide: SideMenuControl, useValue: { toggle } }] });
    const fixture = TestBed.createComponent(SearchToolbarComponent);
    fixture.componentRef.setInput('scale', 1.75);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    return {
      host,
      toggle,
      button: () => host.querySelector<HTMLButtonElement>('.menu-button'),
      presence: TestBed.inject(SideMenuPresence),
      resize: async (matches: boolean) => {
        for (const listener of listeners) listener({ matches });
        await fixture.whenStable();
      },
      settle: () => fixture.whenStable(),
    };
  }

  it('shows the title at the screen’s scale and a named menu button', async () => {
    const { host, button } = await toolbar(false);
    expect(host.querySelector<HTMLElement>('.title span')?.style.fontSize).toBe('1.75em');
    expect(host.querySelector('.title')?.textContent?.trim()).toBe('Orvalyn');
    expect(button()?.getAttribute('aria-label')).toBe('menu');
    expect(host.getAttribute('role')).toBe('banner');
  });

  it('hides the menu button only while the side menu exists and stands beside the screen', async () => {
    const { button, presence, resize, settle } = await toolbar(true);
    // Width alone does not hide the button: the side menu does not exist yet.
    expect(button()).not.toBeNull();
    presence.present.set(true);
    await settle();
    expect(button()).toBeNull();
    await resize(false);
    expect(button()).not.toBeNull();
    await resize(true);
    expect(button()).toBeNull();
  });

  it('toggles the side menu once it exists, and leaves a press before that to the shell', async () => {
    const { button, presence, toggle } = await toolbar(false);
    button()!.click();
    expect(toggle).not.toHaveBeenCalled();
    presence.present.set(true);
    button()!.click();
    // One call in all: the earlier press was not kept and replayed once the menu existed.
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});
