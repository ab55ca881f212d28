/*
 * Pins down the pure functions behind the bookshelf page with tables of inputs and expected
 * results, without rendering. They cover the step from navigation items to chips and a matched
 * kind, from there to the list to load, the type filter and list key, and the target a history row
 * opens. Navigation items and history entries are built by fromJson from plain objects, so its
 * parsing is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackHistoryEntry } from '../../api/account';
import { NavItem } from '../../catalog';
import { bookshelfTabs, shelfListChoice } from './bookshelf-page';
import { favoriteKindOf, shelfTypeFilter } from './shelf-kinds';
import { historyOpenTarget, shelfListKey } from './shelf-lists';

const nav = (items: object[]) => items.map((i) => NavItem.fromJson(i));
const drama = { label: '短剧', categorySlug: 'drama' };
const video = { label: '视频', categorySlug: 'video' };
const community = { label: '社区', categorySlug: 'community' };

describe('the kind chips and the list they choose', () => {
  it.each([
    [
      'short drama, video, short drama',
      [drama, video, drama],
      'SHORT_DRAMA',
      ['短剧', '视频'],
      'SHORT_DRAMA',
    ],
    [
      'a lower-case kind matches its key',
      [drama, video],
      'short_drama',
      ['短剧', '视频'],
      'SHORT_DRAMA',
    ],
    [
      'an uploader kind falls back to its media kind',
      [video, drama],
      'UP_SHORT_DRAMA',
      ['视频', '短剧'],
      'SHORT_DRAMA',
    ],
    ['an unknown kind selects the first chip', [video, drama], 'NOPE', ['视频', '短剧'], 'VIDEO'],
    ['no navigation: no chips, no key', [], 'SHORT_DRAMA', [], ''],
  ])('%s', (_name, items, selected, labels, matched) => {
    // The matched key can differ from the selected kind: UP_SHORT_DRAMA has no chip of its own and
    // lands on SHORT_DRAMA, while NOPE takes the first chip, VIDEO. Repeated items give one chip,
    // in the place of the first.
    const got = bookshelfTabs(nav(items), selected);
    expect([got.tabs.map((t) => t.label), got.matched]).toEqual([labels, matched]);
  });

  it('a POST chip chooses the post list; without chips the chosen kind stands', () => {
    const { tabs, matched } = bookshelfTabs(nav([drama, community]), 'POST');
    // toEqual treats an undefined property like a missing one, so this fails only if uploaderType
    // gets a real value.
    expect(shelfListChoice(tabs, matched, 'POST')).toEqual({
      kind: 'POST',
      uploaderType: undefined,
    });
    // With no chips the matched key is empty, so the kind comes from the third argument.
    expect(shelfListChoice([], '', 'SHORT_DRAMA').kind).toBe('SHORT_DRAMA');
  });
});

describe('type filters and identity texts', () => {
  // The group's order shows in the result: its TV_SERIES and MOVIE lead and the other types follow
  // without repeats. The row without groups starts with MOVIE instead.
  const groups = [{ code: 'g', name: '影视', videoTypes: ['TV_SERIES', 'MOVIE'] }];
  it.each([
    ['UP_ANIME', [], 'ANIME'],
    ['ALL', [], undefined],
    ['', [], undefined],
    ['MANGA', [], 'MANGA'],
    [
      'VIDEO',
      groups,
      'TV_SERIES,MOVIE,GC,AV,DM,VARIETY,DOCUMENTARY,MOVIE_COMMENTARY,MUSIC,SHORT_VIDEO,VR',
    ],
    [
      'UP_VIDEO',
      [],
      'MOVIE,TV_SERIES,GC,AV,DM,VARIETY,DOCUMENTARY,MOVIE_COMMENTARY,MUSIC,SHORT_VIDEO,VR',
    ],
  ])('shelfTypeFilter(%s)', (kind, g, filter) => {
    // ALL and the empty kind must give undefined, not an empty string.
    expect(shelfTypeFilter(kind, g)).toBe(filter);
  });

  it('favourite kinds and list keys', () => {
    // Results line up with the inputs by position: an empty kind stays undefined, case is ignored,
    // COMMUNITY becomes POST and MOVIE falls under VIDEO.
    expect(['', 'short_drama', 'ANIME', 'COMMUNITY', 'MOVIE'].map(favoriteKindOf)).toEqual([
      undefined,
      'SHORT_DRAMA',
      'ANIME',
      'POST',
      'VIDEO',
    ]);
    // An absent type or uploaderType leaves an empty slot between the bars. That keeps a key with
    // only a type distinct from one with only an uploader type of the same name.
    expect(shelfListKey('fav', 'MANGA', { type: 'MANGA' }, 0)).toBe('fav|MANGA|MANGA||0');
    expect(shelfListKey('likes', 'UP_VIDEO', { uploaderType: 'VIDEO' }, 2)).toBe(
      'likes|UP_VIDEO||VIDEO|2',
    );
  });
});

describe('where a history row opens', () => {
  // The id "0" and the number 0 both mean no episode, and the spaces around a chapter id are
  // trimmed.
  it.each([
    ['episode 0 and id "0" send neither', { episodeId: '0', episodeNumber: 0 }, {}],
    [
      'a real episode is resumed',
      { episodeId: 'e8', episodeNumber: 8 },
      { episodeId: 'e8', episodeNumber: 8 },
    ],
    ['a chapter opens the reader there', { chapterId: ' c3 ' }, { chapterId: 'c3' }],
  ])('%s', (_name, fields, extra) => {
    const entry = PlaybackHistoryEntry.fromJson({
      id: 'w1',
      title: 'T',
      videoType: 'SHORT_DRAMA',
      ...fields,
    });
    // The spread adds only the fields a row expects, so a stray "0" or 0 passed on in the first
    // row would fail here.
    expect(historyOpenTarget(entry, 'u')).toEqual({
      id: 'w1',
      title: 'T',
      kind: 'SHORT_DRAMA',
      coverUrl: 'u',
      ...extra,
    });
  });
});
