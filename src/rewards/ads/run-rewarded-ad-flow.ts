// Every watch-an-ad reward goes through here: the module and account checks, the ticket, the
// sheet until the required seconds are seen, then the completion, whose answer is the reward.
import { currentUserProvider } from '../../account';
import { loadAdSlot, openAdLanding, reportAdImpression } from '../../ads';
import { AdCreative } from '../../api/ads';
import type { RewardTicket } from '../../api/growth';
import {
  currentScreenMetrics,
  decodeCacheWidth,
  mediaImageProviderFor,
  resolveMediaImageUrl,
} from '../../net/images';
import { AsyncValue, provider } from '../../platform/container';
import { loadForTap, showAppToast, type ViewContext } from '../../ui-kit/overlays';
import { GrowthConfig } from '../core/growth-config';
import { growthConfigProvider } from '../core/growth-providers';
import { showGrowthActionError } from '../core/show-growth-action-error';
import { adUnavailablePurposesProvider } from '../core/unavailable-ad-purposes';
import { rewardSummariesRefreshProvider, type RewardFlowRef } from '../core/reward-refresh-seams';
import {
  isRewardAdPlayable,
  rewardAdModuleOf,
  rewardedAdServiceProvider,
} from './rewarded-ad-service';
import type { RewardAdSheetProps } from './reward-ad-sheet';

export { rewardSummariesRefreshProvider, type RewardFlowRef };

export const noRewardAdText = '暂无广告可看';

/** How the sheet is shown; tests replace it. */
export type RewardAdSheetOpener = (
  ctx: ViewContext,
  props: Omit<RewardAdSheetProps, 'onClose'>,
) => Promise<boolean>;

export const rewardAdSheetOpenerProvider = provider<RewardAdSheetOpener>(
  'rewardAdSheetOpenerProvider',
  // The sheet brings the video player, which stays out of the first screen's code.
  () => async (ctx, props) => {
    const sheet = await loadForTap(ctx, () => import('./reward-ad-sheet'));
    return sheet ? sheet.showRewardAdSheet(ctx, props) : false;
  },
);

/**
 * The id is undefined while there is no user value. Two such reads compare equal, so a flow begun
 * with no user stays valid as long as that does not change.
 */
const userIdOf = (ref: RewardFlowRef) => AsyncValue.valueOf(ref.read(currentUserProvider))?.id;

/**
 * Blank text counts as missing, but the trim is only for the test: the caller goes on with the
 * text as it came.
 */
const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

export interface RewardedAdFlowOptions {
  readonly targetId?: string;
}

/** The completion answer, or none when no reward was earned. Claim errors are shown, then rethrown. */
export async function runRewardedAdFlow(
  ctx: ViewContext,
  ref: RewardFlowRef,
  purpose: string,
  options: RewardedAdFlowOptions = {},
): Promise<unknown> {
  // Read before the first await, because every later check compares the current user with the one
  // who started the flow.
  const userId = userIdOf(ref);
  const module = rewardAdModuleOf(purpose);
  const config = await ref.read(growthConfigProvider.future);
  // The config load takes time, in which the view can close or the account change. Nothing is
  // started on the server in either case.
  if (!ctx.mounted || userIdOf(ref) !== userId) return undefined;
  if (!GrowthConfig.isModuleEnabled(config, module)) return undefined;
  // A function and not a value, since the ad check below has to ask again after each of its own
  // waits.
  const stillValid = () => ctx.mounted && userIdOf(ref) === userId;
  const watch = (ticket: RewardTicket) => watchRewardAd(ctx, ref, purpose, ticket, stillValid);
  try {
    // The service is read only here, after the user check. It calls `watch` just when the key has
    // no watched mark, so a retry after a failed completion goes straight to the completion call
    // without opening the sheet.
    const answer = await ref
      .read(rewardedAdServiceProvider)
      .claim(purpose, options.targetId, watch);
    // An undefined answer means that nothing was earned or that the same purpose and target are
    // already running, so there is nothing to refresh.
    if (ctx.mounted && answer !== undefined) ref.read(rewardSummariesRefreshProvider)(ref);
    return answer;
  } catch (error) {
    // Only failures of the claim come here. The config is loaded before the `try`, so its error
    // reaches the caller without being shown.
    if (ctx.mounted) showGrowthActionError(ctx, ref, error, module);
    throw error;
  }
}

/**
 * True means the ad counts as watched and the completion call may follow. With false the claim
 * drops its ticket and ends with undefined, and the next tap asks the server for a new ticket.
 */
async function watchRewardAd(
  ctx: ViewContext,
  ref: RewardFlowRef,
  purpose: string,
  ticket: RewardTicket,
  stillValid: () => boolean,
): Promise<boolean> {
  const slot = ticket.slotCode;
  if (!nonEmptyText(slot) || !stillValid()) return false;
  let creative = await loadAdSlot(ref, slot);
  if (!stillValid()) return false;
  const fallback = ticket.fallbackSlotCode;
  // The second slot is asked for only when the first gave nothing playable and the ticket names a
  // fallback. Otherwise the first result stands.
  if (!isRewardAdPlayable(creative) && nonEmptyText(fallback)) {
    creative = await loadAdSlot(ref, fallback);
  }
  if (!stillValid()) return false;
  if (!isRewardAdPlayable(creative)) {
    // Reached only when no slot gave a playable creative. The mark is what other screens watch:
    // the calendar sheet withholds its makeup-by-ad action while its purpose is in this set.
    ref.read(adUnavailablePurposesProvider.notifier).markUnavailable(purpose);
    showAppToast(ctx, noRewardAdText, { kind: 'info' });
    return false;
  }
  const seconds = ticket.minWatchSeconds;
  // 0 is accepted. A missing value, the text "15", 1.5 or -1 ends the attempt with no message,
  // before any sheet opens.
  if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) return false;
  // A constant keeps the type narrowed by the playable check inside the callbacks below; the
  // reassigned `creative` would lose it there.
  const shown = creative;
  // A creative with both a video and a picture gives the sheet just the video, so no image
  // provider is built for it.
  const media: Pick<RewardAdSheetProps, 'videoUrl' | 'image'> = AdCreative.hasVideo(shown)
    ? { videoUrl: shown.videoUrl }
    : {
        image: mediaImageProviderFor(
          ref,
          resolveMediaImageUrl(ref, shown.imageUrl),
          decodeCacheWidth(currentScreenMetrics()),
        ),
      };
  const claimed = await ref.read(rewardAdSheetOpenerProvider)(ctx, {
    minWatchSeconds: seconds,
    ...media,
    onTap: () => void openAdLanding(ctx, ref, shown),
    onImpression: () => reportAdImpression(ref, shown),
  });
  // The sheet's answer alone is not enough: the user may have changed while it was open, and the
  // ticket belongs to the one who started.
  return claimed && stillValid();
}
