// A task object of a task group, read as the task centre shows it.
import type { JsonObject } from '../../api/core';
import { isAppPath } from '../../platform/navigation';
import { secondsText } from '../core/growth-strings';
import { parseGrowthRewards, type GrowthReward } from '../results/growth-reward';
import { growthInt, growthObject, growthText } from '../checkin/checkin-status';
import type { TaskGroup } from './task-load';

export interface TaskAction {
  readonly type: string;
  readonly text: string;
  readonly route: string;
  readonly purpose: string;
  readonly minWatchSeconds: number;
}

export interface TaskItem {
  readonly id: string;
  readonly title: string;
  readonly event: string;
  readonly state: string;
  /**
   * May exceed the target, as in 9 of 7; progressRatio and the row's segments cap it themselves.
   */
  readonly progress: number;
  readonly target: number;
  readonly progressYuan: string;
  readonly targetYuan: string;
  readonly endAt: string;
  readonly rewards: readonly GrowthReward[];
  readonly action: TaskAction;
  /** The task object as answered. */
  readonly json: JsonObject;
}

/**
 * Reads the fields the list needs and keeps the answered object beside them, because the ad label
 * and the row's progress text go back to the raw values.
 */
export function readTaskItem(o: JsonObject): TaskItem {
  const a = growthObject(o['action']);
  return {
    id: growthText(o['id']),
    title: growthText(o['title']),
    event: growthText(o['event']),
    state: growthText(o['state']),
    progress: growthInt(o['progress']),
    target: growthInt(o['target']),
    progressYuan: growthText(o['progressYuan']),
    targetYuan: growthText(o['targetYuan']),
    endAt: growthText(o['endAt']),
    rewards: parseGrowthRewards(o['rewards']),
    action: {
      type: growthText(a['type']),
      text: growthText(a['text']),
      route: growthText(a['route']),
      purpose: growthText(a['purpose']),
      minWatchSeconds: growthInt(a['minWatchSeconds']),
    },
    json: o,
  };
}

/**
 * Shares its name with the interface, so one import gives both the type and these helpers.
 */
export const TaskItem = {
  progressRatio(t: TaskItem): number {
    // Leaves before the division, so a target of 0 gives an empty bar instead of NaN or Infinity.
    // Otherwise 9 of 10 gives 0.9, 9 of 7 is capped at 1 and a negative progress is raised to 0.
    if (t.target < 1) return 0;
    return Math.min(1, Math.max(0, t.progress / t.target));
  },
  isActionable(t: TaskItem): boolean {
    // The action type picks the state that is required: CLAIM needs CLAIMABLE, the other known
    // types need DOING. An unknown type falls to false, so its button takes no tap.
    switch (t.action.type) {
      case 'CLAIM':
        // A claimable task whose event is AD_REWARD is not actionable through CLAIM.
        return t.state === 'CLAIMABLE' && t.event !== 'AD_REWARD';
      case 'AD':
        return t.state === 'DOING' && t.action.purpose === 'TASK_AD';
      case 'ROUTE':
        return t.state === 'DOING' && isAppPath(t.action.route);
      case 'SHARE':
      case 'BIND_PHONE':
        return t.state === 'DOING';
      default:
        return false;
    }
  },
};

/**
 * CLAIMABLE counts as done too: the goal is reached and just the claim is left.
 */
export const taskDoneCount = (items: readonly TaskItem[]) =>
  items.filter((t) => t.state === 'CLAIMED' || t.state === 'CLAIMABLE').length;

const eventIcons: Readonly<Record<string, string>> = {
  WATCH_SECONDS: 'assets/svg/play.svg',
  WATCH_EPISODES: 'assets/svg/play.svg',
  AD_REWARD: 'assets/svg/growth_watch_ad.svg',
  SHARE: 'assets/svg/growth_task_share.svg',
  COMMENT: 'assets/svg/growth_task_comment.svg',
  BIND_PHONE: 'assets/svg/profile_phone.svg',
  FIRST_PAY: 'assets/svg/vip.svg',
  RECHARGE_TOTAL: 'assets/svg/vip.svg',
  CHECKIN_STREAK: 'assets/svg/growth_calendar.svg',
  FOLLOW: 'assets/svg/profile_follow.svg',
};

export function taskEventIcon(event: string): string {
  // The own-property test keeps an event named like an inherited member, such as "constructor",
  // from returning something that is not a path.
  return Object.hasOwn(eventIcons, event) ? eventIcons[event]! : 'assets/svg/growth_task.svg';
}

/** An AD task with a watch time reads "<text> · N 秒". */
export function withAdWatchLabel(t: TaskItem): TaskItem {
  const s = t.action.minWatchSeconds;
  // The raw value is checked as well as the parsed one, so a text such as "30" or a fraction
  // leaves the label as it was.
  const raw = growthObject(t.json['action'])['minWatchSeconds'];
  if (t.action.type !== 'AD' || typeof raw !== 'number' || !Number.isInteger(raw) || s < 1)
    return t;
  // Works on a copy and leaves json alone. Apply it once per item, since a second pass would
  // append the seconds again.
  return { ...t, action: { ...t.action, text: `${t.action.text} · ${secondsText(String(s))}` } };
}

/** A group with its items read and labelled for the list. */
export interface TaskGroupView {
  readonly group: TaskGroup;
  readonly items: readonly TaskItem[];
}

export function taskGroupViews(groups: readonly TaskGroup[]): TaskGroupView[] {
  return groups.map((group) => ({
    group,
    items: group.items.map((o) => withAdWatchLabel(readTaskItem(o))),
  }));
}
