// Clip shapes the stock rounded rectangle cannot give, as CSS clips. A clipper is an immutable
// value: a view asks it for the clip and asks again only when a new clipper says it changed.
import type { CSSProperties } from 'react';
import { px } from './css-paint';

/** The notch diameter of the ticket card. */
export const notchDiameter = 12;

/**
 * A rounded card with two half-round notches at the same x, one on each edge. The card is
 * the rounded box; the notches are two radial holes of the mask, so a notch near a corner cuts
 * into the corner and one outside the card removes nothing.
 */
export class NotchedCardClipper {
  constructor(
    readonly notchX: number,
    readonly radius: number,
  ) {}

  getClip(): CSSProperties {
    const r = notchDiameter / 2;
    const hole = (y: string) =>
      `radial-gradient(circle ${px(r)} at ${px(this.notchX)} ${y}, transparent ${px(r)}, #000 ${px(r)})`;
    const mask = `${hole('0%')}, ${hole('100%')}`;
    return {
      borderRadius: px(this.radius),
      overflow: 'hidden',
      maskImage: mask,
      WebkitMaskImage: mask,
      maskComposite: 'intersect',
      WebkitMaskComposite: 'source-in',
      maskRepeat: 'no-repeat',
      WebkitMaskRepeat: 'no-repeat',
    };
  }

  shouldReclip(old: NotchedCardClipper): boolean {
    return old.notchX !== this.notchX || old.radius !== this.radius;
  }
}

/** A full-width band from `top` down to `bottom`, or to the bottom edge as the view grows. */
export class InsetRectClipper {
  constructor(
    readonly top: number,
    readonly bottom?: number,
  ) {}

  getClip(): CSSProperties {
    const bottom = this.bottom === undefined ? '0px' : `calc(100% - ${px(this.bottom)})`;
    return { clipPath: `inset(${px(this.top)} 0px ${bottom} 0px)` };
  }

  shouldReclip(old: InsetRectClipper): boolean {
    return old.top !== this.top || old.bottom !== this.bottom;
  }
}
