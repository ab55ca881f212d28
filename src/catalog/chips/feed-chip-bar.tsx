// A bar of exclusive choices as a tab strip, a chip row or a segmented track.
import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { CenteredSelectionRow, Pressable, ScrollableTabStrip } from '../../ui-kit/controls';
import { EdgeInsets } from '../../ui-kit/layout';
import { useReducedMotion } from '../../ui-kit/motion';
import { fontVar, useMarloColors } from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';
import { SelectableChip, chipEase, chipMotionMs } from './selectable-chip';

/**
 * Entries pair up by index, and the number of labels decides whether the bar is empty. `segmented`
 * is tested before `chips`, and with neither set the tab strip is drawn. `labelLift` reaches the
 * tab strip and has no effect on the other two looks.
 */
export interface FeedChipBarProps {
  readonly labels: readonly string[];
  readonly ids: readonly string[];
  readonly selectedId: string;
  readonly onSelected: (id: string) => void;
  readonly labelLift?: number;
  readonly segmented?: boolean;
  readonly chips?: boolean;
}

/**
 * The component carries its selection rule as a static function, so other code can apply the same
 * rule without rendering a bar. FeedChipBarView can be used above its own text because function
 * declarations are hoisted.
 */
export const FeedChipBar = Object.assign(FeedChipBarView, {
  /** The one selection rule: a tap on the current entry does nothing. */
  select(props: Pick<FeedChipBarProps, 'selectedId' | 'onSelected'>, id: string): void {
    if (id !== props.selectedId) props.onSelected(id);
  },
});

function FeedChipBarView(props: FeedChipBarProps) {
  const { labels, ids, selectedId } = props;
  const select = (id: string) => FeedChipBar.select(props, id);
  if (labels.length === 0)
    return <div data-key="feedChipBar.empty" style={{ width: 0, height: 0 }} />;
  if (props.segmented)
    return <SegmentedTrack labels={labels} ids={ids} selectedId={selectedId} select={select} />;
  if (props.chips) {
    // This index merely tells the row which chip to bring into view. An id that isn't found gives
    // -1, and one beyond the labels, such as index 8 with 8 labels, has no chip; both fall back to
    // 0, while no visible chip takes the selected look.
    const at = ids.indexOf(selectedId);
    return (
      <div data-key="feedChipRow" style={{ height: 44 }}>
        <CenteredSelectionRow
          itemCount={labels.length}
          selectedIndex={at >= 0 && at < labels.length ? at : 0}
          padding={EdgeInsets.symmetric(16, 6)}
          gap={8}
          itemBuilder={(i) => (
            <SelectableChip
              label={labels[i]!}
              selected={ids[i] === selectedId}
              onTap={() => select(ids[i]!)}
              testKey={`feed-chip-${ids[i]}`}
            />
          )}
        />
      </div>
    );
  }
  return (
    <ScrollableTabStrip
      labels={labels}
      values={ids}
      selected={selectedId}
      onSelected={select}
      compact={false}
      {...(props.labelLift !== undefined ? { labelLift: props.labelLift } : {})}
    />
  );
}

/**
 * The line height is a ratio, so it grows with the font: a 14px label gets a line of about 20px.
 */
const segmentFont = (weight: number): CSSProperties => ({
  fontSize: fontVar('label'),
  fontWeight: weight,
  lineHeight: 1.4286,
});

/** The widest label in the page's own font, measured once the fonts are ready. */
function useWidestLabel(labels: readonly string[], host: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // Joining turns the labels into a plain string, which the effect compares by value: a caller may
  // pass a new array on each render without a new measurement. Labels must not contain the NUL
  // separator, or they would be split and measured in pieces.
  const joined = labels.join('\u0000');
  // A layout effect runs before the browser paints, so the width from the first measurement is in
  // place before the track is seen.
  useLayoutEffect(() => {
    let live = true;
    const measure = () => {
      const probe = document.createElement('span');
      // Measures at weight 700, the weight of a selected segment, so that a label still fits once
      // it turns bold. Absolute positioning keeps the probe from widening the flex track.
      Object.assign(probe.style, {
        position: 'absolute',
        visibility: 'hidden',
        whiteSpace: 'nowrap',
        fontSize: fontVar('label'),
        fontWeight: '700',
        lineHeight: '1.4286',
      });
      const parent = host.current;
      if (!parent) return;
      // The probe goes inside the track to inherit the font family and the CSS variables in force
      // there; under the document body it could miss a local text scale.
      parent.appendChild(probe);
      let widest = 0;
      for (const label of joined.split('\u0000')) {
        probe.textContent = label;
        widest = Math.max(widest, probe.getBoundingClientRect().width);
      }
      probe.remove();
      // Rounding up means a label of 80.2px gets 81, never less than its text needs. The `live`
      // check drops a font promise that settles after unmounting or after the labels have changed.
      if (live) setWidth(Math.ceil(widest));
    };
    measure();
    // The first pass may have used a fallback font, so the labels are measured again when the
    // page's fonts are ready. Without `document.fonts` the first result stands.
    void document.fonts?.ready.then(measure);
    return () => {
      live = false;
    };
  }, [joined, host]);
  return width;
}

/**
 * Gives every segment the same width, the widest label plus 32, which leaves that label 16 on each
 * side. Selecting another entry therefore changes colours and weight but moves nothing.
 */
function SegmentedTrack({
  labels,
  ids,
  selectedId,
  select,
}: {
  labels: readonly string[];
  ids: readonly string[];
  selectedId: string;
  select: (id: string) => void;
}) {
  const colors = useMarloColors();
  const reduced = useReducedMotion();
  const track = useRef<HTMLDivElement>(null);
  const widest = useWidestLabel(labels, track);
  return (
    <div
      ref={track}
      data-key="feedChipSegments"
      style={{
        display: 'inline-flex',
        gap: 2,
        padding: 3,
        borderRadius: 12,
        background: cssColor(colors.surface),
      }}
    >
      {labels.map((label, i) => {
        const id = ids[i] ?? '';
        const selected = id === selectedId;
        return (
          <Pressable
            key={id}
            onTap={() => select(id)}
            testKey={`feed-chip-${id}`}
            style={{ display: 'block' }}
          >
            {() => (
              <div
                style={{
                  position: 'relative',
                  width: widest + 32,
                  height: 30,
                  borderRadius: 9,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  overflow: 'hidden',
                  whiteSpace: 'nowrap',
                  background: cssColor(withOpacity(colors.surfaceRaised, selected ? 1 : 0)),
                  color: cssColor(selected ? colors.textPrimary : colors.textSecondary),
                  transition: `background-color ${reduced ? 0 : chipMotionMs}ms ${chipEase}`,
                  ...segmentFont(selected ? 700 : 500),
                }}
              >
                {label}
                {selected && (
                  <span
                    data-key="feed-chip-indicator"
                    style={{ position: 'absolute', width: 0, height: 0 }}
                  />
                )}
              </div>
            )}
          </Pressable>
        );
      })}
    </div>
  );
}
