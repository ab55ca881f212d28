import type { DecodedImage } from './decoded-image-cache';

interface Hold {
  readonly bytes: number;
  count: number;
  /** Counts releases to none, so a close that was overtaken by a later one does nothing. */
  lettingGo: number;
}

/**
 * How long a picture nobody holds stays open: a view that remounts, or one that resolved the
 * picture and mounts on its next render, takes it up in this window instead of finding it gone.
 */
export const releaseGraceMs = 250;

export interface DecodedImageHoldsOptions {
  /** Runs `close` once the grace after a last release has passed. */
  readonly later?: (close: () => void) => void;
}

/**
 * Who still needs a decoded bitmap: the caches that keep it and the mounted views that draw it.
 * A short grace after the last one lets go the bitmap is closed (an object URL revoked), so its
 * pixels are freed then instead of whenever the collector runs, and `heldBytes` is what decoded
 * pictures really hold. Nothing shown is ever revoked: a holder that comes within the grace
 * keeps the picture open.
 */
export class DecodedImageHolds {
  private readonly holds = new Map<unknown, Hold>();
  private readonly closed = new WeakSet<object>();
  private bytes = 0;
  private peak = 0;
  private readonly later: (close: () => void) => void;

  constructor(options: DecodedImageHoldsOptions = {}) {
    this.later = options.later ?? ((close) => void setTimeout(close, releaseGraceMs));
  }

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
    this.holds.set(key, { bytes, count: 1, lettingGo: 0 });
    this.bytes += bytes;
    this.peak = Math.max(this.peak, this.bytes);
    return true;
  }

  /** Held, or let go so recently that it is still open. */
  isHeld(image: DecodedImage): boolean {
    return this.holds.has(image.image);
  }

  release(image: DecodedImage): void {
    const key = image.image;
    const hold = this.holds.get(key);
    if (!hold || hold.count === 0) return;
    if (--hold.count > 0) return;
    const turn = ++hold.lettingGo;
    this.later(() => {
      if (this.holds.get(key) === hold && hold.count === 0 && hold.lettingGo === turn) {
        this.close(image, hold);
      }
    });
  }

  private close(image: DecodedImage, hold: Hold): void {
    const key = image.image;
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
