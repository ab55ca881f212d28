// A description that shows a few lines and, only when the text does not fit, a "展开" toggle
// over a fade; a tap anywhere expands it to the whole text with a "收起" toggle.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { marloUiStringsProvider } from '../../foundation';
import { useWatch } from '../../platform/container';
import { easeOut } from '../motion/curves';
import { useMotion } from '../motion/motion-duration';
import { cssColor, withOpacity, type Argb } from '../tokens/argb';
import { fontVar } from '../theme/css-variables';
import { chevronDownGlyph } from '../theme/named-icons';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';
import { lightAccent } from './tones';

export interface ExpandableTextProps {
  readonly text: string;
  readonly collapsedMaxLines: number;
  /** The opaque surface the text sits on, which the fade runs into; `backgroundDeep` by default. */
  readonly surfaceColor?: Argb;
}

/**
 * Line clamping needs the box display, the vertical orientation and the line count together;
 * `overflow` then hides the remaining lines. The probe and the collapsed paragraph both use it, so
 * they cut at the same line.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
});

export function ExpandableText({ text, collapsedMaxLines, surfaceColor }: ExpandableTextProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const strings = useWatch(marloUiStringsProvider);
  const turnMs = useMotion();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  // A ref, not state, because recording a measurement must not cause another render.
  const measureKey = useRef('');

  // Measures against a clamped copy at the real width and text size, again only when the
  // text, the width, the line limit or the text size changed.
  useLayoutEffect(() => {
    const el = box.current;
    const copy = probe.current;
    if (!el || !copy) return;
    const measure = () => {
      // The separator keeps neighbouring fields apart: without it, width 12 with 3 lines would
      // give the same key as width 1 with 23 lines.
      const key = [text, el.clientWidth, collapsedMaxLines, getComputedStyle(copy).fontSize].join(
        '\u0000',
      );
      if (key === measureKey.current) return;
      measureKey.current = key;
      // `clientHeight` is the clamped height and `scrollHeight` the height of the whole text. At a
      // 14 px font a line is 21 px, so five lines limited to three compare 105 with 63.5 and
      // overflow. Both properties are whole numbers, so a difference of one pixel already counts.
      setOverflows(copy.scrollHeight > copy.clientHeight + 0.5);
    };
    // Measuring inside the layout effect settles the toggle before the first paint. The observer
    // also fires once on starting and again when expanding changes the height; the key turns those
    // calls into no-ops.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, collapsedMaxLines]);

  // The top byte is alpha. The toggle is painted over the text, so a translucent surface would let
  // words show through, and `backgroundDeep` is used instead. The unsigned shift matters:
  // `0xff112233 >>> 24` is 255, while `>>` would give -1.
  const fade =
    surfaceColor !== undefined && surfaceColor >>> 24 === 0xff
      ? surfaceColor
      : colors.backgroundDeep;
  // Shared by the probe and the visible paragraphs. A font or wrapping rule added to only one of
  // them would make the overflow measurement wrong for the text on screen.
  const textStyle: CSSProperties = {
    fontSize: fontVar('label'),
    fontWeight: 500,
    lineHeight: 1.5,
    color: cssColor(colors.textDescription),
    margin: 0,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
  // In the expanded state this is drawn twice. The transparent copy sits inline after the last
  // word and reserves room, so the visible one, pinned to the bottom right corner, does not cover
  // text. The copy carries no `data-key` and is hidden from assistive technology, so only one
  // label is found.
  const toggle = (shown: boolean) => (
    <span
      data-key={shown ? 'expandable-action-label' : undefined}
      aria-hidden={!shown || undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        fontSize: fontVar('label'),
        fontWeight: 600,
        lineHeight: 1.5,
        color: cssColor(lightAccent(colors)),
        opacity: shown ? 1 : 0,
        verticalAlign: 'middle',
      }}
    >
      {expanded ? strings.collapseLabel : strings.expandLabel}
      <span
        data-key={shown ? 'expandable-chevron' : undefined}
        style={{
          display: 'inline-flex',
          transform: `rotate(${expanded ? 180 : 0}deg)`,
          transition: `transform ${turnMs}ms ${easeOut.css}`,
        }}
      >
        {chevronDownGlyph(14, lightAccent(colors))}
      </span>
    </span>
  );

  // The probe is absolutely positioned in this box, so it takes the box's width but adds no
  // height. It is hidden with `visibility` because `display: none` would leave it without a layout
  // to measure.
  return (
    <div ref={box} data-key="expandableText" style={{ position: 'relative' }}>
      <div
        ref={probe}
        aria-hidden
        style={{
          ...textStyle,
          ...clamp(collapsedMaxLines),
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          visibility: 'hidden',
          pointerEvents: 'none',
        }}
      >
        {text}
      </div>
      {!overflows ? (
        <p style={{ ...textStyle, ...clamp(collapsedMaxLines) }}>{text}</p>
      ) : (
        <div
          data-key="expandableText.body"
          data-expanded={expanded || undefined}
          onClick={() => setExpanded((e) => !e)}
          style={{ position: 'relative', overflow: 'hidden', cursor: 'pointer' }}
        >
          {expanded ? (
            <p style={textStyle}>
              {text}
              {toggle(false)}
            </p>
          ) : (
            <p style={{ ...textStyle, ...clamp(collapsedMaxLines) }}>{text}</p>
          )}
          <div
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              display: 'flex',
              pointerEvents: 'none',
            }}
          >
            {!expanded ? (
              <span
                data-key="expandableText.fade"
                style={{
                  width: metrics.spaceXl + metrics.spaceL,
                  background: `linear-gradient(to right, ${cssColor(withOpacity(fade, 0))} 0%, ${cssColor(
                    withOpacity(fade, 0.55),
                  )} 62%, ${cssColor(fade)} 100%)`,
                }}
              />
            ) : null}
            <span style={{ background: cssColor(fade), display: 'flex' }}>{toggle(true)}</span>
          </div>
        </div>
      )}
    </div>
  );
}
