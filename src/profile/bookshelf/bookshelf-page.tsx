// "/bookshelf/:section": one of the account's collections under the kind chips of the site
// navigation, in the accent of the chosen kind; a guest sees a login prompt instead.
import { useState } from 'react';
import { currentUserProvider } from '../../account';
import { kindGradientChip } from '../../media';
import { AsyncValue, useContainer, useWatch } from '../../platform/container';
import {
  collectionKindTabs,
  matchKindTab,
  shelfGridColumns,
  type SearchTypeTab,
  siteNavProvider,
} from '../../catalog';
import { PageGround, pageGroundKindOf } from '../../ui-kit/layout';
import { buildPageAppBar } from '../../ui-kit/overlays';
import { GridSkeleton } from '../../ui-kit/skeletons';
import { errorViewStateFor } from '../../ui-kit/states';
import { useMarloColors } from '../../ui-kit/theme';
import { CommunityShelfList, type BookshelfSection } from './community-shelf-list';
import { BookshelfLoginPrompt } from './bookshelf-login-prompt';
import { KindChipStrip } from './feed-filter-chip';
import { bookshelfTitles } from './shelf-kinds';
import {
  FavoritesShelfList,
  HistoryShelfList,
  LikesShelfList,
  shelfListInsets,
} from './shelf-lists';

export interface BookshelfPageProps {
  readonly section: BookshelfSection;
}

/** The chips and the matched key for the chosen kind. */
export function bookshelfTabs(
  navItems: Parameters<typeof collectionKindTabs>[0],
  selectedKind: string,
): { tabs: SearchTypeTab[]; matched: string } {
  // The tabs depend on the navigation items, so a remembered kind may have no tab. An empty
  // matched key stands for that case, and callers then fall back to the selected kind.
  const tabs = collectionKindTabs(navItems);
  return {
    tabs,
    matched: matchKindTab(
      selectedKind,
      tabs.map((t) => t.key),
    ),
  };
}

/** The list a chip stands for: a post list for POST, else the section's media list. */
export function shelfListChoice(
  tabs: readonly SearchTypeTab[],
  matched: string,
  selectedKind: string,
): { kind: string; uploaderType: string | undefined } {
  // A tab's key and its kind can differ, so the tab's own kind comes first, then the matched key,
  // then the raw selection. With no tabs, an empty match and SHORT_DRAMA selected, the result is
  // SHORT_DRAMA with no uploader type.
  const tab = tabs.find((t) => t.key === matched);
  const kind = tab?.kind ?? (matched !== '' ? matched : selectedKind);
  return { kind, uploaderType: tab?.uploaderType };
}

function SectionList({
  section,
  kind,
  uploaderType,
}: {
  section: BookshelfSection;
  kind: string;
  uploaderType: string | undefined;
}) {
  // Posts are decided before the section, because they use a different list component for all
  // three sections; the section is passed on to it instead of choosing among the media lists.
  if (kind === 'POST') return <CommunityShelfList section={section} />;
  const List =
    section === 'history'
      ? HistoryShelfList
      : section === 'likes'
        ? LikesShelfList
        : FavoritesShelfList;
  return <List kind={kind} uploaderType={uploaderType} />;
}

/**
 * Two watched values steer the page: the navigation gives the chips and the list's kind, and the
 * user decides which body is shown. Both can arrive late or change, so everything but the selected
 * kind is derived again on each render.
 */
export function BookshelfPage({ section }: BookshelfPageProps) {
  const container = useContainer();
  const colors = useMarloColors();

  // Holds the last chip chosen, not the matched key, so the match is worked out anew when the
  // navigation items arrive or change.
  const [selectedKind, setSelectedKind] = useState('SHORT_DRAMA');
  // Navigation that has no value yet counts as an empty list, so the page does not wait for it.
  const nav = AsyncValue.valueOf(useWatch(siteNavProvider)) ?? [];
  const user = useWatch(currentUserProvider);
  const { tabs, matched } = bookshelfTabs(nav, selectedKind);
  const choice = shelfListChoice(tabs, matched, selectedKind);
  const columns = shelfGridColumns(matched !== '' ? matched : selectedKind);

  const profile = AsyncValue.valueOf(user);
  let body;
  // The error view needs both an error and no value: an error state that still carries a profile
  // keeps the shelf on screen. Its retry invalidates the user, which this page watches.
  if (profile === undefined && user.kind === 'error') {
    body = errorViewStateFor(user.error, () => container.invalidate(currentUserProvider));
  } else if (profile === undefined) {
    // The placeholder takes the column count of the current kind and the insets of the real lists,
    // so it sits where the grid will appear.
    body = (
      <GridSkeleton
        testKey="bookshelfSkeleton"
        columns={columns}
        aspectRatio={0.75}
        titleLines={1}
        padding={`${shelfListInsets.top}px ${shelfListInsets.right}px ${shelfListInsets.bottom}px ${shelfListInsets.left}px`}
      />
    );
  } else if (profile.isAnonymous) {
    body = <BookshelfLoginPrompt />;
  } else {
    // The list is keyed by kind and uploader type, so choosing another chip mounts a new list and
    // no loaded pages or scroll position carry over. The zero minimum height lets the list's area
    // shrink below its content and scroll inside the column.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {tabs.length > 0 && (
          <KindChipStrip
            labels={tabs.map((t) => t.label)}
            values={tabs.map((t) => t.key)}
            selected={matched}
            onSelected={setSelectedKind}
          />
        )}
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <SectionList
            key={`${choice.kind}|${choice.uploaderType ?? ''}`}
            section={section}
            kind={choice.kind}
            uploaderType={choice.uploaderType}
          />
        </div>
      </div>
    );
  }

  // The accent follows the matched tab, or the selected kind while nothing matches, the same
  // fallback as for the column count.
  return kindGradientChip(
    <div
      data-key="bookshelfPage"
      data-section={section}
      data-kind={matched}
      style={{ position: 'relative', height: '100%' }}
    >
      <PageGround kind={pageGroundKindOf('browse')} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {buildPageAppBar({ title: bookshelfTitles[section], backgroundColor: colors.transparent })}
        <div style={{ flex: '1 1 0', minHeight: 0 }}>{body}</div>
      </div>
    </div>,
    matched !== '' ? matched : selectedKind,
  );
}
