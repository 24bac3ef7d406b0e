import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

/** As Ionic's search box: a clear waits four frames, so that the press itself is not lost. */
export const CLEAR_DELAY_MS = 16 * 4;

/**
 * The search screen's search box, a plain input in the look and with the behaviour of
 * Ionic's search box (both of its modes): its search and clear icons, the clear control
 * that keeps the keyboard up and focuses the box, and a report of every change of text.
 */
@Component({
  selector: 'app-search-box',
  templateUrl: 'search-box.component.html',
  styleUrl: 'search-box.component.scss',
  // As Ionic's search box: a search landmark.
  host: { role: 'search' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchBoxComponent {
  readonly placeholder = input('');
  readonly inputmode = input<string | undefined>(undefined);
  /** The whole text at each change, typed or cleared. */
  readonly textChange = output<string>();

  protected readonly hasValue = signal(false);
  protected readonly focused = signal(false);
  private readonly input = viewChild.required<ElementRef<HTMLInputElement>>('box');
  private clearTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.clearTimer));
  }

  /** The box's text. */
  get value(): string {
    return this.input().nativeElement.value;
  }

  /** Puts `text` in the box, as a program does: no change is reported. */
  set value(text: string) {
    this.input().nativeElement.value = text;
    this.hasValue.set(text !== '');
  }

  setFocus(): void {
    this.input().nativeElement.focus();
  }

  protected onInput(): void {
    const text = this.value;
    this.hasValue.set(text !== '');
    this.textChange.emit(text);
  }

  protected clear(): void {
    clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => {
      if (this.value === '') return;
      this.value = '';
      this.textChange.emit('');
      if (!this.focused()) this.setFocus();
    }, CLEAR_DELAY_MS);
  }
}
