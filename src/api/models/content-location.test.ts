/*
 * Checks where opening an item leads for each kind of content, and how the kind and the playback
 * hint are worked out. Location cases patch one default video item and compare the resulting route
 * or playback data. The classification table feeds the resolved kind on into the hint, as the
 * location code does.
 */
import { describe, expect, it } from 'vitest';
import { contentKindOf, playTypeHintOf } from './content-kind';
import { contentLocationOf, type ContentItemRef } from './content-location';

const item = (patch: Partial<ContentItemRef>): ContentItemRef => ({
  id: 'w1',
  title: '标题',
  kind: 'VIDEO',
  coverUrl: 'c.jpg',
  ...patch,
});

describe('contentLocationOf', () => {
  it('opens a novel without a chapter on its detail page with the novel flag', () => {
    // The chapter id " 0 " is trimmed to "0", which means no chapter, so the detail page opens
    // instead of the reader.
    expect(contentLocationOf(item({ kind: 'NOVEL', chapterId: ' 0 ' }))).toEqual({
      kind: 'bookDetail',
      location: '/comic/w1',
      seed: { title: '标题', coverUrl: 'c.jpg', isNovel: true, accessType: 'free' },
    });
    // A lower-case kind works because it is upper-cased before matching.
    expect(contentLocationOf(item({ kind: 'manga' }))).toMatchObject({
      kind: 'bookDetail',
      seed: { isNovel: false },
    });
  });

  it('opens a chapter in the reader', () => {
    expect(contentLocationOf(item({ kind: 'BOOK', chapterId: ' c7 ' }))).toEqual({
      kind: 'reader',
      location: '/reader/w1/c7',
    });
  });

  it('encodes ids as single path segments and refuses dot ids', () => {
    // The slash and question mark must be escaped, or the id would split into a further segment
    // and a query.
    expect(contentLocationOf(item({ kind: 'COMIC', id: 'a/b?c' }))).toMatchObject({
      location: '/comic/a%2Fb%3Fc',
    });
    // A valid work id is not enough: a chapter id that cannot be a segment gives no location,
    // rather than falling back to the detail page.
    expect(contentLocationOf(item({ kind: 'COMIC', id: 'w', chapterId: '..' }))).toBeUndefined();
    expect(contentLocationOf(item({ kind: 'POST', id: '' }))).toBeUndefined();
  });

  it('opens posts and articles', () => {
    expect(contentLocationOf(item({ kind: 'community', id: 'p1' }))).toEqual({
      kind: 'communityPost',
      location: '/community/p1',
      postId: 'p1',
      title: '标题',
    });
    expect(contentLocationOf(item({ kind: 'GOSSIP', id: 'a1' }))).toEqual({
      kind: 'article',
      location: '/article/a1',
      title: '标题',
    });
  });

  it('hands videos to playback with a type hint only for specific kinds', () => {
    // An empty cover becomes undefined, and the generic VIDEO kind gives no hint.
    expect(contentLocationOf(item({ kind: 'VIDEO', coverUrl: '' }))).toEqual({
      kind: 'playback',
      title: '标题',
      workId: 'w1',
      typeHint: undefined,
      coverUrl: undefined,
      episodeId: undefined,
      episodeNumber: undefined,
    });
    expect(
      contentLocationOf(item({ kind: 'UP_SHORT_DRAMA', episodeId: 'e2', episodeNumber: 2 })),
    ).toMatchObject({
      kind: 'playback',
      typeHint: 'UP_SHORT_DRAMA',
      episodeId: 'e2',
      episodeNumber: 2,
    });
  });
});

describe('content kind classification', () => {
  // The columns are content type, type, resolved kind and hint. In the second row " novel " wins
  // over VIDEO, and a readable kind has no playback hint.
  it.each([
    ['', 'short_drama', 'SHORT_DRAMA', 'SHORT_DRAMA'],
    [' novel ', 'VIDEO', 'NOVEL', undefined],
    ['', '', '', undefined],
    ['ALL', '', 'ALL', undefined],
    ['UP_VIDEO', '', 'UP_VIDEO', 'UP_VIDEO'],
  ])('content type %j and type %j', (contentType, type, kind, hint) => {
    expect(contentKindOf(contentType, type)).toBe(kind);
    expect(playTypeHintOf(kind)).toBe(hint);
  });
});
