interface RejectionEvents {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
}

/**
 * Collects the reasons of promise rejections that nothing handled. Node reports them
 * once the microtasks have run, so wait a macrotask (`afterTasks`) before reading.
 */
export function collectUnhandledRejections(): { reasons: unknown[]; stop(): void } {
  const reasons: unknown[] = [];
  const note = (reason: unknown) => reasons.push(reason);
  const events = (globalThis as unknown as { process: RejectionEvents }).process;
  events.on('unhandledRejection', note);
  return { reasons, stop: () => events.off('unhandledRejection', note) };
}

/** Lets timers and Node's rejection reports that are due run. */
export function afterTasks(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}
