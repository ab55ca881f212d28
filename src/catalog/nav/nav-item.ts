// One entry of the server's site navigation, and the rules that decide which screen it is. The
// server's item type is not trusted for that: the label, slug and link are.
import {
  asIntOr,
  asJsonObject,
  jsonList,
  jsonString,
  optionalString,
  parseLenientBool,
  type JsonObject,
} from '../../foundation';

/**
 * The union with string accepts any text, so the three literals document known values and the
 * compiler rejects no others.
 */
export type NavItemType = 'LINK' | 'CATEGORY' | 'GROUP' | string;

export interface NavItem {
  readonly id: string;
  readonly label: string;
  readonly itemType: NavItemType;
  readonly categoryId?: string;
  readonly categorySlug?: string;
  readonly uploaderTypes: readonly string[];
  readonly href: string;
  readonly iconUrl: string;
  readonly iconActiveUrl: string;
  readonly sortOrder: number;
  readonly visible: boolean;
  readonly children: readonly NavItem[];
}

/** Tab kinds; each is also the index of the shell branch that shows it. */
export const TabKind = {
  home: 0,
  video: 1,
  acg: 2,
  comic: 3,
  profile: 4,
  community: 5,
  novel: 6,
  uploaderHub: 7,
  firstCategory: 8,
  lastCategory: 11,
} as const;

/**
 * Both ends are included, which gives four category slots, 8 to 11.
 */
export function isCategoryKind(kind: number): boolean {
  return kind >= TabKind.firstCategory && kind <= TabKind.lastCategory;
}

/** Visible items only, by sortOrder; equal orders keep the given order. */
export function visibleSorted(items: readonly NavItem[]): NavItem[] {
  // The mapping builds a new array, so sorting leaves the caller's list untouched. Orders 2, 1, 1
  // come out as second, third, first.
  return items
    .map((item, position) => ({ item, position }))
    .filter((e) => e.item.visible)
    .sort((a, b) => a.item.sortOrder - b.item.sortOrder || a.position - b.position)
    .map((e) => e.item);
}

/**
 * Labels are trimmed but keep their case, while slugs and links are lower-cased. Entries in the
 * slug and link sets below must therefore be lower case, and a label "up" does not match "UP".
 */
function normalized(item: NavItem) {
  return {
    label: item.label.trim(),
    slug: (item.categorySlug ?? '').toLowerCase(),
    link: item.href.toLowerCase(),
    type: item.itemType.toUpperCase(),
  };
}

const profileLabels = new Set(['我的', '我']);
const profileSlugs = new Set(['profile', 'mine', 'me', 'user']);
const uploaderSlugs = new Set(['up', 'uploader', 'uploaders']);
const uploaderLabels = new Set(['UP聚合', 'UP']);
const homeLinks = new Set(['/', '/home', '/index']);
const dramaSlugs = new Set(['duanju', 'drama', 'short-drama', 'shortdrama']);

export const NavItem = {
  fromJson(json: unknown): NavItem {
    const o = asJsonObject(json);
    // Parses depth first, and the children are filtered and sorted at every level. A hidden child
    // is therefore gone from the result and from later toJson output, whereas the item itself is
    // returned even when hidden, with its flag kept.
    const children = jsonList(o['children']).map((c) => NavItem.fromJson(c));
    return {
      id: jsonString(o['id']),
      label: jsonString(o['label']),
      itemType: jsonString(o['itemType'], 'LINK'),
      categoryId: optionalString(o['categoryId']),
      categorySlug: optionalString(o['categorySlug']),
      uploaderTypes: jsonList(o['uploaderTypes'])
        .map((t) => (t === null ? '' : jsonString(t)).trim())
        .filter((t) => t !== ''),
      href: jsonString(o['href']),
      iconUrl: jsonString(o['iconUrl']),
      iconActiveUrl: jsonString(o['iconActiveUrl']),
      sortOrder: asIntOr(o['sortOrder'], 0),
      visible: parseLenientBool(o['visible'], true),
      children: visibleSorted(children),
    };
  },

  // Absent category fields are written as null. Children are written in their current order, and
  // fromJson sorts them again when reading.
  toJson(item: NavItem): JsonObject {
    return {
      id: item.id,
      label: item.label,
      itemType: item.itemType,
      categoryId: item.categoryId ?? null,
      categorySlug: item.categorySlug ?? null,
      uploaderTypes: [...item.uploaderTypes],
      href: item.href,
      iconUrl: item.iconUrl,
      iconActiveUrl: item.iconActiveUrl,
      sortOrder: item.sortOrder,
      visible: item.visible,
      children: item.children.map((c) => NavItem.toJson(c)),
    };
  },

  // "/profile" and "/mine" match anywhere in the link, but "/me" only at its end, because a looser
  // test would also catch links such as "/media".
  isProfile(item: NavItem): boolean {
    const { label, slug, link } = normalized(item);
    return (
      profileLabels.has(label) ||
      profileSlugs.has(slug) ||
      link.includes('/profile') ||
      link.includes('/mine') ||
      link === '/me' ||
      link.endsWith('/me')
    );
  },

  isUploaderHub(item: NavItem): boolean {
    const { label, slug } = normalized(item);
    if (uploaderSlugs.has(slug) || uploaderLabels.has(label)) return true;
    // The query is cut off before comparing, so "/uploader?tab=1" matches while "/uploader/12"
    // does not.
    const href = item.href.trim();
    const path = (href.includes('?') ? href.slice(0, href.indexOf('?')) : href).toLowerCase();
    return path === '/uploader' || path.endsWith('/uploader');
  },

  /** A built-in kind 0 to 7, or none; category kinds come from the layout only. */
  tabKind(item: NavItem): number | undefined {
    // The first match wins, so the order is part of the rule: an item labelled 首页 with the slug
    // "me" is the profile tab, not home.
    if (NavItem.isProfile(item)) return TabKind.profile;
    if (NavItem.isUploaderHub(item)) return TabKind.uploaderHub;
    const { label, slug, link, type } = normalized(item);
    if (label === '首页') return TabKind.home;
    // Root links count as home for LINK items only; a CATEGORY item pointing at "/" goes on to the
    // slug and label checks.
    if (type === 'LINK' && homeLinks.has(link)) return TabKind.home;
    if (dramaSlugs.has(slug) || label === '短剧') return TabKind.home;
    // From here on each kind accepts its slug or its label, so when the two disagree the earlier
    // check decides: slug "video" with label 漫画 gives video.
    if (slug === 'video' || slug === 'movie' || label === '视频' || label === '影片')
      return TabKind.video;
    if (slug === 'acg' || label === '二次元' || slug === 'anime' || label === '动漫')
      return TabKind.acg;
    if (
      slug === 'comic' ||
      slug === 'manga' ||
      link === '/comics' ||
      link === '/comic' ||
      label === '漫画'
    )
      return TabKind.comic;
    if (slug === 'community' || link.includes('/community') || label === '社区')
      return TabKind.community;
    if (slug === 'novel' || label === '小说') return TabKind.novel;
    // No built-in kind matched; callers must handle undefined and must not confuse it with home,
    // which is 0.
    return undefined;
  },
};

/** The home and the category tabs can host a story feed, which pauses itself when hidden. */
export function tabKeepsPlayback(index: number): boolean {
  // True for 0 and 8 to 11; the built-in kinds 1 to 7 give false.
  return index === TabKind.home || isCategoryKind(index);
}
