// The update centre's texts from plain values: the header numbers, the day titles, and the
// status, time line and follow button of each row.
import { ZhUiStrings } from '../../ui-kit/tokens';
import { UpdateEntry, type GrowthUpdateStatus } from './update-centre-models';
import { formatClockUtc8, updateDayLabel } from './update-texts';
import type { UpdatesQuery, UpdatesStore } from './updates-store';

/**
 * A header number ready to draw. Without `onTap` it is shown but can't be used as a filter.
 */
export interface UpdateStat {
  readonly key: string;
  readonly label: string;
  readonly count: number;
  readonly selected: boolean;
  readonly onTap?: () => void;
}

/**
 * The stat's key and the kind it filters by are separate names: "newRelease" is counted, but the
 * query asks for "new".
 */
type Candidate = readonly [statKey: string, kind: string, label: string];

/**
 * The array order is the order on screen. Any tab other than "post" gets the four work numbers,
 * and only the wording for new releases depends on the tab.
 */
function candidatesOf(tab: string): readonly Candidate[] {
  if (tab === 'post') {
    return [
      ['newPosts', 'recent', '今日新帖'],
      ['hotPosts', 'hot', '今日热帖'],
    ];
  }
  return [
    ['updated', 'updated', '今日更新'],
    ['newRelease', 'new', tab === 'video' ? '新片上架' : '新剧上映'],
    ['sequel', 'sequel', '续集上新'],
    ['completed', 'completed', '今日完结'],
  ];
}

/** The numbers the summary holds; a tap chooses that kind, or clears it when already chosen. */
export function buildUpdateStats(
  store: Pick<UpdatesStore, 'tab' | 'kind' | 'summary'>,
  setQuery: (q: UpdatesQuery) => void,
): UpdateStat[] {
  // Empty until the summary loads; the page fills the gap with its skeleton.
  const summary = store.summary;
  if (!summary) return [];
  const post = store.tab === 'post';
  return candidatesOf(store.tab).flatMap(([key, kind, label]) => {
    // Tests for undefined, not for a falsy value, so a count of 0 stays visible and only a stat
    // the service did not send is dropped.
    const count = summary.stats.get(key);
    if (count === undefined) return [];
    // With kind "new" chosen, newRelease is selected and a tap on it sends "all", while a tap on
    // sequel sends "sequel". Post numbers are neither selected nor tappable.
    const selected = !post && store.kind === kind;
    const stat: UpdateStat = {
      key,
      label,
      count,
      selected,
      ...(post ? {} : { onTap: () => setQuery({ kind: selected ? 'all' : kind }) }),
    };
    return [stat];
  });
}

/** "今天 · M月d日" for the service's day, with the day's count as its caption. */
export function updateDayTitle(
  entry: UpdateEntry,
  store: Pick<UpdatesStore, 'tab' | 'kind' | 'summary' | 'dayCounts'>,
): { readonly title: string; readonly caption?: string } {
  const label = updateDayLabel(entry.date);
  // Before the summary is there its date is undefined, so a title has no 今天 until then.
  const title = entry.date === store.summary?.date ? `今天 · ${label}` : label;
  const count = store.dayCounts.get(entry.date) ?? 0;
  if (count < 1) return { title };
  // A count of 5 reads "5 条" for posts, "5 部更新" under the kind "updated" and "5 部有动态" under the
  // other kinds.
  const unit = store.tab === 'post' ? '条' : store.kind === 'updated' ? '部更新' : '部有动态';
  return { title, caption: `${count} ${unit}` };
}

/**
 * Words a row by the work's own type, not by the open tab; a work of any other type reads 新片上架.
 */
const dramaKinds = new Set(['SHORT_DRAMA', 'UP_SHORT_DRAMA']);

export function updateStatusText(entry: UpdateEntry, status: GrowthUpdateStatus): string {
  switch (status) {
    case 'newRelease':
      return dramaKinds.has(entry.work?.videoType ?? '') ? '新剧上映' : '新片上架';
    case 'sequel':
      return '续集上新';
    case 'airing':
      return `更新至第 ${entry.latestEpisode} 集`;
    default:
      return `已完结 · 全 ${entry.latestEpisode} 集`;
  }
}

/**
 * The two releases have no tag of their own: workRowTexts falls back to the status text for them,
 * so the tag repeats the subtitle.
 */
const statusTags: Readonly<Record<GrowthUpdateStatus, string | undefined>> = {
  airing: '连载中',
  completed: '已完结',
  completedToday: '今日完结',
  newRelease: undefined,
  sequel: undefined,
};

/**
 * Zero and negative counts print as "0" without reaching the formatter.
 */
const countText = (n: number) => (n < 1 ? '0' : ZhUiStrings.formatCount(n));

/** What a work row shows besides its cover and button. */
export function workRowTexts(entry: UpdateEntry) {
  const status = UpdateEntry.status(entry);
  const text = updateStatusText(entry, status);
  const release = status === 'newRelease' || status === 'sequel';
  // Each choice is a piece of the subtitle, which a new wording must keep. At episode 12 the
  // subtitle is "更新至第 12 集" and the highlight "12"; a finished work highlights 已完结, a release its
  // whole text.
  const highlight = status === 'airing' ? String(entry.latestEpisode) : release ? text : '已完结';
  const time = formatClockUtc8(entry.lastUpdatedAt);
  // Goes by the event and not the status, so a new release that also completed today still reads
  // 首发. For other events, 3 added episodes give "+3 集 · " and the time, and 0 gives the time
  // alone.
  const meta =
    entry.event === 'NEW_RELEASE' || entry.event === 'SEQUEL_RELEASE'
      ? `首发 ${entry.episodesAdded} 集`
      : entry.episodesAdded >= 1
        ? `+${entry.episodesAdded} 集 · ${time}`
        : time;
  const sequel = entry.sequelOf;
  return {
    status,
    subtitle: text,
    highlight,
    /** The thumb style's tint instead of the row's highlight colour. */
    tinted: release,
    tag: statusTags[status] ?? text,
    tagAccent: release,
    success: status === 'completed' || status === 'completedToday',
    meta,
    link:
      sequel.id !== undefined && sequel.titleMain !== undefined
        ? `前作《${sequel.titleMain}》`
        : undefined,
  };
}

/** The post row's subtitle and time line. */
export function postRowTexts(entry: UpdateEntry) {
  // An entry without a post still gets texts: the removed-author subtitle and zero counts.
  const post = entry.post;
  const name = post?.authorName ?? '';
  return {
    subtitle: name === '' ? '用户已注销' : name,
    meta:
      `${formatClockUtc8(entry.createdAt)} · ${countText(post?.viewCount ?? 0)} 浏览 · ` +
      `${countText(post?.commentCount ?? 0)} 评论`,
  };
}
