// An article ("资讯"): the cover and title while the body loads, then the body as plain text,
// the like/comment/favourite/share row and the detail ad slots. The body comes as HTML and is
// only ever shown as text.
import { useEffect, useReducer, useState } from 'react';
import { EngagementController, toggleDetailEngagement, type EngagementView } from '../account';
import { DetailBottomAdBlock, PopupAdHost, htmlToPlainText } from '../ads';
import { mediaBrowseRepositoryProvider } from '../api/media';
import { ContentEngageRow, showCommentsSheet, engagementViewOf } from '../catalog';
import { AnalyticsEvent, analyticsSinkProvider, engagementSourceProvider } from '../foundation';
import { InviteShareTarget, openInviteShare } from '../invite';
import { futureProvider, useContainer, useWatch, type Container } from '../platform/container';
import {
  AsyncValueView,
  ContentWidthBox,
  ResolvedNetworkImage,
  PulseOpacity,
  SkeletonBlock,
  buildPageAppBar,
  cssColor,
  useMarloColors,
  useScreenSize,
  useViewContext,
  type ViewContext,
} from '../ui-kit';
import { AdSlotGap } from './book-detail-chrome';

/** The article body as plain text: HTML line breaks and paragraphs become lines. */
export const articleBodyProvider = futureProvider.family<string, string>(
  'articleBodyProvider',
  async (ref, id) =>
    htmlToPlainText(await ref.watch(mediaBrowseRepositoryProvider).fetchArticleContent(id)),
);

export interface ArticleDetailPageProps {
  readonly id: string;
  readonly title: string;
  readonly coverUrl?: string | undefined;
}

/** Stats and the view record start with the page and are never awaited. */
export class ArticleDetailActions {
  readonly engagement = new EngagementController();
  private readonly view: EngagementView;

  constructor(
    private readonly container: Container,
    private readonly id: string,
    private readonly context: () => ViewContext,
    private readonly isMounted: () => boolean,
    private readonly rebuild: () => void,
  ) {
    this.view = engagementViewOf(container, context, isMounted);
  }

  start(): void {
    const source = this.container.read(engagementSourceProvider);
    source.fetchStats(this.id).then(
      (stats) => {
        if (!this.isMounted()) return;
        this.engagement.applyServerStats(stats);
        this.rebuild();
      },
      () => undefined,
    );
    source.recordView(this.id).catch(() => undefined);
  }

  get liked(): boolean {
    return this.engagement.stats?.liked ?? false;
  }
  get favourited(): boolean {
    return this.engagement.stats?.collected ?? false;
  }

  private toggle(action: 'like' | 'favorite'): Promise<void> {
    return toggleDetailEngagement(
      this.view,
      this.container,
      this.engagement,
      action,
      { contentId: this.id, contentType: 'VIDEO' },
      this.rebuild,
    );
  }
  onLikeTap = () => void this.toggle('like');
  onFavoriteTap = () => void this.toggle('favorite');

  onCommentTap = () => {
    const id = this.id;
    void showCommentsSheet(this.context(), id, {
      onPosted: () =>
        this.container.read(analyticsSinkProvider).track(AnalyticsEvent.comment(id, 'VIDEO')),
    });
  };

  share(title: string, coverUrl: string | undefined): void {
    openInviteShare(
      { isMounted: this.isMounted, router: () => this.context().router },
      new InviteShareTarget({
        title,
        ...(coverUrl?.trim() ? { cover: coverUrl } : {}),
        contentId: this.id,
        contentType: 'VIDEO',
      }),
    );
  }
}

export function ArticleDetailPage(props: ArticleDetailPageProps) {
  return (
    <PopupAdHost slots={['DETAIL_POPUP']}>
      <ArticleDetailBody {...props} />
    </PopupAdHost>
  );
}

function ArticleDetailBody({ id, title, coverUrl }: ArticleDetailPageProps) {
  const container = useContainer();
  const ctx = useViewContext();
  const colors = useMarloColors();
  const rebuild = useReducer((n: number) => n + 1, 0)[1];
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
  useEffect(() => actions.start(), [actions]);
  const body = useWatch(articleBodyProvider(id));
  const cover = coverUrl?.trim() ?? '';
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

const titleStyle = (color: string) =>
  ({ fontSize: 18, fontWeight: 800, lineHeight: 4 / 3, color, margin: 0 }) as const;

function ArticlePlaceholder({ title, cover }: { readonly title: string; readonly cover: string }) {
  const colors = useMarloColors();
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
        <h1 style={titleStyle(cssColor(colors.textPrimary))}>{title}</h1>
      </div>
      <div style={{ padding: '16px 16px 0' }}>
        <ArticleBodySkeleton />
      </div>
    </div>
  );
}

const skeletonParagraphs = [
  [1, 0.96, 0.88, 0.62],
  [1, 0.92, 0.4],
] as const;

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

function ArticleView({
  text,
  actions,
  share,
}: {
  readonly text: string;
  readonly actions: ArticleDetailActions;
  readonly share: () => void;
}) {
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
              fontSize: 15,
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
