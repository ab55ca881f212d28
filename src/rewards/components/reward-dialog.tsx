// The celebration dialog of a reward: artwork rising above the panel, the amount, the title
// and its buttons.
import type { ReactNode } from 'react';
import { MarloDialog, MarloDialogActions } from '../../ui-kit/overlays';
import {
  IconTheme,
  MarloIllustration,
  useMarloColors,
  type MarloIllustrationProps,
} from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';
import { RewardAmountText } from './reward-amount-text';

/**
 * Builds the reward dialog in two layers. The card chooses the artwork and the buttons and hands
 * them over as finished nodes; the frame works out the space the artwork needs above the title and
 * passes the slots on to MarloDialog. Artwork size, lift and gap must be judged together, since
 * the title's position follows from all three.
 */
export interface RewardDialogFrameProps {
  readonly bottomTrim: number;
  /**
   * Becomes the dialog's focusRing; the card turns it off when muted.
   */
  readonly accentRim: boolean;
  readonly amount?: ReactNode;
  readonly title: ReactNode;
  readonly body?: ReactNode;
  readonly actions: ReactNode;
  readonly artwork?: ReactNode;
  /**
   * Side of the square box around the artwork. The frame centres the artwork in it without
   * resizing it, and the title's clearance is computed from this number.
   */
  readonly artSize: number;
  readonly artLift: number;
  /**
   * Counts only together with artwork; without any, the clearance is 0 whatever the gap.
   */
  readonly topGap: number;
}

/** The dialog layout under a reward card; the welfare receipt fills it directly. */
export function RewardDialogFrame({
  bottomTrim,
  accentRim,
  amount,
  title,
  body,
  actions,
  artwork,
  artSize,
  artLift,
  topGap,
}: RewardDialogFrameProps) {
  const hasArt = artwork !== undefined && artwork !== null;
  const hasAmount = amount !== undefined && amount !== null;
  // The title clears the artwork that overhangs the panel's 24 top inset.
  const clearance = hasArt ? Math.max(0, artSize - artLift - 24 + topGap) : 0;
  // Artwork of 112 lifted by 60 with a gap of 12 leaves 112 - 60 - 24 + 12 = 40 above the title. A
  // lift that makes the sum negative is held at 0, and with no amount either the dialog gets no
  // header at all.
  const header =
    clearance > 0 || hasAmount ? (
      <div
        data-key="rewardDialogHeader"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {clearance > 0 && <div data-key="rewardDialogClearance" style={{ height: clearance }} />}
        {hasAmount && <div style={{ marginBottom: 8 }}>{amount}</div>}
      </div>
    ) : undefined;
  return (
    <MarloDialog
      header={header}
      title={<span data-key="rewardDialogTitle">{title}</span>}
      content={body ?? null}
      actions={actions}
      focusRing={accentRim}
      actionsLift={bottomTrim}
      badge={
        hasArt ? (
          <div
            data-key="rewardDialogArt"
            style={{
              width: artSize,
              height: artSize,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {artwork}
          </div>
        ) : undefined
      }
      badgeLift={artLift}
    />
  );
}

/** A 96 disc with the accent glow and rim, the icon 40 in the accent. */
export function RewardIconBadge({ icon }: { readonly icon: ReactNode }) {
  const colors = useMarloColors();
  const a = colors.accent;
  // The glow is translucent, so the background colour is painted as a second layer beneath it.
  // With border-box the 1px rim counts within the 96.
  return (
    <div
      data-key="rewardIconBadge"
      style={{
        width: 96,
        height: 96,
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `1px solid ${cssColor(withOpacity(a, 0.24))}`,
        background: `radial-gradient(circle closest-side, ${cssColor(withOpacity(a, 0.16))} 0%, ${cssColor(withOpacity(a, 0.1))} 60%, ${cssColor(withOpacity(a, 0))} 100%), ${cssColor(colors.background)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconTheme size={40} color={a}>
          {icon}
        </IconTheme>
      </span>
    </div>
  );
}

export interface RewardDialogCardProps {
  /**
   * Drops the artwork and the rim, and gives a lone button the secondary tone.
   */
  readonly muted?: boolean;
  readonly artSize?: number;
  readonly artLift: number;
  readonly gap: number;
  readonly title: string;
  readonly primaryLabel: string;
  readonly body?: ReactNode;
  /**
   * Its presence alone switches the card to two buttons, where the muted tone has no effect.
   */
  readonly secondaryLabel?: string;
  readonly onPrimary: () => void;
  /** Runs the button of the secondary label. */
  readonly onSecondary?: () => void;
  readonly illustration?: MarloIllustrationProps;
  readonly icon?: ReactNode;
  /**
   * An empty text counts as no amount, and the unit is then not drawn either.
   */
  readonly amount?: string;
  readonly unit?: string;
}

export function RewardDialogCard({
  muted = false,
  artSize,
  artLift,
  gap,
  title,
  primaryLabel,
  body,
  secondaryLabel,
  onPrimary,
  onSecondary,
  illustration,
  icon,
  amount,
  unit,
}: RewardDialogCardProps) {
  // Muted wins over everything, then an illustration wins over an icon.
  const artwork = muted ? undefined : illustration ? (
    <MarloIllustration {...illustration} />
  ) : icon !== undefined ? (
    <RewardIconBadge icon={icon} />
  ) : undefined;
  // With two buttons the labels trade places: this card's primary fills the secondary slot of
  // MarloDialogActions, and the other way round. Each handler has to move with its label, or a
  // button would run the other one's action.
  const actions =
    secondaryLabel !== undefined ? (
      // The accepting action sits left in the secondary tone; the follow-up is emphasised.
      <MarloDialogActions
        secondaryLabel={primaryLabel}
        onSecondary={onPrimary}
        primaryLabel={secondaryLabel}
        onPrimary={onSecondary}
      />
    ) : (
      <MarloDialogActions
        primaryLabel={primaryLabel}
        onPrimary={onPrimary}
        primaryTone={muted ? 'secondary' : 'primary'}
      />
    );
  // Without a given size an illustration gets 112 and anything else 96, the width of the icon
  // disc. A gap of 12 stays 12 for an illustration and becomes 20 for an icon.
  return (
    <RewardDialogFrame
      bottomTrim={0}
      accentRim={!muted}
      amount={amount ? <RewardAmountText amount={amount} unit={unit} /> : undefined}
      title={title}
      body={body === undefined ? undefined : <div style={{ textAlign: 'center' }}>{body}</div>}
      actions={actions}
      artwork={artwork}
      artSize={artSize ?? (illustration ? 112 : 96)}
      artLift={artLift}
      topGap={gap + (illustration ? 0 : 8)}
    />
  );
}
