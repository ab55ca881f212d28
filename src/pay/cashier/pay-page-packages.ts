// The cashier's packages and pay methods per tab: what is on sale, what is chosen, and the
// loads behind both. Plain TypeScript; the page binds it as its view-model.
import type { PayApi, PayMethod, PayPackage, PayPackageCatalog } from '../../api/pay';
import { ViewModel, type Reader } from '../../platform/container';
import type { PayProductKind } from '../pay-page-args';
import { ensureYuanPrefix } from '../pay-date-texts';
import { CouponQuote } from './coupon-quote';
import type { CouponQuoteController, CouponQuoteEntry } from './coupon-quote-controller';

export interface PayPagePackagesDeps {
  readonly pay: Pick<PayApi, 'fetchPackages' | 'fetchPayMethods'>;
  readonly coupons: CouponQuoteController;
  /** The route's packageId, read at each load. */
  readonly preferredPackageId: () => string | null;
  /** A package's coupon order is dropped whenever the package is chosen again. */
  readonly forgetCouponOrder?: (packageId: string) => void;
}

/**
 * Each tab keeps its own package, method, list, error and busy flag in a map keyed by kind, so a
 * load for the hidden tab can't disturb the visible one. The getters look up the entry of the
 * current tab and turn a missing entry into null, an empty list or false.
 */
export class PayPagePackages extends ViewModel {
  tabIndex: number;
  packages: PayPackageCatalog | null = null;
  packagesLoading = true;
  packagesError: unknown = null;
  readonly selectedPackageByKind = new Map<PayProductKind, PayPackage | null>();
  readonly selectedMethodByKind = new Map<PayProductKind, PayMethod | null>();
  readonly methodsByKind = new Map<PayProductKind, readonly PayMethod[]>();
  readonly methodsErrorByKind = new Map<PayProductKind, unknown>();
  readonly busyByKind = new Map<PayProductKind, boolean>();
  /**
   * The number of the latest load started per tab. A reply is applied while its own number is
   * still the latest: with VIP at 2, the answer to load 1 is dropped.
   */
  private readonly methodsGenerationByKind = new Map<PayProductKind, number>();

  constructor(
    initialKind: PayProductKind,
    private readonly deps: PayPagePackagesDeps,
    reader?: Reader,
  ) {
    super(reader);
    this.tabIndex = initialKind === 'COIN' ? 1 : 0;
  }

  get currentKind(): PayProductKind {
    return this.tabIndex === 1 ? 'COIN' : 'VIP';
  }

  packagesForKind(kind: PayProductKind = this.currentKind): readonly PayPackage[] {
    // Empty until the first catalogue arrives. A reload keeps the old catalogue, so its lists stay
    // readable meanwhile.
    if (!this.packages) return [];
    return kind === 'COIN' ? this.packages.coin : this.packages.vip;
  }

  get selectedPackage(): PayPackage | null {
    return this.selectedPackageByKind.get(this.currentKind) ?? null;
  }

  get selectedMethod(): PayMethod | null {
    return this.selectedMethodByKind.get(this.currentKind) ?? null;
  }

  get methods(): readonly PayMethod[] {
    return this.methodsByKind.get(this.currentKind) ?? [];
  }

  get isCurrentKindBusy(): boolean {
    return this.busyByKind.get(this.currentKind) ?? false;
  }

  get currentQuoteEntry(): CouponQuoteEntry | null {
    const pkg = this.selectedPackage;
    return pkg ? this.deps.coupons.entryFor(pkg.id) : null;
  }

  /** The coupon entry still loads, failed, or wants a new choice: paying waits. */
  get couponBlocksPay(): boolean {
    const e = this.currentQuoteEntry;
    // No entry means no coupon matter to settle, so it doesn't block.
    return e !== null && (e.loading || e.error !== null || e.needsReselect);
  }

  /**
   * Coupon, then method, then package amount. A coupon whose quote gives no amount falls back
   * to the method's and then the package's instead of failing while the page draws.
   */
  get payableAmountText(): string {
    const e = this.currentQuoteEntry;
    const withCoupon =
      e?.quote && e.selectedCouponId !== null
        ? CouponQuote.amountOrNone(e.quote, e.selectedCouponId)
        : undefined;
    const method = this.selectedMethod?.payAmountYuan ?? '';
    // Only undefined passes over the coupon amount, while a method amount of '' is passed over by
    // the explicit test. With no coupon amount, method '' and package '30', the text is '30'
    // before the prefix.
    const text = withCoupon ?? (method !== '' ? method : (this.selectedPackage?.payAmount ?? ''));
    return ensureYuanPrefix(text);
  }

  onTabChanged(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
    const first = this.packagesForKind()[0];
    // Usually loadPackages has already chosen for both tabs; this covers a tab still without a
    // choice.
    if (this.selectedPackage === null && first) void this.selectPackage(first);
  }

  async loadPackages(): Promise<void> {
    this.packagesLoading = true;
    this.packagesError = null;
    // Without this, selectPackage could take the same package id for a repeated choice and skip
    // loading its methods after a reload.
    this.selectedPackageByKind.clear();
    this.selectedMethodByKind.clear();
    this.methodsByKind.clear();
    this.methodsErrorByKind.clear();
    this.notifyListeners();
    try {
      const packages = await this.deps.pay.fetchPackages();
      if (this.isDisposed) return;
      this.packages = packages;
      this.packagesLoading = false;
      this.notifyListeners();
      const preferred = this.deps.preferredPackageId();
      const other: PayProductKind = this.currentKind === 'COIN' ? 'VIP' : 'COIN';
      // Both tabs are filled, the hidden one first. The calls aren't awaited, so neither tab waits
      // for the other's methods, and their failures land in methodsErrorByKind instead of
      // packagesError.
      for (const kind of [other, this.currentKind]) {
        const list = this.packagesForKind(kind);
        if (list.length === 0) continue;
        // Searching from the end makes the last of several equal ids win. The list is copied first
        // because reverse works in place and would reorder the catalogue itself.
        const match = [...list].reverse().find((p) => p.id === preferred);
        void this.selectPackage(match ?? list[0]!, kind);
      }
    } catch (error) {
      if (this.isDisposed) return;
      this.packagesError = error;
      this.packagesLoading = false;
      this.notifyListeners();
    }
  }

  async selectPackage(pkg: PayPackage, kind: PayProductKind = this.currentKind): Promise<void> {
    const current = this.selectedPackageByKind.get(kind);
    if (current?.id === pkg.id) {
      // The same package again reloads only after an empty or failed load.
      if ((this.methodsByKind.get(kind)?.length ?? 0) > 0 || this.busyByKind.get(kind)) return;
    }
    const generation = (this.methodsGenerationByKind.get(kind) ?? 0) + 1;
    this.methodsGenerationByKind.set(kind, generation);
    this.selectedPackageByKind.set(kind, pkg);
    // The old method goes at once, so it can't be paired with the new package while the new
    // methods load.
    this.selectedMethodByKind.set(kind, null);
    this.methodsByKind.set(kind, []);
    this.methodsErrorByKind.set(kind, null);
    this.busyByKind.set(kind, true);
    this.notifyListeners();
    this.deps.forgetCouponOrder?.(pkg.id);
    // Not awaited: coupons and methods load side by side.
    void this.deps.coupons.load(pkg.id);
    const live = () => !this.isDisposed && this.methodsGenerationByKind.get(kind) === generation;
    try {
      const methods = await this.deps.pay.fetchPayMethods(pkg.id);
      if (live()) {
        this.methodsByKind.set(kind, methods);
        // The first method is preselected. An empty list leaves null without an error, and tapping
        // the package again then retries.
        this.selectedMethodByKind.set(kind, methods[0] ?? null);
        this.methodsErrorByKind.set(kind, null);
        this.notifyListeners();
      }
    } catch (error) {
      if (live()) {
        this.methodsErrorByKind.set(kind, error);
        this.notifyListeners();
      }
    }
    // Only the newest load lowers the flag; an overtaken one must leave it up for the load still
    // running.
    if (live()) {
      this.busyByKind.set(kind, false);
      this.notifyListeners();
    }
  }

  selectMethod(method: PayMethod): void {
    this.selectedMethodByKind.set(this.currentKind, method);
    this.notifyListeners();
  }
}
