import type { DecodedImage } from './decoded-image-cache';

interface Hold {
  readonly bytes: number;
  count: number;
}

/**
 * Who still needs a decoded bitmap: the caches that keep it and the mounted views that draw it.
 * When the last one lets go the bitmap is closed (an object URL revoked), so its pixels are freed at once instead of
 * whenever the collector runs, and `heldBytes` is what decoded pictures really hold.
 */
export class DecodedImageHolds {
  private readonly holds = new Map<unknown, Hold>();
  private readonly closed = new WeakSet<object>();
  private bytes = 0;
  private peak = 0;

  get heldBytes(): number {
    return this.bytes;
  }

  /** The highest `heldBytes` since the last `resetPeak`. */
  get peakHeldBytes(): number {
    return this.peak;
  }

  get heldCount(): number {
    return this.holds.size;
  }

  resetPeak(): void {
    this.peak = this.bytes;
  }

  /** False when the bitmap was already closed: the holder has to load it again. */
  retain(image: DecodedImage): boolean {
    const key = image.image;
    if (typeof key === 'object' && key !== null && this.closed.has(key)) return false;
    const hold = this.holds.get(key);
    if (hold) {
      hold.count++;
      return true;
    }
    const bytes = Math.max(0, image.width) * Math.max(0, image.height) * 4;
    this.holds.set(key, { bytes, count: 1 });
    this.bytes += bytes;
    this.peak = Math.max(this.peak, this.bytes);
    return true;
  }

  isHeld(image: DecodedImage): boolean {
    return this.holds.has(image.image);
  }

  release(image: DecodedImage): void {
    const key = image.image;
    const hold = this.holds.get(key);
    if (!hold) return;
    if (--hold.count > 0) return;
    this.holds.delete(key);
    this.bytes -= hold.bytes;
    if (typeof key === 'object' && key !== null) {
      this.closed.add(key);
      const close = (key as { close?: unknown }).close;
      if (typeof close === 'function') (close as () => void).call(key);
    }
    if (image.src !== undefined) URL.revokeObjectURL(image.src);
  }
}

/** The app's one ledger: every decoded-image cache and image view reports to it. */
export const decodedImageHolds = new DecodedImageHolds();
