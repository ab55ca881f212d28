// "我的已购": the content unlocked with coins, one kind at a time, under the bookshelf's kind chips.
import { useState } from 'react';
import { currentUserProvider } from '../../account';
import { kindGradientChip } from '../../media';
import { PayFilterChip } from '../../pay';
import { AsyncValue, useContainer, useWatch } from '../../platform/container';
import {
  collectionKindTabs,
  matchKindTab,
  shelfGridColumns,
  typeGroupsProvider,
  siteNavProvider,
} from '../../catalog';
import { ContentWidthBox, MarloButton } from '../../ui-kit/controls';
import { NetworkImageView } from '../../ui-kit/images';
import { PageChunk, PagedShelf } from '../../ui-kit/lists';
import { buildPageAppBar, useViewContext } from '../../ui-kit/overlays';
import { GridSkeleton } from '../../ui-kit/skeletons';
import { EmptyView, errorViewStateFor } from '../../ui-kit/states';
import { MarloIllustration, useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { BookshelfLoginPrompt } from '../bookshelf/bookshelf-login-prompt';
import { shelfTypeFilter } from '../bookshelf/shelf-kinds';
import { purchasedItemsSourceProvider, type PurchasedItem } from './purchased-items-source';

/**
 * Shared by the skeleton, the chip row and the grid, so their side edges line up.
 */
const margin = 16;
/**
 * The shelf takes this object as it is, while the skeleton builds its CSS padding string from the
 * same numbers.
 */
const gridPadding = { left: margin, right: margin, top: 12, bottom: 24 };

export const purchasesTexts = {
  title: '我的已购',
  empty: '还没有用金币解锁过内容',
  browse: '去逛逛',
} as const;

/** The kind, filter and uploader type of the chosen chip; the grid's identity. */
export function purchasesChoice(
  navItems: Parameters<typeof collectionKindTabs>[0],
  kind: string,
  groups: Parameters<typeof shelfTypeFilter>[1],
) {
  // POST is dropped before the matching, so it gets no chip and the chosen kind can't match it
  // either.
  const tabs = collectionKindTabs(navItems).filter((t) => t.key !== 'POST');
  const matchedKey = matchKindTab(
    kind,
    tabs.map((t) => t.key),
  );
  const currentTab = tabs.find((t) => t.key === matchedKey);
  // Falls back in three steps: the kind of the matched tab, then the matched key itself, then the
  // kind that was asked for. With an empty navigation list, the starting SHORT_DRAMA still gives a
  // usable code.
  const kindCode = currentTab ? currentTab.kind : matchedKey !== '' ? matchedKey : kind;
  // A blank uploader type counts as none: "||" turns the empty string left by trim into undefined,
  // which "??" would not.
  const uploaderType = currentTab?.uploaderType?.trim() || undefined;
  const typeFilter = shelfTypeFilter(kindCode, groups);
  // Joins all that tells one list from another; a missing part leaves its place empty. MANGA with
  // the filter MANGA and no uploader type gives "purchased|MANGA|MANGA|". The bars keep the places
  // apart.
  const listKey = `purchased|${kindCode}|${typeFilter ?? ''}|${uploaderType ?? ''}`;
  return { tabs, matchedKey, currentTab, kindCode, uploaderType, typeFilter, listKey };
}

/**
 * The cover ratio of 0.75 and the single title line match what the page tells the shelf through
 * aspectOf and captionLines. Change them together, or the space reserved for a card no longer fits
 * it.
 */
function PurchasedCard({ item }: { item: PurchasedItem }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div data-key="purchasedItem" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div
        style={{
          aspectRatio: '0.75',
          borderRadius: 10,
          overflow: 'hidden',
          background: cssColor(colors.surface),
        }}
      >
        <NetworkImageView url={item.coverUrl} fit="cover" />
      </div>
      <span
        style={{
          fontSize: type.small,
          color: cssColor(colors.textPrimary),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {item.title}
      </span>
    </div>
  );
}

/**
 * Shown by the shelf when the list has no items. The button replaces the location with the home
 * page and does nothing when the context has no router.
 */
function PurchasesEmpty() {
  const ctx = useViewContext();
  return (
    <EmptyView
      text={purchasesTexts.empty}
      illustration={<MarloIllustration path="assets/illus/empty.webp" size={120} />}
      action={
        <MarloButton
          testKey="purchasesBrowse"
          label={purchasesTexts.browse}
          tone="outline"
          size="m"
          onTap={() => void ctx.router?.go('/')}
        />
      }
    />
  );
}

/**
 * Derives everything from the chosen kind and three watched providers on each render, then picks
 * one of four bodies: error, skeleton, login prompt or shelf. The app bar stays in place around
 * all of them.
 */
export function MyPurchasesPage() {
  const container = useContainer();
  const colors = useMarloColors();
  // Stores the key that was asked for, not the matched one. The match is redone on each render, so
  // it follows a navigation list that arrives later.
  const [kind, setKind] = useState('SHORT_DRAMA');
  // Navigation and type groups fall back to empty lists while they have no value, so neither holds
  // the page back; the chip row appears once there are tabs.
  const nav = AsyncValue.valueOf(useWatch(siteNavProvider)) ?? [];
  const groups = AsyncValue.valueOf(useWatch(typeGroupsProvider)) ?? [];
  const user = useWatch(currentUserProvider);
  const c = purchasesChoice(nav, kind, groups);
  const profile = AsyncValue.valueOf(user);

  let body;
  // An error takes over the page only when there is no profile to show. The order of the branches
  // matters: the two undefined cases must come first, since the guest check reads a field of the
  // profile.
  if (profile === undefined && user.kind === 'error') {
    // Retry invalidates the user provider, so the profile is loaded anew.
    body = errorViewStateFor(user.error, () => container.invalidate(currentUserProvider));
  } else if (profile === undefined) {
    // Uses the grid's column function, cover ratio, caption lines and padding, so the placeholder
    // resembles the list that follows.
    body = (
      <GridSkeleton
        testKey="purchasesSkeleton"
        columns={shelfGridColumns(c.matchedKey)}
        aspectRatio={0.75}
        titleLines={1}
        padding={`${gridPadding.top}px ${margin}px ${gridPadding.bottom}px`}
      />
    );
  } else if (profile.isAnonymous) {
    body = <BookshelfLoginPrompt />;
  } else {
    // Reached only with a profile that isn't anonymous, so a guest's visit never asks the source
    // for items.
    const source = container.read(purchasedItemsSourceProvider);
    // The chip row keeps its height and the grid takes the rest; minHeight 0 lets that part shrink
    // below its content, so the scrolling stays inside it. The shelf uses the list key as its
    // React key: a new choice mounts a fresh shelf instead of mixing the items of two kinds.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {c.tabs.length > 0 && (
          <div
            data-key="purchasesChips"
            style={{
              display: 'flex',
              gap: 8,
              overflowX: 'auto',
              overscrollBehaviorX: 'contain',
              scrollbarWidth: 'none',
              padding: `8px ${margin}px 0`,
              flexShrink: 0,
            }}
          >
            {c.tabs.map((t) => (
              <PayFilterChip
                key={t.key}
                testKey={`feed-chip-${t.key}`}
                label={t.label}
                selected={t.key === c.matchedKey}
                onTap={() => {
                  // Compares with the matched key, because that is the chip drawn as selected; the
                  // stored kind may name a tab that isn't there. Pressing the selected chip
                  // changes nothing.
                  if (t.key !== c.matchedKey) setKind(t.key);
                }}
              />
            ))}
          </div>
        )}
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <ContentWidthBox fill alignment="start">
            <div data-key="purchasesGrid" data-list-key={c.listKey} style={{ height: '100%' }}>
              <PagedShelf<PurchasedItem>
                key={c.listKey}
                reloadKey={c.listKey}
                // Page 1 holds the whole list: asking again would repeat it.
                loader={async (page) =>
                  PageChunk.of(page === 1 ? [...(await source.items(c.typeFilter))] : [], false)
                }
                itemBuilder={(item) => <PurchasedCard item={item} />}
                aspectOf={() => 0.75}
                columns={shelfGridColumns(c.kindCode)}
                captionLines={1}
                padding={gridPadding}
                emptyBuilder={() => <PurchasesEmpty />}
                pullToRefresh={false}
                showEndMarker={false}
                skeletonAspect={0.75}
                skeletonTitleLines={1}
              />
            </div>
          </ContentWidthBox>
        </div>
      </div>
    );
  }

  // The wrapper gets the matched key in all four states, so it follows the chip choice. The inner
  // div is positioned absolutely and fills its container, which gives the body a definite height
  // to divide.
  return kindGradientChip(
    <div
      data-key="purchasesPage"
      data-kind={c.matchedKey}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      {buildPageAppBar({ title: purchasesTexts.title, backgroundColor: colors.transparent })}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>{body}</div>
    </div>,
    c.matchedKey,
  );
}
