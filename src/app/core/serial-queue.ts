/**
 * Runs the tasks given to it one at a time, in the order given, for read-modify-write sequences on
 * one file. A failed task fails only its own caller; the next one runs all the same.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
