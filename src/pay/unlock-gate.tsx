// Turns a refused access decision into the user's flow: a login, the VIP cashier, a coin unlock
// with its sheet, a recharge followed by the unlock. Every step after an await first checks that
// the calling view is still shown; a view that closed ends the flow silently.
import { ApiException } from '../api/core';
import {
  AccessNeedUnlock,
  paywallInfoFor,
  type AccessDecision,
  type PaywallInfo,
} from '../api/models';
import {
  Entitlement,
  EntitlementBatch,
  payServiceProvider,
  type EntitlementBundle,
} from '../api/pay';
import type { AdRewardGrant } from '../api/ads';
import { ensureSignedIn, promptLogin } from '../account/pages';
import type { ScopeRef } from '../account';
import { trackPaywallView as reportPaywallView, trackUnlockClick } from '../foundation/analytics';
import { KeyedSingleFlight } from '../foundation';
import {
  loadForTap,
  showAppToast,
  showMarloToast,
  showStyledSheet,
  type ViewContext,
} from '../ui-kit/overlays';
import { withOpacity, MarloColors } from '../ui-kit/tokens';
import { payGateOf, unlockScopeOf, type PayUnlockScope } from './access-vocabulary';
import {
  entitlementBatchProvider,
  entitlementProvider,
  invalidatePurchaseDependentProviders,
} from './entitlement-providers';
import { EntitlementQuery } from './entitlement-query';
import {
  entitlementGrantsProvider,
  grantKindOf,
  holdsGrant,
  recordGrant,
} from './entitlement-grants';
import { PayPageArgs } from './pay-page-args';
import { AdUnlockService, adUnlockStatusText, adUnlockWaitText } from './ad-unlock-service';
import { rewardAdPresenterProvider } from './reward-ad-presenter';
import { activePlaybackRegistryProvider } from '../player';
import { GrowthConfig, growthConfigProvider, markGrowthModuleOff } from '../rewards';
import { bundleUnlockScope } from './unlock-sheet-texts';
import { mayHaveCommitted } from './may-have-committed';
import { UnlockSheet, type UnlockPick, type UnlockSheetResult } from './unlock-sheet';
import { UnlockNotCompleted } from './unlock-not-completed';

/**
 * notCompleted doubles as the fallback text: handleDecision, the quota read, the claim and a
 * failed unlock all show it for an error that is not an ApiException.
 */
export const unlockTexts = {
  login: '登录后可观看本内容',
  unlocked: '已解锁',
  pending: '解锁处理中，请稍候',
  notCompleted: '支付未完成',
  priceFailed: '解锁价格加载失败，请重试',
  cannotPlay: '暂时无法播放，请稍后重试',
  noAd: '暂无广告可看',
} as const;

/**
 * At most one continuation runs after a success: onUnlocked if given, else onRetry, else the
 * gate's reopener. Giving either callback also changes what the VIP cashier is told and who
 * continues after payment.
 */
export interface UnlockGateOptions {
  readonly coverUrl?: string;
  /** Handed on when the item is reopened, e.g. "SHORT_DRAMA". */
  readonly contentType?: string;
  /** A user's tap (UNLOCK_CLICK); false when a wall is merely shown (PAYWALL_VIEW). */
  readonly trackAsClick?: boolean;
  /**
   * The claim is defined only when an ad did the unlocking; login, VIP and coin unlocks pass
   * undefined. The returned value is awaited, so a rejection ends in handleDecision's error toast.
   */
  readonly onUnlocked?: (claim: AdRewardGrant | undefined) => unknown;
  readonly onRetry?: () => unknown;
  readonly paywallContentType?: string;
  readonly rewardSlot?: string;
  /**
   * Defaults to true and silences the success toasts alone; pending and failure messages still
   * appear.
   */
  readonly showSuccessToast?: boolean;
  /**
   * Goes straight to the ad, before the local grant check, the price request and the coin sheet.
   */
  readonly viaAd?: boolean;
  /**
   * The server's word on whether the user now holds the item, for content that no entitlement
   * kind names (a post answers through its own paid content).
   */
  readonly checkHeld?: () => Promise<boolean>;
}

/** How the gate reopens an item without a continuation; the shell's playback opener. */
export type ReopenItem = (
  ctx: ViewContext,
  ref: ScopeRef,
  title: string,
  contentId: string,
  contentType: string | undefined,
  coverUrl: string | undefined,
) => unknown;

/**
 * For anything but an episode or chapter kind, or for a blank id, only scope is filled and the
 * server is not asked, so held stays undefined rather than false.
 */
export interface UnlockPrice {
  readonly scope: PayUnlockScope;
  readonly bundle?: EntitlementBundle;
  /** The server already counts the target as held: nothing to sell. */
  readonly held?: boolean;
}

const adUnlockModule = 'adUnlock';

/**
 * Matched exactly and in upper case, so callers inside this module upper-case the type before
 * looking it up.
 */
const chapterTypes = new Set(['CHAPTER', 'COMIC', 'NOVEL']);

/**
 * EPISODE gives 'ep' and COMIC gives 'ch'. VIDEO gives undefined, which serverHolds answers with a
 * single entitlement read and loadUnlockPrice with a bare scope.
 */
function partKindOf(type: string): 'ep' | 'ch' | undefined {
  if (type === 'EPISODE') return 'ep';
  return chapterTypes.has(type) ? 'ch' : undefined;
}

/**
 * The entitlement's own type wins over the requested one unless it is blank. A CHAPTER whose
 * entitlement is sold as VIDEO would read as a whole video, so it is turned into 'book' to get the
 * wording for a book.
 */
export function unlockScopeForContent(type: string, entitlement: Entitlement | undefined) {
  const own = entitlement?.unlockType.trim() ?? '';
  const scope = unlockScopeOf(own !== '' ? own : type);
  return scope === 'video' && chapterTypes.has(type) ? 'book' : scope;
}

/**
 * What the server now says of the target, asked by its own kind: parts by batch, a work alone, a
 * post through the caller's check. None when nothing can be asked.
 */
async function serverHolds(
  ref: ScopeRef,
  target: AccessNeedUnlock,
  fallbackId: string,
  checkHeld?: () => Promise<boolean>,
): Promise<boolean | undefined> {
  const type = AccessNeedUnlock.contentTypeOr(target).toUpperCase();
  const id = AccessNeedUnlock.unlockIdOr(target, fallbackId);
  try {
    // undefined means nobody could be asked, which callers treat differently from false. The inner
    // await matters: without it a rejected checkHeld would escape this try instead of counting as
    // false.
    if (grantKindOf(type) === 'post') return checkHeld ? await checkHeld() : undefined;
    const kind = partKindOf(type);
    let e: Entitlement | undefined;
    if (kind === undefined) e = await ref.read(entitlementProvider(id).future);
    else {
      // One part is still asked as a batch of one. An id absent from the reply leaves e undefined,
      // and that counts as not held.
      const query = EntitlementQuery.of(kind, [id]);
      e = EntitlementBatch.byId(await ref.read(entitlementBatchProvider(query).future)).get(id);
    }
    return e !== undefined && Entitlement.isHeld(e);
  } catch {
    // A failed check must not look like "cannot be asked": confirmUnlocked turns undefined into a
    // yes, while false leads to the pending text.
    return false;
  }
}

/**
 * The kind and id are derived exactly as in grantedHere. If the two drifted apart, a recorded
 * purchase would not be found again and the item would go back through the price request.
 */
function grantOf(ref: ScopeRef, target: AccessNeedUnlock, fallbackId: string): void {
  const type = AccessNeedUnlock.contentTypeOr(target);
  recordGrant(ref, grantKindOf(type), AccessNeedUnlock.unlockIdOr(target, fallbackId));
}

/** Whether this device already saw the target bought. */
function grantedHere(ref: ScopeRef, target: AccessNeedUnlock, fallbackId: string): boolean {
  const type = AccessNeedUnlock.contentTypeOr(target);
  const grants = ref.read(entitlementGrantsProvider);
  return holdsGrant(grants, grantKindOf(type), AccessNeedUnlock.unlockIdOr(target, fallbackId));
}

export function trackPaywall(ref: ScopeRef, info: PaywallInfo | undefined, click: boolean): void {
  if (!info) return;
  try {
    if (click) trackUnlockClick(ref, info);
    else reportPaywallView(ref, info);
  } catch {
    // A report that cannot be made never stands in the way of an unlock.
  }
}

/**
 * The analytics function is imported under another name because this export uses the same one.
 */
export function trackPaywallView(ref: ScopeRef, info: PaywallInfo | undefined): void {
  trackPaywall(ref, info, false);
}

/** The catalogue's opener, loaded on the first reopen. */
const openPlaybackLater: ReopenItem = async (ctx, ref, title, contentId, contentType, coverUrl) => {
  // Without a loaded module the optional call does nothing, so the flow ends with no page opened.
  const opener = await loadForTap(ctx, () => import('../catalog/playback-opener'));
  await opener?.openPlayback(
    { router: ctx.router, read: (p) => ref.read(p) },
    title,
    contentId,
    contentType,
    {
      coverUrl,
    },
  );
};

/**
 * With a cover the barrier is fully transparent; without one, or with a blank one, it is the
 * shadow colour at 0.6.
 */
function sheetBarrier(cover: string | undefined) {
  return (cover?.trim() ?? '') !== ''
    ? withOpacity(MarloColors.base.shadow, 0)
    : withOpacity(MarloColors.base.shadow, 0.6);
}

/**
 * Shared by the whole module, not by one view, so two views that ask for the same item and target
 * also meet here.
 */
const flows = new KeyedSingleFlight<string, void>();

/**
 * Built afresh for each run. Only claim changes: unlockWithAd sets it just before answering true,
 * and runFlow reads it when it continues.
 */
interface Flow {
  readonly ctx: ViewContext;
  readonly ref: ScopeRef;
  readonly decision: AccessDecision;
  readonly title: string;
  readonly contentId: string;
  readonly options: UnlockGateOptions;
  readonly reopen: ReopenItem;
  /** The ad unlock's claim, handed to the continuation. */
  claim?: AdRewardGrant;
}

export const UnlockGate = {
  /**
   * One flow per content id and target: a second call while one runs joins it. Never rejects.
   */
  handleDecision(
    ctx: ViewContext,
    ref: ScopeRef,
    decision: AccessDecision,
    title: string,
    contentId: string,
    options: UnlockGateOptions = {},
    reopen: ReopenItem = openPlaybackLater,
  ): Promise<void> {
    const target = decision.kind === 'needUnlock' ? decision.unlockId.trim() : '';
    // The NUL separator keeps neighbouring ids apart: content 12 with target 3 and content 1 with
    // target 23 would otherwise share the key 123. A call that joins gets the first call's flow,
    // so its own options and continuation are not used.
    const key = `${contentId}\u0000${target}\u0000${decision.kind}`;
    return flows.run(key, async () => {
      try {
        // The await keeps the key taken until the continuation has settled, and brings that
        // continuation's failure into the catch below.
        await runFlow({ ctx, ref, decision, title, contentId, options, reopen });
      } catch {
        if (ctx.mounted) showMarloToast(ctx, unlockTexts.notCompleted, { kind: 'error' });
      }
    });
  },

  async loadUnlockPrice(ref: ScopeRef, decision: AccessNeedUnlock): Promise<UnlockPrice> {
    const type = AccessNeedUnlock.contentTypeOr(decision).toUpperCase();
    const kind = partKindOf(type);
    const id = decision.unlockId.trim();
    // A blank id returns before the query is built. runFlow then opens the sheet with no bundle
    // and without the held shortcut.
    if (kind === undefined || id === '') return { scope: unlockScopeOf(type) };
    // A failure here is thrown on purpose of the contract: runFlow answers it with the price toast
    // and opens no sheet. An id missing from the batch gives no bundle and held false.
    const batch = await ref.read(entitlementBatchProvider(EntitlementQuery.of(kind, [id])).future);
    const entitlement = EntitlementBatch.byId(batch).get(id);
    return {
      scope: unlockScopeForContent(type, entitlement),
      bundle: entitlement?.bundle,
      held: entitlement !== undefined && Entitlement.isHeld(entitlement),
    };
  },

  /** The unlock request, sent once; the error is answered, never thrown. A yes is granted here. */
  async unlockNow(
    ref: ScopeRef,
    target: AccessNeedUnlock,
    fallbackId: string,
    checkHeld?: () => Promise<boolean>,
  ): Promise<unknown> {
    try {
      const result = await ref
        .read(payServiceProvider)
        .unlockContent(
          AccessNeedUnlock.unlockIdOr(target, fallbackId),
          AccessNeedUnlock.contentTypeOr(target),
        );
      // Must come before the return: confirmUnlocked reads the entitlement providers next, and a
      // value cached before the purchase would still say the item is locked.
      invalidatePurchaseDependentProviders(ref);
      // undefined is the success value, so a "no" from the server has to become an error object.
      // After a yes, confirmUnlocked checks it and records the grant.
      return result.unlocked ? undefined : new UnlockNotCompleted();
    } catch (error) {
      // An error that rules out a committed unlock goes back as it is, with no further request.
      if (!mayHaveCommitted(error)) return error;
      // The answer was lost, not necessarily the unlock: ask what the server now holds.
      invalidatePurchaseDependentProviders(ref);
      // Only a definite true overrides the error. Both false and undefined leave it standing,
      // unlike in confirmUnlocked, where the server has already said yes and undefined keeps that
      // yes.
      if ((await serverHolds(ref, target, fallbackId, checkHeld)) !== true) return error;
      grantOf(ref, target, fallbackId);
      return undefined;
    }
  },
};

/**
 * Callers check that the view is mounted after their last await before coming here; nothing in
 * this function checks it again.
 */
async function runContinuation(flow: Flow, claim: AdRewardGrant | undefined): Promise<void> {
  const { options } = flow;
  if (options.onUnlocked) await options.onUnlocked(claim);
  else if (options.onRetry) await options.onRetry();
  else {
    await flow.reopen(
      flow.ctx,
      flow.ref,
      flow.title,
      flow.contentId,
      options.contentType,
      options.coverUrl,
    );
  }
}

async function runFlow(flow: Flow): Promise<void> {
  const { ctx, ref, decision, contentId, options } = flow;
  // Decides who carries on after the VIP cashier. With a callback the page gets only its kind and
  // this flow continues; without one the page gets the content's details and this flow stops after
  // it closes.
  const hasCallback = options.onUnlocked !== undefined || options.onRetry !== undefined;
  const info = paywallInfoFor(decision, contentId, options.paywallContentType);
  // When false, both shortcuts for content already held are skipped as well, so a merely shown
  // wall goes on to the sheet.
  const click = options.trackAsClick ?? true;
  switch (payGateOf(decision)) {
    case 'login': {
      // The hold ends as soon as the login prompt settles, so players are released before the
      // continuation runs.
      const ok = await withPlaybackHeld(ref, () => promptLogin(ctx, false, unlockTexts.login));
      if (ok && ctx.mounted) await runContinuation(flow, undefined);
      return;
    }
    case 'vip': {
      trackPaywall(ref, info, click);
      const args = hasCallback
        ? new PayPageArgs({ kind: 'VIP' })
        : new PayPageArgs({
            kind: 'VIP',
            contentId,
            title: flow.title,
            coverUrl: options.coverUrl,
            contentType: options.contentType,
          });
      // The page's result is unknown and the router may be absent, so only a literal true counts
      // as paid.
      const paid = await ctx.router?.push<unknown>('/pay/vip', args);
      if (hasCallback && paid === true && ctx.mounted) await runContinuation(flow, undefined);
      return;
    }
    case 'unlock': {
      // Narrows the decision so that its unlock id, type and price can be used below.
      if (decision.kind !== 'needUnlock') return;
      trackPaywall(ref, info, click);
      if (options.viaAd ?? false) {
        const ok = await unlockWithAd(flow, decision);
        if (ok && ctx.mounted) await runContinuation(flow, flow.claim);
        return;
      }
      // Never sold twice: what this device saw bought, or the server already counts as held,
      // opens without a sheet. A retry after such an opening was refused shows the sheet, so a
      // server that contradicts itself cannot loop the flow.
      if (click && grantedHere(ref, decision, contentId)) {
        await runContinuation(flow, undefined);
        return;
      }
      let price: UnlockPrice;
      try {
        price = await UnlockGate.loadUnlockPrice(ref, decision);
      } catch {
        if (ctx.mounted) showAppToast(ctx, unlockTexts.priceFailed);
        return;
      }
      if (!ctx.mounted) return;
      if (click && price.held) {
        // Recording the grant lets the next tap stop at grantedHere, without asking for the price
        // again.
        grantOf(ref, decision, contentId);
        await runContinuation(flow, undefined);
        return;
      }
      const ok = await unlockWithCoins(flow, decision, price);
      // flow.claim is set here only if the user chose the ad from within the coin sheet.
      if (ok && ctx.mounted) await runContinuation(flow, flow.claim);
      return;
    }
    case 'notFound': {
      const delisted = await loadForTap(ctx, () => import('../catalog/delisted-content'));
      if (delisted && ctx.mounted) await delisted.showDelistedDialog(ctx, ref, contentId);
      return;
    }
    default:
      showAppToast(ctx, unlockTexts.cannotPlay);
  }
}

/**
 * Turns the sheet's pick into what is bought. For a part offered with a bundle of type VIDEO, id
 * 1003 and price 300, a bundle pick gives a decision for 1003 at 300; other picks, or a missing
 * bundle, keep the original.
 */
function targetFor(pick: UnlockPick, decision: AccessNeedUnlock, bundle?: EntitlementBundle) {
  if ((pick === 'bundle' || pick === 'bundleRecharge') && bundle) {
    const t: AccessNeedUnlock = {
      kind: 'needUnlock',
      coinPrice: bundle.coinPrice,
      unlockType: bundle.unlockType,
      unlockId: bundle.unlockId,
    };
    return t;
  }
  return decision;
}

/** Runs a prompt with every player paused under it; the ones it paused resume after. */
async function withPlaybackHeld<T>(ref: ScopeRef, prompt: () => Promise<T>): Promise<T> {
  // The hold is taken before the prompt starts, and the finally gives it back even when the prompt
  // rejects; otherwise players would stay paused.
  const release = ref.read(activePlaybackRegistryProvider).hold();
  try {
    return await prompt();
  } finally {
    release();
  }
}

function showUnlockSheet(
  ctx: ViewContext,
  ref: ScopeRef,
  props: Parameters<typeof UnlockSheet>[0],
): Promise<UnlockSheetResult | undefined> {
  return withPlaybackHeld(ref, () =>
    showStyledSheet<UnlockSheetResult>(ctx, () => <UnlockSheet {...props} />, {
      barrierColor: sheetBarrier(props.cover),
      showHandle: false,
      scrollControlled: true,
      holdTaps: true,
    }),
  );
}

async function unlockWithCoins(
  flow: Flow,
  decision: AccessNeedUnlock,
  price: UnlockPrice,
): Promise<boolean> {
  const { ctx, ref, contentId } = flow;
  const cover = flow.options.coverUrl?.trim() || undefined;
  const result = await showUnlockSheet(ctx, ref, {
    target: decision,
    scope: price.scope,
    insufficient: false,
    bundle: price.bundle,
    cover,
    // Lets the sheet send the unlock while it is still open. The result's handled flag then tells
    // the code below that the request has already gone out.
    onConfirm: (pick) =>
      UnlockGate.unlockNow(
        ref,
        targetFor(pick, decision, price.bundle),
        contentId,
        flow.options.checkHeld,
      ),
  });
  if (!result || !ctx.mounted) return false;
  const target = targetFor(result.pick, decision, price.bundle);
  const bundlePick = result.pick === 'bundle' || result.pick === 'bundleRecharge';
  // Follows the pick, so a later insufficient-coins sheet names what was chosen: a VIDEO bundle
  // picked from a chapter reads as the book.
  const scope = bundlePick ? bundleUnlockScope(price.scope, price.bundle) : price.scope;
  switch (result.pick) {
    case 'recharge':
    case 'bundleRecharge':
      // The target already reflects the pick, so bundleRecharge buys the bundle after the
      // recharge, not the single part.
      return rechargeThenUnlock(flow, target);
    case 'watchAd':
      return unlockWithAd(flow, decision);
    default: {
      // Sending again after a handled result would make a second unlock request for one
      // confirmation. An undefined error means success, and onUnlockFailure passes that to
      // confirmUnlocked.
      const error = result.handled
        ? result.error
        : await UnlockGate.unlockNow(ref, target, contentId, flow.options.checkHeld);
      return ctx.mounted ? onUnlockFailure(flow, error, decision, scope, target) : false;
    }
  }
}

/** "已解锁" only once the target's fresh entitlement says it is held. */
async function confirmUnlocked(flow: Flow, target: AccessNeedUnlock): Promise<boolean> {
  const { ctx, ref, contentId } = flow;
  // The unlock answered yes; where nothing can be asked, that answer stands.
  const held = (await serverHolds(ref, target, contentId, flow.options.checkHeld)) ?? true;
  if (!ctx.mounted) return false;
  // Also reached when the check itself failed. The continuation does not run and no grant is
  // recorded, so a later tap asks the server again.
  if (!held) {
    showAppToast(ctx, unlockTexts.pending);
    return false;
  }
  // Recorded under what was bought: for a bundle that is the bundle's id, not the id of the part
  // that was tapped.
  grantOf(ref, target, contentId);
  if (flow.options.showSuccessToast ?? true) {
    showMarloToast(ctx, unlockTexts.unlocked, { kind: 'success', placement: 'middle' });
  }
  return true;
}

async function onUnlockFailure(
  flow: Flow,
  error: unknown,
  decision: AccessNeedUnlock,
  scope: PayUnlockScope,
  target: AccessNeedUnlock,
): Promise<boolean> {
  const { ctx } = flow;
  if (error === undefined) return confirmUnlocked(flow, target);
  if (error instanceof ApiException) {
    if (error.bizCode === 'COIN_INSUFFICIENT') {
      // This second sheet gets neither a bundle nor a confirm handler; recharge and the ad are the
      // only picks acted on. target is what the recharge will buy, while the ad still applies to
      // the original decision.
      const again = await showUnlockSheet(ctx, flow.ref, {
        target,
        scope,
        insufficient: true,
        cover: flow.options.coverUrl?.trim() || undefined,
        watchAdDecision: decision,
      });
      if (!again || !ctx.mounted) return false;
      if (again.pick === 'watchAd') return unlockWithAd(flow, decision);
      if (again.pick === 'recharge') return rechargeThenUnlock(flow, target);
      return false;
    }
    showMarloToast(ctx, error.payFailureMessage(), { kind: 'error' });
    return false;
  }
  showMarloToast(ctx, unlockTexts.notCompleted, { kind: 'error' });
  return false;
}

async function rechargeThenUnlock(flow: Flow, target: AccessNeedUnlock): Promise<boolean> {
  const { ctx, ref, contentId } = flow;
  // Only a paid recharge goes on to the unlock, which is tried once. If coins are still short, the
  // user sees a message rather than another sheet, so this cannot circle.
  const paid = await ctx.router?.push<unknown>('/pay/coin', new PayPageArgs({ kind: 'COIN' }));
  if (paid !== true || !ctx.mounted) return false;
  const error = await UnlockGate.unlockNow(ref, target, contentId, flow.options.checkHeld);
  if (!ctx.mounted) return false;
  if (error === undefined) return confirmUnlocked(flow, target);
  showMarloToast(ctx, ApiException.payFailureMessage(error), { kind: 'error' });
  return false;
}

/** The reward-ad unlock: module switch, sign-in, quota, the ad, then exactly one claim. */
async function unlockWithAd(flow: Flow, decision: AccessNeedUnlock): Promise<boolean> {
  const { ctx, ref, contentId, options } = flow;
  let config;
  try {
    // If the config cannot be loaded, the flow ends without a toast, just as it does when the
    // module is off.
    config = await ref.read(growthConfigProvider.future);
  } catch {
    return false;
  }
  if (!ctx.mounted || !GrowthConfig.isModuleEnabled(config, adUnlockModule)) return false;
  const signedIn = await ensureSignedIn(ctx, ref);
  if (!signedIn || !ctx.mounted) return false;
  const service = new AdUnlockService(ref);
  let quota;
  try {
    quota = await service.readAdRewardQuota();
  } catch (e) {
    if (!ctx.mounted) return false;
    if (!(e instanceof ApiException)) {
      showMarloToast(ctx, unlockTexts.notCompleted, { kind: 'error' });
      return false;
    }
    if (e.bizCode === 'GROWTH_MODULE_OFF') {
      // Remembers the refusal, so the module counts as off beyond this one attempt.
      markGrowthModuleOff(ref, adUnlockModule);
      showAppToast(ctx, e.messageOr('看广告解锁暂不可用'));
      return false;
    }
    if (e.code === 401 || e.kind === 'auth') {
      // Signing in does not resume this unlock; the user starts it again with a new tap.
      await ensureSignedIn(ctx, ref);
      return false;
    }
    // Any other refusal: the claim decides.
  }
  if (!ctx.mounted) return false;
  // quota is undefined after a refusal that was let through, so neither this check nor the
  // cooldown one stops the flow then.
  if (quota?.exhausted) {
    showAppToast(ctx, '今日看广告解锁次数已用完');
    return false;
  }
  if (quota && quota.cooldownRemaining > 0) {
    showAppToast(ctx, adUnlockWaitText(quota.cooldownRemaining));
    return false;
  }
  const slot = options.rewardSlot ?? 'REWARD_UNLOCK';
  const id = AccessNeedUnlock.unlockIdOr(decision, contentId);
  const type = AccessNeedUnlock.contentTypeOr(decision);
  // The on-reward claim; when the ad closes first, it is awaited rather than sent again.
  let claim: Promise<AdRewardGrant> | undefined;
  const onReward = async () => {
    // The assignment happens once, so a repeated reward callback reuses the same request.
    claim ??= service.claimReward(id, type, slot);
    // Hides a failed claim from the ad presenter only. The stored promise keeps its rejection,
    // which surfaces at the await after the ad.
    await claim.catch(() => undefined);
  };
  const shown = await ref.read(rewardAdPresenterProvider)(ctx, slot, onReward);
  if (!ctx.mounted) return false;
  if (!shown) {
    showMarloToast(ctx, unlockTexts.noAd, { kind: 'info', placement: 'middle' });
    return false;
  }
  try {
    // Waits for the claim the callback started, or sends the only one now if the callback never
    // ran.
    const answer = await (claim ?? service.claimReward(id, type, slot));
    if (!ctx.mounted) return false;
    // An item that was already unlocked is a success too, even though this claim granted nothing
    // new.
    if (!answer.granted && !answer.alreadyUnlocked) {
      showMarloToast(ctx, unlockTexts.notCompleted, { kind: 'error' });
      return false;
    }
    if (options.showSuccessToast ?? true) {
      showMarloToast(ctx, adUnlockStatusText(answer), { kind: 'success', placement: 'middle' });
    }
    flow.claim = answer;
    recordGrant(ref, grantKindOf(type), id);
    return true;
  } catch (e) {
    if (!ctx.mounted) return false;
    showMarloToast(ctx, claimFailureText(ref, e), { kind: 'error' });
    return false;
  }
}

/**
 * Not a pure lookup: when the module is reported off, it also marks it off, as the quota step
 * does.
 */
function claimFailureText(ref: ScopeRef, e: unknown): string {
  if (!(e instanceof ApiException)) return unlockTexts.notCompleted;
  switch (e.bizCode) {
    case 'GROWTH_MODULE_OFF':
      markGrowthModuleOff(ref, adUnlockModule);
      return e.messageOr('看广告解锁暂不可用');
    case 'REWARD_DAILY_LIMIT':
      return '今日看广告解锁次数已用完';
    case 'REWARD_NOT_SUPPORTED':
      return '该内容不支持看广告解锁';
    default:
      return e.messageOr(unlockTexts.notCompleted);
  }
}
