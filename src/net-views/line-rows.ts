// The rows of the two line cards and the settings entries, as plain data over the line state.
import type { ImageLineState } from '../net/line-choice';
import { hostKeyOf, type Latency, type VideoLineSelector } from '../net/lines';
import type { LineChoiceRow } from '../ui-kit/controls';

export const autoLineTitle = '自动';
export const autoLineSubtitle = '按测速选最快，出问题自动换';
export const unavailableText = '不可用';
export const fastestBadge = '最快';
export const imageLineFootnote = '切换后当前页会重新加载';
export const videoLineFootnote = '切换后从当前进度继续播放';
export const lineSheetTitle = '换线路';
export const lineSettingsTitle = '线路';
export const backupDomainsTitle = '备用域名';

/** "线路 n", n counted from 1. */
export function apiLineLabel(index: number): string {
  return `线路 ${index + 1}`;
}

/**
 * Rounds to whole milliseconds: 41.6 becomes "42 毫秒".
 */
export function latencyText(ms: number): string {
  return `${Math.round(ms)} 毫秒`;
}

/**
 * The part of a row that depends on measurement, spread into both kinds of row. `unavailable` and
 * `probing` are never true together.
 */
interface MeasuredRow {
  readonly trailingText?: string;
  readonly unavailable: boolean;
  readonly probing: boolean;
}

/**
 * `has` separates "no result yet" from "a result without a figure", which `latency` alone cannot
 * do, being undefined in both. Without a result the row follows `probing`; with one it stops
 * probing at once, even while other lines are still being measured. So true with undefined gives
 * "不可用", and true with 41.6 gives "42 毫秒".
 */
function measured(has: boolean, latency: number | undefined, probing: boolean): MeasuredRow {
  if (!has) return { unavailable: false, probing };
  if (latency === undefined)
    return { trailingText: unavailableText, unavailable: true, probing: false };
  return { trailingText: latencyText(latency), unavailable: false, probing: false };
}

/** What the image card reads of the image host manager. */
export interface ImageHostLatencies {
  readonly hosts: readonly string[];
  readonly latencies: ReadonlyMap<string, Latency | undefined>;
}

/**
 * Puts the automatic row first, then one row per host in list order. Selection follows the pin and
 * the badge follows the preferred index, so with pin 1 and preference 0 they fall on different
 * rows.
 */
export function imageLineRows(
  state: ImageLineState,
  hosts: ImageHostLatencies,
  probing: boolean,
  actions: { select: (index: number) => void; auto: () => void },
): LineChoiceRow[] {
  const rows: LineChoiceRow[] = [
    {
      key: 'image.line.auto',
      title: autoLineTitle,
      subtitle: autoLineSubtitle,
      selected: state.pinnedIndex === undefined,
      unavailable: false,
      probing: false,
      onTap: actions.auto,
    },
  ];
  hosts.hosts.forEach((host, i) => {
    const key = hostKeyOf(host);
    rows.push({
      key: `image.line.${i}`,
      title: apiLineLabel(i),
      selected: state.pinnedIndex === i,
      ...measured(hosts.latencies.has(key), hosts.latencies.get(key), probing),
      ...(i === state.preferredIndex ? { badgeText: fastestBadge } : {}),
      onTap: () => actions.select(i),
    });
  });
  return rows;
}

export function videoLineRows(
  selector: VideoLineSelector,
  actions: { select: (code: string) => void; auto: () => void },
): LineChoiceRow[] {
  // If a line appears twice in the results, the later entry is the one its row shows.
  const byCode = new Map(selector.results.map((r) => [r.line, r]));
  // Takes the first result that has a figure and compares no times, so the order of
  // `selector.results` decides who gets the badge. With no figures at all it is undefined and no
  // row is marked.
  const fastest = selector.results.find((r) => r.elapsedMs !== null)?.line;
  // "Chosen" on the card is the user's pin: a speed-test winner keeps "自动" selected.
  const chosen = selector.pinnedLine;
  // Fresh results switch probing off even while a test is running.
  const probing = selector.isSpeedTestRunning && !selector.resultsFresh;
  const rows: LineChoiceRow[] = [
    {
      key: 'video.settings.line.auto',
      title: autoLineTitle,
      subtitle: autoLineSubtitle,
      selected: chosen === null,
      unavailable: false,
      probing: false,
      onTap: actions.auto,
    },
  ];
  selector.lines.forEach((line, i) => {
    // The trimmed code serves the result lookup, the pin comparison and the tap alike, so a padded
    // " a " still matches results and a pin stored as "a".
    const code = line.code.trim();
    // No result leaves the row unmeasured. A result whose `elapsedMs` is null is turned into
    // undefined for `measured`, which then shows the line as unavailable.
    const result = byCode.get(code);
    rows.push({
      key: `video.settings.line.${i}`,
      title: apiLineLabel(i),
      selected: code === chosen,
      ...measured(result !== undefined, result?.elapsedMs ?? undefined, probing),
      ...(code === fastest ? { badgeText: fastestBadge } : {}),
      onTap: () => actions.select(code),
    });
  });
  return rows;
}

/**
 * The start-up note needs both fresh results and a second line to compare with.
 */
export function videoLineFootnoteOf(selector: VideoLineSelector): string {
  return selector.resultsFresh && selector.lines.length >= 2
    ? `${videoLineFootnote} · 启动时测得`
    : videoLineFootnote;
}

/** Which settings entries show: "线路" with two image hosts or two video lines. */
export function lineSettingsVisibility(
  imageHostCount: number,
  videoLineCount: number,
  landingDomainCount: number,
): { readonly line: boolean; readonly backupDomains: boolean } {
  // Either kind of line is enough by itself: one image host with two video lines still shows "线路".
  return {
    line: imageHostCount >= 2 || videoLineCount >= 2,
    backupDomains: landingDomainCount > 0,
  };
}

/**
 * Compares with undefined because 0 is a valid pin: it names "线路 1", where a truthiness test would
 * show "自动".
 */
export function lineSettingsValue(state: ImageLineState): string {
  return state.pinnedIndex === undefined ? autoLineTitle : apiLineLabel(state.pinnedIndex);
}
