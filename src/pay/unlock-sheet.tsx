/*
 * Shows the sheet that asks for coins to unlock an item and turns the user's tap into one
 * `UnlockSheetResult`, with which it pops its modal route. The wallet balance and the target's
 * price decide whether the main button unlocks or asks for a recharge; a bundle gets its own
 * button and its own check. With `onConfirm` the sheet runs the unlock itself and blocks popping
 * until it has answered; without it, the pick simply goes back to the opener. The pick in flight
 * is held twice, in a ref that taps check at once and in state that drives the drawing.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AccessNeedUnlock } from '../api/models';
import type { EntitlementBundle } from '../api/pay';
import { currentScreenMetrics, imageDecodeWidth } from '../net/images';
import { AsyncValue, useWatch } from '../platform/container';
import { MarloButton, MarloTag, useTextStyle } from '../ui-kit/controls';
import { NetworkImageView } from '../ui-kit/images';
import { MarloDialog, useModalRoute } from '../ui-kit/overlays';
import {
  CoinIcon,
  lockClosedIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../ui-kit/theme';
import { cssColor, formatThousands, lerpArgb, withOpacity } from '../ui-kit/tokens';
import type { PayUnlockScope } from './access-vocabulary';
import { useAdUnlockBlocked, useAdUnlockOffered } from './ad-unlock-offer';
import { walletProvider } from './entitlement-providers';
import {
  unlockSheetBundleLabel,
  unlockSheetPrimaryLabel,
  unlockSheetPrompt,
  unlockSheetSavingLine,
  unlockSheetTitle,
  unlockSheetWatchAdLabel,
  wholeCoins,
} from './unlock-sheet-texts';

/**
 * `confirm` and `bundle` pass through `confirmPick` and may be run by the sheet. The two recharge
 * picks and `watchAd` close it at once with `handled: false`, which leaves the follow-up to the
 * opener.
 */
export type UnlockPick = 'confirm' | 'bundle' | 'recharge' | 'bundleRecharge' | 'watchAd';

/**
 * Closing the dialog without a pick pops undefined instead, so an opener has to expect no result
 * as well.
 */
export interface UnlockSheetResult {
  readonly pick: UnlockPick;
  /** The sheet already ran the unlock. */
  readonly handled: boolean;
  /** What the unlock answered: its error, none on success. */
  readonly error?: unknown;
}

export interface UnlockSheetProps {
  readonly target: AccessNeedUnlock;
  readonly scope: PayUnlockScope;
  /**
   * True forces the recharge form even before the wallet has loaded; false still lets the sheet
   * find a shortage by itself.
   */
  readonly insufficient: boolean;
  readonly bundle?: EntitlementBundle;
  readonly cover?: string;
  /** Whose type labels the watch-ad row; the target when none. */
  readonly watchAdDecision?: AccessNeedUnlock;
  /**
   * Whatever the promise resolves to is passed on as `error`, so a successful unlock has to
   * resolve to undefined.
   */
  readonly onConfirm?: (pick: UnlockPick) => Promise<unknown>;
}

export function UnlockSheet(props: UnlockSheetProps) {
  const labelSmall = useTextStyle('labelSmall');
  const { target, scope, bundle, cover, onConfirm } = props;
  const route = useModalRoute();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const [busy, setBusy] = useState<UnlockPick | undefined>(undefined);
  // The pick in flight, set in the tap itself: a second click in the same task sees it.
  const inFlight = useRef<UnlockPick | undefined>(undefined);
  const wallet = useWatch(walletProvider);
  // Undefined until the wallet has a value; the checks below treat that as unknown and not as
  // zero.
  const balance = AsyncValue.valueOf(wallet)?.balance;
  const price = AccessNeedUnlock.coinPriceValue(target);
  // A balance of 5 against a price of 30 is short. An unknown balance, or a price below 1 such as
  // a free item, is not, unless the opener said so.
  const insufficient =
    props.insufficient || (balance !== undefined && price >= 1 && balance < price);
  // The sheet does not start a quota read for the ad row: with no quota read yet the row is
  // offered, while one that already failed because the module is off hides it.
  const offered = useAdUnlockOffered();
  const blocked = useAdUnlockBlocked(offered);
  const adOffer = offered && !blocked;

  // Repeats the block from rendered state, so a route that changes while an unlock runs is blocked
  // too.
  useEffect(() => {
    route?.setPopBlocked(busy !== undefined);
  }, [busy, route]);

  const close = (result: UnlockSheetResult) => route?.pop(result);
  // Runs at most one unlock per sheet. The ref is set before anything else, so a second click in
  // the same task returns early, and the route is blocked directly because the effect would only
  // do so after the next render.
  const confirmPick = async (pick: UnlockPick) => {
    if (!onConfirm) {
      close({ pick, handled: false });
      return;
    }
    if (inFlight.current !== undefined) return;
    inFlight.current = pick;
    route?.setPopBlocked(true);
    setBusy(pick);
    const error = await onConfirm(pick);
    // The block is lifted by hand because `busy` stays set and the effect would not clear it. The
    // ref stays set too, so a tap while the sheet is leaving cannot start another unlock.
    route?.setPopBlocked(false);
    close({ pick, handled: true, error });
  };

  const onPrimary = () => {
    // Checked before the shortage because the watched balance can fall during the unlock. If 30
    // coins pay a price of 30 and the wallet drops to 0, `insufficient` turns true, and a further
    // tap would otherwise close the sheet with `recharge`.
    if (inFlight.current !== undefined) return;
    if (insufficient) close({ pick: 'recharge', handled: false });
    else void confirmPick('confirm');
  };
  // Compares the balance with the bundle's own price, independently of `insufficient`: 100 coins
  // against 300 answer `bundleRecharge`, while 500 coins or a wallet still loading go on to the
  // unlock.
  const onBundle = () => {
    if (inFlight.current !== undefined || !bundle) return;
    const bundlePrice = wholeCoins(bundle.coinPrice);
    if (balance !== undefined && bundlePrice > 0 && balance < bundlePrice) {
      close({ pick: 'bundleRecharge', handled: false });
    } else {
      void confirmPick('bundle');
    }
  };
  // Undefined without a bundle or when the bundle has no saving to show, as with a discount of 0;
  // the line is then left out.
  const saving = bundle ? unlockSheetSavingLine(bundle) : undefined;
  // A cover made of blanks counts as none, so no image is requested for it.
  const coverUrl = cover?.trim() ?? '';

  const dialog = (
    <MarloDialog
      inSheet
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: metrics.spaceS }}>
          <LockBadge />
          {unlockSheetTitle(insufficient)}
        </span>
      }
      onClose={
        busy === undefined
          ? () => {
              // Covers the moment between a tap and the render that takes this handler away.
              if (inFlight.current === undefined) route?.pop(undefined);
            }
          : undefined
      }
      content={
        <div
          data-key="payUnlockWall"
          style={{ display: 'flex', flexDirection: 'column', gap: metrics.spaceM }}
        >
          <div style={{ textAlign: 'center', color: cssColor(colors.textSecondary) }}>
            {unlockSheetPrompt(price, scope)}
          </div>
          {insufficient && balance !== undefined && <UnlockBalanceCard balance={balance} />}
        </div>
      }
      actions={
        <div style={{ display: 'flex', flexDirection: 'column', gap: metrics.spaceS }}>
          <MarloButton
            testKey="payUnlockPrimary"
            label={unlockSheetPrimaryLabel(insufficient, price, scope)}
            tone="pay"
            expanded
            busy={busy === 'confirm'}
            onTap={busy === 'bundle' ? undefined : onPrimary}
          />
          {bundle && (
            <MarloButton
              testKey="payUnlockBundle"
              label={unlockSheetBundleLabel(scope, bundle)}
              tone="secondary"
              expanded
              busy={busy === 'bundle'}
              onTap={busy === 'confirm' ? undefined : onBundle}
            />
          )}
          {saving !== undefined && (
            <div
              data-key="payUnlockBundleSaving"
              style={{
                ...labelSmall,
                textAlign: 'center',
                lineHeight: 4 / 3,
                color: cssColor(colors.textMuted),
              }}
            >
              {saving}
            </div>
          )}
          {adOffer && busy === undefined && (
            <UnlockOptionRow
              testKey="payUnlockWatchAdLink"
              label={unlockSheetWatchAdLabel(props.watchAdDecision ?? target, scope)}
              onTap={() => close({ pick: 'watchAd', handled: false })}
            />
          )}
        </div>
      }
    />
  );
  // The sheet grows to the card; past the sheet's own cap the card scrolls in it, never clipped.
  return (
    <div
      data-key="payUnlockSheetBody"
      style={{
        position: 'relative',
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      <div style={{ position: 'relative', padding: metrics.spaceL }}>
        {coverUrl !== '' && <CoverBackdrop url={coverUrl} />}
        <div style={{ position: 'relative' }}>{dialog}</div>
      </div>
    </div>
  );
}

/**
 * A radius of half the width makes a circle, and `flexShrink: 0` keeps it round beside a long
 * title.
 */
function LockBadge() {
  const colors = useMarloColors();
  return (
    <div
      style={{
        width: 28,
        height: 28,
        borderRadius: 14,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(colors.accent),
      }}
    >
      {lockClosedIcon(16, colors.onAccent)}
    </div>
  );
}

/** The cover, blurred under the theme colour, behind the sheet. */
function CoverBackdrop({ url }: { url: string }) {
  const colors = useMarloColors();
  const screen = currentScreenMetrics();
  const full = imageDecodeWidth(screen, Number.POSITIVE_INFINITY);
  // A quarter of the full width is enough under a 20 px blur and saves decoding work. The result
  // is held between 64 and 512 but never exceeds the full width: 1170 gives 293, 4000 gives 512,
  // 200 gives 64, and 40 stays 40.
  const decodeWidth = Math.min(full, Math.min(512, Math.max(64, Math.round(full / 4))));
  return (
    <div
      data-key="payUnlockBackdrop"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <NetworkImageView
        url={url}
        fit="cover"
        decodeWidth={decodeWidth}
        style={{ position: 'absolute', inset: 0, filter: 'blur(20px)' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(withOpacity(colors.background, 0.4)),
        }}
      />
    </div>
  );
}

export interface UnlockOptionRowProps {
  readonly label: string;
  readonly onTap: () => void;
  /**
   * A minimum, not a fixed height; the theme's control height applies when it is left out.
   */
  readonly height?: number;
  readonly testKey?: string;
}

/**
 * A button stripped to look like a line of text. `all: 'unset'` has to stay first in the style,
 * since it would wipe out declarations placed before it.
 */
export function UnlockOptionRow({ label, onTap, height, testKey }: UnlockOptionRowProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // Only dims the row. Leaving with the pointer clears it as well, or a press that slides off the
  // row would leave it dimmed.
  const [pressed, setPressed] = useState(false);
  // A little over half way, 57 percent, from the secondary text colour to the accent.
  const tint = cssColor(lerpArgb(colors.textSecondary, colors.accent, 0.57));
  return (
    <button
      type="button"
      data-key={testKey}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        width: '100%',
        minHeight: height ?? metrics.controlHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        cursor: 'pointer',
        color: tint,
        opacity: pressed ? 0.6 : 1,
      }}
    >
      <span
        style={{
          fontWeight: 600,
          fontSize: type.label,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
      <img src="assets/svg/arrow_right.svg" alt="" width={16} height={16} />
    </button>
  );
}

/**
 * Gives the group one spoken name with the plain number, while the visible amount goes through
 * `formatThousands`. The caption takes the free width and is cut after two lines, which leaves the
 * coin and the amount at the end of the row.
 */
export function UnlockBalanceCard({ balance }: { balance: number }) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  return (
    <div
      data-key="payUnlockBalance"
      role="group"
      aria-label={`当前余额 ${balance} 金币`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: metrics.spaceS,
        padding: `${metrics.spaceM}px ${metrics.spaceL}px`,
        borderRadius: metrics.radiusM,
        background: cssColor(colors.surfaceHigh),
        color: cssColor(colors.textPrimary),
      }}
    >
      <span
        style={{
          flex: '1 1 auto',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          color: cssColor(colors.textSecondary),
        }}
      >
        当前余额
      </span>
      <PayCoinGlyph size={18} />
      <span style={{ fontWeight: 800, lineHeight: 4 / 3, fontVariantNumeric: 'tabular-nums' }}>
        {formatThousands(balance)}
      </span>
      <span>金币</span>
    </div>
  );
}

export function PayCoinGlyph({ size }: { size: number }) {
  return <CoinIcon size={size} />;
}

export interface PayFilterChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testKey?: string;
}

/**
 * Holds no state of its own: the caller changes `selected` in answer to `onTap`. The span carries
 * the pressed state for assistive technology, and the tag inside receives the tap.
 */
export function PayFilterChip({ label, selected, onTap, testKey }: PayFilterChipProps): ReactNode {
  return (
    <span role="button" aria-pressed={selected}>
      <MarloTag
        testKey={testKey}
        label={label}
        onTap={onTap}
        tone={selected ? 'accent' : 'muted'}
      />
    </span>
  );
}
