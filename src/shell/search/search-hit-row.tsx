// A work row of the search results: the cover beside the hit's details (meta line, small tags,
// play count or author), the title highlighted against the query.
import type { ReactNode } from 'react';
import { MediaCard, normalizeMediaKind, type WorkSummary } from '../../api/models';
import type { SearchHit } from '../../api/search';
import { marloUiStringsProvider } from '../../foundation';
import { useWatch } from '../../platform/container';
import { MarloMiniTag, Pressable } from '../../ui-kit/controls';
import { NetworkImageView } from '../../ui-kit/images';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { siteNavItemsOf, siteNavProvider, collectionKindTabs } from '../../catalog';
import { HighlightedText } from './highlight-match';

/**
 * Upper case to agree with hitKind. These kinds can show a chapter count, and an author in place
 * of plays and date.
 */
const readableKinds = new Set(['MANGA', 'COMIC', 'NOVEL', 'BOOK']);

/**
 * A contentType that isn't blank wins over type: " comic " with type "VIDEO" gives "COMIC". When
 * both are blank the result is an empty string.
 */
function hitKind(hit: SearchHit): string {
  return (hit.contentType.trim() || hit.type.trim()).toUpperCase();
}

/** One decimal with a trailing ".0" dropped; none unless above 0. */
export function scoreText(score: number | undefined): string | undefined {
  // Written as a negated comparison so that NaN is rejected too; a plain score <= 0 would let it
  // through.
  if (score === undefined || !(score > 0)) return undefined;
  // Rounding comes before the trim: 8.5 stays "8.5", while 9.96 becomes "10.0" and then "10".
  return score.toFixed(1).replace(/\.0$/, '');
}

/**
 * The calendar day in the device's own time zone, so one instant can read as different days on two
 * devices. A missing time gives an empty string, which the bottom line filters out.
 */
function dateText(at: number | undefined): string {
  if (at === undefined) return '';
  const d = new Date(at);
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  // getMonth counts from 0, hence the added 1.
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/**
 * Empty values mean "nothing to show": WorkInfoBlock leaves out the element of an empty text or
 * tag list.
 */
export interface WorkInfoLines {
  readonly meta: string;
  readonly tags: readonly string[];
  readonly bottom: string;
}

/** The texts under a hit's title. */
export function workInfoLines(
  hit: SearchHit,
  work: WorkSummary,
  kindLabel: string | undefined,
  strings: { formatCount(n: number): string; chapterCountShort(n: number): string },
): WorkInfoLines {
  const readable = readableKinds.has(hitKind(hit));
  // Tested against undefined rather than for truth, so a chapter number of 0 still gets a text.
  const chapters =
    readable && work.updatedToChapter !== undefined
      ? strings.chapterCountShort(work.updatedToChapter)
      : '';
  // Takes only the first genre; the tags below take the second and third. Genres A, B, C, D put A
  // here and B and C in the tags, and D isn't shown.
  const meta = [work.genres[0] ?? '', kindLabel ?? '', chapters].filter((t) => t !== '');
  // airingStatus decides first, and status counts only when airingStatus is neither "completed"
  // nor "ongoing". A work with airingStatus "completed" and status "ongoing" therefore reads as
  // finished.
  const serial =
    work.airingStatus === 'completed'
      ? '已完结'
      : work.airingStatus === 'ongoing'
        ? '连载中'
        : work.status === 'ongoing'
          ? '连载中'
          : work.status === 'completed'
            ? '已完结'
            : '';
  const score = scoreText(work.score);
  // The order here is the order on screen: genres, serial state, score, audio. Parts without a
  // value are empty strings until the filter drops them, so no blank tag is drawn.
  const tags = [
    ...work.genres.slice(1, 3),
    serial,
    score === undefined ? '' : `${score} 分`,
    hit.isAudio ? '有声' : '',
  ].filter((t) => t !== '');
  const author = work.author?.trim() ?? '';
  let bottom: string;
  // A readable work with an author shows neither plays nor date. One whose author is missing or
  // blank falls through to the same line as a video.
  if (readable && author !== '') bottom = `作者 · ${author}`;
  else {
    // A count of 0 is still formatted and shown; only a missing count is left out. Filtering
    // before the join keeps the separator away when just one of the two parts exists.
    const views = work.viewCount === undefined ? '' : strings.formatCount(work.viewCount);
    bottom = [views === '' ? '' : `${views}播放`, dateText(hit.publishedAt)]
      .filter((t) => t !== '')
      .join(' · ');
  }
  return { meta: meta.join(' · '), tags, bottom };
}

/** The text block of a work row: title, meta line, small tags and the bottom line. */
export function WorkInfoBlock(props: {
  readonly hit: SearchHit;
  readonly work: WorkSummary;
  readonly title: ReactNode;
}) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const strings = useWatch(marloUiStringsProvider);
  const nav = siteNavItemsOf(useWatch(siteNavProvider));
  // An unrecognized kind comes back undefined and skips the tab lookup, so the meta line simply
  // goes without a label.
  const kind = normalizeMediaKind(hitKind(props.hit));
  // The label comes from the site navigation's tabs, so the row names a kind as the tabs do. A
  // kind without a tab there has no label either.
  const kindLabel =
    kind === undefined
      ? undefined
      : collectionKindTabs(nav).find((t) => t.kind.toUpperCase() === kind)?.label;
  const lines = workInfoLines(props.hit, props.work, kindLabel, strings);
  // Shared by the meta and bottom lines, which each stay on one line and end in an ellipsis when
  // too long.
  const secondary = {
    fontSize: type.small,
    lineHeight: 1.3333,
    color: cssColor(colors.textSecondary),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
  // The zero minWidth lets this flex item shrink below its text's width, without which the
  // ellipsis would not appear. Stretching it to the row's height gives the growing spacer room to
  // push the bottom line down to the cover's foot.
  return (
    <div
      data-key="workInfoBlock"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: '2px 0',
        minWidth: 0,
        flex: 1,
        alignSelf: 'stretch',
      }}
    >
      {props.title}
      {lines.meta !== '' && (
        <div
          data-key="workInfoMeta"
          style={{ ...secondary, marginTop: metrics.spaceS, maxWidth: '100%' }}
        >
          {lines.meta}
        </div>
      )}
      {lines.tags.length > 0 && (
        <div
          data-key="workInfoTags"
          style={{
            display: 'flex',
            gap: metrics.spaceS,
            marginTop: metrics.spaceS,
            maxWidth: '100%',
          }}
        >
          {lines.tags.map((t) => (
            <span key={t} style={{ flex: '0 1 auto', minWidth: 0 }}>
              <MarloMiniTag text={t} />
            </span>
          ))}
        </div>
      )}
      <div style={{ flex: 1 }} />
      {lines.bottom !== '' && (
        <div
          data-key="workInfoBottom"
          style={{ ...secondary, fontVariantNumeric: 'tabular-nums', maxWidth: '100%' }}
        >
          {lines.bottom}
        </div>
      )}
    </div>
  );
}

/** The cover's width and height ratio: the sizes when both are at least 1, else by orientation. */
export function listCoverRatio(card: MediaCard): number {
  // A missing size counts as 0 and fails the check below, which also keeps the division away from
  // zero. 1280 by 720 gives about 1.78; a width of 1280 with no height goes by orientation.
  const w = card.coverWidth ?? 0;
  const h = card.coverHeight ?? 0;
  if (w >= 1 && h >= 1) return w / h;
  if (card.coverOrientation === 'landscape') return 16 / 9;
  if (card.coverOrientation === 'square') return 1;
  // Portrait, and also the answer for a missing or other orientation.
  return 0.75;
}

/** A list-style media card: the cover at a fixed height, the text block beside it. */
export function MediaListCard(props: {
  readonly testKey: string;
  readonly coverUrl: string;
  /**
   * Width divided by height; it must be above 0 because the cover's height is found by dividing by
   * it.
   */
  readonly ratio: number;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // Portrait covers 92 wide like the list skeleton; wide ones 150 wide.
  const coverWidth = props.ratio > 1 ? 150 : 92;
  // A 16:9 cover is 150 by 84 and a 3:4 one 92 by 123. A square isn't above 1, so it takes the
  // narrow width and is 92 by 92.
  const coverHeight = Math.round(coverWidth / props.ratio);
  return (
    <Pressable testKey={props.testKey} onTap={props.onTap} style={{ display: 'block' }}>
      {(pressed) => (
        <div
          data-key="mediaListCard"
          style={{
            display: 'flex',
            gap: 12,
            padding: `0 ${metrics.spaceL}px`,
            opacity: pressed ? 0.72 : 1,
            minHeight: coverHeight,
          }}
        >
          <div
            style={{
              width: coverWidth,
              height: coverHeight,
              flex: 'none',
              borderRadius: metrics.radiusS,
              overflow: 'hidden',
              background: cssColor(colors.surface),
            }}
          >
            <NetworkImageView url={props.coverUrl} fit="cover" decodeWidth={coverWidth} />
          </div>
          {props.children}
        </div>
      )}
    </Pressable>
  );
}

/** The row of a work hit: a list card whose bold two-line title marks the query. */
export function SearchWorkRow(props: {
  readonly hit: SearchHit;
  readonly coverUrl: string;
  /**
   * The query text to mark in the title, not a colour; HighlightedText has a prop of the same name
   * that is the colour.
   */
  readonly highlight: string;
  readonly onTap: () => void;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const work = MediaCard.toWorkSummary(props.hit.media, props.coverUrl);
  return (
    <MediaListCard
      testKey={`searchHit-${props.hit.id}`}
      coverUrl={props.coverUrl}
      ratio={listCoverRatio(props.hit.media)}
      onTap={props.onTap}
    >
      <WorkInfoBlock
        hit={props.hit}
        work={work}
        title={
          <div
            data-key="searchHitTitle"
            style={{
              fontWeight: 700,
              fontSize: type.body,
              lineHeight: 1.4,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            <HighlightedText
              text={props.hit.title}
              query={props.highlight}
              highlight={colors.accent}
              normal={colors.textPrimary}
            />
          </div>
        }
      />
    </MediaListCard>
  );
}
