// The search home's rank board of short dramas: "热搜榜" by heat and "新剧榜" by publication,
// three columns of ranked covers, scoped to the short-drama tab's first child category.
import { useLayoutEffect, useRef, useState } from 'react';
import { videoRepositoryProvider } from '../../api/media';
import type { MediaCard } from '../../api/models';
import { AsyncValue, futureProvider, useContainer, useWatch } from '../../platform/container';
import { useOptionalRouter } from '../../platform/navigation';
import { Pressable } from '../../ui-kit/controls';
import { useMotion } from '../../ui-kit/motion';
import { PulseOpacity } from '../../ui-kit/skeletons';
import { EmptyView } from '../../ui-kit/states';
import { MarloIllustration, useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { readerOf } from '../channels/channel-page-parts';
import {
  NavItem,
  TabKind,
  siteNavItemsOf,
  siteNavProvider,
  openContentItem,
  tileOf,
  WorkCoverCard,
} from '../../catalog';

/**
 * Each key does two jobs: it is sent as the request's sort value, and it forms the data-key by
 * which the underline finds its label. The board's initial state repeats 'hot' as a literal, so
 * renaming that key means changing both places.
 */
const rankTabs = [
  { key: 'hot', label: '热搜榜' },
  { key: 'publishedAt', label: '新剧榜' },
] as const;
const gutter = 16;
const tabGap = 22;
/**
 * Title bar widths as fractions of a cell's width. Twelve cells read them with i % 6, so the
 * second six repeat the first; removing an entry without changing that 6 would index past the end
 * and give an invalid width.
 */
const skeletonWidths = [0.78, 0.9, 0.66, 0.6, 0.84, 0.72];

/** Page 1 of short dramas, 12 of them, by "categoryId|sort". */
export const searchRankBoardProvider = futureProvider.family<string, readonly MediaCard[]>(
  'searchRankBoardProvider',
  async (ref, key) => {
    // The two request inputs travel as one string, so equal inputs give an equal key. The split
    // takes the first two parts, so neither may contain "|". With no category the key is "|hot",
    // which splits into an empty id and "hot".
    const [categoryId, sort] = key.split('|') as [string, string];
    // A blank category is left out of the request altogether rather than sent as an empty filter,
    // so "|hot" asks for the hottest short dramas with no category limit.
    const page = await ref.watch(videoRepositoryProvider).fetchVideos(1, 'SHORT_DRAMA', {
      sort,
      pageSize: 12,
      ...(categoryId.trim() !== '' ? { categoryId: categoryId.trim() } : {}),
    });
    return page.items;
  },
);

/** The first child category of the first short-drama item that has one. */
export function rankBoardCategoryId(items: readonly NavItem[]): string | undefined {
  for (const item of items) {
    if (NavItem.tabKind(item) !== TabKind.home) continue;
    // Children whose id is absent or blank are passed over, and an item with no usable child does
    // not end the search: the loop moves on to the next home item.
    const child = item.children.find((c) => (c.categoryId ?? '').trim() !== '');
    // The id is returned untrimmed; the provider trims it before the request.
    if (child) return child.categoryId;
  }
  return undefined;
}

function RankGridSkeleton() {
  const colors = useMarloColors();
  return (
    <PulseOpacity>
      <div
        data-key="rankGridSkeleton"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}
      >
        {Array.from({ length: 12 }, (_, i) => (
          <div key={i}>
            <div
              style={{
                aspectRatio: '3 / 4',
                borderRadius: 12,
                background: cssColor(colors.surface),
              }}
            />
            <div style={{ height: 20, marginTop: 6, display: 'flex', alignItems: 'center' }}>
              <div
                style={{
                  height: 14,
                  width: `${skeletonWidths[i % 6]! * 100}%`,
                  borderRadius: 4,
                  background: cssColor(colors.surface),
                }}
              />
            </div>
          </div>
        ))}
      </div>
    </PulseOpacity>
  );
}

function SearchRankTabs(props: {
  readonly selected: string;
  readonly onSelect: (k: string) => void;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const duration = useMotion(200);
  const row = useRef<HTMLDivElement>(null);
  // Stays undefined until a label has been measured, and the underline is not rendered before
  // that. It therefore first appears in its place instead of sliding in from the left edge.
  const [left, setLeft] = useState<number | undefined>(undefined);
  // findIndex gives -1 for an unknown key; the floor of 0 keeps the lookup in the effect within
  // the array.
  const index = Math.max(
    0,
    rankTabs.findIndex((t) => t.key === props.selected),
  );
  // Has to run after the new selection is in the DOM, because the selected label has a larger,
  // bolder font and so another width. A layout effect measures it and moves the line before the
  // browser paints.
  useLayoutEffect(() => {
    const label = row.current?.querySelector<HTMLElement>(
      `[data-key="searchRankTab-${rankTabs[index]!.key}"]`,
    );
    if (!label || !row.current) return;
    const base = row.current.getBoundingClientRect().left;
    const r = label.getBoundingClientRect();
    // Centres the 16 px line under the label, relative to the row. With the row at 16 and a label
    // at 100 that is 40 wide, 100 - 16 + 20 - 8 = 96, so the line covers 96 to 112 around the
    // label's centre at 104.
    setLeft(r.left - base + r.width / 2 - 8);
  }, [index]);
  return (
    <div
      ref={row}
      style={{
        height: 44,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: tabGap,
      }}
    >
      {rankTabs.map((t) => {
        const on = t.key === props.selected;
        // A tap on the selected tab does nothing, so onSelect reports real changes only.
        return (
          <Pressable key={t.key} onTap={() => on || props.onSelect(t.key)}>
            {() => (
              <span
                data-key={`searchRankTab-${t.key}`}
                aria-selected={on}
                role="tab"
                style={{
                  whiteSpace: 'nowrap',
                  fontWeight: on ? 800 : 500,
                  fontSize: on ? type.appBarTitle : type.body,
                  color: cssColor(on ? colors.textPrimary : colors.textSecondary),
                }}
              >
                {t.label}
              </span>
            )}
          </Pressable>
        );
      })}
      {left !== undefined && (
        <span
          data-key="searchRankTabLine"
          style={{
            position: 'absolute',
            bottom: 5,
            left: 0,
            width: 16,
            height: 3,
            borderRadius: 2,
            background: cssColor(colors.accent),
            transform: `translateX(${left}px)`,
            transition:
              duration > 0 ? `transform ${duration}ms cubic-bezier(0.2, 0.8, 0.2, 1)` : undefined,
          }}
        />
      )}
    </div>
  );
}

export function SearchRankBoard() {
  const type = useMarloTypeScale();
  const container = useContainer();
  const router = useOptionalRouter();
  const [sort, setSort] = useState<string>('hot');
  const nav = useWatch(siteNavProvider);
  const navItems = siteNavItemsOf(nav);
  // True only for a load with nothing to show yet. A reload that still holds a value keeps the
  // board on screen, and a failed navigation load does not leave it on the skeleton.
  const loadingNav = nav.kind === 'loading' && AsyncValue.valueOf(nav) === undefined;
  const key = `${rankBoardCategoryId(navItems) ?? ''}|${sort}`;
  // Watched before any branch, as a hook must be, so loadingNav decides what is drawn, not whether
  // this key is watched. When the navigation brings a category, the key changes and the board
  // follows the new entry.
  const value = useWatch(searchRankBoardProvider(key));
  const cards = AsyncValue.valueOf(value);
  const reader = readerOf(container);
  let content;
  if (loadingNav) content = <RankGridSkeleton />;
  else if (cards === undefined && value.kind === 'error') {
    // Reached only when there are no cards to fall back on; an error that still carries cards
    // shows those. The retry invalidates the current category and sort, leaving the other tab's
    // entry alone.
    content = (
      <Pressable
        testKey="searchRankRetry"
        onTap={() => container.invalidate(searchRankBoardProvider(key))}
      >
        {() => <span style={{ fontSize: type.small }}>加载失败 · 重试</span>}
      </Pressable>
    );
  } else if (cards === undefined) content = <RankGridSkeleton />;
  else if (cards.length === 0) {
    // An empty list is a finished answer, unlike undefined, which means still loading.
    content = (
      <EmptyView
        text="这里还没有内容"
        illustration={<MarloIllustration path="assets/illus/empty.webp" size={120} />}
      />
    );
  } else {
    content = (
      <div
        data-key="rankCoverGrid"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}
      >
        {cards.map((card, i) => (
          <WorkCoverCard
            key={card.id}
            {...tileOf(card, reader, {
              rank: i + 1,
              onTap: () =>
                void openContentItem(
                  { router, read: (t) => container.read(t) },
                  { id: card.id, title: card.title, kind: card.videoType, coverUrl: card.coverUrl },
                ),
            })}
          />
        ))}
      </div>
    );
  }
  // The tabs sit outside the switched content, so they stay usable while a list loads or fails,
  // and the underline keeps its measured position between sorts.
  return (
    <div data-key="searchRankBoard" style={{ padding: `0 ${gutter}px` }}>
      <SearchRankTabs selected={sort} onSelect={setSort} />
      {content}
    </div>
  );
}
