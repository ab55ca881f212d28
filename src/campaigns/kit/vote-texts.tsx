// The number texts of the campaign screens: every number of a sentence in its own style, the
// reward line with its muted suffix and the icon-and-figure row.
import type { CSSProperties, ReactNode } from 'react';
import { MarloPngIcon, useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor, type Argb, type MarloTypeScale } from '../../ui-kit/tokens';

/**
 * The two shapes are told apart by their keys: a span with gap is an empty box of that width, a
 * span with text carries number to say which style it gets.
 */
export type TextSpan =
  { readonly text: string; readonly number: boolean } | { readonly gap: number };

/**
 * A match starts at a digit and runs on over digits, commas and full stops, so 1,234.5 is one
 * number. matchAll needs the g flag and works on a copy of the pattern, so sharing this constant
 * carries no position from one call to the next.
 */
const numberPattern = /\d[\d,.]*/g;

/** The spans of a sentence: plain text, numbers and, with a gap, boxes around each number. */
export function numberSpans(
  text: string,
  options: { readonly gap?: number; readonly firstOnly?: boolean } = {},
): TextSpan[] {
  // With a gap of 4, "Get 20 of 50" gives "Get ", gap, "20", gap, " of ", gap, "50", gap. With
  // firstOnly and no gap it gives "Get ", "20", " of 50".
  const spans: TextSpan[] = [];
  const gap = options.gap ?? 0;
  let p = 0;
  let set = 0;
  for (const m of text.matchAll(numberPattern)) {
    // Stopping before p moves leaves the later numbers in the tail, which goes out as plain text.
    if (options.firstOnly && set > 0) break;
    // Nothing is pushed when the sentence opens with a number, so no empty span arises.
    if (m.index > p) spans.push({ text: text.slice(p, m.index), number: false });
    if (gap > 0) spans.push({ gap });
    spans.push({ text: m[0], number: true });
    if (gap > 0) spans.push({ gap });
    p = m.index + m[0].length;
    set++;
  }
  if (p < text.length) spans.push({ text: text.slice(p), number: false });
  return spans;
}

export interface HighlightOptions {
  readonly strut?: boolean;
  readonly gap?: number;
  readonly firstOnly?: boolean;
  readonly maxLines?: number;
  readonly align?: CSSProperties['textAlign'];
  readonly testKey?: string;
}

export function highlightNumbersText(
  text: string,
  numberStyle: CSSProperties,
  baseStyle: CSSProperties,
  o: HighlightOptions = {},
): ReactNode {
  const spans = numberSpans(text, o);
  // A fixed line box: a larger number style must not make the line taller.
  const strut: CSSProperties = o.strut
    ? { lineHeight: baseStyle.lineHeight, height: undefined, verticalAlign: 'baseline' }
    : {};
  // The clamp styles come after baseStyle so that their display and overflow win. The strut comes
  // after numberStyle for the same reason: its lineHeight must replace the number's own.
  return (
    <div
      data-key={o.testKey}
      style={{
        ...baseStyle,
        textAlign: o.align,
        ...(o.maxLines !== undefined
          ? {
              display: '-webkit-box',
              WebkitLineClamp: o.maxLines,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }
          : {}),
      }}
    >
      {spans.map((s, i) =>
        'gap' in s ? (
          <span
            key={i}
            data-key="numberGap"
            style={{ display: 'inline-block', width: s.gap, verticalAlign: 'bottom' }}
          />
        ) : s.number ? (
          <span key={i} data-key="highlightNumber" style={{ ...numberStyle, ...strut }}>
            {s.text}
          </span>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </div>
  );
}

/** The small tabular style of the form's info lines. */
export function voteCounterTextStyle(type: MarloTypeScale, color: Argb): CSSProperties {
  return {
    fontSize: type.caption,
    lineHeight: '18px',
    color: cssColor(color),
    fontVariantNumeric: 'tabular-nums',
  };
}

/** The text split at the suffix's first match: the main part strong, the suffix muted. */
export function splitAtSuffix(text: string, suffix: RegExp): { main: string; suffix: string } {
  // Text after the match lands in neither part, so the pattern should reach to the end of the
  // text. Pass it without the g or y flag: with either one, exec keeps a position between calls
  // and could miss the match next time.
  const m = suffix.exec(text);
  return m ? { main: text.slice(0, m.index), suffix: m[0] } : { main: text, suffix: '' };
}

export function VoteRewardLineText({
  text,
  suffix,
}: {
  readonly text: string;
  readonly suffix: RegExp;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const parts = splitAtSuffix(text, suffix);
  // A zero flex basis with minWidth 0 lets the line take the space left in a flex row and shrink
  // below its content's width.
  return (
    <div
      data-key="voteRewardLine"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        fontSize: type.small,
        lineHeight: '20px',
        color: cssColor(colors.textStrong),
      }}
    >
      {parts.main}
      {parts.suffix !== '' ? (
        <span
          data-key="voteRewardSuffix"
          style={{ color: cssColor(colors.textMuted), fontVariantNumeric: 'tabular-nums' }}
        >
          {parts.suffix}
        </span>
      ) : null}
    </div>
  );
}

export function VoteStatRow({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // The 24px text line sits 4px down in a row as tall as the 32px icon box, which centres it on
  // the icon: 4 + 24 + 4. Only the first number is accented, and strut holds its line height at
  // 24px whatever the title size is.
  return (
    <div data-key="voteStatRow" style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
      <div style={{ width: 32, height: 32, flex: 'none', display: 'grid', placeItems: 'center' }}>
        {icon}
      </div>
      <div style={{ paddingTop: 4, flex: '1 1 0', minWidth: 0 }}>
        {highlightNumbersText(
          text,
          {
            fontWeight: 800,
            fontSize: type.title,
            fontVariantNumeric: 'tabular-nums',
            color: cssColor(colors.accent),
          },
          {
            fontSize: type.label,
            lineHeight: '24px',
            color: cssColor(colors.textStrong),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          },
          { strut: true, firstOnly: true },
        )}
      </div>
    </div>
  );
}

export const giftIcon = (color?: Argb) => MarloPngIcon.named('gift', 20, color);
export const coinGlyph = (color?: Argb) => MarloPngIcon.named('coin', 12, color);
