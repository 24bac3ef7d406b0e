import { Injectable, forwardRef } from '@angular/core';

/**
 * The system clipboard. Provided where it is first asked for, so that it is no part of
 * the app's start.
 */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => BrowserClipboard) })
export abstract class Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the system refuses it. */
  abstract writeText(text: string): Promise<void>;
}

/** The web's asynchronous clipboard, which the Android and iOS web views have too. */
@Injectable()
export class BrowserClipboard extends Clipboard {
  async writeText(text: string): Promise<void> {
    if (typeof navigator.clipboard?.writeText !== 'function') throw new Error('No clipboard here');
    await navigator.clipboard.writeText(text);
  }
}
