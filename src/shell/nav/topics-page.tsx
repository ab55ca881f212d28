// The topics page: the editorial topics of one scope, page by page, each a card with a strip of
// covers; topic-card ads stand between them and a tap opens the topic's works page.
import { useCallback, useMemo, type ReactNode } from 'react';
import type { TopicSummary } from '../../api/models';
import { mediaBrowseRepositoryProvider } from '../../api/media';
import { AdFeedRowStyle, feedAdLayoutCode, watchFeedAdInjector } from '../../ads';
import { MediaWorksRouteSeed, worksCountLabel } from '../../media';
import { currentScreenMetrics, imageDecodeWidth, resolveMediaImageUrl } from '../../net/images';
import { useContainer, useWatch } from '../../platform/container';
import { useOptionalRouter, type StackRouter } from '../../platform/navigation';
import { MarloCard } from '../../ui-kit/controls';
import { NetworkImageView } from '../../ui-kit/images';
import { PagedListView, type PageChunk } from '../../ui-kit/lists';
import { PageAppBar } from '../../ui-kit/overlays';
import { PulseOpacity, SkeletonBlock } from '../../ui-kit/skeletons';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { pageChunkOf } from '../../catalog';

/**
 * Raw values as the page receives them: either may be missing, blank or padded with spaces. The
 * helpers below pass them through scopeOf before use.
 */
export interface TopicsPageProps {
  readonly videoType?: string | undefined;
  readonly uploaderType?: string | undefined;
}

/**
 * Carries at most one of the two fields; an empty object means topics of every type.
 */
interface TopicsScope {
  readonly uploaderType?: string;
  readonly videoType?: string;
}

/**
 * Trims both values and lets the uploader type win. Uploader " a " with video type "b" gives only
 * uploader "a"; two blank values give an empty scope. The list identity, the ad layout and the
 * request all start from this result, so they agree on the scope.
 */
function scopeOf(props: TopicsPageProps): TopicsScope {
  const uploaderType = props.uploaderType?.trim() ?? '';
  if (uploaderType !== '') return { uploaderType };
  const videoType = props.videoType?.trim() ?? '';
  return videoType !== '' ? { videoType } : {};
}

/** "topics|" + "u|" + uploader type, the type, or the word null. */
export function topicsListIdentity(props: TopicsPageProps): string {
  const s = scopeOf(props);
  // The "u|" prefix keeps an uploader type apart from a video type of the same text: "topics|u|x"
  // against "topics|x". Without any scope, null is written into the string as "topics|null".
  const key = s.uploaderType !== undefined ? `u|${s.uploaderType}` : (s.videoType ?? null);
  return `topics|${key}`;
}

/**
 * A video type picks its own feed layout code; an uploader scope or no scope at all uses the plain
 * list layout.
 */
export function topicsAdLayout(props: TopicsPageProps): string {
  const s = scopeOf(props);
  if (s.uploaderType !== undefined || s.videoType === undefined) return 'LIST_FEED';
  return feedAdLayoutCode(s.videoType);
}

/** The non-blank covers, the single cover first unless already listed, at most three. */
export function topicCoverUrls(topic: Pick<TopicSummary, 'coverUrl' | 'coverUrls'>): string[] {
  // The filter makes a new array, so the insertion below leaves the topic's own list untouched.
  const list = topic.coverUrls.filter((u) => u.trim() !== '');
  const single = topic.coverUrl.trim();
  if (single !== '' && !list.includes(single)) list.unshift(single);
  // Cut last, so an inserted single cover can push out a later one: single "a" with list "b", "",
  // "c", "d" gives "a", "b", "c".
  return list.slice(0, 3);
}

/**
 * Returns undefined without navigating when there is no router or the id is unusable; otherwise
 * returns the promise of the pushed route.
 */
export function openTopic(
  router: StackRouter | null,
  topic: TopicSummary,
  videoType: string | undefined,
): Promise<unknown> | undefined {
  const id = topic.id.trim();
  // One path segment: the id is encoded and "." or ".." open nothing.
  if (!router || id === '' || id === '.' || id === '..') return undefined;
  // Encoding keeps a slash inside the id from adding a path segment: "a/b" becomes "a%2Fb". The
  // seed hands the topic already loaded to the works page.
  return router.push(
    `/topic/${encodeURIComponent(id)}`,
    MediaWorksRouteSeed.fromTopic(topic, videoType),
  );
}

/**
 * The identity string ties the page together: it renews the loader and is the list's reload key,
 * so a changed scope gives the list a new loader and a new key in the same render. Each loaded
 * topic becomes a card that the ad injector wraps by its index.
 */
export function TopicsPage(props: TopicsPageProps) {
  const container = useContainer();
  const router = useOptionalRouter();
  const colors = useMarloColors();
  // A new object on each render, so it cannot serve as a hook dependency; the identity string
  // below stands in for it.
  const scope = scopeOf(props);
  const identity = topicsListIdentity(props);
  // Receives the useWatch hook itself, so this call has to stay unconditional and in the same
  // place on each render. Its gap of 12 equals the list gap, which keeps ads and cards evenly
  // spaced.
  const injector = watchFeedAdInjector(useWatch, {
    code: topicsAdLayout(props),
    rowStyle: AdFeedRowStyle.topicCard,
    gap: 12,
  });
  // Keeps the same function while container and identity are unchanged, so an ordinary render does
  // not hand the list a new loader. The repository is read at the time of each page request.
  const loadPage = useCallback(
    async (page: number): Promise<PageChunk<TopicSummary>> =>
      pageChunkOf(
        await container
          .read(mediaBrowseRepositoryProvider)
          .fetchTopics(page, scope.videoType, scope.uploaderType),
      ),
    // The identity carries the scope.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [container, identity],
  );
  // Mirrors the scope rule: under an uploader scope the opened topic gets no video type.
  const seedType = scope.uploaderType !== undefined ? undefined : scope.videoType;
  const buildItem = (topic: TopicSummary, index: number): ReactNode =>
    injector.wrapItem(
      index,
      <TopicLandscapeCard
        title={topic.name}
        covers={topicCoverUrls(topic).map((u) => resolveMediaImageUrl(container, u))}
        description={topic.description}
        worksCount={topic.contentCount}
        coverOrientation={topic.coverOrientation}
        onTap={() => void openTopic(router, topic, seedType)}
      />,
    );
  // Memoized so the list receives the same layout object on each render.
  const layout = useMemo(() => ({ lanes: 1, gap: 12, estimateSize: () => 200 }), []);
  return (
    <div
      data-key="topicsPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.background),
      }}
    >
      <PageAppBar title="专题" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PagedListView<TopicSummary>
          testKey="topicsList"
          loader={loadPage}
          itemBuilder={buildItem}
          layout={layout}
          padding={{ left: 16, right: 16, top: 8, bottom: 24 }}
          skeletonBuilder={() => <TopicsSkeleton />}
          reloadKey={identity}
        />
      </div>
    </div>
  );
}

export interface TopicLandscapeCardProps {
  readonly title: string;
  /**
   * Cleaned again by the card, because a URL may be blank after resolving.
   */
  readonly covers: readonly string[];
  readonly onTap: () => void;
  readonly description: string;
  /**
   * Zero or less hides the count instead of showing an empty total.
   */
  readonly worksCount: number;
  readonly coverOrientation: TopicSummary['coverOrientation'];
}

/**
 * The const assertion keeps the literal types, such as "nowrap", that the style properties demand;
 * plain strings would not type-check.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The strip draws a fixed number of slots and fills them from the left, so cards of one
 * orientation keep the same height of strip however many covers they have.
 */
export function TopicLandscapeCard(p: TopicLandscapeCardProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const landscape = p.coverOrientation === 'landscape';
  // Landscape topics show two 16:9 tiles, all others three 3:4 tiles. A landscape topic with three
  // covers therefore shows its first two.
  const slots = landscape ? 2 : 3;
  // Blanks are dropped before the cut, so they do not use up a slot. Slots past the end read
  // undefined, which TopicCoverTile draws as an empty tile.
  const covers = p.covers
    .map((c) => c.trim())
    .filter((c) => c !== '')
    .slice(0, slots);
  const description = p.description.trim();
  return (
    <MarloCard
      level="base"
      sheen={false}
      padding={12}
      onTap={p.onTap}
      {...(landscape ? { testKey: 'topicIndexLandscape' } : {})}
    >
      <div data-key="topicCoverStrip" style={{ display: 'flex', gap: 6 }}>
        {Array.from({ length: slots }, (_, i) => (
          <div
            key={i}
            style={{ flex: '1 1 0', minWidth: 0, aspectRatio: landscape ? '16 / 9' : '3 / 4' }}
          >
            <TopicCoverTile url={covers[i]} landscape={landscape} />
          </div>
        ))}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <div
          data-key="topicTitle"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: type.bodyLarge,
            fontWeight: 700,
            lineHeight: 1.375,
            color: cssColor(colors.textPrimary),
            ...oneLine,
          }}
        >
          {p.title}
        </div>
        {p.worksCount > 0 && (
          <span
            data-key="topicWorksCount"
            style={{
              marginLeft: 8,
              flex: 'none',
              fontSize: type.caption,
              fontWeight: 400,
              lineHeight: 1.3333,
              color: cssColor(colors.textSecondary),
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {worksCountLabel(p.worksCount)}
          </span>
        )}
      </div>
      {description !== '' && (
        <div
          data-key="topicDescription"
          style={{
            marginTop: 2,
            fontSize: type.caption,
            lineHeight: 1.3333,
            color: cssColor(colors.textSecondary),
            ...oneLine,
          }}
        >
          {description}
        </div>
      )}
    </MarloCard>
  );
}

export function TopicCoverTile({
  url,
  landscape,
}: {
  /**
   * Undefined leaves just the surface color and sets the data-empty attribute; with a URL that
   * attribute is undefined, so React omits it.
   */
  readonly url: string | undefined;
  /**
   * Sets the decode width passed on for the image: 24 × 7 = 168 for the wider landscape tile, 24 ×
   * 5 = 120 for a portrait one.
   */
  readonly landscape: boolean;
}) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  return (
    <div
      data-key="topicCoverTile"
      data-empty={url === undefined || undefined}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: metrics.radiusL,
        overflow: 'hidden',
        background: cssColor(colors.surface),
      }}
    >
      {url !== undefined && (
        <NetworkImageView
          url={url}
          fit="cover"
          alignment="50% 12%"
          decodeWidth={imageDecodeWidth(currentScreenMetrics(), 24 * (landscape ? 7 : 5))}
          placeholderStyle="skeleton"
          borderRadius={0}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      )}
    </div>
  );
}

/**
 * Uses the padding and the 12 px gap of the real list, so the first cards appear where their
 * placeholders stood.
 */
export function TopicsSkeleton() {
  return (
    <div
      data-key="topicsSkeleton"
      style={{
        padding: '8px 16px 24px',
        overflow: 'hidden',
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <PulseOpacity stretch>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {[0, 1, 2, 3].map((i) => (
            <TopicCardSkeleton key={i} />
          ))}
        </div>
      </PulseOpacity>
    </div>
  );
}

/**
 * Draws the three portrait slots whatever the topics turn out to be, since their orientation is
 * unknown before loading. The card padding, the 6 px slot gap and the 10 px below the strip match
 * TopicLandscapeCard.
 */
export function TopicCardSkeleton() {
  const metrics = useMarloMetrics();
  return (
    <MarloCard level="base" sheen={false} padding={12}>
      <div style={{ display: 'flex', gap: 6 }}>
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ flex: '1 1 0', minWidth: 0, aspectRatio: '3 / 4' }}>
            <SkeletonBlock width="100%" height="100%" radius={metrics.radiusL} />
          </div>
        ))}
      </div>
      <div style={{ height: 10 }} />
      <div
        style={{
          height: 22,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <SkeletonBlock width={120} height={14} />
        <SkeletonBlock width={48} height={10} />
      </div>
      <div style={{ height: 2 }} />
      <div style={{ height: 16, display: 'flex', alignItems: 'center' }}>
        <SkeletonBlock width={192} height={10} />
      </div>
    </MarloCard>
  );
}
