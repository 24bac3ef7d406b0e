/*
 * Renders the card in Angular's TestBed and checks what reaches the DOM: title and raga, the text
 * as plain text, font scaling, the late controls and the two click outputs. A new fixture is built
 * before each test; the tests then pass an entry through `render` and query the host element it
 * returns. Calling `render` again within a test updates the same card instead of making another.
 * The controls test also depends on timing, since it must look at the card before a frame has
 * passed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReaderRecordStore } from '../../platform/reader-record-store';
import { BhajanEntry } from '../../provider/fetchData/catalogue';
import { FakeReaderRecordStore } from '../../../testing/fake-platform';
import { provideReaderRecordOutlet } from '../reader-record-outlet';
import { BhajanCardComponent, RagaPlacement } from './bhajan-card.component';

/**
 * Has no raga unless a test passes one. The overrides are spread last, so they win even when a
 * value is explicitly undefined.
 */
function entry(over: Partial<BhajanEntry> = {}): BhajanEntry {
  return {
    id: '201',
    poet: 'Meera',
    tags: 'Krishna Prem',
    category: 'Bhajan',
    category2: 'Krishna',
    bhajanDesc: 'Payoji maine',
    bhajan: 'पायो जी मैंने<br />राम रतन धन पायो',
    ...over,
  };
}

describe('BhajanCardComponent', () => {
  let fixture: ComponentFixture<BhajanCardComponent>;

  beforeEach(async () => {
    // Angular reports the mark-up it strips from a text; that is expected here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [BhajanCardComponent],
      providers: [
        { provide: ReaderRecordStore, useValue: new FakeReaderRecordStore() },
        provideReaderRecordOutlet(),
      ],
    });
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(BhajanCardComponent);
  });

  // Gives `console.warn` back after each test, so the silencing does not spread beyond it.
  afterEach(() => vi.restoreAllMocks());

  async function render(e: BhajanEntry, placement: RagaPlacement = 'inline'): Promise<HTMLElement> {
    // Creating the component has not yet run its template, so the required entry is in place
    // before anything reads it.
    fixture.componentRef.setInput('entry', e);
    fixture.componentRef.setInput('fontSize', '1.5');
    fixture.componentRef.setInput('ragaPlacement', placement);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Folds runs of whitespace from the template into single spaces. A missing element gives
  // undefined while an empty one gives '', and the raga test needs that difference to show that no
  // separate line exists.
  const text = (el: HTMLElement, selector: string): string | undefined =>
    el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  it.each<[RagaPlacement, string, string | undefined]>([
    ['inline', '201. Payoji maine (Bhairavi)', undefined],
    ['own-line', '201. Payoji maine', '(Bhairavi)'],
  ])('places the raga %s', async (placement, title, ownLine) => {
    const el = await render(entry({ raag: 'Bhairavi' }), placement);
    expect(text(el, '.title')).toBe(title);
    expect(text(el, '.raga-line')).toBe(ownLine);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('shows no parentheses when the raga is %s', async (_, raag) => {
    // Both placements go through the same fixture, so the second pass also covers a card whose
    // placement changes while it is open.
    for (const placement of ['inline', 'own-line'] as const) {
      const el = await render(entry({ raag }), placement);
      expect(el.textContent).not.toContain('(');
      expect(text(el, '.title')).toBe('201. Payoji maine');
    }
  });

  it('shows poet, tags and the text broken only at each "<br />", any other mark-up as typed', async () => {
    const typed = '<b onmouseover="alert(3)">दो</b><script>alert(1)</script><img src="x" onerror="alert(2)">';
    const links = '<a href="https://example.com/">तीन</a><br/><BR>';
    const el = await render(entry({ bhajan: `एक<br />${typed}<br /><br />${links}` }));
    const body = el.querySelector('.bhajan-text') as HTMLElement;
    // Angular leaves comment nodes in the DOM as anchors for its template blocks; they are not
    // part of the shown text.
    const shown = [...body.childNodes].filter((node) => node.nodeType !== Node.COMMENT_NODE);
    // The text splits at three exact marks into four lines: the first word, `typed`, an empty line
    // and `links`. With a BR between neighbours that makes seven nodes. The `<br/>` and `<BR>`
    // inside `links` differ from the exact mark, so they stay text.
    expect(shown.map((node) => (node.nodeName === 'BR' ? '\n' : node.textContent))).toEqual([
      'एक',
      '\n',
      typed,
      '\n',
      '',
      '\n',
      links,
    ]);
    // `children` counts elements only: the three BRs, and no b, script, img or a made from the
    // typed mark-up.
    expect(body.children).toHaveLength(3);
    expect(text(el, '.poet')).toBe('Meera');
    expect(text(el, '.tags')).toBe('Tags: Krishna Prem');
  });

  it('shows a text without mark-up as one line, and an empty text as nothing', async () => {
    for (const [bhajan, shown] of [
      ['राम  रतन\r', 'राम  रतन\r'],
      ['', ''],
    ]) {
      const body = (await render(entry({ bhajan }))).querySelector('.bhajan-text') as HTMLElement;
      // Compared raw, not through `text`, which would fold the double space and trim the carriage
      // return.
      expect(body.textContent).toBe(shown);
      expect(body.children).toHaveLength(0);
    }
  });

  it("scales header and content from their own normal size, not the card's", async () => {
    const el = await render(entry());
    const scaled = [...el.querySelectorAll<HTMLElement>('.scaled')];
    expect(scaled.map((box) => box.parentElement?.className)).toEqual(['card-header', 'card-content']);
    // An em size multiplies the size inherited from the parent, so each box scales its own
    // section. If the card carried 1.5em as well, the two would compound to 2.25 times.
    expect(scaled.map((box) => box.style.fontSize)).toEqual(['1.5em', '1.5em']);
    expect((el.querySelector('.bhajan-card') as HTMLElement).style.fontSize).toBe('');
  });

  it('draws its controls after the share control once the card has been painted, the tags under them then', async () => {
    const el = await render(entry());
    const controls = () => ['.latin-toggle', '.add-to-set'].filter((selector) => el.querySelector(selector));
    expect(el.querySelector('.share-control')).not.toBeNull();
    expect(el.querySelector('.save-control')).not.toBeNull();
    const tagsWaiting = () => el.querySelector('.tags')?.classList.contains('awaiting-controls');
    // Must run before a frame is awaited: the card sets `controlsDue` only after the title's focus
    // step and a paint.
    expect(controls()).toEqual([]);
    expect(tagsWaiting()).toBe(true);
    await new Promise((painted) => requestAnimationFrame(painted));
    // One frame may not be enough for the chain of promises behind the controls, so the check is
    // retried; `whenStable` lets the changed signal reach the DOM first.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(controls()).toEqual(['.latin-toggle', '.add-to-set']);
      expect(tagsWaiting()).toBe(false);
    });
    // They stand between the share control and the tags, as before.
    const order = [...el.querySelectorAll('.share-control, .save-control, .add-to-set, .tags')];
    // `querySelectorAll` returns matches in document order, whatever the order of the selectors,
    // so this list shows where each control really stands.
    expect(order.map((node) => node.classList[0])).toEqual([
      'share-control',
      'save-control',
      'add-to-set',
      'tags',
    ]);
  });

  it.each([
    ['.close-control', 'closed'],
    ['.share-control', 'shared'],
  ] as const)('a click on %s emits %s, and nothing else', async (selector, output) => {
    const el = await render(entry());
    // Both outputs write to one list, so a single expected name also proves that the other output
    // stayed silent.
    const seen: string[] = [];
    fixture.componentInstance.closed.subscribe(() => seen.push('closed'));
    fixture.componentInstance.shared.subscribe(() => seen.push('shared'));
    (el.querySelector(selector) as HTMLElement).click();
    expect(seen).toEqual([output]);
  });
});
