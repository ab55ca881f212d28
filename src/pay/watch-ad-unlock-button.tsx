// The watch-ad entry on pay walls: coin content, while today's quota allows an ad.
import { useEffect } from 'react';
import type { MediaAccessType } from '../api/models';
import { AsyncValue, useContainer, useWatch } from '../platform/container';
import { adRewardQuotaProvider } from '../rewards';
import { MarloButton, type MarloButtonSize } from '../ui-kit/controls';
import { useMarloMetrics, watchAdIcon } from '../ui-kit/theme';
import { unlockScopeOf, type PayUnlockScope } from './access-vocabulary';
import { listenForModuleOff, quotaAllowsAd, useAdUnlockOffered } from './ad-unlock-offer';
import { UnlockOptionRow } from './unlock-sheet';

/**
 * Typed as a full `Record`, so a scope added later does not compile until it has a text here and
 * in the link table.
 */
const buttonLabels: Record<PayUnlockScope, string> = {
  episode: '看广告免费解锁本集',
  video: '看广告免费解锁整部',
  chapter: '看广告免费解锁本章',
  book: '看广告解锁',
  post: '看广告解锁',
  generic: '看广告解锁',
};

const linkLabels: Record<PayUnlockScope, string> = {
  episode: '看广告可免费解锁 1 集',
  video: '看广告可免费解锁整部',
  chapter: '看广告可免费解锁本章',
  book: '看广告解锁',
  post: '看广告解锁',
  generic: '看广告解锁',
};

/**
 * The content type is first reduced to a scope: `NOVEL` in link style gives 看广告可免费解锁本章, and `POST`
 * gives 看广告解锁 in either style.
 */
export function watchAdUnlockLabel(contentType: string, linkStyle: boolean): string {
  return (linkStyle ? linkLabels : buttonLabels)[unlockScopeOf(contentType)];
}

export interface WatchAdUnlockButtonProps {
  readonly accessType: MediaAccessType;
  readonly contentType: string;
  readonly onTap: () => void;
  readonly size?: MarloButtonSize;
  readonly expanded?: boolean;
  /** The 44-high row of the reader's locked cover instead of a button. */
  readonly linkStyle?: boolean;
}

/** Coin content only, and only while today's quota allows an ad; otherwise it takes no room. */
export function WatchAdUnlockButton(props: WatchAdUnlockButtonProps) {
  // The checks are split over three components because hooks cannot be called conditionally. Each
  // one mounts the next only if its own check passes, so a VIP item never starts a quota read.
  if (props.accessType !== 'coin') return null;
  return <WatchAdUnlockOffer {...props} />;
}

function WatchAdUnlockOffer(props: WatchAdUnlockButtonProps) {
  const offered = useAdUnlockOffered();
  return offered ? <WatchAdUnlockQuota {...props} /> : null;
}

function WatchAdUnlockQuota(props: WatchAdUnlockButtonProps) {
  const container = useContainer();
  const metrics = useMarloMetrics();
  // Undefined while the quota loads, and the button stays hidden until it is known.
  const quota = AsyncValue.valueOf(useWatch(adRewardQuotaProvider));
  // Has to stay above the early return, because a quota that failed draws nothing and yet must
  // still be heard. What the call returns serves as the effect's cleanup.
  useEffect(() => listenForModuleOff(container), [container]);
  if (!quotaAllowsAd(quota)) return null;
  const label = watchAdUnlockLabel(props.contentType, props.linkStyle ?? false);
  if (props.linkStyle) {
    return (
      <div style={{ height: 44 }}>
        <UnlockOptionRow
          testKey="watchAdUnlockButton"
          label={label}
          onTap={props.onTap}
          height={44}
        />
      </div>
    );
  }
  const size = props.size ?? 'm';
  // The gap above belongs to the button itself, so it disappears with it when no ad is allowed.
  return (
    <div style={{ paddingTop: size === 's' ? metrics.spaceS : metrics.spaceM }}>
      <MarloButton
        testKey="watchAdUnlockButton"
        label={label}
        tone="ghost"
        size={size}
        icon={watchAdIcon(size === 's' ? 16 : 18)}
        expanded={props.expanded}
        onTap={props.onTap}
      />
    </div>
  );
}
