// The sheet where a user votes for one approved wish with wish tickets, the day's free votes or
// both, or by watching a video; it stays open and shows the new count at once.
import { PayCoinGlyph } from '../../pay';
import { GrowthThemeScope, secondsText } from '../../rewards';
import { CappedSheetBody } from '../../catalog';
import { showScrollableSheet, useModalRoute, type ViewContext } from '../../ui-kit/overlays';
import { watchAdIcon } from '../../ui-kit/theme';
import { formatThousands } from '../../ui-kit/tokens';
import {
  GrowthErrorState,
  GrowthStateView,
  campaignKindIcon,
  formatCampaignCount,
  ticketIllustration,
} from '../kit/campaign-routines';
import { GrowthBoardTextAction } from '../kit/growth-campaign-parts';
import { useCampaignSheetState } from '../kit/campaign-sheet-state';
import { GrowthCoverThumb, GrowthSheetFrame } from '../kit/growth-sheet-parts';
import { TicketSpendForm, type TicketOption } from '../kit/ticket-spend-form';
import { CountStepper } from '../../ui-kit/controls';
import type { WishSummary } from './wish-json';
import type { WishVotePlan } from './wish-vote-sheet-state';
import { maxFreeVotes, WishVoteSheetState } from './wish-vote-sheet-state';

/**
 * Tells the user that cast votes are not returned, and that separate rules apply when a wish is
 * rejected or taken down.
 */
const voteNote = '投出的票不退回；心愿被驳回或下架时另有规则。';

/** 0 (only with a free vote on offer), 1, 5, 10 and the per-wish daily cap, once each. */
export function wishTicketCounts(summary: WishSummary): number[] {
  const perItem = summary.perItemDaily;
  const free = summary.object('freeVote');
  // A free vote counts as on offer when the settings exist, are enabled and grant at least one a
  // day.
  const freeOn = !!free && free.flag('enabled') && free.integer('perDay') >= 1;
  // The Set removes the repeat when the cap is itself 1, 5 or 10, and the filter removes fixed
  // counts above the cap. A cap of 8 gives 0, 1, 5, 8 and a cap of 3 gives 0, 1, 3, so the result
  // stays ascending. Count 0 depends on the free vote alone, while the others need a ticket price
  // of at least 1.
  return [...new Set([0, 1, 5, 10, perItem])].filter(
    (n) => n <= perItem && (n > 0 ? summary.ticketsPerVote >= 1 : freeOn),
  );
}

/**
 * s is the chosen ticket option, and 0 is answered before the plan is looked at. The total is in
 * votes but the middle figure is in tickets: with s 5, two tickets a vote, plan.tickets 5 and one
 * free vote, the label says 6 votes for 10 tickets plus 1 free.
 */
export function wishSubmitLabel(s: number, plan: WishVotePlan, ticketsPerVote: number): string {
  if (s === 0) return '投票 · 仅免费票';
  const total = plan.tickets + plan.freeVotes;
  if (plan.freeVotes > 0) {
    return `投 ${total} 票 · ${s * ticketsPerVote} 张心愿票 + ${plan.freeVotes} 张免费`;
  }
  return `投票 ×${total}`;
}

export function WishVoteSheet({ id }: { readonly id: string }) {
  const route = useModalRoute();
  const state = useCampaignSheetState((c, context) => new WishVoteSheetState(c, id, context));

  const { item, my, summary } = state;
  const rank = item?.text('rank') ?? '';
  const votes = item?.integer('votes') ?? 0;
  // Stays undefined until the wish is loaded. A blank rank leaves out the rank part, and the
  // user's own count joins in once it is above 0.
  const subtitle = item
    ? [
        rank !== ''
          ? `排名 ${rank} · ${formatCampaignCount(votes, false)} 票`
          : `${formatThousands(votes)} 票`,
        ...(my && my.integer('myVotes') > 0 ? [`你已投 ${my.integer('myVotes')} 票`] : []),
      ].join(' · ')
    : undefined;
  // The order of the checks matters: loading, then failed or incomplete data, then a wish that is
  // not approved, then the form. The null checks in the second step also let the code below use
  // item, my and summary directly.
  const body = (() => {
    if (state.loading) return <CappedSheetBody />;
    if (state.error !== null || !item || !my || !summary) {
      return <CappedSheetBody child={<GrowthErrorState onRetry={() => void state.load()} />} />;
    }
    // Returning here leaves out the video entry along with the form, so neither way of voting is
    // offered.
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
    // A count that cannot be chosen now stays in the row as disabled instead of disappearing.
    const options: TicketOption[] = wishTicketCounts(summary).map((n) => ({
      count: n,
      label: n === 0 ? '仅免费票' : String(n),
      enabled: state.optionEnabled(n),
    }));
    const plan = state.currentPlan();
    // A pinned choice wins over the current selection. Because of ??, a pinned count of 0 is kept
    // too.
    const selected = state.pinned?.tickets ?? state.selected;
    // Caps the stepper below, which appears when more than one free vote could be used; its value
    // is clamped to this maximum.
    const maxFree = maxFreeVotes(state, state.selected);
    const perDay = summary.object('freeVote')?.integer('perDay') ?? 0;
    const payback = my.object('estimatedPayback');
    // A missing payback object reads as amount 0 and an empty label, which hides the line. That is
    // why infoLine can assert that payback is not null.
    const paybackShown =
      state.payback &&
      (payback?.integer('amount') ?? 0) >= 1 &&
      (payback?.text('label') ?? '') !== '';
    const ad = summary.object('adTicket');
    // Actions are switched off by passing undefined as the handler: submitting when the plan does
    // not allow it, the stepper during a submit and the video entry when ads are not allowed.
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
  // The frame surrounds whichever body was chosen, so the title and the close action are there
  // while loading and after an error too. An empty title falls back to 投票, as a missing one does.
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
