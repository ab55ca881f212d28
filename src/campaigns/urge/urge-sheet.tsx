// The sheet where a user urges one drama with urge tickets; it stays open after an urge and
// shows the new standing at once.
import { currentUserProvider } from '../../account';
import { ApiException } from '../../api/core';
import { refreshWalletAndGrowthSummaries } from '../../pay';
import { AsyncValue, useWatch, type Container } from '../../platform/container';
import { adUnavailablePurposesProvider, showGrowthActionError } from '../../rewards';
import { CappedSheetBody } from '../../catalog';
import { showAppToast, showScrollableSheet, useModalRoute, type ViewContext } from '../../ui-kit';
import {
  GrowthErrorState,
  GrowthStateView,
  campaignKindIcon,
  formatCampaignCount,
  ticketIllustration,
} from '../kit/campaign-routines';
import {
  CampaignSheetState,
  reportCampaignFailure,
  runCampaignAdFlow,
  useCampaignSheetState,
} from '../kit/campaign-sheet-state';
import { GrowthCoverThumb, GrowthSheetFrame } from '../kit/growth-sheet-parts';
import { TicketSpendForm, type TicketOption } from '../kit/ticket-spend-form';
import { UrgeJson, UrgeWorkState } from './urge-json';
import {
  UrgeOverrides,
  overrideEntryOf,
  urgeOverridesProvider,
  urgeServiceProvider,
  urgeWorkStateProvider,
} from './urge-service';

export const freeUrgePurpose = 'URGE_FREE';
export const missingUrgeRewardText = 'Missing urge reward result';
export const urgeSuccessText = '催更成功，统计数量稍后更新';
const defaultNote = '催了也不保证更新；未达标或过期不返还。';

/** The sheet's limits; each 0 without a summary. */
export function urgeLimits(summary: UrgeJson | null) {
  const l = summary?.object('limits');
  return {
    maxTicketsPerUrge: l?.integer('maxTicketsPerUrge') ?? 0,
    pointsPerTicket: l?.integer('pointsPerTicket') ?? 0,
    freeDaily: l?.integer('freeDaily') ?? 0,
    pointsPerFreeUrge: l?.integer('pointsPerFreeUrge') ?? 0,
    adMinWatchSeconds: l?.integer('adMinWatchSeconds') ?? 0,
  };
}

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

/** 1, 3, 5, 10 and the maximum, once each, within 1 … maximum. */
export function urgeTicketCounts(max: number): number[] {
  return [...new Set([1, 3, 5, 10, max])].filter((n) => n >= 1 && n <= max);
}

export class UrgeSheetState extends CampaignSheetState {
  loaded: UrgeWorkState | null = null;
  summary: UrgeJson | null = null;
  balance = 0;
  selected = 1;
  todayRemaining: number | null = null;
  myTicketsThisCycle: number | null = null;
  loading = true;
  busy = false;
  freeUsedUp = false;
  error: unknown = null;

  constructor(
    private readonly container: Container,
    readonly videoId: string,
    private readonly context: () => ViewContext,
    private readonly onUrged: (data: UrgeJson) => void,
  ) {
    super();
  }

  /** The state shown: a local "no longer airing" mark wins, else the server's with the own urge. */
  current(): UrgeWorkState | null {
    if (this.loaded && !this.loaded.urgeable) return this.loaded;
    const provided = this.container.read(urgeWorkStateProvider(this.videoId));
    if (provided.kind === 'loading' || provided.kind === 'error') return null;
    const base = AsyncValue.valueOf(provided) ?? this.loaded;
    if (!base) return null;
    const entry = overrideEntryOf(this.container.read(urgeOverridesProvider).get(this.videoId));
    return UrgeWorkState.mergeOverride(base, entry);
  }

  async load(): Promise<void> {
    const g = this.nextGeneration();
    Object.assign(this, {
      loading: true,
      error: null,
      loaded: null,
      summary: null,
      todayRemaining: null,
      myTicketsThisCycle: null,
      busy: false,
      freeUsedUp: false,
      selected: 1,
    });
    this.notifyListeners();
    try {
      await this.container.read(currentUserProvider.future);
      if (!this.isCurrent(g)) return;
      const work = urgeWorkStateProvider(this.videoId);
      if (this.container.read(work).kind === 'error') this.container.invalidate(work);
      const service = this.container.read(urgeServiceProvider);
      const [state, summary, tickets] = await Promise.all([
        this.container.read(work.future),
        service.summary(),
        service.tickets(),
      ]);
      if (!this.isCurrent(g)) return;
      this.loaded = state;
      this.summary = summary;
      this.balance = tickets.integer('urge');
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
    this.notifyListeners();
  }

  /** The count an unsettled urge of this drama will send again, if any. */
  get pinned(): number | undefined {
    return this.container.read(urgeServiceProvider).pinnedTickets(this.videoId);
  }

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
      if (!this.isCurrent(g) || result === undefined) return;
      const urge = new UrgeJson(result).object('urge');
      if (!urge) throw new Error(missingUrgeRewardText);
      this.apply(urge);
    } catch (error) {
      if (this.isCurrent(g)) {
        const cause = reportCampaignFailure(this.context(), this.container, error, 'urge');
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

  private apply(answer: UrgeJson): void {
    const cycleKey = (this.current() ?? this.loaded)?.text('cycleKey') ?? '';
    const data = answer.with({ cycleKey });
    if (this.loaded) this.loaded = this.loaded.withLocalValues(data, false);
    this.todayRemaining = answer.integer('todayRemaining');
    this.balance = answer.integer('urgeBalance');
    this.myTicketsThisCycle = answer.integer('myTicketsThisCycle');
    UrgeOverrides.put(this.container, this.videoId, data);
    this.onUrged(data);
    refreshWalletAndGrowthSummaries(this.container);
    showAppToast(this.context(), urgeSuccessText, { kind: 'success' });
    this.notifyListeners();
  }
}

export interface UrgeSheetProps {
  readonly videoId: string;
  readonly title?: string;
  readonly coverUrl?: string;
  readonly onUrged?: (data: UrgeJson) => void;
}

export function UrgeSheet(props: UrgeSheetProps) {
  const route = useModalRoute();
  const state = useCampaignSheetState(
    (c, context) => new UrgeSheetState(c, props.videoId, context, props.onUrged ?? (() => {})),
  );
  const work = useWatch(urgeWorkStateProvider(props.videoId));
  useWatch(urgeOverridesProvider);

  const current = state.current();
  const t = props.title?.trim() || current?.object('work')?.text('titleMain') || '';
  const cover = props.coverUrl?.trim() || current?.object('work')?.text('coverUrl') || '';
  const rank = current?.has('rank') ? current.text('rank') : '—';
  const body = (() => {
    if (state.loading || work.kind === 'loading') return <CappedSheetBody />;
    if (state.error !== null || work.kind === 'error' || current === null) {
      return <CappedSheetBody child={<GrowthErrorState onRetry={() => void state.load()} />} />;
    }
    if (!current.canUrge) {
      return (
        <CappedSheetBody
          child={
            current.reached ? (
              <GrowthStateView illustration="assets/illus/reward.webp" text="已达标" />
            ) : (
              <GrowthStateView
                illustration="assets/illus/ended.webp"
                text="当前不可参与，请刷新查看最新状态"
              />
            )
          }
        />
      );
    }
    const { maxTicketsPerUrge, pointsPerTicket, pointsPerFreeUrge, adMinWatchSeconds } = urgeLimits(
      state.summary,
    );
    const freeOffered = state.freeOffered;
    const options: TicketOption[] = urgeTicketCounts(maxTicketsPerUrge).map((n) => ({
      count: n,
      label: String(n),
      enabled: state.canSubmit(n),
    }));
    const selected = state.pinned ?? state.selected;
    const points = pointsPerTicket >= 1 ? ` · +${pointsPerTicket * selected}` : '';
    const rules = state.summary?.text('rulesText') ?? '';
    return (
      <TicketSpendForm
        sectionLabel={`用催更票（余 ${state.balance} 张）`}
        sectionIcon={ticketIllustration(false, 32)}
        options={options}
        selected={selected}
        onSelect={(n) => state.select(n)}
        note={rules !== '' ? rules : defaultNote}
        noteMaxLines={4}
        submitLabel={`催更 ${selected} 次${points}`}
        onSubmit={state.canSubmit(selected) ? () => void state.submit() : undefined}
        busy={state.busy}
        rewardLine={
          freeOffered
            ? `看 ${adMinWatchSeconds} 秒视频，免费催 1 次${pointsPerFreeUrge > 0 ? ` · +${pointsPerFreeUrge}` : ''}`
            : undefined
        }
        rewardActionLabel={freeOffered ? '去看' : undefined}
        onReward={freeOffered && !state.freeUsedUp ? () => void state.urgeFree() : undefined}
        infoLine={
          state.myTicketsThisCycle !== null && state.myTicketsThisCycle >= 1
            ? `本周已用 ${state.myTicketsThisCycle} 张票`
            : undefined
        }
        todayLine={
          state.todayRemaining !== null ? `今天还能用 ${state.todayRemaining} 张催更票` : undefined
        }
      />
    );
  })();
  return (
    <GrowthSheetFrame
      title={t !== '' ? `为《${t}》催更` : '催更榜'}
      onClose={() => route?.pop()}
      busy={state.busy}
      cover={
        current ? (
          <GrowthCoverThumb url={cover} width={44} icon={campaignKindIcon(false)} />
        ) : undefined
      }
      subtitle={
        current?.has('urgeValue')
          ? `本周 ${formatCampaignCount(current.integer('urgeValue'), false)} / ${formatCampaignCount(current.integer('weeklyGoal'), false)} · 排名 ${rank}`
          : undefined
      }
      progress={current?.has('urgeValue') ? current.progress : undefined}
    >
      {body}
    </GrowthSheetFrame>
  );
}

/** Opens the sheet over the current page; resolves when it closes. */
export function openUrgeSheet(ctx: ViewContext, props: UrgeSheetProps): Promise<unknown> {
  return showScrollableSheet(ctx, () => <UrgeSheet {...props} />);
}
