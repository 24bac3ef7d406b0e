/*
 * Draws the stepping controls for one entry of a set and keeps no state of its own. Values come in
 * through inputs, and clicks and ticks go out as events, so the parent has to change the entry or
 * the tick and pass the new values back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';

/** Where the open entry stands in its set ("3 of 7"), with Previous, Next and its "Sung" tick. */
@Component({
  selector: 'app-set-steps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCheckbox],
  styleUrl: 'set-steps.component.scss',
  template: `
    <ion-button class="set-previous" fill="outline" [disabled]="!previous()" (click)="stepped.emit(-1)">
      Previous
    </ion-button>
    <span class="position" aria-live="polite">{{ position() }} of {{ count() }}</span>
    <ion-button class="set-next" fill="outline" [disabled]="!next()" (click)="stepped.emit(1)"
      >Next</ion-button
    >
    <ion-checkbox
      class="set-sung"
      labelPlacement="end"
      [checked]="sung()"
      (ionChange)="sungChange.emit($event.detail.checked)"
    >
      Sung
    </ion-checkbox>
  `,
})
export class SetStepsComponent {
  /**
   * Counted from 1, since the template prints it unchanged; `SetPage` computes it as its
   * zero-based index plus one.
   */
  readonly position = input.required<number>();
  readonly count = input.required<number>();
  readonly sung = input(false);
  readonly previous = input(false);
  readonly next = input(false);
  readonly stepped = output<1 | -1>();
  readonly sungChange = output<boolean>();
}
