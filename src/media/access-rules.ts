import {
  MediaAccessType,
  coinPriceOrEmpty,
  coinPriceValueOf,
  partUnlockIdOf,
  type AccessDecision,
  type EpisodeInfo,
  type VideoDetail,
} from '../api/models';
import type { Entitlement } from '../api/pay';
import type { Ref } from '../platform/container';
import { applyEpisodeAccess, episodeEntitlementQuery } from './episode-access';
import { entitlementBatchProvider, resolveAccessType } from '../pay';
import type { UiStrings } from '../foundation';

// The short-drama detail's pure rules: which episode the call to action lands on, whether it is
// locked, what unlocks it, and what the pay wall reports. No state.

/** The wire code of an access type as the pay events send it. */
export function payTypeOf(type: MediaAccessType): 'FREE' | 'VIP' | 'COIN' {
  return MediaAccessType.code(type);
}

/**
 * The price to show on a locked episode: the unlock decision's, else the entitlement's, else
 * the fallback; each only when it names a positive amount.
 */
export function lockedEpisodeLabel(
  decision: AccessDecision | undefined,
  entitlement: Entitlement | undefined,
  fallback: string,
): string {
  if (decision?.kind === 'needUnlock') {
    const own = coinPriceOrEmpty(decision.coinPrice);
    if (own !== '') return own;
  }
  if (entitlement !== undefined) {
    const held = coinPriceOrEmpty(entitlement.coinPrice);
    if (held !== '') return held;
  }
  return coinPriceOrEmpty(fallback);
}

/** The detail's own access answer as an entitlement, when it carries a decision and a verdict. */
export function inlineAccessDecision(detail: VideoDetail | undefined): Entitlement | undefined {
  if (detail === undefined || detail.allowed === undefined) return undefined;
  if (detail.decision.trim().toUpperCase() === '') return undefined;
  return {
    id: detail.id,
    found: true,
    allowed: detail.allowed,
    accessType: MediaAccessType.code(detail.accessType),
    coinPrice: detail.coinPrice,
    vipLevel: detail.vipLevel,
    decision: detail.decision,
    unlockType: '',
    unlockId: '',
  };
}

/** The drama's access type: its entitlement (or the detail's inline one), else the detail's type. */
export function dramaAccessTypeOf(
  entitlement: Entitlement | undefined,
  detail: VideoDetail | undefined,
): MediaAccessType {
  return resolveAccessType(entitlement ?? inlineAccessDecision(detail), {
    fallback: detail?.accessType,
  });
}

/** Watches the episodes' batch and lays it over them; unchanged while it loads or fails. */
export function withEpisodeEntitlements(
  ref: Pick<Ref, 'watch'>,
  episodes: readonly EpisodeInfo[],
): readonly EpisodeInfo[] {
  if (episodes.length === 0) return episodes;
  const batch = ref.watch(
    entitlementBatchProvider(episodeEntitlementQuery(episodes.map((e) => e.id))),
  );
  return batch.kind === 'data' ? applyEpisodeAccess(episodes, batch.value) : episodes;
}

/** The episode the call to action lands on: by id, else by number, else the first. */
export function targetEpisodeFor(
  episodes: readonly EpisodeInfo[],
  episodeId: string | undefined,
  episodeNumber: number | undefined,
): EpisodeInfo | undefined {
  if (episodes.length === 0) return undefined;
  if (episodeId !== undefined && episodeId !== '') {
    const byId = episodes.find((e) => e.id === episodeId);
    if (byId !== undefined) return byId;
  }
  if (episodeNumber !== undefined && episodeNumber > 0) {
    const byNumber = episodes.find((e) => e.episodeNumber === episodeNumber);
    if (byNumber !== undefined) return byNumber;
  }
  return episodes[0];
}

/** The detail view's call to action. */
export interface DetailCta {
  readonly label: string;
  readonly locked: boolean;
  readonly target?: EpisodeInfo;
}

export interface ResumeCtaInput {
  readonly accessType: MediaAccessType;
  readonly price: string;
  readonly episodes: readonly EpisodeInfo[];
  readonly targetId?: string;
  readonly targetNumber?: number;
  readonly needsPurchase: boolean;
  readonly entitlement?: Entitlement;
  readonly unlockTypeOverride?: string;
}

/** What a labels catalogue must offer the call to action. */
export type CtaStrings = Pick<UiStrings, 'accessCtaLabel'>;

/** Start or resume when the target may play, else what unlocks it; the episode's flag wins. */
export function resumeCtaFor(strings: CtaStrings, input: ResumeCtaInput): DetailCta {
  const target = targetEpisodeFor(input.episodes, input.targetId, input.targetNumber);
  const unlocked = target?.allowed !== undefined ? target.allowed : !input.needsPurchase;
  if (unlocked) {
    const n = target?.episodeNumber ?? input.targetNumber ?? 1;
    const label = n < 2 ? '从第 1 集开始看' : `继续看 第 ${n} 集`;
    return { label, locked: false, target };
  }
  const ownPriced =
    target !== undefined && !target.accessInherit && coinPriceValueOf(target.coinPrice.trim()) > 0;
  const price = ownPriced ? target.coinPrice.trim() : input.price;
  const override = input.unlockTypeOverride ?? '';
  const unlockType =
    override !== ''
      ? override
      : target !== undefined && !target.accessInherit
        ? 'EPISODE'
        : (input.entitlement?.unlockType ?? '');
  const label = strings.accessCtaLabel(input.accessType, price, { contentType: unlockType });
  return { label, locked: true, target };
}

/** The episode or chapter an unlock targets, when it is not the video itself. */
export function unlockTargetIdFor(
  videoId: string,
  entitlement: Entitlement | undefined,
  decision?: AccessDecision,
): string | undefined {
  if (decision?.kind === 'needUnlock') {
    const target = partUnlockIdOf(decision.unlockType, decision.unlockId, videoId);
    if (target !== undefined) return target;
  }
  if (entitlement === undefined) return undefined;
  return partUnlockIdOf(entitlement.unlockType, entitlement.unlockId, videoId);
}

/** The PAYWALL_VIEW report of a locked call to action. */
export interface PaywallView {
  readonly contentId: string;
  readonly subContentId?: string;
  readonly contentType: string;
  readonly payType: 'FREE' | 'VIP' | 'COIN';
  readonly coinPrice: number;
}

export function paywallViewFor(
  accessType: MediaAccessType,
  price: string,
  videoId: string,
  contentType: string,
  targetId: string | undefined,
): PaywallView {
  return {
    contentId: videoId,
    subContentId: targetId,
    contentType,
    payType: payTypeOf(accessType),
    coinPrice: coinPriceValueOf(price),
  };
}

/** What the detail view reports when its call to action is locked. */
export function lockedCtaPaywallView(
  accessType: MediaAccessType,
  cta: DetailCta,
  videoId: string,
  entitlement: Entitlement | undefined,
  detail: VideoDetail | undefined,
): PaywallView {
  const target = cta.target;
  const sub =
    target !== undefined && !target.accessInherit
      ? target.id
      : unlockTargetIdFor(videoId, entitlement);
  const price = lockedEpisodeLabel(undefined, entitlement, detail?.coinPrice ?? '');
  return paywallViewFor(accessType, price, videoId, 'VIDEO', sub);
}
