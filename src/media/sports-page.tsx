// "体育": the live and upcoming matches the backend publishes, one card each; read only.
import { useState } from 'react';
import type { LiveMatch } from '../api/sports';
import { useContainer } from '../platform/container';
import { ContentWidthBox, MarloMiniTag, useTextStyle } from '../ui-kit/controls';
import { PagedListView } from '../ui-kit/lists';
import { buildPageAppBar } from '../ui-kit/overlays';
import { PulseOpacity, SkeletonBlock } from '../ui-kit/skeletons';
import { EmptyView } from '../ui-kit/states';
import { useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';
import { SportsListDivider } from './access-chrome';
import { SportsPageState } from './sports-page-state';

/**
 * Keeps one SportsPageState for as long as the page is mounted and hands its loadPage to the list.
 * The list's first page, a pull to refresh and a retry all go through that method, whose own flag
 * tells a first load from a later one.
 */
export function SportsPage() {
  const container = useContainer();
  const colors = useMarloColors();
  // The initializer form builds the state once per mounted page. A new object on each render would
  // set firstLoad back to true, and a refresh would then return the provider's kept value instead
  // of asking again.
  const [state] = useState(() => new SportsPageState(container));
  // The flex child needs minHeight 0, or it would grow with its content instead of leaving the
  // scrolling to the list inside. loadPage reports hasMore false, so the list ends after page 1.
  return (
    <div data-key="sportsPage" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buildPageAppBar({ title: '体育', backgroundColor: colors.transparent })}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <ContentWidthBox fill alignment="start">
          <div style={{ height: '100%' }}>
            <PagedListView<LiveMatch>
              testKey="sportsList"
              firstPage={1}
              loader={() => state.loadPage()}
              itemBuilder={(m) => <SportsMatchCard match={m} />}
              separatorBuilder={() => <SportsListDivider />}
              pullToRefresh
              showEndMarker={false}
              emptyBuilder={() => <EmptyView />}
              skeletonBuilder={() => <SportsListSkeleton />}
            />
          </div>
        </ContentWidthBox>
      </div>
    </div>
  );
}

/**
 * Draws the teams on one line and, below it, the league, date and stream. The second line is left
 * out when all three are blank after trimming, so no empty gap of 6px remains.
 */
export function SportsMatchCard({ match }: { readonly match: LiveMatch }) {
  const type = useMarloTypeScale();
  const labelSmall = useTextStyle('labelSmall');
  const colors = useMarloColors();
  // The first stream alone is named. The length check covers an empty list, which gives '' and so
  // no stream text.
  const stream = match.streams.length > 0 ? match.streams[0]!.name.trim() : '';
  const league = match.leagueName.trim();
  const date = match.matchDate.trim();
  // A unitless line height multiplies the font size: a 12px label would get 16px lines.
  const meta = { ...labelSmall, lineHeight: 4 / 3 } as const;
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // The group's label already reads "home vs away", so the visible title is hidden from screen
  // readers to avoid saying it twice. In the second line the date keeps its full width while the
  // league may shrink and the stream ends in an ellipsis. The stream's 8px left margin is needed
  // just after a date, because the league brings its own right margin.
  return (
    <div
      data-key="sportsMatchCard"
      role="group"
      aria-label={`${match.home} vs ${match.away}`}
      style={{ padding: '14px 16px', display: 'flex', flexDirection: 'column' }}
    >
      <div
        aria-hidden="true"
        style={{
          fontSize: type.body,
          fontWeight: 600,
          lineHeight: 22 / 15,
          color: cssColor(colors.textPrimary),
          ...oneLine,
        }}
      >
        {match.home}
        <span style={{ fontWeight: 400, color: cssColor(colors.textSecondary) }}> vs </span>
        {match.away}
      </div>
      {(league !== '' || date !== '' || stream !== '') && (
        <div
          data-key="sportsMatchMeta"
          style={{ marginTop: 6, display: 'flex', alignItems: 'center', minWidth: 0 }}
        >
          {league !== '' && (
            <span style={{ flexShrink: 1, minWidth: 0, marginRight: 8, display: 'inline-flex' }}>
              <MarloMiniTag text={league} />
            </span>
          )}
          {date !== '' && (
            <span style={{ ...meta, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>
              {date}
            </span>
          )}
          {stream !== '' && (
            <span
              data-key="sportsMatchStream"
              style={{ ...meta, ...oneLine, minWidth: 0, marginLeft: date !== '' ? 8 : 0 }}
            >
              {`· ${stream}`}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Nine placeholder rows with a divider before each but the first, so eight dividers. A row is 76px
 * tall: 18 + 14 + 15 + 10 + 19.
 */
export function SportsListSkeleton() {
  return (
    <PulseOpacity stretch>
      <div data-key="sportsListSkeleton" style={{ overflow: 'hidden' }}>
        {Array.from({ length: 9 }, (_, i) => (
          <div key={i}>
            {i > 0 && <SportsListDivider />}
            <div
              style={{
                padding: '18px 16px 19px',
                display: 'flex',
                flexDirection: 'column',
                gap: 15,
              }}
            >
              <SkeletonBlock width={192} height={14} />
              <SkeletonBlock width={120} height={10} />
            </div>
          </div>
        ))}
      </div>
    </PulseOpacity>
  );
}
