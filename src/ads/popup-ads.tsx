// Pop-up ad runs: a page's host schedules one run of its slots on the app-wide pop-up queue;
// the run fetches, expands and orders the creatives and shows them one after another.
import { useEffect, useRef, type ReactNode } from 'react';
import { adSlotRepositoryProvider, type AdCreative } from '../api/ads';
import {
  localStorageProvider,
  loggerProvider,
  popupGateOpenProvider,
  runPopupExclusive,
  splashVisibleProvider,
} from '../foundation';
import { withTimeout } from '../platform/clock';
import { useContainer, useLive, useWatch } from '../platform/container';
import { addPostFrameCallback } from '../platform/lifecycle';
import { usePageActivity } from '../platform/navigation';
import { useViewContext, type ViewContext } from '../ui-kit/overlays';
import { adCooldownKeyOf, adCooldownStoreProvider } from './ad-cooldown-store';
import { hasContent, isGridPopupCreative } from './ad-creative-rules';
import {
  AdFetchTimeoutError,
  adClockProvider,
  adFetchTimeoutMs,
  fetchSlotCreative,
  type AdReader,
} from './ad-slot-fetch';

const homeGridSlot = 'HOME_GRID_POPUP';

/** Process-wide: a run with the home grid slot showed something (never cleared). */
export const homePopupRun = { gridShown: false };

export function resetHomePopupRunForTest(): void {
  homePopupRun.gridShown = false;
}

/** How long a host waits after the frame before queuing its run. */
export function popupDelayFor(slots: readonly string[]): number {
  if (slots.includes(homeGridSlot)) return 1200;
  if (slots.includes('DETAIL_POPUP')) return 1500;
  return 0;
}

/** One pop-up per child, each a copy of the child with the parent's show rules. */
export function expandPopupCreative(c: AdCreative): AdCreative[] {
  if (!hasContent(c)) return [];
  if (isGridPopupCreative(c) || c.items.length === 0) return [c];
  return c.items.filter(hasContent).map((child) => ({
    ...child,
    code: child.code !== '' ? child.code : c.code,
    adType: child.adType !== '' ? child.adType : c.adType,
    name: '',
    items: [],
    inlineInterval: 0,
    closeable: c.closeable,
    reshowDelay: c.reshowDelay,
    position: c.position,
    triggerDelay: child.triggerDelay >= 1 ? child.triggerDelay : c.triggerDelay,
  }));
}

/** Singles first, then grids, each in the order they came. */
export function orderPopupCreatives(list: readonly AdCreative[]): AdCreative[] {
  const singles: AdCreative[] = [];
  const grids: AdCreative[] = [];
  for (const c of list) {
    for (const e of expandPopupCreative(c)) (isGridPopupCreative(e) ? grids : singles).push(e);
  }
  return [...singles, ...grids];
}

export async function runPopupAds(
  ctx: ViewContext,
  reader: AdReader,
  contentKey: string | undefined,
  slots: readonly string[],
  canShow?: () => boolean,
): Promise<void> {
  const repository = reader.read(adSlotRepositoryProvider);
  const cooldowns = reader.read(adCooldownStoreProvider);
  const store = reader.read(localStorageProvider);
  const clock = reader.read(adClockProvider);
  const logger = reader.read(loggerProvider);
  const home = slots.includes(homeGridSlot);
  if (home && (homePopupRun.gridShown || !cooldowns.isReady(homeGridSlot))) return;

  const kept: AdCreative[] = [];
  for (const slot of slots) {
    try {
      const c = await withTimeout(
        clock,
        fetchSlotCreative(repository, slot, contentKey),
        adFetchTimeoutMs,
        () => {
          throw new AdFetchTimeoutError(adFetchTimeoutMs);
        },
      );
      if (c && hasContent(c)) kept.push(c);
    } catch (error) {
      logger.debug(`弹窗广告拉取失败 slot=${slot}（${String(error)}）`, 'ad');
    }
  }
  if (!ctx.mounted) return;
  if (canShow && canShow() !== true) return;

  const creatives = orderPopupCreatives(kept);
  // The panel and its renderers load with the first run, not with the page.
  const panel = creatives.length > 0 ? await import('./popup-ad-panel') : null;
  for (const c of creatives) {
    // The page left the screen (covered, or set aside by a link to a tab): the rest waits out.
    if (!ctx.mounted || (canShow && canShow() !== true)) break;
    const key = adCooldownKeyOf(c.code);
    if (!home) {
      const stored = store.getAny(key)?.value;
      const until = typeof stored === 'number' ? stored : 0;
      if (until > 0 && clock.now() < until) continue;
    }
    const { PopupAdPanel, showAdPopupRoute } = panel!;
    await showAdPopupRoute(ctx, () => <PopupAdPanel creative={c} />);
    if (!home) {
      const s = Math.max(0, c.reshowDelay);
      if (s > 0) await store.put(key, clock.now() + s * 1000);
      else await store.remove(key);
    }
  }
  if (home && creatives.length > 0) {
    homePopupRun.gridShown = true;
    const grid = creatives.find((c) => c.code === homeGridSlot);
    await cooldowns.start(homeGridSlot, Math.max(0, grid?.reshowDelay ?? 0));
  }
}

/** Queues one run; it runs only when the page is still mounted at its turn. */
export function showPopupAdQueued(
  ctx: ViewContext,
  reader: AdReader,
  slots: readonly string[],
  canShow?: () => boolean,
  contentKey?: string,
): Promise<void> {
  return runPopupExclusive(async () => {
    if (!ctx.mounted) return;
    // Callers fire and forget: a run that fails (storage, a missing service) is logged, never
    // left as an unhandled rejection.
    try {
      await runPopupAds(ctx, reader, contentKey, slots, canShow);
    } catch (error) {
      reader.read(loggerProvider).debug(`弹窗广告未能展示（${String(error)}）`, 'ad');
    }
  });
}

export interface PopupAdHostProps {
  readonly slots: readonly string[];
  readonly contentKey?: string;
  readonly children?: ReactNode;
}

/** Wraps a page to show its slots' pop-ups once, after the splash (and the gate for home). */
export function PopupAdHost({ slots, contentKey, children }: PopupAdHostProps) {
  const splash = useWatch(splashVisibleProvider);
  const gate = useWatch(popupGateOpenProvider);
  const container = useContainer();
  const ctx = useViewContext();
  const activity = usePageActivity();
  const live = useLive({ ctx, onScreen: !activity.covered && !activity.inactiveBranch });
  const scheduled = useRef(false);
  const home = slots.includes(homeGridSlot);
  const ready = !splash && (!home || gate);
  const slotKey = slots.join('|');

  const timer = useRef<{ cancel(): void } | null>(null);
  useEffect(() => () => timer.current?.cancel(), []);
  useEffect(() => {
    if (!ready || scheduled.current) return;
    scheduled.current = true;
    const clock = container.read(adClockProvider);
    const list = slotKey.split('|');
    const queue = () => {
      const { ctx } = live.value;
      if (live.mounted && ctx.mounted) {
        void showPopupAdQueued(ctx, container, list, () => live.value.onScreen, contentKey);
      }
    };
    addPostFrameCallback(() => {
      if (!live.mounted) return;
      const delay = popupDelayFor(list);
      timer.current?.cancel();
      if (delay > 0) timer.current = clock.setTimeout(queue, delay);
      else queue();
    });
  }, [ready, container, slotKey, contentKey, live]);

  return children;
}
