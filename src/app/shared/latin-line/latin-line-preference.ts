import { Injectable, signal } from '@angular/core';
import type { LocalStorageService } from '../../provider/localStorage/local-storage.service';
import type { LoggerService } from '../../provider/logger/logger.service';
import type { LatinStyle } from './romanization-rules';

/** The preference key of the Latin line, beside the font scale and the catalogue version. */
export const LATIN_LETTERS_KEY = 'latinLetters';
/** Off, or the style the Latin line is drawn in. */
export type LatinChoice = 'off' | LatinStyle;
export const LATIN_OFF = 'off' as const;

const CHOICES: readonly LatinChoice[] = ['off', 'simple', 'scholarly'];

/** The stores the preference goes through: the card's host hands over its own. */
export interface PreferenceAccess {
  readonly preferences: Pick<LocalStorageService, 'getStoredValue' | 'setValue'>;
  readonly logger: Pick<LoggerService, 'printError'>;
}

/**
 * Whether the card shows each line in Latin letters too, and in which style. Read once,
 * when a card first opens; a value this version does not know reads as off and is left
 * as it is stored. The stores come from the card's host, which has them on the start
 * path already, so that this code stays with the card.
 */
@Injectable({ providedIn: 'root' })
export class LatinLinePreference {
  readonly choice = signal<LatinChoice>(LATIN_OFF);
  /** The last style picked, offered again when the line is turned back on. */
  readonly lastStyle = signal<LatinStyle>('simple');

  private access?: PreferenceAccess;
  private reading?: Promise<void>;
  private changed = false;

  /** Reads the stored choice, once per run. */
  load(access: PreferenceAccess): Promise<void> {
    this.access = access;
    this.reading ??= access.preferences.getStoredValue(LATIN_LETTERS_KEY, LATIN_OFF).then((stored) => {
      // A choice made while the read was on its way wins.
      if (this.changed) return;
      const choice = CHOICES.find((known) => known === stored) ?? LATIN_OFF;
      this.show(choice);
    });
    return this.reading;
  }

  set(choice: LatinChoice): void {
    this.changed = true;
    this.show(choice);
    const access = this.access;
    access?.preferences
      .setValue(LATIN_LETTERS_KEY, choice)
      .catch((reason: unknown) => access.logger.printError('Err in storing latinLetters:' + String(reason)));
  }

  private show(choice: LatinChoice): void {
    this.choice.set(choice);
    if (choice !== LATIN_OFF) this.lastStyle.set(choice);
  }
}
