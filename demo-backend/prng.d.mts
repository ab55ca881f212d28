/** A 32-bit seed from a text (FNV-1a). */
export function hashSeed(text: string): number;
/** mulberry32: floats in [0, 1) from a 32-bit seed. */
export function mulberry32(seed: number): () => number;
export function picker(rnd: () => number): {
  int(min: number, max: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
};
