// Scrolling text tabs with a sliding underline, in a normal and a compact size.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { easeOut } from '../motion/curves';
import { observeSize } from '../painting/use-paint-size';
import { cssColor, type Argb } from '../tokens/argb';
import { fontVar } from '../theme/css-variables';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';
import type { TypeScaleName } from '../tokens/marlo-type-scale';
import { Pressable } from './pressable';
import { useCentreSelection, useTabScrollDuration } from './scroll-centring';
import { lightAccent } from './tones';

export interface ScrollableTabStripProps<K extends string> {
  readonly labels: readonly string[];
  readonly values: readonly K[];
  readonly selected: K | undefined;
  readonly onSelected: (key: K) => void;
  readonly compact?: boolean;
  /** Labels are drawn this much higher than their natural place; the underline follows. */
  readonly labelLift?: number;
}

interface LabelLook {
  readonly size: TypeScaleName;
  readonly weight: number;
  readonly lineHeight: number;
  readonly color: Argb;
}

/** The selected index: the position of `selected`, else the first tab. */
export function tabIndexOf<K>(
  values: readonly K[],
  selected: K | undefined,
  count: number,
): number {
  const at = selected === undefined ? -1 : values.indexOf(selected);
  return at >= 0 && at < count ? at : 0;
}

export function ScrollableTabStrip<K extends string>({
  labels,
  values,
  selected,
  onSelected,
  compact = false,
  labelLift = 0,
}: ScrollableTabStripProps<K>) {
  const count = labels.length;
  if (count === 0)
    return <div data-key="scrollableTabStrip.empty" style={{ width: 0, height: 0 }} />;
  // A new number of tabs is a new controller: the bar is rebuilt at its index without a slide.
  return (
    <TabStripBar
      key={count}
      labels={labels}
      values={values}
      selected={selected}
      onSelected={onSelected}
      compact={compact}
      labelLift={labelLift}
    />
  );
}

function TabStripBar<K extends string>({
  labels,
  values,
  selected,
  onSelected,
  compact,
  labelLift,
}: Required<Omit<ScrollableTabStripProps<K>, 'selected'>> & { selected: K | undefined }) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const slideMs = useTabScrollDuration();
  const index = tabIndexOf(values, selected, labels.length);
  // Parents build the labels anew on each render; the observer follows their text, not the array.
  const labelsKey = labels.join('\u0000');
  const labelsRef = useRef<(HTMLSpanElement | null)[]>([]);
  const [line, setLine] = useState<{ left: number; animate: boolean } | null>(null);
  const placedIndex = useRef<number | null>(null);
  const height = compact ? 40 : 48;
  const labelPad = compact ? 10 : 11;
  const lineWidth = compact ? 14 : 16;
  const lineThick = compact ? 2 : 3;
  const lineBottom = (compact ? 4 : 7) + labelLift;
  const looks: { selected: LabelLook; unselected: LabelLook } = compact
    ? {
        selected: { size: 'label', weight: 700, lineHeight: 20 / 14, color: lightAccent(colors) },
        unselected: {
          size: 'label',
          weight: 500,
          lineHeight: 20 / 14,
          color: colors.textSecondary,
        },
      }
    : {
        selected: {
          size: 'tabSelected',
          weight: 800,
          lineHeight: 4 / 3,
          color: colors.textPrimary,
        },
        unselected: { size: 'tab', weight: 500, lineHeight: 4 / 3, color: colors.textSecondary },
      };

  useLayoutEffect(() => {
    const measure = () => {
      const label = labelsRef.current[index];
      if (!label) return;
      const left = label.offsetLeft + label.offsetWidth / 2 - lineWidth / 2;
      setLine((old) =>
        old && Math.abs(old.left - left) < 0.5 ? old : { left, animate: old !== null },
      );
    };
    // A new selection slides the line at once. Every other place comes from the observer, after
    // the frame's layout and before its paint: read here, the first would lay the whole new
    // page out inside the commit, and a re-render of a strip in a hidden tab would lay that
    // whole tab out.
    if (placedIndex.current !== null && placedIndex.current !== index) measure();
    placedIndex.current = index;
    // The shared observer: a strip's own would run after the painters' render and lay the page
    // out again.
    const stops = labelsRef.current.flatMap((l) => (l ? [observeSize(l, measure)] : []));
    return () => {
      for (const stop of stops) stop();
    };
  }, [index, labelsKey, lineWidth]);

  useCentreSelection(index, () => labelsRef.current[index]?.parentElement ?? null);

  const styleOf = (look: LabelLook): CSSProperties => ({
    fontSize: fontVar(look.size),
    fontWeight: look.weight,
    lineHeight: look.lineHeight,
    letterSpacing: 0,
    color: cssColor(look.color),
  });
  return (
    <div
      data-key="scrollableTabStrip"
      role="tablist"
      style={{
        height,
        overflowX: 'auto',
        overscrollBehaviorX: 'contain',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      <div
        style={{
          position: 'relative',
          display: 'inline-flex',
          height: '100%',
          padding: `0 ${metrics.spaceL - labelPad}px`,
          boxSizing: 'border-box',
        }}
      >
        {labels.map((label, i) => (
          <Pressable
            key={i}
            testKey={`feed-chip-${values[i] ?? i}`}
            noSemantics
            onTap={() => {
              const key = values[i];
              if (key !== undefined) onSelected(key);
            }}
            style={{ flex: 'none' }}
          >
            {() => (
              <div
                role="tab"
                aria-selected={i === index}
                style={{
                  height,
                  padding: `0 ${labelPad}px`,
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <span
                  ref={(el) => {
                    labelsRef.current[i] = el;
                  }}
                  style={{
                    ...styleOf(i === index ? looks.selected : looks.unselected),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    transform: labelLift ? `translateY(${-labelLift}px)` : undefined,
                  }}
                >
                  {label}
                </span>
              </div>
            )}
          </Pressable>
        ))}
        {line ? (
          <span
            data-key="scrollableTabStrip.underline"
            aria-hidden
            style={{
              position: 'absolute',
              left: 0,
              bottom: lineBottom,
              width: lineWidth,
              height: lineThick,
              borderRadius: 2,
              background: cssColor(colors.accent),
              transform: `translateX(${line.left}px)`,
              transition: line.animate ? `transform ${slideMs}ms ${easeOut.css}` : undefined,
              pointerEvents: 'none',
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
