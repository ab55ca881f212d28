// A title with the first case-insensitive match of the query marked, in the text's own letters.
import { cssColor, type Argb } from '../../ui-kit/tokens';

/**
 * Joined in order, the spans give back the whole text.
 */
export interface MatchSpan {
  readonly text: string;
  readonly match: boolean;
}

/**
 * For "Star River" and "river" the match starts at 5 and ends at 10, giving "Star " unmarked and
 * "River" marked, with no empty span after it.
 */
export function highlightMatch(text: string, query: string): MatchSpan[] {
  // indexOf finds an empty string at 0, so without this check an empty query would yield an empty
  // marked span.
  const at = query === '' ? -1 : text.toLowerCase().indexOf(query.toLowerCase());
  if (at < 0) return [{ text, match: false }];
  const end = at + query.length;
  return [
    ...(at > 0 ? [{ text: text.slice(0, at), match: false }] : []),
    { text: text.slice(at, end), match: true },
    ...(end < text.length ? [{ text: text.slice(end), match: false }] : []),
  ];
}

export function HighlightedText(props: {
  readonly text: string;
  readonly query: string;
  readonly highlight: Argb;
  readonly normal: Argb;
}) {
  return (
    <>
      {highlightMatch(props.text, props.query).map((s, i) => (
        <span
          key={i}
          data-match={s.match || undefined}
          style={{ color: cssColor(s.match ? props.highlight : props.normal) }}
        >
          {s.text}
        </span>
      ))}
    </>
  );
}
