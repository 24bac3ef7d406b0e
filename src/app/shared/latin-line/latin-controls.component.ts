/*
 * Draws a toggle for the Latin line and, while it is on, one button per style. The component keeps
 * no state of its own: both the pressed looks and the clicks go through the shared
 * `LatinLinePreference`, whose signals redraw the buttons.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { LATIN_OFF, LatinLinePreference } from './latin-line-preference';
import type { LatinStyle } from './romanization-rules';

export const LATIN_LETTERS = 'Latin letters';
/**
 * Each pair holds the value that is stored and the label that is shown, in the order the buttons
 * are drawn.
 */
export const LATIN_STYLES: ReadonlyArray<readonly [LatinStyle, string]> = [
  ['simple', 'Simple'],
  ['scholarly', 'Scholarly'],
];

/** The card's control for the Latin line, and the choice of its style while it is on. */
@Component({
  selector: 'app-latin-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  styleUrl: 'latin-controls.component.scss',
  template: `
    <ion-button
      class="card-control latin-toggle"
      size="small"
      [fill]="on() ? 'solid' : 'outline'"
      [attr.aria-pressed]="on()"
      (click)="toggle()"
      >{{ label }}</ion-button
    >
    @if (on()) {
      <span class="latin-styles" role="group" [attr.aria-label]="label">
        @for (style of styles; track style[0]) {
          <ion-button
            class="card-control latin-style"
            size="small"
            [fill]="preference.choice() === style[0] ? 'solid' : 'outline'"
            [attr.aria-pressed]="preference.choice() === style[0]"
            (click)="preference.set(style[0])"
            >{{ style[1] }}</ion-button
          >
        }
      </span>
    }
  `,
})
export class LatinControlsComponent {
  protected readonly preference = inject(LatinLinePreference);
  protected readonly on = computed(() => this.preference.choice() !== LATIN_OFF);
  protected readonly label = LATIN_LETTERS;
  protected readonly styles = LATIN_STYLES;

  /**
   * Turning the line on brings back the last style picked: after 'scholarly' and then off, the
   * next press sets 'scholarly' again, not 'simple'.
   */
  protected toggle(): void {
    this.preference.set(this.on() ? LATIN_OFF : this.preference.lastStyle());
  }
}
