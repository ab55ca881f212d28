import { runTimedStartupStep, stackOf, type AppLogger } from '../../foundation';
import { systemClock, type Clock } from '../../platform/clock';
import { openBoxImageByteStore } from './box-image-byte-store';
import { DeferredImageByteStore, type FrameScheduler } from './deferred-image-byte-store';
import type { ImageBoxStore } from './image-box';
import type { ImageByteStore } from './image-byte-store';
import { bootstrapTag } from './image-log';
import { MemoryImageByteStore } from './memory-image-byte-store';

export const openImageStoreLabel = '打开图片字节仓';
export const openImageStoreFailed = '图片字节仓打开失败，降级为内存';

export interface OpenImageByteStoreOptions {
  readonly budgetBytes: number;
  /** The key-value store already fell back to memory. */
  readonly storageDegraded: boolean;
  readonly boxes: ImageBoxStore;
  readonly logger: AppLogger;
  readonly clock?: Clock;
  /** The start-up step's time limit (15 s). */
  readonly timeoutMs?: number;
}

/** The persistent store, or a memory store when storage is degraded or the boxes fail to open. */
export async function openImageByteStore(
  options: OpenImageByteStoreOptions,
): Promise<ImageByteStore> {
  const { budgetBytes, logger } = options;
  if (options.storageDegraded) return new MemoryImageByteStore(budgetBytes);
  const clock = options.clock ?? systemClock;
  try {
    return await runTimedStartupStep(
      () => openBoxImageByteStore(options.boxes, { maxBytes: budgetBytes, clock }),
      openImageStoreLabel,
      {
        clock,
        logger,
        timeoutMs: options.timeoutMs,
        // A store that opened after the time limit is not used: release it.
        onLateResult: (late) => void (late as ImageByteStore).close().catch(() => {}),
      },
    );
  } catch (error) {
    logger.error(openImageStoreFailed, bootstrapTag, error, stackOf(error));
    return new MemoryImageByteStore(budgetBytes);
  }
}

/**
 * What start-up hands to the container: a store that opens the real one after the first frame.
 */
export function deferredImageByteStore(
  options: OpenImageByteStoreOptions,
  schedule?: FrameScheduler,
): DeferredImageByteStore {
  return new DeferredImageByteStore(() => openImageByteStore(options), schedule);
}
