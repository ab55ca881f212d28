// The "/play" page: the host's reporter around the video play page it feeds, or, for a short
// drama, the drama page, which a link without a type moves over to the story player once.
import { useEffect, useState, type ReactNode } from 'react';
import { watchHistoryRepositoryProvider } from '../api/account';
import { videoRepositoryProvider } from '../api/media';
import type { CoverOrientation } from '../api/models';
import {
  analyticsSinkProvider,
  engagementSourceProvider,
  localStorageProvider,
} from '../foundation';
import { clockProvider } from '../platform/clock';
import { useContainer, useViewModel } from '../platform/container';
import { addPostFrameCallback, appLifecycle } from '../platform/lifecycle';
import { usePageAddress } from '../platform/navigation';
import { useOwnedNotifier } from '../ui-kit/motion';
import { useViewContext } from '../ui-kit/overlays';
import {
  PlayEntryState,
  headStartPlayTicket,
  isShortDramaType,
  type PlayEntryRoute,
  activePlaybackRegistryProvider,
} from '../player';
import { VideoPlayPage } from './video-play-page';

/** Where a short drama goes: the story player's location and route extra for the found type. */
export type StoryHandOver = (type: string) => {
  readonly location: string;
  readonly extra: unknown;
};

export interface PlayEntryPageProps extends PlayEntryRoute {
  readonly title: string;
  readonly coverUrl?: string;
  readonly coverOrientation?: CoverOrientation;
  /** The short-drama page for the same arguments. */
  readonly dramaPage?: ReactNode;
  readonly storyHandOver?: StoryHandOver;
}

export function PlayEntryPage(props: PlayEntryPageProps) {
  const container = useContainer();
  const ctx = useViewContext();
  const setAddress = usePageAddress();
  const { videoId, episodeId, episodeNumber, contentType, isStory } = props;
  // The push has started the ticket already; a page opened otherwise (a reload, a start link)
  // starts it with its first render, not after the whole page has mounted. The same content
  // asked twice starts one exchange.
  useState(() =>
    headStartPlayTicket((p) => container.read(p), {
      videoId,
      ...(episodeId === undefined ? {} : { episodeId }),
      ...(contentType === undefined ? {} : { contentType }),
      ...(isStory === undefined ? {} : { isStory }),
    }),
  );

  // One host per page (the route keys the page by video and episode), disposed when it goes.
  const host = useOwnedNotifier(
    () =>
      new PlayEntryState(
        {
          videoId,
          ...(episodeId === undefined ? {} : { episodeId }),
          ...(episodeNumber === undefined ? {} : { episodeNumber }),
          ...(contentType === undefined ? {} : { contentType }),
          ...(isStory === undefined ? {} : { isStory }),
        },
        {
          history: container.read(watchHistoryRepositoryProvider),
          analytics: container.read(analyticsSinkProvider),
          store: container.read(localStorageProvider),
          lifecycle: appLifecycle(),
          clock: container.read(clockProvider),
          recordView: (id) => container.read(engagementSourceProvider).recordView(id),
          fetchVideoType: async (id) =>
            (await container.read(videoRepositoryProvider).fetchDetail(id)).videoType,
        },
      ),
  );
  // Mounted: it records a view and observes the app.
  useEffect(() => host.start(), [host]);
  useViewModel(host);

  const kind = host.contentType ?? contentType ?? null;
  const drama = isShortDramaType(kind);
  // Scheduled once; a rebuild before the frame neither cancels nor repeats it.
  useEffect(() => {
    if (!drama || !props.storyHandOver || !host.takeHandOver()) return;
    const target = props.storyHandOver(host.contentType ?? '');
    const router = ctx.router;
    addPostFrameCallback(() => {
      if (host.isDisposed || !router) return;
      container.read(activePlaybackRegistryProvider).stopAllPlayback();
      void router.replaceTop(target.location, target.extra);
    });
  });

  if (drama && props.dramaPage !== undefined) return props.dramaPage;
  return (
    <VideoPlayPage
      route={{
        title: props.title,
        videoId,
        ...(episodeId === undefined ? {} : { episodeId }),
        ...(episodeNumber === undefined ? {} : { episodeNumber }),
        ...(props.coverUrl === undefined ? {} : { coverUrl: props.coverUrl }),
        ...(props.coverOrientation === undefined
          ? {}
          : { coverOrientation: props.coverOrientation }),
        autoplay: true,
      }}
      onProgress={(position, duration, id, n) => host.onProgress(position, duration, id, n)}
      onEpisodeChanged={(id, n) => {
        // The episode playing is the one of the address: a reload plays it again.
        if (id !== '') setAddress({ eid: id });
        host.setEpisodeSource(id, n);
      }}
    />
  );
}
