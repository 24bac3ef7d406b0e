import { Injectable } from '@angular/core';

/** Where the search screen's first rows are kept for the next start's first screen. */
export const FIRST_ROWS_KEY = 'orvalyn.firstRows';
/** The element `index.html` draws the kept rows in, until the app's own rows are there. */
export const FIRST_ROWS_ID = 'first-rows';
/** The element `index.html` draws a bhajan link's card in, until the app's own card is there. */
export const FIRST_CARD_ID = 'first-card';

/** How long the app waits at most for `index.html` to draw a bhajan link's card. */
export const FIRST_CARD_WAIT_MS = 150;

/**
 * Resolves once `index.html` has painted a bhajan link's card, or has given it up, or
 * after FIRST_CARD_WAIT_MS; at once on any other start. The app starts after it, so
 * as not to take the main thread from the card.
 */
export function firstCardDrawn(page: Window): Promise<void> {
  const drawing = (page as { orvalynFirstCard?: Promise<void> }).orvalynFirstCard;
  if (!drawing) return Promise.resolve();
  return Promise.race([drawing, new Promise<void>((resolve) => setTimeout(resolve, FIRST_CARD_WAIT_MS))]);
}

/** One row as the search screen first shows it. */
export interface FirstRow {
  id: string;
  poet: string;
  desc: string;
}

/** What the search screen first showed: its first rows, at a font scale, from a catalogue version. */
export interface FirstRowsRecord {
  version: string;
  fontSize: string | null;
  rows: FirstRow[];
}

/**
 * The rows `index.html` draws while the page is parsed, before any of the app's code has
 * run. They are kept in `localStorage`, the one store an inline script can read at once,
 * in the web build and the native web views alike.
 */
@Injectable({ providedIn: 'root', useFactory: () => new StoredFirstScreenRows() })
export abstract class FirstScreenRows {
  /** Keeps what the search screen shows first, for the next start. */
  abstract record(record: FirstRowsRecord): void;
  /** The catalogue version of the rows drawn now, or null when none are drawn. */
  abstract drawnVersion(): string | null;
  /** Removes the drawn rows, or the drawn card of a bhajan link, if any. */
  abstract takeOver(): void;
  /**
   * Calls `pressed` once, when the reader presses or taps a drawn row (at once when one
   * was tapped already); never when no rows are drawn.
   */
  abstract whenPressed(pressed: () => void): void;
  /**
   * Calls `tapped` with the id of each drawn row the reader taps while the rows are
   * drawn, at once for one tapped already; never once they are gone.
   */
  abstract whenTapped(tapped: (id: string) => void): void;
}

export class StoredFirstScreenRows extends FirstScreenRows {
  record(record: FirstRowsRecord): void {
    try {
      const text = JSON.stringify(record);
      if (localStorage.getItem(FIRST_ROWS_KEY) !== text) localStorage.setItem(FIRST_ROWS_KEY, text);
    } catch {
      // A full or refused store only costs the next start its early rows.
    }
  }

  drawnVersion(): string | null {
    return document.getElementById(FIRST_ROWS_ID)?.dataset['version'] ?? null;
  }

  takeOver(): void {
    document.getElementById(FIRST_ROWS_ID)?.remove();
    document.getElementById(FIRST_CARD_ID)?.remove();
  }

  whenPressed(pressed: () => void): void {
    const drawn = document.getElementById(FIRST_ROWS_ID);
    if (!drawn) return;
    if (drawn.dataset['tapped'] !== undefined) return pressed();
    // A press comes before its tap by a round trip of the device's input: what the tap
    // will need can start coming then.
    const kinds = ['pointerdown', 'click'];
    const onPress = (event: Event) => {
      if (!rowOf(event)) return;
      for (const kind of kinds) drawn.removeEventListener(kind, onPress);
      pressed();
    };
    for (const kind of kinds) drawn.addEventListener(kind, onPress);
  }

  whenTapped(tapped: (id: string) => void): void {
    const drawn = document.getElementById(FIRST_ROWS_ID);
    if (!drawn) return;
    const already = drawn.dataset['tapped'];
    if (already !== undefined) tapped(already);
    drawn.addEventListener('click', (event) => {
      const id = rowOf(event)?.dataset['id'];
      if (id !== undefined) tapped(id);
    });
  }
}

/** The drawn row an event came to, if any. */
function rowOf(event: Event): HTMLElement | null {
  return (event.target as Element | null)?.closest?.<HTMLElement>('button') ?? null;
}
