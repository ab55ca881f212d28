// Analytics reports every page under a stable "/app/…" path, not the router's location.
import type { StackRouter } from '../platform/navigation';

/**
 * Whole-path matches, tried before the prefix rules. A list and its entries can report
 * differently: "/community" gives "/app/community", while "/community/42" falls through to the
 * prefixes and gives "/app/post/42".
 */
const exactPaths: Readonly<Record<string, string>> = {
  '/': '/app/short',
  '/launch': '/app/launch',
  '/tab/video': '/app/video',
  '/tab/anime': '/app/anime',
  '/tab/comic': '/app/comic',
  '/tab/community': '/app/community',
  '/tab/novel': '/app/novel',
  '/profile': '/app/profile',
  '/bookshelf': '/app/bookshelf',
  '/search': '/app/search',
  '/settings': '/app/settings',
  '/play': '/app/play',
  '/story/episodes': '/app/episodes',
  '/article': '/app/articles',
  '/community': '/app/community',
  '/sports': '/app/sports',
  '/media/hot': '/app/media-hot',
  '/topics': '/app/topics',
  '/actors': '/app/actors',
  '/pay/checkout': '/app/pay',
  '/pay/vip': '/app/pay-vip',
  '/pay/coin': '/app/pay-coin',
  '/pay/orders': '/app/orders',
  '/video': '/app/demo-video',
  '/lottie': '/app/lottie-lab',
  '/transition-lab': '/app/transition-lab',
  '/banner-indicator-lab': '/app/banner-indicator-lab',
  '/preview': '/app/preview',
  '/community-play': '/app/community-play',
  '/share': '/app/share',
  '/auth/account': '/app/auth',
};

/**
 * Tried in order, first match wins. The trailing slash keeps "/community-play" from matching
 * "/community/".
 */
const prefixRules: readonly (readonly [string, string])[] = [
  ['/comic/', '/app/detail'],
  ['/topic/', '/app/topic'],
  ['/actor/', '/app/actor'],
  ['/uploader/', '/app/uploader'],
  ['/reader/', '/app/reader'],
  ['/article/', '/app/article'],
  ['/community/', '/app/post'],
  ['/bookshelf/', '/app/bookshelf'],
];

/** The page path of a location; a query or fragment never reaches the tables. */
export function pagePathFor(location: string): string {
  // Cuts at whichever of "?" or "#" comes first, so "/search?i=3" and "/search?i=4" both report
  // "/app/search".
  const cut = location.search(/[?#]/);
  const path = cut < 0 ? location : location.slice(0, cut);
  const exact = exactPaths[path];
  if (exact !== undefined) return exact;
  for (const [prefix, pagePath] of prefixRules) {
    if (!path.startsWith(prefix)) continue;
    const rest = path.slice(prefix.length);
    // A bare prefix such as "/comic/" reports "/app/detail" without a trailing slash.
    if (rest === '') return pagePath;
    // Joins with exactly one slash: "/comic/12" leaves "12" and reports "/app/detail/12".
    return pagePath.endsWith('/') ? pagePath + rest : `${pagePath}/${rest}`;
  }
  // An empty path, as from "?x=1", counts as the root. An unlisted path keeps its own leading
  // slash, so "/foo" becomes "/app/foo".
  return path === '' ? '/app/short' : `/app${path}`;
}

/** The page path of the router's current location. */
export function currentPagePath(router: StackRouter): string {
  return pagePathFor(router.location);
}
