import { metricTokenTable } from './metric-token-table';

export type MetricTokenName = (typeof metricTokenTable)[number][0];

type MetricFields = { readonly [K in MetricTokenName]: number };

/** Durations are whole milliseconds and the same in every set; they never blend. */
const durationNames = new Set<string>(
  metricTokenTable.filter(([n]) => n.startsWith('duration')).map(([n]) => n),
);

/** Corner radii of a box, clockwise from top-left. */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

// Its fields come from the token table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface MarloMetrics extends MetricFields {}

/** Lengths, radii, sizes, durations and opacities of the design system at one UI scale. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MarloMetrics {
  static readonly names: readonly MetricTokenName[] = metricTokenTable.map(([n]) => n);

  /** Whether the UI scale multiplies a token. */
  static isScaled(name: MetricTokenName): boolean {
    return scaledNames.has(name);
  }

  static isDuration(name: MetricTokenName): boolean {
    return durationNames.has(name);
  }

  /** The set at scale 1, shared by every consumer at that scale. */
  static readonly constant = new MarloMetrics(
    Object.fromEntries(metricTokenTable.map(([n, v]) => [n, v])) as MetricFields,
  );

  /** The set for a UI scale; exactly 1 gives the shared constant. */
  static forScale(scale: number): MarloMetrics {
    if (scale === 1) return MarloMetrics.constant;
    const values: Record<string, number> = {};
    for (const [name, value, scaled] of metricTokenTable)
      values[name] = scaled ? value * scale : value;
    return new MarloMetrics(values as MetricFields);
  }

  private constructor(values: MetricFields) {
    for (const name of MarloMetrics.names) (this as Record<string, unknown>)[name] = values[name];
    Object.freeze(this);
  }

  get(name: MetricTokenName): number {
    return this[name];
  }

  /** Lengths, ratios and opacities blend linearly; durations keep this set's values. */
  lerp(other: unknown, t: number): MarloMetrics {
    if (!(other instanceof MarloMetrics)) return this;
    const values: Record<string, number> = {};
    for (const name of MarloMetrics.names) {
      const a = this[name];
      values[name] = durationNames.has(name) ? a : a + (other[name] - a) * t;
    }
    return new MarloMetrics(values as MetricFields);
  }

  /** Top corners round at `sheetRadius`, bottom corners square. */
  get sheetShape(): CornerRadii {
    const r = this.sheetRadius;
    return { topLeft: r, topRight: r, bottomRight: 0, bottomLeft: 0 };
  }
}

const scaledNames = new Set<string>(metricTokenTable.filter(([, , s]) => s).map(([n]) => n));

/** All four corners round at `radiusL`: cards and banners. */
export function cardRadiusBorder(metrics: MarloMetrics): CornerRadii {
  const r = metrics.radiusL;
  return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
}

/** The CSS `border-radius` of corner radii. */
export function cssBorderRadius(r: CornerRadii): string {
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}
