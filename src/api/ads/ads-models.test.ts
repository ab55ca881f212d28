/*
 * Pins how the creative and quota readers treat incomplete or loosely typed input. The cases cover
 * defaults, type codes, the size items take from their slot, video detection and a write and read
 * cycle.
 */
import { describe, expect, it } from 'vitest';
import { AdCreative } from './ad-creative';
import { AdRewardQuota } from './ad-reward';

describe('AdCreative', () => {
  it('is closeable unless told otherwise', () => {
    expect(AdCreative.fromJson({}).closeable).toBe(true);
    expect(AdCreative.fromJson({ closeable: '0' }).closeable).toBe(false);
  });

  // Case is ignored but surrounding space is not: 'Html' matches html, while ' VIDEO' falls back
  // to unknown, as do null and codes that are not known.
  it.each([
    ['video', 'video'],
    [' VIDEO', 'unknown'],
    ['Html', 'html'],
    ['banner', 'unknown'],
    [null, 'unknown'],
  ])('reads creative type %j as %s', (code, type) => {
    expect(AdCreative.fromJson({ creativeType: code }).creativeType).toBe(type);
  });

  it('gives items without a size of their own the slot size', () => {
    // The second item states a creative size, so it takes nothing from the slot and its width and
    // height stay 0. The text 'odd' is not dropped: it becomes an item with the slot's 640 by 100.
    const slot = AdCreative.fromJson({
      width: 640,
      height: 100,
      items: [{ imageUrl: 'a' }, { creativeWidth: 300, creativeHeight: 250 }, 'odd'],
    });
    expect(slot.items.map((i) => [i.width, i.height])).toEqual([
      [640, 100],
      [0, 0],
      [640, 100],
    ]);
    expect(slot.items[1]).toMatchObject({ creativeWidth: 300, creativeHeight: 250 });
    // A slot with a width but no height passes on neither, so the item's width is 0 and not 640.
    const unsized = AdCreative.fromJson({ width: 640, items: [{}] });
    expect(unsized.items[0]?.width).toBe(0);
  });

  it('tells a video creative', () => {
    // A video URL without a type is enough, but an explicit IMAGE type outweighs the URL.
    expect(AdCreative.hasVideo(AdCreative.fromJson({ videoUrl: 'v.mp4' }))).toBe(true);
    expect(AdCreative.hasVideo(AdCreative.fromJson({ creativeType: 'IMAGE', videoUrl: 'v' }))).toBe(
      false,
    );
  });

  it('survives a round trip', () => {
    const c = AdCreative.fromJson({ creativeType: 'TEXT', width: 3, height: 4, items: [{}] });
    expect(AdCreative.fromJson(AdCreative.toJson(c))).toEqual(c);
  });
});

describe('quota', () => {
  it('reads a quota leniently', () => {
    expect(AdRewardQuota.fromJson({ used: '2', exhausted: 1, configured: 'true' })).toEqual({
      used: 2,
      dailyCap: 0,
      dailyRemaining: 0,
      exhausted: true,
      cooldownRemaining: 0,
      configured: true,
    });
  });
});
