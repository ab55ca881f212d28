/*
 * Checks how a card and its parts are read from loosely shaped JSON, and what a card becomes when
 * shown as a tile. The first table fixes which key wins when several are present; later groups
 * cover tags, corner badges and topics, each with its own treatment of blanks. The last groups
 * follow a card into `WorkSummary` and through `toJson` and back, where two reads must give equal
 * values.
 */
import { describe, expect, it } from 'vitest';
import { CornerBadge } from './corner-badge';
import { MediaCard, workSummaryOf } from './media-card';
import { MediaEntityRef } from './media-entity-ref';
import { TopicSummary } from './topic-summary';
import { WorkSummary } from './work-summary';

const card = (json: unknown) => MediaCard.fromJson(json);

describe('MediaCard.fromJson key order', () => {
  // Two lookup rules are at work, and swapping them changes results. For id, title, cover,
  // category and uploader name an empty text is skipped, so `{ mediaId: '', id: 42 }` gives '42'.
  // For the price, orientation and counts the first key that is not null decides, so an empty
  // `coinPrice` hides `coin_price: '5'`. `uploaderFollowed` is stricter still: a key holding null
  // also decides. Bad numbers differ too: letters give 0 for the release year but undefined for a
  // cover width.
  it.each<[string, unknown, (c: MediaCard) => unknown, unknown]>([
    ['id: empty mediaId skipped, number id used', { mediaId: '', id: 42 }, (c) => c.id, '42'],
    ['id: mediaId wins over id', { mediaId: 'm', id: 'i' }, (c) => c.id, 'm'],
    ['id: video_id last', { video_id: 'v' }, (c) => c.id, 'v'],
    ['title: empty title skipped', { title: '', videoTitle: 'T' }, (c) => c.title, 'T'],
    ['title: none gives empty', {}, (c) => c.title, ''],
    ['cover: falls back to "cover"', { coverUrl: '', cover: 'c.jpg' }, (c) => c.coverUrl, 'c.jpg'],
    ['videoType: kept as sent', { video_type: 'up_video' }, (c) => c.videoType, 'up_video'],
    ['orientation from type', { videoType: 'TV_SERIES' }, (c) => c.coverOrientation, 'landscape'],
    [
      'orientation: short drama',
      { videoType: 'SHORT_DRAMA' },
      (c) => c.coverOrientation,
      'portrait',
    ],
    [
      'orientation: lower-case square',
      { coverOrientation: 'square' },
      (c) => c.coverOrientation,
      'square',
    ],
    [
      'orientation: first present, empty text wins over snake',
      { coverOrientation: '', cover_orientation: 'SQUARE', videoType: 'MOVIE' },
      (c) => c.coverOrientation,
      'landscape',
    ],
    ['coverWidth 0 is absent', { coverWidth: 0 }, (c) => c.coverWidth, undefined],
    ['coverWidth letters absent', { coverWidth: 'wide' }, (c) => c.coverWidth, undefined],
    ['cover_height text', { cover_height: ' 720 ' }, (c) => c.coverHeight, 720],
    ['releaseYear letters give 0', { releaseYear: 'soon' }, (c) => c.releaseYear, 0],
    ['releaseYear absent', {}, (c) => c.releaseYear, undefined],
    ['viewCount null skipped', { viewCount: null, view_count: 7 }, (c) => c.viewCount, 7],
    ['viewCount absent', {}, (c) => c.viewCount, undefined],
    [
      'categoryId first non-empty',
      { categoryId: '', category_id: 'c9' },
      (c) => c.categoryId,
      'c9',
    ],
    ['categoryId empty is absent', { categoryId: '' }, (c) => c.categoryId, undefined],
    ['accessType lower vip', { accessType: 'vip' }, (c) => c.accessType, 'vip'],
    ['accessType leading space', { accessType: ' vip' }, (c) => c.accessType, 'free'],
    ['access_type COIN', { access_type: 'COIN' }, (c) => c.accessType, 'coin'],
    ['airing: lower completed', { airingStatus: 'completed' }, (c) => c.airingStatus, 'completed'],
    ['airing: other text ongoing', { airing_status: 'PAUSED' }, (c) => c.airingStatus, 'ongoing'],
    [
      'airing: blank falls to serial',
      { airingStatus: ' ', serialStatus: 'FINISHED' },
      (c) => c.airingStatus,
      'completed',
    ],
    ['serial: airing', { serial_status: ' airing ' }, (c) => c.airingStatus, 'ongoing'],
    ['serial: unknown text absent', { serialStatus: 'x' }, (c) => c.airingStatus, undefined],
    ['airing: neither key', {}, (c) => c.airingStatus, undefined],
    ['description trimmed', { description: '  hi  ' }, (c) => c.description, 'hi'],
    ['description blank absent', { description: '   ' }, (c) => c.description, undefined],
    ['coinPrice default', {}, (c) => c.coinPrice, '0'],
    ['coinPrice present empty', { coinPrice: '', coin_price: '5' }, (c) => c.coinPrice, ''],
    ['vipLevel text', { vip_level: '2' }, (c) => c.vipLevel, 2],
    [
      'uploaderName non-empty',
      { uploaderName: '', uploader_name: 'U' },
      (c) => c.uploaderName,
      'U',
    ],
    [
      'followed: null key decides',
      { uploaderFollowed: null, uploader_followed: true },
      (c) => c.uploaderFollowed,
      undefined,
    ],
    ['followed: text 1', { uploader_followed: '1' }, (c) => c.uploaderFollowed, true],
    ['followed: absent', {}, (c) => c.uploaderFollowed, undefined],
    ['author empty absent', { author: '' }, (c) => c.author, undefined],
  ])('%s', (_name, json, get, expected) => {
    // `toEqual` compares by content, which lets one table serve texts, numbers, flags and
    // undefined alike.
    expect(get(card(json))).toEqual(expected);
  });

  it('defaults every field for a non-object', () => {
    // None of these is a JSON object, the array included, so each reads like an object without
    // keys and must not throw.
    for (const json of [null, 3, 'x', [1, 2], true]) {
      const c = card(json);
      expect(c).toMatchObject({
        id: '',
        title: '',
        coverOrientation: 'portrait',
        accessType: 'free',
      });
      expect(c.coinPrice).toBe('0');
      expect(c.tags).toEqual([]);
      expect(c.cornerBadge).toBeUndefined();
    }
  });
});

describe('MediaCard tags', () => {
  it('keeps trimmed tagItems refs with a name, skipping non-objects', () => {
    // One usable ref is enough for `tagItems` to win, so 'ignored' never appears. The bare text,
    // the blank name and the null are dropped, and the id and name lose their outer spaces.
    const c = card({
      tagItems: [{ id: ' 1 ', name: ' 热血 ' }, 'x', { name: '  ' }, null],
      tags: ['ignored'],
    });
    expect(c.tags).toEqual([{ id: '1', name: '热血', slug: '', avatarUrl: '' }]);
  });

  it('falls back to tags when every tagItem name is blank', () => {
    // A `tagItems` array that yields no named ref counts as missing. In `tags`, texts are trimmed,
    // the number 3 becomes '3', and the empty text and null are dropped. An object is taken as it
    // is, so ' raw ' keeps its spaces.
    const c = card({
      tagItems: [{ name: ' ' }],
      tags: [' 动作 ', '', null, 3, { id: 'o', name: ' raw ' }],
    });
    expect(c.tags.map((t) => t.name)).toEqual(['动作', '3', ' raw ']);
    expect(c.tags[0]).toEqual(MediaEntityRef.named('动作'));
  });

  it('reads avatar from the older key', () => {
    expect(MediaEntityRef.fromJson({ avatar: 'a.png' }).avatarUrl).toBe('a.png');
    // The older key is used only when `avatarUrl` is missing; an empty `avatarUrl` is an answer in
    // itself.
    expect(MediaEntityRef.fromJson({ avatarUrl: '', avatar: 'a.png' }).avatarUrl).toBe('');
  });

  it('gives no tags when tags is not an array', () => {
    // A comma-separated text is split for `genre` but not for `tags`.
    expect(card({ tags: 'a,b' }).tags).toEqual([]);
  });
});

describe('CornerBadge', () => {
  it('reads a custom badge with a bare hex colour and writes it back with "#"', () => {
    // The "#" is optional when reading, and the style and position are matched whatever their
    // case. Colours are held as numbers, so 'ff00aa' becomes 0xff00aa and is written back in
    // capitals.
    const badge = CornerBadge.fromJson({
      text: ' 独家 ',
      style: 'custom',
      bg_color: 'ff00aa',
      textColor: '#0000ff',
      position: 'tr',
    });
    expect(badge).toEqual({
      text: '独家',
      style: 'custom',
      position: 'topRight',
      bgColor: 0xff00aa,
      textColor: 0x0000ff,
    });
    // `fromJson` may return undefined, hence the assertion mark; the comparison above has already
    // shown that a badge is there.
    expect(CornerBadge.toJson(badge!)).toEqual({
      text: '独家',
      style: 'CUSTOM',
      position: 'TR',
      bgColor: '#FF00AA',
      textColor: '#0000FF',
    });
  });

  it('ignores colours for other styles and writes null colours', () => {
    // Colours belong to the custom style alone, so this valid `bgColor` is left unread. Writing
    // still names both colour keys, with null as the value.
    const badge = CornerBadge.fromJson({ text: '热', style: 'HOT', bgColor: 'ff00aa' });
    expect(badge).toEqual({ text: '热', style: 'hot', position: 'topLeft' });
    expect(CornerBadge.toJson(badge!)).toMatchObject({
      position: 'TL',
      bgColor: null,
      textColor: null,
    });
  });

  it('pads small colours to six digits', () => {
    // '#00000a' is held as the number 10, which prints as the single hex digit A; without padding
    // the written colour would lose its five leading zeros.
    const badge = CornerBadge.fromJson({ text: 'x', style: 'CUSTOM', bgColor: '#00000a' });
    expect(CornerBadge.toJson(badge!)['bgColor']).toBe('#00000A');
  });

  // A badge needs both a known style and a text that is not blank. Failing either gives undefined,
  // not a badge with defaults.
  it.each([
    [{ text: 'x', style: 'SALE' }],
    [{ text: '  ', style: 'HOT' }],
    [{ style: 'HOT' }],
    ['HOT'],
    [null],
  ])('gives no badge for %j', (json) => {
    expect(CornerBadge.fromJson(json)).toBeUndefined();
  });

  it('rejects malformed colours', () => {
    // '#12345' has five digits where six are needed, and 0xffffff is a number where a text is
    // expected. Each leaves its own colour undefined.
    const badge = CornerBadge.fromJson({
      text: 'x',
      style: 'custom',
      bgColor: '#12345',
      textColor: 0xffffff,
    });
    expect(badge?.bgColor).toBeUndefined();
    expect(badge?.textColor).toBeUndefined();
  });

  it('compares all five fields', () => {
    // The two colours differ only in the last digit, so the comparison must look at the colour
    // value and not just at the text and style.
    const a = CornerBadge.fromJson({ text: 'x', style: 'custom', bgColor: '111111' });
    const b = CornerBadge.fromJson({ text: 'x', style: 'custom', bgColor: '111112' });
    expect(CornerBadge.equals(a, a)).toBe(true);
    expect(CornerBadge.equals(a, b)).toBe(false);
    // Two missing badges count as equal.
    expect(CornerBadge.equals(undefined, undefined)).toBe(true);
  });

  it('is read into the card from the snake key', () => {
    expect(card({ corner_badge: { text: '新', style: 'new' } }).cornerBadge?.style).toBe('isNew');
  });
});

describe('TopicSummary', () => {
  it('reads older keys first-present and skips empty covers', () => {
    // `title`, `cover`, `previewCovers`, `intro` and `videoCount` stand in for the newer names.
    // Among the covers the empty text and null are dropped, and 7 is kept as '7'.
    const t = TopicSummary.fromJson({
      title: '专题',
      cover: 'c',
      previewCovers: ['a', '', null, 7],
      intro: 'i',
      videoCount: '12',
      cover_orientation: 'landscape',
    });
    expect(t).toEqual({
      id: '',
      name: '专题',
      coverUrl: 'c',
      coverUrls: ['a', '7'],
      description: 'i',
      contentCount: 12,
      coverOrientation: 'landscape',
    });
  });

  it('does not trim the orientation and prefers an empty name over title', () => {
    // An empty `name` is present and therefore wins, unlike a card's title, which skips empty
    // texts. The leading space stops ' SQUARE' from matching, so the default, portrait, applies.
    const t = TopicSummary.fromJson({ name: '', title: 'T', coverOrientation: ' SQUARE' });
    expect(t.name).toBe('');
    expect(t.coverOrientation).toBe('portrait');
  });
});

describe('MediaCard to WorkSummary', () => {
  it('uses the region, then the fallback, when the genre has only separators', () => {
    // Splitting ' , ,' gives three blank pieces, all dropped, so the trimmed region is used. The
    // next line blanks the region as well and reaches the fallback.
    expect(MediaCard.genreList(card({ genre: ' , ,', region: ' 日本 ' }))).toEqual(['日本']);
    expect(MediaCard.genreList(card({ genre: '', region: '' }), ' 漫画 ')).toEqual(['漫画']);
    expect(MediaCard.genreList(card({ genre: '动作, 喜剧 ,' }))).toEqual(['动作', '喜剧']);
    expect(MediaCard.genreList(card({}))).toEqual([]);
  });

  // 'completed' survives only for book kinds, and 'comic' counts as one of them after normalising.
  // The first row shows a finished drama becoming 'unknown', while the MOVIE rows show that
  // 'ongoing' is kept for other kinds too.
  it.each([
    ['SHORT_DRAMA', 'completed', 'unknown'],
    ['NOVEL', 'completed', 'completed'],
    ['comic', 'completed', 'completed'],
    ['MOVIE', 'ongoing', 'ongoing'],
    ['MOVIE', undefined, 'unknown'],
  ])('a %s card with airing %s has status %s', (videoType, airingStatus, status) => {
    const c = card({ videoType, airingStatus });
    expect(MediaCard.toWorkSummary(c, 'x').status).toBe(status);
  });

  it('copies counts, keeps positive chapter and episode totals and drops the collect count', () => {
    // A `chapterCount` of 0 says nothing useful on a tile and becomes undefined, while 24 episodes
    // are kept. The blank author is treated as missing. The cover comes from the argument, since
    // the card itself has none.
    const c = card({
      id: '1',
      title: 'T',
      author: '  ',
      chapterCount: 0,
      totalEpisodes: 24,
      viewCount: 3,
      collectCount: 9,
      releaseYear: 2024,
      accessType: 'COIN',
    });
    const w = MediaCard.toWorkSummary(c, 'resolved.jpg', { badge: 'Top1', rank: 1, intro: 'i' });
    expect(w).toMatchObject({
      id: '1',
      coverUrl: 'resolved.jpg',
      author: undefined,
      updatedToChapter: undefined,
      episodeTotal: 24,
      viewCount: 3,
      year: 2024,
      accessType: 'coin',
      badge: 'Top1',
      rank: 1,
      intro: 'i',
    });
    // `toWorkSummary` does not copy the count of 9, so it cannot appear in the written form.
    expect(WorkSummary.toJson(w)).not.toHaveProperty('collectCount');
  });

  it('writes optional keys only when present', () => {
    const w = MediaCard.toWorkSummary(
      card({ id: '1', airingStatus: 'COMPLETED', videoType: 'NOVEL' }),
      '',
    );
    // `status` is written in its lower-case form, while the access type and airing status go out
    // as upper-case codes. `genres` is present even when empty.
    expect(WorkSummary.toJson(w)).toEqual({
      id: '1',
      title: '',
      coverUrl: '',
      genres: [],
      status: 'completed',
      accessType: 'FREE',
      airingStatus: 'COMPLETED',
    });
    expect(WorkSummary.fromJson(WorkSummary.toJson(w))).toEqual(w);
  });

  it('names an untitled shelf work', () => {
    // Only an empty title is replaced; 'T' on the next line passes through.
    expect(workSummaryOf(card({ id: '1' }), '追更', 'c').title).toBe('未知作品');
    expect(workSummaryOf(card({ id: '1', title: 'T' }), undefined, 'c').title).toBe('T');
  });
});

describe('MediaCard.toJson', () => {
  it('reads back to an equal card', () => {
    // The input deliberately uses other keys than `toJson` writes: `cover` comes back as
    // `coverUrl`, `serial_status` as `airingStatus`, and plain `tags` as `tagItems`. The false in
    // `uploader_followed` must survive as false, because undefined would mean that the state is
    // not known.
    const c = card({
      media_id: 'm1',
      title_main: '标题',
      video_type: 'ANIME',
      cover: 'c.jpg',
      cover_width: 300,
      release_year: '2020',
      score_douban: '8.8',
      like_count: 5,
      access_type: 'VIP',
      serial_status: 'ONGOING',
      category_id: 'c',
      coin_price: '12',
      uploader_followed: false,
      tags: ['a'],
      cornerBadge: { text: 'x', style: 'CUSTOM', bgColor: 'abcdef' },
    });
    expect(MediaCard.fromJson(MediaCard.toJson(c))).toEqual(c);
  });
});
