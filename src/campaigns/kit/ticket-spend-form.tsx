// The form of the sheets that spend tickets: the balance, an optional watch-a-video line, the
// count choices, an optional free line, info lines and the submit button.
import type { ReactNode } from 'react';
import { MarloCard, MarloCheckCircle, lightAccent } from '../../ui-kit/controls';
import { useMarloColors, watchAdIcon, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';
import { GrowthRowActionButton } from './growth-campaign-parts';
import { GrowthPrimaryButton } from './growth-sheet-parts';
import {
  VoteRewardLineText,
  VoteStatRow,
  coinGlyph,
  giftIcon,
  voteCounterTextStyle,
} from './vote-texts';

/**
 * `count` doubles as identity: it is the React key, part of the data-key and what `selected` is
 * compared with, so it must be unique within one list.
 */
export interface TicketOption {
  readonly count: number;
  /**
   * False disables the button and removes its handler. An option that is both selected and
   * disabled keeps the selected look.
   */
  readonly enabled: boolean;
  readonly label: string;
}

/**
 * Holds no state: a tap reports the count, and the highlight moves once the caller passes a new
 * `selected`.
 */
export function TicketCountGrid({
  options,
  selected,
  onSelect,
}: {
  readonly options: readonly TicketOption[];
  /**
   * A value that matches no option leaves the whole grid without a highlight.
   */
  readonly selected: number;
  /**
   * Also called when the option already selected is tapped again.
   */
  readonly onSelect: (count: number) => void;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Narrow cells share the row equally from a zero basis and cut a long label with an ellipsis;
  // wide ones take the width of their label plus 20 px on either side.
  const cell = (o: TicketOption, wide: boolean) => {
    const on = o.count === selected;
    // The border is 1.5 px in both states and merely turns transparent when unselected, so
    // choosing an option does not shift the layout. Counts above zero use the larger, bolder
    // number style, the others a text style.
    return (
      <button
        key={o.count}
        type="button"
        data-key={`ticketOption-${o.count}`}
        aria-pressed={on}
        disabled={!o.enabled}
        onClick={o.enabled ? () => onSelect(o.count) : undefined}
        style={{
          flex: wide ? 'none' : '1 1 0',
          minWidth: 0,
          minHeight: 44,
          padding: wide ? '0 20px' : 0,
          borderRadius: 10,
          border: `1.5px solid ${on ? cssColor(colors.accent) : 'transparent'}`,
          background: cssColor(on ? withOpacity(colors.accent, 0.16) : colors.surfaceRaised),
          color: cssColor(on ? colors.accent : o.enabled ? colors.textPrimary : colors.textMuted),
          fontWeight: o.count > 0 ? 700 : 600,
          fontSize: o.count > 0 ? type.bodyLarge : type.label,
          lineHeight: o.count > 0 ? '22px' : '20px',
          fontVariantNumeric: 'tabular-nums',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {o.label}
      </button>
    );
  };
  // Splitting keeps the given order within each group: counts 0, 1, 5 show 1 and 5 side by side,
  // with 0 on a line of its own below.
  const counted = options.filter((o) => o.count > 0);
  const zero = options.filter((o) => o.count <= 0);
  // The row of counts is left out when it has no cells, since an empty one would still add the 8
  // px gap above the zero options.
  return (
    <div data-key="ticketCountGrid" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {counted.length > 0 ? (
        <div style={{ display: 'flex', gap: 8 }}>{counted.map((o) => cell(o, false))}</div>
      ) : null}
      {zero.map((o) => (
        <div key={`z${o.count}`} style={{ display: 'flex' }}>
          {cell(o, true)}
        </div>
      ))}
    </div>
  );
}

/**
 * The form keeps no state of its own; selection, busy flag and texts come from the caller. Most
 * optional parts are tested against undefined, so an empty string still draws them, but
 * `balanceText` and `note` count as absent when empty.
 */
export interface TicketSpendFormProps {
  /** First row; none when empty. */
  readonly balanceText?: string;
  /**
   * With an icon the balance becomes an icon row, without one a plain counter line. `sectionIcon`
   * makes the same kind of choice for the section label.
   */
  readonly balanceIcon?: ReactNode;
  readonly sectionLabel: string;
  readonly sectionIcon?: ReactNode;
  readonly options: readonly TicketOption[];
  readonly selected: number;
  readonly onSelect: (count: number) => void;
  /**
   * Required, so pass an empty string for no note.
   */
  readonly note: string;
  /**
   * Left undefined, the note wraps freely to its full length.
   */
  readonly noteMaxLines?: number;
  readonly submitLabel: string;
  readonly onSubmit?: () => void;
  /**
   * Locks the options, the reward action and the free toggle, and puts the submit button in its
   * busy state. The `stepper` is placed as given, so the caller has to lock that one.
   */
  readonly busy: boolean;
  /**
   * Opens the whole free card: without it `freeMark`, `onFreeToggle` and `stepper` have no effect.
   */
  readonly freeLine?: string;
  /**
   * Missing counts as unchecked.
   */
  readonly freeMark?: boolean;
  readonly onFreeToggle?: (on: boolean) => void;
  /**
   * Sits inside the free card, below the row with the check mark.
   */
  readonly stepper?: ReactNode;
  /**
   * Opens the reward card. The button in it also needs `rewardActionLabel`; without that label the
   * line is text alone and `onReward` is never called.
   */
  readonly rewardLine?: string;
  readonly rewardActionLabel?: string;
  readonly onReward?: () => void;
  readonly infoLine?: string;
  /**
   * Affects just `infoLine`, giving it the coin colour and a leading glyph. `coinIcon` replaces
   * the default glyph and is ignored when this is off.
   */
  readonly coinStyled?: boolean;
  readonly coinIcon?: ReactNode;
  readonly todayLine?: string;
}

/**
 * Finds the gain at the end of the reward line: in "Watch a video · +3" it matches " · +3". The
 * spaces, the plus sign and at least one digit are required, so a translated text must keep this
 * ending. With no global flag the pattern carries no position between uses and can be shared by
 * all renders.
 */
const rewardSuffix = / · \+\d+$/;
/**
 * Finds one closing pair of parentheses together with the blanks before it: "Free (1/2)" gives "
 * (1/2)". Of two pairs just the last matches, and nested or full-width parentheses do not match.
 */
const freeSuffix = /\s*\([^()]*\)$/;

export function TicketSpendForm(p: TicketSpendFormProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Wraps a single row; with 4 px of padding above and below, a minimum of 44 makes the card at
  // least 52 px high. The free line builds its own card with the same look because the stepper has
  // to go under its row.
  const card = (key: string, minHeight: number, children: ReactNode) => (
    <MarloCard level="lift" sheen={false} padding="4px 12px" testKey={key}>
      <div style={{ minHeight, display: 'flex', alignItems: 'center', gap: 10 }}>{children}</div>
    </MarloCard>
  );
  // Used by the info line alone; the today line and the note stay muted.
  const infoColor = p.coinStyled ? colors.coin : lightAccent(colors);
  // Must cover the same three tests as the children of the info block. Without it a form with none
  // of them would still render the wrapper and its 12 px margin above the submit button.
  const hasInfo = p.todayLine !== undefined || p.infoLine !== undefined || p.note !== '';
  // While busy the options are copied with `enabled` false rather than changed, so the caller's
  // list is untouched and its own disabled options come back as they were. The selected one stays
  // highlighted meanwhile, showing which count is being sent.
  return (
    <div data-key="ticketSpendForm" style={{ display: 'flex', flexDirection: 'column' }}>
      {p.balanceText ? (
        <div data-key="ticketBalance" style={{ marginBottom: 12 }}>
          {p.balanceIcon !== undefined ? (
            <VoteStatRow icon={p.balanceIcon} text={p.balanceText} />
          ) : (
            <div style={voteCounterTextStyle(type, colors.textStrong)}>{p.balanceText}</div>
          )}
        </div>
      ) : null}
      {p.rewardLine !== undefined ? (
        <div style={{ marginBottom: 16 }}>
          {card(
            'ticketRewardLine',
            44,
            <>
              {watchAdIcon(20, colors.accent)}
              <VoteRewardLineText text={p.rewardLine} suffix={rewardSuffix} />
              {p.rewardActionLabel !== undefined ? (
                <GrowthRowActionButton
                  testKey="ticketRewardAction"
                  label={p.rewardActionLabel}
                  onTap={p.busy ? undefined : p.onReward}
                />
              ) : null}
            </>,
          )}
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 }}>
        {p.sectionIcon !== undefined ? (
          <div data-key="ticketSectionLabel" style={{ flex: '1 1 0', minWidth: 0 }}>
            <VoteStatRow icon={p.sectionIcon} text={p.sectionLabel} />
          </div>
        ) : (
          <div
            data-key="ticketSectionLabel"
            style={{
              fontWeight: 600,
              fontSize: type.body,
              lineHeight: '22px',
              color: cssColor(colors.textPrimary),
            }}
          >
            {p.sectionLabel}
          </div>
        )}
      </div>
      <TicketCountGrid
        options={p.options.map((o) => (p.busy ? { ...o, enabled: false } : o))}
        selected={p.selected}
        onSelect={p.onSelect}
      />
      {p.freeLine !== undefined ? (
        <div style={{ marginTop: 12 }}>
          <MarloCard level="lift" sheen={false} padding="4px 12px" testKey="ticketFreeLine">
            <div style={{ minHeight: 52, display: 'flex', alignItems: 'center', gap: 10 }}>
              {giftIcon(colors.accent)}
              <VoteRewardLineText text={p.freeLine} suffix={freeSuffix} />
              <MarloCheckCircle
                testKey="ticketFreeMark"
                value={p.freeMark ?? false}
                onChanged={p.busy ? undefined : p.onFreeToggle}
                color={colors.accent}
              />
            </div>
            {p.stepper ?? null}
          </MarloCard>
        </div>
      ) : null}
      {hasInfo ? (
        <div style={{ marginTop: 12, display: 'flex', flexDirection: 'column', gap: 4 }}>
          {p.todayLine !== undefined ? (
            <div data-key="ticketTodayLine" style={voteCounterTextStyle(type, colors.textMuted)}>
              {p.todayLine}
            </div>
          ) : null}
          {p.infoLine !== undefined ? (
            <div
              data-key="ticketInfoLine"
              style={{
                ...voteCounterTextStyle(type, infoColor),
                display: 'flex',
                alignItems: 'center',
                gap: 4,
              }}
            >
              {p.coinStyled ? (p.coinIcon ?? coinGlyph(colors.coin)) : null}
              {p.infoLine}
            </div>
          ) : null}
          {p.note !== '' ? (
            <div
              data-key="ticketNote"
              style={{
                ...voteCounterTextStyle(type, colors.textMuted),
                ...(p.noteMaxLines !== undefined
                  ? {
                      display: '-webkit-box',
                      WebkitLineClamp: p.noteMaxLines,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }
                  : {}),
              }}
            >
              {p.note}
            </div>
          ) : null}
        </div>
      ) : null}
      <div style={{ marginTop: 16 }}>
        <GrowthPrimaryButton
          testKey="ticketSubmit"
          label={p.submitLabel}
          onTap={p.onSubmit}
          busy={p.busy}
        />
      </div>
    </div>
  );
}
