import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle, logoWhatsapp } from 'ionicons/icons';
import { BhajanEntry } from '../../provider/fetchData/catalogue';
import { focusWhenReady } from '../focus-when-ready';
import { textLines } from './bhajan-text';
import { fontScale } from '../font-scale';
import type { ReaderAidsContext } from './reader-aids-context';
import { ReaderAidsComponent } from './reader-aids.component';

/** Where the raga stands: in the title line, or on a line of its own under it. */
export type RagaPlacement = 'inline' | 'own-line';

/**
 * One entry in full. The host keeps the open entry and decides what closing and
 * sharing do; the text is drawn as text, broken at its line-break mark-up, so nothing
 * in a downloaded text can run, lead away or be fetched.
 */
@Component({
  selector: 'app-bhajan-card',
  templateUrl: 'bhajan-card.component.html',
  styleUrl: 'bhajan-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardContent, IonButton, IonIcon, ReaderAidsComponent],
})
export class BhajanCardComponent {
  readonly entry = input.required<BhajanEntry>();
  readonly fontSize = input<string | null | undefined>();
  readonly ragaPlacement = input<RagaPlacement>('inline');
  /** The app's part in the Present, Share as picture and Scroll controls; without it they are not shown. */
  readonly aids = input<ReaderAidsContext>();
  readonly closed = output<void>();
  readonly shared = output<void>();

  protected readonly scale = computed(() => fontScale(this.fontSize()));
  protected readonly lines = computed(() => textLines(this.entry().bhajan));
  protected readonly raga = computed(() => {
    const raag = this.entry().raag;
    return typeof raag === 'string' && raag !== '' ? raag : null;
  });

  private readonly title = viewChild.required<ElementRef<HTMLElement>>('title');

  constructor() {
    addIcons({ closeCircle, logoWhatsapp });
    afterNextRender(() => void focusWhenReady(this.title().nativeElement, 'app-bhajan-card'));
  }
}
