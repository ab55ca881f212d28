// The sheet where a user votes for one approved wish with wish tickets, the day's free votes or
// both, or by watching a video; it stays open and shows the new count at once.
import { currentUserProvider } from '../../account';
import { ApiException } from '../../api/core';
import { PayCoinGlyph, refreshWalletAndGrowthSummaries } from '../../pay';
import type { Container } from '../../platform/container';
import {
  GrowthThemeScope,
  adUnavailablePurposesProvider,
  secondsText,
  showGrowthActionError,
} from '../../rewards';
import { CappedSheetBody } from '../../catalog';
import {
  formatThousands,
  showAppToast,
  showScrollableSheet,
  useModalRoute,
  watchAdIcon,
  type ViewContext,
} from '../../ui-kit';
import {
  GrowthErrorState,
  GrowthStateView,
  campaignKindIcon,
  formatCampaignCount,
  ticketIllustration,
} from '../kit/campaign-routines';
import { GrowthBoardTextAction } from '../kit/growth-campaign-parts';
import {
  CampaignSheetState,
  reportCampaignFailure,
  runCampaignAdFlow,
  useCampaignSheetState,
} from '../kit/campaign-sheet-state';
import { GrowthCoverThumb, GrowthSheetFrame } from '../kit/growth-sheet-parts';
import { TicketSpendForm, type TicketOption } from '../kit/ticket-spend-form';
import { CountStepper } from '../kit/vote-texts';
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
const wishAdPurpose = 'WISH_TICKET';
const voteNote = '投出的票不退回；心愿被驳回或下架时另有规则。';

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

export function maxFreeVotes(i: WishVoteInputs, t: number): number {
  if (!i.summary || !i.summary.freeVoteOffered || !i.my || !i.my.flag('freeVoteAvailable'))
    return 0;
  return Math.max(
    0,
    Math.min(i.summary.perItemDaily - t, i.my.integer('todayRemaining') - t, i.my.freeVotesLeft),
  );
}

export function planWishVote(i: WishVoteInputs, t: number): WishVotePlan {
  const f = i.freeMark ? Math.min(i.chosenFree, maxFreeVotes(i, t)) : 0;
  const perItem = i.summary?.perItemDaily ?? 0;
  const per = i.summary?.ticketsPerVote ?? 0;
  const today = i.my?.integer('todayRemaining') ?? 0;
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

/** 0 (only with a free vote on offer), 1, 5, 10 and the per-wish daily cap, once each. */
export function wishTicketCounts(summary: WishSummary): number[] {
  const perItem = summary.perItemDaily;
  const free = summary.object('freeVote');
  const freeOn = !!free && free.flag('enabled') && free.integer('perDay') >= 1;
  return [...new Set([0, 1, 5, 10, perItem])].filter(
    (n) => n <= perItem && (n > 0 ? summary.ticketsPerVote >= 1 : freeOn),
  );
}

export function wishSubmitLabel(s: number, plan: WishVotePlan, ticketsPerVote: number): string {
  if (s === 0) return '投票 · 仅免费票';
  const total = plan.tickets + plan.freeVotes;
  if (plan.freeVotes > 0) {
    return `投 ${total} 票 · ${s * ticketsPerVote} 张心愿票 + ${plan.freeVotes} 张免费`;
  }
  return `投票 ×${total}`;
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
  loading = true;
  payback = true;
  error: unknown = null;

  constructor(
    private readonly container: Container,
    readonly id: string,
    private readonly context: () => ViewContext,
  ) {
    super();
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
    const pinned = this.pinned;
    return pinned ? { ...pinned, canSubmit: true } : this.plan(this.selected);
  }

  plan(t: number): WishVotePlan {
    return planWishVote(this, t);
  }

  async load(): Promise<void> {
    const g = this.nextGeneration();
    Object.assign(this, {
      loading: true,
      error: null,
      item: null,
      my: null,
      summary: null,
      submitting: false,
      selected: 1,
      chosenFree: 0,
      freeMark: true,
    });
    this.notifyListeners();
    try {
      await this.container.read(currentUserProvider.future);
      if (!this.isCurrent(g)) return;
      const repo = this.repo;
      const [summary, item, my, tickets] = await Promise.all([
        repo.fetchSummary(),
        repo.fetchItem(this.id),
        repo.fetchMyState(this.id),
        repo.fetchTickets(),
      ]);
      if (!this.isCurrent(g)) return;
      const cached = WishVoteResultCache.resultOf(
        this.container.read(wishVoteResultCacheProvider),
        this.id,
      );
      Object.assign(this, {
        summary,
        item: item.withVoteResult(cached),
        my,
        payback: true,
        balance: tickets.integer('wish'),
      });
      const per = summary.ticketsPerVote;
      if (summary.perItemDaily < 1 || per < 1 || this.balance < per) this.selected = 0;
      this.chosenFree = maxFreeVotes(this, this.selected);
    } catch (error) {
      if (this.isCurrent(g)) this.error = error;
    } finally {
      if (this.isCurrent(g)) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  select(n: number): void {
    this.selected = n;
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
    const plan = this.currentPlan();
    if (this.submitting || !this.my || this.item?.status !== 'APPROVED' || !plan.canSubmit) return;
    this.submitting = true;
    this.notifyListeners();
    const g = this.currentGeneration;
    try {
      const answer = await this.repo.vote(this.id, plan.tickets, plan.freeVotes);
      if (!this.isCurrent(g)) return;
      const used = freeVotesUsed(answer);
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
      WishVoteResultCache.put(this.container, this.id, answer);
      this.container.invalidate(wishMyStateProvider(this.id));
      this.container.invalidate(wishItemProvider(this.id));
      showAppToast(this.context(), wishVotedText, { kind: 'success' });
      void this.reloadMyState(g);
    } catch (error) {
      if (this.isCurrent(g)) {
        showGrowthActionError(this.context(), this.container, error, 'wish');
        if (
          error instanceof ApiException &&
          (error.bizCode === 'WISH_NOT_VOTABLE' || error.bizCode === 'WISH_NOT_FOUND') &&
          this.item
        ) {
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

  private async reloadMyState(g: number, withTickets = false): Promise<void> {
    try {
      const [my, tickets] = await Promise.all([
        this.repo.fetchMyState(this.id),
        withTickets ? this.repo.fetchTickets() : Promise.resolve(undefined),
      ]);
      if (!this.isCurrent(g)) return;
      this.my = my;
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
      if (!this.isCurrent(g) || result === undefined) return;
      const reward = new WishJson(result);
      const vote = reward.object('wish');
      const ticket = reward
        .list('rewards')
        .some((r) => r.text('type') === wishAdPurpose && r.integer('amount') >= 1);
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

export function WishVoteSheet({ id }: { readonly id: string }) {
  const route = useModalRoute();
  const state = useCampaignSheetState((c, context) => new WishVoteSheetState(c, id, context));

  const { item, my, summary } = state;
  const rank = item?.text('rank') ?? '';
  const votes = item?.integer('votes') ?? 0;
  const subtitle = item
    ? [
        rank !== ''
          ? `排名 ${rank} · ${formatCampaignCount(votes, false)} 票`
          : `${formatThousands(votes)} 票`,
        ...(my && my.integer('myVotes') > 0 ? [`你已投 ${my.integer('myVotes')} 票`] : []),
      ].join(' · ')
    : undefined;
  const body = (() => {
    if (state.loading) return <CappedSheetBody />;
    if (state.error !== null || !item || !my || !summary) {
      return <CappedSheetBody child={<GrowthErrorState onRetry={() => void state.load()} />} />;
    }
    if (item.status !== 'APPROVED') {
      return (
        <CappedSheetBody
          child={
            <GrowthStateView
              illustration="assets/illus/ended.webp"
              text="当前不可参与，请刷新查看最新状态"
            />
          }
        />
      );
    }
    const options: TicketOption[] = wishTicketCounts(summary).map((n) => ({
      count: n,
      label: n === 0 ? '仅免费票' : String(n),
      enabled: state.optionEnabled(n),
    }));
    const plan = state.currentPlan();
    const selected = state.pinned?.tickets ?? state.selected;
    const maxFree = maxFreeVotes(state, state.selected);
    const perDay = summary.object('freeVote')?.integer('perDay') ?? 0;
    const payback = my.object('estimatedPayback');
    const paybackShown =
      state.payback &&
      (payback?.integer('amount') ?? 0) >= 1 &&
      (payback?.text('label') ?? '') !== '';
    const ad = summary.object('adTicket');
    return (
      <>
        <TicketSpendForm
          balanceText={`心愿票 ${state.balance} 张`}
          balanceIcon={ticketIllustration(true, 32)}
          sectionLabel="投几张"
          options={options}
          selected={selected}
          onSelect={(n) => state.select(n)}
          freeLine={
            state.freeLineShown ? `先用今天的免费票 (${my.freeVotesLeft}/${perDay})` : undefined
          }
          freeMark={state.freeMark && my.flag('freeVoteAvailable') && state.chosenFree >= 1}
          onFreeToggle={state.freeLineShown ? (on) => state.toggleFree(on) : undefined}
          stepper={
            state.freeMark && maxFree > 1 ? (
              <CountStepper
                value={Math.min(state.chosenFree, maxFree)}
                max={maxFree}
                unit="张"
                label="先用今天的免费票"
                onChanged={state.submitting ? undefined : (n) => state.setChosenFree(n)}
              />
            ) : undefined
          }
          todayLine={`今天还能投 ${my.integer('todayRemaining')} 票`}
          infoLine={paybackShown ? payback!.text('label') : undefined}
          coinStyled
          coinIcon={<PayCoinGlyph size={12} />}
          note={voteNote}
          submitLabel={wishSubmitLabel(selected, plan, summary.ticketsPerVote)}
          onSubmit={plan.canSubmit ? () => void state.vote() : undefined}
          busy={state.submitting}
        />
        {state.adOffered ? (
          <div style={{ marginTop: 8, display: 'flex', justifyContent: 'center' }}>
            <GrowthBoardTextAction
              testKey="wishVoteByVideo"
              style="strong"
              icon={(size, color) => watchAdIcon(size, color)}
              label={`看视频为它投票 ×${ad?.integer('perView') ?? 0} · ${secondsText(ad?.integer('minWatchSeconds') ?? 0)}`}
              onTap={state.adAllowed ? () => void state.voteByVideo() : undefined}
            />
          </div>
        ) : null}
      </>
    );
  })();
  const cover = item?.text('coverUrl') ?? '';
  return (
    <GrowthThemeScope>
      <GrowthSheetFrame
        title={item?.text('title') || '投票'}
        onClose={() => route?.pop()}
        busy={state.submitting}
        cover={
          item ? (
            <GrowthCoverThumb url={cover} width={44} icon={campaignKindIcon(true)} />
          ) : undefined
        }
        subtitle={subtitle}
      >
        {body}
      </GrowthSheetFrame>
    </GrowthThemeScope>
  );
}

/** Opens the vote sheet over the current page; resolves when it closes. */
export function openWishVoteSheet(ctx: ViewContext, id: string): Promise<unknown> {
  return showScrollableSheet(ctx, () => <WishVoteSheet id={id} />);
}
