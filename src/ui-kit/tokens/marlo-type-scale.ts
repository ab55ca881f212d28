import { typeScaleTable } from './type-scale-table';

export type TypeScaleName = (typeof typeScaleTable)[number][0];

type SizeFields = { readonly [K in TypeScaleName]: number };

// Its fields come from the token table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface MarloTypeScale extends SizeFields {}

/**
 * The 23 font sizes. Text follows the UI scale through the root text scaler, so only the
 * navigation icon size is multiplied here.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MarloTypeScale {
  static readonly names: readonly TypeScaleName[] = typeScaleTable.map(([n]) => n);

  static readonly constant = new MarloTypeScale(Object.fromEntries(typeScaleTable) as SizeFields);

  static forScale(scale: number): MarloTypeScale {
    if (scale === 1) return MarloTypeScale.constant;
    return new MarloTypeScale({ ...MarloTypeScale.constant.values(), navIcon: 24 * scale });
  }

  private constructor(values: SizeFields) {
    for (const name of MarloTypeScale.names) (this as Record<string, unknown>)[name] = values[name];
    Object.freeze(this);
  }

  get(name: TypeScaleName): number {
    return this[name];
  }

  lerp(other: unknown, t: number): MarloTypeScale {
    if (!(other instanceof MarloTypeScale)) return this;
    const values: Record<string, number> = {};
    for (const name of MarloTypeScale.names)
      values[name] = this[name] + (other[name] - this[name]) * t;
    return new MarloTypeScale(values as SizeFields);
  }

  values(): SizeFields {
    const out = {} as Record<TypeScaleName, number>;
    for (const name of MarloTypeScale.names) out[name] = this[name];
    return out;
  }
}
