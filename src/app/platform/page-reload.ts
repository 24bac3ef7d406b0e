import { Injectable } from '@angular/core';

/** Loads the app's page again from its host, as a reader's reload would. */
export abstract class PageReload {
  abstract reload(): void;
}

@Injectable()
export class WindowPageReload extends PageReload {
  reload(): void {
    window.location.reload();
  }
}
