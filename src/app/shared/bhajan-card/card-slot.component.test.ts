import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReaderRecordStore } from '../../platform/reader-record-store';
import { BhajanEntry } from '../../provider/fetchData/catalogue';
import { catalogueEntry } from '../../../testing/catalogue-fixtures';
import { FakeReaderRecordStore } from '../../../testing/fake-platform';
import { provideReaderRecordOutlet } from '../reader-record-outlet';
import { BhajanCardHost } from './bhajan-card-host';
import { CardSlotComponent } from './card-slot.component';

/** What the slot reads of its host: an entry awaited, none open yet. */
function awaitingHost() {
  return {
    cardExpected: signal(true),
    selectedBhajan: signal<BhajanEntry | null>(null),
    selectedFontSize: signal<string | undefined>(undefined),
    foundInText: signal(null),
    link: signal<string | null>(null),
    options: { ragaPlacement: 'inline', shareNotices: false },
    aids: undefined,
    screen: { closeBhajanDetails: vi.fn(), shareBhajanViaWhatsapp: vi.fn() },
    showNotice: vi.fn(),
    preferences: {
      getStoredValue: (_key: string, fallback: string) => Promise.resolve(fallback),
      setValue: () => Promise.resolve(),
    },
    logger: { printError: vi.fn() },
  };
}

/** What a forced layout found: the element measured and the hidden sample in it, if any. */
interface Layout {
  element: Element;
  sample: { hidden: boolean; regular: string; bold: string } | null;
}

describe('CardSlotComponent', () => {
  let layouts: Layout[];

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [CardSlotComponent],
      providers: [
        { provide: ReaderRecordStore, useValue: new FakeReaderRecordStore() },
        provideReaderRecordOutlet(),
      ],
    });
    await TestBed.compileComponents();
    layouts = [];
    const measure = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const faces = this.querySelector<HTMLElement>('.faces');
      layouts.push({
        element: this,
        sample: faces && {
          hidden:
            faces.getAttribute('aria-hidden') === 'true' && getComputedStyle(faces).visibility === 'hidden',
          regular: faces.firstChild?.textContent ?? '',
          bold: faces.querySelector('b')?.textContent ?? '',
        },
      });
      return measure.call(this);
    });
  });

  afterEach(() => vi.restoreAllMocks());

  async function slot(host = awaitingHost()) {
    const fixture: ComponentFixture<CardSlotComponent> = TestBed.createComponent(CardSlotComponent);
    fixture.componentRef.setInput('host', host as unknown as BhajanCardHost);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const shown = () => ({
      faces: element.querySelectorAll('.faces').length,
      card: element.querySelectorAll('app-bhajan-card').length,
    });
    return { host, fixture, element, shown };
  }

  it('lays out a hidden sample of the faces at once while the first entry is awaited, and never again', async () => {
    const { host, fixture, element, shown } = await slot();
    // Laid out in the pass that drew it, in Devanagari and Latin, regular and bold; then gone.
    expect(layouts).toEqual([{ element, sample: { hidden: true, regular: 'अ1 ', bold: 'अ1' } }]);
    expect(shown()).toEqual({ faces: 0, card: 0 });

    host.selectedBhajan.set(catalogueEntry('201'));
    await fixture.whenStable();
    expect(shown()).toEqual({ faces: 0, card: 1 });

    // Closed: the faces are loaded, so the sample does not come back, here or in another slot.
    host.selectedBhajan.set(null);
    await fixture.whenStable();
    expect(shown()).toEqual({ faces: 0, card: 0 });
    expect((await slot()).shown()).toEqual({ faces: 0, card: 0 });
    expect(layouts).toHaveLength(1);
  });

  it('draws no sample after a card, which loads the faces itself, and forces no layout for one', async () => {
    const host = awaitingHost();
    host.selectedBhajan.set(catalogueEntry('201'));
    const first = await slot(host);
    expect(first.shown()).toEqual({ faces: 0, card: 1 });

    first.host.selectedBhajan.set(null);
    await first.fixture.whenStable();
    expect(first.shown()).toEqual({ faces: 0, card: 0 });
    expect((await slot()).shown()).toEqual({ faces: 0, card: 0 });
    expect(layouts.filter((layout) => layout.sample)).toEqual([]);
    expect(layouts.map((layout) => layout.element)).not.toContain(first.element);
  });
});
