// Pixel widths at which images are decoded: enough for the screen's density, never more than the
// full-screen cap.

export const maxDecodeWidth = 4096;
export const minFullScreenDecodeWidth = 1080;

/** The view's logical width and device pixel ratio. */
export interface ScreenMetrics {
  readonly width: number;
  readonly pixelRatio: number;
}

let screenNow: ScreenMetrics | null = null;

function readScreen(): ScreenMetrics {
  return { width: window.innerWidth, pixelRatio: window.devicePixelRatio || 1 };
}

/**
 * The window's metrics; a phone-sized default outside a browser. Read when this module loads
 * (before any render has touched the page) and again on each resize, never on demand: reading
 * the window's width while a render has dirtied the layout forces that layout at once.
 */
export function currentScreenMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 360, pixelRatio: 1 };
  if (screenNow === null) {
    screenNow = readScreen();
    // A turned phone fires resize too.
    window.addEventListener('resize', () => (screenNow = readScreen()));
  }
  return screenNow;
}

currentScreenMetrics();

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Extra sharpness on top of the pixel ratio. */
export function decodeFactor(pixelRatio: number): number {
  if (pixelRatio >= 2.5) return 2;
  if (pixelRatio >= 2) return 1.75;
  return 1.5;
}

export function fullScreenDecodeWidth(screenWidth: number, pixelRatio: number): number {
  return clamp(
    Math.round(screenWidth * pixelRatio * decodeFactor(pixelRatio)),
    minFullScreenDecodeWidth,
    maxDecodeWidth,
  );
}

export function decodeCacheWidth(
  screen: ScreenMetrics,
  options: { maxWidth?: number; scale?: number } = {},
): number {
  const { maxWidth = maxDecodeWidth, scale = 1 } = options;
  return clamp(Math.round(screen.width * screen.pixelRatio * scale), 1, maxWidth);
}

/** Decode width of full-screen images. */
export function decodeWidthForScreen(screen: ScreenMetrics): number {
  return decodeCacheWidth(screen, {
    maxWidth: fullScreenDecodeWidth(screen.width, screen.pixelRatio),
    scale: decodeFactor(screen.pixelRatio),
  });
}

/** Decode width of an image shown `logicalWidth` wide (the screen width when not finite). */
export function imageDecodeWidth(screen: ScreenMetrics, logicalWidth: number): number {
  const x = Number.isFinite(logicalWidth) ? logicalWidth : screen.width;
  const ratio = screen.pixelRatio;
  return clamp(
    Math.round(x * ratio * decodeFactor(ratio)),
    1,
    fullScreenDecodeWidth(screen.width, ratio),
  );
}
