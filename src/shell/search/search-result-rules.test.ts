/*
 * Checks the rules that turn a search scope into a list, a request type and a reload key, and
 * those that turn hits into posts, cards into hits and like flags into marks. Most cases are pure
 * calls on small JSON objects. The like tests also run a real community client against a local
 * fixture server whose replies are queued before each call. That server is shared by its group and
 * its request log keeps growing, so the assertions look at the last request or compare counts. The
 * last group checks the text lines shown under a work's title.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RestCommunityApi } from '../../api/community';
import {
  sendJson,
  startApiFixture,
  type ApiFixture,
} from '../../api/core/test-support/api-fixture';
import { MediaCard } from '../../api/models';
import { SearchHit } from '../../api/search';
import type { TypeGroup } from '../../api/taxonomy';
import { ZhUiStrings } from '../../ui-kit/tokens';
import { videoCategoriesFromNav } from '../../catalog/channels/video-categories';
import { workInfoLines } from './search-hit-row';
import {
  isPostHit,
  mergePostLikeStates,
  postOfSearchHit,
  prefetchPostLikes,
  searchHitOfCard,
  searchListChoice,
  searchRequestType,
  type SearchListScope,
} from './search-result-rules';

const groups = [] as readonly TypeGroup[];
/**
 * Built by the same function the rules use, so the expected video keys follow its result instead
 * of spelling out the category list.
 */
const videos = videoCategoriesFromNav(groups);
const base: SearchListScope = { query: '猫', kind: 'all', sort: 'sortOrder' };

describe('which list a search shows', () => {
  // The columns are the case name, the scope's overrides, whether the type groups are loading, the
  // expected list and the expected key. The keys matter as much as the list, since the results
  // view reloads by them. In "tag|t1|POST|POST|sortOrder" the first POST is the kind and the
  // second the filter derived from it.
  it.each<[string, Partial<SearchListScope>, boolean, string, string]>([
    [
      'a tag beats every other scope',
      { tagId: 't1', genre: 'g', boardId: 'b', kind: 'POST' },
      false,
      'tag',
      'tag|t1|POST|POST|sortOrder',
    ],
    [
      'a genre beats the creators',
      { genre: '悬疑', kind: 'UPLOADER', boardId: 'b' },
      false,
      'genre',
      'genre|悬疑|UPLOADER|UPLOADER',
    ],
    [
      'the creators beat a board',
      { kind: 'UPLOADER', boardId: 'b1' },
      false,
      'creators',
      'search-creator|猫',
    ],
    ['a board on any other tab', { kind: 'POST', boardId: ' b1 ' }, false, 'board', 'board|b1'],
    ['the post tab searches posts', { kind: 'POST' }, false, 'post', 'search-post|猫|POST'],
    ['a video tab waits for the type groups', { kind: 'UP_VIDEO' }, true, 'waiting', 'waiting'],
    ['then searches the category list', { kind: 'VIDEO' }, false, 'works', `猫|${videos}|`],
    [
      'an uploader tab sends its base kind',
      { kind: 'UP_SHORT_DRAMA', uploaderType: 'UP_SHORT_DRAMA' },
      false,
      'works',
      '猫|SHORT_DRAMA|UP_SHORT_DRAMA',
    ],
    ['"全部" sends all', {}, true, 'works', '猫|all|'],
    ['no kind is the short drama', { kind: ' ' }, false, 'works', '猫|SHORT_DRAMA|'],
  ])('%s', (_, scope, loading, list, key) => {
    // The row's scope is spread last, so it overrides the base: the blank kind replaces 'all' and
    // ends up as SHORT_DRAMA.
    const choice = searchListChoice({ ...base, ...scope }, groups, loading);
    expect([choice.list, choice.key]).toEqual([list, key]);
  });

  it('maps kinds to the type sent', () => {
    // Covers the upper-casing and the uploader prefix together: 'up_video' becomes UP_VIDEO, then
    // VIDEO, and is finally expanded to the category list.
    expect(
      ['all', 'UP_ANIME', 'MANGA', '', 'up_video'].map((k) => searchRequestType(k, groups)),
    ).toEqual(['all', 'ANIME', 'MANGA', 'SHORT_DRAMA', videos]);
  });
});

describe('post hits', () => {
  const hit = (over: Record<string, unknown>) =>
    SearchHit.fromJson({
      id: '7',
      title: '帖子',
      type: 'POST',
      videoType: 'COMMUNITY',
      likeCount: 3,
      ...over,
    });

  it.each([
    ['a cover alone', '', '/img/a.png', '[[img:///img/a.png]]'],
    ['a text and a cover', ' 正文 ', 'c.png', '正文\n[[img://c.png]]'],
    ['a text alone', '正文', ' ', '正文'],
  ])('turns %s into the content', (_, description, coverUrl, content) => {
    const post = postOfSearchHit(hit({ description, coverUrl }));
    expect(post.content).toBe(content);
    // The cover lives in the content alone; the media list stays empty.
    expect([post.id, post.title, post.likeCount, post.media.length]).toEqual(['7', '帖子', 3, 0]);
  });

  it('knows a post by its kind and makes hits of tag cards', () => {
    // The content type wins over the type: the third hit still has type POST but counts as MANGA.
    // The second falls back to its type because its content type is blank.
    expect(
      [hit({}), hit({ videoType: '', type: 'post' }), hit({ videoType: 'MANGA' })].map(isPostHit),
    ).toEqual([true, true, false]);
    const card = MediaCard.fromJson({
      id: '3',
      title: '作品',
      videoType: 'NOVEL',
      uploaderName: ' 阿猫 ',
    });
    // The card has no author, so the trimmed uploader name is used. Fields a card does not supply,
    // such as the board id, keep the values of an empty hit.
    const made = searchHitOfCard(card);
    expect([made.id, made.type, made.contentType, made.authorNickname, made.boardId]).toEqual([
      '3',
      'NOVEL',
      'NOVEL',
      '阿猫',
      '',
    ]);
  });
});

describe('like flags of posts', () => {
  let fx: ApiFixture;
  beforeAll(async () => {
    fx = await startApiFixture();
  });
  afterAll(() => fx.close());

  it('merges only real changes, once', async () => {
    const marks = new Map([['1', true]]);
    // toBe compares identity, not content. An unchanged flag and a blank id must both hand back
    // the very same map, because the prefetch uses that identity to decide whether to write.
    expect(
      mergePostLikeStates(
        marks,
        new Map([
          ['1', true],
          [' ', false],
        ]),
      ),
    ).toBe(marks);
    const next = mergePostLikeStates(
      marks,
      new Map([
        ['1', true],
        ['2', true],
      ]),
    );
    expect([...next]).toEqual([
      ['1', true],
      ['2', true],
    ]);
  });

  it('prefetches the stats of the posts and leaves the holder alone when they match', async () => {
    const api = new RestCommunityApi(fx.client);
    let writes = 0;
    let state: ReadonlyMap<string, boolean> = new Map([['1', true]]);
    // A holder whose setter counts assignments, so a needless write shows up even if the value
    // written is equal.
    const holder = {
      get state() {
        return state;
      },
      set state(v) {
        writes++;
        state = v;
      },
    };
    fx.reply([{ id: '1', liked: true, likeCount: 2 }]);
    await prefetchPostLikes(api, [{ id: '1' }, { id: ' ' }], holder);
    expect(writes).toBe(0);
    // The blank id is dropped before the request, leaving 1 as the id to ask for.
    expect(fx.requests.at(-1)!.url).toContain('ids=1');
    fx.reply([
      { id: '1', liked: false },
      { id: '2', liked: true },
    ]);
    // One flag flips and one is new, yet both arrive in a single write.
    await prefetchPostLikes(api, [{ id: '1' }, { id: '2' }], holder);
    expect([writes, [...state]]).toEqual([
      1,
      [
        ['1', false],
        ['2', true],
      ],
    ]);
    // A server error must neither reject the call nor touch the marks, so the write count below is
    // still 1.
    fx.reply((_req: unknown, res: Parameters<typeof sendJson>[0]) =>
      sendJson(res, 500, { code: 500, message: 'x' }),
    );
    await prefetchPostLikes(api, [{ id: '1' }], holder);
    // Taken after the failing call, so the comparison covers just the blank-id call, which returns
    // before sending anything.
    const before = fx.requests.length;
    await prefetchPostLikes(api, [{ id: '  ' }], holder);
    expect([writes, fx.requests.length]).toEqual([1, before]);
  });
});

describe('the details under a hit title', () => {
  const strings = new ZhUiStrings();
  const lines = (json: Record<string, unknown>, kindLabel?: string) => {
    const hit = SearchHit.fromJson(json);
    return workInfoLines(hit, MediaCard.toWorkSummary(hit.media, ''), kindLabel, strings);
  };

  it.each([
    [
      'a novel with an author',
      { videoType: 'NOVEL', author: '某某', viewCount: 9000, genre: '玄幻' },
      '作者 · 某某',
    ],
    [
      'a video with views and a date',
      { videoType: 'MOVIE', viewCount: 12000, publishedAt: '2026-03-04T10:00:00' },
      `${strings.formatCount(12000)}播放 · 2026-03-04`,
    ],
  ])('%s', (_, json, bottom) => {
    // The novel has 9000 views too, but its line shows the author alone; the video's date is cut
    // to the day.
    expect(lines(json).bottom).toBe(bottom);
  });

  it('puts the first genre in the meta line, the next two and the score in tags', () => {
    const got = lines(
      {
        videoType: 'MANGA',
        genre: '热血,恋爱,校园,悬疑',
        scoreDouban: 8,
        chapterCount: 12,
        isAudio: true,
      },
      '漫画',
    );
    expect(got.meta).toBe(`热血 · 漫画 · ${strings.chapterCountShort(12)}`);
    // Serial status tags are filtered out so that the check covers the genres, score and audio tag
    // alone. The fourth genre is expected to be dropped.
    expect(got.tags.filter((t) => !t.includes('连载') && !t.includes('完结'))).toEqual([
      '恋爱',
      '校园',
      '8 分',
      '有声',
    ]);
    // A score of 0 means unrated here and must not produce a score tag.
    expect(lines({ videoType: 'MANGA', scoreDouban: 0 }).tags.some((t) => t.endsWith('分'))).toBe(
      false,
    );
  });
});
