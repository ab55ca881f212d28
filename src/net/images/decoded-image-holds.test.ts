import { describe, expect, it } from 'vitest';
import { DecodedImageCache, type DecodedImage } from './decoded-image-cache';
import { DecodedImageHolds } from './decoded-image-holds';

class FakeBitmap {
  closed = 0;
  close(): void {
    this.closed++;
  }
}

// 10 × 10 pixels: 400 bytes each.
const picture = () => {
  const bitmap = new FakeBitmap();
  return { image: { width: 10, height: 10, image: bitmap } as DecodedImage, bitmap };
};

async function cached(cache: DecodedImageCache, key: string, image: DecodedImage) {
  await cache.putIfAbsent(key, () => Promise.resolve(image));
  await Promise.resolve();
}

describe('decoded bitmap holds', () => {
  it('keeps a picture let go open through the grace, for a view that takes it up in it', () => {
    const closes: (() => void)[] = [];
    const holds = new DecodedImageHolds({ later: (close) => closes.push(close) });
    const a = picture();
    holds.retain(a.image);
    // A view unmounts and its replacement mounts within the grace: the picture stays.
    holds.release(a.image);
    expect(holds.retain(a.image)).toBe(true);
    for (const close of closes.splice(0)) close();
    expect(a.bitmap.closed).toBe(0);
    expect(holds.heldBytes).toBe(400);
    // Let go twice more: only the latest grace closes it, once.
    holds.release(a.image);
    expect(holds.retain(a.image)).toBe(true);
    holds.release(a.image);
    expect(closes).toHaveLength(2);
    closes[0]!();
    expect(a.bitmap.closed).toBe(0);
    closes[1]!();
    expect(a.bitmap.closed).toBe(1);
    expect(holds.heldBytes).toBe(0);
    expect(holds.retain(a.image)).toBe(false);
  });

  it('closes a bitmap once neither a cache nor a view holds it', async () => {
    const holds = new DecodedImageHolds({ later: (close) => close() });
    const cache = new DecodedImageCache(800, holds);
    const a = picture();
    await cached(cache, 'a', a.image);
    expect(holds.heldBytes).toBe(400);

    // A mounted view keeps it through its eviction.
    expect(holds.retain(a.image)).toBe(true);
    cache.evict('a');
    expect(a.bitmap.closed).toBe(0);
    expect(holds.heldBytes).toBe(400);
    holds.release(a.image);
    expect(a.bitmap.closed).toBe(1);
    expect(holds.heldBytes).toBe(0);
    // A view that comes too late has to load it again.
    expect(holds.retain(a.image)).toBe(false);
    holds.release(a.image);
    expect(a.bitmap.closed).toBe(1);
  });

  it('counts bitmaps the LRU drops and the peak of what is held', async () => {
    const holds = new DecodedImageHolds({ later: (close) => close() });
    const cache = new DecodedImageCache(800, holds);
    const [a, b, c] = [picture(), picture(), picture()];
    await cached(cache, 'a', a.image);
    await cached(cache, 'b', b.image);
    holds.retain(b.image);
    await cached(cache, 'c', c.image);
    expect(a.bitmap.closed).toBe(1);
    expect(holds.heldBytes).toBe(800);
    // Room is made before the new bitmap counts, so the budget holds at every moment.
    expect(holds.peakHeldBytes).toBe(800);
    holds.resetPeak();
    cache.clear();
    expect([b.bitmap.closed, c.bitmap.closed]).toEqual([0, 1]);
    expect(holds.heldBytes).toBe(400);
    expect(holds.peakHeldBytes).toBe(800);
  });

  it('counts dropped bitmaps that views still draw against its budget until they are freed', async () => {
    const holds = new DecodedImageHolds({ later: (close) => close() });
    const cache = new DecodedImageCache(800, holds);
    const [a, b, c, d] = [picture(), picture(), picture(), picture()];
    await cached(cache, 'a', a.image);
    await cached(cache, 'b', b.image);
    holds.retain(a.image);
    holds.retain(b.image);
    // Both drawn: the cache lets them go for c, which the asking view will draw anyway.
    await cached(cache, 'c', c.image);
    expect([cache.containsKey('a'), cache.containsKey('b'), cache.containsKey('c')]).toEqual([
      false,
      false,
      true,
    ]);
    holds.release(a.image);
    expect(a.bitmap.closed).toBe(1);
    holds.resetPeak();
    // b is still drawn, so d takes c's place instead of joining it.
    await cached(cache, 'd', d.image);
    expect(c.bitmap.closed).toBe(1);
    expect(cache.containsKey('d')).toBe(true);
    expect(holds.heldBytes).toBe(800);
    expect(holds.peakHeldBytes).toBe(800);
    // Once b is freed the cache has its whole budget again.
    holds.release(b.image);
    const e = picture();
    await cached(cache, 'e', e.image);
    expect([cache.containsKey('d'), cache.containsKey('e')]).toEqual([true, true]);
  });

  it('keeps nothing of a picture bigger than the cache, until a view draws it', async () => {
    const holds = new DecodedImageHolds({ later: (close) => close() });
    const cache = new DecodedImageCache(100, holds);
    const a = picture();
    await cached(cache, 'a', a.image);
    expect(holds.heldBytes).toBe(0);
    holds.retain(a.image);
    holds.retain(a.image);
    holds.release(a.image);
    expect(a.bitmap.closed).toBe(0);
    holds.release(a.image);
    expect(a.bitmap.closed).toBe(1);
  });
});
