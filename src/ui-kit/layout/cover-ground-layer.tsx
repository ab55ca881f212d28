// The cover kind's second layer: the page's cover image, blurred and dimmed, fading out over
// a band at the top of the page, with the fallback painter while no frame is there.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Argb } from '../tokens/argb';
import { layerStyle, px } from '../painting/css-paint';
import { coverFallbackLayers } from '../painting/ground-painters';
import { maskHidden, maskShown } from '../tokens/mask-stops';

/** The width a lite ground decodes its cover at. */
export const liteCoverDecodeWidth = 24;

/** Band height and blur of the cover at a UI scale. */
export function coverBand(scale: number): { height: number; blurSigma: number } {
  return { height: 440 * scale, blurSigma: 36 * scale };
}

/** The filter chain: blur (full quality only), saturation 1.25, brightness 0.62. */
export function coverFilter(scale: number, lite: boolean): string {
  const tone = 'saturate(1.25) brightness(0.62)';
  return lite ? tone : `blur(${px(coverBand(scale).blurSigma)}) ${tone}`;
}

export const coverBandMask = `linear-gradient(180deg, ${maskShown} 0%, ${maskShown} 30%, ${maskHidden} 100%)`;

/** A decoded frame: the full image, or a small canvas decode when lite. */
type Frame =
  | { readonly kind: 'image'; readonly src: string }
  | { readonly kind: 'small'; readonly src: string; readonly bitmap: HTMLCanvasElement };

function smallDecode(img: HTMLImageElement): HTMLCanvasElement {
  // No upscaling: an image narrower than the decode width keeps its own size.
  const width = Math.min(liteCoverDecodeWidth, img.naturalWidth);
  const height = Math.max(1, Math.round((img.naturalHeight * width) / img.naturalWidth));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(img, 0, 0, width, height);
  return canvas;
}

/** The frame of the current source; the previous one stays until the next is decoded. */
function useCoverFrame(image: string | undefined, lite: boolean): Frame | undefined {
  const [frame, setFrame] = useState<Frame | undefined>(undefined);
  useEffect(() => {
    if (image === undefined) return;
    let live = true;
    const img = new Image();
    img.decoding = 'async';
    img.src = image;
    img.decode().then(
      () => {
        if (!live) return;
        if (lite) setFrame({ kind: 'small', src: image, bitmap: smallDecode(img) });
        else setFrame({ kind: 'image', src: image });
      },
      () => {
        if (live) setFrame(undefined);
      },
    );
    return () => {
      live = false;
    };
  }, [image, lite]);
  return image === undefined ? undefined : frame;
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
};

function SmallFrame({ bitmap }: { bitmap: HTMLCanvasElement }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  }, [bitmap]);
  return <canvas ref={ref} data-decode-width={bitmap.width} style={fill} />;
}

export interface CoverGroundLayerProps {
  readonly image?: string;
  readonly color: Argb;
  /** The UI scale. */
  readonly scale: number;
  readonly lite: boolean;
}

export function CoverGroundLayer({ image, color, scale, lite }: CoverGroundLayerProps) {
  const frame = useCoverFrame(image, lite);
  const band = coverBand(scale);
  return (
    <div
      data-layer="cover"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        contain: 'strict',
        willChange: 'transform',
      }}
    >
      <div
        data-key="coverGroundBand"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          height: px(band.height),
          overflow: 'hidden',
          maskImage: coverBandMask,
          WebkitMaskImage: coverBandMask,
        }}
      >
        <div
          data-key="coverGroundContent"
          data-frame={frame === undefined ? 'fallback' : frame.kind}
          style={{ position: 'absolute', inset: 0, filter: coverFilter(scale, lite) }}
        >
          {frame === undefined ? (
            <div data-key="coverGroundFallback" style={layerStyle(coverFallbackLayers(color))} />
          ) : frame.kind === 'image' ? (
            <img alt="" src={frame.src} decoding="async" style={fill} />
          ) : (
            <SmallFrame bitmap={frame.bitmap} />
          )}
        </div>
      </div>
    </div>
  );
}
