// Tasks run one after another in the order they were queued. A failed task hands its error to
// its own caller only; the next task runs as if it had succeeded.

export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** Queues `task` behind every earlier one and answers with its result. */
  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Resolves once every task queued so far has settled. */
  whenIdle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
