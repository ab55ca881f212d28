// The urge sheet's state apart from its view: the summary, the free and ticket urges, the ad.
import { ApiException } from '../../api/core';
import { refreshWalletAndGrowthSummaries } from '../../pay';
import { AsyncValue, type Container } from '../../platform/container';
import { adUnavailablePurposesProvider, showGrowthActionError } from '../../rewards';
import { showAppToast, type ViewContext } from '../../ui-kit/overlays';
import {
  CampaignSheetState,
  reportCampaignFailure,
  runCampaignAdFlow,
} from '../kit/campaign-sheet-state';
import { UrgeJson, UrgeWorkState } from './urge-json';
import {
  UrgeOverrides,
  overrideEntryOf,
  urgeOverridesProvider,
  urgeServiceProvider,
  urgeWorkStateProvider,
} from './urge-service';

/**
 * Used both to look up whether the ad is unavailable and to run the ad flow. The two must agree,
 * or the sheet would offer an ad under one purpose and claim under another.
 */
export const freeUrgePurpose = 'URGE_FREE';
export const missingUrgeRewardText = 'Missing urge reward result';
export const urgeSuccessText = '催更成功，统计数量稍后更新';

/** The sheet's limits; each 0 without a summary. */
export function urgeLimits(summary: UrgeJson | null) {
  // Without a summary every read falls through to 0. A maximum of 0 lets no count of 1 or more be
  // submitted, and a freeDaily of 0 hides the free urge.
  const l = summary?.object('limits');
  return {
    maxTicketsPerUrge: l?.integer('maxTicketsPerUrge') ?? 0,
    pointsPerTicket: l?.integer('pointsPerTicket') ?? 0,
    freeDaily: l?.integer('freeDaily') ?? 0,
    pointsPerFreeUrge: l?.integer('pointsPerFreeUrge') ?? 0,
    adMinWatchSeconds: l?.integer('adMinWatchSeconds') ?? 0,
  };
}

/**
 * A null todayRemaining means that the rest of today is not known yet, not that it is zero, so it
 * blocks nothing. With a balance of 4, a count of 3 passes and 5 does not.
 */
export function canSubmitTickets(
  state: UrgeWorkState | null,
  n: number,
  balance: number,
  todayRemaining: number | null,
): boolean {
  return (
    state !== null &&
    state.canUrge &&
    n >= 1 &&
    balance >= n &&
    (todayRemaining === null || todayRemaining >= n)
  );
}

/**
 * Async methods note the generation before they wait and drop their result if it is no longer
 * current, so an answer that belongs to an earlier load or account cannot change what is shown
 * now.
 */
export class UrgeSheetState extends CampaignSheetState {
  loaded: UrgeWorkState | null = null;
  summary: UrgeJson | null = null;
  balance = 0;
  selected = 1;
  /**
   * Null until an urge succeeds in this sheet: the load does not supply it, only the answer in
   * apply does. The same holds for myTicketsThisCycle.
   */
  todayRemaining: number | null = null;
  myTicketsThisCycle: number | null = null;
  /**
   * Shared by submit and urgeFree, so a ticket urge and a free urge cannot overlap.
   */
  busy = false;
  freeUsedUp = false;

  constructor(
    container: Container,
    readonly videoId: string,
    private readonly context: () => ViewContext,
    private readonly onUrged: (data: UrgeJson) => void,
  ) {
    super(container);
  }

  /** The state shown: a local "no longer airing" mark wins, else the server's with the own urge. */
  current(): UrgeWorkState | null {
    // Comes before the provider read, because the provider may still hold the state from before
    // the drama ended.
    if (this.loaded && !this.loaded.urgeable) return this.loaded;
    const provided = this.container.read(urgeWorkStateProvider(this.videoId));
    if (provided.kind === 'loading' || provided.kind === 'error') return null;
    const base = AsyncValue.valueOf(provided) ?? this.loaded;
    if (!base) return null;
    const entry = overrideEntryOf(this.container.read(urgeOverridesProvider).get(this.videoId));
    return UrgeWorkState.mergeOverride(base, entry);
  }

  /**
   * Clearing busy matters here, since an urge of an older generation skips its own clearing. The
   * balance keeps its old value until fetch sets it; meanwhile the null summary makes the maximum
   * 0, so nothing can be submitted.
   */
  protected reset(): void {
    Object.assign(this, {
      loaded: null,
      summary: null,
      todayRemaining: null,
      myTicketsThisCycle: null,
      busy: false,
      freeUsedUp: false,
      selected: 1,
    });
  }

  protected async fetch(g: number): Promise<void> {
    const work = urgeWorkStateProvider(this.videoId);
    // Dropping a failed provider makes a retry fetch the work again instead of awaiting the same
    // failure.
    if (this.container.read(work).kind === 'error') this.container.invalidate(work);
    const service = this.container.read(urgeServiceProvider);
    // The three reads run side by side, and if one fails the whole load fails before any field is
    // assigned.
    const [state, summary, tickets] = await Promise.all([
      this.container.read(work.future),
      service.summary(),
      service.tickets(),
    ]);
    if (!this.isCurrent(g)) return;
    this.loaded = state;
    this.summary = summary;
    this.balance = tickets.integer('urge');
  }

  select(n: number): void {
    this.selected = n;
    this.notifyListeners();
  }

  /** The count an unsettled urge of this drama will send again, if any. */
  get pinned(): number | undefined {
    return this.container.read(urgeServiceProvider).pinnedTickets(this.videoId);
  }

  /**
   * While an urge is unsettled only its own count is allowed: with 3 pinned, 1 and 5 are refused
   * even if the balance covers them, because the service would send 3 anyway.
   */
  canSubmit(n: number): boolean {
    const { maxTicketsPerUrge } = urgeLimits(this.summary);
    const pinned = this.pinned;
    if (pinned !== undefined && pinned !== n) return false;
    return (
      n <= maxTicketsPerUrge &&
      canSubmitTickets(this.current(), n, this.balance, this.todayRemaining)
    );
  }

  async submit(): Promise<void> {
    // The pinned count goes before the selection: with 3 pinned and 5 selected, 3 is checked and
    // sent, so the label, the check and the request agree.
    const count = this.pinned ?? this.selected;
    if (this.busy || !this.canSubmit(count)) return;
    this.busy = true;
    this.notifyListeners();
    const g = this.currentGeneration;
    try {
      const answer = await this.container
        .read(urgeServiceProvider)
        .submitTickets(this.videoId, count);
      if (this.isCurrent(g)) this.apply(answer);
    } catch (error) {
      if (this.isCurrent(g)) {
        showGrowthActionError(this.context(), this.container, error, 'urge');
        this.markEndedOn(error);
      }
    } finally {
      if (this.isCurrent(g)) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Marks the loaded state as not urgeable. As current() returns such a state first, the sheet
   * changes to the ended view without another fetch. Other errors leave the state alone.
   */
  private markEndedOn(error: unknown): void {
    if (error instanceof ApiException && error.bizCode === 'URGE_NOT_AIRING') {
      const base = this.loaded ?? this.current();
      if (base) this.loaded = UrgeWorkState.from(base.with({ urgeable: false }));
    }
  }

  /** The free urge needs all three limits and an ad that was not missing earlier. */
  get freeOffered(): boolean {
    const l = urgeLimits(this.summary);
    return (
      l.freeDaily >= 1 &&
      l.pointsPerFreeUrge >= 1 &&
      l.adMinWatchSeconds >= 1 &&
      !this.container.read(adUnavailablePurposesProvider).has(freeUrgePurpose)
    );
  }

  async urgeFree(): Promise<void> {
    const current = this.current();
    if (this.busy || this.freeUsedUp || !this.freeOffered || !current?.canUrge) return;
    this.busy = true;
    this.notifyListeners();
    const g = this.currentGeneration;
    try {
      const result = await runCampaignAdFlow(
        this.context(),
        this.container,
        freeUrgePurpose,
        this.videoId,
      );
      // An undefined result means there is nothing to apply. The finally block still runs and ends
      // the busy state.
      if (!this.isCurrent(g) || result === undefined) return;
      const urge = new UrgeJson(result).object('urge');
      // Thrown inside the try, so a result without its urge is reported the same way as a failed
      // request.
      if (!urge) throw new Error(missingUrgeRewardText);
      this.apply(urge);
    } catch (error) {
      if (this.isCurrent(g)) {
        // The codes are checked on the returned cause, not on the caught error.
        const cause = reportCampaignFailure(this.context(), this.container, error, 'urge');
        // Only the free urge is switched off by the daily limit; ticket urges stay possible.
        if (cause instanceof ApiException && cause.bizCode === 'DAILY_LIMIT')
          this.freeUsedUp = true;
        this.markEndedOn(cause);
      }
    } finally {
      if (this.isCurrent(g)) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Common end of both kinds of urge. Callers check the generation first, since this writes the
   * sheet's fields, the shared override and the toast.
   */
  private apply(answer: UrgeJson): void {
    // The answer is given the cycle key of the state on show, or '' if there is no state, before
    // it is stored as an override.
    const cycleKey = (this.current() ?? this.loaded)?.text('cycleKey') ?? '';
    const data = answer.with({ cycleKey });
    if (this.loaded) this.loaded = this.loaded.withLocalValues(data, false);
    this.todayRemaining = answer.integer('todayRemaining');
    // Taken from the answer rather than subtracted locally, so resending an urge that was already
    // counted cannot lower the balance twice.
    this.balance = answer.integer('urgeBalance');
    this.myTicketsThisCycle = answer.integer('myTicketsThisCycle');
    UrgeOverrides.put(this.container, this.videoId, data);
    this.onUrged(data);
    refreshWalletAndGrowthSummaries(this.container);
    showAppToast(this.context(), urgeSuccessText, { kind: 'success' });
    this.notifyListeners();
  }
}
