// "我的已购" at 390 × 844: the login prompt, the kind chips without the community, the empty
// state, and a source read for page 1 only.
import { act } from 'react';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { currentUserProvider } from '../../account';
import type { UserProfile } from '../../api/account';
import { MediaCard } from '../../api/models';
import { key, settle, until } from '../../pay/test-support/dom-waits';
import { payHarness } from '../../pay/test-support/pay-harness';
import { mediaDemoContainer } from '../../media/test-support/media-demo-harness';
import { typeGroupsProvider, NavItem, siteNavProvider } from '../../catalog';
import { MyPurchasesPage } from './my-purchases-page';
import { purchasedItemsSourceProvider, type PurchasedItemsSource } from './purchased-items-source';

/**
 * Holds the unmount function of the screen that open() rendered last. The hook below runs it after
 * each test and then clears it, so a test that never gets to open() doesn't unmount an older
 * screen again.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/**
 * Three of these entries matter to the chips: the member test expects SHORT_DRAMA, ANIME and MANGA
 * from them and nothing for the community. The last entry alone yields no chip at all, which the
 * MANGA test uses.
 */
const nav = [
  NavItem.fromJson({ id: '1', label: '首页', href: '/' }),
  NavItem.fromJson({ id: '3', label: '二次元', categorySlug: 'acg', itemType: 'GROUP' }),
  NavItem.fromJson({ id: '5', label: '社区', href: '/community' }),
  NavItem.fromJson({ id: '9', label: '我的', href: '/profile' }),
];
const member = { id: '7', username: 'reader', nickname: '读者', isAnonymous: false } as UserProfile;
const guest = { id: 'g', username: '', nickname: '', isAnonymous: true } as UserProfile;

async function open(options: {
  user: UserProfile;
  navItems?: NavItem[];
  source?: PurchasedItemsSource;
}) {
  await page.viewport(390, 844);
  // User, navigation and type groups resolve to fixed values. The item source is replaced only
  // when a test passes one; otherwise the default in-memory list, which starts empty, leads to the
  // empty state.
  const container = await mediaDemoContainer(inject('demoApiOrigin'), inject('demoSiteId'), [
    currentUserProvider.overrideWith(async () => options.user),
    siteNavProvider.overrideWith(async () => options.navItems ?? nav),
    typeGroupsProvider.overrideWith(async () => []),
    ...(options.source ? [purchasedItemsSourceProvider.overrideWithValue(options.source)] : []),
  ]);
  const h = payHarness(container, undefined, <MyPurchasesPage />);
  const screen = await render(h.view);
  // Kept outside the function so that a test can also unmount by hand before it opens a second
  // page.
  cleanup = () => screen.unmount();
  await settle(100);
  return h;
}

/**
 * The tab keys in document order, cut from the test keys: "feed-chip-MANGA" gives "MANGA".
 */
const chips = () =>
  [...document.querySelectorAll<HTMLElement>('[data-key^="feed-chip-"]')].map((c) =>
    c.getAttribute('data-key')!.slice('feed-chip-'.length),
  );
/**
 * Undefined while there is no grid, for example on the login prompt or the skeleton.
 */
const listKey = () => key('purchasesGrid')?.getAttribute('data-list-key');
const body = () => document.body.textContent ?? '';

describe('my purchases', () => {
  it('a guest sees the login prompt and no chips', async () => {
    await open({ user: guest });
    await until(() => body().includes('登录后同步收藏、历史与点赞'), 'the prompt');
    expect(chips()).toEqual([]);
    expect(body()).toContain('去登录');
  });

  it('a user sees the chips without the community, the empty state, and 去逛逛 goes home', async () => {
    const h = await open({ user: member });
    await until(() => body().includes('还没有用金币解锁过内容'), 'the empty state');
    expect(chips()).toEqual(['SHORT_DRAMA', 'ANIME', 'MANGA']);
    // The part after the last bar is the uploader type, empty here because the chosen tab has
    // none.
    expect(listKey()).toBe('purchased|SHORT_DRAMA|SHORT_DRAMA|');
    await page.screenshot({ path: '../../../tests/e2e/artifacts/purchases.png' });
    await act(async () => key('purchasesBrowse')!.click());
    await until(() => h.router.location === '/', 'home');
  });

  it('the MANGA chip changes the key and the columns from 2 to 3; no kinds, no chip row', async () => {
    const items = Array.from({ length: 3 }, (_, i) =>
      MediaCard.fromJson({ id: `w${i}`, title: `作品${i}`, videoType: 'MANGA' }),
    );
    // This source ignores the type filter and returns the same three items for each kind, so a
    // change in the layout can come only from the chip.
    await open({ user: member, source: { items: async () => items } });
    await until(
      () => document.querySelectorAll('[data-key="purchasedItem"]').length === 3,
      'items',
    );
    // Counts the cards whose rounded top equals that of the first card. Two cards in the first row
    // and one below give 2; three side by side give 3.
    const columns = () => {
      const tops = [...document.querySelectorAll('[data-key="purchasedItem"]')].map((e) =>
        Math.round(e.getBoundingClientRect().top),
      );
      return tops.filter((t) => t === tops[0]).length;
    };
    expect(columns()).toBe(2);
    await act(async () => key('feed-chip-MANGA')!.click());
    // The new key is awaited before the cards are counted, because the old grid also held three
    // cards and would satisfy the count at once.
    await until(() => listKey() === 'purchased|MANGA|MANGA|', 'the manga key');
    await until(
      () => document.querySelectorAll('[data-key="purchasedItem"]').length === 3,
      'again',
    );
    expect(columns()).toBe(3);
    // The first page has to go before the second opens: the lookups search the whole document and
    // would otherwise find the old chips and grid.
    cleanup?.();
    // With no tab to match, the page keeps its starting kind, so the list key still names
    // SHORT_DRAMA although the chip row is absent.
    await open({ user: member, navItems: [nav[3]!] });
    await until(() => key('purchasesGrid') !== null, 'the grid');
    expect([key('purchasesChips'), listKey()]).toEqual([
      null,
      'purchased|SHORT_DRAMA|SHORT_DRAMA|',
    ]);
  });

  it('a source of 25 items shows them once and is asked for one page only', async () => {
    let asked = 0;
    const items = Array.from({ length: 25 }, (_, i) =>
      MediaCard.fromJson({ id: `w${i}`, title: `作品${i}` }),
    );
    await open({
      user: member,
      source: {
        items: async () => {
          asked++;
          return items;
        },
      },
    });
    await until(() => document.querySelectorAll('[data-key="purchasedItem"]').length > 0, 'items');
    const scroller = key('purchasesGrid')!.querySelector<HTMLElement>('[style*="overflow"]');
    for (let i = 0; i < 5 && scroller; i++) {
      scroller.scrollTop = scroller.scrollHeight;
      await settle(100);
    }
    // The page's loader calls the source for page 1 alone and answers later pages with an empty
    // list, so scrolling leaves the count at 1.
    expect(asked).toBe(1);
    // The titles differ from item to item, so the set is as large as the number of cards only when
    // no item is drawn twice. The comparison is with the cards present, not with 25.
    const ids = new Set(
      [...document.querySelectorAll('[data-key="purchasedItem"]')].map((e) => e.textContent),
    );
    expect(ids.size).toBe(document.querySelectorAll('[data-key="purchasedItem"]').length);
  });
});
