import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Names the incremental loader's spinner with the loader's own text: Ionic draws the
 * spinner as a progress bar with no name of its own, beside the text.
 */
@Directive({ selector: 'ion-infinite-scroll-content[appSpinnerName]' })
export class LoaderSpinnerNameDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement & { loadingText?: unknown }>>(ElementRef).nativeElement;
    afterNextRender(() => {
      void customElements.whenDefined('ion-infinite-scroll-content').then(async () => {
        await (host as unknown as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
        const name = host.loadingText;
        if (typeof name === 'string') host.querySelector('ion-spinner')?.setAttribute('aria-label', name);
      });
    });
  }
}
