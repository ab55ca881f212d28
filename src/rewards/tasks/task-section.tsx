// The task section of the welfare page (embedded) and the body of the task centre page.
import { useContainer, useWatch } from '../../platform/container';
import { useViewContext } from '../../ui-kit/overlays';
import { EmptyView } from '../../ui-kit/states';
import { MarloIllustration } from '../../ui-kit/theme';
import { buildGrowthStrings } from '../core/growth-strings';
import { adUnavailablePurposesProvider } from '../core/unavailable-ad-purposes';
import { WelfareSection } from '../sections/welfare-section';
import { TaskSectionSkeleton } from '../skeletons/welfare-skeletons';
import { useDisposedWithView, useNotifierValue } from '../checkin/use-busy-controller';
import { TaskCentreController, taskAdPurpose } from './task-centre-controller';
import { taskGroupViews } from './task-item';
import type { TaskGroup } from './task-load';
import { TaskList, buildTaskGroupHeader } from './task-list';
import { taskGroupsProvider } from './task-providers';
import { tasksRoute } from './task-centre-controller';

export const emptyTasksText = '这里还没有内容';
const strings = buildGrowthStrings({ localeName: 'zh' });
/**
 * One shared set, so the value given to useNotifierValue keeps its identity between renders.
 */
const noTasks: ReadonlySet<string> = new Set();

/**
 * Leaves loading to WelfareSection and builds the list state once groups are there. The skeleton
 * follows the place: 3 rows when embedded, 5 rows and a header note on the task centre page.
 */
export function TaskSection({ embedded }: { readonly embedded: boolean }) {
  return (
    <WelfareSection<readonly TaskGroup[]>
      provider={taskGroupsProvider}
      moduleKey="task"
      loading={<TaskSectionSkeleton rows={embedded ? 3 : 5} headerNote={!embedded} />}
      builder={(groups) => <TaskCentreState groups={groups} embedded={embedded} />}
    />
  );
}

/** The section's state: its controller, made on first use and disposed with the section. */
export function TaskCentreState({
  groups,
  embedded,
}: {
  readonly groups: readonly TaskGroup[];
  readonly embedded: boolean;
}) {
  const container = useContainer();
  const ctx = useViewContext();
  // This and the other hooks stand above the early returns, since React needs the same hooks in
  // the same order on each render, with or without groups.
  const controller = useDisposedWithView(() => new TaskCentreController(container));
  const busy = useNotifierValue(controller.busyTaskIds, noTasks);
  const unavailable = useWatch(adUnavailablePurposesProvider);
  if (groups.length === 0) {
    // The embedded section keeps its header, and with it the way to the task centre; the full page
    // shows an illustration and text instead.
    if (embedded) {
      return <>{buildTaskGroupHeader(undefined, 0, () => void ctx.router?.push(tasksRoute))}</>;
    }
    return (
      <EmptyView
        text={emptyTasksText}
        illustration={<MarloIllustration path="assets/illus/empty.webp" size={120} />}
      />
    );
  }
  const views = taskGroupViews(groups);
  // A copy, because ad task ids may be added below and the controller's own collection must stay
  // as it is.
  const disabled = new Set(controller.dailyLimitedTaskIds);
  // While this ad purpose is unavailable, tasks with an AD action are disabled and the others keep
  // working.
  if (unavailable.has(taskAdPurpose)) {
    for (const v of views) for (const t of v.items) if (t.action.type === 'AD') disabled.add(t.id);
  }
  return (
    <TaskList
      groups={views}
      strings={strings}
      busy={busy}
      disabled={disabled}
      embedded={embedded}
      onAction={(task) => void controller.onTaskAction(ctx, task)}
    />
  );
}
