// The coupon quotes of the cashier's packages: one entry per package, loaded on demand, with
// the rule that picks the coupon applied to the price.
import { ApiException } from '../../api/core';
import { CouponQuote } from './coupon-quote';

/**
 * What is known of one package. `selectedCouponId` is the outcome in force, while `userPicked` and
 * `pickedCouponId` remember the user's choice so that a reload can apply it again.
 */
export class CouponQuoteEntry {
  quote: CouponQuote | null = null;
  selectedCouponId: string | null = null;
  error: unknown = null;
  loading = false;
  /** The preferred or chosen coupon is gone or unusable: the user must choose again. */
  needsReselect = false;
  /**
   * Tells a deliberate "no coupon" from no choice at all, since `pickedCouponId` is null in both
   * cases.
   */
  userPicked = false;
  pickedCouponId: string | null = null;
  /**
   * Number of the latest load started on this entry; an answer carrying an older number is
   * dropped.
   */
  generation = 0;
}

export interface CouponQuoteCallbacks {
  readonly fetch: (packageId: string) => Promise<CouponQuote>;
  readonly changed: () => void;
  readonly error: (error: unknown) => void;
  readonly packageMissing: () => void;
}

/**
 * Holds the entries while the module is enabled. `load` fills an entry and `resolveSelection`
 * picks its coupon; `selectCoupon` later overrides that pick. Turning the module on or off, or
 * changing the preferred coupon, drops all entries, user picks included, so packages must be
 * loaded again.
 */
export class CouponQuoteController {
  enabled = false;
  disposed = false;
  preferredCouponId: string | null = null;
  private readonly entries = new Map<string, CouponQuoteEntry>();

  constructor(private readonly callbacks: CouponQuoteCallbacks) {}

  entryFor(packageId: string): CouponQuoteEntry | null {
    if (!this.enabled) return null;
    return this.entries.get(packageId) ?? null;
  }

  async load(
    packageId: string,
    options: { readonly force?: boolean; readonly markNeedsReselect?: boolean } = {},
  ): Promise<void> {
    if (!this.enabled || this.disposed) return;
    let entry = this.entries.get(packageId);
    if (!entry) {
      entry = new CouponQuoteEntry();
      this.entries.set(packageId, entry);
    }
    // A plain load leaves a running or finished one alone. After a failure the quote is null and
    // loading is false, so a plain load tries again.
    if (!options.force && (entry.loading || entry.quote !== null)) return;
    const generation = ++entry.generation;
    entry.loading = true;
    entry.error = null;
    // The mark outlives the load: while it is set, a new quote selects nothing, until
    // `selectCoupon` clears it.
    if (options.markNeedsReselect) entry.needsReselect = true;
    entry.selectedCouponId = null;
    entry.quote = null;
    this.callbacks.changed();
    // Checked again after the await, because the state may have changed meanwhile. The identity
    // check is needed besides the generation: an entry removed and created anew also starts at
    // generation 1, the same number as the old load.
    const stillThis = () =>
      this.enabled &&
      !this.disposed &&
      this.entries.get(packageId) === entry &&
      entry.generation === generation;
    try {
      const quote = await this.callbacks.fetch(packageId);
      if (stillThis()) {
        entry.quote = quote;
        if (!entry.needsReselect) this.resolveSelection(entry, quote);
      }
    } catch (error) {
      if (stillThis()) {
        if (error instanceof ApiException && error.bizCode === 'GROWTH_MODULE_OFF') {
          // This clears the entries, so the last `stillThis` check fails and `changed` is not
          // called a second time.
          this.setEnabled(false);
        } else if (error instanceof ApiException && error.bizCode === 'PKG_NOT_FOUND') {
          this.entries.delete(packageId);
          this.callbacks.packageMissing();
        } else {
          entry.error = error;
        }
        // The callbacks above may have disposed the controller, in which case the error is no
        // longer reported.
        if (!this.disposed) this.callbacks.error(error);
      }
    }
    if (stillThis()) {
      entry.loading = false;
      this.callbacks.changed();
    }
  }

  /**
   * The user's pick outranks the preferred coupon, and the recommendation counts when neither
   * exists. A named coupon that is missing or unusable gives no selection and asks for a new
   * choice: with c3 preferred but unusable and c1 recommended, the result is null, not c1.
   */
  private resolveSelection(entry: CouponQuoteEntry, quote: CouponQuote): void {
    const preferred = entry.userPicked ? entry.pickedCouponId : this.preferredCouponId;
    if (entry.userPicked && preferred === null) {
      entry.selectedCouponId = null;
      entry.needsReselect = false;
      return;
    }
    if (preferred === null) {
      entry.selectedCouponId = CouponQuote.recommendedUsableId(quote);
      entry.needsReselect = false;
      return;
    }
    const coupon = CouponQuote.couponById(quote, preferred);
    entry.selectedCouponId = coupon?.usable ? preferred : null;
    entry.needsReselect = !coupon?.usable;
  }

  /** The picker's choice: a usable coupon of the held quote, or none. */
  selectCoupon(packageId: string, couponId: string | null): void {
    const entry = this.entries.get(packageId);
    if (!entry || entry.loading || entry.quote === null) return;
    if (couponId !== null && !CouponQuote.couponById(entry.quote, couponId)?.usable) return;
    entry.selectedCouponId = couponId;
    entry.pickedCouponId = couponId;
    entry.userPicked = true;
    entry.needsReselect = false;
    this.callbacks.changed();
  }

  setEnabled(enabled: boolean): void {
    if (this.disposed || this.enabled === enabled) return;
    this.enabled = enabled;
    this.entries.clear();
    this.callbacks.changed();
  }

  setPreferredCoupon(couponId: string | null): void {
    // Blank text counts as no preferred coupon, and a value equal after trimming keeps the loaded
    // entries.
    const trimmed = couponId?.trim() ?? '';
    const next = trimmed === '' ? null : trimmed;
    if (this.disposed || next === this.preferredCouponId) return;
    this.preferredCouponId = next;
    this.entries.clear();
    this.callbacks.changed();
  }

  /**
   * Final: later loads and setters return early, and a running fetch finds its entry gone.
   * `changed` is not called.
   */
  dispose(): void {
    this.disposed = true;
    this.entries.clear();
  }
}
