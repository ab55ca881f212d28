// An introduction collapsed to three lines; when it does not fit, the third line fades out
// before an inline "展开", and a tap anywhere toggles the full text with "收起".
import { useMemo, useState } from 'react';
import { lightAccent } from '../ui-kit/controls';
import { usePaintSize } from '../ui-kit/painting';
import { MarloPngIcon, useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { type Argb, cssColor, maskHidden, maskShown } from '../ui-kit/tokens';

export const introLines = 3;
const bodyLineHeight = 10 / 7;
/** Chevron 14 and the gaps around it, after the label. */
const actionTail = 2 + 14 + 2;

/** The fade stops of the third line for a label `labelWidth` wide in a line `width` wide. */
export function introFadeStops(width: number, labelWidth: number): [number, number] {
  if (!(width > 0)) return [0, 0];
  const free = width - (labelWidth + actionTail);
  const clamp = (x: number) => Math.min(1, Math.max(0, x));
  return [clamp((free - 40) / width), clamp(free / width)];
}

// One measuring element for every block: a text's height at a width, then discarded.
let probe: HTMLDivElement | null = null;

/** The lines of a text in the body style, `bodyPx` the scaled body size. */
function measureLines(text: string, width: number, bodyPx: number): number {
  if (typeof document === 'undefined' || width <= 0) return 0;
  probe ??= document.createElement('div');
  const el = probe;
  Object.assign(el.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${width}px`,
    fontSize: `${bodyPx}px`,
    lineHeight: String(bodyLineHeight),
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
  });
  el.textContent = text;
  document.body.appendChild(el);
  const lines = Math.round(el.getBoundingClientRect().height / (bodyPx * bodyLineHeight));
  el.remove();
  return lines;
}

function labelWidth(label: string, actionPx: number): number {
  if (typeof document === 'undefined') return 0;
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return label.length * actionPx;
  ctx.font = `600 ${actionPx}px sans-serif`;
  return ctx.measureText(label).width;
}

export interface MediaIntroBlockProps {
  readonly text: string;
  /** The text scale factor of the context; 1 by default. */
  readonly textScale?: number;
  readonly testKey?: string;
}

export function MediaIntroBlock({ text, textScale = 1, testKey }: MediaIntroBlockProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const bodyPx = type.label * textScale;
  const actionPx = type.small * textScale;
  const [ref, size] = usePaintSize<HTMLDivElement>();
  const [expanded, setExpanded] = useState(false);
  const width = size.width;
  // Measured once per text, width and scale.
  const overflows = useMemo(
    () => measureLines(text, width, bodyPx) > introLines,
    [text, width, bodyPx],
  );
  const lineHeight = bodyPx * bodyLineHeight;
  const body = {
    color: cssColor(colors.textMuted),
    fontSize: bodyPx,
    fontWeight: 400,
    lineHeight: bodyLineHeight,
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
  } as const;
  const actionColor: Argb = lightAccent(colors);
  const clamped = {
    ...body,
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: introLines,
    WebkitBoxOrient: 'vertical',
  } as const;
  if (!overflows) {
    return (
      <div ref={ref} data-key={testKey ?? 'mediaIntroBlock'} style={clamped}>
        {text}
      </div>
    );
  }
  const label = expanded ? '收起' : '展开';
  const action = (
    <span
      data-key="mediaIntroAction"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        color: cssColor(actionColor),
        fontSize: actionPx,
        fontWeight: 600,
        lineHeight: 20 / 13,
      }}
    >
      {label}
      {MarloPngIcon.named(expanded ? 'chevron_up' : 'chevron_down', 14, actionColor)}
    </span>
  );
  const [start, end] = introFadeStops(width, labelWidth('展开', actionPx));
  return (
    <div
      ref={ref}
      data-key={testKey ?? 'mediaIntroBlock'}
      data-expanded={expanded || undefined}
      role="button"
      tabIndex={0}
      onClick={() => setExpanded((e) => !e)}
      style={{ cursor: 'pointer', position: 'relative' }}
    >
      {expanded ? (
        <>
          <div style={body}>{text}</div>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{action}</div>
        </>
      ) : (
        <div style={{ position: 'relative', height: lineHeight * introLines, overflow: 'hidden' }}>
          <div style={{ ...clamped, clipPath: `inset(0 0 ${lineHeight}px 0)` }}>{text}</div>
          <div
            data-key="mediaIntroFadedLine"
            data-fade={`${start.toFixed(3)},${end.toFixed(3)}`}
            style={{
              ...clamped,
              position: 'absolute',
              inset: 0,
              clipPath: `inset(${lineHeight * 2}px 0 0 0)`,
              maskImage: `linear-gradient(to right, ${maskShown} 0, ${maskShown} ${start * 100}%, ${maskHidden} ${end * 100}%, ${maskHidden} 100%)`,
              WebkitMaskImage: `linear-gradient(to right, ${maskShown} 0, ${maskShown} ${start * 100}%, ${maskHidden} ${end * 100}%, ${maskHidden} 100%)`,
            }}
          >
            {text}
          </div>
          <div style={{ position: 'absolute', right: 0, bottom: 0 }}>{action}</div>
        </div>
      )}
    </div>
  );
}
