// "演员库": every actor in a 3-column grid, searchable by name; a tap opens the actor's works.
import { useEffect, useState } from 'react';
import { creatorRepositoryProvider, type CreatorProfile } from '../api/creators';
import { clockProvider } from '../platform/clock';
import { useContainer, useViewModel } from '../platform/container';
import type { StackRouter } from '../platform/navigation';
import { Pressable, useTextStyle } from '../ui-kit/controls';
import { NetworkAvatar } from '../ui-kit/layout';
import { PagedShelf } from '../ui-kit/lists';
import { buildPageAppBar, useViewContext } from '../ui-kit/overlays';
import { PulseOpacity, SkeletonBlock } from '../ui-kit/skeletons';
import { MarloSvgIcon, useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, lerpArgb, type Argb } from '../ui-kit/tokens';
import { MediaWorksRouteSeed, worksCountLabel } from './media-works-route-seed';
import { ActorLibraryPageState } from './actor-library-page-state';

/** Name line 20 + 8 + 2 + count line 16 + 4 at text scale 1. */
export const actorCellTextHeight = 50;

/** "/actor/<key>" with the actor's seed; an actor without id and slug opens nothing. */
export function openActor(
  router: StackRouter | null | undefined,
  actor: {
    /**
     * Preferred over slug for the route; slug steps in when the id is blank after trimming.
     */
    readonly id: string;
    readonly slug: string;
    readonly name: string;
    readonly avatarUrl: string;
    /**
     * bio and videoCount may be left out; the seed then gets an empty description and a count of
     * 0.
     */
    readonly bio?: string;
    readonly videoCount?: number;
  },
): void {
  // Both candidates are trimmed before the choice, so an id of ' 42 ' leads to /actor/42 and an id
  // of spaces falls through to the slug.
  const key = actor.id.trim() !== '' ? actor.id.trim() : actor.slug.trim();
  if (key === '' || !router) return;
  // Encoding keeps the key within one path segment, so a slug such as 'a/b' becomes 'a%2Fb'
  // instead of adding a level to the route. The seed carries what the caller already knows about
  // the actor.
  void router.push(
    `/actor/${encodeURIComponent(key)}`,
    new MediaWorksRouteSeed({
      title: actor.name,
      coverUrl: actor.avatarUrl,
      description: actor.bio ?? '',
      count: actor.videoCount ?? 0,
      slug: actor.slug,
      orientation: 'portrait',
    }),
  );
}

/**
 * Ties the search state to the grid. The shelf is keyed by state.query, so a new query makes React
 * mount a fresh shelf and drop the pages of the previous one, while typing that has not yet
 * changed the query leaves the grid in place.
 */
export function ActorLibraryPage() {
  const container = useContainer();
  const ctx = useViewContext();
  const colors = useMarloColors();
  // Created in the useState initializer, so one object holds the typed text and the running timer
  // across redraws.
  const [state] = useState(() => new ActorLibraryPageState(container.read(clockProvider)));
  // SearchBand has no subscription of its own and redraws with this page. Its input takes its
  // value from state.text, so without this subscription typed characters would not show.
  useViewModel(state);
  // Detaching on unmount cancels a waiting search, and attaching again makes the same state usable
  // if the effect is run a second time.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  // The same 43% step toward white as in the cast sheet, but starting from goldSoft instead of
  // accent.
  const ring = lerpArgb(colors.goldSoft, colors.pureWhite, 0.43);
  // The 44 px box gives the 22 px icon a larger tap area. The same button opens and closes the
  // band, and closing also clears the search; the accent colour marks the open state.
  const searchAction = (
    <Pressable
      key="search"
      testKey="actorLibrarySearch"
      ariaLabel="搜索"
      onTap={() => state.toggleSearch()}
      style={{
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {() => (
        <span title="搜索" style={{ display: 'flex' }}>
          <MarloSvgIcon
            path="assets/svg/search.svg"
            size={22}
            color={state.searchOpen ? colors.accent : colors.textPrimary}
            testKey="icon.search"
          />
        </span>
      )}
    </Pressable>
  );
  // The header keeps its own height and the grid takes what is left. minHeight 0 lets that area
  // become smaller than its content, so a long list does not stretch the page. With the search
  // open the grid's top padding falls from 12 to 0, because the band already ends with 12 px of
  // its own.
  return (
    <div
      data-key="actorLibraryPage"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {buildPageAppBar({
        title: '演员库',
        backgroundColor: colors.transparent,
        actions: [searchAction],
        ...(state.searchOpen ? { bottom: <SearchBand state={state} /> } : {}),
      })}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <PagedShelf<CreatorProfile>
          key={state.query}
          testKey="actorLibraryGrid"
          reloadKey={state.query}
          loader={async (page) => {
            // Read when a page is requested, not when the page component renders. With no query,
            // undefined is passed in place of a name, which leaves the list unfiltered.
            const q = state.query;
            const result = await container
              .read(creatorRepositoryProvider)
              .fetchActors(page, q === '' ? undefined : q);
            // Errors are not caught in this loader, so a failed fetch rejects and is left to the
            // shelf to handle.
            return { items: result.items, hasMore: result.hasMore };
          }}
          itemBuilder={(actor) => (
            <ActorGridCell
              name={actor.name}
              avatarUrl={actor.avatarUrl}
              worksCount={actor.videoCount}
              ringColor={ring}
              onTap={() => openActor(ctx.router, actor)}
            />
          )}
          aspectOf={() => 1}
          columns={3}
          spacing={16}
          captionLines={1}
          captionHeight={actorCellTextHeight}
          padding={{ left: 16, right: 16, top: state.searchOpen ? 0 : 12, bottom: 24 }}
          pullToRefresh
          showEndMarker
          skeletonBuilder={() => <ActorLibrarySkeleton />}
          skeletonAspect={1}
          skeletonTitleLines={1}
        />
      </div>
    </div>
  );
}

/**
 * Mounted when the search opens, and autoFocus then puts the cursor in the field, which turns the
 * border to the accent colour through onFocusChanged. The border is transparent rather than absent
 * when unfocused, so the content does not shift by a pixel on focus.
 */
function SearchBand({ state }: { readonly state: ActorLibraryPageState }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // 36 for the field plus the 4 and 12 of vertical padding makes the 52 px height; border-box
  // keeps the padding inside it. Change the padding and the 16 together.
  return (
    <div style={{ padding: '4px 16px 12px', height: 36 + 16, boxSizing: 'border-box' }}>
      <div
        data-key="actorSearchField"
        style={{
          height: 36,
          borderRadius: 18,
          boxSizing: 'border-box',
          border: `1px solid ${state.searchFocused ? cssColor(colors.accent) : 'transparent'}`,
          background: cssColor(colors.surfaceRaised),
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          gap: 8,
        }}
      >
        <input
          data-key="actorSearchInput"
          autoFocus
          enterKeyHint="search"
          type="search"
          placeholder="搜演员名字"
          value={state.text}
          onChange={(e) => state.onSearchChanged(e.currentTarget.value)}
          onKeyDown={(e) => {
            // Enter applies the text at once instead of waiting out the debounce, and applyQuery
            // cancels the timer still running for it.
            if (e.key === 'Enter') state.onSearchSubmitted(e.currentTarget.value);
          }}
          onFocus={() => state.onFocusChanged(true)}
          onBlur={() => state.onFocusChanged(false)}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            color: cssColor(colors.textPrimary),
            fontSize: type.label,
            lineHeight: 20 / 14,
          }}
        />
        {state.text !== '' && (
          <Pressable
            testKey="actorSearchClear"
            onTap={() => state.clearSearch()}
            style={{ display: 'flex' }}
          >
            {() => (
              <span
                style={{
                  color: cssColor(colors.textMuted),
                  fontSize: type.bodyLarge,
                  lineHeight: 1,
                }}
              >
                ×
              </span>
            )}
          </Pressable>
        )}
      </div>
    </div>
  );
}

export interface ActorGridCellProps {
  readonly name: string;
  readonly avatarUrl: string;
  /**
   * At 0 or below the count line is left out altogether, rather than shown as zero works.
   */
  readonly worksCount: number;
  readonly ringColor: Argb;
  readonly onTap: () => void;
}

/**
 * The caption must fit in actorCellTextHeight, which the page reserves below the circle. With a 14
 * px title and a 12 px label it takes 8 + 20 for the name and 2 + 16 for the count, 46 of the 50
 * px. Larger margins or line heights need a larger constant; the one-line ellipsis keeps long
 * names from adding a second line.
 */
export function ActorGridCell(p: ActorGridCellProps) {
  const titleSmall = useTextStyle('titleSmall');
  const labelSmall = useTextStyle('labelSmall');
  const colors = useMarloColors();
  // A blank name becomes '?' for the label, the avatar and the test key alike. This affects the
  // cell alone: the page passes the actor itself to openActor, so the route seed keeps the
  // original name.
  const name = p.name.trim() || '?';
  return (
    <Pressable
      testKey={`actorCell.${name}`}
      onTap={p.onTap}
      style={{ display: 'block', height: '100%' }}
    >
      {(pressed) => (
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            opacity: pressed ? 0.72 : 1,
          }}
        >
          <div
            style={{
              width: '100%',
              aspectRatio: '1',
              borderRadius: '50%',
              boxSizing: 'border-box',
              border: `2px solid ${cssColor(p.ringColor)}`,
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <NetworkAvatar name={name} size={96} url={p.avatarUrl} />
          </div>
          <div
            style={{
              ...titleSmall,
              marginTop: 8,
              maxWidth: '100%',
              color: cssColor(colors.textPrimary),
              lineHeight: 20 / 14,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </div>
          {p.worksCount > 0 && (
            <div
              data-key="actorCellCount"
              style={{
                ...labelSmall,
                marginTop: 2,
                lineHeight: 16 / 12,
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {worksCountLabel(p.worksCount)}
            </div>
          )}
        </div>
      )}
    </Pressable>
  );
}

/**
 * Placeholder in the shape of the real grid: four rows of three circles, each with two bars for
 * the name and the count. The three columns, the 16 px gaps and the 16 px side padding repeat the
 * values given to PagedShelf, so change them together to keep the circles from jumping when the
 * actors arrive. The 12 px top padding matches the grid with the search closed.
 */
export function ActorLibrarySkeleton() {
  return (
    <PulseOpacity stretch>
      <div
        data-key="actorLibrarySkeleton"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 20,
          padding: '12px 16px',
          overflow: 'hidden',
        }}
      >
        {Array.from({ length: 4 }, (_, r) => (
          <div key={r} style={{ display: 'flex', gap: 16 }}>
            {Array.from({ length: 3 }, (_, c) => (
              <div
                key={c}
                style={{
                  flex: '1 1 0',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                <div style={{ width: '100%', aspectRatio: '1' }}>
                  <SkeletonBlock width="100%" height="100%" radius={999} />
                </div>
                <div style={{ height: 10 }} />
                <SkeletonBlock width={48} height={10} />
                <div style={{ height: 8 }} />
                <SkeletonBlock width={36} height={10} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </PulseOpacity>
  );
}
