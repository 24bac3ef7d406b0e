import { Injectable, inject } from '@angular/core';
import { UtilityService } from '../utility/utility.service';
import {
  BhajanSet,
  SetEdit,
  SetEntrySource,
  addToSet,
  createSet,
  markSung,
  moveInSet,
  removeFromSet,
  renameSet,
  setEntry,
  startAgain,
} from './bhajan-set';
import { SetRecord } from './set-record';

export const SET_GONE = 'This set is no longer in My Bhajans';

/** A new set's own key, which stays when it is renamed. */
function newKey(): string {
  return (
    globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  );
}

/**
 * The reader's sets: each change checked by the set rules first, then stored in the
 * reader's record. A change the rules refuse is told as a notice and stores nothing.
 */
@Injectable({ providedIn: 'root' })
export class SetsService {
  private readonly record = inject(SetRecord);
  private readonly utility = inject(UtilityService);
  readonly sets = this.record.sets;

  /** Reads the reader's record, once; resolves to whether it could be read. */
  load(): Promise<boolean> {
    return this.record.load();
  }

  find(key: string): BhajanSet | undefined {
    return this.sets().find((set) => set.key === key);
  }

  /** A new, empty set at the end of the list; resolves to it, or null when refused or not stored. */
  create(name: string): Promise<BhajanSet | null> {
    return this.insert(createSet(newKey(), name));
  }

  /** Keeps a set from a link as the reader's own. */
  keep(name: string, entries: readonly SetEntrySource[]): Promise<BhajanSet | null> {
    const made = createSet(newKey(), name);
    if ('problem' in made) return this.insert(made);
    const now = new Date().toISOString();
    return this.insert({ set: { ...made.set, entries: entries.map((entry) => setEntry(entry, now)) } });
  }

  rename(key: string, name: string): Promise<BhajanSet | null> {
    return this.edit(key, (set) => renameSet(set, name));
  }

  add(key: string, entry: SetEntrySource): Promise<BhajanSet | null> {
    return this.edit(key, (set) => addToSet(set, entry, new Date().toISOString()));
  }

  move(key: string, from: number, to: number): Promise<BhajanSet | null> {
    return this.edit(key, (set) => ({ set: moveInSet(set, from, to) }));
  }

  removeEntry(key: string, index: number): Promise<BhajanSet | null> {
    return this.edit(key, (set) => ({ set: removeFromSet(set, index) }));
  }

  markSung(key: string, index: number, sung: boolean): Promise<BhajanSet | null> {
    return this.edit(key, (set) => ({ set: markSung(set, index, sung) }));
  }

  startAgain(key: string): Promise<BhajanSet | null> {
    return this.edit(key, (set) => ({ set: startAgain(set) }));
  }

  /** Deletes the set; resolves to where it stood, for an undo, or null when not stored. */
  async delete(key: string): Promise<{ set: BhajanSet; index: number } | null> {
    let removed: { set: BhajanSet; index: number } | null = null;
    const stored = await this.record.changeSets((sets) => {
      const index = sets.findIndex((set) => set.key === key);
      if (index < 0) return null;
      removed = { set: sets[index], index };
      return sets.filter((_, at) => at !== index);
    });
    return stored ? removed : null;
  }

  /** Puts a deleted set back where it stood (or as near as the list now allows). */
  restore(set: BhajanSet, index: number): Promise<boolean> {
    return this.record.changeSets((sets) => {
      if (sets.some((kept) => kept.key === set.key)) return null;
      const restored = [...sets];
      restored.splice(Math.min(index, restored.length), 0, set);
      return restored;
    });
  }

  private async insert(made: SetEdit): Promise<BhajanSet | null> {
    if ('problem' in made) {
      void this.utility.presentToast(made.problem);
      return null;
    }
    const stored = await this.record.changeSets((sets) => [...sets, made.set]);
    return stored ? made.set : null;
  }

  private async edit(key: string, change: (set: BhajanSet) => SetEdit): Promise<BhajanSet | null> {
    let problem: string | null = null;
    let edited: BhajanSet | null = null;
    const stored = await this.record.changeSets((sets) => {
      const index = sets.findIndex((set) => set.key === key);
      if (index < 0) {
        problem = SET_GONE;
        return null;
      }
      const result = change(sets[index]);
      if ('problem' in result) {
        problem = result.problem;
        return null;
      }
      edited = result.set;
      return result.set === sets[index] ? null : sets.map((set, at) => (at === index ? result.set : set));
    });
    if (problem) void this.utility.presentToast(problem);
    return stored && !problem ? edited : null;
  }
}
