// The wish vote sheet's state apart from its view: the vote plan, tickets and the rewarded ad.
import { ApiException } from '../../api/core';
import { refreshWalletAndGrowthSummaries } from '../../pay';
import type { Container } from '../../platform/container';
import { adUnavailablePurposesProvider, showGrowthActionError } from '../../rewards';
import { showAppToast, type ViewContext } from '../../ui-kit/overlays';
import {
  CampaignSheetState,
  reportCampaignFailure,
  runCampaignAdFlow,
} from '../kit/campaign-sheet-state';
import type { WishItem, WishMyState } from './wish-json';
import { WishJson, freeVotesUsed, type WishSummary } from './wish-json';
import {
  WishVoteResultCache,
  wishItemProvider,
  wishMyStateProvider,
  wishRepositoryProvider,
  wishVoteResultCacheProvider,
} from './wish-repository';

export const wishVotedText = '投票成功';
export const wishTicketInsteadText = '当前无法直接投票，奖励已改为发放心愿票';
export const missingWishRewardText = 'Missing wish reward result';
/**
 * Names the ad purpose and is also the reward type that voteByVideo looks for in the result.
 */
const wishAdPurpose = 'WISH_TICKET';

export interface WishVotePlan {
  readonly tickets: number;
  readonly freeVotes: number;
  readonly canSubmit: boolean;
}

/** What the plan needs of the sheet. */
export interface WishVoteInputs {
  readonly summary: WishSummary | null;
  readonly my: WishMyState | null;
  readonly balance: number;
  readonly chosenFree: number;
  readonly freeMark: boolean;
}

/**
 * The most free votes that fit beside t tickets, or 0 while anything needed is not loaded or not
 * offered. With 5 a day per wish, 4 left today, 2 free votes and t = 3, the limits are 2, 1 and 2,
 * so 1 fits. The outer max keeps the result from going negative when t alone exceeds a limit.
 */
export function maxFreeVotes(i: WishVoteInputs, t: number): number {
  if (!i.summary || !i.summary.freeVoteOffered || !i.my || !i.my.flag('freeVoteAvailable'))
    return 0;
  return Math.max(
    0,
    Math.min(i.summary.perItemDaily - t, i.my.integer('todayRemaining') - t, i.my.freeVotesLeft),
  );
}

/**
 * Turns a ticket count into the vote to send. The chosen free votes are capped again for this t,
 * so the same function can judge options that are not selected. Values not loaded yet count as 0,
 * which makes canSubmit false.
 */
export function planWishVote(i: WishVoteInputs, t: number): WishVotePlan {
  const f = i.freeMark ? Math.min(i.chosenFree, maxFreeVotes(i, t)) : 0;
  const perItem = i.summary?.perItemDaily ?? 0;
  const per = i.summary?.ticketsPerVote ?? 0;
  const today = i.my?.integer('todayRemaining') ?? 0;
  // Free votes count toward the daily limits but not toward the price. At 2 tickets per vote and a
  // balance of 5, t = 2 costs 4 and passes, while t = 3 costs 6 and fails.
  const canSubmit =
    t >= 0 &&
    f >= 0 &&
    t + f > 0 &&
    t + f <= perItem &&
    t + f <= today &&
    f <= (i.my?.freeVotesLeft ?? 0) &&
    (f === 0 || (i.my?.flag('freeVoteAvailable') ?? false)) &&
    (t === 0 || per > 0) &&
    t * per <= i.balance;
  return { tickets: t, freeVotes: f, canSubmit };
}

export class WishVoteSheetState extends CampaignSheetState implements WishVoteInputs {
  item: WishItem | null = null;
  my: WishMyState | null = null;
  summary: WishSummary | null = null;
  balance = 0;
  selected = 1;
  chosenFree = 0;
  freeMark = true;
  submitting = false;
  /**
   * Turned off by the answer to a vote or an ad, and on again once a load or reload has brought
   * fresh numbers.
   */
  payback = true;

  constructor(
    container: Container,
    readonly id: string,
    private readonly context: () => ViewContext,
  ) {
    super(container);
  }

  private get repo() {
    return this.container.read(wishRepositoryProvider);
  }

  /** The body an unsettled vote of this wish will send again, if any. */
  get pinned() {
    return this.repo.pinnedVote(this.id);
  }

  /** While a vote is unsettled only its own count can go. */
  optionEnabled(n: number): boolean {
    const pinned = this.pinned;
    return pinned ? n === pinned.tickets : this.plan(n).canSubmit;
  }

  /** The pinned body as it will be sent, else the plan of the selection. */
  currentPlan(): WishVotePlan {
    // The pinned body may already have been counted by the server, so today's limits and the
    // balance are not checked against it again.
    const pinned = this.pinned;
    return pinned ? { ...pinned, canSubmit: true } : this.plan(this.selected);
  }

  plan(t: number): WishVotePlan {
    return planWishVote(this, t);
  }

  protected reset(): void {
    Object.assign(this, {
      item: null,
      my: null,
      summary: null,
      submitting: false,
      selected: 1,
      chosenFree: 0,
      freeMark: true,
    });
  }

  /**
   * Loads the four parts together; if one fails, none is stored. The generation g tells whether
   * this load is still the wanted one when the answers arrive.
   */
  protected async fetch(g: number): Promise<void> {
    const repo = this.repo;
    const [summary, item, my, tickets] = await Promise.all([
      repo.fetchSummary(),
      repo.fetchItem(this.id),
      repo.fetchMyState(this.id),
      repo.fetchTickets(),
    ]);
    if (!this.isCurrent(g)) return;
    // A recent vote result is laid over the fetched wish, so an item answer that lags behind does
    // not take the user's vote back on screen.
    const cached = WishVoteResultCache.resultOf(
      this.container.read(wishVoteResultCacheProvider),
      this.id,
    );
    // Must come before the lines below, because maxFreeVotes reads these fields from this object.
    Object.assign(this, {
      summary,
      item: item.withVoteResult(cached),
      my,
      payback: true,
      balance: tickets.integer('wish'),
    });
    const per = summary.ticketsPerVote;
    // When not even one ticket vote can be paid, the selection starts at 0, which leaves room for
    // a vote made of free votes only.
    if (summary.perItemDaily < 1 || per < 1 || this.balance < per) this.selected = 0;
    this.chosenFree = maxFreeVotes(this, this.selected);
  }

  select(n: number): void {
    this.selected = n;
    // More tickets leave less room for free votes, so the choice can only go down here.
    this.chosenFree = Math.min(this.chosenFree, maxFreeVotes(this, n));
    this.notifyListeners();
  }

  get freeLineShown(): boolean {
    return (
      !!this.summary?.freeVoteOffered &&
      !!this.my?.flag('freeVoteAvailable') &&
      (this.my?.freeVotesLeft ?? 0) > 0
    );
  }

  toggleFree(on: boolean): void {
    if (!this.freeLineShown) return;
    this.freeMark = on;
    this.chosenFree = on ? maxFreeVotes(this, this.selected) : 0;
    this.notifyListeners();
  }

  setChosenFree(n: number): void {
    this.chosenFree = n;
    this.notifyListeners();
  }

  private lowerFree(): void {
    this.chosenFree = Math.min(this.chosenFree, maxFreeVotes(this, this.selected));
  }

  async vote(): Promise<void> {
    // An unsettled vote takes precedence over the current selection, and the repository resends
    // that same body.
    const plan = this.currentPlan();
    if (this.submitting || !this.my || this.item?.status !== 'APPROVED' || !plan.canSubmit) return;
    this.submitting = true;
    this.notifyListeners();
    // Remembered so that an answer arriving after the sheet has moved on to another load changes
    // nothing.
    const g = this.currentGeneration;
    try {
      const answer = await this.repo.vote(this.id, plan.tickets, plan.freeVotes);
      if (!this.isCurrent(g)) return;
      const used = freeVotesUsed(answer);
      // The remaining free votes are worked out from the number the answer says were used, not
      // from the number planned. With 1 left and 1 used, none remain and the flag goes off.
      const left = this.my.freeVotesLeft - used;
      this.payback = false;
      this.item = this.item.with({
        votes: answer.integer('votes'),
        rank: answer.map['rank'] ?? null,
      });
      this.balance = answer.integer('wishBalance');
      this.my = this.my.with({
        myVotes: answer.integer('myVotes'),
        todayRemaining: answer.integer('todayRemaining'),
        freeVotesRemaining: Math.max(left, 0),
        freeVoteAvailable: left >= 1,
      });
      this.chosenFree = maxFreeVotes(this, this.selected);
      this.notifyListeners();
      refreshWalletAndGrowthSummaries(this.container);
      // The result is cached before the providers are invalidated, so it is already there when the
      // wish is read again.
      WishVoteResultCache.put(this.container, this.id, answer);
      this.container.invalidate(wishMyStateProvider(this.id));
      this.container.invalidate(wishItemProvider(this.id));
      showAppToast(this.context(), wishVotedText, { kind: 'success' });
      // Not awaited: the vote is done, and a slow reload should not keep the sheet busy.
      void this.reloadMyState(g);
    } catch (error) {
      if (this.isCurrent(g)) {
        showGrowthActionError(this.context(), this.container, error, 'wish');
        if (
          error instanceof ApiException &&
          (error.bizCode === 'WISH_NOT_VOTABLE' || error.bizCode === 'WISH_NOT_FOUND') &&
          this.item
        ) {
          // Any status but APPROVED makes vote and voteByVideo return at once, so a wish the
          // server has refused is not tried again from this state.
          this.item = this.item.with({ status: 'OFFLINE' });
        }
      }
    } finally {
      if (this.isCurrent(g)) {
        this.submitting = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Replaces the locally adjusted numbers with the server's. The ticket balance is read only on
   * request, as a vote's answer already carries it.
   */
  private async reloadMyState(g: number, withTickets = false): Promise<void> {
    try {
      const [my, tickets] = await Promise.all([
        this.repo.fetchMyState(this.id),
        withTickets ? this.repo.fetchTickets() : Promise.resolve(undefined),
      ]);
      if (!this.isCurrent(g)) return;
      this.my = my;
      // Only ever lowers the choice, so a smaller number picked by the user survives the reload.
      this.lowerFree();
      this.payback = true;
      if (tickets) this.balance = tickets.integer('wish');
      this.notifyListeners();
    } catch {
      // The counts shown already come from the answer.
    }
  }

  get adOffered(): boolean {
    return (
      !!this.summary?.adTicketOffered &&
      !this.container.read(adUnavailablePurposesProvider).has(wishAdPurpose)
    );
  }

  get adPerView(): number {
    return this.summary?.object('adTicket')?.integer('perView') ?? 0;
  }

  get adAllowed(): boolean {
    return !this.submitting && (this.my?.integer('todayRemaining') ?? 0) >= this.adPerView;
  }

  /**
   * Votes by watching an ad. The result can hold a vote already cast or a wish ticket granted
   * instead, and the two get different toasts.
   */
  async voteByVideo(): Promise<void> {
    if (
      this.submitting ||
      !this.summary?.adTicketOffered ||
      this.item?.status !== 'APPROVED' ||
      (this.my?.integer('todayRemaining') ?? 0) < this.adPerView
    ) {
      return;
    }
    this.submitting = true;
    this.notifyListeners();
    const g = this.currentGeneration;
    try {
      const result = await runCampaignAdFlow(
        this.context(),
        this.container,
        wishAdPurpose,
        this.id,
      );
      // An undefined result ends the attempt without a message; the finally block still clears the
      // busy flag.
      if (!this.isCurrent(g) || result === undefined) return;
      const reward = new WishJson(result);
      const vote = reward.object('wish');
      const ticket = reward
        .list('rewards')
        .some((r) => r.text('type') === wishAdPurpose && r.integer('amount') >= 1);
      // A result with neither a vote nor a ticket of at least 1 is treated as a failure and
      // reported by the catch below.
      if (!vote && !ticket) throw new Error(missingWishRewardText);
      this.payback = false;
      if (vote && this.item) {
        WishVoteResultCache.put(this.container, this.id, vote);
        this.item = this.item.with({
          votes: vote.integer('votes'),
          rank: vote.map['rank'] ?? null,
        });
      }
      refreshWalletAndGrowthSummaries(this.container);
      this.container.invalidate(wishMyStateProvider(this.id));
      showAppToast(this.context(), vote ? wishVotedText : wishTicketInsteadText, {
        kind: vote ? 'success' : 'info',
      });
      this.notifyListeners();
      // The tickets are read again as well, since the ad may have added one and its result is not
      // used to set the balance.
      void this.reloadMyState(g, true);
    } catch (error) {
      if (this.isCurrent(g)) reportCampaignFailure(this.context(), this.container, error, 'wish');
    } finally {
      if (this.isCurrent(g)) {
        this.submitting = false;
        this.notifyListeners();
      }
    }
  }
}
