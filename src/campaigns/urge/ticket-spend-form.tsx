// The form of the sheets that spend tickets: a section label, the count choices, info lines, an
// optional watch-a-video line and the submit button.
import type { ReactNode } from 'react';
import { MarloButton, cssColor, useMarloColors, withOpacity } from '../../ui-kit';
import { GrowthPrimaryButton } from './growth-sheet-parts';

/**
 * `count` serves as the option's identity, so it must be unique within a list. A count of 0 or
 * less marks an option without tickets, which gets its own line and smaller type.
 */
export interface TicketOption {
  readonly count: number;
  readonly enabled: boolean;
  readonly label: string;
}

/**
 * Holds no choice of its own: a tap reports the count through `onSelect`, and the highlight moves
 * once the caller passes the new `selected`.
 */
export function TicketCountGrid({
  options,
  selected,
  onSelect,
}: {
  readonly options: readonly TicketOption[];
  readonly selected: number;
  readonly onSelect: (count: number) => void;
}) {
  const colors = useMarloColors();
  // Draws one choice. A cell in the row takes an equal share of the width whatever its label and
  // cuts a long one off with an ellipsis; a wide cell is sized by its label and padding.
  const cell = (o: TicketOption, wide: boolean) => {
    // Selection is matched by count alone. If `selected` fits no option, nothing is highlighted,
    // and a selected option stays highlighted even when it is disabled.
    const on = o.count === selected;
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
          fontSize: o.count > 0 ? 16 : 14,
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
  // Counts 1, 3, 5 and 0 give one row with 1, 3 and 5 and a separate line below with 0. The order
  // inside both parts is the caller's.
  const counted = options.filter((o) => o.count > 0);
  const zero = options.filter((o) => o.count <= 0);
  // Without counted options the row is left out, so no empty line and gap remain above the others.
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
 * The optional lines are left out when undefined; an empty string would still draw its line.
 * `note` works the other way: it is required, and an empty string leaves it out.
 */
export interface TicketSpendFormProps {
  readonly sectionLabel: string;
  readonly sectionIcon?: ReactNode;
  readonly options: readonly TicketOption[];
  readonly selected: number;
  readonly onSelect: (count: number) => void;
  readonly note: string;
  /**
   * The note is cut after this many lines; undefined sets no limit.
   */
  readonly noteMaxLines?: number;
  readonly submitLabel: string;
  readonly onSubmit?: () => void;
  /**
   * Goes to the submit button alone. The count choices follow their own `enabled`, so a caller
   * that wants them locked during a request has to disable them in `options`.
   */
  readonly busy: boolean;
  /**
   * Decides whether the reward box is drawn, so `rewardActionLabel` and `onReward` have no effect
   * without it.
   */
  readonly rewardLine?: string;
  readonly rewardActionLabel?: string;
  readonly onReward?: () => void;
  readonly infoLine?: string;
  readonly todayLine?: string;
}

/**
 * Keeps no state: selection, busy state and texts come from the caller, and taps go back through
 * `onSelect`, `onReward` and `onSubmit`. The caller must therefore keep `selected` and
 * `submitLabel` in step.
 */
export function TicketSpendForm(p: TicketSpendFormProps) {
  const colors = useMarloColors();
  // Shared by the info and today lines so they look the same. Digits have equal width, so a
  // changing number does not shift the text, and `key` becomes the `data-key` by which tests find
  // the line.
  const small = (key: string, text: string) => (
    <div
      data-key={key}
      style={{
        fontSize: 12,
        lineHeight: '18px',
        color: cssColor(colors.textSecondary),
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {text}
    </div>
  );
  return (
    <div data-key="ticketSpendForm" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {p.sectionIcon}
        <div
          data-key="ticketSectionLabel"
          style={{
            fontWeight: 600,
            fontSize: 15,
            lineHeight: '22px',
            color: cssColor(colors.textPrimary),
          }}
        >
          {p.sectionLabel}
        </div>
      </div>
      <TicketCountGrid options={p.options} selected={p.selected} onSelect={p.onSelect} />
      {p.rewardLine !== undefined ? (
        <div
          data-key="ticketRewardLine"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '6px 12px',
            borderRadius: 10,
            background: cssColor(colors.surfaceRaised),
          }}
        >
          <div
            style={{
              flex: '1 1 0',
              fontSize: 13,
              lineHeight: '20px',
              color: cssColor(colors.textPrimary),
            }}
          >
            {p.rewardLine}
          </div>
          <MarloButton
            testKey="ticketRewardAction"
            label={p.rewardActionLabel ?? ''}
            tone="secondary"
            size="s"
            onTap={p.onReward}
          />
        </div>
      ) : null}
      {p.infoLine !== undefined ? small('ticketInfoLine', p.infoLine) : null}
      {p.todayLine !== undefined ? small('ticketTodayLine', p.todayLine) : null}
      {p.note !== '' ? (
        <div
          data-key="ticketNote"
          style={{
            fontSize: 12,
            lineHeight: '18px',
            color: cssColor(colors.textMuted),
            display: '-webkit-box',
            WebkitLineClamp: p.noteMaxLines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {p.note}
        </div>
      ) : null}
      <GrowthPrimaryButton
        testKey="ticketSubmit"
        label={p.submitLabel}
        onTap={p.onSubmit}
        busy={p.busy}
      />
    </div>
  );
}
