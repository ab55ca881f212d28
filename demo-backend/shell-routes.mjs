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

/**
 * The block's address past its hosts (127.0.N.9 beside 127.0.N.2 … .8): no listener answers
 * there, so an icon on it fails at once and loads from the uploads base.
 */
export function deadIconOriginOf(apiOrigin) {
  const url = new URL(apiOrigin);
  url.hostname = url.hostname.replace(/\.\d+$/, '.9');
  return url.origin;
}

const cat = (id, label, categoryId, slug, children = []) =>
  nav(id, label, { itemType: 'CATEGORY', categoryId, categorySlug: slug, children });

/** A section of the uploader hub: its uploader types, no category. */
const upSection = (id, label, uploaderType, sortOrder) =>
  nav(id, label, { itemType: 'CATEGORY', uploaderTypes: [uploaderType], sortOrder });

/**
 * The site navigation: the home with its short-drama genres, the video tab, the ACG hub with its
 * anime and comic children, the comic and novel tabs, each with child categories, the community
 * and the uploader hub "UP" with its UP drama, UP video and post sections, and the profile entry
 * last. The video and ACG tabs' icons load from the image line; with `deadIcons` the ACG hub's
 * lie on a host that is gone, so the client falls back to the uploads base.
 */
export function navItemsOf(apiOrigin, deadIcons = false) {
  const acgIcons = deadIcons ? `${deadIconOriginOf(apiOrigin)}/nav` : '/nav';
  const comicChildren = () => [
    cat('411', '热血', '141', 'comic-hot'),
    cat('412', '恋爱', '142', 'comic-love'),
  ];
  return [
    nav('1', '首页', {
      href: '/',
      children: [
        cat('11', '甜宠', '111', 'sweet'),
        cat('12', '逆袭', '112', 'comeback'),
        cat('13', '古风', '113', 'period'),
        cat('14', '悬疑', '114', 'mystery'),
      ],
    }),
    nav('2', '视频', {
      itemType: 'CATEGORY',
      categoryId: '12',
      categorySlug: 'video',
      iconUrl: '/nav/video.png',
      iconActiveUrl: '/nav/video-active.png',
      children: [
        cat('21', '电视剧', '121', 'tv'),
        cat('22', '电影', '122', 'movie-list'),
        cat('23', '综艺', '123', 'variety'),
      ],
    }),
    nav('3', '二次元', {
      itemType: 'GROUP',
      categorySlug: 'acg',
      iconUrl: `${acgIcons}/acg.png`,
      iconActiveUrl: `${acgIcons}/acg-active.png`,
      children: [
        cat('31', '动漫', '13', 'anime', [
          cat('311', '国漫', '131', 'anime-cn'),
          cat('312', '日漫', '132', 'anime-jp'),
        ]),
        cat('32', '漫画', '14', 'manga', comicChildren()),
      ],
    }),
    cat('4', '漫画', '14', 'comic', comicChildren()),
    cat('6', '小说', '15', 'novel', [
      cat('61', '玄幻', '151', 'novel-fantasy'),
      cat('62', '都市', '152', 'novel-city'),
    ]),
    nav('7', '社区', { href: '/tab/community', categorySlug: 'community' }),
    nav('8', 'UP', {
      itemType: 'GROUP',
      categorySlug: 'up',
      children: [
        upSection('up-drama', '短剧', 'UP_SHORT_DRAMA', 81),
        upSection('up-video', '视频', 'UP_VIDEO', 82),
        upSection('up-post', '社区', 'POST', 83),
      ],
    }),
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

/** The navigation route over the switches `navFails` and `deadNavIcon` (the control endpoint). */
export function shellRoutes(switches, Conditional) {
  return [
    [
      'GET',
      '/api/portal/v1/nav',
      (ctx) => {
        if (switches.navFails) throw new DemoApiError(500, 500, '导航暂不可用');
        return new Conditional(navItemsOf(ctx.lines.api[0], switches.deadNavIcon));
      },
    ],
  ];
}
