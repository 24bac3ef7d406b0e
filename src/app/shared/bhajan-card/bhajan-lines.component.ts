import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TextSegment, markedSegments } from '../../home/search/marked-text';
import { ScholarlyFaceComponent } from '../latin-line/scholarly-face.component';
import type { LatinChoice } from '../latin-line/latin-line-preference';
import type { LatinStyle } from '../latin-line/romanization-rules';
import { LineMarks, linesOf } from './line-marks';

export type Romanize = (line: string, style: LatinStyle) => string;

interface ShownLine {
  readonly segments: TextSegment[];
  readonly blank: boolean;
  readonly latin: string | null;
}

/** The romanizer and its tables, loaded with the first card that shows a Latin line. */
const loadedRomanizer = signal<Romanize | null>(null);
let loading = false;
export function romanizer(): Romanize | null {
  const loaded = loadedRomanizer();
  if (!loaded && !loading) {
    loading = true;
    void import('../latin-line/romanize').then(
      (module) => loadedRomanizer.set(module.romanizeLine),
      () => (loading = false),
    );
  }
  return loaded;
}

/**
 * The full text line by line, as text (never as mark-up), with the matched words
 * marked and, when chosen, each line followed by its reading in Latin letters. Blank
 * lines stay blank. Selecting the text copies both scripts as they are shown.
 */
@Component({
  selector: 'app-bhajan-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScholarlyFaceComponent],
  styleUrl: 'bhajan-lines.component.scss',
  template: `
    @if (latinStyle() === 'scholarly') {
      <app-scholarly-face />
    }
    @for (line of shown(); track $index) {
      @if (line.blank) {
        <div class="line blank-line"><br /></div>
      } @else {
        <div class="line" lang="hi">
          @for (segment of line.segments; track $index) {
            @if (segment.marked) {
              <mark>{{ segment.text }}</mark>
            } @else {
              {{ segment.text }}
            }
          }
        </div>
        @if (line.latin !== null) {
          <div class="latin-line" lang="hi-Latn">{{ line.latin }}</div>
        }
      }
    }
  `,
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
  private scrolledTo: unknown = null;

  protected readonly shown = computed((): ShownLine[] => {
    const marks = this.marks();
    const style = this.latinStyle();
    const romanize = style ? romanizer() : null;
    return linesOf(this.text()).map((line, index) => {
      const blank = line.trim() === '';
      return {
        segments: markedSegments(line, marks?.[index] ?? []),
        blank,
        latin: romanize && style && !blank ? romanize(line, style) : null,
      };
    });
  });

  constructor() {
    // Once the marks are drawn, and again when the Latin lines move them, the first is brought into view.
    afterRenderEffect(() => {
      const marks = this.marks();
      const drawn = this.latinStyle() ? romanizer() : null;
      if (!marks || this.scrolledTo === drawn) return;
      this.scrolledTo = drawn;
      this.element.nativeElement.querySelector('mark')?.scrollIntoView({ block: 'center' });
    });
  }
}
