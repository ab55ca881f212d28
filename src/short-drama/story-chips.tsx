// The small pieces the story feed draws over video: the pill chip, the load-more footer and the
// centring box that keeps spinners and panels clear of the chrome.

import type { CSSProperties, ReactNode } from 'react';
import { SpinnerIndicator } from '../ui-kit/controls';
import { useShellBarOverlays } from '../ui-kit/layout';
import { useViewInsets } from '../ui-kit/overlays';
import { refreshGlyph } from '../ui-kit/painting';
import { useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { StoryFeedScope, cssColor, withOpacity, overVideoTextShadow } from '../ui-kit/tokens';

export const storyLoadMoreTexts = {
  failed: '加载更多失败，点击重试',
  loading: '加载视频中…',
  noMore: '没有更多了',
} as const;

/**
 * Pixel distances that callers use as padding; both already include the safe-area share where
 * chrome applies.
 */
export interface StoryContentInsets {
  readonly top: number;
  readonly bottom: number;
}

/** Insets that keep centred content clear of the feed's or the shell's chrome. */
export function storyContentInsets(
  place: { inStoryFeed: boolean; shellBarOverlays: boolean },
  padding: { top: number; bottom: number },
): StoryContentInsets {
  // The feed is tested first, so it wins when both flags are true. With padding 47 at the top and
  // 34 at the bottom, the result is top 95 and bottom 34 + 86 = 120.
  if (place.inStoryFeed)
    return { top: padding.top + 48, bottom: padding.bottom + 24 + 2 + 20 + 40 };
  // The same padding of 47 and 34 gives top 103 and bottom 80 here: more room above than in the
  // feed, less below.
  if (place.shellBarOverlays)
    return { top: padding.top + 32 + 24, bottom: padding.bottom + 24 + 2 + 20 };
  // With neither kind of chrome the safe-area padding is dropped too, so content centres in the
  // full box.
  return { top: 0, bottom: 0 };
}

/**
 * Both place hooks run on each render, whatever the first returns, which keeps React's hook order
 * stable. Keep them out of a short-circuit.
 */
export function useStoryContentInsets(): StoryContentInsets {
  const insets = useViewInsets();
  return storyContentInsets(
    { inStoryFeed: StoryFeedScope.use(), shellBarOverlays: useShellBarOverlays() },
    { top: insets.safeTop, bottom: insets.safeBottom },
  );
}

/**
 * Fills the nearest positioned ancestor and shifts the centre through padding: insets of 95 and
 * 120 put the content 12.5 px above the true middle. The outer box ignores pointers so the empty
 * area does not block what lies beneath, while the inner box takes them back for the children.
 */
export function StoryInsetCenter({ children }: { readonly children?: ReactNode }) {
  const { top, bottom } = useStoryContentInsets();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: top,
        paddingBottom: bottom,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>{children}</div>
    </div>
  );
}

export interface StoryOverlayChipProps {
  readonly text: string;
  readonly leading?: ReactNode;
  /**
   * Decides the element as well as the behaviour: a handler gives a real button, null or undefined
   * a plain div.
   */
  readonly onTap?: (() => void) | null;
  readonly testKey?: string;
}

export function StoryOverlayChip({ text, leading, onTap, testKey }: StoryOverlayChipProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    height: 32,
    borderRadius: 16,
    margin: '6px 0',
    padding: '0 14px',
    boxSizing: 'border-box',
    maxWidth: '100%',
    background: cssColor(withOpacity(colors.mediaShadow, 0.5)),
    color: cssColor(colors.onMedia),
    fontSize: type.caption,
    lineHeight: '16px',
    border: 'none',
    cursor: onTap ? 'pointer' : 'default',
    font: 'inherit',
  };
  // The hidden overflow lets the text span shrink inside the flex row, so a long text ends in an
  // ellipsis once the chip reaches its maximum width. The leading slot is a fixed 14 px box and is
  // left out entirely, margin included, when there is no leading node.
  const content = (
    <>
      {leading ? (
        <span style={{ width: 14, height: 14, display: 'inline-flex', marginRight: 6 }}>
          {leading}
        </span>
      ) : null}
      <span
        style={{
          fontSize: type.caption,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textShadow: overVideoTextShadow(colors),
        }}
      >
        {text}
      </span>
    </>
  );
  // The explicit button type keeps a tap from submitting a surrounding form.
  return onTap ? (
    <button type="button" data-key={testKey} style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div data-key={testKey} style={style}>
      {content}
    </div>
  );
}

export interface StoryLoadMoreFooterProps {
  readonly loading: boolean;
  readonly failed: boolean;
  readonly onRetry?: () => void;
}

/**
 * Shows one chip for three states under a single test key, so a test tells them apart by text. A
 * failure outranks loading when both flags are set, and without onRetry the failed chip is not
 * tappable.
 */
export function StoryLoadMoreFooter({ loading, failed, onRetry }: StoryLoadMoreFooterProps) {
  const white = useMarloColors().onMedia;
  if (failed)
    return (
      <StoryOverlayChip
        testKey="storyLoadMore"
        text={storyLoadMoreTexts.failed}
        leading={refreshGlyph(14, white)}
        onTap={onRetry ?? null}
      />
    );
  if (loading)
    return (
      <StoryOverlayChip
        testKey="storyLoadMore"
        text={storyLoadMoreTexts.loading}
        leading={<SpinnerIndicator size={14} strokeWidth={2} color={white} useBrandColor={false} />}
      />
    );
  // Neither flag set is read as the end of the list, so the caller has to raise loading while a
  // fetch runs.
  return <StoryOverlayChip testKey="storyLoadMore" text={storyLoadMoreTexts.noMore} />;
}
