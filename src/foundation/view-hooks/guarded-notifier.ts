import { ChangeNotifier } from '../../platform/container';
import { browserFrameScheduler, type FrameScheduler } from '../../platform/lifecycle';

/** A change notifier that says whether it was disposed: dispose marks it, then drops listeners. */
export class GuardedNotifier extends ChangeNotifier {
  get disposed(): boolean {
    return this.notifierDisposed;
  }
}

/**
 * The reported heights behind a measured-height scope: one owner at a time claims it with two
 * values; each change is announced after the frame, unless the notifier was disposed by then.
 */
export class MeasuredHeightNotifier<Owner = unknown> extends GuardedNotifier {
  private holder: Owner | undefined;
  private first: number | undefined;
  private second: number | undefined;
  /** A value a reader may add for the current owner; a new claim clears it. */
  further: number | undefined;

  constructor(private readonly frames: FrameScheduler = browserFrameScheduler) {
    super();
  }

  get owner(): Owner | undefined {
    return this.holder;
  }

  get values(): readonly [number | undefined, number | undefined] {
    return [this.first, this.second];
  }

  /** The same owner with the same first value only replaces the second, silently. */
  claim(owner: Owner, a: number, b: number): void {
    if (this.holder === owner && this.first === a) {
      this.second = b;
      return;
    }
    this.holder = owner;
    this.first = a;
    this.second = b;
    this.further = undefined;
    this.announceAfterFrame();
  }

  /** Only the current owner can release. */
  release(owner: Owner): void {
    if (this.holder !== owner) return;
    this.holder = undefined;
    this.first = undefined;
    this.second = undefined;
    this.further = undefined;
    this.announceAfterFrame();
  }

  private announceAfterFrame(): void {
    this.frames.afterFrame(() => {
      if (!this.disposed) this.notifyListeners();
    });
    this.frames.requestFrame();
  }
}
