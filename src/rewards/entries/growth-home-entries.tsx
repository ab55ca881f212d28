// The short-drama home's row of growth entries: the server's keys with their badges, then the
// two zones.
import { useMemo } from 'react';
import { tryAsInt, isJsonObject, type JsonObject } from '../../api/core';
import { AsyncValue, useWatch } from '../../platform/container';
import { useViewContext, type ViewContext } from '../../ui-kit/overlays';
import { SvgAssetIcon, useMarloColors } from '../../ui-kit/theme';
import {
  GrowthEntryRow,
  dotBadgeText,
  type GrowthEntry,
  type GrowthEntryBadgeKind,
} from '../components/growth-entry-row';
import { GrowthConfig, isGrowthEntryEnabled } from '../core/growth-config';
import { growthBadgesProvider, growthConfigProvider } from '../core/growth-providers';

/**
 * A key must be in this set to appear on the home row. "invite", "lottery" and "tasks" have a
 * label in entryTable but are skipped here, even when dramaHome lists them.
 */
const homeKeys = new Set(['update', 'wish', 'urge', 'welfare']);

/**
 * Label and icon path by key. "welfare" has no line here and takes the fallback in
 * growthHomeEntry.
 */
const entryTable: Readonly<Record<string, readonly [string, string]>> = {
  update: ['更新中心', 'assets/svg/growth_update.svg'],
  wish: ['心愿榜', 'assets/svg/growth_wish.svg'],
  urge: ['催更榜', 'assets/svg/growth_urge.svg'],
  invite: ['邀请好友', 'assets/svg/growth_team.svg'],
  lottery: ['幸运转盘', 'assets/svg/growth_wheel.svg'],
  tasks: ['今日任务', 'assets/svg/growth_task.svg'],
};

/** "/growth/" and the key; "update" is the updates page. */
export function growthEntryRoute(key: string): string {
  return `/growth/${key === 'update' ? 'updates' : key}`;
}

/**
 * A value that is missing or not an object reads as undefined, so a malformed part of the badges
 * leaves its entry without a badge instead of throwing.
 */
const mapAt = (o: JsonObject, key: string): JsonObject | undefined => {
  const v = o[key];
  return isJsonObject(v) ? v : undefined;
};
/**
 * What cannot be read as an integer counts as 0, which fails the "> 0" and ">= 1" tests below.
 */
const intAt = (o: JsonObject | undefined, key: string) => tryAsInt(o?.[key]) ?? 0;

/** A count below 100 as it is, else "99+". */
export const capped = (n: number, cap: number) => (n > cap ? `${cap}+` : String(n));

/** The badge of a home entry, first rule that matches. */
export function homeEntryBadge(
  key: string,
  config: GrowthConfig,
  badges: JsonObject,
): { text?: string; kind: GrowthEntryBadgeKind } {
  // The cast switches off the type check on module names, so a misspelt name here would still
  // compile.
  const on = (m: string) => GrowthConfig.isModuleEnabled(config, m as never);
  const welfare = mapAt(badges, 'welfare');
  // The comparison is strict: a missing checkinDone gives no mark. This rule stands before the
  // claim dots, so an open check-in hides them.
  if (key === 'welfare' && on('checkin') && welfare?.['checkinDone'] === false) {
    return { text: '签', kind: 'mark' };
  }
  const followed = intAt(mapAt(badges, 'update'), 'followingUpdated');
  // 99 shows as "99" and 100 as "99+"; 0 falls through to no badge.
  if (key === 'update' && followed > 0) return { text: capped(followed, 99), kind: 'count' };
  if (
    (key === 'wish' && mapAt(badges, 'wish')?.['hasResult'] === true) ||
    (key === 'urge' && mapAt(badges, 'urge')?.['hasPayback'] === true)
  ) {
    return { text: dotBadgeText, kind: 'count' };
  }
  // Each dot needs its module on as well as something to claim. With checkinDone true,
  // claimableTasks 2 and "task" off, the coins of "invite" still decide.
  if (key === 'welfare' && welfare) {
    if (on('task') && intAt(welfare, 'claimableTasks') >= 1)
      return { text: dotBadgeText, kind: 'count' };
    if (on('invite') && intAt(welfare, 'claimableCommissionCoins') >= 1) {
      return { text: dotBadgeText, kind: 'count' };
    }
  }
  return { kind: 'count' };
}

/**
 * A component of its own because it calls a hook: growthHomeEntry is a plain function that runs
 * inside useMemo, where hooks are not allowed.
 */
function IconOf({ path }: { readonly path: string }) {
  const colors = useMarloColors();
  return <SvgAssetIcon path={path} size={22} color={colors.accent} />;
}

export function growthHomeEntry(
  ctx: ViewContext,
  key: string,
  badgeText: string | undefined,
  badgeKind: GrowthEntryBadgeKind,
): GrowthEntry {
  const [label, icon] = entryTable[key] ?? ['福利', 'assets/svg/growth_chest.svg'];
  return {
    label,
    icon: <IconOf path={icon} />,
    // The router is looked up at the tap; without one the tap does nothing.
    onTap: () => void ctx.router?.push(growthEntryRoute(key)),
    ...(badgeText === undefined ? {} : { badgeText }),
    badgeKind,
  };
}

/**
 * Plain data with no icons or callbacks, so JSON.stringify captures all of it and the signature
 * can stand for the list.
 */
interface ShownEntry {
  readonly key: string;
  readonly text?: string;
  readonly kind: GrowthEntryBadgeKind;
}

export function GrowthHomeEntries() {
  const ctx = useViewContext();
  const config = AsyncValue.valueOf(useWatch(growthConfigProvider));
  const badgesValue = AsyncValue.valueOf(useWatch(growthBadgesProvider));
  // Until the badges load, the entries are shown without them.
  const badges: JsonObject = isJsonObject(badgesValue) ? badgesValue : {};
  const shown: ShownEntry[] = [];
  if (config !== undefined) {
    for (const key of config.dramaHome) {
      if (!homeKeys.has(key) || !isGrowthEntryEnabled(config, key)) continue;
      shown.push({ key, ...homeEntryBadge(key, config, badges) });
    }
  }
  // The badges come again on every tab switch, mostly unchanged: the row is built again only
  // when what it shows changes.
  const signature = JSON.stringify(shown);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `shown` is what `signature` spells
  return useMemo(() => <GrowthEntryRow entries={homeEntries(ctx, shown)} />, [ctx, signature]);
}

function homeEntries(ctx: ViewContext, shown: readonly ShownEntry[]): GrowthEntry[] {
  const entries = shown.map((e) => growthHomeEntry(ctx, e.key, e.text, e.kind));
  const zone = (label: string, icon: string, route: string): GrowthEntry => ({
    label,
    icon: <IconOf path={icon} />,
    onTap: () => void ctx.router?.push(route),
    badgeKind: 'count',
  });
  // The zones are added whatever the config says, so the row is never empty.
  entries.push(zone('金币专区', 'assets/svg/coin.svg', '/zone/coin'));
  entries.push(zone('会员专区', 'assets/svg/vip.svg', '/zone/vip'));
  return entries;
}
