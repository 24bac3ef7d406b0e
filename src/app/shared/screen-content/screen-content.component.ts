import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';

/**
 * A screen's content under its toolbar: a plain scroller in the look and place of Ionic's
 * `ion-content`, so that a screen's first frame does without Ionic's component. Ionic's
 * infinite scroll and its keyboard and menu rules find it by the class they know
 * (`ion-content-scroll-host`); what is to stay over the text while it scrolls (the
 * auto-scroll bar) goes beside the scroller, in this host.
 */
@Component({
  selector: 'app-screen-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // As Ionic's content on a screen: the main landmark.
  host: { role: 'main' },
  template: `<div class="background"></div>
    <div #scroll class="scroll ion-content-scroll-host"><ng-content /></div>`,
  styleUrl: 'screen-content.component.scss',
})
export class ScreenContentComponent {
  private readonly scroll = viewChild.required<ElementRef<HTMLElement>>('scroll');

  /** The element that scrolls. */
  scrollElement(): HTMLElement {
    return this.scroll().nativeElement;
  }
}
