// The creator page's tabs: one per hub section of the site navigation that names an uploader
// kind, and the rule that picks the tab a link asks for.
import type { NavItem } from '../nav/nav-item';

export interface CreatorTab {
  /** The uploader kind, or kind + "::" + type when an earlier section took that kind. */
  readonly key: string;
  /** UP_SHORT_DRAMA, UP_VIDEO, UP_ANIME or POST. */
  readonly uploaderKind: string;
  readonly label: string;
  /** The section's content type: SHORT_DRAMA, VIDEO, ANIME or POST. */
  readonly uploaderType: string;
}

const upper = (s: string | null | undefined) => (s ?? '').trim().toUpperCase();

/** SHORT_DRAMA, VIDEO, ANIME or POST of a tab query; anything else is SHORT_DRAMA. */
export function normalizeCreatorTab(raw: string | null | undefined): string {
  switch (upper(raw)) {
    case 'VIDEO':
    case 'UP_VIDEO':
      return 'VIDEO';
    case 'ANIME':
    case 'UP_ANIME':
      return 'ANIME';
    case 'COMMUNITY':
    case 'POST':
      return 'POST';
    default:
      return 'SHORT_DRAMA';
  }
}

/** The uploader kind of a content or uploader type code; none for codes no hub offers. */
export function uploaderKindOf(code: string): string | undefined {
  switch (upper(code)) {
    case 'SHORT_DRAMA':
    case 'UP_SHORT_DRAMA':
    case 'SHORTDRAMA':
      return 'UP_SHORT_DRAMA';
    case 'VIDEO':
    case 'UP_VIDEO':
      return 'UP_VIDEO';
    case 'ANIME':
    case 'UP_ANIME':
      return 'UP_ANIME';
    case 'POST':
    case 'COMMUNITY':
      return 'POST';
    default:
      return undefined;
  }
}

/** The content kind an uploader kind's works are: UP_VIDEO → VIDEO, POST → POST. */
export function baseKindOf(uploaderKind: string): string {
  const k = upper(uploaderKind);
  return k === 'POST' ? 'POST' : k.replace(/^UP_/, '');
}

// Used when the navigation names no hub sections, so a creator page still has its kinds.
const defaultTabs: readonly CreatorTab[] = [
  {
    key: 'UP_SHORT_DRAMA',
    uploaderKind: 'UP_SHORT_DRAMA',
    label: '短剧',
    uploaderType: 'SHORT_DRAMA',
  },
  { key: 'UP_VIDEO', uploaderKind: 'UP_VIDEO', label: '视频', uploaderType: 'VIDEO' },
  { key: 'POST', uploaderKind: 'POST', label: '社区', uploaderType: 'POST' },
];

function isHub(item: NavItem): boolean {
  return item.children.some((c) => c.uploaderTypes.length > 0);
}

/** The hub sections that carry an uploader type, in order. */
export function creatorTabsOf(nav: readonly NavItem[]): readonly CreatorTab[] {
  const tabs: CreatorTab[] = [];
  const used = new Set<string>();
  for (const hub of nav.filter(isHub)) {
    for (const section of hub.children) {
      const code = section.uploaderTypes.map((t) => t.trim()).find((t) => t !== '');
      const kind = code === undefined ? undefined : uploaderKindOf(code);
      if (code === undefined || kind === undefined) continue;
      const type = baseKindOf(kind);
      const key = used.has(kind) ? `${kind}::${type}` : kind;
      used.add(kind);
      tabs.push({
        key,
        uploaderKind: kind,
        label: section.label.trim() || type,
        uploaderType: type,
      });
    }
  }
  return tabs.length > 0 ? tabs : defaultTabs;
}

/** The tab a request opens: by key, else by kind and the creator's type, by kind, the first. */
export function selectTab(
  tabs: readonly CreatorTab[],
  selectedKind: string,
  creatorType: string,
): CreatorTab | undefined {
  if (tabs.length === 0) return undefined;
  const asked = upper(selectedKind);
  const byKey = tabs.find((t) => upper(t.key) === asked);
  if (byKey) return byKey;
  const wanted = uploaderKindOf(normalizeCreatorTab(asked)) ?? 'UP_SHORT_DRAMA';
  const type = sameType(creatorType);
  if (type !== '') {
    const exact = tabs.find((t) => t.uploaderKind === wanted && sameType(t.uploaderType) === type);
    if (exact) return exact;
  }
  return tabs.find((t) => t.uploaderKind === wanted) ?? tabs[0];
}

/**
 * A type code compared across its spellings: the demo and older servers send a creator's type
 * as its uploader kind (UP_VIDEO, COMMUNITY), sections as the content type (VIDEO, POST).
 */
export function sameType(code: string): string {
  const kind = uploaderKindOf(code);
  return kind === undefined ? upper(code) : baseKindOf(kind);
}
