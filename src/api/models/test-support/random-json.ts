// A small seeded generator of arbitrary JSON values for reader fuzz tests. Objects get a share
// of the caller's own keys so that readers see their fields holding every kind of value.

export type Rng = () => number;

/** mulberry32: tiny, fast and reproducible from one 32-bit seed. */
export function seededRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(rng: Rng, items: readonly T[]): T {
  const item = items[Math.floor(rng() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

// prettier-ignore
const NUMBERS: readonly number[] = [
  0, 1, -1, 2, 7, 12, 30, 200, 401, 500, 2024, -3, 0.5, 3.9, -2.7, 1e21, -1e21,
  Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, 1.7976931348623157e308, 5e-324, 0xffffff,
];

// prettier-ignore
const STRINGS: readonly string[] = [
  '', ' ', '  \t', '0', '1', '12', ' 12 ', '3.9', '-5', '+7', '1e3', '0x10', 'abc', 'true',
  'TRUE', ' true ', 'false', 'yes', 'null', 'VIP', 'vip', ' vip', 'COIN', 'FREE', 'free',
  'LANDSCAPE', 'square', ' PORTRAIT ', 'MOVIE', 'TV_SERIES', 'SHORT_DRAMA', 'comic', 'NOVEL',
  'BOOK', 'POST', 'GOSSIP', 'COMPLETED', 'completed', 'FINISHED', 'serializing', 'ALLOW',
  'NEED_VIP', 'NEED_UNLOCK', 'EXCL', 'custom', 'HOT', 'TR', '#ff00aa', 'FF00AA', '#12345',
  ',', ' , ,', '动作,喜剧', '日本', '第1集', '￥30', '12.5', '\u0000', '\ud83d\ude00', '.', '..',
  '../x', 'a/b', '%2F', '<b>x</b>', 'constructor', '__proto__', 'toString',
];

export interface RandomJsonOptions {
  /** Keys the readers under test look at; objects use them about half the time. */
  readonly keys?: readonly string[];
  /** Nesting limit; deeper values are scalars. */
  readonly maxDepth?: number;
}

function randomScalar(rng: Rng): unknown {
  const r = rng();
  if (r < 0.15) return null;
  if (r < 0.25) return rng() < 0.5;
  if (r < 0.5) return pick(rng, NUMBERS);
  if (r < 0.6) return Math.floor((rng() - 0.5) * 2_000_000) / (rng() < 0.5 ? 1 : 100);
  return pick(rng, STRINGS);
}

/** One random JSON value (what `JSON.parse` could return). */
export function randomJson(rng: Rng, options: RandomJsonOptions = {}, depth = 0): unknown {
  const maxDepth = options.maxDepth ?? 4;
  const keys = options.keys ?? [];
  const r = rng();
  if (depth >= maxDepth || r < 0.45) return randomScalar(rng);
  if (r < 0.65) {
    const length = Math.floor(rng() * 6);
    return Array.from({ length }, () => randomJson(rng, options, depth + 1));
  }
  const out: Record<string, unknown> = {};
  const count = Math.floor(rng() * 10);
  for (let i = 0; i < count; i += 1) {
    const key = keys.length > 0 && rng() < 0.7 ? pick(rng, keys) : pick(rng, STRINGS);
    // Defined as an own property so "__proto__" stays a plain key, as JSON.parse keeps it.
    Object.defineProperty(out, key, {
      value: randomJson(rng, options, depth + 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** `count` values from one seed; the same seed always gives the same values. */
export function randomJsonValues(
  count: number,
  seed: number,
  options: RandomJsonOptions = {},
): unknown[] {
  const rng = seededRng(seed);
  return Array.from({ length: count }, () => randomJson(rng, options));
}
