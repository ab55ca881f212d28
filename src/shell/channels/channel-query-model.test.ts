/*
 * Checks the logic behind the channel feeds without rendering a page. Navigation items are turned
 * into category options, the feed state picks an effective category from those options, and that
 * category goes into the key that identifies a feed. The filter rows are built from the same
 * options and state, and their taps go back through the state's setters, which notify listeners
 * when a value changes. The last test covers the one-time prefetch cache and its key format.
 */
import { describe, expect, it } from 'vitest';
import { VideoFacets } from '../../api/models';
import { NavItem } from '../../catalog/nav/nav-item';
import {
  acgChildCategories,
  channelCategoryOptions,
  isMangaNavItem,
  shelfGridColumns,
} from '../../catalog/channels/channel-categories';
import { ChannelFeedState } from '../../catalog/channels/channel-feed-state';
import { ChannelSpec } from '../../catalog/channels/channel-spec';
import { categoryRow, genreGroup, subCategoryRow, yearGroups } from './filter-groups';
import { PrefetchCache, feedWarmCacheKey, workWarmCacheKey } from '../../catalog/prefetch-cache';

const nav = (json: Record<string, unknown>) => NavItem.fromJson(json);
/**
 * The label defaults to the category id, and the "n" prefix keeps the item id distinct from it.
 */
const cat = (id: string, label = id, children: Record<string, unknown>[] = []) => ({
  id: `n${id}`,
  label,
  categoryId: id,
  children,
});

/** Drama with two categories (the first has subs), video, novel and an ACG hub or a plain anime tab. */
function sampleNav(acgHub: boolean): NavItem[] {
  // The odd values are deliberate inputs: the padded ` 100 ` must come out trimmed, 无分类 has no
  // category id and must drop out of the options, the hub's slug is in upper case, and the manga
  // child's label ends in a space.
  return [
    nav({
      id: 'home',
      label: '短剧',
      categoryId: ' 100 ',
      children: [
        cat('10', '都市', [cat('11', '甜宠'), cat('12', '逆袭')]),
        cat('20', '古装'),
        { id: 'x', label: '无分类' },
      ],
    }),
    nav({ id: 'video', label: '视频', children: [cat('30', '电影')] }),
    nav({ id: 'novel', label: '小说', children: [cat('60', '玄幻')] }),
    acgHub
      ? nav({
          id: 'acg',
          label: '二次元',
          categorySlug: 'ACG',
          children: [
            { id: 'anime', label: '动画', children: [cat('40', '热血')] },
            { id: 'manga', label: '漫画 ', children: [cat('50', '少年')] },
          ],
        })
      : nav({ id: 'acg', label: '动漫', children: [cat('41', '番剧')] }),
    nav({ id: 'comic', label: '漫画', children: [cat('51', '国漫')] }),
  ];
}

const ids = (items: readonly NavItem[]) => items.map((i) => i.categoryId);

describe('category options', () => {
  // With the hub, ANIME and MANGA read the hub's children (40 and 50); without it they read the
  // separate tabs (41 and 51). A spec overrides the type: ANIME with the short-drama spec gives 10
  // and 20. A spec naming an unknown nav item gives an empty list and does not fall back to
  // another tab.
  it.each([
    [true, { page: 'drama', type: 'ANIME' }, ['40']],
    [false, { page: 'drama', type: 'ANIME' }, ['41']],
    [true, { page: 'book', type: 'MANGA' }, ['50']],
    [false, { page: 'book', type: 'MANGA' }, ['51']],
    [true, { page: 'book', type: 'NOVEL' }, ['60']],
    [true, { page: 'drama', type: 'SHORT_DRAMA' }, ['10', '20']],
    [true, { page: 'drama', type: 'MOVIE' }, []],
    [true, { page: 'video', type: 'MOVIE' }, ['30']],
    [true, { page: 'drama', type: 'ANIME', spec: ChannelSpec.homeShortDrama }, ['10', '20']],
    [
      true,
      {
        page: 'drama',
        type: '',
        spec: { contentType: 'nav:video', tabKind: 8, queryType: '', navItemId: 'video' },
      },
      ['30'],
    ],
    [
      true,
      {
        page: 'drama',
        type: '',
        spec: { contentType: 'nav:gone', tabKind: 8, queryType: '', navItemId: 'gone' },
      },
      [],
    ],
  ] as const)('hub %s, %j gives %j', (hub, source, expected) => {
    expect(ids(channelCategoryOptions(source, sampleNav(hub)))).toEqual(expected);
  });

  it('finds the manga-like child by slug or trimmed label, and the home category id', () => {
    expect(
      [
        nav({ label: '漫画 ' }),
        nav({ categorySlug: 'Comic', label: 'x' }),
        nav({ label: '动画' }),
      ].map(isMangaNavItem),
    ).toEqual([true, true, false]);
    // Without a hub there are no child categories to give, even though a plain anime tab exists.
    expect(acgChildCategories(sampleNav(false), true)).toEqual([]);
    const items = sampleNav(true);
    expect(ChannelSpec.homeCategoryId(ChannelSpec.homeShortDrama, items)).toBe('100');
    // A category id set on the spec wins, even though its nav item `v` is not in the list.
    expect(
      ChannelSpec.homeCategoryId(
        { ...ChannelSpec.homeShortDrama, navItemId: 'v', categoryId: '9' },
        items,
      ),
    ).toBe('9');
    expect([
      shelfGridColumns('COMIC'),
      shelfGridColumns('BOOK'),
      shelfGridColumns('ANIME'),
    ]).toEqual([3, 3, 2]);
  });
});

describe('ChannelFeedState', () => {
  // Category 10 has the subs 11 and 12, category 20 has none. The expected values in this block
  // rest on that shape.
  const options = channelCategoryOptions({ page: 'drama', type: 'SHORT_DRAMA' }, sampleNav(true));

  // The last two columns are the category that is queried and the value marked as chosen. They
  // differ when a category has subs: choosing 10 queries its first sub, 11, while 10 stays marked.
  // Outside all mode an empty choice resolves to the first category. The unknown 99 queries 11 as
  // well but remains the marked value.
  it.each([
    ['all mode, nothing chosen', true, undefined, undefined, undefined, ''],
    ['all mode, a category with subs', true, '10', undefined, '11', '10'],
    ['a chosen sub-category', true, '10', '12', '12', '10'],
    ['a category without subs', true, '20', undefined, '20', '20'],
    ['not all mode, nothing chosen', false, undefined, undefined, '11', '10'],
    ['an unknown category falls back to the first', false, '99', undefined, '11', '99'],
  ])('%s', (_, allMode, category, sub, effective, selected) => {
    const s = new ChannelFeedState(allMode);
    // Set as plain fields, because `setCategory` would clear a sub-category as a side effect.
    s.category = category;
    s.subCategory = sub;
    expect([s.effectiveCategory(options), s.selectedCategoryValue(options)]).toEqual([
      effective,
      selected,
    ]);
  });

  it('gives nothing without options', () => {
    const s = new ChannelFeedState(false);
    expect([s.effectiveCategory([]), s.selectedCategoryValue([])]).toEqual([undefined, undefined]);
  });

  it('reports changes from its setters', () => {
    const s = new ChannelFeedState();
    s.genre = '爱情';
    s.subCategory = '11';
    // A setter returns whether the value changed. A new category also clears the sub-category and
    // the genre, which belonged to the previous one.
    expect(s.setCategory('10')).toBe(true);
    expect([s.subCategory, s.genre]).toEqual([undefined, undefined]);
    expect(s.setCategory('10')).toBe(false);
    // An empty string is stored as undefined, so clearing a set genre counts as a change and
    // clearing it again does not.
    expect([s.setGenre('爱情'), s.setGenre(''), s.genre, s.setGenre('')]).toEqual([
      true,
      true,
      undefined,
      false,
    ]);
    expect([s.setSubCategory(''), s.setSubCategory('12'), s.setSubCategory('12')]).toEqual([
      false,
      true,
      false,
    ]);
    // Text that is no number clears the year. It still returns true here, because 2024 was set
    // before.
    expect([s.setReleaseYear('2024'), s.releaseYear, s.setReleaseYear('x'), s.releaseYear]).toEqual(
      [true, 2024, true, undefined],
    );
    expect([
      s.setSort('latest'),
      s.setSort('hot'),
      s.setPayType(''),
      s.setStatus('ongoing'),
    ]).toEqual([false, true, false, true]);
  });

  it('keys the feed by the effective category, not the chosen one', () => {
    const s = new ChannelFeedState();
    // Unset parts stay in the key as empty fields between the bars, while the sort has the default
    // `latest`.
    expect(s.feedKey('ANIME', s.effectiveCategory([]))).toBe('ANIME|||latest||||||');
    const paid = new ChannelFeedState();
    paid.setPayType('VIP');
    expect(paid.feedKey('ANIME', undefined)).not.toBe(s.feedKey('ANIME', undefined));
    // Outside all mode the state already resolves to sub-category 11. Choosing 10 explicitly
    // changes the state but resolves to 11 again, so the key, and with it the feed, stays the
    // same. Choosing 20 does change it.
    const a = new ChannelFeedState(false);
    const before = a.feedKey('SHORT_DRAMA', a.effectiveCategory(options));
    expect(a.setCategory('10')).toBe(true);
    expect(a.feedKey('SHORT_DRAMA', a.effectiveCategory(options))).toBe(before);
    a.setCategory('20');
    expect(a.feedKey('SHORT_DRAMA', a.effectiveCategory(options))).not.toBe(before);
  });

  it('flags filter options and pending loads', () => {
    const s = new ChannelFeedState();
    expect([s.hasFilterOptions, s.filtersPending, s.showFilterAction(false)]).toEqual([
      false,
      false,
      false,
    ]);
    s.genresLoading = true;
    expect([s.filtersPending, s.showFilterAction(false)]).toEqual([true, true]);
    // Loading is still flagged, yet nothing counts as pending any more: once one option exists,
    // the action has something to offer.
    s.facets = { ...VideoFacets.empty, regions: ['内地'] };
    expect([s.hasFilterOptions, s.filtersPending]).toEqual([true, false]);
    expect(new ChannelFeedState().showFilterAction(true)).toBe(true);
  });

  it('drops a genre load overtaken by a newer one, and a failing load leaves no genre row', async () => {
    const s = new ChannelFeedState();
    let changes = 0;
    s.addListener(() => changes++);
    let releaseFirst!: (g: string[]) => void;
    // The first load is left hanging while a second one starts and finishes. The second callback
    // tells the state whether the result is still wanted.
    const first = s.loadGenres(
      () => new Promise((r) => (releaseFirst = r)),
      () => true,
    );
    await s.loadGenres(
      async () => ['新'],
      () => true,
    );
    // The older result arrives last and must not replace 新. The change count of 1 shows that it
    // did not notify either.
    releaseFirst(['旧']);
    await first;
    expect([s.genres, changes, s.genresLoading]).toEqual([['新'], 1, false]);
    // A rejected load does not throw to the caller. It empties the genres, which removes the row,
    // and notifies once.
    await s.loadGenres(
      async () => Promise.reject(new Error('x')),
      () => true,
    );
    expect([s.genres, genreGroup(s, () => undefined), changes]).toEqual([[], undefined, 2]);
    // The callback answers false, so the loaded year is discarded and the count stays at 2.
    await s.loadFacets(
      async () => ({ ...VideoFacets.empty, years: [2024] }),
      () => false,
    );
    expect([s.facets.years, changes]).toEqual([[], 2]);
  });

  it('tells the page of each change and of none when a setter keeps the value', () => {
    const s = new ChannelFeedState();
    let changes = 0;
    s.addListener(() => changes++);
    // Each step is paired with the notifications it should cause. The steps share one state, so
    // their order matters: the second `setCategory('10')` is silent because the first has set it,
    // and ` 2024 ` is silent because it parses to the year already stored. `restartForCategory`
    // notifies although the category stays the same.
    const steps: [() => unknown, number][] = [
      [() => s.setSort('latest'), 0],
      [() => s.setSort('hot'), 1],
      [() => s.setCategory('10'), 1],
      [() => s.setCategory('10'), 0],
      [() => s.restartForCategory(), 1],
      [() => s.setSubCategory('11'), 1],
      [() => s.setGenre(''), 0],
      [() => s.setStatus('ongoing'), 1],
      [() => s.setPayType('VIP'), 1],
      [() => s.setReleaseYear('2024'), 1],
      [() => s.setReleaseYear(' 2024 '), 0],
    ];
    const counted = steps.map(([step]) => {
      const before = changes;
      step();
      return changes - before;
    });
    expect(counted).toEqual(steps.map(([, n]) => n));
    // The revision moves in step with the notifications; both end at 7 here.
    expect(s.revision).toBe(changes);
  });
});

describe('filter rows', () => {
  const options = channelCategoryOptions({ page: 'drama', type: 'SHORT_DRAMA' }, sampleNav(true));

  it('builds the category row with "全部" first and ignores a tap on the chosen value', () => {
    const taps: string[] = [];
    const row = categoryRow('全部', options, (v) => taps.push(v), '')!;
    expect([row.label, row.options.map((o) => o.label), row.selected]).toEqual([
      '分类',
      ['全部', '都市', '古装'],
      '',
    ]);
    // The empty value is already selected, so this tap is swallowed and 20 is the one tap that
    // gets through.
    row.onSelect('');
    row.onSelect('20');
    expect(taps).toEqual(['20']);
    // Without a label for "全部" that entry is left out, leaving the two categories. With no
    // categories there is no row at all.
    expect(categoryRow(undefined, options, () => undefined, undefined)!.options).toHaveLength(2);
    expect(categoryRow('全部', [], () => undefined, '')).toBeUndefined();
  });

  // Expected values are label, selected value and option values. Being hidden wins over having
  // subs, and with no sub chosen the first one, 11, is marked, in line with the effective
  // category.
  it.each([
    ['hidden', true, '10', undefined, undefined],
    ['a category with subs selects the first', false, '10', undefined, ['', '11', ['11', '12']]],
    ['a chosen sub', false, '10', '12', ['', '12', ['11', '12']]],
    ['a category without subs', false, '20', undefined, undefined],
  ] as const)('sub-category row: %s', (_, hidden, category, sub, expected) => {
    const row = subCategoryRow(hidden, options, () => undefined, category, sub);
    expect(row && [row.label, row.selected, row.options.map((o) => o.value)]).toEqual(expected);
  });

  it('builds the genre and year groups, whose "全部" stores none', () => {
    const s = new ChannelFeedState();
    s.genres = ['爱情'];
    s.genre = '爱情';
    const genres = genreGroup(s, (v) => s.setGenre(v))!;
    expect([genres.label, genres.options.map((o) => o.label), genres.selected]).toEqual([
      '题材',
      ['全部', '爱情'],
      '爱情',
    ]);
    genres.onSelect('');
    expect(s.genre).toBeUndefined();
    expect(yearGroups(s)).toEqual([]);
    // One year is a string at run time, despite its type; option values come out as strings in
    // either case.
    s.facets = { ...VideoFacets.empty, years: [2024, '2023' as unknown as number] };
    let rebuilt = 0;
    s.addListener(() => rebuilt++);
    const [years] = yearGroups(s);
    expect(years!.options.map((o) => o.value)).toEqual(['', '2024', '2023']);
    years!.onSelect('2024');
    // Repeating the chosen year causes no second notification, so the count is still 1.
    years!.onSelect('2024');
    expect([s.releaseYear, rebuilt]).toEqual([2024, 1]);
    years!.onSelect('');
    expect([s.releaseYear, rebuilt]).toEqual([undefined, 2]);
  });
});

describe('PrefetchCache', () => {
  it('serves an entry once and builds the warm keys', () => {
    // Taking an entry removes it, so the second `take` finds nothing.
    const cache = new PrefetchCache();
    cache.workPages.set('k', { hasMore: false, items: [] });
    expect([
      PrefetchCache.take(cache.workPages, 'k'),
      PrefetchCache.take(cache.workPages, 'k'),
    ]).toEqual([{ hasMore: false, items: [] }, undefined]);
    // A key is a prefix, the type, the genre and the category id joined by bars, with empty fields
    // for missing parts. The prefixes `m` and `d` keep the two kinds of page apart.
    expect([
      feedWarmCacheKey('7', 'ANIME'),
      feedWarmCacheKey(undefined, 'MANGA', '热血'),
      workWarmCacheKey(undefined, 'NOVEL'),
    ]).toEqual(['m|ANIME||7', 'm|MANGA|热血|', 'd|NOVEL||']);
  });
});
