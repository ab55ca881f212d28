// The me page's "福利与活动" grid: the server's keys in its order, with their badges, the wheel's
// free chances and today's ad unlocks.
import { useEffect, useMemo, type ReactNode } from 'react';
import { isJsonObject, tryAsInt, type JsonObject } from '../../api/core';
import type { AdRewardQuota } from '../../api/ads';
import { GrowthEntryTile, type MineBadgeKind, type MineGrowthEntry } from '../../invite';
import {
  AsyncValue,
  futureProvider,
  useContainer,
  useWatch,
  type Container,
} from '../../platform/container';
import {
  GrowthConfig,
  adRewardQuotaProvider,
  growthBadgesProvider,
  growthConfigProvider,
  isGrowthEntryEnabled,
  isGrowthModuleOff,
  markGrowthModuleOff,
  openAdUnlockQuota,
} from '../../rewards';
import { MarloCard, SectionHeader } from '../../ui-kit/controls';
import { useViewContext, type ViewContext } from '../../ui-kit/overlays';
import { PulseOpacity, SkeletonBlock } from '../../ui-kit/skeletons';
import { textFactorVarName, useMarloMetrics } from '../../ui-kit/theme';
import { lotteryStatusProvider } from '../lottery/lottery-wheel-controller';

export const profileGrowthTitle = '福利与活动';
// Watched in place of the quota while the ad-unlock module is off: no request.
const noQuota = futureProvider<AdRewardQuota | null>('profileNoQuotaProvider', () => null);

/**
 * A missing or malformed branch of the badges reads as an empty object, so one bad field costs its
 * own badge and not the whole grid.
 */
const mapAt = (o: JsonObject, key: string): JsonObject => {
  const v = o[key];
  return isJsonObject(v) ? v : {};
};
/**
 * Unreadable counts become 0, which is below each "at least 1" threshold used here, so the badge
 * is left off.
 */
const intAt = (o: JsonObject, key: string) => tryAsInt(o[key]) ?? 0;
/**
 * The cap itself is still shown in full: 99 gives "99" and 100 gives "99+".
 */
const capped = (n: number, cap: number) => (n > cap ? `${cap}+` : String(n));

/**
 * A snapshot of the watched values, which lets `profileGrowthEntries` work without hooks. An
 * absent `lotteryChances` or `quota` only means there is no number to show and keeps the tile; the
 * two "off" flags remove it.
 */
export interface ProfileGrowthInputs {
  readonly config: GrowthConfig;
  readonly badges: JsonObject;
  /** Free plus bonus chances while the wheel's status is loaded. */
  readonly lotteryChances?: number;
  readonly lotteryOff: boolean;
  readonly quota?: AdRewardQuota;
  readonly quotaOff: boolean;
}

/**
 * The grid's entries in `mineGrid` order; keys without a row are dropped. Each tap acts on what
 * is current when it lands, so entries that show the same can stand in for each other.
 */
export function profileGrowthEntries(
  inputs: ProfileGrowthInputs,
  ctx: ViewContext,
  openQuota: () => void,
): MineGrowthEntry[] {
  const { config, badges } = inputs;
  const on = (m: string) => GrowthConfig.isModuleEnabled(config, m as never);
  const welfare = mapAt(badges, 'welfare');
  const followed = intAt(mapAt(badges, 'update'), 'followingUpdated');
  const coins = intAt(welfare, 'claimableCommissionCoins');
  // The route is bound when the entry is built, while `ctx.router` is looked up at the tap;
  // without a router the tap does nothing.
  const push = (route: string) => () => void ctx.router?.push(route);
  // Leaves the `badgeText` key out altogether when there is no text, so a badge without text and
  // an empty text stay distinct.
  const entry = (
    label: string,
    icon: string,
    onTap: () => void,
    badgeKind: MineBadgeKind,
    badgeText?: string,
    dot = false,
  ): MineGrowthEntry => ({
    label,
    icon: `assets/svg/${icon}.svg`,
    onTap,
    badgeKind,
    dot,
    ...(badgeText === undefined ? {} : { badgeText }),
  });
  // Rows are functions so that only keys the server lists are built, and a row can answer
  // undefined to withdraw its tile.
  const rows: Record<string, () => MineGrowthEntry | undefined> = {
    // Compared with `false` strictly: while the badges are not loaded the field is undefined, and
    // the tile shows no claim mark it might have to take back.
    checkin: () =>
      entry(
        '签到',
        'growth_calendar',
        push('/growth/welfare'),
        'claim',
        on('checkin') && welfare['checkinDone'] === false ? '签' : undefined,
      ),
    welfare: () => entry('福利中心', 'growth_gift', push('/growth/welfare'), 'claim'),
    // A dot instead of a number: one claimable task looks the same as ten, so a change from 1 to
    // 10 does not rebuild the grid.
    activity: () =>
      entry(
        '活动中心',
        'growth_hot',
        push('/growth/tasks'),
        'claim',
        undefined,
        intAt(welfare, 'claimableTasks') >= 1,
      ),
    offer: () => entry('下载中心', 'growth_app_download', push('/growth/offers'), 'claim'),
    // With zero or unknown chances the tile stays, without a badge. It goes only when the status
    // fetch reported the module off.
    lottery: () =>
      inputs.lotteryOff
        ? undefined
        : entry(
            '幸运转盘',
            'growth_wheel',
            push('/growth/lottery'),
            'claim',
            (inputs.lotteryChances ?? 0) >= 1 ? `免费${inputs.lotteryChances}` : undefined,
          ),
    wish: () =>
      entry(
        '心愿榜',
        'growth_wish',
        push('/growth/wish'),
        'claim',
        undefined,
        mapAt(badges, 'wish')['hasResult'] === true,
      ),
    urge: () =>
      entry(
        '催更榜',
        'growth_urge',
        push('/growth/urge'),
        'claim',
        undefined,
        mapAt(badges, 'urge')['hasPayback'] === true,
      ),
    update: () =>
      entry(
        '更新中心',
        'growth_update',
        push('/growth/updates'),
        'count',
        followed >= 1 ? capped(followed, 99) : undefined,
      ),
    invite: () =>
      entry(
        '邀请分享',
        'growth_team',
        push('/growth/invite'),
        'coin',
        coins >= 1 ? capped(coins, 999) : undefined,
      ),
    // Two sources can remove this tile: the configuration, or a quota request that answered
    // "module off" before the configuration caught up. Other quota errors leave it in place
    // without text. An exhausted quota shows "明天再来" in place of the count.
    adUnlock: () => {
      if (!on('adUnlock') || inputs.quotaOff) return undefined;
      const q = inputs.quota;
      const text =
        q === undefined
          ? undefined
          : q.exhausted
            ? '明天再来'
            : `${q.dailyRemaining}/${q.dailyCap}`;
      return entry('广告解锁', 'growth_ad_unlock', openQuota, 'info', text);
    },
  };
  const out: MineGrowthEntry[] = [];
  for (const key of config.mineGrid) {
    // `Object.hasOwn` matters because keys come from the server: a name such as "constructor"
    // would otherwise be found on the object's prototype and called as a row.
    if (!isGrowthEntryEnabled(config, key) || !Object.hasOwn(rows, key)) continue;
    const e = rows[key]!();
    if (e !== undefined) out.push(e);
  }
  return out;
}

// Rows follow the label's text scale: the 44 plate, its 6 gap and a 16 label line.
const growthCellHeight = `calc(16px * var(${textFactorVarName}, 1) + 50px)`;

/** The me page's titled grid: five cells a row in one card, no scrolling of its own. */
export function ProfileGrowthGrid({
  title,
  count,
  item,
}: {
  readonly title: string;
  readonly count: number;
  /**
   * Called with 0 to `count` - 1 on each render of the grid. Cells are keyed by that index, so an
   * entry that moves is a changed cell and not a moved one.
   */
  readonly item: (index: number) => ReactNode;
}) {
  const metrics = useMarloMetrics();
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <SectionHeader title={title} />
      <MarloCard level="base" sheen={false} padding="16px 0" testKey="profileGrowthPanel">
        <div
          data-key="profileGrowthGrid"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
            gridAutoRows: growthCellHeight,
            rowGap: metrics.spaceM,
            columnGap: 0,
          }}
        >
          {Array.from({ length: count }, (_, i) => (
            <div key={i} style={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>
              {item(i)}
            </div>
          ))}
        </div>
      </MarloCard>
    </section>
  );
}

/**
 * Draws through the same grid as the real entries, so title, card and row height match when they
 * replace it. Ten cells fill two rows of five.
 */
function ProfileGrowthGridSkeleton() {
  return (
    <div data-key="profileGrowthGridSkeleton">
      <PulseOpacity>
        <ProfileGrowthGrid
          title={profileGrowthTitle}
          count={10}
          item={() => (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 9 }}>
              <SkeletonBlock width={44} height={44} radius={14} />
              <SkeletonBlock width={36} height={10} />
            </div>
          )}
        />
      </PulseOpacity>
    </div>
  );
}

/**
 * Records the ad-unlock module as off when its quota request says so. This is done in a listener
 * because marking changes shared state, which must not happen during render. The value `listen`
 * returns is handed to React as the effect's cleanup, and nothing is listened to while `on` is
 * false.
 */
function useQuotaModuleOff(container: Container, on: boolean) {
  useEffect(() => {
    if (!on) return undefined;
    return container.listen(adRewardQuotaProvider, (previous, next) => {
      // Counts an error once: it is fresh when the previous value was not an error or held another
      // error object. A repeat notification carrying the same object does not mark the module
      // again.
      const fresh =
        next.kind === 'error' && (previous?.kind !== 'error' || previous.error !== next.error);
      if (fresh && isGrowthModuleOff(next.error)) markGrowthModuleOff(container, 'adUnlock');
    });
  }, [container, on]);
}

/** What the grid shows of its entries: the same text, the same grid. */
function shownSignature(entries: readonly MineGrowthEntry[]): string {
  // `onTap` is left out because its identity changes on every render and JSON cannot hold a
  // function. Anything new that a tile displays must be added here, or the memoised grid will not
  // show it change. An ad tile spells as ["广告解锁", "assets/svg/growth_ad_unlock.svg", "info",
  // "4/5", false].
  return JSON.stringify(
    entries.map((e) => [e.label, e.icon, e.badgeKind, e.badgeText ?? null, e.dot]),
  );
}

/**
 * Turns four watched providers into entries, spells those as a signature and rebuilds the grid
 * when that string differs. The entries are made anew on each render, which is cheap beside
 * rendering the tiles.
 */
export function ProfileGrowthSection() {
  const container = useContainer();
  const ctx = useViewContext();
  const configValue = useWatch(growthConfigProvider);
  const config = AsyncValue.valueOf(configValue);
  const badgesValue = AsyncValue.valueOf(useWatch(growthBadgesProvider));
  const lotteryOn = config !== undefined && GrowthConfig.isModuleEnabled(config, 'lottery');
  const quotaOn = config !== undefined && GrowthConfig.isModuleEnabled(config, 'adUnlock');
  const lottery = useWatch(lotteryStatusProvider);
  // The provider is switched inside a single `useWatch` call, since hooks must run in the same
  // order on each render whether or not the module is on.
  const quotaValue = useWatch<AsyncValue<AdRewardQuota | null>>(
    quotaOn ? adRewardQuotaProvider : noQuota,
  );
  useQuotaModuleOff(container, quotaOn);
  // The status is watched unconditionally but counts only while the configuration has the wheel
  // on.
  const status = lotteryOn ? AsyncValue.valueOf(lottery) : undefined;
  const quota = quotaOn ? (AsyncValue.valueOf(quotaValue) ?? undefined) : undefined;
  const entries =
    config === undefined
      ? []
      : profileGrowthEntries(
          {
            config,
            badges: isJsonObject(badgesValue) ? badgesValue : {},
            lotteryChances: status ? status.freeChances + status.bonusChances : undefined,
            lotteryOff: lotteryOn && lottery.kind === 'error' && isGrowthModuleOff(lottery.error),
            quota,
            quotaOff: quotaOn && quotaValue.kind === 'error' && isGrowthModuleOff(quotaValue.error),
          },
          ctx,
          // The quota the sheet opens on is read at the tap.
          () => void openAdUnlockQuota(ctx, container),
        );
  // The badges and the quota come again with every switch to and from the page, mostly
  // unchanged: the grid is built again only when what it shows changes.
  const signature = shownSignature(entries);
  // The cells close over the `entries` of the render that last changed the signature, so later
  // renders keep the older `onTap` functions. No entries means no section at all, title included.
  const grid = useMemo(
    () =>
      entries.length === 0 ? null : (
        <ProfileGrowthGrid
          title={profileGrowthTitle}
          count={entries.length}
          item={(i) => <GrowthEntryTile entry={entries[i]!} />}
        />
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `entries` is what `signature` spells
    [signature],
  );
  // Comes after the hooks, which an early return may not skip. A configuration that failed without
  // a value shows nothing here, not an error view.
  if (config === undefined)
    return configValue.kind === 'loading' ? <ProfileGrowthGridSkeleton /> : null;
  return grid;
}
