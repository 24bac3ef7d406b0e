/*
 * Renders the empty state on its own and reads the resulting DOM: the status region, the spinner
 * or icon, the action button and the inline font size. A fresh fixture is made before each test,
 * and the tests change it only through `render`, which sets inputs and waits for the view to
 * settle. Inputs set by an earlier `render` in the same test stay in force, so a second call names
 * only what changes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { searchOutline } from 'ionicons/icons';
import { beforeEach, describe, expect, it } from 'vitest';
import { EmptyStateComponent } from './empty-state.component';

describe('EmptyStateComponent', () => {
  let fixture: ComponentFixture<EmptyStateComponent>;
  let el: HTMLElement;

  beforeEach(async () => {
    await TestBed.configureTestingModule({ imports: [EmptyStateComponent] }).compileComponents();
    fixture = TestBed.createComponent(EmptyStateComponent);
    el = fixture.nativeElement as HTMLElement;
  });

  // `message` is a required input, so the first call in a test has to give it. Going through
  // `setInput` also marks the OnPush component for checking, so the new values reach the DOM.
  async function render(inputs: Partial<Record<keyof EmptyStateComponent, unknown>>): Promise<void> {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
  }

  it('announces its line, and the line it changes to, in one status region', async () => {
    await render({ message: 'Loading bhajans…', busy: true });
    const status = el.querySelectorAll('[role="status"]');
    expect(status.length).toBe(1);
    expect(status[0].textContent?.trim()).toBe('Loading bhajans…');

    await render({ message: 'No bhajan matches this text', busy: false });
    // Compares identity, not text: the element found before the change must still be the one in
    // the page, because screen readers announce changes inside a region they already know.
    expect(el.querySelector('[role="status"]')).toBe(status[0]);
    expect(status[0].textContent?.trim()).toBe('No bhajan matches this text');
  });

  it.each([
    [
      'busy: a spinner in place of the icon',
      { busy: true, icon: searchOutline },
      '.empty-spinner',
      'ion-icon',
    ],
    ['at rest: the icon', { busy: false, icon: searchOutline }, 'ion-icon', '.empty-spinner'],
  ])('%s', async (_case, inputs, shown, absent) => {
    await render({ message: 'x', ...inputs });
    expect(el.querySelector(shown)?.getAttribute('aria-hidden')).toBe('true');
    expect(el.querySelector(absent)).toBeNull();
  });

  it('passes the icon it is given to ion-icon', async () => {
    await render({ message: 'x', icon: searchOutline });
    expect((el.querySelector('ion-icon') as HTMLIonIconElement).icon).toBe(searchOutline);
  });

  it('offers its action only with a label, and reports each press', async () => {
    await render({ message: 'The bhajans need one connection to download' });
    expect(el.querySelector('ion-button')).toBeNull();

    let presses = 0;
    fixture.componentInstance.action.subscribe(() => presses++);
    // The message is kept from the first render, so the label is the only difference that can
    // bring the button in.
    await render({ actionLabel: 'Try again' });
    const button = el.querySelector('ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe('Try again');
    // The button is outside the status region, so its label is not read with the line.
    expect(button.closest('[role="status"]')).toBeNull();
    button.click();
    button.click();
    expect(presses).toBe(2);
  });

  it.each([
    ['1.5', '1.5em'],
    ['1.0', '1em'],
    [null, ''],
    ['not a number', ''],
  ])('scales with the font scale %s', async (fontSize, size) => {
    await render({ message: 'x', fontSize });
    // The text is turned into a number first, so '1.0' comes out as '1em'. A null factor sets no
    // inline size, which reads back as an empty string.
    expect((el.querySelector('.empty-state') as HTMLElement).style.fontSize).toBe(size);
  });
});
