// A history row: the cover with its badges and progress bar, the title, the progress and meta
// lines, and the continue button.
import type { PlaybackHistoryEntry } from '../../api/account';
import { MediaAccessType } from '../../api/models';
import { contentTypeTagColors, formatScore } from '../../catalog';
import { marloUiStringsProvider } from '../../foundation';
import { resolveMediaImageUrl } from '../../net/images';
import { useContainer, useWatch } from '../../platform/container';
import { MarloButton, MarloProgressBar, Pressable } from '../../ui-kit/controls';
import { CoverBadges, CoverImageView, MarloBadge, coverFitFor } from '../../ui-kit/layout';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor, withOpacity, wordKindOf } from '../../ui-kit/tokens';
import {
  continueActionLabel,
  continueProgressLabel,
  historyMetaParts,
  historyProgressValue,
} from './continue-labels';

/** The cover box is 3 units wide and 4/3 of that high. */
export const historyCoverUnit = 24;

/**
 * The card passes gestures on without checking whether the work is still available; that decision
 * belongs to the owner of these callbacks.
 */
export interface HistoryEntryCardProps {
  readonly entry: PlaybackHistoryEntry;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}

/**
 * Holds no state of its own: what it shows is worked out from the entry on each render. The row
 * and the continue button share onTap, so both lead to the same place, while a long press has its
 * own callback.
 */
export function HistoryEntryCard({ entry, onTap, onLongPress }: HistoryEntryCardProps) {
  const container = useContainer();
  const strings = useWatch(marloUiStringsProvider);
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const type = useMarloTypeScale();
  const card = entry.card;
  // Trimming first makes a title of spaces count as missing too.
  const title = entry.title.trim() || '未知作品';
  // An empty result skips the image, leaving the raised surface colour behind the badges.
  const cover = resolveMediaImageUrl(container, entry.coverUrl);
  const width = 3 * historyCoverUnit;
  // 3 × 24 gives a width of 72, and 72 × 4 / 3 a height of 96. That is the 0.75 ratio handed to
  // coverFitFor below, so the two must change together.
  const height = (width * 4) / 3;
  // A missing dimension becomes 0, which the check below treats as unknown.
  const w = card.coverWidth ?? 0;
  const h = card.coverHeight ?? 0;
  // Both sides must be at least 1, which also rules out dividing by zero: 600 × 800 gives 0.75,
  // 600 × 0 gives undefined.
  const imageAspect = w >= 1 && h >= 1 ? w / h : undefined;
  // Here 0 and undefined differ: 0 draws the empty track, undefined draws nothing. The test in the
  // markup must compare with undefined, since a plain truth test would also drop the bar of a
  // started work.
  const progress = historyProgressValue(entry);
  const bar = contentTypeTagColors(entry.videoType, { bookTone: entry.isAudio }).background;
  // When undefined, the line is left out entirely, so no gap remains between title and meta.
  const progressLine = continueProgressLabel(entry);
  // No parts join to an empty string, which hides the meta line.
  const meta = historyMetaParts(entry, strings, formatScore).join(' · ');
  // Each access type other than free gets a badge, labelled and toned by that type.
  const paid = card.accessType !== 'free';
  // The ellipsis also relies on minWidth 0 on the text column; without it a long title would push
  // the button aside instead of being cut. The const assertion keeps the literal types that style
  // properties expect.
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // Layers in the cover paint in document order: image, badges, then the bar along the bottom
  // edge. The badge layer ignores pointer events so that it does not intercept touches. The cover
  // clips its content, so the bar's square ends follow the rounded corners.
  return (
    <Pressable testKey="historyEntryCard" onTap={onTap} onLongPress={onLongPress}>
      {(pressed) => (
        <div
          data-kind={wordKindOf(entry.videoType)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: m.spaceM,
            opacity: pressed ? 0.72 : 1,
            transition: 'opacity 80ms',
          }}
        >
          <div
            data-key="historyCover"
            style={{
              position: 'relative',
              width,
              height,
              flex: 'none',
              borderRadius: 8,
              overflow: 'hidden',
              background: cssColor(colors.surfaceRaised),
            }}
          >
            {cover !== '' && (
              <div style={{ position: 'absolute', inset: 0 }}>
                <CoverImageView
                  url={cover}
                  fit={coverFitFor(0.75, card.coverOrientation, imageAspect)}
                />
              </div>
            )}
            <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
              <CoverBadges
                inset={4}
                corner={card.cornerBadge}
                payBadge={
                  paid ? (
                    <MarloBadge
                      text={MediaAccessType.label(card.accessType)}
                      tone={card.accessType}
                    />
                  ) : undefined
                }
              />
            </div>
            {progress !== undefined && (
              <div
                data-key="historyProgressBar"
                style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
              >
                <MarloProgressBar
                  value={progress}
                  color={bar}
                  trackColor={withOpacity(colors.textPrimary, 0.2)}
                  thickness={3}
                  squareEnds
                />
              </div>
            )}
          </div>
          <div
            style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}
          >
            <span
              data-key="historyTitle"
              style={{
                ...line,
                fontSize: type.body,
                fontWeight: 600,
                color: cssColor(colors.textStrong),
              }}
            >
              {title}
            </span>
            {progressLine !== undefined && (
              <span
                data-key="historyProgressLine"
                style={{
                  ...line,
                  fontSize: type.small,
                  fontVariantNumeric: 'tabular-nums',
                  color: cssColor(withOpacity(colors.accent, 0.85)),
                }}
              >
                {progressLine}
              </span>
            )}
            {meta !== '' && (
              <span
                data-key="historyMeta"
                style={{
                  ...line,
                  fontSize: type.caption,
                  fontVariantNumeric: 'tabular-nums',
                  color: cssColor(colors.textMuted),
                }}
              >
                {meta}
              </span>
            )}
          </div>
          <MarloButton
            testKey="historyContinue"
            label={continueActionLabel(entry)}
            tone="secondary"
            size="s"
            onTap={onTap}
          />
        </div>
      )}
    </Pressable>
  );
}
