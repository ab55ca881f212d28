// The task centre: the task list, a task's claim and the upload of task events.
import type { ApiClient } from '../core';
import type { GrowthSend } from './growth-send';
import { growthGet, growthPathId, growthPost, requireJsonObject } from './growth-requests';

/** GET "/tasks": the task groups and the event settings, as the envelope's data. */
export function fetchTasks(api: ApiClient): Promise<unknown> {
  return growthGet(api, '/tasks');
}

/** POST "/tasks/{id}/claim". */
export function postTaskClaim(api: ApiClient, taskId: string): GrowthSend {
  const path = `/tasks/${growthPathId(taskId)}/claim`;
  return (requestId) => growthPost(api, path, requestId, {});
}

/**
 * POST "/tasks/events" of one batch: the text ids of the tasks it changed. `keepalive` lets the
 * post outlive a hiding page.
 */
export async function postTaskEvents(
  api: ApiClient,
  requestId: string,
  events: readonly Readonly<Record<string, unknown>>[],
  options: { readonly keepalive?: boolean } = {},
): Promise<string[]> {
  const answer = await growthPost(api, '/tasks/events', requestId, { events }, options);
  return readChangedTaskIds(requireJsonObject(answer));
}

/** The text elements of "changedTaskIds"; anything else there is none. */
function readChangedTaskIds(answer: Readonly<Record<string, unknown>>): string[] {
  const ids = answer['changedTaskIds'];
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}
