/**
 * Lets a test decide when fake platform calls settle: while held, each call waits
 * at the gate until the test releases it.
 */
export class Gate {
  private held = false;
  private waiting: Array<() => void> = [];

  hold(): void {
    this.held = true;
  }

  pass(): Promise<void> {
    if (!this.held) return Promise.resolve();
    return new Promise((release) => this.waiting.push(release));
  }

  get pending(): number {
    return this.waiting.length;
  }

  releaseNext(): void {
    this.waiting.shift()?.();
  }

  releaseAll(): void {
    this.held = false;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((release) => release());
  }
}

/** Lets every pending promise callback run. */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
