// GET "/tasks": the task groups and the server's settings for uploading task events.
import type { JsonObject } from '../../api/core';
import { requireJsonObject, requireObjectList } from '../../api/growth';

export const defaultFlushSeconds = 60;
/**
 * Also the batch size a TaskEventBuffer starts with, before any settings have been loaded.
 */
export const defaultBatchSize = 50;

export interface TaskGroup {
  readonly key: string;
  readonly name: string;
  readonly resetAt: string;
  readonly expiresAt: string;
  /** The task objects, read as task items by the task centre. */
  readonly items: readonly JsonObject[];
}

export interface TaskLoad {
  readonly eventFlushSeconds: number;
  readonly maxEventsPerBatch: number;
  readonly groups: readonly TaskGroup[];
}

/**
 * A missing or non-text value becomes empty text, which the task list takes as "no time given" for
 * resetAt and expiresAt.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Rejects 0, negatives, fractions and numeric text. A batch size of 0 would otherwise make the
 * upload loop take empty batches without end; 20 stays 20, while 0 or "20" gives the fallback.
 */
const positiveInt = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : fallback;

export function readTaskGroup(o: JsonObject): TaskGroup {
  return {
    key: text(o['key']),
    name: text(o['name']),
    resetAt: text(o['resetAt']),
    expiresAt: text(o['expiresAt']),
    items: requireObjectList(o['items']),
  };
}

export function readTaskLoad(answer: unknown): TaskLoad {
  const o = requireJsonObject(answer);
  return {
    eventFlushSeconds: positiveInt(o['eventFlushSeconds'], defaultFlushSeconds),
    maxEventsPerBatch: positiveInt(o['maxEventsPerBatch'], defaultBatchSize),
    groups: requireObjectList(o['groups']).map(readTaskGroup),
  };
}
