// What the play page shows while it has no play URL: the wait for the ticket, the locked cover
// with what unlocks it, or the failure with a retry. The detail panel keeps its place below.
import { useEffect, type ReactNode } from 'react';
import {
  coinPriceValueOf,
  type AccessDecision,
  type CoverOrientation,
  type MediaAccessType,
} from '../api/models';
import type { Entitlement } from '../api/pay';
import { marloUiStringsProvider, trackPaywallView } from '../foundation';
import {
  WatchAdUnlockButton,
  accessNeedsPurchase,
  decisionNeedsPurchase,
  entitlementProvider,
  resolveAccessType,
} from '../pay';
import { useContainer, useWatch } from '../platform/container';
import { lockedEpisodeLabel, payTypeOf, unlockTargetIdFor } from '../media';
import { SpinnerIndicator } from '../ui-kit/controls';
import { useViewContext } from '../ui-kit/overlays';
import { LoadFailedView, OfflineView } from '../ui-kit/states';
import { useMarloColors } from '../ui-kit/theme';
import { cssColor, withOpacity } from '../ui-kit/tokens';
import { PlayerBackButton, InlineCoverPoster, LockedPlayCta, LockedPlayerCover } from '../player';

export const loginToWatchLabel = '登录后观看';

export interface PlayPendingRoute {
  readonly videoId: string;
  readonly coverUrl?: string;
  readonly coverOrientation?: CoverOrientation;
}

/**
 * `lastFailure` may hold an `AccessDecision` as well as an error, because the page's controller
 * stores a refusal in both `lastFailure` and `blockedDecision`. Both are null while the first
 * answer is still awaited.
 */
export interface PlayPendingViewProps {
  readonly route: PlayPendingRoute;
  readonly lastFailure: unknown;
  readonly failureIsNetwork: boolean;
  readonly blockedDecision: AccessDecision | null;
  readonly onRetry: () => void;
  readonly onUnlock: () => void;
  readonly onAdUnlock: () => void;
  readonly detailPanel?: ReactNode;
}

const layer = { position: 'absolute', inset: 0 } as const;
const centred = {
  ...layer,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Picks a refusal out of an unknown failure. The test is purely structural, a string `kind`, so
 * `Error` instances are turned away first: one that happens to carry such a field would otherwise
 * be read as a decision and show the locked cover instead of the retry.
 */
function asDecision(value: unknown): AccessDecision | null {
  if (typeof value !== 'object' || value === null || value instanceof Error) return null;
  return typeof (value as { kind?: unknown }).kind === 'string' ? (value as AccessDecision) : null;
}

export function PlayPendingView(props: PlayPendingViewProps) {
  const colors = useMarloColors();
  const ctx = useViewContext();
  const decision = props.blockedDecision ?? asDecision(props.lastFailure);
  // Until an answer is in, the area subscribes to the video's entitlement; afterwards the answer
  // alone decides and the subscription ends. The hook cannot be called conditionally, so the
  // choice is made between two components instead of inside one.
  const settled = props.blockedDecision !== null || props.lastFailure !== null;
  return (
    <div
      data-key="playPendingView"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        background: cssColor(colors.background),
        colorScheme: 'dark',
      }}
    >
      <div
        data-key="playPendingArea"
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '16 / 9',
          flex: 'none',
          overflow: 'hidden',
          background: cssColor(colors.mediaBackground),
        }}
      >
        {settled ? (
          <PendingContent {...props} decision={decision} entitlement={undefined} />
        ) : (
          <WatchedEntitlement {...props} decision={decision} />
        )}
        <div style={{ position: 'absolute', top: 2, left: 2 }}>
          <PlayerBackButton
            testKey="playPendingBack"
            label="返回"
            onTap={() => {
              const router = ctx.router;
              // On a root route, or with no router at all, the tap does nothing.
              if (router?.canPop()) router.pop();
            }}
          />
        </div>
      </div>
      <div data-key="playPendingBody" style={{ flex: 1, minHeight: 0 }}>
        {props.detailPanel}
      </div>
    </div>
  );
}

interface ContentProps extends PlayPendingViewProps {
  readonly decision: AccessDecision | null;
}

/** Before any answer the video's own entitlement may already say it is locked. */
function WatchedEntitlement(props: ContentProps) {
  // While the entitlement is loading or has failed it counts as undefined, so the spinner stays:
  // this lookup can bring up the locked cover early but never an error view.
  const entitlement = useWatch(entitlementProvider(props.route.videoId));
  return (
    <PendingContent
      {...props}
      entitlement={entitlement.kind === 'data' ? entitlement.value : undefined}
    />
  );
}

function PendingContent(props: ContentProps & { readonly entitlement: Entitlement | undefined }) {
  const { decision, entitlement, route } = props;
  // These three kinds lock the area by themselves. Other decisions, and the entitlement, go
  // through the purchase checks below.
  const lockedKind =
    decision?.kind === 'needLogin' ||
    decision?.kind === 'needVip' ||
    decision?.kind === 'needUnlock';
  const needsPurchase =
    (decision !== null && decisionNeedsPurchase(decision)) || accessNeedsPurchase(entitlement);
  // The lock has to be tested before the failure. A refusal also sits in `lastFailure`, so with
  // the order reversed a `needVip` answer would show a retry button instead of the way to unlock.
  if (lockedKind || needsPurchase) return <LockedArea {...props} />;
  if (props.lastFailure !== null) {
    return (
      <div style={centred}>
        {props.failureIsNetwork ? (
          <OfflineView compact onRetry={props.onRetry} />
        ) : (
          <LoadFailedView compact showHint={false} onRetry={props.onRetry} />
        )}
      </div>
    );
  }
  return <WaitingArea coverUrl={route.coverUrl} orientation={route.coverOrientation} />;
}

function WaitingArea({
  coverUrl,
  orientation,
}: {
  readonly coverUrl?: string;
  readonly orientation?: CoverOrientation;
}) {
  const colors = useMarloColors();
  // A missing or blank cover drops both the poster and its scrim, leaving the spinner on the
  // area's own background.
  const cover = (coverUrl ?? '').trim();
  return (
    <>
      {cover !== '' && (
        <>
          <div style={layer}>
            <InlineCoverPoster
              url={cover}
              orientation={orientation ?? 'portrait'}
              aspectRatio={16 / 9}
              fill
            />
          </div>
          <div
            data-key="playbackStatusScrim"
            style={{ ...layer, background: cssColor(withOpacity(colors.black, 0.5)) }}
          />
        </>
      )}
      <div style={centred}>
        <SpinnerIndicator
          testKey="playPendingSpinner"
          size={28}
          strokeWidth={2.5}
          useBrandColor={false}
        />
      </div>
    </>
  );
}

/**
 * The kind of the refusal outranks what was resolved from the entitlement: with `needVip` the
 * result is `vip` even if the fallback says `coin`. The fallback counts for the other kinds and
 * when there is no decision yet.
 */
function typeOfLock(decision: AccessDecision | null, fallback: MediaAccessType): MediaAccessType {
  if (decision?.kind === 'needVip') return 'vip';
  if (decision?.kind === 'needUnlock') return 'coin';
  return fallback;
}

function LockedArea(props: ContentProps & { readonly entitlement: Entitlement | undefined }) {
  const { decision, entitlement, route } = props;
  const container = useContainer();
  const strings = useWatch(marloUiStringsProvider);
  const cover = (route.coverUrl ?? '').trim();
  const login = decision?.kind === 'needLogin';
  const type = typeOfLock(
    decision,
    resolveAccessType(entitlement, { decision: decision ?? undefined }),
  );
  // `||` is deliberate in the first branch: a blank unlock type becomes `VIDEO`, while `EPISODE`
  // passes through trimmed. Without a `needUnlock` decision the entitlement's type is used, or an
  // empty string when it has none.
  const scope =
    decision?.kind === 'needUnlock'
      ? decision.unlockType.trim() || 'VIDEO'
      : (entitlement?.unlockType ?? '');
  const price = lockedEpisodeLabel(decision ?? undefined, entitlement, '');
  const target = unlockTargetIdFor(route.videoId, entitlement, decision ?? undefined);
  // Computed from the label's text and only for coin locks, so a VIP view is reported with a null
  // price.
  const coinPrice = type === 'coin' ? coinPriceValueOf(price) : undefined;
  // Reported from an effect: a render may run many times, the report deduplicates per launch.
  useEffect(() => {
    // Being asked to log in is not counted as a paywall view. Once the decision changes to another
    // lock, `login` changes too and the effect runs again.
    if (login) return;
    trackPaywallView(container, {
      contentId: route.videoId,
      subContentId: target ?? null,
      contentType: 'VIDEO',
      payType: payTypeOf(type),
      coinPrice: coinPrice ?? null,
    });
  }, [container, login, route.videoId, target, type, coinPrice]);
  // This return must stay below the effect: React needs the same hooks in the same order on every
  // render, and the cover can appear or vanish between renders.
  if (cover === '') return null;
  // Both buttons lead to `onUnlock`. The login form takes a fixed label and has no secondary
  // button, since the ad unlock is offered only for the other locks.
  const cta = login ? (
    <LockedPlayCta label={loginToWatchLabel} accessType="free" onTap={props.onUnlock} />
  ) : (
    <LockedPlayCta
      label={strings.accessCtaLabel(type, price, { contentType: scope })}
      accessType={type}
      onTap={props.onUnlock}
      secondary={
        <WatchAdUnlockButton
          accessType={type}
          contentType={scope}
          size="s"
          onTap={props.onAdUnlock}
        />
      }
    />
  );
  return (
    <div data-key="playPendingLocked" style={layer}>
      <LockedPlayerCover url={cover} orientation={route.coverOrientation ?? 'portrait'} cta={cta} />
    </div>
  );
}
