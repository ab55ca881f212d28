// "资讯": the catalogue's articles (GOSSIP) as rows of a small cover, title, intro and meta
// line; a tap opens the article with the card as its seed.
import { watchFeedAdInjector } from '../ads';
import { videoRepositoryProvider } from '../api/media';
import { MediaCard, type WorkSummary } from '../api/models';
import { resolveMediaImageUrl } from '../net/images';
import { useContainer, useWatch } from '../platform/container';
import type { StackRouter } from '../platform/navigation';
import { ContentWidthBox, useTextStyle } from '../ui-kit/controls';
import { PagedListView } from '../ui-kit/lists';
import { buildPageAppBar, useViewContext } from '../ui-kit/overlays';
import { PulseOpacity, SkeletonBlock } from '../ui-kit/skeletons';
import { useMarloColors } from '../ui-kit/theme';
import { ZhUiStrings, cssColor } from '../ui-kit/tokens';
import { WorkListRow } from './work-list-row';

/**
 * The list and its skeleton share these insets, so the loaded rows appear where the placeholder
 * rows stood.
 */
const listPadding = { left: 16, right: 16, top: 8, bottom: 24 } as const;

/**
 * The id is percent-encoded so that a slash or question mark inside it stays within one path
 * segment. The whole card travels as the route extra. Without a router the tap does nothing, and
 * the push's promise is deliberately not awaited.
 */
export function openArticle(router: StackRouter | null | undefined, card: MediaCard): void {
  void router?.push(`/article/${encodeURIComponent(card.id)}`, card);
}

/** Author, genres, the serial state and the view count, joined by " · ". */
export function articleMetaLine(work: WorkSummary): string {
  // Parts are added in display order and an absent one adds nothing, so no stray separator
  // appears. An author A with genre B and a completed work gives "A · B · 已完结", followed by the
  // views if they have a label. With no parts the result is '', which makes ArticleRowText leave
  // the line out.
  const parts: string[] = [];
  const author = work.author?.trim() ?? '';
  if (author !== '') parts.push(author);
  parts.push(...work.genres);
  if (work.status === 'ongoing') {
    // A missing chapter number or one below 1 falls back to the bare "连载中"; 12 gives "连载中 ·
    // 更新至第12话".
    const n = work.updatedToChapter;
    parts.push(n !== undefined && n >= 1 ? `连载中 · 更新至第${n}话` : '连载中');
  } else if (work.status === 'completed') {
    parts.push('已完结');
  }
  const views = ZhUiStrings.formatCount(work.viewCount);
  if (views !== '') parts.push(views);
  return parts.join(' · ');
}

/**
 * The ellipsis needs all of these together: without nowrap the text would wrap, and without hidden
 * overflow it would run on. The users also set maxWidth to 100%, because a start-aligned flex
 * child could otherwise grow as wide as its text.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The title is always rendered and is clamped to two lines, while an empty intro or meta line is
 * left out with its margin. The column is centred over the full row height, so a title standing
 * alone sits in the middle beside the cover.
 */
export function ArticleRowText({ work }: { readonly work: WorkSummary }) {
  const labelSmall = useTextStyle('labelSmall');
  const bodyLarge = useTextStyle('bodyLarge');
  const colors = useMarloColors();
  // An intro of nothing but spaces counts as empty and leaves no blank line.
  const intro = work.intro?.trim() ?? '';
  const meta = articleMetaLine(work);
  const small = { ...labelSmall, lineHeight: 4 / 3 };
  return (
    <div
      data-key="articleRowText"
      style={{
        height: '100%',
        paddingLeft: 12,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
        minWidth: 0,
      }}
    >
      <div
        data-key="articleRowTitle"
        style={{
          ...bodyLarge,
          lineHeight: 22 / 16,
          color: cssColor(colors.textPrimary),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {work.title}
      </div>
      {intro !== '' && (
        <div
          data-key="articleRowIntro"
          style={{ ...small, ...oneLine, marginTop: 4, maxWidth: '100%' }}
        >
          {intro}
        </div>
      )}
      {meta !== '' && (
        <div
          data-key="articleRowMeta"
          style={{
            ...small,
            ...oneLine,
            marginTop: 4,
            maxWidth: '100%',
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {meta}
        </div>
      )}
    </div>
  );
}

/**
 * The placeholder copies the real row's geometry to avoid a jump on load: a cover 72 wide, 12
 * between cover and text, and 16 between rows. Change those numbers here together with the ones in
 * NewsListPage and ArticleRowText.
 */
export function ArticleListSkeleton() {
  // Each pair is a share of the text column's width and a height in pixels, so the first bar is
  // about 92% wide and 14 high.
  const bars = [
    [0.92, 14],
    [0.58, 14],
    [0.76, 10],
    [0.48, 10],
  ] as const;
  return (
    <PulseOpacity stretch>
      <div
        data-key="articleListSkeleton"
        style={{
          padding: `${listPadding.top}px ${listPadding.right}px ${listPadding.bottom}px ${listPadding.left}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          overflow: 'hidden',
        }}
      >
        {Array.from({ length: 7 }, (_, r) => (
          <div key={r} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <SkeletonBlock width={72} height={96} radius={8} />
            <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', gap: 8 }}>
              {bars.map(([w, h], i) => (
                <SkeletonBlock key={i} width={`${w * 100}%`} height={h} />
              ))}
            </div>
          </div>
        ))}
      </div>
    </PulseOpacity>
  );
}

export function NewsListPage() {
  const container = useContainer();
  const ctx = useViewContext();
  const colors = useMarloColors();
  // useWatch is handed in, so this call has to run on every render, at the top level, like a hook.
  // The gap equals the list's separator height and must change with it.
  const ads = watchFeedAdInjector(useWatch, { rowStyle: 'articleRow', gap: 16 });
  return (
    <div
      data-key="newsListPage"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(colors.background),
      }}
    >
      {buildPageAppBar({ title: '资讯' })}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <ContentWidthBox fill alignment="start">
          <div style={{ height: '100%' }}>
            <PagedListView<MediaCard>
              testKey="newsList"
              firstPage={1}
              loader={async (page) => {
                // The repository is read at load time instead of being watched, so a load does not
                // subscribe the page to it. Nothing is caught here: a failed request rejects into
                // PagedListView.
                const r = await container
                  .read(videoRepositoryProvider)
                  .fetchVideos(page, 'GOSSIP', { pageSize: 20 });
                return { items: r.items, hasMore: r.hasMore };
              }}
              padding={listPadding}
              separatorBuilder={() => <div style={{ height: 16 }} />}
              itemBuilder={(card, i) => {
                // The row draws from a WorkSummary, so the card's description is passed in as the
                // intro that ArticleRowText reads. The tap still hands on the original card, since
                // that is what the article route receives.
                const work = MediaCard.toWorkSummary(
                  card,
                  resolveMediaImageUrl(container, card.coverUrl),
                  { intro: card.description },
                );
                return ads.wrapItem(
                  i,
                  <WorkListRow
                    work={work}
                    coverWidth={72}
                    coverOrientation="portrait"
                    text={<ArticleRowText work={work} />}
                    onTap={() => openArticle(ctx.router, card)}
                  />,
                );
              }}
              pullToRefresh
              showEndMarker={false}
              skeletonBuilder={() => <ArticleListSkeleton />}
            />
          </div>
        </ContentWidthBox>
      </div>
    </div>
  );
}
