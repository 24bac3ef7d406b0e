import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';
import type { BhajanEntry } from '../../core/catalogue-types';
import { LatinControlsComponent } from '../latin-line/latin-controls.component';
import { AddToSetComponent } from './add-to-set/add-to-set.component';
import { BhajanLinkControlsComponent } from './link-controls/bhajan-link-controls.component';
import type { ReaderAidsContext } from './reader-aids-context';
import { ReaderAidsComponent } from './reader-aids.component';

/**
 * The card's controls after Save, on the share control's line and the lines it wraps
 * onto. The card draws them after its text has been painted: each is an Ionic element
 * of its own, and together they cost more to draw than the rest of the card.
 */
@Component({
  selector: 'app-card-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LatinControlsComponent, BhajanLinkControlsComponent, ReaderAidsComponent, AddToSetComponent],
  // Its children stand in the card's line as if the card held them itself.
  styles: ':host { display: contents; }',
  template: `
    <app-latin-controls />
    <app-bhajan-link-controls [entry]="entry()" [link]="link()" (noticed)="noticed.emit($event)" />
    @if (aids(); as context) {
      <app-reader-aids [entry]="entry()" [context]="context" />
    }
    <app-add-to-set [entry]="entry()" />
  `,
})
export class CardControlsComponent {
  readonly entry = input.required<BhajanEntry>();
  readonly link = input<string | null>(null);
  readonly aids = input<ReaderAidsContext>();
  readonly noticed = output<string>();
  /** Once every control stands drawn at its own size. */
  readonly drawn = output<void>();

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    afterNextRender(() => {
      const parts = host.querySelectorAll<HTMLElement & { componentOnReady?: () => Promise<unknown> }>(
        'ion-button, ion-icon',
      );
      void Promise.all([...parts].map((part) => part.componentOnReady?.())).then(() => this.drawn.emit());
    });
  }
}
