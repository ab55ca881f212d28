// The cashier's whole state: the packages and methods per tab (inherited), the coupon quotes,
// and the order road (create, pay, poll, recheck, restore). Plain TypeScript over the page's
// container; the page's view is a narrow interface, so the road runs in node tests as it does
// on screen. A running order goes on after the page is gone, on the container it captured.
import { ApiException, apiClientProvider } from '../../api/core';
import { payServiceProvider, PayOrder, type PayPackage, type PayPollResult } from '../../api/pay';
import { authTokenStoreProvider, currentUserProvider } from '../../account';
import {
  deviceAuthKindProvider,
  loggerProvider,
  type AppLogger,
  type OpenUrlResult,
} from '../../foundation';
import { clockProvider, type Clock } from '../../platform/clock';
import { AsyncValue, type Container } from '../../platform/container';
import { GrowthConfig, growthConfigProvider } from '../../rewards';
import type { MarloToastKind } from '../../ui-kit/overlays';
import { invalidatePurchaseDependentProviders } from '../entitlement-providers';
import type { PayPageArgs } from '../pay-page-args';
import { payPreferredCouponIdProvider, payPreferredPackageIdProvider } from '../pay-page-args';
import { payEventBusProvider } from '../pay-event-bus';
import { PayWebCashierArgs, type PayOrderSummary } from '../pay-web-cashier-args';
import { payWebUrl } from '../pay-web-url';
import {
  pendingPayOrderStoreProvider,
  type PendingPayOrderStore,
} from '../pending-pay-order-store';
import { CouponQuoteRequest } from './coupon-quote';
import { CouponQuoteController, type CouponQuoteEntry } from './coupon-quote-controller';
import { refreshWalletAndGrowthSummaries } from './growth-tickets';
import { pollOrderStatus } from './pay-poll';
import { createOrderOnce } from './order-recovery';
import { payOutcomeNoticesProvider, type PayOutcomeNotice } from '../pay-outcome-notices';
import { PayPagePackages } from './pay-page-packages';

export const payOrderTexts = {
  notCompleted: '支付未完成',
  paid: '支付成功',
  stillOpen: '还没查到结果，可稍后在订单里查看',
} as const;

/** How long the restore waits for the signed-in user before giving up. */
export const payRestoreUserWaitMs = 5_000;

/** What the state asks of the page that shows it. */
export interface PayPageView {
  toast(message: string, kind: MarloToastKind): void;
  /** A coupon quote's failure, reported as a growth action error of the module "coupon". */
  growthError(error: unknown): void;
  /** Pushes the in-app cashier and resolves when it closes. */
  openWebCashier(args: PayWebCashierArgs): Promise<unknown>;
  openExternal(url: string): Promise<OpenUrlResult>;
  canPop(): boolean;
  pop(result: unknown): void;
  /** Opens the content the cashier was opened for (the unlock gate's item). */
  openContent(args: PayPageArgs): Promise<void>;
  /** The coupon picker of the selected package; resolves when it closes. */
  openCouponPicker?(
    pkg: PayPackage,
    entry: CouponQuoteEntry,
    methodAmount: string | null,
  ): Promise<void>;
}

export class PayPageState extends PayPagePackages {
  readonly couponQuotes: CouponQuoteController;
  readonly lastCouponOrderByPackage: Map<string, PayOrder>;
  awaitingPayment = false;
  orderGeneration = 0;
  unresolvedTradeNo: string | null = null;
  unresolvedPayUrl = '';
  currentPayUrl = '';
  currentTradeNo = '';
  rechecking = false;
  creatingOrder = false;

  /** What the newest order was made for, kept while its outcome is not known. */
  private openOrderChoice: { readonly tradeNo: string; readonly choice: string } | null = null;

  private readonly cleanups: (() => void)[] = [];
  private readonly clock: Clock;

  constructor(
    readonly args: PayPageArgs,
    private readonly ref: Container,
    private readonly view: PayPageView,
  ) {
    // The quotes are made before the base that holds them; their callbacks reach the page once
    // it exists, and a disposed controller calls none.
    const page = { changed: () => {}, reloadPackages: () => {} };
    const couponOrders = new Map<string, PayOrder>();
    const coupons = new CouponQuoteController({
      fetch: (packageId) => CouponQuoteRequest.fetch(ref.read(apiClientProvider), packageId),
      changed: () => page.changed(),
      error: (error) => view.growthError(error),
      packageMissing: () => page.reloadPackages(),
    });
    super(
      args.kind,
      {
        pay: ref.read(payServiceProvider),
        coupons,
        preferredPackageId: () => ref.read(payPreferredPackageIdProvider),
        forgetCouponOrder: (packageId) => couponOrders.delete(packageId),
      },
      (target) => ref.read(target),
    );
    page.changed = () => this.notifyListeners();
    page.reloadPackages = () => void this.loadPackages();
    this.couponQuotes = coupons;
    this.lastCouponOrderByPackage = couponOrders;
    this.clock = ref.read(clockProvider);
  }

  // Scopes without these (a test, a lighter host) keep no pending record and log nothing.
  private get pendingStore(): PendingPayOrderStore | null {
    return this.readOptional(pendingPayOrderStoreProvider) ?? null;
  }

  private get logger(): AppLogger | undefined {
    return this.readOptional(loggerProvider);
  }

  /** The signed-in user's id as it stands now; empty while there is none. */
  get currentAccountId(): string {
    try {
      return AsyncValue.valueOf(this.ref.read(currentUserProvider))?.id ?? '';
    } catch {
      return '';
    }
  }

  // ---- page start and dispose --------------------------------------------------------------

  start(): void {
    const reloadSelected = () => {
      if (!this.couponQuotes.enabled) return;
      for (const pkg of this.selectedPackageByKind.values()) {
        if (pkg) void this.couponQuotes.load(pkg.id);
      }
    };
    this.cleanups.push(
      // Kept loaded, so the pending record carries the account and the restore need not wait.
      this.ref.listen(currentUserProvider, () => {}),
      this.ref.listen(
        payPreferredCouponIdProvider,
        (_, couponId) => {
          this.couponQuotes.setPreferredCoupon(couponId);
          reloadSelected();
        },
        { fireImmediately: true },
      ),
      this.ref.listen(
        growthConfigProvider,
        (_, config) => {
          const value = AsyncValue.valueOf(config);
          this.couponQuotes.setEnabled(
            value !== undefined && GrowthConfig.isModuleEnabled(value, 'coupon'),
          );
          reloadSelected();
        },
        { fireImmediately: true, onError: () => this.couponQuotes.setEnabled(false) },
      ),
    );
    void this.loadPackages();
    this.cleanups.push(this.ref.read(payEventBusProvider).listen((t) => this.onPayEvent(t)));
    void this.restorePendingOrder();
  }

  /** A running order flow goes on without the page. */
  override dispose(): void {
    for (const c of this.cleanups.splice(0)) c();
    this.couponQuotes.dispose();
    super.dispose();
  }

  /** A package tile: ignored while an order is being created. */
  onPackageTap(pkg: PayPackage): void {
    if (!this.creatingOrder) void this.selectPackage(pkg);
  }

  // ---- coupons -----------------------------------------------------------------------------

  async openCouponPicker(): Promise<void> {
    const pkg = this.selectedPackage;
    const entry = pkg ? this.couponQuotes.entryFor(pkg.id) : null;
    if (!pkg || !entry || this.creatingOrder) return;
    if (entry.error !== null) {
      await this.couponQuotes.load(pkg.id, { force: true });
      return;
    }
    if (entry.quote === null || entry.loading) return;
    const amount = this.selectedMethod?.payAmountYuan ?? '';
    await this.view.openCouponPicker?.(pkg, entry, amount === '' ? null : amount);
  }

  // ---- the order road ----------------------------------------------------------------------

  get couponIdOfSelected(): string | null {
    const pkg = this.selectedPackage;
    return pkg ? (this.couponQuotes.entryFor(pkg.id)?.selectedCouponId ?? null) : null;
  }

  /**
   * The order of this very choice whose outcome is not known yet: while it is awaited, or left
   * unresolved by its poll. Paying for it again must not make a second order.
   */
  private openOrderFor(choice: string): boolean {
    const open = this.openOrderChoice;
    if (open === null || open.choice !== choice) return false;
    const tradeNo = this.awaitingPayment ? this.currentTradeNo : this.unresolvedTradeNo;
    return tradeNo === open.tradeNo;
  }

  /**
   * The pay button. One order per tap: the flags are set before the first await. The same
   * choice again while its order's outcome is unknown opens that order's pay page instead.
   */
  async createOrderAndPay(): Promise<void> {
    const kind = this.currentKind;
    const pkg = this.selectedPackageByKind.get(kind) ?? null;
    const method = this.selectedMethodByKind.get(kind) ?? null;
    if (!pkg || !method || this.busyByKind.get(kind) || this.creatingOrder) return;
    if (this.couponBlocksPay) return;
    const couponId = this.couponIdOfSelected;
    const choice = JSON.stringify([kind, pkg.id, method.methodCode, couponId]);
    if (this.openOrderFor(choice)) {
      await this.reopenPayLink();
      return;
    }
    const amountYuan = this.payableAmountText;
    const ref = this.ref;
    const pay = ref.read(payServiceProvider);
    const logger = this.logger;
    this.busyByKind.set(kind, true);
    this.creatingOrder = true;
    this.notifyListeners();
    let holdsFlags = true;
    let generation = 0;
    try {
      const deviceType = ref.read(deviceAuthKindProvider);
      const deviceId = await ref.read(authTokenStoreProvider).deviceId();
      if (this.isDisposed) return;
      // The coupon changed while the device id was read: the user is choosing again.
      if (couponId !== null && this.couponQuotes.entryFor(pkg.id)?.selectedCouponId !== couponId)
        return;
      const lookup = { title: pkg.name, methodCode: method.methodCode, sinceMs: this.clock.now() };
      const order = await createOrderOnce(
        pay,
        () =>
          couponId === null
            ? pay.createOrder(pkg.id, method.methodCode, deviceType, deviceId)
            : pay.createCouponOrder(pkg.id, method.methodCode, couponId, deviceType, deviceId),
        lookup,
      );
      logger?.info(
        `下单成功 tradeNo=${order.tradeNo} package=${pkg.id} method=${method.methodCode}`,
        'pay',
      );
      if (this.isDisposed) return;
      if (couponId !== null) {
        this.lastCouponOrderByPackage.set(pkg.id, order);
        this.notifyListeners();
        refreshWalletAndGrowthSummaries(ref);
      }
      // Only a web page is ever opened: any other scheme counts as no pay URL.
      const payUrl = payWebUrl(order.payUrl);
      if (payUrl === undefined) {
        logger?.warn(`下单返回空 payUrl，无法拉起支付 tradeNo=${order.tradeNo}`, 'pay');
        this.showToast(payOrderTexts.notCompleted, 'error');
        return;
      }
      generation = ++this.orderGeneration;
      holdsFlags = false;
      this.busyByKind.set(kind, false);
      this.creatingOrder = false;
      this.awaitingPayment = true;
      this.currentPayUrl = payUrl;
      this.currentTradeNo = order.tradeNo;
      this.openOrderChoice = { tradeNo: order.tradeNo, choice };
      this.unresolvedTradeNo = null;
      this.unresolvedPayUrl = '';
      this.notifyListeners();
      const store = this.pendingStore;
      store
        ?.remember({
          tradeNo: order.tradeNo,
          payUrl,
          createdAtMs: Math.floor(this.clock.now()),
          account: this.currentAccountId,
          amountYuan,
          kind,
          methodCode: method.methodCode,
        })
        .catch(() => {});
      const poll = pollOrderStatus((t) => pay.fetchOrder(t), this.clock, logger, order.tradeNo);
      this.currentSummary = {
        packageName: pkg.name,
        amount: amountYuan,
        methodName: method.displayName,
      };
      await this.openPayLink(payUrl, poll, method.cashierInApp);
      const result = await poll;
      const gone = this.isDisposed ? '（页面已退出，仍确认结果）' : '';
      const older =
        this.orderGeneration !== generation ? '（已有更新的一单，只确认到账、不动页面状态）' : '';
      logger?.info(`查单轮询收尾 result=${result} tradeNo=${order.tradeNo}${gone}${older}`, 'pay');
      this.settleOrder(ref, store, order.tradeNo, result);
      if (this.isDisposed) {
        this.announceAfterLeaving(order.tradeNo, result);
        return;
      }
      if (couponId !== null) {
        refreshWalletAndGrowthSummaries(ref);
        if (!this.creatingOrder) void this.couponQuotes.load(pkg.id, { force: true });
      }
      if (generation !== this.orderGeneration) {
        if (result === 'paid') this.announcePaid(order.tradeNo);
        return;
      }
      await this.showOutcome(result, order.tradeNo, payUrl);
    } catch (error) {
      if (this.isDisposed) return;
      if (error instanceof ApiException && error.bizCode === 'COUPON_INVALID') {
        await this.couponQuotes.load(pkg.id, { force: true, markNeedsReselect: true });
        if (this.isDisposed) return;
      }
      this.showToast(ApiException.payFailureMessage(error), 'error');
    } finally {
      if (!this.isDisposed) {
        if (holdsFlags) {
          this.busyByKind.set(kind, false);
          this.creatingOrder = false;
        }
        if (generation !== 0 && generation === this.orderGeneration) this.awaitingPayment = false;
        this.notifyListeners();
      }
    }
  }

  /** Forgets a settled order and, once paid, refreshes what the purchase changed. */
  private settleOrder(
    ref: Container,
    store: PendingPayOrderStore | null,
    tradeNo: string,
    result: PayPollResult,
  ): void {
    if (result === 'timeout') return;
    store?.forget(tradeNo).catch(() => {});
    if (result === 'paid') invalidatePurchaseDependentProviders(ref);
  }

  private async showOutcome(result: PayPollResult, tradeNo: string, payUrl: string) {
    if (result === 'timeout') {
      this.unresolvedTradeNo = tradeNo === '' ? null : tradeNo;
      this.unresolvedPayUrl = payUrl;
      this.notifyListeners();
      this.showToast(payOrderTexts.stillOpen, 'info');
      return;
    }
    this.unresolvedTradeNo = null;
    this.unresolvedPayUrl = '';
    if (result === 'failed') {
      this.notifyListeners();
      this.showToast(payOrderTexts.notCompleted, 'error');
      return;
    }
    this.announcePaid(tradeNo);
    if (this.creatingOrder) return;
    if ((this.args.contentId ?? '') !== '') {
      await this.view.openContent(this.args);
    } else if (this.view.canPop()) {
      this.view.pop(true);
    }
  }

  async openPayLink(
    payUrl: string,
    poll: Promise<PayPollResult> | undefined,
    inApp: boolean,
  ): Promise<void> {
    if (inApp) {
      await this.openPayWebPage(payUrl, poll);
      return;
    }
    const opened = await this.view.openExternal(payUrl);
    if (opened === 'opened' || this.isDisposed) return;
    // Only copied (a pop-up blocked after the order's await): the in-app page offers the link.
    await this.openPayWebPage(payUrl, poll);
  }

  async openPayWebPage(payUrl: string, poll?: Promise<PayPollResult>): Promise<void> {
    if (this.isDisposed) return;
    await this.view.openWebCashier(new PayWebCashierArgs(payUrl, poll, this.currentSummary));
  }

  /** The order the in-app waiting page names: its package, amount and method. */
  private currentSummary: PayOrderSummary | undefined;

  /** "打开支付页面" of both notices. */
  async reopenPayLink(): Promise<void> {
    const url = this.awaitingPayment ? this.currentPayUrl : this.unresolvedPayUrl;
    if (url !== '' && !this.isDisposed) await this.openPayWebPage(url);
  }

  /** "查询支付结果": the whole schedule again, one at a time. */
  async recheckCurrentOrder(): Promise<void> {
    const tradeNo = this.unresolvedTradeNo;
    if (tradeNo === null || this.rechecking) return;
    this.rechecking = true;
    this.notifyListeners();
    const ref = this.ref;
    try {
      const pay = ref.read(payServiceProvider);
      const result = await pollOrderStatus(
        (t) => pay.fetchOrder(t),
        this.clock,
        this.logger,
        tradeNo,
      );
      this.settleOrder(ref, this.pendingStore, tradeNo, result);
      if (this.isDisposed) return;
      if (this.unresolvedTradeNo !== tradeNo) {
        if (result === 'paid') this.announcePaid(tradeNo);
        return;
      }
      if (result === 'timeout') {
        this.showToast(payOrderTexts.stillOpen, 'info');
      } else if (result === 'failed') {
        this.dismissUnresolvedOrder();
        this.showToast(payOrderTexts.notCompleted, 'error');
      } else {
        this.dismissUnresolvedOrder();
        this.announcePaid(tradeNo);
      }
    } catch {
      if (!this.isDisposed) this.showToast(payOrderTexts.stillOpen, 'info');
    } finally {
      if (!this.isDisposed) {
        this.rechecking = false;
        this.notifyListeners();
      }
    }
  }

  /** "重新选择套餐". */
  dismissUnresolvedOrder(): void {
    this.unresolvedTradeNo = null;
    this.unresolvedPayUrl = '';
    this.notifyListeners();
  }

  /** A recent pending order of this account shows again, or is settled, when the page opens. */
  async restorePendingOrder(): Promise<void> {
    const ref = this.ref;
    const store = this.pendingStore;
    if (!store || store.loadAll().length === 0) return;
    let account = this.currentAccountId;
    if (account === '') {
      try {
        const timedOut = Symbol('timeout');
        const user = await Promise.race([
          ref.read(currentUserProvider.future),
          this.clock.sleep(payRestoreUserWaitMs).then(() => timedOut),
        ]);
        if (user === timedOut || typeof user === 'symbol') return;
        account = user.id;
      } catch {
        return;
      }
    }
    const candidate = store.latestForAccount(account);
    if (!candidate || this.isDisposed) return;
    try {
      const order = await ref.read(payServiceProvider).fetchOrder(candidate.tradeNo);
      if (this.isDisposed) return;
      if (order.found && PayOrder.isPaid(order)) {
        await store.forget(candidate.tradeNo);
        if (this.isDisposed) return;
        invalidatePurchaseDependentProviders(ref);
        this.announcePaid(candidate.tradeNo);
        return;
      }
      if (order.found && PayOrder.isClosed(order)) {
        await store.forget(candidate.tradeNo);
        return;
      }
      if (this.isDisposed || this.awaitingPayment || this.unresolvedTradeNo !== null) return;
      if (this.creatingOrder) return;
      this.unresolvedTradeNo = candidate.tradeNo;
      this.unresolvedPayUrl = candidate.payUrl;
      this.notifyListeners();
    } catch {
      // a restore that cannot check says nothing
    }
  }

  onPayEvent(tradeNo: string): void {
    if (!this.isDisposed && tradeNo === this.unresolvedTradeNo) this.dismissUnresolvedOrder();
  }

  /** The page has gone: its order's end is said on whatever page is shown, paid once only. */
  private announceAfterLeaving(tradeNo: string, result: PayPollResult): void {
    if (result === 'timeout') return;
    const store = this.pendingStore;
    if (result === 'paid' && store && !store.markPaidAnnounced(tradeNo)) return;
    const notice: PayOutcomeNotice =
      result === 'paid'
        ? { text: payOrderTexts.paid, kind: 'success' }
        : { text: payOrderTexts.notCompleted, kind: 'error' };
    this.ref.read(payOutcomeNoticesProvider).post(notice);
  }

  /** "支付成功" once per trade number across every pay screen. */
  announcePaid(tradeNo: string): void {
    const store = this.pendingStore;
    if (store && !store.markPaidAnnounced(tradeNo)) return;
    this.showToast(payOrderTexts.paid, 'success');
  }

  showToast(message: string, kind: MarloToastKind = 'info'): void {
    if (!this.isDisposed) this.view.toast(message, kind);
  }
}
