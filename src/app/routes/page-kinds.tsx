// Which ground each route pattern stands on. Shell branch pages are not wrapped: the shell
// paints their ground.
import type { ReactNode } from 'react';
import type { RouteState } from '../../platform/navigation';
import { RoutePage, type PageGroundPage } from '../../ui-kit/layout';

/**
 * Written as kind to patterns for reading, then turned round for lookup: ['urge',
 * ['/growth/urge']] becomes the entry '/growth/urge' → 'urge'. Keys are compared as whole strings,
 * so a pattern must be spelled as in the route table, parameter names included: '/community' is
 * browse while '/community/:id' is other. List a pattern once only, since a later duplicate would
 * silently replace the earlier one.
 */
const kindsByPattern: Readonly<Record<string, PageGroundPage>> = Object.fromEntries(
  (
    [
      [
        'browse',
        [
          '/bookshelf/:section',
          '/media/hot',
          '/topics',
          '/topic/:id',
          '/actors',
          '/creators',
          '/search',
          '/article',
          '/article/:id',
          '/community',
          '/sports',
          '/growth/updates',
          '/growth/following',
        ],
      ],
      ['shellTab', ['/cat/:navId']],
      ['detail', ['/comic/:id', '/drama', '/actor/:id', '/uploader/:id', '/creator/:id']],
      ['pay', ['/pay/vip', '/pay/coin', '/pay/checkout']],
      ['welfare', ['/growth/welfare', '/growth/tasks', '/growth/offers']],
      ['lottery', ['/growth/lottery']],
      ['wish', ['/growth/wish', '/growth/wish/:id']],
      ['urge', ['/growth/urge']],
      [
        'invite',
        [
          '/growth/invite',
          '/growth/invite/team',
          '/growth/invite/commissions',
          '/growth/invite/posters',
          '/share',
        ],
      ],
      ['growthOther', ['/growth/rewards', '/growth/tickets', '/growth/coupons']],
      ['playShell', ['/play']],
      ['immersive', ['/story/episodes', '/reader/:comicId/:chapterId', '/preview', '/video']],
      [
        'other',
        [
          '/settings',
          '/settings/launcher-icon',
          '/backup-domains',
          '/feedback',
          '/feedback/:conversationId',
          '/auth/account',
          '/pay/coin/transactions',
          '/pay/orders',
          '/pay/purchased',
          '/community/:id',
          '/community-play',
          '/lottie',
          '/transition-lab',
        ],
      ],
    ] as const
  ).flatMap(([kind, patterns]) => patterns.map((p) => [p, kind])),
);

/** The kind of a route's pattern ("/topic/:id"), never of a concrete location; other when unknown. */
export function pageKindForPath(pattern: string): PageGroundPage {
  // '/topic/:id' gives browse, but the location '/topic/5' is no key and falls back to other. A
  // new route left out of the list therefore gets the other ground without an error.
  return kindsByPattern[pattern] ?? 'other';
}

/**
 * Takes the kind from the matched pattern, so every '/comic/:id' page gets the detail ground
 * whatever its id.
 */
export function routePageFor(state: RouteState, page: ReactNode): ReactNode {
  return <RoutePage kind={pageKindForPath(state.pattern)}>{page}</RoutePage>;
}
