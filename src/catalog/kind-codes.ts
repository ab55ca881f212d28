// Upper-case kind codes of lists and the colour pair of a kind's type tag.
import { normalizeMediaKind } from '../api/models';
import { accentPairs, type AccentPair, type Argb } from '../ui-kit/tokens';

/** The text trimmed and upper-cased; the empty text for none. */
export function normalizeUpper(text: string | null | undefined): string {
  return (text ?? '').trim().toUpperCase();
}

const feedTypes = new Set([
  'SHORT_DRAMA',
  'UP_SHORT_DRAMA',
  'VIDEO',
  'UP_VIDEO',
  'ANIME',
  'UP_ANIME',
  'MANGA',
  'NOVEL',
  'POST',
]);

/** The type filter of a list: "all" in lower case, a known code as it is, else a media kind. */
export function normalizeFeedType(text: string | null | undefined): string {
  const code = normalizeUpper(text);
  if (code === '') return 'SHORT_DRAMA';
  if (code === 'ALL') return 'all';
  if (code === 'UPLOADER' || feedTypes.has(code)) return code;
  return normalizeMediaKind(code) ?? 'SHORT_DRAMA';
}

/** Background and foreground of a type tag, opaque colours. */
export interface TagColors {
  readonly background: Argb;
  readonly foreground: Argb;
}

const tag = ([background, foreground]: AccentPair): TagColors => ({ background, foreground });
const violet = tag(accentPairs.novel);
const orange = tag(accentPairs.uploader);
const blue = tag(accentPairs.video);
const pink = tag(accentPairs.brand);
const teal = tag(accentPairs.comic);
const coral = tag(accentPairs.community);

/** The tag colours of a kind; the first matching rule wins. */
export function contentTypeTagColors(
  kind: string | null | undefined,
  options: { readonly bookTone?: boolean } = {},
): TagColors {
  const code = normalizeUpper(kind);
  if (options.bookTone || code === 'NOVEL' || code === 'BOOK') return violet;
  if (code === 'UPLOADER') return orange;
  if (code !== '' && !code.startsWith('UP_') && normalizeMediaKind(code) === 'VIDEO') return blue;
  if (code === 'SHORT_DRAMA') return pink;
  if (code === 'ANIME' || code === 'MANGA' || code === 'COMIC') return teal;
  if (code === 'POST' || code === 'GOSSIP') return coral;
  return orange;
}
