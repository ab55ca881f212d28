// App-wide dialogs (pop-up ads, announcements, update prompts, invite and payback pop-ups)
// show one at a time. A task shows one pop-up and completes when it is closed.

export type PopupTask<T> = () => Promise<T>;

export class PopupQueue {
  private tail: Promise<void> = Promise.resolve();
  private idle = true;

  /** Runs `task` after every pop-up queued before it; its error goes to this caller only. */
  async runExclusive<T>(task: PopupTask<T>): Promise<T> {
    const done = signal();
    const previous = this.tail;
    const wasIdle = this.idle;
    this.tail = done.promise;
    this.idle = false;
    try {
      if (!wasIdle) await previous;
      return await task();
    } finally {
      if (this.tail === done.promise) this.idle = true;
      done.resolve();
    }
  }

  /** Runs `task` at once, ahead of the queue; pop-ups queued later wait for it too. */
  async runImmediately<T>(task: PopupTask<T>): Promise<T> {
    const done = signal();
    const tail = this.idle ? done.promise : Promise.all([this.tail, done.promise]).then(() => {});
    this.tail = tail;
    this.idle = false;
    void tail.then(() => {
      if (this.tail === tail) this.idle = true;
    });
    try {
      return await task();
    } finally {
      done.resolve();
    }
  }
}

function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const appPopups = new PopupQueue();

export function runPopupExclusive<T>(task: PopupTask<T>): Promise<T> {
  return appPopups.runExclusive(task);
}

export function runPopupImmediately<T>(task: PopupTask<T>): Promise<T> {
  return appPopups.runImmediately(task);
}
