// The sheet where a user proposes a wish: a named work or a genre direction, with a reason; a
// typed title looks up similar wishes that can be voted for instead.
import { refreshWalletAndGrowthSummaries } from '../../pay';
import { clockProvider } from '../../platform/clock';
import { useContainer, useViewModel } from '../../platform/container';
import { GrowthThemeScope, showGrowthActionError, growthTextStyle, oneLine } from '../../rewards';
import { MarloTextArea, lightAccent } from '../../ui-kit/controls';
import { useOwnedNotifier } from '../../ui-kit/motion';
import {
  showAppToast,
  showScrollableSheet,
  useModalRoute,
  useViewContext,
  type ViewContext,
} from '../../ui-kit/overlays';
import { refreshGlyph } from '../../ui-kit/painting';
import { useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor, formatThousands, withOpacity } from '../../ui-kit/tokens';
import { infoIcon } from '../kit/campaign-routines';
import { GrowthBoardTextAction, GrowthOptionBar } from '../kit/growth-campaign-parts';
import { GrowthPrimaryButton, GrowthSheetFrame } from '../kit/growth-sheet-parts';
import { highlightNumbersText } from '../kit/vote-texts';
import type { WishJson, WishSummary } from './wish-json';
import { wishRepositoryProvider } from './wish-repository';
import { openWishVoteSheet } from './wish-vote-sheet';
import { NominateState, graphemeCount, titleMaxChars } from './wish-nominate-sheet-state';

/**
 * Shown as a toast once the nomination call has succeeded. The wish is only pending review at that
 * point, so the text sends the user to their own list for the result.
 */
export const nominatedText = '提名已提交，请在「我的心愿」查看审核结果';

/**
 * These keys are compared literally in nominationTitle and canSubmitNomination, and
 * WishRepository.nominate sends them as the body's kind, so a key can only change together with
 * those places.
 */
const kinds = [
  { key: 'WORK', label: '指定作品' },
  { key: 'GENRE', label: '题材方向' },
];

/**
 * Gives the title to nominate with. A WORK uses the trimmed typed title and a GENRE uses the name
 * of the chosen direction, so text left over in the title field does not matter after switching to
 * GENRE.
 */
export function nominationTitle(
  kind: string,
  title: string,
  direction: string,
  summary: WishSummary,
): string {
  if (kind === 'WORK') return title.trim();
  // Directions are matched by code. An unknown code gives an empty string rather than an error,
  // and the name is trimmed, so code "R" with the name " 甜宠 " yields "甜宠".
  return (
    summary
      .list('directions')
      .find((d) => d.text('code') === direction)
      ?.text('name')
      .trim() ?? ''
  );
}

/** "提交审核 · 消耗 N 张" + the ticket kind it will be paid with, or every candidate. */
export function nominationLabels(summary: WishSummary, balances: WishJson) {
  // The summary picks the ticket kind from both balances, urge first and wish second. Both
  // arguments are integers, so swapping them would go unnoticed by the type checker. An undefined
  // result means neither kind can pay.
  const type = summary.nominationTicketType(balances.integer('urge'), balances.integer('wish'));
  const cost = summary.object('nominateCost');
  // Read from the raw map because the value may be a list, a single ticketType may stand in its
  // place, or the whole cost object may be absent.
  const raw = cost?.map['ticketTypes'];
  // A ticketTypes list wins over a single ticketType. With no cost object the list becomes one
  // empty code, so there is still one name to show.
  const candidates = Array.isArray(raw) ? raw.map(String) : [cost?.text('ticketType') ?? ''];
  // Any code other than URGE, the empty one included, is named 心愿票.
  const nameOf = (t: string) => (t === 'URGE' ? '催更票' : '心愿票');
  // With a cost of 3 and a choice of WISH or URGE, balances of 2 wish and 5 urge name only 催更票,
  // while 2 and 2 cover neither, so both names are shown joined by a slash.
  const ticket = type !== undefined ? nameOf(type) : candidates.map(nameOf).join(' / ');
  // The type is returned beside the label because canSubmitNomination needs it: undefined there
  // keeps the button disabled while the label still tells the price. A missing cost reads as 0.
  return { type, submit: `提交审核 · 消耗 ${cost?.integer('amount') ?? 0} 张${ticket}` };
}

/**
 * Decides whether the form may be sent. An affordable ticket kind is required for both kinds of
 * wish; after that a WORK needs a title and a GENRE needs a direction. The reason is optional and
 * is not looked at.
 */
export function canSubmitNomination(
  kind: string,
  title: string,
  direction: string,
  type: string | undefined,
): boolean {
  if (type === undefined) return false;
  // The title is trimmed and counted in code points, the same threshold the similar search uses: "
  // 追 " counts 1 and is refused, "追光" counts 2 and passes.
  return kind === 'WORK' ? [...title.trim()].length >= 2 : direction !== '';
}

/**
 * The form itself. Input lives in NominateState, while the ticket kind, the label and the enabled
 * flag are worked out again on each render from that state and the two props. Closing with true
 * reports a submitted nomination; the other ways out pop without a value.
 */
export function WishNominateSheet({
  summary,
  balances,
}: {
  readonly summary: WishSummary;
  /**
   * openWishNominateSheet hands over the same object for as long as the sheet is open, so the
   * ticket choice and the balance line at the bottom always agree with each other.
   */
  readonly balances: WishJson;
}) {
  const container = useContainer();
  const ctx = useViewContext();
  const route = useModalRoute();
  const colors = useMarloColors();
  const typeScale = useMarloTypeScale();
  // The repository is read inside the callback, at the time of each lookup, not once when the
  // state is built.
  const state = useOwnedNotifier(
    () =>
      new NominateState(summary, container.read(clockProvider), (t) =>
        container.read(wishRepositoryProvider).searchSimilar(t),
      ),
  );
  useViewModel(state);
  const { type, submit } = nominationLabels(summary, balances);
  const enabled = canSubmitNomination(state.kind, state.title.text, state.direction, type);
  const nominate = async () => {
    // The submitting flag is read from the state object at call time, so a second tap that arrives
    // before the next render can be stopped too; enabled is the value of the render that made this
    // handler.
    if (state.submitting || !enabled) return;
    state.setSubmitting(true);
    try {
      // Both the direction and the title are passed whatever the kind. The repository puts the
      // title in the body only for WORK and the direction code only for GENRE, so a leftover from
      // the other kind is not sent.
      await container
        .read(wishRepositoryProvider)
        .nominate(
          state.kind,
          state.reason.text,
          state.direction,
          nominationTitle(state.kind, state.title.text, state.direction, summary),
        );
      // The sheet may have been closed during the request. Past this point the code shows a toast
      // and pops the route, which must not happen on behalf of a sheet that is gone.
      if (!state.mounted) return;
      refreshWalletAndGrowthSummaries(container);
      showAppToast(ctx, nominatedText, { kind: 'success' });
      // Busy has to end before the pop, because a busy sheet blocks closing; the finally block
      // would come too late for that.
      state.setSubmitting(false);
      // The frame's back guard follows busy only after the next render.
      route?.setPopBlocked(false);
      // This true is the result that openWishNominateSheet turns into its own return value.
      route?.pop(true);
    } catch (error) {
      // The route stays open after a failure and the entered text is left alone, so the user can
      // try again.
      if (state.mounted) showGrowthActionError(ctx, container, error, 'wish');
    } finally {
      // Runs after success, failure and the early return alike, hence the check that the sheet is
      // still there.
      if (state.mounted) state.setSubmitting(false);
    }
  };
  const label = (text: string) => (
    <div
      style={{
        ...growthTextStyle(600, colors.textPrimary, typeScale.body, 22),
        margin: '16px 0 8px',
      }}
    >
      {text}
    </div>
  );
  // Only formats the two numbers. The caller picks the unit: the title is counted in
  // user-perceived characters, the reason in code points.
  const counter = (n: number, max: number) => (
    <span
      style={growthTextStyle(400, colors.textMuted, typeScale.caption, 17, true)}
    >{`${n}/${max}`}</span>
  );
  const ink = lightAccent(colors);
  return (
    <GrowthThemeScope>
      <GrowthSheetFrame title="提名心愿" onClose={() => route?.pop()} busy={state.submitting}>
        <div data-key="wishNominateForm">
          <GrowthOptionBar
            testKey="wishNominateKind"
            options={kinds}
            selected={state.kind}
            recessed
            enabled={!state.submitting}
            onChanged={(k) => {
              // Focus is dropped before the kind changes, since switching to GENRE removes the
              // title input from the tree.
              (document.activeElement as HTMLElement | null)?.blur();
              state.setKind(k);
            }}
          />
          {state.kind === 'WORK' ? (
            <>
              {label('想看哪部')}
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  height: 44,
                  padding: '0 12px',
                  borderRadius: 10,
                  background: cssColor(colors.surfaceRaised),
                }}
              >
                <input
                  data-key="wishNominateTitle"
                  value={state.title.text}
                  disabled={state.submitting}
                  placeholder="输入作品名"
                  onChange={(e) => {
                    // The input is controlled, so it shows the text the state keeps, which need
                    // not be exactly what was typed.
                    state.setTitle(e.target.value);
                  }}
                  onSelect={() => state.runSearch()}
                  style={{
                    flex: '1 1 0',
                    minWidth: 0,
                    background: 'none',
                    border: 'none',
                    outline: 'none',
                    color: cssColor(colors.textPrimary),
                    fontSize: typeScale.body,
                  }}
                />
                {counter(graphemeCount(state.title.text), titleMaxChars)}
              </div>
              {state.similarFailed ? (
                <GrowthBoardTextAction
                  testKey="wishSimilarRetry"
                  style="link"
                  icon={(size, color) => refreshGlyph(size, color)}
                  label="相似心愿暂时无法查询，请稍后重试"
                  onTap={() => state.search.search(state.title.text)}
                />
              ) : null}
              {state.similar.length > 0 ? (
                <div
                  data-key="wishSimilarList"
                  style={{
                    marginTop: 8,
                    padding: 12,
                    borderRadius: 10,
                    background: cssColor(withOpacity(colors.accent, 0.1)),
                  }}
                >
                  <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 4 }}>
                    {infoIcon(16, ink)}
                    <span style={growthTextStyle(500, ink, typeScale.small, 18)}>
                      已有相似心愿，直接投票更快上榜
                    </span>
                  </div>
                  {state.similar.map((w) => (
                    <div
                      key={w.text('id')}
                      style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 40 }}
                    >
                      <span
                        style={{
                          ...growthTextStyle(600, colors.textPrimary, typeScale.label, 20),
                          ...oneLine,
                          flex: '1 1 0',
                        }}
                      >
                        {w.text('title')}
                      </span>
                      <span
                        style={growthTextStyle(
                          400,
                          colors.textSecondary,
                          typeScale.caption,
                          17,
                          true,
                        )}
                      >
                        {`${formatThousands(w.integer('votes'))} 票`}
                      </span>
                      <button
                        type="button"
                        data-key="growthSimilarAction"
                        disabled={state.submitting}
                        onClick={() => {
                          // This sheet closes first, so the vote sheet does not open on top of it.
                          // The pop carries no value, and the opener therefore sees false:
                          // choosing a similar wish is not a nomination.
                          route?.pop();
                          void openWishVoteSheet(ctx, w.text('id'));
                        }}
                        style={{
                          height: 28,
                          padding: '0 12px',
                          borderRadius: 14,
                          border: `1px solid ${cssColor(colors.accent)}`,
                          background: 'none',
                          color: cssColor(colors.accent),
                          fontSize: typeScale.caption,
                        }}
                      >
                        {w.status === 'APPROVED' ? '去投票' : '去看'}
                      </button>
                    </div>
                  ))}
                </div>
              ) : null}
            </>
          ) : (
            <>
              {label('方向')}
              <GrowthOptionBar
                testKey="wishNominateDirection"
                chips
                wrap
                recessed
                options={summary
                  .list('directions')
                  .map((d) => ({ key: d.text('code'), label: d.text('name') }))}
                selected={state.direction}
                onChanged={(k) => {
                  state.setDirection(k);
                }}
              />
            </>
          )}
          {label('为什么想看（选填）')}
          <MarloTextArea
            testKey="wishNominateReason"
            controller={state.reason}
            disabled={state.submitting}
            counter={counter([...state.reason.text].length, 200)}
          />
          <div
            style={{
              ...growthTextStyle(400, colors.textMuted, typeScale.caption, 17),
              margin: '12px 0 16px',
            }}
          >
            先审核再上榜；驳回后退票，合并时会被引导到原心愿。
          </div>
          <GrowthPrimaryButton
            testKey="wishNominateSubmit"
            label={submit}
            onTap={enabled ? () => void nominate() : undefined}
            busy={state.submitting}
          />
          <div style={{ marginTop: 10 }}>
            {highlightNumbersText(
              `心愿票 ${balances.integer('wish')} 张 · 催更票 ${balances.integer('urge')} 张`,
              {
                fontWeight: 600,
                fontVariantNumeric: 'tabular-nums',
                color: cssColor(colors.textStrong),
              },
              growthTextStyle(400, colors.textMuted, typeScale.caption, 17),
              { align: 'center', testKey: 'wishNominateBalance' },
            )}
          </div>
        </div>
      </GrowthSheetFrame>
    </GrowthThemeScope>
  );
}

/** Resolves true once a nomination was submitted. */
export async function openWishNominateSheet(
  ctx: ViewContext,
  summary: WishSummary,
  balances: WishJson,
): Promise<boolean> {
  const result = await showScrollableSheet<boolean>(ctx, () => (
    <WishNominateSheet summary={summary} balances={balances} />
  ));
  // Closing the sheet without submitting gives no true, so it is reported as false.
  return result === true;
}
