import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  createComponent,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { AutoScrollBarComponent } from '../auto-scroll/auto-scroll-bar.component';
import type { BhajanEntry } from '../../core/catalogue-types';
import { LatinLinePreference } from '../latin-line/latin-line-preference';
import { presentEntries } from '../present/present-entries';
import { PRESENT_SEQUENCE } from '../present/present-sequence';
import type { ReaderAidsContext } from './reader-aids-context';
import { screenScrollerOf } from '../screen-content/screen-scroller';

/**
 * The card's controls for showing an entry in other ways: on the whole screen, as a
 * picture, and scrolling by itself. Each one's code is loaded when it is first pressed.
 */
@Component({
  selector: 'app-reader-aids',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: 'reader-aids.component.html',
  styleUrl: 'reader-aids.component.scss',
})
export class ReaderAidsComponent {
  readonly entry = input.required<BhajanEntry>();
  readonly context = input.required<ReaderAidsContext>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly environment = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private readonly latin = inject(LatinLinePreference).choice;
  /** The set the card is opened from, when it is: Present then goes on through it. */
  private readonly sequence = inject(PRESENT_SEQUENCE, { optional: true });
  private bar?: ComponentRef<AutoScrollBarComponent>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.closeBar());
  }

  protected async present(event: Event): Promise<void> {
    const control = (event.currentTarget as HTMLElement | null) ?? null;
    const run = this.sequence?.presentFrom(this.entry());
    this.bar?.instance.pause();
    await presentEntries(this.environment, this.context(), this.latin(), {
      ...(run ?? { entries: [this.entry()] }),
      returnFocus: control,
    });
  }

  protected async sharePicture(): Promise<void> {
    const { shareEntryPicture } = await import('./reader-aids-parts');
    await shareEntryPicture(this.context(), this.entry());
  }

  private closeBar(): void {
    const bar = this.bar;
    this.bar = undefined;
    if (!bar) return;
    this.appRef.detachView(bar.hostView);
    bar.destroy();
  }

  /**
   * Starts the text scrolling from the card's top. Pressed again while the bar is open,
   * it resumes where the text stands, or from the top once the reader is at the end,
   * where the control itself is.
   */
  protected async scroll(): Promise<void> {
    if (this.bar) {
      const box = this.bar.instance.box();
      if (box.scrollTop >= box.scrollHeight - box.clientHeight - 1) this.toCardTop(box);
      return this.bar.instance.resume();
    }
    const text = this.element.closest('app-bhajan-card')?.querySelector<HTMLElement>('.bhajan-text');
    if (!text) return;
    const [{ AutoScrollBarComponent }, scroller] = await Promise.all([
      import('./reader-aids-parts'),
      screenScrollerOf(this.element),
    ]);
    if (!scroller || this.bar || !this.element.isConnected) return;
    const box = scroller.box;
    // Over the screen's content, not in the card, which moves with the text.
    const bar = createComponent(AutoScrollBarComponent, { environmentInjector: this.environment });
    bar.setInput('context', this.context());
    bar.setInput('entryId', this.entry().id);
    bar.setInput('box', box);
    bar.setInput('text', text);
    bar.instance.closed.subscribe(() => this.closeBar());
    this.appRef.attachView(bar.hostView);
    scroller.addFixed(bar.location.nativeElement);
    this.bar = bar;
    this.toCardTop(box);
    await bar.instance.begin();
  }

  private toCardTop(box: HTMLElement): void {
    const card = this.element.closest('app-bhajan-card') ?? this.element;
    box.scrollTop += card.getBoundingClientRect().top - box.getBoundingClientRect().top;
  }
}
