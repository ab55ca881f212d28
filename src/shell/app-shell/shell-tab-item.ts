// The bar's items: one per tab of the layout, the profile item last, each with its built-in
// icons and the server's icon addresses.
import { TabKind, isCategoryKind, type NavItem, buildShellTabLayout } from '../../catalog';

export interface ShellTabItem {
  readonly kind: number;
  readonly label: string;
  readonly icon: string;
  readonly activeIcon: string;
  readonly iconUrl: string;
  readonly iconActiveUrl: string;
}

const svgNames: Readonly<Record<number, string>> = {
  0: 'tab_drama',
  1: 'tab_video',
  2: 'tab_anime',
  3: 'tab_bookshelf',
  4: 'tab_me',
  5: 'tab_community',
  6: 'tab_novel',
  7: 'tab_creator',
};

/** The built-in SVG of a kind; the active one is the "_fill" file. */
export function tabSvgAsset(kind: number, active: boolean): string {
  const name = isCategoryKind(kind) ? svgNames[0]! : (svgNames[kind] ?? svgNames[0]!);
  return `assets/svg/${name}${active ? '_fill' : ''}.svg`;
}

export function tabSvgIcons(kind: number): readonly [normal: string, active: string] {
  return [tabSvgAsset(kind, false), tabSvgAsset(kind, true)];
}

export const profileDefaultLabel = '我的';

function itemOf(kind: number, label: string, nav: NavItem | undefined): ShellTabItem {
  const [icon, activeIcon] = tabSvgIcons(kind);
  return {
    kind,
    label,
    icon,
    activeIcon,
    iconUrl: nav?.iconUrl ?? '',
    iconActiveUrl: nav?.iconActiveUrl ?? '',
  };
}

/** Never empty: an empty list gives just the profile item. */
export function shellTabItemsOf(items: readonly NavItem[]): ShellTabItem[] {
  const layout = buildShellTabLayout(items);
  const bar = layout.tabs.map((tab) => itemOf(tab.kind, tab.item.label, tab.item));
  const profile = layout.profileItem;
  bar.push(itemOf(TabKind.profile, profile ? profile.label : profileDefaultLabel, profile));
  return bar;
}

/** The network icon URLs the icon view builds, so both states are loaded. */
export function netIconCandidates(item: ShellTabItem): string[] {
  const { iconUrl, iconActiveUrl } = item;
  if (iconUrl === '' && iconActiveUrl === '') return [];
  if (iconUrl === '') return [iconActiveUrl];
  if (iconActiveUrl !== '' && iconActiveUrl !== iconUrl) return [iconUrl, iconActiveUrl];
  return [iconUrl];
}

export function currentNetIconUrl(item: ShellTabItem, active: boolean): string {
  return active && item.iconActiveUrl !== '' ? item.iconActiveUrl : item.iconUrl;
}

export const tabNetIconKey = (kind: number) => `shell-tab-net-${kind}`;
export const tabSvgKey = (kind: number) => `shell-tab-svg-${kind}`;
export const profileSvgKey = 'shell-tab-profile-svg';
export const vipBadgeKey = 'shell-tab-vip-badge';
