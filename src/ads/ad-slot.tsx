// The inline placement: loads one slot, shows its creative, and takes no space without one.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { AdCreative } from '../api/ads';
import { type AsyncValue, useRead, useWatch, useLive } from '../platform/container';
import { addPostFrameCallback } from '../platform/lifecycle';
import { usePageEntry } from '../platform/navigation';
import { AdSlotScope } from '../ui-kit/tokens';
import { adViewKey, hasContent } from './ad-creative-rules';
import { AdCloseMemoryContext, AdCreativeView, type AdCloseMemory } from './ad-creative-view';
import { adSlotCreativeProvider } from './ad-slot-creative-provider';
import { PlayerBottomAdScope } from './ad-scopes';
import { adSlotKeepAliveProvider } from './ad-slot-keep-alive';

export interface AdSlotProps {
  readonly slot: string;
  /** The hosting page's category or channel key, sent as `cat`. */
  readonly contentKey?: string;
  /** Pads the ad by the page gutter. */
  readonly inset?: boolean;
  /** Told after the frame whenever the ad comes on show or goes. */
  readonly onShownChanged?: (shown: boolean) => void;
}

/** The creative to show: a new one with content, the old one while reloading, else none. */
export function slotCreativeOf(value: AsyncValue<AdCreative | undefined>): AdCreative | undefined {
  if (value.kind === 'data')
    return value.value && hasContent(value.value) ? value.value : undefined;
  if (value.kind === 'loading') {
    const previous = value.previous;
    return previous && hasContent(previous) ? previous : undefined;
  }
  return undefined;
}

export interface AdSlotState {
  readonly lastCreative: AdCreative | undefined;
  /** Whether the renderer last said its ad is on show. */
  isShown(): boolean;
  setShown(shown: boolean): void;
}

/** The slot's state: the creative on show and the shown flag, told to the host. */
export function useAdSlotState(
  slot: string,
  contentKey: string | undefined,
  onShownChanged: ((shown: boolean) => void) | undefined,
): AdSlotState {
  const key = useMemo(() => ({ slot, contentKey }), [slot, contentKey]);
  const lastCreative = slotCreativeOf(useWatch(adSlotCreativeProvider(key)));
  const shown = useRef(false);
  const live = useLive();
  const report = useRef(onShownChanged);
  useEffect(() => {
    report.current = onShownChanged;
  });
  const hidden = lastCreative === undefined;
  useEffect(() => {
    if (!hidden || !shown.current) return;
    shown.current = false;
    addPostFrameCallback(() => {
      if (live.mounted) report.current?.(false);
    });
  }, [hidden, live]);
  const setShown = useCallback((value: boolean) => {
    if (value === shown.current) return;
    shown.current = value;
    report.current?.(value);
  }, []);
  const isShown = useCallback(() => shown.current, []);
  return { lastCreative, isShown, setShown };
}

export function AdSlot({ slot, contentKey, inset = false, onShownChanged }: AdSlotProps) {
  const state = useAdSlotState(slot, contentKey, onShownChanged);
  const read = useRead();
  const entry = usePageEntry();
  const creative = state.lastCreative;
  const viewKey = creative ? adViewKey(slot, creative) : '';
  const holder = `${entry?.entryId ?? 'root'}|${slot}|${contentKey?.trim() ?? ''}`;
  const memory = useMemo<AdCloseMemory>(() => {
    const kept = read(adSlotKeepAliveProvider);
    return {
      closed: kept.isClosed(holder, viewKey),
      markClosed: () => kept.markClosed(holder, viewKey),
    };
  }, [read, holder, viewKey]);
  if (!creative) {
    return (
      <div data-key={`ad-slot-${slot}`} data-ad-state="none" style={{ width: 0, height: 0 }} />
    );
  }
  let view = (
    <AdCreativeView
      key={viewKey}
      creative={creative}
      gridLayout={slot === 'HOME_GRID_POPUP'}
      fitToBox={false}
      inset={inset}
      feedMode={false}
      hostedInterstitial={false}
      onShownChanged={state.setShown}
    />
  );
  if (slot === 'PLAYER_BOTTOM') view = <PlayerBottomAdScope>{view}</PlayerBottomAdScope>;
  return (
    <div data-key={`ad-slot-${slot}`} data-ad-state="creative">
      <AdCloseMemoryContext value={memory}>
        <AdSlotScope>{view}</AdSlotScope>
      </AdCloseMemoryContext>
    </div>
  );
}
