// The genre row of the story layout's top bar: the kit's centring row of labels, the current one
// larger and underlined, faded at both ends only while the labels overflow the row.

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { addPostFrameCallback } from '../platform/lifecycle';
import { CenteredSelectionRow } from '../ui-kit/controls';
import { useMotion } from '../ui-kit/motion';
import { useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, withOpacity, overVideoTextShadow } from '../ui-kit/tokens';

/** The story chrome's curve and the label style's duration. */
export const genreStyleCurve = 'cubic-bezier(0.2, 0.8, 0.2, 1.0)';
/**
 * In milliseconds; passed through useMotion, which can bring it down to 0.
 */
export const genreStyleMs = 200;
export const genreItemHeight = 44;
/**
 * Applied left and right inside the border box, so the 44 px minimum width of a tab already
 * includes these 22 px.
 */
export const genreLabelInset = 11;
export const genreFadeExtent = 24;

/** The fade's inner stop: 24 px of the row's width, within 0 … 0.5. */
export function edgeFadeStop(width: number): number {
  // Width 0 is the state before the first measurement. Without this line the division would give
  // Infinity and the cap would turn it into 0.5.
  if (width <= 0) return 0;
  // 240 px gives 0.1. For 30 px the quotient is 0.8, and uncapped the two black stops would cross
  // at 80 % and 20 %.
  return Math.min(0.5, Math.max(0, genreFadeExtent / width));
}

/**
 * The right stop mirrors the left: 300 px gives black from 8 % to 92 %, with the transparent ends
 * outside.
 */
export function edgeFadeMask(width: number): string {
  const f = edgeFadeStop(width) * 100;
  return `linear-gradient(to right, transparent 0%, black ${f}%, black ${100 - f}%, transparent 100%)`;
}

/**
 * Fades the two ends of a horizontally scrolling child while it overflows by more than 0.5 px.
 * The first frame shows no fade; the measured value is set after the frame.
 */
export function TabEdgeFade({ children }: { readonly children: ReactNode }) {
  // The scroller is found as this element's first child, so the wrapped component must render the
  // scrolling element as its root; otherwise the effect returns early and no fade appears.
  const host = useRef<HTMLDivElement>(null);
  const [fade, setFade] = useState<{ overflow: boolean; width: number }>({
    overflow: false,
    width: 0,
  });
  useLayoutEffect(() => {
    const el = host.current;
    const scroller = el?.firstElementChild;
    if (!el || !(scroller instanceof HTMLElement)) return;
    let cancel: (() => void) | null = null;
    // Reads the sizes at once but stores them after the frame. A new call cancels the pending one,
    // so several reports in one frame end in a single update with the latest numbers.
    const measure = () => {
      const overflow = scroller.scrollWidth - scroller.clientWidth > 0.5;
      const width = el.getBoundingClientRect().width;
      cancel?.();
      cancel = addPostFrameCallback(() => {
        cancel = null;
        // Returning the same object lets React skip the render, which matters because every scroll
        // event measures again.
        setFade((now) =>
          now.overflow === overflow && now.width === width ? now : { overflow, width },
        );
      });
    };
    // An observer also reports once when it starts observing, and that gives the first measurement
    // without a separate call.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    observer.observe(scroller);
    // Wider labels change scrollWidth but not the scroller's own box, so the children are observed
    // as well.
    for (const child of Array.from(scroller.children)) observer.observe(child);
    scroller.addEventListener('scroll', measure, { passive: true });
    return () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', measure);
      // Drops a measurement still waiting for its frame, so no state is set after unmounting.
      cancel?.();
    };
  }, []);
  // Without overflow neither the mask nor the data-key is rendered; the tests use that key to tell
  // whether the row fades.
  const mask = fade.overflow ? edgeFadeMask(fade.width) : undefined;
  return (
    <div
      ref={host}
      data-key={fade.overflow ? 'shortDramaGenreEdgeFade' : undefined}
      style={{
        minWidth: 0,
        maxWidth: '100%',
        ...(mask ? { maskImage: mask, WebkitMaskImage: mask } : {}),
      }}
    >
      {children}
    </div>
  );
}

export interface GenreTabRowProps {
  /**
   * null is a real tab key, not a missing one; labelOf has to return a text for it too.
   */
  readonly tabKeys: readonly (string | null)[];
  readonly labelOf: (key: string | null) => string;
  readonly currentKey: string | null;
  readonly onSelect: (key: string | null) => void;
}

export function GenreTabRow({ tabKeys, labelOf, currentKey, onSelect }: GenreTabRowProps) {
  // Strict comparison finds the null key as well, and of duplicate keys the first is selected. An
  // unknown key shows the first tab as selected without calling onSelect, so the owner's
  // currentKey stays as it was.
  const at = tabKeys.indexOf(currentKey);
  const selected = at < 0 ? 0 : at;
  return (
    <TabEdgeFade>
      <CenteredSelectionRow
        testKey="shortDramaGenreRow"
        itemCount={tabKeys.length}
        selectedIndex={selected}
        itemBuilder={(i) => (
          <GenreTab
            label={labelOf(tabKeys[i]!)}
            selected={i === selected}
            onTap={() => onSelect(tabKeys[i]!)}
          />
        )}
      />
    </TabEdgeFade>
  );
}

/**
 * The selected label is larger and so can widen its tab, while the underline is absolutely
 * positioned and takes no room in the layout.
 */
function GenreTab({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const ms = useMotion(genreStyleMs);
  const text = colors.textPrimary;
  // A duration of 0 gives 'none', so size, weight and colour switch at once; otherwise they change
  // together over 200 ms.
  const transition = ms > 0 ? `all ${ms}ms ${genreStyleCurve}` : 'none';
  return (
    <div
      role="tab"
      aria-selected={selected}
      data-key="shortDramaGenreTab"
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
      style={{
        position: 'relative',
        minWidth: 44,
        height: genreItemHeight,
        padding: `0 ${genreLabelInset}px`,
        boxSizing: 'border-box',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        // A tap on a label selects a genre, never its text.
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        data-key="shortDramaGenreLabel"
        style={{
          whiteSpace: 'nowrap',
          lineHeight: 4 / 3,
          fontSize: selected ? type.title : type.bodyLarge,
          fontWeight: selected ? 800 : 600,
          color: cssColor(selected ? text : withOpacity(text, 0.72)),
          textShadow: overVideoTextShadow(colors),
          transition,
        }}
      >
        {label}
      </span>
      {selected ? (
        <span
          data-key="shortDramaGenreUnderline"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 5,
            width: 16,
            height: 3,
            marginLeft: -8,
            borderRadius: 2,
            background: cssColor(colors.accent),
          }}
        />
      ) : null}
    </div>
  );
}
