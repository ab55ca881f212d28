// Loading placeholders of the search result lists: work rows, creator rows and post cards.
import { ListSkeleton, PulseOpacity, SkeletonBlock } from '../../ui-kit/skeletons';
import { useMarloColors, useMarloMetrics } from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';

/**
 * Repeats the list for any row count, so rows differ in width but look the same on every render,
 * which random widths would not. With five entries, i = 7 reads index 2. The list must not be
 * empty and i must not be negative.
 */
const pick = <T,>(cycle: readonly T[], i: number): T => cycle[i % cycle.length]!;

/**
 * Six rows over cycles of five, so the last row repeats the widths of the first.
 */
export function SearchWorkSkeleton() {
  return (
    <ListSkeleton
      testKey="search.skeleton.work"
      count={6}
      padding="8px 16px"
      textPadding="2px 0"
      lineSpecs={(i) => [
        { height: 16, widthFactor: pick([0.86, 0.62, 0.76, 0.7, 0.82], i) },
        { height: 10, widthFactor: pick([0.46, 0.4, 0.5, 0.36, 0.44], i), gapBefore: 10 },
        { height: 20, width: pick([80, 66, 86, 52, 76], i), radius: 4, gapBefore: 8 },
        {},
        { height: 10, widthFactor: pick([0.52, 0.4, 0.3, 0.48, 0.36], i) },
      ]}
    />
  );
}

/**
 * The three width lists are read by the same row index and must keep equal lengths. This one sets
 * the number of rows, eight.
 */
const nameWidths = [68, 96, 62, 88, 70, 100, 82, 74];
/**
 * A 0 leaves that bar out instead of drawing it empty, so the third row has two bars and looks
 * like a creator with less text.
 */
const secondWidths = [148, 128, 0, 146, 184, 116, 154, 134];
const thirdWidths = [98, 102, 114, 104, 96, 110, 92, 106];

export function SearchCreatorSkeleton() {
  const colors = useMarloColors();
  // The hairline starts at 76, which is the 16 padding, the 48 avatar and the 12 gap, so it lines
  // up with the names. The loaded creator list uses the same sum, and the two should change
  // together to avoid a jump. The first row has no line above it.
  return (
    <PulseOpacity stretch>
      <div data-key="search.skeleton.creator" style={{ overflow: 'hidden', pointerEvents: 'none' }}>
        {nameWidths.map((w, i) => (
          <div
            key={i}
            style={{
              minHeight: 72,
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '0 16px',
              position: 'relative',
            }}
          >
            {i > 0 && <Hairline left={16 + 48 + 12} color={colors.textPrimary} />}
            <SkeletonBlock width={48} height={48} radius={24} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
              <SkeletonBlock width={w} height={14} />
              {secondWidths[i]! > 0 && <SkeletonBlock width={secondWidths[i]!} height={10} />}
              <SkeletonBlock width={thirdWidths[i]!} height={10} />
            </div>
            <SkeletonBlock width={64} height={28} radius={14} />
          </div>
        ))}
      </div>
    </PulseOpacity>
  );
}

/** The hairline at a row's top, from `left` to the right edge. */
export function Hairline({ left, color }: { readonly left: number; readonly color: number }) {
  // Absolutely positioned, so the row around it needs position: relative. The box is 1 px high and
  // scaled to half of that for a thinner line than a plain 1 px border, in the given colour at a
  // tenth of its opacity.
  return (
    <span
      style={{
        position: 'absolute',
        top: 0,
        left,
        right: 0,
        height: 1,
        transform: 'scaleY(0.5)',
        background: cssColor(withOpacity(color, 0.1)),
      }}
    />
  );
}

/** A post card's placeholder at the width w: header, three text bars, images or a video, stats. */
export function PostCardSkeleton({
  width,
  video,
}: {
  readonly width: number;
  readonly video: boolean;
}) {
  const metrics = useMarloMetrics();
  const gap = metrics.spaceS;
  // The width passed in excludes this side padding. The three image squares share it with two gaps
  // of 4: at 308 each is (308 - 8) / 3 = 100. The video block is 16:9, so 320 wide gives 180 high.
  return (
    <div
      style={{ padding: `0 ${metrics.spaceL}px`, display: 'flex', flexDirection: 'column', gap }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap }}>
        <SkeletonBlock width={36} height={36} radius={18} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <SkeletonBlock width={93} height={14} />
          <SkeletonBlock width={51} height={10} />
        </div>
      </div>
      <SkeletonBlock width={width * 0.775} height={16} />
      <SkeletonBlock width={width * 0.935} height={14} />
      <SkeletonBlock width={width * 0.655} height={14} />
      {video ? (
        <SkeletonBlock width={width} height={(width * 9) / 16} />
      ) : (
        <div style={{ display: 'flex', gap: 4 }}>
          {[0, 1, 2].map((k) => (
            <SkeletonBlock key={k} width={(width - 8) / 3} height={(width - 8) / 3} />
          ))}
        </div>
      )}
      <div style={{ display: 'flex', gap: 22 }}>
        {[0, 1, 2].map((k) => (
          <SkeletonBlock key={k} width={42} height={10} />
        ))}
      </div>
    </div>
  );
}

export function SearchPostSkeleton({ width }: { readonly width: number }) {
  const metrics = useMarloMetrics();
  // Takes off the padding that each card adds on both sides. The floor of 0 keeps a very narrow
  // window from producing negative block sizes.
  const inner = Math.max(0, width - 2 * metrics.spaceL);
  // A video card between two image cards shows both shapes a post can take while loading.
  return (
    <PulseOpacity stretch>
      <div
        data-key="search.skeleton.post"
        style={{
          overflow: 'hidden',
          pointerEvents: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: metrics.spaceM,
          paddingTop: 8,
        }}
      >
        <PostCardSkeleton width={inner} video={false} />
        <PostCardSkeleton width={inner} video />
        <PostCardSkeleton width={inner} video={false} />
      </div>
    </PulseOpacity>
  );
}
