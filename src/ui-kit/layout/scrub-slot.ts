// One scrub strip, many players: the visible player's progress line lends the host's strip its
// player and seek action through this slot. Changes of hands reach listeners after the frame.
import { GuardedNotifier } from '../../foundation';
import { browserFrameScheduler, type FrameScheduler } from '../../platform/lifecycle';
import { changedBy, createScope } from '../tokens/create-scope';

/** What the strip needs of a player; the player's video controller satisfies it. */
export interface ScrubPlayer {
  readonly isInitialized: boolean;
  /** Milliseconds; 0 while unknown. */
  readonly durationMs: number;
}

export type ScrubSeek = (positionMs: number) => Promise<void> | void;

export class ScrubSlot extends GuardedNotifier {
  private heldOwner: object | null = null;
  private heldPlayer: ScrubPlayer | null = null;
  private heldSeek: ScrubSeek | null = null;
  private fraction: number | null = null;

  constructor(private readonly frames: FrameScheduler = browserFrameScheduler) {
    super();
  }

  get owner(): object | null {
    return this.heldOwner;
  }
  get player(): ScrubPlayer | null {
    return this.heldPlayer;
  }
  get seek(): ScrubSeek | null {
    return this.heldSeek;
  }
  get scrubFraction(): number | null {
    return this.fraction;
  }

  /** Whether the strip may act: an initialised player with a duration and a seek action. */
  get canScrub(): boolean {
    const p = this.heldPlayer;
    return p !== null && p.isInitialized && p.durationMs > 0 && this.heldSeek !== null;
  }

  claim(owner: object, player: ScrubPlayer, seek: ScrubSeek): void {
    if (this.disposed) return;
    if (this.heldOwner === owner && this.heldPlayer === player) {
      this.heldSeek = seek;
      return;
    }
    this.heldOwner = owner;
    this.heldPlayer = player;
    this.heldSeek = seek;
    this.fraction = null;
    this.notifyAfterFrame();
  }

  release(owner: object): void {
    if (this.disposed || this.heldOwner !== owner) return;
    this.heldOwner = null;
    this.heldPlayer = null;
    this.heldSeek = null;
    this.fraction = null;
    this.notifyAfterFrame();
  }

  /** Set by the strip while the user drags; none when no drag runs. */
  setScrubFraction(fraction: number | null): void {
    if (this.disposed || this.fraction === fraction) return;
    this.fraction = fraction;
    this.notifyListeners();
  }

  private notifyAfterFrame(): void {
    this.frames.afterFrame(() => {
      if (!this.disposed) this.notifyListeners();
    });
    this.frames.requestFrame();
  }
}

export const ScrubScope = createScope<ScrubSlot>('ScrubScope', changedBy.identity);

/** `scrubScopeOf`: the slot a host screen provides, or none. */
export function useScrubScope(): ScrubSlot | undefined {
  return ScrubScope.use();
}

export const StoryChromeScope = createScope<boolean>('StoryChromeScope', (a, b) => a !== b);

/** Whether a progress line may claim the slot here; true outside any scope. */
export function useClaimAllowed(): boolean {
  return StoryChromeScope.use() ?? true;
}
