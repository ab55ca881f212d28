// Which painted ground a page stands on: the page kinds routes are tagged with, the thirteen
// ground kinds, and the one table between them.

/** The page kinds of the route table. */
export type PageGroundPage =
  | 'browse'
  | 'detail'
  | 'growthOther'
  | 'immersive'
  | 'invite'
  | 'lottery'
  | 'other'
  | 'pay'
  | 'playShell'
  | 'profile'
  | 'profileGuest'
  | 'shellTab'
  | 'urge'
  | 'welfare'
  | 'wish';

export const PageGroundPage = {
  values: [
    'browse',
    'detail',
    'growthOther',
    'immersive',
    'invite',
    'lottery',
    'other',
    'pay',
    'playShell',
    'profile',
    'profileGuest',
    'shellTab',
    'urge',
    'welfare',
    'wish',
  ] as readonly PageGroundPage[],
  toString(page: PageGroundPage): string {
    return `PageGroundPage.${page}`;
  },
} as const;

/** The painted backdrops. */
export type PageGroundKind =
  | 'top'
  | 'topStrong'
  | 'cover'
  | 'cere'
  | 'cerePay'
  | 'cereRight'
  | 'cereSpot'
  | 'cereStar'
  | 'cereBolt'
  | 'cereSoft'
  | 'stage'
  | 'stagePage'
  | 'diag';

export const PageGroundKind = {
  values: [
    'top',
    'topStrong',
    'cover',
    'cere',
    'cerePay',
    'cereRight',
    'cereSpot',
    'cereStar',
    'cereBolt',
    'cereSoft',
    'stage',
    'stagePage',
    'diag',
  ] as readonly PageGroundKind[],
  toString(kind: PageGroundKind): string {
    return `PageGroundKind.${kind}`;
  },
} as const;

const kindOfPage: Readonly<Record<PageGroundPage, PageGroundKind>> = {
  shellTab: 'top',
  browse: 'top',
  profileGuest: 'top',
  profile: 'topStrong',
  detail: 'cover',
  pay: 'cerePay',
  welfare: 'cere',
  invite: 'cereRight',
  lottery: 'cereSpot',
  wish: 'cereStar',
  urge: 'cereBolt',
  growthOther: 'cereSoft',
  immersive: 'stage',
  playShell: 'stagePage',
  other: 'diag',
};

export function pageGroundKindOf(page: PageGroundPage): PageGroundKind {
  return kindOfPage[page];
}

/** Stage grounds (immersive video) pay for one fill only: no glow, no noise, no glass. */
export function isStageGround(kind: PageGroundKind): boolean {
  return kind === 'stage' || kind === 'stagePage';
}

/** Whether the page content under this ground reads the translucent glass colours. */
export function groundGlassOn(kind: PageGroundKind): boolean {
  return !isStageGround(kind);
}

/** The kinds drawn by the glow painter (every kind but the stage and cover kinds). */
export function isGlowGround(kind: PageGroundKind): boolean {
  return !isStageGround(kind) && kind !== 'cover';
}

export type MarloGroundQuality = 'full' | 'lite';

export const MarloGroundQuality = {
  full: 'full',
  lite: 'lite',
  toString(q: MarloGroundQuality): string {
    return `MarloGroundQuality.${q}`;
  },
} as const;
