import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  ViewEncapsulation,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { keepDeclared } from '../latin-line/kept-faces';
import { LatinFaceComponent } from '../latin-line/latin-face.component';
import { ScholarlyFaceComponent } from '../latin-line/scholarly-face.component';
import type { LatinChoice } from '../latin-line/latin-line-preference';
import type { LatinStyle } from '../latin-line/romanization-rules';
import type * as Romanizer from '../latin-line/romanize';
import { LineMarks, LinePiece, linePieces, linesOf } from './line-marks';

export type Romanize = (line: string, style: LatinStyle) => string;
type RomanizerModule = typeof Romanizer;

interface ShownLine {
  readonly segments: LinePiece[];
  readonly blank: boolean;
  readonly latin: string | null;
}

/** The romanizer and its tables, loaded with the first card that shows a Latin line. */
const loadedRomanizer = signal<RomanizerModule | null>(null);
let loading = false;
function romanizerModule(): RomanizerModule | null {
  const loaded = loadedRomanizer();
  if (!loaded && !loading) {
    loading = true;
    void import('../latin-line/romanize').then(
      (module) => loadedRomanizer.set(module),
      () => (loading = false),
    );
  }
  return loaded;
}
export function romanizer(): Romanize | null {
  return romanizerModule()?.romanizeLine ?? null;
}

/**
 * The full text line by line, as text (never as mark-up), with the matched words
 * marked and, when chosen, each line followed by its reading in Latin letters. Blank
 * lines stay blank. Selecting the text copies both scripts as they are shown.
 */
@Component({
  selector: 'app-bhajan-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: 'bhajan-lines.component.scss',
  // The lines are made with the DOM's own calls, which Angular's scoped styles do not reach.
  encapsulation: ViewEncapsulation.None,
  template: `<div #lines class="bhajan-lines"></div>`,
})
export class BhajanLinesComponent {
  readonly text = input.required<string>();
  readonly latin = input<LatinChoice>('off');
  readonly marks = input<LineMarks | null>(null);

  protected readonly latinStyle = computed(() => {
    const choice = this.latin();
    return choice === 'off' ? null : choice;
  });
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly lines = viewChild.required<ElementRef<HTMLElement>>('lines');
  private scrolledTo: unknown = null;

  protected readonly shown = computed((): ShownLine[] => {
    const marks = this.marks();
    const style = this.latinStyle();
    const engine = style ? romanizerModule() : null;
    const lines = linesOf(this.text());
    // Read together, so that a refrain or a word said again is read once.
    const readings = engine && style ? engine.romanizeLines(lines, style) : null;
    return lines.map((line, index) => {
      const blank = line.trim() === '';
      return {
        segments: linePieces(line, marks?.[index] ?? []),
        blank,
        latin: readings && !blank ? readings[index] : null,
      };
    });
  });

  constructor() {
    // The faces of the Latin line, declared before its first lines are laid out.
    const injector = inject(EnvironmentInjector);
    effect(() => {
      const style = this.latinStyle();
      if (style) keepDeclared(LatinFaceComponent, injector);
      if (style === 'scholarly') keepDeclared(ScholarlyFaceComponent, injector);
    });
    // A long song has hundreds of lines: they are made as plain elements and text nodes
    // in one go, far quicker than a view per line and per segment.
    afterRenderEffect({
      write: () => {
        const shown = this.shown();
        const fragment = document.createDocumentFragment();
        for (let first = 0; first < shown.length; first += BLOCK_LINES)
          fragment.append(lineBlock(shown.slice(first, first + BLOCK_LINES)));
        this.lines().nativeElement.replaceChildren(fragment);
      },
    });
    // Once the marks are drawn, and again when the Latin lines move them, the first is brought into view.
    afterRenderEffect({
      mixedReadWrite: () => {
        this.shown();
        const marks = this.marks();
        const drawn = this.latinStyle() ? romanizerModule() : null;
        if (!marks || this.scrolledTo === drawn) return;
        this.scrolledTo = drawn;
        this.element.nativeElement.querySelector('mark')?.scrollIntoView?.({ block: 'center' });
      },
    });
  }
}

/**
 * Lines per block. A block away from the screen is neither styled, laid out nor painted
 * until it comes near (`content-visibility: auto`), so a long song draws its first screen
 * without first laying out the rest; the page's find, selection and a screen reader still
 * reach every line.
 */
const BLOCK_LINES = 8;

/** A block of lines, with the room its rows take while it is away from the screen. */
function lineBlock(lines: readonly ShownLine[]): HTMLElement {
  const block = element('div', 'line-block');
  block.style.setProperty('--rows', String(lines.length));
  block.style.setProperty('--readings', String(lines.filter((line) => line.latin !== null).length));
  for (const line of lines) block.append(...lineElements(line));
  return block;
}

function element(name: string, className: string, lang?: string): HTMLElement {
  const made = document.createElement(name);
  made.className = className;
  if (lang) made.lang = lang;
  return made;
}

/** One line as elements: the line with its marks, then its reading; a blank line stays one. */
function lineElements(line: ShownLine): HTMLElement[] {
  if (line.blank) {
    const blank = element('div', 'line blank-line');
    blank.append(document.createElement('br'));
    return [blank];
  }
  const text = element('div', 'line', 'hi');
  for (const segment of line.segments) {
    if (!segment.marked) {
      text.append(segment.text);
      continue;
    }
    const mark = document.createElement('mark');
    mark.textContent = segment.text;
    text.append(mark);
  }
  if (line.latin === null) return [text];
  const latin = element('div', 'latin-line', 'hi-Latn');
  latin.textContent = line.latin;
  return [text, latin];
}
