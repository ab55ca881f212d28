// The drama's synopsis over the video: one line, expanding in place to six. Built keyed by the
// item, so the expanded flag stays with its item.

import { useState } from 'react';
import { HitSlopBox } from '../ui-kit/layout';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, withOpacity, overVideoTextShadow } from '../ui-kit/tokens';
import { useTouchable } from './story-overlay-live';

export const storySynopsisTexts = { expand: '展开', collapse: '收起' } as const;

/**
 * The label is optional: null, undefined and an empty string all leave out both the label and its
 * separator.
 */
export interface StorySynopsisProps {
  readonly synopsis: string;
  readonly episodeLabel?: string | null;
}

/**
 * One flag drives the line clamp, the data attribute and the toggle's word, so the three change in
 * the same render. The row aligns its children to the bottom, which keeps the toggle beside the
 * last visible line once the text has grown.
 */
export function StorySynopsis({ synopsis, episodeLabel }: StorySynopsisProps) {
  const [expanded, setExpanded] = useState(false);
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const white = colors.onMedia;
  // Shared by the text and the toggle so their lines match in height. The line height is a ratio
  // and scales with the font: a 13px size gives 19px, a 26px size gives 38px.
  const base = {
    fontSize: type.small,
    lineHeight: 19 / 13,
    textShadow: overVideoTextShadow(colors),
  } as const;
  // Folds a missing label into the empty string, so a single test below covers both cases.
  const label = episodeLabel ?? '';
  const touchable = useTouchable();
  return (
    <div
      style={{ display: 'flex', alignItems: 'flex-end', pointerEvents: touchable.pointerEvents }}
    >
      <div
        data-key="storySynopsisText"
        data-expanded={expanded ? 'true' : 'false'}
        style={{
          ...base,
          flex: 1,
          minWidth: 0,
          color: cssColor(withOpacity(white, 0.86)),
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: expanded ? 6 : 1,
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {label !== '' ? (
          <>
            <span style={{ color: cssColor(white), fontWeight: 600 }}>{label}</span>
            <span
              style={{
                color: cssColor(withOpacity(white, 0.4)),
                margin: `0 ${metrics.spaceXs}px`,
              }}
            >
              ｜
            </span>
          </>
        ) : null}
        {synopsis}
      </div>
      <HitSlopBox verticalSlop={8} horizontalSlop={8}>
        <div
          data-key="storySynopsisToggle"
          role="button"
          onClick={(e) => {
            // Keeps the click from also reaching click handlers on the elements around this row.
            e.stopPropagation();
            // Flips the latest value rather than the rendered one, so two clicks before a render
            // cancel out.
            setExpanded((x) => !x);
          }}
          style={{
            ...base,
            marginLeft: metrics.spaceXs,
            color: cssColor(white),
            fontWeight: 700,
            flexShrink: 0,
            cursor: 'pointer',
          }}
        >
          {expanded ? storySynopsisTexts.collapse : storySynopsisTexts.expand}
        </div>
      </HitSlopBox>
    </div>
  );
}
