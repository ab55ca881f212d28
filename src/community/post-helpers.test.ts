/*
 * Checks the helpers that turn a parsed post into what its body and card show: text and image
 * blocks, picture lists, playable clips, card media, texts and flags. Most cases are table rows of
 * partial JSON read through CommunityPost.fromJson, so the expected values also rest on the
 * parser's defaults for fields left out. The rules build on one another: body markers decide the
 * picture list, that list supplies a cover for a clip without one, and card media keeps a picture
 * from showing as both cover and grid image.
 */
import { describe, expect, it } from 'vitest';
import { CommunityPost } from '../api/community';
import {
  collectedNow,
  formatPostDate,
  isPostLocked,
  likedNow,
  postCardMedia,
  postExcerpt,
  postStatsText,
} from './post-card-model';
import { imageAspectFor, parsePostContent, postFirstImage, postImageUrls } from './post-content';
import { isPlayableVideoUrl, playableVideos, videoCoverAt } from './post-videos';
import { ZhUiStrings } from '../ui-kit/tokens';

const post = (json: Record<string, unknown>) => CommunityPost.fromJson({ id: 'p1', ...json });

// Text beside a marker keeps its spaces, but a run of nothing except spaces gives no block. The
// marker's address is passed on untrimmed, as in 'image: u '.
describe('post body blocks', () => {
  it.each([
    [
      'a word, a marker and a word',
      'hi [[img://x.jpg]] there',
      ['text:hi ', 'image:x.jpg', 'text: there'],
    ],
    ['an empty marker stays text', 'a [[img://]] b', ['text:a [[img://]] b']],
    ['a marker between spaces', '  [[img:// u ]]  ', ['image: u ']],
    ['nothing', '', []],
    ['two markers back to back', '[[img://a]][[img://b]]', ['image:a', 'image:b']],
  ])('%s', (_, text, expected) => {
    const blocks = parsePostContent(text).map((b) =>
      b.kind === 'text' ? `text:${b.text}` : `image:${b.url}`,
    );
    expect(blocks).toEqual(expected);
  });
});

// Duplicates are matched without the leading slash and the first spelling stays, so '/a.jpg' wins
// over the cover 'a.jpg'. Inline markers replace the listed images instead of joining them.
describe('post pictures', () => {
  it.each([
    [
      'an images entry and the same cover without a slash',
      { images: [{ path: '/a.jpg' }], coverUrl: 'a.jpg' },
      ['/a.jpg'],
    ],
    [
      'inline markers win over images',
      { content: 'x [[img://i.jpg]]', images: [{ path: 'b.jpg' }] },
      ['i.jpg'],
    ],
    [
      'images, non-video media, then the cover',
      {
        images: [{ path: 'a.jpg' }],
        attachments: [
          { url: 'm.jpg', type: 'IMAGE' },
          { url: 'v.mp4', type: 'VIDEO' },
        ],
        coverUrl: ' c.jpg ',
      },
      ['a.jpg', 'm.jpg', 'c.jpg'],
    ],
    ['none', {}, []],
  ])('%s', (_, json, expected) => {
    expect(postImageUrls(post(json))).toEqual(expected);
    // For the row without pictures expected[0] is undefined, so the helper must return undefined
    // there and not an empty string.
    expect(postFirstImage(post(json))).toBe(expected[0]);
  });

  it('gives a slashed path the ratio of its listed picture', () => {
    const images = post({
      images: [
        { path: 'a.jpg', width: 300, height: 200 },
        { path: 'b.jpg', width: 0, height: 5 },
      ],
    }).images;
    // Leading slashes are ignored in the match, and 300 / 200 gives 1.5.
    expect(imageAspectFor('///a.jpg', images)).toBe(1.5);
    // A width of 0 counts as unknown; using it would give a ratio of 0 and a tile without a usable
    // shape.
    expect(imageAspectFor('b.jpg', images)).toBeUndefined();
    expect(imageAspectFor(' / ', images)).toBeUndefined();
  });
});

// The extension is judged on the path, in either letter case: '.jpg' inside a query rules nothing
// out, while 'a.png?sig=1' is still a picture. A /media/play/ path counts as a clip even when it
// ends in .jpg, and so does an address without an extension.
describe('playable clips', () => {
  it.each([
    ['/media/play/x.jpg', true],
    ['https://h/v/1.m3u8?x=.jpg', true],
    ['https://h/a.PNG', false],
    ['https://h/a.png?sig=1', false],
    ['  ', false],
    ['https://h/clip', true],
  ])('%s playable: %s', (url, playable) => {
    expect(isPlayableVideoUrl(url)).toBe(playable);
  });

  it('files a picture sent as a video as a cover candidate', () => {
    const p = post({ attachments: [{ url: 'https://h/pic.png', type: 'VIDEO' }] });
    expect(playableVideos(p)).toEqual([]);
    // The cover is found at index 0 although the list of playable clips is empty, so a caller can
    // still draw a tile for this post.
    expect(videoCoverAt(p, 0)).toBe('https://h/pic.png');
    expect(postCardMedia(p)).toEqual({ covers: ['https://h/pic.png'], gridImages: [] });
  });

  it('takes a clip cover first, then the post picture', () => {
    const p = post({
      videos: [{ url: '/media/play/1', cover: ' c1 ' }, { url: '/media/play/2' }],
      images: [{ path: 'a.jpg' }],
    });
    expect(videoCoverAt(p, 0)).toBe('c1');
    // The second clip has no cover of its own and falls back to the post's first picture.
    expect(videoCoverAt(p, 1)).toBe('a.jpg');
  });
});

// The picture list is not cut here: five images give five entries, and limiting the tiles is left
// to the grid. In the last row '/i0.jpg' is already a cover, so 'i0.jpg' is dropped from the grid
// images despite the different spelling.
describe('card media', () => {
  const paths = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `i${i}.jpg` }));
  it.each([
    [
      'five images',
      { images: paths(5) },
      { covers: [], gridImages: ['i0.jpg', 'i1.jpg', 'i2.jpg', 'i3.jpg', 'i4.jpg'] },
    ],
    [
      'one video and two images',
      { videos: [{ url: '/media/play/v', cover: 'vc.jpg' }], images: paths(2) },
      { covers: ['vc.jpg'], gridImages: ['i0.jpg', 'i1.jpg'] },
    ],
    [
      'a picture filed as video that is also a post image shows once',
      { attachments: [{ url: '/i0.jpg', type: 'video' }], images: paths(2) },
      { covers: ['/i0.jpg'], gridImages: ['i1.jpg'] },
    ],
  ])('%s', (_, json, expected) => {
    expect(postCardMedia(post(json))).toEqual(expected);
  });
});

// Content that differs from the title only in white space gives an empty excerpt, which keeps a
// card from printing the same words twice.
describe('card texts and flags', () => {
  it.each([
    [
      'content equal to the title but for white space',
      { title: '今天 天气', content: '今天\n天气 ' },
      '',
    ],
    ['markers left out, runs joined', { title: 't', content: ' a \n b [[img://x]] c ' }, 'a b c'],
    ['no content', { title: 't' }, ''],
  ])('excerpt: %s', (_, json, expected) => {
    expect(postExcerpt(post(json))).toBe(expected);
  });

  it('reads the stats line with the catalogue counts', () => {
    const p = post({ viewCount: 12000, commentCount: 0, likeCount: 35 });
    // 万 is ten thousand, so 12000 becomes 1.2万; smaller counts stay as digits, and a zero is
    // printed too.
    expect(postStatsText(p, ZhUiStrings.formatCount)).toBe('1.2万 浏览 · 0 评论 · 35 赞');
    expect(postStatsText(post({ likeCount: 12345 }), ZhUiStrings.formatCount)).toBe(
      '0 浏览 · 0 评论 · 1.2万 赞',
    );
  });

  it('formats the post date in the service time zone, none without one', () => {
    // Months count from 0 in Date.UTC, so this is 7 March, 17:00 UTC. The expected 8 March holds
    // only in a zone at least seven hours ahead of UTC.
    expect(formatPostDate(Date.UTC(2026, 2, 7, 17, 0))).toBe('2026-03-08');
    expect(formatPostDate(undefined)).toBe('');
  });

  // A paid post without an allowed value is locked, as the vip row shows. Having its id in the
  // unlocked set is enough to open it.
  it.each([
    ['free', { accessType: 'FREE' }, [], false],
    ['coin, not allowed', { accessType: 'COIN', allowed: false }, [], true],
    ['coin, allowed', { accessType: 'COIN', allowed: true }, [], false],
    ['coin, unlocked here', { accessType: 'COIN' }, ['p1'], false],
    ['vip', { accessType: 'VIP' }, [], true],
  ])('locked: %s', (_, json, unlocked, expected) => {
    expect(isPostLocked(post(json), new Set(unlocked))).toBe(expected);
  });

  it('prefers the app-wide marks over the list values', () => {
    const p = post({ id: ' p1 ' });
    expect(collectedNow(new Map(), p)).toBe(false);
    expect(collectedNow(new Map(), p, true)).toBe(true);
    // A stored false beats the list's true, so the lookup has to tell a false mark from a missing
    // one.
    expect(collectedNow(new Map([[' p1 ', false]]), p, true)).toBe(false);
    expect(likedNow(new Map([['p1', true]]), p, false)).toBe(true);
    expect(likedNow(new Map(), p, true)).toBe(true);
  });
});
