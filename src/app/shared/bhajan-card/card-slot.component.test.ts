/*
 * Checks the slot that draws the entry card, from the outside: entries go in through a signal on a
 * fake host, and the rendered DOM and the calls on the host's screen are read back. Each test
 * calls `slot()`, which builds a fresh host and component and returns an `open` helper that waits
 * until the view has settled. No test touches the card's class itself, so selectors such as
 * `.title` and `.close-control` are what ties these tests to its markup.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReaderRecordStore } from '../../platform/reader-record-store';
import { BhajanEntry } from '../../provider/fetchData/catalogue';
import { catalogueEntry } from '../../../testing/catalogue-fixtures';
import { FakeReaderRecordStore } from '../../../testing/fake-platform';
import { provideReaderRecordOutlet } from '../reader-record-outlet';
import { BhajanCardHost } from './bhajan-card-host';
import { CardSlotComponent } from './card-slot.component';

/** What the slot reads of its host; no entry open yet. */
function fakeHost() {
  // A plain object with signals where the slot's template calls a function, so that setting one
  // redraws the OnPush component without a manual change detection.
  return {
    selectedBhajan: signal<BhajanEntry | null>(null),
    selectedFontSize: signal<string | undefined>('1.5'),
    foundInText: signal(null),
    link: signal<string | null>(null),
    options: { ragaPlacement: 'own-line', shareNotices: false },
    aids: undefined,
    screen: { closeBhajanDetails: vi.fn(), shareBhajanViaWhatsapp: vi.fn() },
    showNotice: vi.fn(),
    preferences: {
      // Answers with the caller's own fallback, as if the reader had never stored a preference.
      getStoredValue: (_key: string, fallback: string) => Promise.resolve(fallback),
      setValue: () => Promise.resolve(),
    },
    logger: { printError: vi.fn() },
  };
}

describe('CardSlotComponent', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [CardSlotComponent],
      providers: [
        { provide: ReaderRecordStore, useValue: new FakeReaderRecordStore() },
        provideReaderRecordOutlet(),
      ],
    });
    await TestBed.compileComponents();
  });

  afterEach(() => vi.restoreAllMocks());

  async function slot() {
    const host = fakeHost();
    const fixture = TestBed.createComponent(CardSlotComponent);
    // The host is a required input, so it must be set before the first wait renders the template.
    // The cast goes through `unknown` because the fake has only part of the host's shape.
    fixture.componentRef.setInput('host', host as unknown as BhajanCardHost);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const open = async (entry: BhajanEntry | null) => {
      host.selectedBhajan.set(entry);
      await fixture.whenStable();
    };
    return { host, element, open };
  }

  it("shows the open entry's card as its host has it, and nothing while none is open", async () => {
    const { element, open } = await slot();
    expect(element.querySelector('app-bhajan-card')).toBeNull();

    await open(catalogueEntry('201', { raag: 'Bhairavi' }));
    expect(element.querySelector('.title')?.textContent).toContain('201.');
    // The host's scale and placement of the raga reach the card.
    expect(element.querySelector<HTMLElement>('.scaled')?.style.fontSize).toBe('1.5em');
    expect(element.querySelector('.raga-line')?.textContent).toContain('Bhairavi');

    // Goes from 201 straight to 202 with no null between, so the card has to follow a changed
    // entry as well as appear and disappear.
    await open(catalogueEntry('202'));
    expect(element.querySelector('.title')?.textContent).toContain('202.');
    await open(null);
    expect(element.querySelector('app-bhajan-card')).toBeNull();
  });

  it.each([
    ['.close-control', 'closeBhajanDetails'],
    ['.share-control', 'shareBhajanViaWhatsapp'],
  ] as const)("a click on the card's %s asks the host's screen to %s", async (control, asked) => {
    const { host, element, open } = await slot();
    await open(catalogueEntry('201'));
    // If the selector finds nothing, no click happens and the count below stays 0, which fails the
    // test.
    element.querySelector<HTMLElement>(control)?.click();
    // Counts the calls of both spies, so a control wired to the wrong action, or to both, fails:
    // for `.close-control` the result must be one close and zero shares.
    const calls = Object.entries(host.screen).map(([name, fn]) => [name, fn.mock.calls.length]);
    expect(Object.fromEntries(calls)).toEqual({
      closeBhajanDetails: asked === 'closeBhajanDetails' ? 1 : 0,
      shareBhajanViaWhatsapp: asked === 'shareBhajanViaWhatsapp' ? 1 : 0,
    });
  });
});
