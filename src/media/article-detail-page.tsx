// An article ("资讯"): the cover and title while the body loads, then the body as plain text,
// the like/comment/favourite/share row and the detail ad slots. The body comes as HTML and is
// only ever shown as text.
import { useEffect, useReducer, useState } from 'react';
import { DetailBottomAdBlock, PopupAdHost, htmlToPlainText } from '../ads';
import { mediaBrowseRepositoryProvider } from '../api/media';
import { ContentEngageRow } from '../catalog';
import { futureProvider, useContainer, useWatch } from '../platform/container';
import { ContentWidthBox, useTextStyle } from '../ui-kit/controls';
import { ResolvedNetworkImage } from '../ui-kit/images';
import { buildPageAppBar, useScreenSize, useViewContext } from '../ui-kit/overlays';
import { PulseOpacity, SkeletonBlock } from '../ui-kit/skeletons';
import { AsyncValueView } from '../ui-kit/states';
import { useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';
import { AdSlotGap } from './book-detail-chrome';
import { ArticleDetailActions } from './article-detail-actions';

/** The article body as plain text: HTML line breaks and paragraphs become lines. */
export const articleBodyProvider = futureProvider.family<string, string>(
  'articleBodyProvider',
  async (ref, id) =>
    htmlToPlainText(await ref.watch(mediaBrowseRepositoryProvider).fetchArticleContent(id)),
);

/**
 * The title and cover come from the caller, so they can be drawn before any request ends. The
 * title may be empty; the page then falls back to the general loading view.
 */
export interface ArticleDetailPageProps {
  readonly id: string;
  readonly title: string;
  readonly coverUrl?: string | undefined;
}

/**
 * The popup host wraps the whole page from outside, so switching between placeholder, body, empty
 * and error views below does not remount it.
 */
export function ArticleDetailPage(props: ArticleDetailPageProps) {
  return (
    <PopupAdHost slots={['DETAIL_POPUP']}>
      <ArticleDetailBody {...props} />
    </PopupAdHost>
  );
}

/**
 * Joins two independent flows: the body text, watched through articleBodyProvider, and the like
 * and favourite state, kept in ArticleDetailActions. A change in the first re-renders through the
 * watch, a change in the second through rebuild.
 */
function ArticleDetailBody({ id, title, coverUrl }: ArticleDetailPageProps) {
  const container = useContainer();
  const ctx = useViewContext();
  const colors = useMarloColors();
  // The controller in the actions is changed in place, which React can't notice. Counting up gives
  // a new state value each time and so forces a render, where the liked and favourited getters are
  // read again.
  const rebuild = useReducer((n: number) => n + 1, 0)[1];
  // The initialiser runs on the first render of a mount, so later renders keep the same instance
  // and with it the stats already loaded. Building it inline would lose them on each rebuild.
  const [actions] = useState(
    () =>
      new ArticleDetailActions(
        container,
        id,
        () => ctx,
        () => ctx.mounted,
        rebuild,
      ),
  );
  // Starts the requests after the first commit instead of during render, which must stay free of
  // side effects. The dependency keeps its identity, so a rebuild does not send them again.
  useEffect(() => actions.start(), [actions]);
  const body = useWatch(articleBodyProvider(id));
  // A missing cover and one made of spaces both become the empty string, which is what the
  // placeholder tests to leave the image out.
  const cover = coverUrl?.trim() ?? '';
  // Needs both a running load and a title that isn't blank. With the title ' ' the trimmed text is
  // empty, so AsyncValueView handles the loading state; once the load fails or succeeds, it takes
  // over in any case.
  const placeholder = body.kind === 'loading' && title.trim() !== '';
  return (
    <div
      data-key="articleDetailPage"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(colors.background),
      }}
    >
      {buildPageAppBar({ title, actions: [<div key="gap" style={{ width: 44 }} />] })}
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        {placeholder ? (
          <ArticlePlaceholder title={title} cover={cover} />
        ) : (
          <AsyncValueView
            value={body}
            onRetry={() => container.invalidate(articleBodyProvider(id))}
            isEmpty={(text) => text.trim() === ''}
            builder={(text) => (
              <ArticleView
                text={text}
                actions={actions}
                share={() => actions.share(title, coverUrl)}
              />
            )}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The cover box has a fixed 16:9 ratio, so the title below keeps its place while the image loads:
 * at a width of 390 the box is about 219 high. Without a cover the title moves to the top.
 */
function ArticlePlaceholder({ title, cover }: { readonly title: string; readonly cover: string }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const screen = useScreenSize();
  return (
    <div data-key="articleDetailPlaceholder" style={{ paddingBottom: 24 }}>
      {cover !== '' && (
        <div data-key="articleCover" style={{ width: '100%', aspectRatio: '16 / 9' }}>
          <ResolvedNetworkImage
            url={cover}
            fit="cover"
            decodeWidth={screen.width}
            borderRadius={0}
            placeholderStyle="skeleton"
          />
        </div>
      )}
      <div style={{ padding: '16px 16px 0' }}>
        <h1
          style={{
            fontSize: type.title,
            fontWeight: 800,
            lineHeight: 4 / 3,
            color: cssColor(colors.textPrimary),
            margin: 0,
          }}
        >
          {title}
        </h1>
      </div>
      <div style={{ padding: '16px 16px 0' }}>
        <ArticleBodySkeleton />
      </div>
    </div>
  );
}

/**
 * One inner list for each paragraph, one number for each bar, as a share of the full width: 0.62
 * becomes a bar of 62%. The short last bar makes a group look like the end of a paragraph.
 */
const skeletonParagraphs = [
  [1, 0.96, 0.88, 0.62],
  [1, 0.92, 0.4],
] as const;

/**
 * The gap between paragraphs is 16 and between bars 12. The first group is 4 × 14 + 3 × 12 = 92
 * high, the second 3 × 14 + 2 × 12 = 66, which gives 174 with the gap.
 */
export function ArticleBodySkeleton() {
  return (
    <PulseOpacity stretch>
      <div
        data-key="articleBodySkeleton"
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        {skeletonParagraphs.map((bars, p) => (
          <div key={p} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            {bars.map((w, i) => (
              <SkeletonBlock key={i} width={`${w * 100}%`} height={14} />
            ))}
          </div>
        ))}
      </div>
    </PulseOpacity>
  );
}

/**
 * Lays out the loaded article in a single column. The text goes in as a React child, so markup
 * characters left in it appear as characters and are not parsed, while pre-wrap keeps the line
 * breaks made from the HTML.
 */
function ArticleView({
  text,
  actions,
  share,
}: {
  readonly text: string;
  /**
   * The liked and favourited getters are read during render, so the icons change when the page
   * above renders again, not by themselves.
   */
  readonly actions: ArticleDetailActions;
  readonly share: () => void;
}) {
  const bodyMedium = useTextStyle('bodyMedium');
  const colors = useMarloColors();
  return (
    <div style={{ padding: '8px 16px 24px' }}>
      <ContentWidthBox>
        <div data-key="articleColumn" style={{ display: 'flex', flexDirection: 'column' }}>
          <AdSlotGap slot="DETAIL_CONTENT_TOP" />
          <div style={{ height: 16 }} />
          <div
            data-key="articleBody"
            style={{
              ...bodyMedium,
              lineHeight: 26 / 15,
              color: cssColor(colors.chromeForeground),
              textAlign: 'start',
              whiteSpace: 'pre-wrap',
              userSelect: 'text',
              WebkitUserSelect: 'text',
            }}
          >
            {text}
          </div>
          <div style={{ height: 16 }} />
          <ContentEngageRow
            liked={actions.liked}
            collected={actions.favourited}
            onLike={actions.onLikeTap}
            onComment={actions.onCommentTap}
            onCollect={actions.onFavoriteTap}
            onShare={share}
          />
          <AdSlotGap slot="DETAIL_ICON_ROW" top={16} />
          <div style={{ height: 16 }} />
          <DetailBottomAdBlock />
        </div>
      </ContentWidthBox>
    </div>
  );
}
