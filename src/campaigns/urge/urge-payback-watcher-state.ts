// The payback watcher's state apart from its view: when to check for an unseen urge payback,
// the check itself under the pop-up queue, and the dialog it shows.
import { apiClientProvider } from '../../api/core';
import {
  fetchUnseenUrgePayback,
  markUrgePaybackSeen,
  urgePaybackTimeoutMs,
  type UrgePayback,
} from './urge-paybacks';
import { runPopupExclusive } from '../../foundation';
import { clockProvider, withTimeout } from '../../platform/clock';
import { AsyncValue, ViewModel, type Container } from '../../platform/container';
import { shellTabIndexProvider } from '../../platform/navigation';
import {
  GrowthConfig,
  growthBadgesProvider,
  growthConfigProvider,
  isGrowthModuleOff,
  markGrowthModuleOff,
} from '../../rewards';
import { tabKeepsPlayback } from '../../catalog';
import type { ViewContext } from '../../ui-kit/overlays';

const profileTabKind = 4;

class PaybackTimeoutError extends Error {
  constructor() {
    super(`unseen paybacks timed out after ${urgePaybackTimeoutMs} ms`);
  }
}

/** What one build reads. */
export interface PaybackWatcherInputs {
  readonly enabled: boolean;
  readonly tabKind: number;
  readonly config: AsyncValue<GrowthConfig>;
  readonly user: AsyncValue<{ readonly id: string }>;
  readonly splash: boolean;
  readonly gateOpen: boolean;
  readonly routeCurrent: boolean;
}

export interface PaybackWatcherView {
  readonly attributionActive: boolean;
  readonly adHost: boolean;
}

export interface UrgePaybackWatcherDeps {
  readonly container: Container;
  readonly popupTabKind: number;
  readonly afterFrame: (run: () => void) => void;
  readonly routeCurrent: () => boolean;
  /** The payback dialog: true for the drama, false for "收下", none when dismissed. */
  readonly showDialog: (ctx: ViewContext, payback: UrgePayback) => Promise<boolean | undefined>;
  readonly openDrama: (ctx: ViewContext, payback: UrgePayback) => void;
}

/**
 * The watcher's state and its check and pop-up, apart from the view. A render only reads it
 * (`build`); what a render shows is taken in afterwards (`committed`).
 */
export class UrgePaybackWatcherState extends ViewModel {
  checkScheduled = false;
  checkDone = false;
  paybackFound = false;
  adHostMounted = false;
  lastUserId: string | undefined = undefined;
  generation = 0;
  private mounted = false;
  private stops: (() => void)[] = [];
  private disposedSignal: () => void = () => {};
  private disposed: Promise<void> = Promise.resolve();

  private context: ViewContext | null = null;

  constructor(private readonly deps: UrgePaybackWatcherDeps) {
    super();
  }

  /** The latest view context, for the dialog and the navigation that come later. */
  setView(ctx: ViewContext): void {
    this.context = ctx;
  }

  view(): ViewContext {
    if (!this.context) throw new Error('the payback watcher has not been built');
    return this.context;
  }

  start(): void {
    this.mounted = true;
    this.disposed = new Promise<void>((resolve) => (this.disposedSignal = resolve));
    const { container } = this.deps;
    this.stops.push(
      container.listen(shellTabIndexProvider, (previous, next) => {
        if (previous === next) return;
        if (next === profileTabKind || tabKeepsPlayback(next)) {
          container.invalidate(growthBadgesProvider);
        }
      }),
    );
  }

  /** Leaving; a later `start` (a remount) listens afresh. */
  stop(): void {
    this.mounted = false;
    for (const stop of this.stops.splice(0)) stop();
    this.disposedSignal();
  }

  /** What the view hosts for these inputs. A new user counts as not checked yet. */
  build(input: PaybackWatcherInputs): PaybackWatcherView {
    const sameUser = userIdOf(input) === this.lastUserId;
    const checkDone = sameUser && this.checkDone;
    const paybackFound = sameUser && this.paybackFound;
    const { urgeOn, settled } = configState(input.config);
    const onTab = input.tabKind === this.deps.popupTabKind;
    const attributionActive =
      input.enabled &&
      onTab &&
      !input.splash &&
      input.gateOpen &&
      (checkDone || (settled && !urgeOn));
    const waits = !checkDone && input.user.kind !== 'error' && (!settled || urgeOn);
    const adHost = input.enabled && !waits && !paybackFound && onTab;
    return { attributionActive, adHost };
  }

  /**
   * After a build was shown: follows the user, remembers an ad host once mounted, then schedules
   * the check when everything lets it run.
   */
  committed(input: PaybackWatcherInputs): void {
    const userId = userIdOf(input);
    if (userId !== this.lastUserId) {
      this.generation += 1;
      this.lastUserId = userId;
      this.checkScheduled = false;
      this.checkDone = false;
      this.paybackFound = false;
    }
    if (this.build(input).adHost) this.adHostMounted = true;
    const { urgeOn, settled } = configState(input.config);
    const ready =
      input.enabled &&
      !this.checkScheduled &&
      !this.checkDone &&
      !this.adHostMounted &&
      urgeOn &&
      input.routeCurrent &&
      input.tabKind === this.deps.popupTabKind &&
      !input.splash &&
      input.gateOpen &&
      this.lastUserId !== undefined &&
      settled;
    if (!ready) return;
    this.checkScheduled = true;
    const config = AsyncValue.valueOf(input.config) ?? GrowthConfig.emptyDefault;
    this.deps.afterFrame(() => {
      if (this.mounted) void this.check(config);
    });
  }

  private live(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  private inPlace(): boolean {
    const tab = this.deps.container.read(shellTabIndexProvider);
    return tab === this.deps.popupTabKind && this.deps.routeCurrent();
  }

  /** The check; never throws. */
  async check(config: GrowthConfig): Promise<void> {
    const { container } = this.deps;
    const generation = this.generation;
    let found: UrgePayback | null = null;
    if (GrowthConfig.isModuleEnabled(config, 'urge')) {
      try {
        found = await withTimeout(
          container.read(clockProvider),
          fetchUnseenUrgePayback(container.read(apiClientProvider)),
          urgePaybackTimeoutMs,
          () => {
            throw new PaybackTimeoutError();
          },
        );
      } catch (error) {
        if (isGrowthModuleOff(error)) markGrowthModuleOff(container, 'urge');
      }
    }
    if (!this.live(generation)) return;
    if (!this.inPlace()) {
      this.checkScheduled = false;
      this.notifyListeners();
      return;
    }
    this.checkScheduled = false;
    this.checkDone = true;
    this.paybackFound = found !== null;
    this.notifyListeners();
    if (found === null) return;
    const payback = found;
    await runPopupExclusive(() => this.popup(payback, generation, config));
  }

  /** Runs inside the pop-up queue. */
  private async popup(payback: UrgePayback, generation: number, used: GrowthConfig) {
    const { container } = this.deps;
    if (!this.live(generation) || !this.inPlace()) {
      if (this.live(generation)) {
        // Checked again on the next build; the payback stays unseen on the server.
        this.checkDone = false;
        this.paybackFound = false;
        this.notifyListeners();
      }
      return;
    }
    const result = await Promise.race([
      this.deps.showDialog(this.view(), payback),
      this.disposed.then(() => undefined),
    ]);
    if (!this.live(generation)) return;
    const config = AsyncValue.valueOf(container.read(growthConfigProvider)) ?? used;
    if (!GrowthConfig.isModuleEnabled(config, 'urge')) return;
    try {
      await markUrgePaybackSeen(container.read(apiClientProvider), payback.id);
    } catch (error) {
      if (isGrowthModuleOff(error)) markGrowthModuleOff(container, 'urge');
    }
    if (!this.live(generation)) return;
    container.invalidate(growthBadgesProvider);
    if (result === true && payback.workId !== undefined) this.deps.openDrama(this.view(), payback);
  }
}

function userIdOf(input: PaybackWatcherInputs): string | undefined {
  return AsyncValue.valueOf(input.user)?.id;
}

function configState(config: AsyncValue<GrowthConfig>): { urgeOn: boolean; settled: boolean } {
  const value = AsyncValue.valueOf(config);
  return {
    urgeOn: value !== undefined && GrowthConfig.isModuleEnabled(value, 'urge'),
    settled: value !== undefined || config.kind === 'error',
  };
}
