/*
 * Exercises an episode page's engagement object with its surroundings faked. The page helper
 * writes navigation, saving, sharing and release calls into one log, so a single array shows both
 * which side effects ran and in what order. Server requests and analytics events are recorded
 * apart from it. Requests stay pending until a test answers them, and settle gives promise chains
 * time to run before or after an answer.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake-clock';
import {
  episodeSwitchRequestProvider,
  StoryEpisodesEngagement,
  type StoryEpisodeItem,
  type StoryEpisodeLayer,
} from './story-episodes-engagement';
import { TestEngagementView } from './test-support/engagement-test-view';
import { engagementTestContainer } from './test-support/engagement-test-container';
import { counts, settle } from './test-support/scripted-engagement-source';

/**
 * The empty cover makes the layer's fallback cover apply; an empty videoId stands for an episode
 * without a drama.
 */
function ep(id: string, n: number, videoId = 'd1'): StoryEpisodeItem {
  return {
    id,
    videoId,
    title: `第${n}集`,
    cover: '',
    episodeNumber: n,
    likeCount: 1,
    collectCount: 0,
    commentCount: 0,
    liked: false,
    collected: false,
    countsLoaded: false,
  };
}

function page(items: StoryEpisodeItem[]) {
  const t = engagementTestContainer();
  const view = new TestEngagementView();
  const log: string[] = [];
  let list = items;
  const layer: StoryEpisodeLayer<StoryEpisodeItem> = {
    // A getter, because updateItems replaces the array and a plain property would go on showing
    // the first one.
    get items() {
      return list;
    },
    currentEpisodeId: null,
    updateItems(id, f) {
      list = list.map((i) => (i.id === id ? f(i) : i));
    },
    selectEpisodeById: (id) => log.push(`select ${id}`),
    fallbackTitle: '剧名',
    fallbackCover: 'cover.jpg',
  };
  const engagement = new StoryEpisodesEngagement({
    view,
    ref: t.container,
    clock: new FakeClock(),
    layer,
    page: { videoId: 'd1', contentType: 'SHORT_DRAMA', sourceTag: '' },
    copyItem: (i, f) => ({ ...i, ...f }),
    reportDuration: (r) => log.push(`progress ${r.contentId} ${r.episodeId} ${r.positionMs}`),
    saveLastEpisode: (id, n, contentId) => log.push(`last ${id} ${n} ${contentId}`),
    openShare: (r) => log.push(`share ${r.contentId} ${r.title}`),
    openInfo: (a) => log.push(`info ${JSON.stringify(a)}`),
    openTagSearch: (tag, type) => log.push(`tag ${tag} ${type}`),
    openEpisodesSheet: (i) => log.push(`sheet ${i.id}`),
    // Reports a posted comment at once, which is what produces the COMMENT event.
    openComments: (id, onPosted) => {
      log.push(`comments ${id}`);
      onPosted();
    },
    pop: () => log.push('pop'),
    release: {
      closeDetailSubscription: () => log.push('1 detail'),
      disposeLayer: () => log.push('2 layer'),
      stopLifecycle: () => log.push('3 lifecycle'),
      disposeDurationReporter: () => log.push('4 reporter'),
      releasePlayback: () => log.push('5 playback'),
    },
  });
  // For EP_SWITCH the contentId parameter carries the episode's id, not the drama's d1.
  const switches = () =>
    t.events.filter((e) => e.name === 'EP_SWITCH').map((e) => e.params['contentId']);
  return { ...t, view, log, layer, engagement, switches };
}

describe('StoryEpisodesEngagement', () => {
  // The first episode shown is no switch and neither is a repeat of e2, while going back to e1 is
  // one. All four calls ask for counts, since no request is answered and no item gets marked as
  // loaded.
  it('sends EP_SWITCH only for real switches', () => {
    const p = page([ep('e1', 1), ep('e2', 2)]);
    const [e1, e2] = p.layer.items as [StoryEpisodeItem, StoryEpisodeItem];
    p.engagement.itemShown(e1);
    expect(p.switches()).toEqual([]);
    p.engagement.itemShown(e2);
    p.engagement.itemShown(e2);
    p.engagement.itemShown(e1);
    expect(p.switches()).toEqual(['e2', 'e1']);
    expect(p.layer.currentEpisodeId).toBe('e1');
    expect(p.source.count('fetchStats')).toBe(4);
  });

  // The request goes back to null after a selection, so writing e2 again is a new change and
  // selects again.
  it('selects for each of two equal switch requests and resets the request', () => {
    const p = page([ep('e1', 1), ep('e2', 2)]);
    p.engagement.listenForSwitchRequests();
    const request = () => p.container.read(episodeSwitchRequestProvider.notifier);
    request().state = 'e2';
    request().state = 'e2';
    expect(p.log).toEqual(['select e2', 'select e2']);
    expect(p.container.read(episodeSwitchRequestProvider)).toBeNull();
  });

  it('next selects the following episode, nothing after the last', () => {
    const p = page([ep('e1', 1), ep('e2', 2)]);
    p.engagement.next(p.layer.items[0]!);
    p.engagement.next(p.layer.items[1]!);
    expect(p.log).toEqual(['select e2']);
  });

  // With no videoId, e9 must appear wherever a content id goes: server calls, saved episode,
  // comments, share, progress and events.
  it('uses the episode id as content id when it has no drama id', async () => {
    const p = page([ep('e9', 9, '')]);
    p.view.signedIn = true;
    const item = p.layer.items[0]!;
    p.engagement.itemShown(item);
    p.engagement.comment(item);
    p.engagement.share(item);
    p.engagement.progress(item, 1_000, 60_000);
    const like = p.engagement.like(item);
    // The like passes the login gate first, so its request is pending only after the promises have
    // settled.
    await settle();
    p.source.answer('setLiked', { active: true, likeCount: 2, collectCount: 0 });
    await like;
    // Looked up again, because the like replaced the list and item still holds the old state.
    const fav = p.engagement.favorite(p.layer.items[0]!);
    await settle();
    p.source.answer('setCollected', { active: true, likeCount: 0, collectCount: 1 });
    await fav;
    expect(p.source.calls.filter((c) => c.op !== 'fetchStats').map((c) => c.args[0])).toEqual([
      'e9',
      'e9',
    ]);
    expect(p.log).toEqual(['last e9 9 e9', 'comments e9', 'share e9 第9集', 'progress e9 e9 1000']);
    expect(p.events.map((e) => `${e.name} ${e.params['contentId']}`)).toEqual([
      'COMMENT e9',
      'LIKE e9',
      'COLLECT e9',
    ]);
    expect(p.view.haptics).toBe(2);
  });

  // The title comes from the episode while the cover, being empty there, comes from the layer.
  it('fills the drama page arguments with both options reversed', () => {
    const p = page([ep('e1', 1)]);
    p.engagement.itemShown(p.layer.items[0]!);
    expect(p.engagement.infoArgs()).toMatchObject({
      videoId: 'd1',
      episodeId: 'e1',
      title: '第1集',
      coverUrl: 'cover.jpg',
      isEntry: false,
      isStory: true,
    });
  });

  it('disposes in order, once', () => {
    const p = page([ep('e1', 1)]);
    p.engagement.listenForSwitchRequests();
    p.engagement.dispose();
    p.engagement.dispose();
    // Written after dispose: a listener still attached would add a select e1 entry to the log.
    p.container.read(episodeSwitchRequestProvider.notifier).state = 'e1';
    expect(p.log).toEqual(['1 detail', '2 layer', '3 lifecycle', '4 reporter', '5 playback']);
  });

  // The first answer sets countsLoaded, so showing the episode again sends nothing.
  it('loads counts once per item and keeps them', async () => {
    const p = page([ep('e1', 1)]);
    p.engagement.itemShown(p.layer.items[0]!);
    p.source.answer('fetchStats', counts({ likeCount: 7, commentCount: 3 }));
    await settle();
    p.engagement.itemShown(p.layer.items[0]!);
    expect(p.layer.items[0]).toMatchObject({ likeCount: 7, commentCount: 3, countsLoaded: true });
    expect(p.source.count('fetchStats')).toBe(1);
  });
});
