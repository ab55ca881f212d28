// "After the next frame" as an injectable seam: the app runs it on post-frame callbacks, tests
// step frames by hand.
import { addPostFrameCallback } from './post-frame';

export interface FrameScheduler {
  /** Runs `fn` once after the next frame; returns a cancel. */
  afterFrame(fn: () => void): () => void;
  /** Asks for a frame even when nothing on screen changed. */
  requestFrame(): void;
}

export const browserFrameScheduler: FrameScheduler = {
  afterFrame: addPostFrameCallback,
  // requestAnimationFrame always produces the next frame while the page is visible.
  requestFrame: () => {},
};

/** Resolves after the scheduler's next frame. */
export function nextFrame(frames: FrameScheduler): Promise<void> {
  return new Promise((resolve) => {
    frames.afterFrame(resolve);
    frames.requestFrame();
  });
}

/** A scheduler whose frames happen only when the test calls `frame()`. */
export class ManualFrameScheduler implements FrameScheduler {
  private queue: (() => void)[] = [];
  /** How many times a frame was asked for. */
  requests = 0;

  afterFrame(fn: () => void): () => void {
    const entry = () => fn();
    this.queue.push(entry);
    return () => {
      this.queue = this.queue.filter((e) => e !== entry);
    };
  }

  requestFrame(): void {
    this.requests++;
  }

  get pendingCount(): number {
    return this.queue.length;
  }

  /** Runs the callbacks queued before this frame, then lets their promise work settle. */
  async frame(): Promise<void> {
    const due = this.queue;
    this.queue = [];
    for (const fn of due) fn();
    await new Promise((resolve) => globalThis.setTimeout(resolve, 0));
  }
}
