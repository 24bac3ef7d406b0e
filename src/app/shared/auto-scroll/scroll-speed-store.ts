import type { KeyValueStore } from '../../platform/key-value-store';

/** The auto-scroll speeds a reader can pick, slowest first. */
export const SCROLL_SPEEDS = [0.5, 1, 1.5, 2] as const;
export type ScrollSpeed = (typeof SCROLL_SPEEDS)[number];
export const DEFAULT_SCROLL_SPEED: ScrollSpeed = 1;

/** The record of speeds by entry number, and beside it the copy before the last change. */
export const SPEEDS_KEY = 'scrollSpeeds';
export const SPEEDS_BACKUP_KEY = 'scrollSpeeds.backup';
/** Where a record that cannot be read is set aside, untouched, before a new one is started. */
export const SPEEDS_SET_ASIDE_KEY = 'scrollSpeeds.unreadable';

type Speeds = Record<string, ScrollSpeed>;

function isSpeed(value: unknown): value is ScrollSpeed {
  return SCROLL_SPEEDS.includes(value as ScrollSpeed);
}

/** The record's speeds, or null when the text is not a record of speeds. */
export function parseSpeeds(text: string | null): Speeds | null {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const speeds: Speeds = {};
    for (const [id, speed] of Object.entries(value)) if (isSpeed(speed)) speeds[id] = speed;
    return speeds;
  } catch {
    return null;
  }
}

/**
 * The auto-scroll speed the reader last chose for each entry, in a record of its own in
 * the device's key-value store. A change first keeps the record as it was under a backup
 * key, then writes the whole new record; changes run one after another. A record that
 * cannot be read is set aside under its own key, never overwritten, and the backup
 * stands in for it.
 */
export class ScrollSpeedStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  /** The speed kept for the entry, else the default; a store that cannot be read gives the default. */
  speedFor(id: string): Promise<ScrollSpeed> {
    return this.inTurn(async () => (await this.read())[id] ?? DEFAULT_SCROLL_SPEED).catch(
      () => DEFAULT_SCROLL_SPEED,
    );
  }

  /** Keeps `speed` for the entry. */
  keep(id: string, speed: ScrollSpeed): Promise<void> {
    return this.inTurn(async () => {
      const current = await this.read();
      if (current[id] === speed) return;
      const next = { ...current, [id]: speed };
      if (Object.keys(current).length > 0) await this.store.set(SPEEDS_BACKUP_KEY, JSON.stringify(current));
      await this.store.set(SPEEDS_KEY, JSON.stringify(next));
    });
  }

  /** Runs the step after those asked for before it. */
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const result = this.tail.then(step);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async read(): Promise<Speeds> {
    const text = await this.store.get(SPEEDS_KEY);
    const speeds = parseSpeeds(text);
    if (speeds) return speeds;
    // A second unreadable record does not take the place of one set aside before.
    const aside = (await this.store.get(SPEEDS_SET_ASIDE_KEY)) === null;
    await this.store.set(aside ? SPEEDS_SET_ASIDE_KEY : `${SPEEDS_SET_ASIDE_KEY}.${Date.now()}`, text ?? '');
    const backup = parseSpeeds(await this.store.get(SPEEDS_BACKUP_KEY)) ?? {};
    await this.store.set(SPEEDS_KEY, JSON.stringify(backup));
    return backup;
  }
}
