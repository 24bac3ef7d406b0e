/**
 * Settles like `work`, or fails with `reason` once `ms` have passed without it settling.
 * The work itself is not stopped; its late outcome is ignored.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, reason: unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(reason), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
