// The like, comment and share row under a player, and the "目录" chip of a play bar.
import type { ReactNode } from 'react';
import { Pressable } from './pressable';
import { ZhUiStrings } from '../tokens/zh-ui-strings';
import { cssColor } from '../tokens/argb';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../theme/theme-context';
import {
  glassChipDecoration,
  likeGlyph,
  readerCommentGlyph,
  storyEpisodesGlyph,
  storyLikeFilledGlyph,
} from './audio-story-glyphs';

/**
 * An action is drawn only when its callback is given, so the callbacks alone decide which buttons
 * appear. The counts change the visible text and nothing else.
 */
export interface AudioEngagementBarProps {
  readonly liked: boolean;
  readonly likeCount?: number | null;
  readonly commentCount?: number | null;
  readonly onLike?: () => void;
  readonly onComment?: () => void;
  readonly onShare?: () => void;
  /** The share glyph at a size (the readers' `iconShare`). */
  readonly shareGlyph: (size: number) => ReactNode;
}

/**
 * Set on the Pressable. The column inside fills it with a height of 100 %, so the whole 52 px
 * takes the press, not just the glyph and text.
 */
export const engageActionHeight = 52;
export const engagePressedOpacity = 0.72;

/**
 * With a flex basis of 0 and equal growth, the actions share the row evenly: three take a third
 * each, two take half each. The minimum width of 0 lets a long text end in an ellipsis instead of
 * pushing its neighbours aside. Pressable gets noSemantics because the inner div carries the
 * button role and the label.
 */
function EngageAction({
  testKey,
  icon,
  text,
  label,
  onTap,
}: {
  /**
   * Names the Pressable and, with ".text" added, the text span: "audioEngage.like" also gives
   * "audioEngage.like.text".
   */
  testKey: string;
  icon: ReactNode;
  text: string;
  /**
   * The accessible name. It replaces the visible text for a screen reader, so a like button
   * showing a count is still announced as "赞".
   */
  label: string;
  onTap: () => void;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <Pressable
      testKey={testKey}
      onTap={onTap}
      noSemantics
      style={{ flex: '1 1 0', minWidth: 0, height: engageActionHeight }}
    >
      {(pressed) => (
        <div
          role="button"
          aria-label={label}
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            opacity: pressed ? engagePressedOpacity : 1,
          }}
        >
          <span style={{ display: 'flex' }}>{icon}</span>
          <span
            data-key={`${testKey}.text`}
            style={{
              fontSize: type.micro,
              fontWeight: 500,
              fontVariantNumeric: 'tabular-nums',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
              color: cssColor(colors.textSoft),
            }}
          >
            {text}
          </span>
        </div>
      )}
    </Pressable>
  );
}

/** Nothing without a callback; else a divider over like, comment and share, each when given. */
export function AudioEngagementBar(p: AudioEngagementBarProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // This exit has to stay below the hooks. React needs the same hooks on every render, and the
  // callbacks may come and go between renders.
  if (!p.onLike && !p.onComment && !p.onShare) return null;
  // One size for all the glyphs, handed to shareGlyph too, so a caller's share icon matches the
  // built-in ones.
  const size = metrics.iconS;
  // Uses || rather than ??, so an empty formatted count also gives way to the word. The button
  // then reads "赞" or "评论" instead of having a blank line under its icon.
  const countText = (n: number | null | undefined, fallback: string) =>
    ZhUiStrings.formatCount(n) || fallback;
  return (
    <div data-key="audioEngagementBar" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        data-key="audioEngagementDivider"
        style={{
          height: 1,
          margin: `0 ${metrics.spaceXl}px`,
          background: cssColor(colors.divider),
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 0 12px' }}>
        {p.onLike ? (
          <EngageAction
            testKey="audioEngage.like"
            label="赞"
            icon={
              p.liked
                ? storyLikeFilledGlyph(colors.accent, size)
                : likeGlyph(colors.textPrimary, size)
            }
            text={countText(p.likeCount, '赞')}
            onTap={p.onLike}
          />
        ) : null}
        {p.onComment ? (
          <EngageAction
            testKey="audioEngage.comment"
            label="评论"
            icon={readerCommentGlyph(colors.textPrimary, size)}
            text={countText(p.commentCount, '评论')}
            onTap={p.onComment}
          />
        ) : null}
        {p.onShare ? (
          <EngageAction
            testKey="audioEngage.share"
            label="分享"
            icon={p.shareGlyph(size)}
            text="分享"
            onTap={p.onShare}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The chapter list of a book's play bar: 56 × 48 on the glass chip fill; dimmer and inert without an action. */
export function ChapterListChip({ onTap }: { readonly onTap?: () => void }) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  // Colours both the glyph and the word, so they dim together when there is no onTap.
  const tint = onTap ? colors.textPrimary : colors.textMuted;
  // The fill follows the pressed state: 14 % opacity while held, 8 % otherwise. The decoration is
  // spread last, so its background and radius would win over the same keys set above it. With an
  // action, aria-disabled is left off altogether rather than set to false.
  return (
    <Pressable testKey="chapterListChip" onTap={onTap} noSemantics style={{ flex: 'none' }}>
      {(pressed) => (
        <div
          role="button"
          aria-label="目录"
          aria-disabled={onTap ? undefined : true}
          style={{
            width: 56,
            height: 48,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            ...glassChipDecoration(colors, metrics, pressed),
          }}
        >
          {storyEpisodesGlyph(20, tint)}
          <span
            style={{
              fontSize: type.micro,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: cssColor(tint),
            }}
          >
            目录
          </span>
        </div>
      )}
    </Pressable>
  );
}
