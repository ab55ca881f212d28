// The painted backdrop behind a page: a base layer, the kind's second layer (glows or the
// cover) and the grain, each its own repaint boundary, all inert and hidden from assistive
// technology.
import { useEffect, type CSSProperties } from 'react';
import type { Argb } from '../tokens/argb';
import { useBaseColorTokens, useMarloMetrics } from '../theme/theme-context';
import { layerStyle } from '../painting/css-paint';
import { groundBaseLayers, groundGlowLayers } from '../painting/ground-painters';
import { useNotifierValue } from '../motion/owned-notifier';
import { CoverGroundLayer } from './cover-ground-layer';
import { useGroundQuality } from './ground-quality';
import { noiseImage, noiseTextureSource } from './noise-image';
import { isGlowGround, type PageGroundKind } from './page-ground-kind';

/** The strength of the grain over the ground. */
export const noiseOpacity = 0.045;

/** Draws the grain once the texture is decoded; asks for the one load when it mounts. */
function NoiseLayer() {
  const texture = useNotifierValue(noiseImage);
  useEffect(() => noiseTextureSource.ensureLoading(), []);
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    contain: 'strict',
    willChange: 'transform',
    mixBlendMode: 'overlay',
    opacity: noiseOpacity,
  };
  if (texture !== undefined) {
    style.backgroundImage = `url(${texture.url})`;
    style.backgroundRepeat = 'repeat';
    // One texture pixel per CSS pixel, anchored at the top-left.
    style.backgroundSize = `${texture.width}px ${texture.height}px`;
    style.backgroundPosition = '0 0';
  }
  return <div data-layer="noise" data-ready={texture !== undefined} style={style} />;
}

export interface PageGroundProps {
  readonly kind: PageGroundKind;
  /** The page's accent; the non-glass `accent` token without one. */
  readonly accent?: Argb;
  /** Used by the cover kind only. */
  readonly coverImage?: string;
  /** Used by the cover kind only; the accent stands in without one. */
  readonly coverColor?: Argb;
  readonly testKey?: string;
}

const groundStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
  isolation: 'isolate',
};

export function PageGround({ kind, accent, coverImage, coverColor, testKey }: PageGroundProps) {
  const colors = useBaseColorTokens();
  const metrics = useMarloMetrics();
  const quality = useGroundQuality();
  const scale = metrics.spaceL / 16;
  const lite = quality === 'lite';
  const tint = accent ?? colors.accent;
  const glow = isGlowGround(kind);
  const glowLayers = glow
    ? groundGlowLayers({
        kind,
        accent: tint,
        brand: colors.brand,
        vip: colors.vip,
        gold: colors.gold,
        goldLight: colors.goldLight,
        vipLight: colors.vipLight,
        rayColor: colors.vip,
        baseColor: colors.backgroundDeep,
        scale,
        fullQuality: !lite,
      })
    : [];
  return (
    <div
      data-key={testKey}
      data-ground-kind={kind}
      data-ground-quality={quality}
      aria-hidden="true"
      inert
      style={groundStyle}
    >
      <div
        data-layer="base"
        style={layerStyle(
          groundBaseLayers({
            kind,
            baseColor: colors.backgroundDeep,
            stageColor: colors.stageBackground,
            shadeColor: colors.shadow,
          }),
        )}
      />
      {kind === 'cover' ? (
        <CoverGroundLayer image={coverImage} color={coverColor ?? tint} scale={scale} lite={lite} />
      ) : glow ? (
        <div
          data-layer="glow"
          data-rays={glowLayers.some((l) => l.image.startsWith('conic-gradient'))}
          style={layerStyle(glowLayers)}
        />
      ) : null}
      {glow && !lite ? <NoiseLayer /> : null}
    </div>
  );
}
