// The frame both campaign pages share: the themed page with its mode switch over the summary's
// states, the paged list with the campaign's empty and error views, and the small page hooks.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { currentUserProvider } from '../../account';
import { growthTicketsProvider } from '../../pay';
import {
  AsyncValue,
  useContainer,
  useListen,
  useWatch,
  type Invalidatable,
  type Watchable,
} from '../../platform/container';
import { GrowthThemeScope, growthConfigProvider } from '../../rewards';
import { MarloTextButton } from '../../ui-kit/controls';
import { PagedListView, type PageChunk } from '../../ui-kit/lists';
import { PageAppBar } from '../../ui-kit/overlays';
import { AsyncValueView, EmptyView } from '../../ui-kit/states';
import { MarloIllustration, useMarloColors } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { CampaignListErrorView, GrowthErrorState } from './campaign-routines';
import { GrowthCampaignSkeleton } from './growth-campaign-skeleton';

/** False once the component has gone, for work that finishes after it. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The balance of one ticket kind: "—" until the balances load, 0 for a missing entry. */
export function useTicketBalanceText(kind: 'urge' | 'wish'): string {
  const tickets = useWatch(growthTicketsProvider);
  const balances = AsyncValue.valueOf(tickets);
  if (tickets.kind !== 'data' || !balances) return '—';
  const n = balances[kind];
  return String(typeof n === 'number' ? Math.trunc(n) : 0);
}

/**
 * A reload counter for the list key, raised when an entry leaves the watched map (an optimistic
 * value expired, so the list starts over with the server's values). Adding an entry does not
 * reload.
 */
export function useReloadOnRemoval(
  map: Watchable<ReadonlyMap<string, unknown>>,
): [number, () => void] {
  const [counter, setCounter] = useState(0);
  useListen(map, (prev, next) => {
    if (prev && [...prev.keys()].some((k) => !next.has(k))) setCounter((n) => n + 1);
  });
  return [counter, () => setCounter((n) => n + 1)];
}

/** The signed-in user's id, part of every campaign list key. */
export function useCampaignUserId(): string {
  return AsyncValue.valueOf(useWatch(currentUserProvider))?.id ?? '';
}

export interface GrowthCampaignFrameProps<T> {
  readonly testKey: string;
  readonly title: string;
  readonly switchKey: string;
  /** The other view's name. */
  readonly switchLabel: string;
  readonly onSwitch: () => void;
  readonly summary: AsyncValue<T>;
  /** The summary provider the error view's retry reloads, with the growth configuration. */
  readonly summaryProvider: Invalidatable;
  readonly wish: boolean;
  readonly mine: boolean;
  readonly builder: (summary: T) => ReactNode;
}

/** A campaign page: the themed column on the page background under its app bar. */
export function GrowthCampaignPageShell(p: {
  readonly testKey: string;
  readonly title: string;
  readonly actions?: readonly ReactNode[];
  readonly children?: ReactNode;
}) {
  const colors = useMarloColors();
  return (
    <GrowthThemeScope>
      <div
        data-key={p.testKey}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(colors.background),
        }}
      >
        <PageAppBar title={p.title} actions={p.actions ? [...p.actions] : undefined} />
        {p.children}
      </div>
    </GrowthThemeScope>
  );
}

export function GrowthCampaignFrame<T>(p: GrowthCampaignFrameProps<T>) {
  const container = useContainer();
  return (
    <GrowthCampaignPageShell
      testKey={p.testKey}
      title={p.title}
      actions={[
        <MarloTextButton
          key="mode"
          testKey={p.switchKey}
          label={p.switchLabel}
          onTap={p.onSwitch}
        />,
      ]}
    >
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        <AsyncValueView
          value={p.summary}
          builder={p.builder}
          loading={<GrowthCampaignSkeleton withHeader wish={p.wish} mine={p.mine} />}
          errorBuilder={() => (
            <GrowthErrorState
              onRetry={() => {
                container.invalidate(growthConfigProvider);
                container.invalidate(p.summaryProvider);
              }}
            />
          )}
        />
      </div>
    </GrowthCampaignPageShell>
  );
}

export interface GrowthCampaignListProps<T> {
  readonly testKey: string;
  readonly reloadKey: string;
  readonly loader: (page: number) => Promise<PageChunk<T>>;
  readonly header: readonly ReactNode[];
  readonly wish: boolean;
  readonly mine: boolean;
  readonly emptyText: string;
  readonly itemBuilder: (item: T) => ReactNode;
}

export function GrowthCampaignList<T>(p: GrowthCampaignListProps<T>) {
  return (
    <PagedListView<T>
      testKey={p.testKey}
      reloadKey={p.reloadKey}
      loader={p.loader}
      padding={{ left: 16, right: 16, top: 8, bottom: 24 }}
      leadingSections={p.header}
      skeletonBuilder={() => (
        <GrowthCampaignSkeleton withHeader={false} wish={p.wish} mine={p.mine} />
      )}
      emptyBuilder={() => (
        <EmptyView
          text={p.emptyText}
          illustration={<MarloIllustration path="assets/illus/empty.webp" size={120} />}
        />
      )}
      errorBuilder={(_e, retry) => <CampaignListErrorView onRetry={retry} />}
      itemBuilder={p.itemBuilder}
    />
  );
}
