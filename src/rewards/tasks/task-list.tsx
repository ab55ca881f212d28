// The task groups as the welfare page and the task centre show them: a header per group and a
// card of task rows with progress, reward chips, notes and the action button.
import type { ReactNode } from 'react';
import { MarloButton, MarloCard, PercentBar, SectionHeader } from '../../ui-kit/controls';
import { useViewContext } from '../../ui-kit/overlays';
import {
  SvgAssetIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { GrowthIconTile } from '../components/growth-icon-tile';
import type { GrowthStrings } from '../core/growth-strings';
import { RewardKindIcon } from '../core/reward-kind-icon';
import { rewardKindTint } from '../core/reward-kinds';
import type { GrowthReward } from '../results/growth-reward';
import { TaskItem, taskDoneCount, taskEventIcon, type TaskGroupView } from './task-item';
import { tasksRoute } from './task-centre-controller';

export const allTasksLabel = '全部';
export const todayTasksTitle = '今日任务';

export function dailyTaskCountText(items: readonly TaskItem[]): string {
  // With one task CLAIMED, one CLAIMABLE and one DOING this reads "今日任务 · 2/3".
  return `${todayTasksTitle} · ${taskDoneCount(items)}/${items.length}`;
}

/** The embedded header: the first group with the link to the task centre, later ones plain. */
export function buildTaskGroupHeader(
  view: TaskGroupView | undefined,
  index: number,
  openAll: () => void,
): ReactNode {
  // Checked before anything else, so just the first header carries the link to the task centre,
  // however many groups follow.
  if (index > 0) return <SectionHeader title={view?.group.name ?? ''} />;
  // An undefined view is how the embedded section asks for a header when there are no groups: the
  // title stays and so does the link. The done count is added for the DAILY group alone; another
  // group in first place shows its own name.
  const title =
    view === undefined
      ? todayTasksTitle
      : view.group.key === 'DAILY'
        ? dailyTaskCountText(view.items)
        : view.group.name;
  return (
    <SectionHeader
      testKey="taskGroupHeader"
      title={title}
      actionLabel={allTasksLabel}
      onAction={openAll}
    />
  );
}

export interface TaskListProps {
  readonly groups: readonly TaskGroupView[];
  readonly strings: GrowthStrings;
  /**
   * Ids of tasks whose action is running; their buttons show busy and take no tap.
   */
  readonly busy: ReadonlySet<string>;
  /**
   * Ids blocked for reasons outside the task itself. An id here wins over an actionable state.
   */
  readonly disabled: ReadonlySet<string>;
  /**
   * True on the welfare page: headers come from buildTaskGroupHeader and the reset and expiry
   * notes are left out.
   */
  readonly embedded: boolean;
  readonly onAction: (task: TaskItem) => void;
}

export function TaskList({
  groups,
  strings: s,
  busy,
  disabled,
  embedded,
  onAction,
}: TaskListProps) {
  const type = useMarloTypeScale();
  const metrics = useMarloMetrics();
  const colors = useMarloColors();
  const ctx = useViewContext();
  // Does nothing when the view context has no router; void drops whatever push returns, so the
  // header's callback yields nothing.
  const openAll = () => void ctx.router?.push(tasksRoute);
  return (
    <div data-key="taskList" style={{ display: 'flex', flexDirection: 'column' }}>
      {groups.map((view, i) => {
        const g = view.group;
        // The header has room for one note, and the reset time comes first. With both times set,
        // the note shows the reset and the deadline moves to a line of its own under the header;
        // with just an expiry, the deadline is the note. Empty text means no time was given, and
        // with neither time the header gets no trailing element.
        const note =
          g.resetAt !== ''
            ? s.nextReset(g.resetAt)
            : g.expiresAt !== ''
              ? s.deadline(g.expiresAt)
              : '';
        return (
          <section
            key={`${g.key}:${i}`}
            data-key="taskGroup"
            style={{ marginTop: i > 0 ? metrics.spaceXl : 0 }}
          >
            {embedded ? (
              buildTaskGroupHeader(view, i, openAll)
            ) : (
              <SectionHeader
                title={g.name}
                trailing={
                  note === '' ? undefined : (
                    <span
                      data-key="taskGroup.note"
                      style={{
                        fontWeight: 400,
                        fontSize: type.caption,
                        color: cssColor(colors.textSecondary),
                        textAlign: 'right',
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {note}
                    </span>
                  )
                }
              />
            )}
            {!embedded && g.resetAt !== '' && g.expiresAt !== '' && (
              <div
                style={{
                  textAlign: 'right',
                  fontSize: type.caption,
                  color: cssColor(colors.textSecondary),
                }}
              >
                {s.deadline(g.expiresAt)}
              </div>
            )}
            <div style={{ marginTop: metrics.spaceM }}>
              <MarloCard level="base" sheen={false} padding="0 16px">
                {view.items.map((t, j) => (
                  <div key={t.id === '' ? j : t.id}>
                    {j > 0 && (
                      <div
                        style={{
                          height: 0.5,
                          marginLeft: 72 - 16,
                          background: cssColor(colors.divider),
                        }}
                      />
                    )}
                    <TaskRow
                      task={t}
                      strings={s}
                      busy={busy.has(t.id)}
                      enabled={TaskItem.isActionable(t) && !disabled.has(t.id)}
                      onAction={() => onAction(t)}
                    />
                  </div>
                ))}
              </MarloCard>
            </div>
          </section>
        );
      })}
    </div>
  );
}

function RewardChip({ reward }: { readonly reward: GrowthReward }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // Amounts are printed for coins alone, as in "+20". A coin reward without an amount, like any
  // other kind, shows its label, and then the fixed-width digits are not needed.
  const coin = reward.type === 'COIN' && reward.amount !== undefined;
  // Depends on the kind alone, so a coin without an amount still gets the smaller icon. The box
  // and the icon share the value to keep their sizes equal.
  const box = reward.type === 'COIN' ? 12 : 14;
  return (
    <span
      data-key="taskRewardChip"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 3 }}
    >
      <span style={{ width: box, height: box, display: 'inline-flex' }}>
        <RewardKindIcon kind={reward.type} size={box} />
      </span>
      <span
        style={{
          fontWeight: 700,
          fontSize: type.caption,
          fontVariantNumeric: coin ? 'tabular-nums' : undefined,
          color: cssColor(rewardKindTint(colors, reward.type)),
        }}
      >
        {coin ? `+${reward.amount}` : reward.label}
      </span>
    </span>
  );
}

function TaskRow({
  task: t,
  strings: s,
  busy,
  enabled,
  onAction,
}: {
  readonly task: TaskItem;
  readonly strings: GrowthStrings;
  readonly busy: boolean;
  /**
   * Already combines the task's own state with the disabled ids; the row adds the busy check
   * before it hands onAction to the button.
   */
  readonly enabled: boolean;
  readonly onAction: () => void;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // Drops rewards of exactly 0. One with no amount passes, since undefined is not 0, and shows its
  // label. The pending reasons below are taken from this filtered list, so a dropped reward shows
  // no reason either.
  const rewards = t.rewards.filter((r) => r.amount !== 0);
  // Shared by the pending reasons and the deadline, so these small lines under the title look
  // alike.
  const caption = { fontSize: type.micro, color: cssColor(colors.textSecondary), marginTop: 2 };
  // Sets colours and button tone only. Whether a tap is taken is decided by enabled and busy, so a
  // highlighted row can still have an inactive button.
  const claimable = t.state === 'CLAIMABLE';
  // Targets from 2 to 7 give one segment per step; a longer streak, such as 10, uses the percent
  // bar, as other events do. Progress is capped before filling, so 9 of 7 fills seven segments.
  const streak = t.event === 'CHECKIN_STREAK' && t.target >= 2 && t.target <= 7;
  // The progress text is built from the answered object, not from the parsed numbers. The bar
  // appears only in state DOING with a target of at least 2, so a one-step task shows text alone.
  // For an unfilled segment data-filled becomes undefined, because React would write false as the
  // text "false" and a selector on the attribute would match it. Long titles are cut after two
  // lines, and minWidth 0 lets the text column shrink beside the button.
  return (
    <div
      data-key="taskRow"
      data-task={t.id}
      style={{
        minHeight: 72,
        boxSizing: 'border-box',
        padding: '14px 0',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <GrowthIconTile
        accentTint={claimable}
        icon={
          <SvgAssetIcon
            path={taskEventIcon(t.event)}
            size={22}
            color={claimable ? colors.accent : colors.textPrimary}
          />
        }
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontWeight: 600,
            fontSize: type.body,
            color: cssColor(colors.textPrimary),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {t.title}
        </div>
        <div
          style={{
            marginTop: 2,
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: 10,
            rowGap: 2,
            alignItems: 'center',
          }}
        >
          <span
            data-key="taskRow.progress"
            style={{
              fontSize: type.caption,
              fontVariantNumeric: 'tabular-nums',
              color: cssColor(colors.textSecondary),
            }}
          >
            {s.taskProgress(t.json)}
          </span>
          {rewards.map((r, i) => (
            <RewardChip key={i} reward={r} />
          ))}
        </div>
        {rewards
          .filter((r) => r.pendingReason !== '')
          .map((r, i) => (
            <div key={i} style={caption}>
              {r.pendingReason}
            </div>
          ))}
        {t.endAt !== '' && <div style={caption}>{s.deadline(t.endAt)}</div>}
        {t.state === 'DOING' && t.target >= 2 && (
          <div data-key="taskRow.bar" style={{ maxWidth: 168, marginTop: 8 }}>
            {streak ? (
              <div style={{ display: 'flex', gap: 3 }}>
                {Array.from({ length: t.target }, (_, i) => (
                  <span
                    key={i}
                    data-key="taskRow.segment"
                    data-filled={i < Math.min(t.progress, t.target) || undefined}
                    style={{
                      flex: 1,
                      height: 6,
                      borderRadius: 3,
                      background: cssColor(
                        i < Math.min(t.progress, t.target) ? colors.accent : colors.surfaceHigh,
                      ),
                    }}
                  />
                ))}
              </div>
            ) : (
              <PercentBar value={TaskItem.progressRatio(t)} height={6} />
            )}
          </div>
        )}
      </div>
      <MarloButton
        testKey="taskRow.action"
        size="s"
        minWidth={72}
        tone={claimable ? 'primary' : 'outline'}
        label={t.action.text}
        busy={busy}
        onTap={enabled && !busy ? onAction : undefined}
      />
    </div>
  );
}
