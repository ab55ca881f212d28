/*
 * Checks how nav items turn into bar items with built-in and network icons, and how the warm-up
 * fills the image memo. The warm-up tests run preloadTabIcons on a real container with overridden
 * media hosts and swap just the precache step for a function that records the address and returns
 * a fixed outcome. The recorded addresses and the memo's answer afterwards show which address was
 * tried and which was kept.
 */
import { describe, expect, it } from 'vitest';
import {
  imageFallbackMemoProvider,
  mediaUrlHostsProvider,
  type MediaHostManager,
} from '../../net/images';
import { createContainer } from '../../platform/container';
import { NavItem } from '../../catalog/nav/nav-item';
import {
  currentNetIconUrl,
  netIconCandidates,
  shellTabItemsOf,
  tabSvgIcons,
  type ShellTabItem,
} from './shell-tab-item';
import { preloadTabIcons } from './tab-icon-warmup';

const hosts = (host: string): MediaHostManager => ({
  currentHost: host,
  resolve: (path) => host + path,
  // An absolute or empty address passes unchanged; "/uploads/a.png" gets the host put in front.
  resolveRelative: (url) => (/^https?:/.test(url) || url === '' ? url : host + url),
  rebaseOnCurrentHost: () => undefined,
});

const tab = (iconUrl: string, iconActiveUrl: string): ShellTabItem => ({
  kind: 1,
  label: '视频',
  icon: '',
  activeIcon: '',
  iconUrl,
  iconActiveUrl,
});

describe('bar items', () => {
  it('ends with the profile item, "我的" only when the list has no profile entry', () => {
    expect(shellTabItemsOf([]).map((i) => [i.kind, i.label])).toEqual([[4, '我的']]);
    const list = [
      NavItem.fromJson({ id: 'v', label: '视频', iconUrl: '/v.png' }),
      NavItem.fromJson({ id: 'p', label: '', href: '/profile', iconUrl: '/me.png' }),
    ];
    const items = shellTabItemsOf(list);
    // The listed profile entry keeps its blank label: the default stands in for a missing entry,
    // not for an empty text.
    expect(items.map((i) => [i.kind, i.label, i.iconUrl])).toEqual([
      [1, '视频', '/v.png'],
      [4, '', '/me.png'],
    ]);
    expect(items[1]!.icon).toBe('assets/svg/tab_me.svg');
    // Kind 10 is a category kind, so it shares the drama icon of kind 0.
    expect(tabSvgIcons(10)).toEqual(['assets/svg/tab_drama.svg', 'assets/svg/tab_drama_fill.svg']);
  });

  // With no normal icon the active one is the sole candidate, and two equal addresses give one
  // candidate, so nothing is loaded twice.
  it.each([
    ['', '', [], ''],
    ['', 'a', ['a'], 'a'],
    ['n', 'a', ['n', 'a'], 'a'],
    ['n', 'n', ['n'], 'n'],
    ['n', '', ['n'], 'n'],
  ])('icon %j / active %j builds %j and shows %j when active', (n, a, candidates, shown) => {
    expect(netIconCandidates(tab(n, a))).toEqual(candidates);
    expect(currentNetIconUrl(tab(n, a), true)).toBe(shown);
  });
});

describe('icon warm-up', () => {
  function setUp() {
    const container = createContainer({
      overrides: [
        mediaUrlHostsProvider.overrideWithValue({
          apiHosts: hosts('https://api.example'),
          imageHosts: hosts('https://img.example'),
          uploadsBase: 'https://cdn.example',
        }),
      ],
    });
    const asked: string[] = [];
    return { container, asked };
  }

  it('warms an icon URL shared by two items once and remembers the address that worked', async () => {
    const { container, asked } = setUp();
    // The items differ in kind but share the URL. The memo marks by URL, so the second is skipped.
    const items = [tab('/uploads/a.png', ''), { ...tab('/uploads/a.png', ''), kind: 5 }];
    await preloadTabIcons({ mounted: () => true }, container, items, async (_c, _r, url) => {
      asked.push(url);
      return true;
    });
    expect(asked).toEqual(['https://img.example/uploads/a.png']);
    expect(container.read(imageFallbackMemoProvider).resolve('/uploads/a.png')).toBe(
      'https://img.example/uploads/a.png',
    );
  });

  it('after a failed precache moves the URL to its alternate and warms that', async () => {
    const { container, asked } = setUp();
    await preloadTabIcons(
      { mounted: () => true },
      container,
      [tab('/uploads/b.png', '')],
      async (_c, _r, url) => {
        asked.push(url);
        return false;
      },
    );
    expect(asked).toEqual([
      'https://img.example/uploads/b.png',
      'https://cdn.example/uploads/b.png',
    ]);
    // The alternate is remembered before its own precache runs, so the failure of that second
    // attempt does not undo it.
    expect(container.read(imageFallbackMemoProvider).resolve('/uploads/b.png')).toBe(
      'https://cdn.example/uploads/b.png',
    );
  });

  it('does nothing once the page is gone', async () => {
    const { container, asked } = setUp();
    // An unmounted context returns before the memo is read, so no URL is marked as warmed either.
    await preloadTabIcons(
      { mounted: () => false },
      container,
      [tab('/uploads/c.png', '')],
      async (_c, _r, url) => {
        asked.push(url);
        return true;
      },
    );
    expect(asked).toEqual([]);
  });
});
