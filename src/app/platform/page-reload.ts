import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Loads the app afresh, e.g. to start a newly installed version. */
export abstract class PageReload {
  abstract reload(): void;
}

@Injectable()
export class BrowserPageReload extends PageReload {
  private readonly document = inject(DOCUMENT);

  reload(): void {
    this.document.location.reload();
  }
}
