// The type tabs of the search page, from the kinds the site navigation offers.
import { normalizeMediaKind } from '../api/models';
import { isAcgNavItem } from './nav/route-for-nav-category';
import { NavItem, TabKind } from './nav/nav-item';

export interface SearchTypeTab {
  readonly kind: string;
  readonly key: string;
  readonly label: string;
  readonly uploaderType?: string;
}

const kindLabels: Readonly<Record<string, string>> = {
  SHORT_DRAMA: '短剧',
  VIDEO: '视频',
  ANIME: '动漫',
  MANGA: '漫画',
  NOVEL: '小说',
  POST: '社区',
  UP_SHORT_DRAMA: 'UP短剧',
  UP_VIDEO: 'UP视频',
  UP_ANIME: 'UP动漫',
};

function uploaderKindOf(type: string): string {
  switch (normalizeMediaKind(type)) {
    case 'SHORT_DRAMA':
      return 'UP_SHORT_DRAMA';
    case 'ANIME':
      return 'UP_ANIME';
    case 'POST':
      return 'POST';
    default:
      return 'UP_VIDEO';
  }
}

/** One tab per content kind the navigation shows, in its order; uploader hubs per type. */
export function collectionKindTabs(items: readonly NavItem[]): SearchTypeTab[] {
  const kinds = new Set<number>();
  const keys = new Set<string>();
  const uploaderTypes = new Set<string>();
  const tabs: SearchTypeTab[] = [];
  const labels = new Set<string>();
  const add = (tab: SearchTypeTab) => {
    if (keys.has(tab.key)) return;
    keys.add(tab.key);
    labels.add(tab.label);
    tabs.push(tab);
  };
  const media = (kind: string) => add({ kind, key: kind, label: kindLabels[kind] ?? kind });
  for (const item of items) {
    const kind = NavItem.tabKind(item);
    if (kind === undefined || kinds.has(kind)) continue;
    kinds.add(kind);
    if (kind === TabKind.home) media('SHORT_DRAMA');
    else if (kind === TabKind.video) media('VIDEO');
    else if (kind === TabKind.acg) {
      media('ANIME');
      if (isAcgNavItem(item)) media('MANGA');
    } else if (kind === TabKind.comic) media('MANGA');
    else if (kind === TabKind.community) media('POST');
    else if (kind === TabKind.novel) media('NOVEL');
    else if (kind === TabKind.uploaderHub) {
      for (const child of item.children) {
        const types = new Set(
          child.uploaderTypes.map((t) => t.trim().toUpperCase()).filter((t) => t !== ''),
        );
        for (const raw of child.uploaderTypes) {
          const t = raw.trim();
          if (t === '' || uploaderTypes.has(t.toUpperCase())) continue;
          uploaderTypes.add(t.toUpperCase());
          const k = uploaderKindOf(t);
          const own = child.label.trim() || kindLabels[k] || k;
          // A hub section named like a kind tab ("短剧", "社区") reads as the uploaders' one.
          const label = labels.has(own) ? `UP${own}` : own;
          add({
            kind: k,
            key: keys.has(k) ? `${k}::${t}` : k,
            label: types.size >= 2 ? `${label} · ${t}` : label,
            uploaderType: t,
          });
        }
      }
    }
  }
  return tabs;
}

/** "全部", the navigation's kinds, "UP主"; none at all when the navigation offers no kind. */
export function searchTypeTabs(items: readonly NavItem[]): SearchTypeTab[] {
  const kinds = collectionKindTabs(items);
  if (kinds.length === 0) return [];
  return [
    { kind: 'all', key: 'all', label: '全部' },
    ...kinds,
    { kind: 'UPLOADER', key: 'UPLOADER', label: 'UP主' },
  ];
}

/** The key equal to the kind (case and spaces aside), else to its media kind, else the first. */
export function matchKindTab(kind: string, keys: readonly string[]): string {
  if (keys.length === 0) return '';
  const k = kind.trim().toUpperCase();
  const exact = keys.find((key) => key.trim().toUpperCase() === k);
  if (exact !== undefined) return exact;
  const media = normalizeMediaKind(k);
  const byKind = media ? keys.find((key) => key === media) : undefined;
  return byKind ?? keys[0]!;
}
