import { lerpArgb } from './argb';
import { brandVerticalGradient2, type LinearGradient, type MarloColors } from './marlo-colors';

/** The gold fill of pay buttons and VIP, rank and cover badges: top to bottom, three stops. */
export function goldGradient(colors: MarloColors): LinearGradient {
  return {
    begin: [0, -1],
    end: [0, 1],
    colors: [colors.goldLight, colors.gold, colors.goldDeep],
    stops: [0, 0.52, 1],
  };
}

/** The pressed form of a gradient fill: the brand gradient's own pair, else each colour 8 % darker. */
export function pressedGradient(colors: MarloColors, g: LinearGradient): LinearGradient {
  const first = g.colors[0];
  const last = g.colors[g.colors.length - 1];
  if (first === colors.brandGradientTop && last === colors.brandGradientBottom) {
    return brandVerticalGradient2(colors);
  }
  return {
    begin: g.begin,
    end: g.end,
    colors: g.colors.map((c) => lerpArgb(c, 0xff000000, 0.08)),
    ...(g.stops ? { stops: g.stops } : {}),
  };
}
