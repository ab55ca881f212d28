// Players a story page let go of: stopped at once, torn down one a task. Tearing down a player
// (hls.js, the element's reload) is the costly part, and a page leaving with three of them in
// one tap would block that tap's frame.
import type { Timer } from '../platform/clock';
import type { PlaybackEngine, VideoController } from '../player';

export class StoryPlayerRetirement {
  private readonly queue: VideoController[] = [];
  private timer: Timer | null = null;

  constructor(private readonly engine: Pick<PlaybackEngine, 'clock'>) {}

  get pending(): number {
    return this.queue.length;
  }

  /** Stops the players now and disposes them one per task. */
  retire(controllers: Iterable<VideoController>): void {
    for (const c of controllers) {
      if (c.disposed) continue;
      // As a dispose would: no partial watch count after the page left.
      c.onWatchedSeconds = null;
      const player = c.player;
      if (player) void player.pause().catch(() => {});
      this.queue.push(c);
    }
    this.schedule();
  }

  /** Before a new player is made: the retired ones go first, so no more media live at once. */
  flush(): void {
    this.timer?.cancel();
    this.timer = null;
    for (const c of this.queue.splice(0)) c.dispose();
  }

  private schedule(): void {
    if (this.timer || this.queue.length === 0) return;
    this.timer = this.engine.clock.setTimeout(() => {
      this.timer = null;
      this.queue.shift()?.dispose();
      this.schedule();
    }, 0);
  }
}

const byEngine = new WeakMap<object, StoryPlayerRetirement>();

/** One queue per playback engine: every story page of the app shares it. */
export function storyPlayerRetirementOf(
  engine: Pick<PlaybackEngine, 'clock'>,
): StoryPlayerRetirement {
  let r = byEngine.get(engine);
  if (!r) {
    r = new StoryPlayerRetirement(engine);
    byEngine.set(engine, r);
  }
  return r;
}
