// What the app shell and the splash read: the site navigation with its tab icons, and the
// splash creative, which the control endpoint switches on and off.
import { DemoApiError } from './http-util.mjs';

const nav = (id, label, extra = {}) => ({
  id,
  label,
  itemType: 'LINK',
  categoryId: null,
  categorySlug: null,
  uploaderTypes: [],
  href: '',
  iconUrl: '',
  iconActiveUrl: '',
  sortOrder: Number(id),
  visible: true,
  children: [],
  ...extra,
});

/** No listener answers here: an icon on it fails at once and loads from the uploads base. */
export const deadIconAddress = '127.0.0.9';

/**
 * The site navigation: three built-in tabs, so one CATEGORY item becomes a category tab, and
 * the profile entry. The category's icon lies on a host that is gone, so the client falls back
 * to the uploads base; the video tab's icons load from the image line directly.
 */
export function navItemsOf(port) {
  const dead = `http://${deadIconAddress}${port === 80 ? '' : `:${port}`}`;
  return [
    nav('1', '首页', { href: '/' }),
    nav('2', '视频', {
      itemType: 'CATEGORY',
      categoryId: '12',
      categorySlug: 'video',
      iconUrl: '/nav/video.png',
      iconActiveUrl: '/nav/video-active.png',
      children: [
        nav('21', '电视剧', { itemType: 'CATEGORY', categoryId: '121', categorySlug: 'tv' }),
        nav('22', '电影', { itemType: 'CATEGORY', categoryId: '122', categorySlug: 'movie-list' }),
        nav('23', '综艺', { itemType: 'CATEGORY', categoryId: '123', categorySlug: 'variety' }),
      ],
    }),
    nav('3', '精选', {
      itemType: 'CATEGORY',
      categoryId: '16',
      categorySlug: 'featured',
      iconUrl: `${dead}/nav/featured.png`,
      iconActiveUrl: `${dead}/nav/featured-active.png`,
    }),
    nav('4', '漫画', { itemType: 'CATEGORY', categoryId: '14', categorySlug: 'comic' }),
    nav('9', '我的', { href: '/profile', categorySlug: 'profile' }),
  ];
}

const splashItem = (n, clickUrl) => ({
  code: 'APP_SPLASH',
  adType: 'SPLASH',
  creativeType: 'IMAGE',
  campaignId: `splash-${n}`,
  imageUrl: `/img/ads/splash${n}-750x1334.png`,
  linkIconUrl: '',
  clickUrl,
  name: `开屏推荐 ${n}`,
  closeable: false,
  triggerDelay: 3,
  width: 750,
  height: 1334,
});

/** The "APP_SPLASH" creative of two items: one opens the video tab, one a web page. */
export function splashCreative() {
  return {
    ...splashItem(0, ''),
    campaignId: '',
    imageUrl: '',
    items: [splashItem(1, '/tab/video'), splashItem(2, 'https://example.com/splash')],
  };
}

/** The navigation route over the switch `navFails` (see the control endpoint). */
export function shellRoutes(switches, Conditional) {
  return [
    [
      'GET',
      '/api/portal/v1/nav',
      (ctx) => {
        if (switches.navFails) throw new DemoApiError(500, 500, '导航暂不可用');
        return new Conditional(navItemsOf(Number(new URL(ctx.lines.api[0]).port || 80)));
      },
    ],
  ];
}
