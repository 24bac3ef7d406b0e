import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Loads the app's page again from its host, as a reader's reload would (e.g. to start a new version). */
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
