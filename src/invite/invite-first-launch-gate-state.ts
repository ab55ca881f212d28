// The first-launch invite gate's state and its check, apart from the view that hosts it.
import { currentUserProvider } from '../account';
import { accountRepositoryProvider } from '../api/account';
import { loggerProvider, runPopupExclusive } from '../foundation';
import { AsyncValue, type Container } from '../platform/container';
import type { AppLifecycleState } from '../platform/lifecycle';
import { GrowthConfig, growthConfigProvider } from '../rewards';
import type { InviteMatch } from './invite-code';
import { growthOffersChannelProvider, matchInviteByFingerprint } from './invite-first-launch';
import {
  firstLaunchFailedText,
  inviteFirstLaunchServiceProvider,
  inviteLogTag,
} from './invite-first-launch-check';
import { inviteApiProvider } from './invite-profile';

/**
 * Logged when the fingerprint lookup after a refused installer code throws; it differs from the
 * text for a failed first check, so the log tells the two apart.
 */
export const fallbackMatchFailedText = '安装包邀请码被拒后指纹匹配失败';

/** What the gate reads of the app lifecycle. */
export interface GateLifecycle {
  readonly state: AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export interface InviteFirstLaunchGateDeps {
  readonly container: Container;
  readonly lifecycle: GateLifecycle;
  readonly afterFrame: (run: () => void) => void;
  /** The detected-code dialog: true bound, false refused, undefined declined or closed. */
  readonly showDialog: (match: InviteMatch) => Promise<boolean | undefined>;
}

/** The gate's state and its check, apart from the view that hosts it. */
export class InviteFirstLaunchGateState {
  /**
   * True from the moment a check is queued until it ends, so at most one check is queued or
   * running.
   */
  scheduled = false;
  /**
   * Final: once true, scheduleCheck does nothing more.
   */
  done = false;
  /**
   * The match found by an earlier check. It is kept while the host does not allow the dialog, so
   * the next check skips the service and goes straight to the offer.
   */
  pending: InviteMatch | null = null;
  pendingUserId: string | null = null;
  mayShow = false;
  private mounted = false;
  private stops: (() => void)[] = [];
  private closeSignal: () => void = () => {};
  /** Completes when the gate goes away, ending an open wait for the dialog. */
  closed: Promise<void> = Promise.resolve();

  constructor(private readonly deps: InviteFirstLaunchGateDeps) {}

  start(mayShow: boolean): void {
    this.mounted = true;
    // A fresh promise for each start: after a dispose the old one is settled and would end the
    // dialog wait at once.
    this.closed = new Promise<void>((resolve) => (this.closeSignal = resolve));
    this.mayShow = mayShow;
    const { container, lifecycle } = this.deps;
    this.stops.push(
      container.listen(growthConfigProvider, () => this.scheduleCheck(), {
        fireImmediately: true,
        // An error needs no action here, since canCheck accepts only a configuration of kind
        // 'data'.
        onError: () => {},
      }),
      lifecycle.subscribe((state) => {
        if (state === 'resumed') this.scheduleCheck();
      }),
    );
  }

  /** A new may-show flag from the host. */
  update(mayShow: boolean): void {
    this.mayShow = mayShow;
    this.scheduleCheck();
  }

  dispose(): void {
    this.mounted = false;
    // The splice empties the list while handing out its entries, so a second dispose stops nothing
    // twice.
    for (const stop of this.stops.splice(0)) stop();
    this.closeSignal();
  }

  canCheck(): boolean {
    if (!this.mounted || this.deps.lifecycle.state !== 'resumed') return false;
    const config = this.deps.container.read(growthConfigProvider);
    return config.kind === 'data' && GrowthConfig.isModuleEnabled(config.value, 'invite');
  }

  canShow(): boolean {
    return this.canCheck() && this.mayShow;
  }

  /**
   * Leaves `mayShow` out on purpose of the test: a check may find the match before the host lets
   * the dialog show.
   */
  scheduleCheck(): void {
    if (!this.canCheck() || this.scheduled || this.done) return;
    this.scheduled = true;
    this.deps.afterFrame(() => {
      // The gate can go away before the frame comes. check() is then not run, so its finally block
      // cannot clear the flag.
      if (!this.mounted) {
        this.scheduled = false;
        return;
      }
      void this.check();
    });
  }

  /** The gate check; never throws. */
  async check(): Promise<void> {
    const { container } = this.deps;
    try {
      if (!this.canCheck()) return;
      if (this.pending === null) {
        const service = container.read(inviteFirstLaunchServiceProvider);
        const answer = await service.runOnce();
        if (!this.mounted || answer === null) {
          // With a retry pending the gate stays open, and the next resume, configuration change or
          // host update queues another check.
          if (!service.retryPending) this.done = true;
          return;
        }
        // Without a match the profile could change nothing: the gate is done either way.
        if (answer.match === null) {
          this.done = true;
          return;
        }
        // Asked afresh because the service's answer may be old: if it was found for u1 and u2 is
        // signed in now, the match is dropped.
        const me = await container.read(accountRepositoryProvider).fetchMe();
        if (me.id !== answer.userId) {
          this.pending = null;
          this.done = true;
          return;
        }
        this.pending = answer.match;
        this.pendingUserId = answer.userId;
      }
      // When the host does not allow the dialog yet, `done` stays false and `pending` stays set,
      // so a later update(true) leads back here.
      if (this.mounted && this.canShow()) await runPopupExclusive(() => this.offer());
    } catch (error) {
      this.done = true;
      container
        .read(loggerProvider)
        .error(firstLaunchFailedText, inviteLogTag, error, (error as Error)?.stack);
    } finally {
      // Runs on the early returns too; otherwise no later check could be queued.
      this.scheduled = false;
    }
  }

  private currentUserIs(id: string | null): boolean {
    const user = AsyncValue.valueOf(this.deps.container.read(currentUserProvider));
    return user !== undefined && user !== null && user.id === id;
  }

  /** Runs inside the pop-up queue. */
  private async offer(): Promise<void> {
    // Tested again because the queue may have held this back while the account or the flag
    // changed. Returning here leaves `done` false, so a later check can still offer.
    if (!this.canShow() || !this.currentUserIs(this.pendingUserId)) return;
    this.done = true;
    let offer: InviteMatch | null = this.pending;
    // At most two rounds: an APK match, then a FINGERPRINT one, whose source ends the loop
    // whatever the answer.
    while (offer !== null && this.mounted) {
      const result = await Promise.race([
        this.deps.showDialog(offer),
        this.closed.then(() => undefined),
      ]);
      // Only a refused installer code goes on to the fingerprint; a bound, declined or closed
      // dialog ends the offer.
      if (result !== false || offer.source !== 'APK') return;
      let fallback: InviteMatch | null = null;
      try {
        fallback = await matchInviteByFingerprint(
          this.deps.container.read(inviteApiProvider),
          this.deps.container.read(growthOffersChannelProvider),
        );
      } catch (error) {
        this.deps.container
          .read(loggerProvider)
          .error(fallbackMatchFailedText, inviteLogTag, error, (error as Error)?.stack);
      }
      // The lookup took time, so the conditions are tested once more before a second dialog.
      if (!this.canShow() || !this.currentUserIs(this.pendingUserId)) return;
      offer = fallback;
    }
  }
}
