/**
 * Sorts a device into one of three memory tiers and gives the image cache sizes for each.
 * `readDeviceMemTier` gets the total from its reader, by default the browser's figure, and
 * `memTierOf` applies the limits; an unknown amount ends as `mid`.
 */
export type DeviceMemTier = 'low' | 'mid' | 'high';

export const DeviceMemTier = {
  low: 'low',
  mid: 'mid',
  high: 'high',
} as const satisfies Record<DeviceMemTier, DeviceMemTier>;

export interface ImageCacheBudgets {
  readonly frameworkCacheBytes: number;
  readonly decodedCacheBytes: number;
  readonly byteStoreBytes: number;
}

const MiB = 1024 * 1024;

export const imageCacheBudgetsByTier: Readonly<Record<DeviceMemTier, ImageCacheBudgets>> = {
  low: { frameworkCacheBytes: 24 * MiB, decodedCacheBytes: 64 * MiB, byteStoreBytes: 48 * MiB },
  mid: { frameworkCacheBytes: 48 * MiB, decodedCacheBytes: 128 * MiB, byteStoreBytes: 96 * MiB },
  high: { frameworkCacheBytes: 64 * MiB, decodedCacheBytes: 192 * MiB, byteStoreBytes: 160 * MiB },
};

export function memTierOf(totalMiB: number | undefined): DeviceMemTier {
  // Must come before the limits: otherwise 0 would fall through to `low` and Infinity to `high`.
  if (totalMiB === undefined || !Number.isFinite(totalMiB) || totalMiB <= 0) return 'mid';
  if (totalMiB < 2048) return 'low';
  if (totalMiB > 4096) return 'high';
  return 'mid';
}

/** Total memory in MiB as the browser reports it (rounded, capped at 8 GiB), or none. */
function browserMemoryMiB(): number | undefined {
  // Browsers without this property give undefined, hence `mid`; a reported 8 becomes 8192 MiB,
  // hence `high`.
  const gib = (globalThis.navigator as { deviceMemory?: unknown } | undefined)?.deviceMemory;
  return typeof gib === 'number' ? gib * 1024 : undefined;
}

/** Never fails: anything unreadable is the middle tier. */
export async function readDeviceMemTier(
  readTotalMiB: () => number | undefined | Promise<number | undefined> = browserMemoryMiB,
): Promise<DeviceMemTier> {
  try {
    // Awaiting inside the `try` catches a rejected promise as well as a direct throw.
    return memTierOf(await readTotalMiB());
  } catch {
    return 'mid';
  }
}
