/*
 * These tests run in a real browser because they need IndexedDB, canvas, image decoding and object
 * URLs. They check that stored bytes and their use order survive a reopen, that both decoders
 * agree on sizes and failures, and that a decoded picture's URL lives exactly as long as its holds
 * allow.
 */
import { describe, expect, it } from 'vitest';
import { openBoxImageByteStore } from './box-image-byte-store';
import { openBoxStore } from '../../platform/storage';
import { BoxStoreImageBoxes } from './image-box';
import { DecodedImageHolds } from './decoded-image-holds';
import { ImageDecodeError, bitmapImageDecoder, pictureImageDecoder } from './image-decoder';

describe('image bytes in Chromium', () => {
  it('keeps entries and their use order in real IndexedDB across a reopen', async () => {
    // A name with the current time keeps entries of an earlier run out of this one.
    const name = `marlo_img_browser_${Date.now()}`;
    const firstDb = await openBoxStore({ name });
    const first = await openBoxImageByteStore(new BoxStoreImageBoxes(firstDb), { maxBytes: 30 });
    // Three entries of 10 bytes fill the 30-byte limit exactly, so nothing is evicted yet.
    for (const key of ['a', 'b', 'c']) await first.put(key, new Uint8Array(10).fill(1));
    expect(await first.totalBytes()).toBe(30);
    // The byte store closes before the database it writes to.
    await first.close();
    firstDb.close();
    const secondDb = await openBoxStore({ name });
    const second = await openBoxImageByteStore(new BoxStoreImageBoxes(secondDb), { maxBytes: 30 });
    expect(second.index.order()).toEqual(['a', 'b', 'c']);
    expect(await second.get('b')).toEqual(new Uint8Array(10).fill(1));
    // This would bring the total to 40 bytes, so the least recently used entry, `a`, has to go.
    await second.put('d', new Uint8Array(10).fill(2));
    expect((await second.keys()).sort()).toEqual(['b', 'c', 'd']);
    await second.clear();
    expect(await second.keys()).toEqual([]);
    await second.close();
    secondDb.close();
  });

  it.each([
    ['createImageBitmap', bitmapImageDecoder],
    ['an <img> over an object URL', pictureImageDecoder],
  ])('decodes with %s at the target width, never upscaling', async (_, decode) => {
    const canvas = new OffscreenCanvas(400, 200);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#e33';
    ctx.fillRect(0, 0, 400, 200);
    const png = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer(),
    );
    // Height follows the width: 400x200 at width 100 gives 50. A target of 1000 is above the
    // natural width, so the picture keeps its own size, as it does with no target.
    expect(await decode(png, 100)).toMatchObject({ width: 100, height: 50 });
    expect(await decode(png, 1000)).toMatchObject({ width: 400, height: 200 });
    expect(await decode(png, undefined)).toMatchObject({ width: 400 });
    await expect(decode(new Uint8Array([1, 2, 3]), 10)).rejects.toBeInstanceOf(ImageDecodeError);
  });

  it('hands out a decoded <img> whose URL serves the bytes until the ledger lets it go', async () => {
    const canvas = new OffscreenCanvas(40, 20);
    canvas.getContext('2d')!.fillRect(0, 0, 40, 20);
    const png = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer(),
    );
    const picture = await pictureImageDecoder(png, 20);
    const img = picture.image as HTMLImageElement;
    // The element still has its natural width of 40, while the picture reports the target size,
    // 20x10.
    expect([img.complete, img.naturalWidth, picture.width, picture.height]).toEqual([
      true,
      40,
      20,
      10,
    ]);
    expect(new Uint8Array(await (await fetch(picture.src!)).arrayBuffer())).toEqual(png);
    const closes: (() => void)[] = [];
    // Collecting the close callbacks instead of running them lets the test decide when the grace
    // period ends.
    const holds = new DecodedImageHolds({ later: (close) => closes.push(close) });
    holds.retain(picture);
    holds.release(picture);
    // Within the grace the URL still loads; after it, nothing answers it.
    expect((await fetch(picture.src!)).ok).toBe(true);
    for (const close of closes.splice(0)) close();
    await expect(fetch(picture.src!)).rejects.toThrow();
    // Once closed, a picture cannot be held again; `retain` answers false, so a caller must check
    // it.
    expect(holds.retain(picture)).toBe(false);
  });
});
