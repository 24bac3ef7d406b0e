/*
 * Draws the rows inside a small host component, with a fake card host standing in for the screen,
 * and checks three things: what each row shows, what a press and a tap report, and where the focus
 * goes after an entry is closed. `render` builds the whole set and hands back the fake's signals
 * and records. Tests then change a signal, wait for the fixture to settle, and look at the rows or
 * the focused element.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BhajanEntry } from '../../provider/fetchData/catalogue';
import { BhajanCardHost } from '../bhajan-card/bhajan-card-host';
import { EntryRowsComponent } from './entry-rows.component';

/**
 * The id is repeated in the poet and the line, so the expected texts show which entry a row came
 * from: '2' gives 'कवि 2' and 'पंक्ति 2'.
 */
const entry = (id: string): BhajanEntry =>
  ({ id, poet: `कवि ${id}`, bhajanDesc: `पंक्ति ${id}`, bhajan: '', tags: '' }) as BhajanEntry;

const ENTRIES = [entry('1'), entry('2'), entry('3')];

function fakeHost() {
  const opened: BhajanEntry[] = [];
  const host = {
    scale: signal(1.25),
    returnFocusTo: signal<BhajanEntry | null>(null),
    expected: 0,
    // Counts on the `host` object itself, so a test reads the current number from `host.expected`.
    expectCard: () => host.expected++,
    screen: { displayBhajanDetails: (e: BhajanEntry) => opened.push(e) },
  };
  return { host, opened };
}

@Component({
  template: `<app-entry-rows [host]="host" [entries]="entries()" [showPoet]="showPoet()" />`,
  imports: [EntryRowsComponent],
})
class RowsHostComponent {
  /**
   * A plain field, so it has to be assigned before the first render, when the rows' required
   * `host` input is read from it; later changes go through the signals.
   */
  host!: BhajanCardHost;
  readonly entries = signal<readonly BhajanEntry[]>(ENTRIES);
  readonly showPoet = signal(true);
}

async function render(showPoet = true) {
  const { host, opened } = fakeHost();
  const fixture = TestBed.createComponent(RowsHostComponent);
  fixture.componentInstance.host = host as unknown as BhajanCardHost;
  fixture.componentInstance.showPoet.set(showPoet);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Queries again at each call, so rows drawn after a change of entries are included.
  const rows = () => [...el.querySelectorAll<HTMLElement>('.bhajan-row')];
  return { fixture, host, opened, el, rows };
}

describe('EntryRowsComponent', () => {
  it('draws each entry as a button with its id, poet and first line in Hindi, at the host scale', async () => {
    const { rows } = await render();
    expect(rows()).toHaveLength(3);
    const second = rows()[1];
    expect(second.localName).toBe('button');
    expect(second.getAttribute('type')).toBe('button');
    expect(second.style.fontSize).toBe('1.25em');
    expect(second.querySelector('.bhajan-id')?.textContent?.trim()).toBe('2');
    expect(second.querySelector('.bhajan-poet')?.textContent?.trim()).toBe('कवि 2');
    expect(second.querySelector('.bhajan-desc')?.textContent?.trim()).toBe('पंक्ति 2');
    for (const text of second.querySelectorAll('.bhajan-poet, .bhajan-desc')) {
      expect(text.getAttribute('lang')).toBe('hi');
    }
  });

  it('leaves the poet out when asked, keeping the first line in Hindi', async () => {
    const { rows } = await render(false);
    expect(rows()[0].querySelector('.bhajan-poet')).toBeNull();
    expect(rows()[0].querySelector('.bhajan-desc')?.getAttribute('lang')).toBe('hi');
  });

  it('opens the tapped entry on the host screen, its card expected from the press before', async () => {
    const { rows, opened, host } = await render();
    rows()[2].dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // The press alone has announced the card once and opened nothing yet; opening waits for the
    // click that follows.
    expect([host.expected, opened]).toEqual([1, []]);
    rows()[2].click();
    expect(opened).toEqual([ENTRIES[2]]);
  });

  it('gives the focus back to the closed entry row once drawn, and only once', async () => {
    const { fixture, host, rows } = await render();
    host.returnFocusTo.set(ENTRIES[1]);
    await fixture.whenStable();
    expect(document.activeElement).toBe(rows()[1]);
    expect(host.returnFocusTo()).toBeNull();

    // Moves the focus elsewhere and passes a new array of the same entries. The request was
    // cleared when it was first served, so this change must not pull the focus back to the second
    // row.
    rows()[0].focus();
    fixture.componentInstance.entries.set([...ENTRIES]);
    await fixture.whenStable();
    expect(document.activeElement).toBe(rows()[0]);
  });

  it('keeps the entry to focus until its row is drawn', async () => {
    const { fixture, host, rows } = await render();
    const later = entry('9');
    // This entry is not among those drawn, so its index is -1 and no row is found. The request has
    // to stay set, or the focus would be lost once the row appears.
    host.returnFocusTo.set(later);
    await fixture.whenStable();
    expect(host.returnFocusTo()).toBe(later);

    // The effect read the entries and the row elements before giving up, so the new row, at index
    // 3, makes it run again and serve the waiting request.
    fixture.componentInstance.entries.set([...ENTRIES, later]);
    await fixture.whenStable();
    expect(document.activeElement).toBe(rows()[3]);
    expect(host.returnFocusTo()).toBeNull();
  });
});
