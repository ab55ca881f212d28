// The picture of the current story item on the landscape route: the video, a spinner, the
// locked cover with its call to action, or the failure view with "重试".
import { useEffect, type ReactNode } from 'react';
import { useContainer } from '../platform/container';
import {
  BufferingIndicator,
  LockedPlayCta,
  LockedPlayerCover,
  VideoFrame,
  usePlatformValue,
} from '../player';
import { BoxedSpinner } from '../ui-kit/controls';
import { useMarloColors } from '../ui-kit/theme';
import { cssColor, withOpacity } from '../ui-kit/tokens';
import { EpisodeFeedItem } from './episode-feed-item';
import { StoryErrorColumn } from './story-video-page';
import { reportPaywallView, storyCtaLabel } from './story-paywall';
import type { StorySlot } from './story-player-pool';

/**
 * A null slot means the pool holds none for this item yet, which is drawn as waiting rather than
 * as a failure. loginRequired blocks an item even when its own access is open, and it then hides
 * lockCtaExtra.
 */
export interface PlaybackSurfaceProps {
  readonly item: EpisodeFeedItem;
  readonly slot: StorySlot | null;
  readonly loginRequired: boolean;
  readonly lockCtaExtra?: ReactNode;
  readonly onUnlock: () => void;
  readonly onRetry: () => void;
}

const fill = { position: 'absolute', inset: 0 } as const;

function Centered({ children }: { readonly children: ReactNode }) {
  return (
    <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

function Spinner() {
  return (
    <Centered>
      <BoxedSpinner size={28} useBrandColor />
    </Centered>
  );
}

function LivePicture({ slot }: { readonly slot: StorySlot }) {
  // StoryPlaybackSurface mounts this component only after it has found a player on the slot's
  // controller, so both assertions hold.
  const controller = slot.controller!;
  const player = controller.player!;
  const v = usePlatformValue(player);
  // Both sides must be positive as well as the player initialised, because 0 / 0 would hand the
  // frame NaN as its aspect ratio.
  if (!(v.isInitialized && v.size.width > 0 && v.size.height > 0)) return <Spinner />;
  return (
    <>
      <VideoFrame aspectRatio={v.size.width / v.size.height} player={player} />
      <div style={{ ...fill, pointerEvents: 'none' }}>
        <BufferingIndicator player={player} seeking={controller.seeking} size={36} />
      </div>
    </>
  );
}

export function StoryPlaybackSurface(props: PlaybackSurfaceProps) {
  const { item, slot, loginRequired } = props;
  const colors = useMarloColors();
  const container = useContainer();
  const blocked = !EpisodeFeedItem.isOpen(item) || loginRequired;
  const controller = slot?.controller ?? null;
  const hasPlayer = controller?.player != null;
  // True once the slot has tried and holds nothing to play: the ticket came back empty, or at
  // least one start was made and none is running. A missing slot or a first load does not count,
  // so the lock does not flash up before the answer arrives.
  const noUrl =
    slot !== null &&
    controller === null &&
    slot.lastError === null &&
    (slot.emptyTicket || (!slot.loading && slot.attempts > 0));
  // The access type alone does not lock the picture. If the ticket of a blocked item yields a URL,
  // the slot gets a controller and the video is shown.
  const locked = blocked && noUrl;
  const error = slot?.lastError ?? controller?.error ?? null;
  // A free item whose slot failed without a player shows the failure view too: the controls
  // host has no controller whose status it could show.
  const failedWithoutPlayer = !blocked && !hasPlayer && slot?.lastError != null;

  // An item that waits for a login sends no pay-wall view, since the call to action then asks for
  // the login and not for payment.
  useEffect(() => {
    if (blocked && error === null && locked && !loginRequired) reportPaywallView(container, item);
  }, [blocked, container, error, item, locked, loginRequired]);

  let surface: ReactNode = null;
  if (hasPlayer && slot) surface = <LivePicture slot={slot} />;
  else if (blocked)
    surface =
      item.coverUrl === '' ? null : (
        <div style={fill}>
          <LockedPlayerCover
            url={item.coverUrl}
            orientation={item.landscapeCover ? 'landscape' : 'portrait'}
          />
        </div>
      );
  else if (!noUrl && !failedWithoutPlayer && (slot?.loading || controller?.starting || !error))
    surface = <Spinner />;

  let overlay: ReactNode = null;
  // The two overlays exclude each other: locked needs a slot without controller and without
  // lastError, which leaves error null.
  if ((blocked && error !== null) || failedWithoutPlayer)
    overlay = (
      <div style={{ ...fill, background: cssColor(withOpacity(colors.background, 0.55)) }}>
        <StoryErrorColumn onRetry={props.onRetry} />
      </div>
    );
  else if (locked)
    overlay = (
      <Centered>
        <LockedPlayCta
          label={storyCtaLabel(item, loginRequired)}
          accessType={loginRequired ? 'free' : item.accessType}
          secondary={loginRequired ? undefined : props.lockCtaExtra}
          size="l"
          onTap={props.onUnlock}
        />
      </Centered>
    );
  return (
    <div
      data-key="storyPlaybackSurface"
      style={{ ...fill, overflow: 'hidden', background: cssColor(colors.background) }}
    >
      {surface}
      {overlay}
    </div>
  );
}
