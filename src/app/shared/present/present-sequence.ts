import { InjectionToken } from '@angular/core';
import type { BhajanEntry } from '../../core/catalogue-types';

/** The entries a card's Present shows in turn, and what to do when the reader leaves. */
export interface PresentRun {
  readonly entries: readonly BhajanEntry[];
  /** The entry to start at. */
  readonly startEntry: number;
  /** Where each entry stands in its set ("3 of 7"). */
  readonly places: readonly string[];
  /** Told, on leaving, which entry was on show last. */
  onLeave(entryIndex: number): void;
}

/** What a screen that shows its entries in an order offers the card it holds. */
export interface PresentSequence {
  /** What the card's Present shows from `entry`, or null for the entry alone. */
  presentFrom(entry: BhajanEntry): PresentRun | null;
}

/** Given by a screen that shows a card within a sequence of entries (a set). */
export const PRESENT_SEQUENCE = new InjectionToken<PresentSequence>('PresentSequence');
