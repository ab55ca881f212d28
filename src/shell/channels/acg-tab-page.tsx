// The ACG tab: the anime and comic channels side by side in a horizontal pager under one top
// bar, whose chip bar switches pages and follows swipes.
import { useState, type ReactNode } from 'react';
import { useWatch } from '../../platform/container';
import {
  KeepAlivePage,
  KeepAlivePageSlot,
  snapPageStyle,
  snapPagerStyle,
  useSnapPager,
  type KeepAliveHost,
} from '../../ui-kit/layout';
import { FirstContentContext, useNeighbourPages } from '../../ui-kit/lists';
import { TickerMode } from '../../ui-kit/motion';
import {
  FeedChipBar,
  TabKind,
  type NavItem,
  TopicsEntry,
  navItemForTabKind,
  siteNavItemsOf,
  siteNavProvider,
  isMangaNavItem,
} from '../../catalog';
import { BookChannelPage } from './book-channel-page';
import { ChannelPageColumn, searchAction } from './channel-page-parts';
import { DramaChannelPage } from './drama-channel-page';
import { useOptionalRouter } from '../../platform/navigation';

/**
 * The id doubles as the slug, so the built-in children get the keys "acg-page-anime" and
 * "acg-page-manga".
 */
const child = (id: string, label: string): NavItem => ({
  id,
  label,
  itemType: 'CATEGORY',
  categorySlug: id,
  uploaderTypes: [],
  href: '',
  iconUrl: '',
  iconActiveUrl: '',
  sortOrder: 0,
  visible: true,
  children: [],
});

/** Shown when the tab has no hub item or the hub lists no children. */
export const defaultAcgChildren: readonly NavItem[] = [
  child('anime', '动漫'),
  child('manga', '漫画'),
];

/**
 * The slug wins over the id, so a page keeps its key, and with it its state, when a refresh
 * changes just the id. Slug " manga " gives "acg-page-manga"; a blank slug with id "c" gives
 * "acg-page-c".
 */
export function acgPageKey(item: NavItem): string {
  const slug = item.categorySlug?.trim() ?? '';
  return `acg-page-${slug !== '' ? slug : item.id}`;
}

export function AcgTabPage() {
  const router = useOptionalRouter();
  const items = siteNavItemsOf(useWatch(siteNavProvider));
  const hub = navItemForTabKind(items, TabKind.acg);
  // Never empty, which is what makes the children[0]! below hold.
  const children = hub && hub.children.length > 0 ? hub.children : defaultAcgChildren;
  const [selectedChildId, setSelectedChildId] = useState<string | undefined>(undefined);
  // Until the user picks a page the id is not stored, so the selection follows whichever child
  // comes first.
  const selectedId = selectedChildId ?? children[0]!.id;
  // A refresh may drop the chosen child; the marked chip and the search kind then come from the
  // first one.
  const current = children.find((c) => c.id === selectedId) ?? children[0]!;
  const kind = isMangaNavItem(current) ? 'MANGA' : 'ANIME';
  const title = hub?.label ?? '动漫';

  // Keys of pages that asked to stay alive. The updater returns the same set for a known key, so a
  // repeated request causes no redraw.
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set());
  const [host] = useState<KeepAliveHost>(() => ({
    keepAlive: (key) => setKept((s) => (s.has(key) ? s : new Set(s).add(key))),
  }));

  // The pager has already moved when this runs, so it updates the selection and starts no
  // animation.
  const onPageChanged = (index: number) => {
    const target = children[index];
    if (!target) return;
    if (target.id !== selectedId) setSelectedChildId(target.id);
  };
  const { ref: pager, shownIndex, animateTo } = useSnapPager(onPageChanged);

  // The selection is set before the scroll starts, so chip and search kind change at once. An
  // unknown or already selected id does nothing.
  const selectChild = (id: string) => {
    const index = children.findIndex((c) => c.id === id);
    if (index < 0 || id === selectedId) return;
    setSelectedChildId(id);
    animateTo(index);
  };

  const neighbours = useNeighbourPages();
  const pages: ReactNode[] = children.map((c, i) => {
    const key = acgPageKey(c);
    const near = neighbours.due && Math.abs(i - shownIndex) <= 1;
    // A page is built when shown, when next to the shown one once neighbours are due, or when
    // kept. With three pages and the first shown, the second waits for due and the third, two
    // steps away, stays out. An unbuilt page still has its empty div, so the offsets of the others
    // hold.
    const build = i === shownIndex || near || kept.has(key);
    return (
      <div key={key} data-key={key} style={snapPageStyle}>
        {build ? (
          <FirstContentContext value={neighbours.bring}>
            <KeepAlivePageSlot host={host} pageKey={key}>
              <KeepAlivePage>
                <TickerMode enabled={c.id === selectedId}>
                  {isMangaNavItem(c) ? (
                    <BookChannelPage contentType="MANGA" showTopBar={false} />
                  ) : (
                    <DramaChannelPage contentType="ANIME" showTopBar={false} />
                  )}
                </TickerMode>
              </KeepAlivePage>
            </KeepAlivePageSlot>
          </FirstContentContext>
        ) : null}
      </div>
    );
  });

  // A press on the pager brings the neighbours in early, so a swipe need not wait for the shown
  // page's first content.
  return (
    <ChannelPageColumn
      testKey="acgTabPage"
      title={title}
      chipBar={
        children.length > 1 ? (
          <FeedChipBar
            segmented
            labelLift={0}
            labels={children.map((c) => c.label)}
            ids={children.map((c) => c.id)}
            selectedId={current.id}
            onSelected={selectChild}
          />
        ) : undefined
      }
      actions={[<TopicsEntry key="topics" videoType={kind} />, searchAction(router, kind)]}
    >
      <div
        ref={pager}
        data-key="acg-pager"
        data-search-kind={kind}
        style={snapPagerStyle(children.length > 1)}
        onPointerDown={neighbours.bring}
      >
        {pages}
      </div>
    </ChannelPageColumn>
  );
}
