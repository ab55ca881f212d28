// The glyphs of the story views, and the glass chip fill their small buttons share.
import type { CSSProperties } from 'react';
import { MarloPngIcon } from '../theme/marlo-icons';
import { cssColor, withOpacity, type Argb } from '../tokens/argb';
import { type MarloColors } from '../tokens/marlo-colors';
import { type MarloMetrics } from '../tokens/marlo-metrics';

export const storyEpisodesGlyph = (size?: number, color?: Argb) =>
  MarloPngIcon.named('story_episodes', size, color);

/** The filled like; keyed "icon.story.like" unless asked not to be. */
export const storyLikeFilledGlyph = (color?: Argb, size?: number, keyed = true) =>
  MarloPngIcon.named('story_like_filled', size, color, keyed ? 'icon.story.like' : undefined);

export const likeGlyph = (color?: Argb, size?: number) => MarloPngIcon.named('like', size, color);

export const readerCommentGlyph = (color?: Argb, size?: number) => (
  <MarloPngIcon asset="reader/reader_bottom_panl_comment.png" size={size} color={color} />
);

/** The on-media text colour at 14 % while active (pressed), else 8 %, on the chip radius. */
export function glassChipDecoration(
  colors: MarloColors,
  metrics: MarloMetrics,
  active: boolean,
): CSSProperties {
  return {
    background: cssColor(withOpacity(colors.onMedia, active ? 0.14 : 0.08)),
    borderRadius: metrics.radiusM,
  };
}
