import { describe, expect, it } from 'vitest';
import { MemoryKvStore } from '../foundation';
import { BoxImageByteStore, MemoryImageByteStore, frameworkImageCache } from '../net/images';
import { bootstrapApp } from './bootstrap-app';

const MiB = 1024 * 1024;
const now = (run: () => void) => run();

describe('bootstrapApp', () => {
  it('opens the device store and, after the first frame, the image store on the same database', async () => {
    const result = await bootstrapApp({
      settings: {},
      readMemoryMiB: () => 8192,
      frameScheduler: now,
    });
    expect(result.storageDegraded).toBe(false);
    expect(result.kvStore).not.toBeInstanceOf(MemoryKvStore);
    expect(result.channel).toBe('OFFICIAL');
    expect(result.decodedImageCache.maxBytes).toBe(192 * MiB);
    expect(frameworkImageCache.maxBytes).toBe(64 * MiB);
    const images = await result.imageByteStore.whenReady();
    expect(images).toBeInstanceOf(BoxImageByteStore);
    await result.imageByteStore.put('k', new Uint8Array([1, 2, 3]));
    await expect(result.imageByteStore.get('k')).resolves.toEqual(new Uint8Array([1, 2, 3]));
    await result.imageByteStore.close();
  });

  it('goes on in memory when the device store cannot open', async () => {
    const result = await bootstrapApp({
      settings: {},
      openStore: () => Promise.reject(new Error('no database')),
      readMemoryMiB: () => 1024,
      frameScheduler: now,
    });
    expect(result.storageDegraded).toBe(true);
    expect(result.kvStore).toBeInstanceOf(MemoryKvStore);
    expect(result.decodedImageCache.maxBytes).toBe(64 * MiB);
    expect(frameworkImageCache.maxBytes).toBe(24 * MiB);
    await expect(result.imageByteStore.whenReady()).resolves.toBeInstanceOf(MemoryImageByteStore);
  });
});
