// The sheet where a user urges one drama with urge tickets; it stays open after an urge and
// shows the new standing at once.
import { useWatch } from '../../platform/container';
import { CappedSheetBody } from '../../catalog';
import { showScrollableSheet, useModalRoute, type ViewContext } from '../../ui-kit/overlays';
import {
  GrowthErrorState,
  GrowthStateView,
  campaignKindIcon,
  formatCampaignCount,
  ticketIllustration,
} from '../kit/campaign-routines';
import { useCampaignSheetState } from '../kit/campaign-sheet-state';
import { GrowthCoverThumb, GrowthSheetFrame } from '../kit/growth-sheet-parts';
import { TicketSpendForm, type TicketOption } from '../kit/ticket-spend-form';
import type { UrgeJson } from './urge-json';
import { urgeOverridesProvider, urgeWorkStateProvider } from './urge-service';
import { urgeLimits, UrgeSheetState } from './urge-sheet-state';

/**
 * Shown when the summary has no rules text of its own.
 */
const defaultNote = '催了也不保证更新；未达标或过期不返还。';

/** 1, 3, 5, 10 and the maximum, once each, within 1 … maximum. */
export function urgeTicketCounts(max: number): number[] {
  // The presets that remain are never above the maximum, and the maximum comes last, so the result
  // is in ascending order. A maximum of 4 gives 1, 3, 4, and 0 gives an empty list.
  return [...new Set([1, 3, 5, 10, max])].filter((n) => n >= 1 && n <= max);
}

/**
 * Title and cover are optional hints from the opener; when absent or blank, the values of the
 * loaded work take their place.
 */
export interface UrgeSheetProps {
  readonly videoId: string;
  readonly title?: string;
  readonly coverUrl?: string;
  readonly onUrged?: (data: UrgeJson) => void;
}

/**
 * Chooses one body from the load state and the drama's standing, inside a frame that is drawn in
 * every case. The rules on what may be sent stay in UrgeSheetState; this only asks it.
 */
export function UrgeSheet(props: UrgeSheetProps) {
  const route = useModalRoute();
  const state = useCampaignSheetState(
    (c, context) => new UrgeSheetState(c, props.videoId, context, props.onUrged ?? (() => {})),
  );
  // current() reads the container without subscribing, so this watch is what redraws the sheet
  // when the work is fetched again.
  const work = useWatch(urgeWorkStateProvider(props.videoId));
  // The value is not needed here, only the redraw when the user's own urge is stored or removed.
  useWatch(urgeOverridesProvider);

  const current = state.current();
  // Uses || rather than ??, so a title that is empty after trimming also falls back to the
  // server's title.
  const t = props.title?.trim() || current?.object('work')?.text('titleMain') || '';
  const cover = props.coverUrl?.trim() || current?.object('work')?.text('coverUrl') || '';
  const rank = current?.has('rank') ? current.text('rank') : '—';
  const body = (() => {
    // Must come before the error check: current() returns null while the work is loading, and that
    // would show the error view with its retry button.
    if (state.loading || work.kind === 'loading') return <CappedSheetBody />;
    if (state.error !== null || work.kind === 'error' || current === null) {
      return <CappedSheetBody child={<GrowthErrorState onRetry={() => void state.load()} />} />;
    }
    // Reached is tested apart from the rest, so a met goal is not described as a drama that cannot
    // be joined.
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
    // Each count is checked on its own, so the balance, the rest of today and an unsettled urge
    // can disable single options.
    const options: TicketOption[] = urgeTicketCounts(maxTicketsPerUrge).map((n) => ({
      count: n,
      label: String(n),
      enabled: state.canSubmit(n),
    }));
    // An unsettled count replaces the user's selection in the label and the points, because it is
    // the count that submit will send.
    const selected = state.pinned ?? state.selected;
    // With 5 points per ticket and 3 selected this reads " · +15". At 0 points the suffix is left
    // out instead of showing +0.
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
  // The title, cover and progress stay outside the body, so they remain on show when the body
  // turns into the reached or ended view.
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
  // The caller's props are passed on unchanged, so onUrged runs after each successful urge while
  // the sheet is still open, not when it closes.
  return showScrollableSheet(ctx, () => <UrgeSheet {...props} />);
}
