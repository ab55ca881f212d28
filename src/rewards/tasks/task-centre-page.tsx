// "/growth/tasks": every task group, pull-to-refresh, the empty view in the middle.
import { AsyncValue, useContainer, useWatch } from '../../platform/container';
import { ScrollPage } from '../../ui-kit/layout';
import { TaskSection } from './task-section';
import { taskGroupsProvider } from './task-providers';

export const taskCentreTitle = '任务中心';

export function TaskCentrePage() {
  const container = useContainer();
  // Undefined before the first value and null when the module is off. Neither has a length of 0,
  // so just a loaded, empty list is centred.
  const groups = AsyncValue.valueOf(useWatch(taskGroupsProvider));
  return (
    <ScrollPage
      testKey="taskCentrePage"
      title={taskCentreTitle}
      centred={groups?.length === 0}
      fillViewport
      onRefresh={async () => {
        // Invalidating first makes the read below wait for a fresh load. A failed load still ends
        // the refresh normally.
        container.invalidate(taskGroupsProvider);
        await container.read(taskGroupsProvider.future).catch(() => undefined);
      }}
    >
      <TaskSection embedded={false} />
    </ScrollPage>
  );
}
