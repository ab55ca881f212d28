/*
 * Builds placeholder cards, episode lists, details and play tickets from code alone, so media
 * screens can run without a server. One helper makes a plain card and a second layers varied
 * figures over it; the video lists use the richer card, while related, tag and genre answers use
 * the plain one. Nothing is stored between calls, so the same arguments give equal data each time.
 * Episodes and tickets both point at the same demo stream.
 */
import { PageResult, pageOfList } from '../../api/core';
import type {
  EntityRefSource,
  FetchFeedOptions,
  FetchVideosOptions,
  HotVideosOptions,
  MediaBrowseApi,
  PlayTicketApi,
  PlayTicketKind,
  VideoApi,
} from '../../api/media';
import type {
  AccessDecision,
  EpisodeInfo,
  MediaAccessType,
  MediaCard,
  MediaEntityRef,
  TopicSummary,
  VideoDetail,
  VideoFacets,
  VideoFeedPage,
  VideoScreenshot,
} from '../../api/models';
import { demoCoverUrl, demoHlsStreamUrl } from './demo-assets';

/** A plain generated card: portrait placeholder cover, free, no tags. */
export function demoCard(id: string, title: string, kind: string, slug = ''): MediaCard {
  return {
    id,
    title,
    slug,
    videoType: kind,
    coverUrl: demoCoverUrl(id),
    coverOrientation: 'portrait',
    accessType: 'free',
    region: '',
    genre: '',
    coinPrice: '0',
    vipLevel: 0,
    tags: [],
  };
}

/**
 * Order matters: demoVideoCard indexes this with (n - 1) % 3, so cards 1 to 6 run free, vip, coin,
 * free, vip, coin.
 */
const accessCycle: readonly MediaAccessType[] = ['free', 'vip', 'coin'];
/**
 * A kind without an entry here falls back to 中国大陆 in demoVideoCard.
 */
const regionByKind: Readonly<Record<string, string>> = {
  ANIME: '日本',
  MOVIE: '中国香港',
  TV_SERIES: '中国大陆',
  SHORT_DRAMA: '中国大陆',
};

/** The richer card of the demo video lists; `n` counts from 1. */
export function demoVideoCard(id: string, title: string, kind: string, n: number): MediaCard {
  // The plain card is spread first so that the orientation, access type and region below replace
  // its values. For n = 2 this gives a landscape vip card with score 8.5 and 2000 views.
  const card: MediaCard = {
    ...demoCard(id, title, kind),
    coverOrientation: n === 2 ? 'landscape' : 'portrait',
    releaseYear: 2026,
    score: n % 2 === 1 ? 8.0 : 8.5,
    viewCount: n * 1000,
    likeCount: n * 100,
    commentCount: n * 10,
    accessType: accessCycle[(n - 1) % accessCycle.length]!,
    region: regionByKind[kind] ?? '中国大陆',
  };
  // A movie gets no totalEpisodes key at all, so reading it gives undefined rather than 0.
  const withEpisodes = kind === 'MOVIE' ? card : { ...card, totalEpisodes: 12 };
  // Only ANIME carries an airing status: odd n is ongoing, even n is completed.
  return kind === 'ANIME'
    ? { ...withEpisodes, airingStatus: n % 2 === 1 ? 'ongoing' : 'completed' }
    : withEpisodes;
}

const demoGenres = ['都市', '古装', '甜宠', '悬疑', '逆袭'];

function generatedVideos(kind: string, genre?: string): MediaCard[] {
  // An empty genre string is falsy and so gives the general list of six.
  if (genre) {
    // The genre is part of the id, so cards of different genres never share one, as in
    // demo-MOVIE-悬疑-1.
    return [1, 2, 3].map((n) =>
      demoVideoCard(`demo-${kind}-${genre}-${n}`, `[${genre}] 演示作品 ${n}`, kind, n),
    );
  }
  return [1, 2, 3, 4, 5, 6].map((n) =>
    demoVideoCard(`demo-${kind}-${n}`, `演示作品 ${n}`, kind, n),
  );
}

/**
 * Used by both fetchDetail and fetchEpisodes, so the announced total and the episode list agree.
 */
export const demoEpisodeCount = 12;
/** Episodes from this number on cost coins. */
export const demoFirstCoinEpisode = 7;

/** The video catalogue without a network: a short drama with twelve episodes, generated lists. */
export class DemoVideoApi implements VideoApi {
  async fetchVideos(
    _page: number,
    videoType: string,
    options: FetchVideosOptions = {},
  ): Promise<PageResult<MediaCard>> {
    // The page number is ignored, so hasMore: false is what tells a paging caller to stop; asking
    // for page 2 would repeat the same cards.
    const items = generatedVideos(videoType, options.genre);
    return { items, hasMore: false, total: items.length };
  }

  async fetchFeed(videoType: string, options: FetchFeedOptions = {}): Promise<VideoFeedPage> {
    // Same generator as fetchVideos, so a feed and a list of one kind hold the same ids.
    const items = generatedVideos(videoType, options.genre);
    return { items, cursor: '', round: 0, remaining: 0, poolSize: items.length };
  }

  async fetchGenres(_videoType: string): Promise<string[]> {
    // The slice hands out a copy, so a caller that sorts or edits its list leaves demoGenres
    // alone; five names stay under the limit of 12.
    return demoGenres.slice(0, 12);
  }

  async fetchDetail(videoId: string): Promise<VideoDetail> {
    // Any id is accepted and gets the same drama; the id only shows in the id and cover fields.
    return {
      id: videoId,
      title: '演示短剧',
      description: '这是一部用于演示的短剧简介。',
      videoType: 'SHORT_DRAMA',
      coverUrl: demoCoverUrl(videoId),
      coverOrientation: 'portrait',
      airingStatus: 'completed',
      accessType: 'free',
      totalEpisodes: demoEpisodeCount,
      coinPrice: '0',
      vipLevel: 0,
      releaseYear: 2026,
      region: '',
      rpSourceId: '',
      serialStatus: '',
      decision: '',
    };
  }

  async fetchEpisodes(videoId: string, _page: number): Promise<PageResult<EpisodeInfo>> {
    // All twelve episodes come back whichever page is asked for.
    const items = Array.from({ length: demoEpisodeCount }, (_, i): EpisodeInfo => {
      // Episode numbers count from 1 but sortOrder from 0, so episode 7 has sortOrder 6.
      const n = i + 1;
      const coin = n >= demoFirstCoinEpisode;
      return {
        id: `${videoId}-ep${n}`,
        videoId,
        episodeNumber: n,
        title: `第${n}集`,
        accessType: coin ? 'coin' : 'free',
        seasonNumber: 1,
        playUrl: demoHlsStreamUrl,
        coinPrice: coin ? '30' : '0',
        accessInherit: true,
        sortOrder: n - 1,
      };
    });
    return { items, hasMore: false, total: demoEpisodeCount };
  }

  async fetchRelated(videoId: string, page = 1): Promise<PageResult<MediaCard>> {
    const all: MediaCard[] = [];
    // Runs until 24 cards are kept, not up to a fixed n: for rel-3 it skips that id and goes on to
    // rel-25, so the total stays 24.
    for (let n = 1; all.length < 24; n++) {
      const id = `rel-${n}`;
      if (id !== videoId) all.push(demoCard(id, `相关推荐 ${n}`, 'SHORT_DRAMA'));
    }
    // Pages of 6 split the 24 cards into four; a fifth page is empty.
    return pageOfList(all, page, 6);
  }
}

const noFacets: VideoFacets = { years: [], regions: [], languages: [], scores: [] };

/** Browse calls without a network: one card for tags and genres, empty everywhere else. */
export class DemoMediaBrowseApi implements MediaBrowseApi {
  async discover(page: number, genre: string, videoType?: string): Promise<PageResult<MediaCard>> {
    if (page > 1 || genre === '') return PageResult.empty();
    // An empty videoType falls back as well, because || rather than ?? is used.
    const card = demoCard(`genre-${genre}`, '题材同款', videoType || 'MANGA', 'genre');
    return { items: [card], hasMore: false, total: 1 };
  }

  async fetchHotVideos(
    _limit: number,
    _type?: string,
    _options?: HotVideosOptions,
  ): Promise<MediaCard[]> {
    return [];
  }

  async fetchFacets(_videoType?: string): Promise<VideoFacets> {
    return noFacets;
  }

  async fetchArticleContent(_videoId: string): Promise<string> {
    return '';
  }

  async fetchScreenshots(_videoId: string): Promise<VideoScreenshot[]> {
    return [];
  }

  async fetchVideoTopics(_videoId: string): Promise<TopicSummary[]> {
    return [];
  }

  async fetchEntityRefs(source: EntityRefSource): Promise<MediaEntityRef[]> {
    // Sources other than videoTags get an empty list; past this check the type is narrowed, so
    // videoId can be read.
    if (source.kind !== 'videoTags') return [];
    const { videoId } = source;
    return [
      { id: `${videoId}-t1`, name: '热门', slug: 'hot', avatarUrl: '' },
      { id: `${videoId}-t2`, name: '新作', slug: 'new', avatarUrl: '' },
    ];
  }

  async fetchTopics(_page: number): Promise<PageResult<TopicSummary>> {
    return PageResult.empty();
  }

  async fetchTopicVideos(_topicId: string, _page: number): Promise<PageResult<MediaCard>> {
    return PageResult.empty();
  }

  async fetchTagVideos(
    tagId: string,
    page: number,
    _sort?: string,
    videoType?: string,
  ): Promise<PageResult<MediaCard>> {
    // The single card belongs to page 1; answering it again on later pages would duplicate it in a
    // growing list.
    if (page > 1) return PageResult.empty();
    const card = demoCard(`tagged-${tagId}`, '标签同款', videoType || 'SHORT_DRAMA', 'tagged');
    return { items: [card], hasMore: false, total: 1 };
  }
}

/** Every ticket allows the demo stream, without expiry. */
export class DemoPlayTicketApi implements PlayTicketApi {
  async fetchTicket(_id: string, _kind: PlayTicketKind): Promise<AccessDecision> {
    return { kind: 'allow', url: demoHlsStreamUrl, expireAt: 0, unlockType: '', unlockId: '' };
  }
}
