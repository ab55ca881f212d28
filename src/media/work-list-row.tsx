// A work in a list: its 3:4 cover with the progress and access badges, and the caller's text.
import type { CSSProperties, ReactNode } from 'react';
import { marloUiStringsProvider } from '../foundation';
import type { WorkSummary } from '../api/models';
import { useWatch } from '../platform/container';
import { Pressable } from '../ui-kit/controls';
import {
  CoverBadges,
  CoverBottomScrim,
  CoverImageView,
  MarloBadge,
  coverFitFor,
  mediaAccessLabel,
  rankNumberStyle,
  type CoverOrientationName,
} from '../ui-kit/layout';
import { useMarloColors, useMarloMetrics } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';

export const workListCoverWidth = 92;
/**
 * Width divided by height, so the default width of 92 gives a cover about 122.7 high.
 */
const coverSlotAspect = 0.75;
/** How far the pressed highlight reaches past the row on every side. */
const pressedOverhang = 8;

export interface WorkListRowProps {
  readonly work: WorkSummary;
  readonly onTap: () => void;
  readonly coverWidth?: number;
  readonly coverOrientation: CoverOrientationName;
  readonly coverAspectRatio?: number | null;
  /**
   * Placed in a box exactly as tall as the cover and directly against it; the row adds no gap, so
   * the caller brings its own spacing.
   */
  readonly text: ReactNode;
  /**
   * Applied to the box the pressed highlight is measured from, so more padding makes the highlight
   * larger too.
   */
  readonly padding?: CSSProperties['padding'];
}

/**
 * Layers depend on the order of the elements. The pressed highlight comes first, and the content
 * after it is positioned, so it paints on top. Inside the cover the image lies lowest, then the
 * scrim, the badges and the progress text; the hidden overflow clips them all to the rounded
 * corners. With a blank cover URL the image is skipped and the background colour shows.
 */
export function WorkListRow({
  work,
  onTap,
  coverWidth = workListCoverWidth,
  coverOrientation,
  coverAspectRatio,
  text,
  padding,
}: WorkListRowProps) {
  const c = useMarloColors();
  const m = useMarloMetrics();
  const strings = useWatch(marloUiStringsProvider);
  const height = coverWidth / coverSlotAspect;
  // A missing chapter number and 0 both count as not updated, which removes the progress text and
  // the scrim behind it together.
  const updated = work.updatedToChapter !== undefined && work.updatedToChapter >= 1;
  // The label made from the work comes first and the plain episode count is the fallback. The ?? 0
  // has no effect at run time, because updated already requires a number of at least 1.
  const progress = updated
    ? (strings.progressLabel(work) ?? strings.totalEpisodes(work.updatedToChapter ?? 0))
    : undefined;
  // Takes precedence over the text badge, which is drawn only when there is no corner badge.
  const corner = work.cornerBadge;
  // Trimmed, so a badge of spaces counts as none and draws no empty pill.
  const badgeText = work.badge?.trim() ?? '';
  // Every access type except 'free' gets the pay badge, with both its label and its tone taken
  // from the type.
  const paid = work.accessType !== 'free';
  return (
    <Pressable onTap={onTap} style={{ display: 'block' }}>
      {(pressed) => (
        <div data-key="workListRow" data-work={work.id} style={{ position: 'relative', padding }}>
          {pressed && (
            <div
              data-key="workListRowPressed"
              style={{
                position: 'absolute',
                inset: -pressedOverhang,
                borderRadius: m.radiusM,
                background: cssColor(c.surfaceRaised),
              }}
            />
          )}
          <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-start' }}>
            <div
              data-key="workListCover"
              style={{
                position: 'relative',
                flex: 'none',
                width: coverWidth,
                height,
                borderRadius: m.radiusS,
                overflow: 'hidden',
                background: cssColor(c.background),
              }}
            >
              {work.coverUrl.trim() !== '' && (
                <div style={{ position: 'absolute', inset: 0 }}>
                  <CoverImageView
                    url={work.coverUrl}
                    fit={coverFitFor(coverSlotAspect, coverOrientation, coverAspectRatio)}
                  />
                </div>
              )}
              {updated && <CoverBottomScrim />}
              <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
                <CoverBadges
                  inset={6}
                  corner={corner}
                  payBadge={
                    paid ? (
                      <MarloBadge text={mediaAccessLabel(work.accessType)} tone={work.accessType} />
                    ) : undefined
                  }
                />
              </div>
              {badgeText !== '' && !corner && (
                <div data-key="workListBadge" style={{ position: 'absolute', top: 6, right: 6 }}>
                  <MarloBadge text={badgeText} tone="info" />
                </div>
              )}
              {progress !== undefined && (
                <div
                  data-key="workListProgress"
                  style={{
                    ...rankNumberStyle(),
                    position: 'absolute',
                    left: 6,
                    right: 6,
                    bottom: 4,
                    textAlign: 'right',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {progress}
                </div>
              )}
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0, height }}>{text}</div>
          </div>
        </div>
      )}
    </Pressable>
  );
}
