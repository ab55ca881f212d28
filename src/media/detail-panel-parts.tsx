// Pieces the video and drama detail panels share: the removed-video page, the tag and topic
// chips and the like / comment / share row.
import type { ReactNode } from 'react';
import { ApiException } from '../api/core';
import type { VideoDetail } from '../api/models';
import { marloUiStringsProvider } from '../foundation';
import { AsyncValue, useContainer, useWatch } from '../platform/container';
import { MarloTag } from '../ui-kit/controls';
import { useViewContext } from '../ui-kit/overlays';
import { SvgAssetIcon, useMarloColors } from '../ui-kit/theme';
import { DelistedContentPage } from '../catalog';
import type { VideoDetailActions } from './video-detail-actions';
import {
  videoDetailProvider,
  videoTagsProvider,
  videoTopicsProvider,
} from './video-detail-providers';
import { VideoDetailEngageActions } from './video-detail-sections';

/** The detail's error says the video is gone (404). */
export function isRemovedContent(error: unknown): boolean {
  return error instanceof ApiException && error.code === 404;
}

/** A removed video: retry asks the detail again; removing it leaves the page. */
export function DetailDelistedPage({ videoId }: { readonly videoId: string }) {
  const container = useContainer();
  const ctx = useViewContext();
  return (
    <DelistedContentPage
      contentId={videoId}
      onRetry={() => container.invalidate(videoDetailProvider(videoId))}
      onRemoved={() => {
        if (ctx.mounted && ctx.router?.canPop()) ctx.router.pop();
      }}
    />
  );
}

/** Tags (tag search), then topics (the topic page), as muted chips; none while both are empty. */
export function DetailTagChips({
  videoId,
  actions,
  detail,
  testKeyPrefix,
  wrap = (chips) => chips,
}: {
  readonly videoId: string;
  readonly actions: VideoDetailActions;
  readonly detail: VideoDetail | undefined;
  /** The chips' keys: prefix + "Tag." + name and prefix + "Topic." + id. */
  readonly testKeyPrefix: string;
  readonly wrap?: (chips: ReactNode) => ReactNode;
}) {
  const colors = useMarloColors();
  const tags = AsyncValue.valueOf(useWatch(videoTagsProvider(videoId))) ?? [];
  const topics = AsyncValue.valueOf(useWatch(videoTopicsProvider(videoId))) ?? [];
  if (tags.length === 0 && topics.length === 0) return null;
  return wrap(
    <>
      {tags.map((tag) => (
        <MarloTag
          key={`t-${tag.id || tag.name}`}
          testKey={`${testKeyPrefix}Tag.${tag.name}`}
          label={tag.name}
          tone="muted"
          compact
          onTap={() => actions.openTag(tag, detail)}
        />
      ))}
      {topics.map((topic) => (
        <MarloTag
          key={`p-${topic.id}`}
          testKey={`${testKeyPrefix}Topic.${topic.id}`}
          label={topic.name}
          tone="muted"
          compact
          icon={<SvgAssetIcon path="assets/svg/topic.svg" size={12} color={colors.textSecondary} />}
          onTap={() => actions.openTopic(topic)}
        />
      ))}
    </>,
  );
}

/** Like, comment and share with the video's counts ("赞" and "评论" until there are any). */
export function DetailEngageRow({
  actions,
  detail,
  title,
  lineLabel,
  onLine,
}: {
  readonly actions: VideoDetailActions;
  readonly detail: VideoDetail | undefined;
  /** The share's title while the detail has none. */
  readonly title: string;
  readonly lineLabel?: string | undefined;
  readonly onLine?: (() => void) | undefined;
}) {
  const strings = useWatch(marloUiStringsProvider);
  const stats = actions.engagement.stats;
  const likes = strings.formatCount(stats?.likeCount);
  const comments = strings.formatCount(stats?.commentCount);
  return (
    <VideoDetailEngageActions
      liked={stats?.liked ?? false}
      likeLabel={likes === '' ? '赞' : likes}
      commentLabel={comments === '' ? '评论' : comments}
      onLike={() => void actions.toggleLike()}
      onComment={() => actions.openComments()}
      onShare={() => actions.share(detail, title)}
      lineLabel={lineLabel}
      onLine={onLine}
    />
  );
}
