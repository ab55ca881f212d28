// First: the hook must be in place before react-dom loads.
import { commitCount, renderedSince } from '../../ui-kit/test-support/commit-probe';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { DramaChannelPage } from './drama-channel-page';
import { feedWarmCacheKey, prefetchCacheProvider } from '../../catalog/prefetch-cache';
import {
  MemoryVideos,
  all,
  q,
  settle,
  showChannelPage,
  until,
  videoCard,
} from './test-support/channel-page-harness';

describe('the drama channel page', () => {
  it('asks with tags under the short-drama spec and opens a tag search from the strip', async () => {
    const videos = new MemoryVideos();
    await showChannelPage(<DramaChannelPage contentType="SHORT_DRAMA" />, { videos });
    await until(() => all('[data-key="coverTagCaption"]').length === 2, 'tag strips');
    expect(videos.calls[0]).toEqual([1, 'SHORT_DRAMA', { sort: 'latest', withTags: true }]);
    expect(all('[data-key^="coverTagCaption."]').map((t) => t.textContent)).toEqual([
      '甜宠',
      '甜宠',
    ]);
    await userEvent.click(q('[data-key="coverTagCaption.0"]')!);
    await until(() => q('[data-page="search"]') !== null, 'search');
    expect(q('[data-page="search"]')!.textContent).toBe('甜宠|SHORT_DRAMA|t1');
  });

  it('serves a prefetched first page once, for the default query only', async () => {
    const videos = new MemoryVideos();
    await showChannelPage(<DramaChannelPage contentType="SHORT_DRAMA" />, {
      videos,
      prepare: (c) =>
        c.read(prefetchCacheProvider).mediaPages.set(feedWarmCacheKey(undefined, 'SHORT_DRAMA'), {
          items: [videoCard('9')],
          hasMore: false,
        }),
    });
    await until(() => document.body.textContent?.includes('作品9') ?? false, 'warm page');
    expect(videos.calls).toEqual([]);
    await userEvent.click(q('[data-key="catalogFilterAction"]')!);
    await until(() => document.querySelector('[data-key="filterSheet"]') !== null, 'sheet');
    await settle(300);
    await userEvent.click(document.querySelector<HTMLElement>('[data-key="filter-tag-排序-hot"]')!);
    await userEvent.click(document.querySelector<HTMLElement>('[data-key="filterSheetDone"]')!);
    await until(() => videos.calls.length === 1, 'server page');
    expect(videos.calls[0]).toEqual([1, 'SHORT_DRAMA', { sort: 'hot', withTags: true }]);
  });

  it("asks for the head's banners and hot list as it renders, before its sections ask", async () => {
    const asked: string[] = [];
    await showChannelPage(<DramaChannelPage contentType="SHORT_DRAMA" />, { asked });
    await until(() => asked.length === 3, 'the three lists');
    expect(asked).toEqual(['banners', 'hot', 'topics']);
  });

  it("renders again for its filter options without rendering the head's sections", async () => {
    const videos = new MemoryVideos();
    let answer: (genres: string[]) => void = () => {};
    videos.genres = new Promise((resolve) => (answer = resolve));
    await showChannelPage(<DramaChannelPage contentType="SHORT_DRAMA" />, { videos });
    await until(() => q('[data-key="channelCollapsingHead"]') !== null, 'head');
    await settle(200);
    const from = commitCount();
    answer(['甜宠', '逆袭']);
    await until(() => renderedSince(from).includes('DramaChannelPage'), 'the page again');
    await settle(200);
    const head = ['ShortDramaHomeSection', 'HomeBannerSection', 'HotRail', 'AdSlot'];
    expect(renderedSince(from).filter((name) => head.includes(name))).toEqual([]);
  });

  it('shows the action busy while there are no categories and both option loads run', async () => {
    const videos = new MemoryVideos();
    videos.genres = new Promise(() => undefined);
    await showChannelPage(<DramaChannelPage contentType="ANIME" />, { videos });
    await until(() => q('[data-key="catalogFilterAction"]') !== null, 'action');
    expect(q('[data-key="chromeTextActionRing"]')).not.toBeNull();
    expect(q('[data-key="icon.actor"]')).not.toBeNull();
  });
});
