// The similar-wish lookup behind the nomination title: 350 ms after the last change, only for
// titles of two code points or more, and only the newest search's answer is taken.
import type { Clock, Timer } from '../../platform/clock';
import type { WishItem } from './wish-json';

export const similarSearchDelayMs = 350;

export class WishSimilarSearchNotifier {
  private timer: Timer | null = null;
  private sequence = 0;
  private disposed = false;

  constructor(
    private readonly clock: Clock,
    private readonly routine: (title: string) => Promise<WishItem[]>,
    private readonly onResults: (items: WishItem[]) => void,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  search(text: string): void {
    if (this.disposed) return;
    this.timer?.cancel();
    this.timer = null;
    const seq = ++this.sequence;
    this.onResults([]);
    const title = text.trim();
    if ([...title].length <= 1) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      const current = () => !this.disposed && seq === this.sequence;
      this.routine(title).then(
        (items) => {
          if (current()) this.onResults(items);
        },
        (error: unknown) => {
          if (current()) this.onFailure(error);
        },
      );
    }, similarSearchDelayMs);
  }

  dispose(): void {
    this.disposed = true;
    this.sequence++;
    this.timer?.cancel();
    this.timer = null;
  }
}
