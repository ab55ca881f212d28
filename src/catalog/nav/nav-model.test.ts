/*
 * Feeds small JSON maps through NavItem.fromJson and checks what the navigation code derives from
 * them: field defaults, the tab kind, the bottom tabs, the categories of a tab and the landing
 * route. The groups roughly follow that path, since the layout sorts by parsed fields and asks
 * NavItem.tabKind about the items it keeps. The story layout test differs in needing a container,
 * because the layout setting lives in providers.
 */
import { describe, expect, it } from 'vitest';
import { createContainer } from '../../platform/container';
import { categoryHomeLayoutProvider, shortDramaHomeLayoutProvider } from './home-layout-settings';
import { NavItem } from './nav-item';
import {
  buildShellTabLayout,
  categoryChildrenOfTab,
  childCategoriesOf,
  defaultCategoryIdOfTab,
  initialTabKind,
  isStoryLayoutTab,
  navItemForTabKind,
  splashLandingRoute,
} from './shell-tab-layout';

const item = (json: Record<string, unknown>) => NavItem.fromJson(json);
/**
 * Reduces a layout to its tab kinds in display order; a profile item never shows up here, as the
 * layout returns it apart from the tabs.
 */
const kinds = (items: NavItem[]) => buildShellTabLayout(items).tabs.map((t) => t.kind);

describe('NavItem reading and writing', () => {
  it('reads an empty map with every default and writes the twelve keys in order', () => {
    const empty = item({});
    expect(empty).toEqual({
      id: '',
      label: '',
      itemType: 'LINK',
      categoryId: undefined,
      categorySlug: undefined,
      uploaderTypes: [],
      href: '',
      iconUrl: '',
      iconActiveUrl: '',
      sortOrder: 0,
      visible: true,
      children: [],
    });
    expect(Object.keys(NavItem.toJson(item({ categoryId: '' })))).toEqual([
      'id',
      'label',
      'itemType',
      'categoryId',
      'categorySlug',
      'uploaderTypes',
      'href',
      'iconUrl',
      'iconActiveUrl',
      'sortOrder',
      'visible',
      'children',
    ]);
    // An empty category id is written as null while its key stays in the map.
    expect(NavItem.toJson(item({ categoryId: '' })).categoryId).toBeNull();
  });

  // An unrecognised word such as 'yes' counts as visible, and so does the number 2.
  it.each([
    ['0', false],
    ['false', false],
    [' TRUE ', true],
    ['yes', true],
    [0, false],
    [2, true],
  ])('visible %j reads as %s', (visible, expected) => {
    expect(item({ visible }).visible).toBe(expected);
  });

  it('keeps visible children, stably sorted, and trims uploader types', () => {
    const parent = item({
      id: 7,
      sortOrder: '3',
      uploaderTypes: [' a ', null, '', 5],
      children: [
        { id: 'x', sortOrder: 5 },
        { id: 'hidden', visible: false },
        { id: 'y', sortOrder: 1 },
        { id: 'z', sortOrder: 5 },
      ],
    });
    expect(parent.id).toBe('7');
    expect(parent.sortOrder).toBe(3);
    expect(parent.uploaderTypes).toEqual(['a', '5']);
    // The hidden child is gone, y leads with 1, and x stays ahead of z because both have 5 and
    // input order settles the tie.
    expect(parent.children.map((c) => c.id)).toEqual(['y', 'x', 'z']);
    // The stored navigation copy is toJson output decoded by fromJson, so a round trip that lost a
    // field would change the cached tabs.
    expect(NavItem.fromJson(NavItem.toJson(parent))).toEqual(parent);
  });
});

describe('classification', () => {
  // The rows fix precedence as well as matches: the label 我的 gives 4 although the slug says video,
  // and 首页 gives 0 over the slug novel. A bare slash means home for a LINK but not for a CATEGORY.
  // An undefined kind is no error: the layout can still give such an item a category tab if its
  // type is CATEGORY or GROUP and it has an id.
  it.each([
    [{ categorySlug: 'Video' }, 1],
    [{ label: ' 视频 ' }, 1],
    [{ label: 'Video' }, undefined],
    [{ label: '我的', categorySlug: 'video' }, 4],
    [{ href: '/user/me' }, 4],
    [{ href: '/ME' }, 4],
    [{ href: '/home/mine' }, 4],
    [{ href: '/m/uploader?x=1' }, 7],
    [{ href: ' /Uploader ' }, 7],
    [{ href: '/uploaders' }, undefined],
    [{ itemType: 'LINK', href: '/' }, 0],
    [{ itemType: 'CATEGORY', href: '/' }, undefined],
    [{ label: '首页', categorySlug: 'novel' }, 0],
    [{ itemType: 'GROUP', label: '小说' }, 6],
    [{ label: '二次元' }, 2],
    [{ href: '/comics' }, 3],
    [{ href: '/x/community/y' }, 5],
  ])('%j is kind %s', (json, kind) => {
    expect(NavItem.tabKind(item(json))).toBe(kind);
  });
});

describe('tab layout', () => {
  const sample = [
    item({ id: 'v', label: '视频', sortOrder: 1 }),
    item({ id: 'A', itemType: 'CATEGORY', label: 'A', sortOrder: 2 }),
    item({ id: 'B', itemType: 'CATEGORY', label: 'B', sortOrder: 3 }),
    item({ id: 'c', label: '社区', sortOrder: 5 }),
    item({ id: 'C', itemType: 'CATEGORY', label: 'C', sortOrder: 5 }),
    item({ id: 'n', label: '小说', sortOrder: 6 }),
    item({ id: 'p', label: '我的', sortOrder: 7 }),
  ];

  // Three built-in kinds (1, 5 and 6) leave 4 - 3 = 1 category tab, which A takes by its lower
  // sort order; B and C get none. The profile item does not count against the four.
  it('gives tabs 1, 8 (A), 5, 6 and the profile item for the sample list', () => {
    const layout = buildShellTabLayout(sample);
    expect(layout.tabs.map((t) => [t.kind, t.item.id])).toEqual([
      [1, 'v'],
      [8, 'A'],
      [5, 'c'],
      [6, 'n'],
    ]);
    expect(layout.profileItem?.id).toBe('p');
    expect(initialTabKind(sample)).toBe(1);
    expect(navItemForTabKind(sample, 8)?.id).toBe('A');
    expect(navItemForTabKind(sample, 9)).toBeUndefined();
  });

  // The limit of four holds back category tabs only: min(4, 4 - 5) is -1, so no category gets in,
  // yet the five built-in tabs stay.
  it('drops category tabs when five built-in kinds are listed', () => {
    const builtIn = ['首页', '视频', '漫画', '社区', '小说'].map((label, i) =>
      item({ id: `b${i}`, label, sortOrder: i }),
    );
    const categories = Array.from({ length: 10 }, (_, i) =>
      item({ id: `c${i}`, itemType: 'CATEGORY', sortOrder: 10 + i }),
    );
    expect(kinds([...categories, ...builtIn])).toEqual([0, 1, 3, 5, 6]);
  });

  // Sorting runs before duplicates are dropped, so v1 with order 1 wins over v2 although it is
  // listed later. Hidden items are filtered out before classification, so the hidden 我的 item
  // leaves no profile item.
  it('keeps the first of duplicate kinds and category ids, never an empty id or a hidden item', () => {
    const list = [
      item({ id: 'v2', label: '视频', sortOrder: 2 }),
      item({ id: 'v1', label: '视频', sortOrder: 1 }),
      item({ id: 'same', itemType: 'CATEGORY', label: 'first', sortOrder: 3 }),
      item({ id: 'same', itemType: 'CATEGORY', label: 'second', sortOrder: 4 }),
      item({ id: '', itemType: 'CATEGORY', sortOrder: 5 }),
      item({ id: 'h', label: '我的', visible: false }),
    ];
    const layout = buildShellTabLayout(list);
    expect(layout.tabs.map((t) => [t.kind, t.item.id, t.item.label])).toEqual([
      [1, 'v1', '视频'],
      [8, 'same', 'first'],
    ]);
    expect(layout.profileItem).toBeUndefined();
  });

  it('answers the first kind of an empty list with the home kind', () => {
    expect(initialTabKind([])).toBe(0);
  });
});

describe('categories of a tab', () => {
  const child = (categoryId: string, children: unknown[] = []) => ({ categoryId, children });
  // The child of v1 has no category id, so the lookup passes on to v2. The item cat has no
  // children, which makes its own category id the fallback.
  const list = [
    item({ id: 'v1', label: '视频', children: [{ id: 'nochild' }] }),
    item({ id: 'v2', label: '视频', children: [child('x', [child('x1')]), child('y')] }),
    item({ id: 'cat', itemType: 'CATEGORY', categoryId: 'own', sortOrder: 9 }),
  ];

  it('uses the first item of the kind that has category children', () => {
    expect(categoryChildrenOfTab(list, 1).map((c) => c.categoryId)).toEqual(['x', 'y']);
    // Having categories is not enough for a default: a built-in tab other than home starts with
    // none chosen.
    expect(defaultCategoryIdOfTab(list, 1)).toBeUndefined();
  });

  it("falls back to a category tab's own id and picks grandchildren first", () => {
    expect(defaultCategoryIdOfTab(list, 8)).toBe('own');
    const home = [item({ label: '首页', children: [child('h', [child('h1')])] })];
    expect(defaultCategoryIdOfTab(home, 0)).toBe('h1');
    // y is found and has no children, so the result is empty; an unknown id would fall back to x
    // and give x1.
    expect(childCategoriesOf(categoryChildrenOfTab(list, 1), 'y')).toEqual([]);
    expect(childCategoriesOf([], 'y')).toEqual([]);
  });
});

describe('story layout and landing routes', () => {
  it('reads the home setting for kind 0 and the per-item setting for category kinds', () => {
    const container = createContainer();
    // Bound to its container because isStoryLayoutTab calls it as a plain function.
    const watch = container.read.bind(container) as Parameters<typeof isStoryLayoutTab>[2];
    const list = [item({ id: 'A', itemType: 'CATEGORY' })];
    expect(isStoryLayoutTab(0, [], watch)).toBe(false);
    container.read(shortDramaHomeLayoutProvider.notifier).state = 'story';
    expect(isStoryLayoutTab(0, [], watch)).toBe(true);
    // The home setting does not leak into category tabs, whose setting is keyed by the nav item
    // id.
    expect(isStoryLayoutTab(8, list, watch)).toBe(false);
    container.read(categoryHomeLayoutProvider('A').notifier).state = 'story';
    expect(isStoryLayoutTab(8, list, watch)).toBe(true);
    expect(isStoryLayoutTab(9, list, watch)).toBe(false);
    expect(isStoryLayoutTab(1, list, watch)).toBe(false);
  });

  // Category routes count from zero, so kind 9 gives 9 - 8 = 1. Kind 12 lies past the category
  // range and falls back to the home route.
  it.each([
    [0, '/'],
    [1, '/tab/video'],
    [4, '/profile'],
    [7, '/tab/uploader'],
    [9, '/tab/cat/1'],
    [12, '/'],
  ])('kind %i lands on %s', (kind, route) => {
    expect(splashLandingRoute(kind)).toBe(route);
  });
});
