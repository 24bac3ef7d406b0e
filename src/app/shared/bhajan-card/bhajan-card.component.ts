import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { wantIonic } from '../../core/ionic-arrival';
import { BhajanEntry } from '../../provider/fetchData/catalogue';
import { afterPaint } from '../after-paint';
import { focusWhenReady } from '../focus-when-ready';
import { textLines } from './bhajan-text';
import { fontScale } from '../font-scale';
import { LATIN_OFF, LatinLinePreference, PreferenceAccess } from '../latin-line/latin-line-preference';
import { BhajanLinesComponent, romanizer } from './bhajan-lines.component';
import { FoundInText, hasMarks, lineMarksOf } from './line-marks';
import type { ReaderAidsContext } from './reader-aids-context';
import { CardControlsComponent } from './card-controls.component';
import { SaveControlComponent } from '../save-control/save-control.component';
import { CLOSE_CIRCLE_PATH, LOGO_WHATSAPP_PATH } from '../icon-paths';

/**
 * Defines Ionic's ripple effect, which its buttons have in the Material look (Ionic names
 * the look on the document's root); false in the iOS look, or when its code cannot be had.
 */
function loadRipple(): Promise<boolean> {
  if (!document.documentElement.classList.contains('md')) return Promise.resolve(false);
  // A press ripples through Ionic's tap handling, which comes with its shell; and Ionic's
  // elements take their look from the set-up that comes with it. The ripple can wait for a
  // reader typing a new search as the card opens: the shell's takeover would cost the
  // search box its focus for a frame, and with it a key pressed then.
  return wantIonic(true)
    .then(() => import('@ionic/core/components/ion-ripple-effect.js'))
    .then(
      ({ defineCustomElement }) => (defineCustomElement(), true),
      () => false,
    );
}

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
  imports: [BhajanLinesComponent, SaveControlComponent, CardControlsComponent],
  // Ionic's ripple, added to the card's buttons once its code is there.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BhajanCardComponent {
  protected readonly closeCirclePath = CLOSE_CIRCLE_PATH;
  protected readonly whatsappPath = LOGO_WHATSAPP_PATH;
  readonly entry = input.required<BhajanEntry>();
  readonly fontSize = input<string | null | undefined>();
  readonly ragaPlacement = input<RagaPlacement>('inline');
  /** What a search matched in the full text; none when the entry was not opened from one. */
  readonly found = input<FoundInText | null>(null);
  /** Where the reader's choices are kept: the host's own stores. */
  readonly stores = input<PreferenceAccess>();
  /** The app's part in the Present, Share as picture and Scroll controls; without it they are not shown. */
  readonly aids = input<ReaderAidsContext>();
  readonly closed = output<void>();
  readonly shared = output<void>();
  /** The entry's link, offered by the link controls; null offers none. */
  readonly link = input<string | null>(null);
  /** A notice one of the card's controls asks its host to show. */
  readonly noticed = output<string>();

  protected readonly scale = computed(() => fontScale(this.fontSize()));
  protected readonly lines = computed(() => textLines(this.entry().bhajan));
  protected readonly raga = computed(() => {
    const raag = this.entry().raag;
    return typeof raag === 'string' && raag !== '' ? raag : null;
  });

  private readonly latinPreference = inject(LatinLinePreference);
  protected readonly latin = this.latinPreference.choice;
  protected readonly marks = computed(() => lineMarksOf(this.found(), this.entry().bhajan ?? ''));
  /** Lines are drawn one by one, as text, for a Latin line or for marks. */
  protected readonly asLines = computed(() => this.latin() !== LATIN_OFF || hasMarks(this.marks()));
  protected readonly titleLatin = computed(() => {
    const choice = this.latin();
    const romanize = choice === LATIN_OFF ? null : romanizer();
    const desc = this.entry().bhajanDesc;
    if (choice === LATIN_OFF || !romanize || typeof desc !== 'string' || desc.trim() === '') return null;
    return romanize(desc, choice);
  });

  /** The controls after the share control are drawn once the card has been painted. */
  protected readonly controlsDue = signal(false);
  protected readonly controlsDrawn = signal(false);
  /** Ionic's ripple on the card's buttons, as its own buttons have in the Material look. */
  protected readonly ripple = signal(false);

  private readonly title = viewChild.required<ElementRef<HTMLElement>>('title');
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    afterNextRender(() => {
      const stores = this.stores();
      if (stores) void this.latinPreference.load(stores);
    });
    // The title takes the focus; then the first matched word, if any, is brought into view.
    afterNextRender(
      () =>
        void focusWhenReady(this.title().nativeElement, 'app-bhajan-card').then(() => {
          this.element.nativeElement
            .querySelector('.bhajan-text mark')
            ?.scrollIntoView?.({ block: 'center' });
          // After the frame that paints the card, so that it does not wait on them.
          void afterPaint().then(() => {
            this.controlsDue.set(true);
            void loadRipple().then((loaded) => this.ripple.set(loaded));
          });
        }),
    );
  }
}
