// "@" and the uploader's name over the video, opening the uploader's page, with a follow pill
// until the app's follow marks say followed. The pill follows, never unfollows.

import { useEffect, useRef, useState } from 'react';
import { uploaderFollowMarksProvider } from '../account';
import { useWatch } from '../platform/container';
import { SpinnerIndicator } from '../ui-kit/controls';
import { SvgAssetIcon, useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, withOpacity, overVideoTextShadow } from '../ui-kit/tokens';
import { useTouchable } from './story-overlay-live';

export const uploaderLinkTexts = { followed: '已关注', follow: '关注' } as const;
export const plusSvgPath = 'assets/svg/plus.svg';

/**
 * An id or name that is missing or blank hides the whole link; a missing avatar is passed to
 * onOpen as an empty string.
 */
export interface StoryUploaderLinkProps {
  readonly uploaderId?: string | null;
  readonly uploaderName?: string | null;
  readonly uploaderAvatar?: string | null;
  /**
   * Used only while the follow marks hold no entry for this uploader.
   */
  readonly followed: boolean;
  /** Opens the uploader's page (the id goes into the path as one encoded segment). */
  readonly onOpen: (uploaderId: string, name: string, avatarUrl: string) => void;
  /** Follows (never toggles); its failure is reported by the follow action itself. */
  readonly onFollow: (uploaderId: string, name: string) => Promise<void>;
}

/**
 * The pill never marks itself as followed. A tap runs onFollow, and the followed text appears once
 * the marks or the followed prop change.
 */
export function StoryUploaderLink(props: StoryUploaderLinkProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const touchable = useTouchable();
  const marks = useWatch(uploaderFollowMarksProvider);
  const [busy, setBusy] = useState(false);
  // Guards against a second tap while a follow is running. The busy state can't do this alone: a
  // handler sees the value of its own render, so two quick taps could both read false. The ref
  // changes at once.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then the effect
    // again on the same component, as Strict Mode does in development. The ref would otherwise
    // stay false and the spinner would never clear.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Trimmed before any use, so the marks lookup and both callbacks get the same clean id, and a
  // name of spaces counts as none.
  const id = (props.uploaderId ?? '').trim();
  const name = (props.uploaderName ?? '').trim();
  // Must stay below every hook: an item without an uploader would otherwise change the hook order.
  if (id === '' || name === '') return null;
  // A mark wins even when it is false: with a mark of false and a prop of true the pill is shown.
  // Using || here would let the stale prop win.
  const followed = marks.get(id) ?? props.followed;
  const white = colors.onMedia;
  // Catches whatever onFollow throws, so the click handler can drop the promise without an
  // unhandled rejection.
  const follow = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await props.onFollow(id, name);
    } catch {
      // The follow action has shown its own failure.
    } finally {
      // Runs after success and failure alike, so a failed follow can be tapped again.
      running.current = false;
      // The page may be gone before the follow ends; its state is then left alone.
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: 8, maxWidth: '100%' }}>
      <div
        data-key="storyUploaderLink"
        role="button"
        onClick={() => props.onOpen(id, name, (props.uploaderAvatar ?? '').trim())}
        style={{
          ...touchable,
          minWidth: 0,
          fontSize: type.body,
          fontWeight: 600,
          color: cssColor(white),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textShadow: overVideoTextShadow(colors),
        }}
      >
        @{name}
      </div>
      <div style={{ width: metrics.spaceS, flexShrink: 0 }} />
      {followed ? (
        <div
          data-key="storyUploaderFollowed"
          style={{
            flexShrink: 0,
            fontSize: type.caption,
            whiteSpace: 'nowrap',
            color: cssColor(withOpacity(white, 0.6)),
            textShadow: overVideoTextShadow(colors),
          }}
        >
          {uploaderLinkTexts.followed}
        </div>
      ) : (
        <div
          data-key="storyUploaderFollowPlus"
          data-busy={busy ? 'true' : 'false'}
          role="button"
          aria-disabled={busy}
          onClick={() => void follow()}
          style={{
            ...touchable,
            cursor: busy ? 'default' : 'pointer',
            flexShrink: 0,
            height: 24,
            padding: '0 10px 0 8px',
            borderRadius: 12,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            fontSize: type.caption,
            whiteSpace: 'nowrap',
            color: cssColor(white),
            background: cssColor(withOpacity(white, 0.16)),
            transition: 'background-color 200ms',
          }}
        >
          {busy ? (
            <SpinnerIndicator size={12} strokeWidth={1.5} color={white} useBrandColor={false} />
          ) : (
            <SvgAssetIcon path={plusSvgPath} color={white} size={12} />
          )}
          {uploaderLinkTexts.follow}
        </div>
      )}
    </div>
  );
}
