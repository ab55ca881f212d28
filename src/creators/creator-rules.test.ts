/*
 * Checks the pure rules behind the creator pages on plain data, without rendering: which tabs a
 * hub yields, which tab or section a requested type opens, how a follow mark changes a count, and
 * how an uploader's location is built. One four-section hub, parsed once from JSON, feeds both the
 * tab and the list tests, so changing its order or types shifts expectations in both.
 */
import { describe, expect, it } from 'vitest';
import { CreatorCard } from '../api/creators';
import {
  NavItem,
  localFollowerCount,
  shownFollowed,
  rowKindOf,
  creatorTabsOf,
  normalizeCreatorTab,
  selectTab,
} from '../catalog';
import { hubKindOf, selectHubChild } from './creator-list-page';
import { uploaderPageLocation } from '../media';

const section = (id: string, label: string, uploaderTypes: string[]) =>
  NavItem.fromJson({ id, label, uploaderTypes });
/**
 * Sections b and d both start with UP_VIDEO. That overlap is what brings out the suffixed tab key
 * and the difference between "up_video,video", which finds d, and "VIDEO", which finds b.
 */
const hub = NavItem.fromJson({
  id: '7',
  label: 'UP',
  href: '/uploader',
  children: [
    { id: 'a', label: 'UP短剧', uploaderTypes: ['UP_SHORT_DRAMA'] },
    { id: 'b', label: 'UP视频', uploaderTypes: ['UP_VIDEO'] },
    { id: 'c', label: '社区', uploaderTypes: ['POST'] },
    { id: 'd', label: '更多视频', uploaderTypes: ['UP_VIDEO', 'VIDEO'] },
  ],
});

describe('creator tabs', () => {
  const tabs = creatorTabsOf([hub]);

  it('one per hub section, a repeated kind keyed with its type', () => {
    expect(tabs.map((t) => [t.key, t.uploaderType])).toEqual([
      ['UP_SHORT_DRAMA', 'SHORT_DRAMA'],
      ['UP_VIDEO', 'VIDEO'],
      ['POST', 'POST'],
      ['UP_VIDEO::VIDEO', 'VIDEO'],
    ]);
  });

  it.each([
    ['community', '', 'POST'],
    ['', '', 'UP_SHORT_DRAMA'],
    ['', 'UP_VIDEO', 'UP_SHORT_DRAMA'],
    ['UP_VIDEO::VIDEO', '', 'UP_VIDEO::VIDEO'],
    ['video', 'VIDEO', 'UP_VIDEO'],
  ])('tab %j of a %j creator opens %s', (tab, type, key) => {
    // A key with "::" is looked up as it stands; other spellings are normalized first, which is
    // how "community" reaches POST.
    const asked = tab.includes('::') ? tab : normalizeCreatorTab(tab);
    expect(selectTab(tabs, asked, type)?.key).toBe(key);
  });

  it('without a drama tab the first tab opens', () => {
    const only = creatorTabsOf([
      NavItem.fromJson({
        id: '1',
        children: [{ id: 'x', label: '社区', uploaderTypes: ['POST'] }],
      }),
    ]);
    expect(selectTab(only, 'SHORT_DRAMA', '')?.key).toBe('POST');
  });
});

describe('creator lists', () => {
  const children = hub.children;

  it.each([
    [undefined, 'a'],
    ['up_video,video', 'd'],
    ['VIDEO', 'b'],
    ['COMMUNITY', 'c'],
    ['nothing', 'a'],
  ])('type %j selects section %s', (type, id) => {
    expect(selectHubChild(children, type, undefined)?.id).toBe(id);
  });

  it('a chosen chip wins, and a section names its hub kind', () => {
    expect(selectHubChild(children, 'VIDEO', 'c')?.id).toBe('c');
    expect(children.map(hubKindOf)).toEqual(['SHORT_DRAMA', 'VIDEO', 'COMMUNITY', 'VIDEO']);
    expect(section('x', 'x', []).uploaderTypes).toEqual([]);
  });

  it.each([
    ['UP_VIDEO', 'SHORT_DRAMA', 'VIDEO'],
    ['', 'COMMUNITY', 'POST'],
    ['', 'ALL', 'SHORT_DRAMA'],
  ])('a %j creator in a %s list opens tab %s', (type, list, tab) => {
    expect(rowKindOf(type, list)).toBe(tab);
  });

  it('the fan count moves one against the item, never below 0, and the mark wins', () => {
    const item = { ...CreatorCard.empty(), id: 'u', followerCount: 1, followed: true };
    // The base item is followed with 1 fan: unfollowing gives 0, a count already at 0 stays there,
    // and following from the unfollowed state gives 2.
    expect(localFollowerCount(item, false)).toBe(0);
    expect(localFollowerCount({ ...item, followerCount: 0 }, false)).toBe(0);
    expect(localFollowerCount({ ...item, followed: false }, true)).toBe(2);
    // The id is matched without its outer spaces, and a mark of false still beats the page's true.
    expect(shownFollowed(new Map([['u', false]]), ' u ', true)).toBe(false);
    expect(shownFollowed(new Map(), 'u', true)).toBe(true);
  });
});

describe('the uploader entry location', () => {
  it.each([
    ['up1', 'VIDEO', '/uploader/up1?tab=VIDEO'],
    ['a/b?c', undefined, '/uploader/a%2Fb%3Fc'],
    ['  ', 'VIDEO', undefined],
  ])('%j with tab %j is %j', (id, tab, location) => {
    // The slash and question mark are encoded so the id stays one path segment; a blank id gives
    // no location.
    expect(uploaderPageLocation(id, tab)).toBe(location);
  });
});
