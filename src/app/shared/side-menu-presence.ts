import { Injectable, signal } from '@angular/core';

/** Ionic's `lg` breakpoint, at which the split pane shows the side menu beside the screens. */
export const SPLIT_PANE_WIDE = '(min-width: 992px)';

/**
 * Whether the side menu exists yet. On a narrow screen it is hidden until opened, and
 * creating it costs a good part of a start on a phone, so the shell adds it once the
 * first rows are drawn (or at the first press of a menu button); on a wide screen it
 * stands beside the screens and is there from the start.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuPresence {
  readonly present = signal(false);
  /** Whether the menu's header and entries exist: once it has opened or stood beside the screens. */
  readonly contentBuilt = signal(false);
}
