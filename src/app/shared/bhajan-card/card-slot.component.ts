import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injectable,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';
import { BhajanCardComponent } from './bhajan-card.component';
import { BhajanCardHost } from './bhajan-card-host';

/** Whether the card's faces have been laid out in this page: by a card, or by their sample. */
@Injectable({ providedIn: 'root' })
class CardFaces {
  loaded = false;
}

/**
 * The hosted card once its code is there: the card of the entry open on the host's
 * screen, if any. While the first entry is awaited (its catalogue still on the way),
 * a hidden sample of the card's text in its faces, regular and bold, Devanagari and
 * Latin, is laid out once: the first text drawn in a face pays for loading the face,
 * which is better done then than in the card's own first frame.
 */
@Component({
  selector: 'app-card-slot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BhajanCardComponent],
  styles: `
    :host {
      display: block;
    }
    .faces {
      position: absolute;
      width: 0;
      height: 0;
      overflow: hidden;
      visibility: hidden;
      pointer-events: none;
      font-family: var(--ion-font-family, inherit);
    }
  `,
  // The alias must not share a name with a rows' loop variable: in the optimised build
  // the card then outlived the entry being closed.
  template: `
    @if (host().selectedBhajan(); as openEntry) {
      <app-bhajan-card
        [entry]="openEntry"
        [fontSize]="host().selectedFontSize()"
        [ragaPlacement]="host().options.ragaPlacement"
        [aids]="host().aids"
        [found]="host().foundInText()"
        [stores]="host()"
        (closed)="host().screen.closeBhajanDetails()"
        (shared)="host().screen.shareBhajanViaWhatsapp()"
        [link]="host().link()"
        (noticed)="host().showNotice($event)"
      ></app-bhajan-card>
    } @else if (facesDue()) {
      <div class="faces" aria-hidden="true" lang="hi">अ1 <b>अ1</b></div>
    }
  `,
})
export class CardSlotComponent {
  readonly host = input.required<BhajanCardHost>();
  private readonly faces = inject(CardFaces);
  /** The sample is drawn until the faces are loaded: once, in the page's first slot. */
  protected readonly facesDue = signal(!this.faces.loaded);

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    afterNextRender(() => {
      if (!this.facesDue()) return;
      // A card drawn here is laid out with its frame. The sample is laid out at once, as
      // the catalogue may come before the next frame would lay it out; then it can go.
      if (!this.host().selectedBhajan()) element.getBoundingClientRect();
      this.faces.loaded = true;
      this.facesDue.set(false);
    });
  }
}
