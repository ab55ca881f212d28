// The first-launch check as start-up and the gate reach it. Nothing it finds shows before the
// first usable screen, so its code loads once that screen is drawn and stays out of the first
// screen's scripts; a failed load is tried again later.
import { firstScreenDrawnProvider, loadWithRetry } from '../foundation';
import { clockProvider, type Clock } from '../platform/clock';
import { provider, type Reader } from '../platform/container';
import type { InviteMatch } from './invite-code';

export const inviteLogTag = 'growth.invite';
export const firstLaunchFailedText = '首次邀请识别失败';

export interface FirstLaunchResult {
  readonly userId: string;
  readonly match: InviteMatch | null;
}

/** What start-up and the gate need of the first-launch check. */
export interface InviteFirstLaunchCheck {
  /** The first call starts the check; later calls share it while it is kept. */
  runOnce(): Promise<FirstLaunchResult | null>;
  /** The last run failed on the network and may run once more. */
  readonly retryPending: boolean;
}

export interface DeferredCheckDeps {
  /** Settles once the first usable screen is drawn. */
  readonly drawn: Promise<void>;
  readonly load: () => Promise<InviteFirstLaunchCheck>;
  readonly clock: Clock;
  readonly signal: AbortSignal;
}

/** The check whose code loads after the first screen, on the first run. */
export class DeferredFirstLaunchCheck implements InviteFirstLaunchCheck {
  private loaded: InviteFirstLaunchCheck | undefined;
  private loading: Promise<InviteFirstLaunchCheck> | undefined;

  constructor(private readonly deps: DeferredCheckDeps) {}

  get retryPending(): boolean {
    return this.loaded?.retryPending ?? false;
  }

  async runOnce(): Promise<FirstLaunchResult | null> {
    const { drawn, load, clock, signal } = this.deps;
    this.loading ??= drawn
      .then(() => loadWithRetry(load, clock, signal))
      .then((check) => (this.loaded = check));
    return (await this.loading).runOnce();
  }
}

export const inviteFirstLaunchServiceProvider = provider<InviteFirstLaunchCheck>(
  'inviteFirstLaunchServiceProvider',
  (ref) => {
    const read: Reader = (p) => ref.read(p);
    const stop = new AbortController();
    ref.onDispose(() => stop.abort());
    return new DeferredFirstLaunchCheck({
      drawn: ref.read(firstScreenDrawnProvider),
      load: async () => new (await import('./invite-first-launch')).InviteFirstLaunchService(read),
      clock: ref.read(clockProvider),
      signal: stop.signal,
    });
  },
);
