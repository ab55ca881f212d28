import { paywallStartFor, type EpisodeInfo, type MediaAccessType } from '../api/models';
import { firstDigitRun } from '../foundation';
import type { ZhUiStrings } from '../ui-kit/tokens';

/** The texts the pay-gate notices use. */
export type PayGateStrings = Pick<
  ZhUiStrings,
  | 'payGateFreeThenCoinFrom'
  | 'payGateFreeThenCoin'
  | 'payGateFreeChapters'
  | 'payGateVipFrom'
  | 'payGateFreeThenVip'
>;

/** The series an episode list belongs to, for episodes that inherit its access. */
export interface PayGateSeries {
  readonly episodes: readonly EpisodeInfo[];
  readonly seriesAccessType: MediaAccessType;
  readonly seriesCoinPrice: string;
}

/**
 * The banner's notice of where paid episodes begin; none when every episode is free, and for
 * coin only when free episodes lead straight into the first paid one.
 */
export function payGateBannerText(
  strings: PayGateStrings,
  series: PayGateSeries,
): string | undefined {
  const start = paywallStartFor(series.episodes, series.seriesAccessType, series.seriesCoinPrice);
  if (start === undefined) return undefined;
  const first = start.number;
  const free = start.leadingFree;
  const followsFree = free > 0 && first === free + 1;
  if (start.accessType === 'vip') {
    return free >= 1 && first === free + 1
      ? strings.payGateFreeThenVip(free, first)
      : strings.payGateVipFrom(first);
  }
  if (!followsFree) return undefined;
  const price = firstDigitRun(start.price);
  if (price === 0) return strings.payGateFreeChapters(free);
  return start.inherits
    ? strings.payGateFreeThenCoin(free, price)
    : strings.payGateFreeThenCoinFrom(free, first, price);
}

/** The free tag under the picker: "前 N 集免费" when free episodes lead into the first paid one. */
export function payGateFreeTagText(
  strings: PayGateStrings,
  series: PayGateSeries,
): string | undefined {
  const start = paywallStartFor(series.episodes, series.seriesAccessType, series.seriesCoinPrice);
  if (start === undefined || start.leadingFree < 1 || start.number !== start.leadingFree + 1) {
    return undefined;
  }
  return strings.payGateFreeChapters(start.leadingFree);
}
