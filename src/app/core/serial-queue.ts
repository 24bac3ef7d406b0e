/** Runs asynchronous steps one after another, in the order they were asked for. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => step());
    this.tail = result.catch(() => undefined);
    return result;
  }
}
