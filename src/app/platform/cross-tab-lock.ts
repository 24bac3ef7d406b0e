/**
 * A lock that every tab of the app on this device shares: work run under a name waits
 * until no other tab (and no other work here) holds that name.
 */
export abstract class CrossTabLock {
  abstract run<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/** How long a lease in `localStorage` holds without being renewed by a live tab. */
export const LEASE_MS = 10_000;
const LEASE_CHECK_MS = 50;

interface Lease {
  owner: string;
  until: number;
}

/**
 * The Web Locks API where the browser has it. Elsewhere a lease kept in `localStorage`:
 * taken when free or run out, confirmed after a short wait (another tab may have taken
 * it in the same moment), renewed while the work runs, so a closed tab frees it by
 * running out. Where neither exists there is no other tab to keep apart.
 */
export class WebCrossTabLock extends CrossTabLock {
  private readonly me = `${Date.now()}-${Math.random()}`;

  constructor(
    private readonly locks: LockManager | undefined = globalThis.navigator?.locks,
    private readonly storage: Storage | undefined = storageOrNothing(),
  ) {
    super();
  }

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    if (this.locks?.request) return this.locks.request(name, () => work()) as Promise<T>;
    if (!this.storage) return work();
    return this.leased(this.storage, `lock:${name}`, work);
  }

  private async leased<T>(storage: Storage, key: string, work: () => Promise<T>): Promise<T> {
    try {
      await this.take(storage, key);
    } catch {
      // A storage that refuses the lease cannot share it with another tab either.
      return work();
    }
    return this.holding(storage, key, work);
  }

  private lease(storage: Storage, key: string): void {
    storage.setItem(key, JSON.stringify({ owner: this.me, until: Date.now() + LEASE_MS }));
  }

  private async take(storage: Storage, key: string): Promise<void> {
    for (;;) {
      const held = readLease(storage, key);
      if (!held || held.until < Date.now()) {
        this.lease(storage, key);
        await pause(LEASE_CHECK_MS);
        if (readLease(storage, key)?.owner === this.me) return;
      } else {
        await pause(LEASE_CHECK_MS * 2);
      }
    }
  }

  private async holding<T>(storage: Storage, key: string, work: () => Promise<T>): Promise<T> {
    const renewing = setInterval(() => {
      try {
        this.lease(storage, key);
      } catch {
        // The lease runs out by itself; the work goes on.
      }
    }, LEASE_MS / 3);
    try {
      return await work();
    } finally {
      clearInterval(renewing);
      if (readLease(storage, key)?.owner === this.me) storage.removeItem(key);
    }
  }
}

function readLease(storage: Storage, key: string): Lease | null {
  try {
    const lease = JSON.parse(storage.getItem(key) ?? 'null') as Partial<Lease> | null;
    return lease && typeof lease.owner === 'string' && typeof lease.until === 'number'
      ? (lease as Lease)
      : null;
  } catch {
    return null;
  }
}

function storageOrNothing(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // A browser that forbids storage throws on the mere look.
    return undefined;
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
