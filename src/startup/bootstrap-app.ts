import {
  environmentFromSettings,
  imageCacheBudgetsByTier,
  openKvStorage,
  readBuildSettings,
  readDeviceMemTier,
  startupLogger,
  type AppEnvironment,
  type AppLogger,
  type BuildSettings,
  type DeviceMemTier,
  type KeyValueStore,
} from '../foundation';
import {
  BoxStoreImageBoxes,
  DecodedImageCache,
  decodedImageHolds,
  deferredImageByteStore,
  frameworkImageCache,
  type DeferredImageByteStore,
  type FrameScheduler,
} from '../net/images';
import type { Clock } from '../platform/clock';
import { openBoxStore, type BoxStore } from '../platform/storage';

/** What the device-side preparation hands to the rest of start-up. */
export interface BootstrapResult {
  readonly kvStore: KeyValueStore;
  readonly environment: AppEnvironment;
  /** Opens its real store after the first frame. */
  readonly imageByteStore: DeferredImageByteStore;
  /** The second decoded-image cache (gallery, readers), sized by the memory tier. */
  readonly decodedImageCache: DecodedImageCache;
  /** The build's channel code, trimmed ("OFFICIAL" when unset). */
  readonly channel: string;
  /** True when the key-value store fell back to memory. */
  readonly storageDegraded: boolean;
}

export interface BootstrapOptions {
  readonly settings?: BuildSettings;
  /** Opens the device's box store (default IndexedDB). */
  readonly openStore?: () => Promise<BoxStore>;
  /** Total memory in MiB, or none. */
  readonly readMemoryMiB?: () => number | undefined | Promise<number | undefined>;
  readonly clock?: Clock;
  readonly logger?: AppLogger;
  /** When the image byte store opens (default: after the first frame). */
  readonly frameScheduler?: FrameScheduler;
}

/**
 * Prepares the device before the container exists. Never fails, except that a build without an
 * entry-host list cannot start (`MissingHostCipherError`).
 */
export async function bootstrapApp(options: BootstrapOptions = {}): Promise<BootstrapResult> {
  const logger = options.logger ?? startupLogger;
  const open = options.openStore ?? (() => openBoxStore());
  // The key-value store and the image boxes share one database connection.
  let boxStore: Promise<BoxStore> | undefined;
  const { store: kvStore, degraded } = await openKvStorage({
    openStore: () => (boxStore = open()),
    clock: options.clock,
    logger,
  });

  const tier: DeviceMemTier = await readDeviceMemTier(options.readMemoryMiB);
  const budgets = imageCacheBudgetsByTier[tier];
  frameworkImageCache.maxBytes = budgets.frameworkCacheBytes;
  const decodedImageCache = new DecodedImageCache(budgets.decodedCacheBytes, decodedImageHolds);

  const boxes = new BoxStoreImageBoxes(lazyBoxStore(() => boxStore ?? open()));
  const imageByteStore = deferredImageByteStore(
    {
      budgetBytes: budgets.byteStoreBytes,
      storageDegraded: degraded,
      boxes,
      logger,
      clock: options.clock,
    },
    options.frameScheduler,
  );

  const { environment, channel } = environmentFromSettings(options.settings ?? readBuildSettings());
  return {
    kvStore,
    environment,
    imageByteStore,
    decodedImageCache,
    channel,
    storageDegraded: degraded,
  };
}

/** The key-value store's box store, reached only when the first image box opens. */
function lazyBoxStore(get: () => Promise<BoxStore>): BoxStore {
  return {
    engine: 'IndexedDB',
    openBox: <V>(name: string) => get().then((store) => store.openBox<V>(name)),
    write: (changes) => get().then((store) => store.write(changes)),
    // The store belongs to the key-value store; the image side only stops using it.
    close: () => undefined,
  };
}
