/*
 * Drives the rendered search box through its own input and clear button, and collects what it
 * reports in `changes`. The host is put in the document before each test, since an element outside
 * it cannot take the focus, and is removed afterwards. Tests of a clear switch to fake timers,
 * because the box empties only after CLEAR_DELAY_MS.
 */
import { ApplicationRef as ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLEAR_DELAY_MS, SearchBoxComponent } from './search-box.component';

describe('SearchBoxComponent', () => {
  let box: SearchBoxComponent;
  let host: HTMLElement;
  let changes: string[];

  const input = () => host.querySelector('input')!;
  const clearControl = () => host.querySelector<HTMLButtonElement>('.searchbar-clear-button')!;
  // Read from the rendered class, so a change shows here only after a render; the tests wait for
  // `whenStable` first.
  const clearShown = () => host.querySelector('.searchbar-has-value') !== null;

  beforeEach(async () => {
    const fixture = TestBed.createComponent(SearchBoxComponent);
    fixture.componentRef.setInput('placeholder', 'Enter bhajan Id or text(Min 3 chars)');
    fixture.componentRef.setInput('inputmode', 'search');
    box = fixture.componentInstance;
    host = fixture.nativeElement as HTMLElement;
    document.body.appendChild(host);
    changes = [];
    box.textChange.subscribe((text) => changes.push(text));
    fixture.autoDetectChanges();
    await fixture.whenStable();
  });

  afterEach(() => {
    host.remove();
    vi.useRealTimers();
  });

  // Setting `value` from code fires no event, so the input event that typing would cause is sent
  // by hand.
  function type(text: string): void {
    input().value = text;
    input().dispatchEvent(new Event('input'));
  }

  it('is a search input with its placeholder, keyboard and name, and no correction of what is typed', () => {
    expect(input().type).toBe('search');
    expect(input().placeholder).toBe('Enter bhajan Id or text(Min 3 chars)');
    expect(input().getAttribute('inputmode')).toBe('search');
    expect(input().getAttribute('aria-label')).toBe('search text');
    expect([
      input().autocomplete,
      input().getAttribute('autocorrect'),
      input().getAttribute('spellcheck'),
    ]).toEqual(['off', 'off', 'false']);
    expect(clearControl().getAttribute('aria-label')).toBe('reset');
    expect(host.getAttribute('role')).toBe('search');
  });

  it('reports every typed change at once, and shows the clear control while it holds a text', async () => {
    type('k');
    type('kr');
    type('');
    type('kri');
    expect(changes).toEqual(['k', 'kr', '', 'kri']);
    await TestBed.inject(ApplicationRef).whenStable();
    expect(clearShown()).toBe(true);
  });

  it('clears a few frames after the press, reports the empty text once and keeps the focus in the box', async () => {
    type('kri');
    vi.useFakeTimers();
    clearControl().click();
    // The second press cancels the first one's timer and starts its own, so the empty text is
    // reported once.
    clearControl().click();
    // At 63 of the 64 ms nothing has changed yet; the next millisecond runs the clear.
    vi.advanceTimersByTime(CLEAR_DELAY_MS - 1);
    expect(changes).toEqual(['kri']);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual(['kri', '']);
    expect(input().value).toBe('');
    expect(document.activeElement).toBe(input());
    vi.useRealTimers();
    await TestBed.inject(ApplicationRef).whenStable();
    expect(clearShown()).toBe(false);
  });

  it('reports nothing when cleared empty, nor when a text is put in by the screen', () => {
    vi.useFakeTimers();
    // The box is still empty when the timer fires, so the clear returns before it reports.
    clearControl().click();
    vi.runAllTimers();
    box.value = '0201';
    expect(input().value).toBe('0201');
    expect(changes).toEqual([]);
  });

  it('keeps the focus in the box on a press of the clear control', () => {
    // On an event that is not cancelable, `defaultPrevented` would stay false whatever the handler
    // did.
    const press = new PointerEvent('pointerdown', { cancelable: true });
    clearControl().dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
  });
});
