// What a player shows without a picture or while locked: the cover poster in the player's box,
// the blurred locked cover with its call to action, and the halo behind a play icon.
import type { ReactNode } from 'react';
import type { MediaAccessType } from '../../api/models';
import { currentScreenMetrics, imageDecodeWidth } from '../../net/images';
import { MarloButton, type MarloButtonSize } from '../../ui-kit/controls';
import { NetworkImageView } from '../../ui-kit/images';
import { thumbnailDecodeWidth, type CoverOrientationName } from '../../ui-kit/layout';
import { usePaintSize } from '../../ui-kit/painting';
import { MarloPngIcon, lockClosedIcon, useMarloColors } from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';

export type CoverOrientation = CoverOrientationName;

export interface InlineCoverPosterProps {
  readonly url: string;
  readonly orientation: CoverOrientation;
  /** Width ÷ height of the box. */
  readonly aspectRatio: number;
  /** Fill the parent instead of keeping the aspect ratio. */
  readonly fill?: boolean;
}

/** A portrait or square cover in a box wider than square is shown contained over a blur. */
export function posterIsBlurred(orientation: CoverOrientation, aspectRatio: number): boolean {
  // At 16 / 9 a square cover is blurred, at exactly 1.0 it is not, and a landscape cover never is.
  return orientation !== 'landscape' && aspectRatio > 1.0;
}

/**
 * Stretches a layer over its nearest positioned ancestor, so each parent using it sets a position.
 * Layers sharing a parent stack in source order, the last one on top.
 */
const layer = { position: 'absolute', inset: 0 } as const;

/**
 * Draws the box first and its pictures only once the box has a measured width. A blurred poster
 * stacks three layers: a cropped blurred backdrop, a dark scrim and the whole cover on top.
 * Otherwise one cropped cover fills the box.
 */
export function InlineCoverPoster({
  url,
  orientation,
  aspectRatio,
  fill = false,
}: InlineCoverPosterProps) {
  const colors = useMarloColors();
  const [ref, size] = usePaintSize<HTMLDivElement>();
  // Stays undefined while the width is 0, which holds back every picture layer, so no image is
  // requested at a width that is not yet known.
  const decode = size.width > 0 ? imageDecodeWidth(currentScreenMetrics(), size.width) : undefined;
  // The ratio passed in decides this, not the measured box. With `fill` the parent sets the shape,
  // yet `aspectRatio` still chooses between the two layouts.
  const blurred = posterIsBlurred(orientation, aspectRatio);
  return (
    <div
      ref={ref}
      data-key="inlineCoverPoster"
      data-blurred={blurred ? 'true' : 'false'}
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: cssColor(colors.mediaBackground),
        ...(fill
          ? { width: '100%', height: '100%' }
          : { width: '100%', aspectRatio: String(aspectRatio) }),
      }}
    >
      {decode !== undefined && blurred && (
        <>
          <div
            data-key="inlineCoverPosterFill"
            data-decode={thumbnailDecodeWidth(decode)}
            style={{ ...layer, overflow: 'hidden' }}
          >
            <div style={{ ...layer, filter: 'blur(20px)' }}>
              <NetworkImageView
                url={url}
                fit="cover"
                decodeWidth={thumbnailDecodeWidth(decode)}
                borderRadius={0}
              />
            </div>
          </div>
          <div
            data-key="inlineCoverPosterScrim"
            style={{ ...layer, background: cssColor(withOpacity(colors.black, 0.45)) }}
          />
          <div data-key="inlineCoverPosterContain" data-decode={decode} style={layer}>
            <NetworkImageView url={url} fit="contain" decodeWidth={decode} borderRadius={0} />
          </div>
        </>
      )}
      {decode !== undefined && !blurred && (
        <div data-key="inlineCoverPosterFill" data-decode={decode} style={layer}>
          <NetworkImageView url={url} fit="cover" decodeWidth={decode} borderRadius={0} />
        </div>
      )}
    </div>
  );
}

export interface LockedPlayCtaProps {
  readonly label: string;
  readonly onTap?: () => void;
  readonly accessType: MediaAccessType;
  readonly size?: MarloButtonSize;
  /**
   * Takes the place of the icon that the access type would give.
   */
  readonly icon?: ReactNode;
  /** The button expands into a box of exactly this width. */
  readonly width?: number;
  /** Without a width: the button's least width. */
  readonly minWidth?: number;
  readonly secondary?: ReactNode;
  /** Stacks the secondary view over the button instead of a column under it. */
  readonly overlay?: boolean;
}

/**
 * Tone and default icon follow from the access type, while `width` switches between a fixed box
 * and one that hugs its content. The secondary view, when given, is placed over or under the
 * button.
 */
export function LockedPlayCta({
  label,
  onTap,
  accessType,
  size = 'm',
  icon,
  width,
  minWidth,
  secondary,
  overlay = false,
}: LockedPlayCtaProps) {
  const paid = accessType === 'vip' || accessType === 'coin';
  // An icon passed in wins. Because of `??`, null counts as not given and falls back to the
  // default: a lock for 'coin', the 'vip' picture for 'vip', nothing for the other types.
  const leading =
    icon ??
    (accessType === 'coin'
      ? lockClosedIcon(16)
      : accessType === 'vip'
        ? MarloPngIcon.named('vip', 16, undefined, 'icon.vip')
        : undefined);
  // With a width, the wrapper takes that width and the button expands into it, so `minWidth` is
  // dropped. Without one, the wrapper shrinks to the button and `minWidth` applies.
  const button = (
    <div
      data-key="lockedPlayCta"
      data-tone={paid ? 'pay' : 'primary'}
      style={width !== undefined ? { width } : { display: 'inline-flex' }}
    >
      <MarloButton
        label={label}
        onTap={onTap}
        tone={paid ? 'pay' : 'primary'}
        size={size}
        icon={leading}
        expanded={width !== undefined}
        minWidth={width === undefined ? minWidth : undefined}
      />
    </div>
  );
  // Only undefined skips the extra wrapper; a null secondary still gets the column or the grid
  // around the button.
  if (secondary === undefined) return button;
  // Both children occupy the same grid cell, so the cell grows to the larger of the two and the
  // secondary view, coming later, paints on top.
  if (overlay) {
    return (
      <div style={{ position: 'relative', display: 'inline-grid' }}>
        <div style={{ gridArea: '1 / 1' }}>{button}</div>
        <div style={{ gridArea: '1 / 1' }}>{secondary}</div>
      </div>
    );
  }
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      {button}
      {secondary}
    </div>
  );
}

export interface LockedPlayerCoverProps {
  readonly url: string;
  readonly orientation: CoverOrientation;
  readonly cta?: ReactNode;
}

/**
 * Every child is absolutely positioned and adds no height, so the parent must have a definite
 * height or the cover collapses. The poster is told 16 / 9 whatever the real box is, so portrait
 * and square covers use the layered layout here too. The outer box clips the blur where it spreads
 * past the edges.
 */
export function LockedPlayerCover({ url, orientation, cta }: LockedPlayerCoverProps) {
  const colors = useMarloColors();
  // Black at the given opacity. The gradient below runs from 0.36 in the centre to 0.16 at 105% of
  // the distance to the closest side: in a 320 by 180 box that is 94.5 px from the centre, and
  // everything farther out stays at 0.16.
  const scrim = (a: number) => cssColor(withOpacity(colors.black, a));
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div data-key="lockedPlayerBlur" style={{ ...layer, filter: 'blur(6px)' }}>
        <InlineCoverPoster url={url} orientation={orientation} aspectRatio={16 / 9} fill />
      </div>
      <div
        data-key="lockedPlayerScrim"
        style={{
          ...layer,
          pointerEvents: 'none',
          background: `radial-gradient(circle closest-side at 50% 50%, ${scrim(0.36)} 0%, ${scrim(0.16)} 105%)`,
        }}
      />
      {cta !== undefined && (
        <div style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {cta}
        </div>
      )}
    </div>
  );
}

export interface PlayHaloProps {
  readonly children?: ReactNode;
  readonly size: number;
  /**
   * A colour number as used by the theme; without it the theme's `mediaButton` colour is used.
   */
  readonly color?: number;
}

/**
 * A circle of fixed diameter that centres its children. `flex: 'none'` keeps a crowded flex row
 * from squeezing it into an oval.
 */
export function PlayHalo({ children, size, color }: PlayHaloProps) {
  const colors = useMarloColors();
  return (
    <div
      data-key="videoHudPlayHalo"
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        background: cssColor(color ?? colors.mediaButton),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
