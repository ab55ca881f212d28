import { provider } from '../platform/container';

export type PayProductKind = 'VIP' | 'COIN';

/**
 * The cashier's route extra: which tab it opens on and, when the unlock gate opens it for
 * locked content, what to open after a successful purchase.
 */
export class PayPageArgs {
  readonly kind: PayProductKind;
  readonly contentId?: string;
  readonly title?: string;
  readonly coverUrl?: string;
  readonly contentType?: string;

  constructor(fields: {
    readonly kind: PayProductKind;
    readonly contentId?: string;
    readonly title?: string;
    readonly coverUrl?: string;
    readonly contentType?: string;
  }) {
    this.kind = fields.kind;
    this.contentId = fields.contentId;
    this.title = fields.title;
    this.coverUrl = fields.coverUrl;
    this.contentType = fields.contentType;
  }

  /** The same content with the product the route decides. */
  withKind(kind: PayProductKind): PayPageArgs {
    return new PayPageArgs({ ...this, kind });
  }
}

/** The coupon a link asks the cashier to preselect; the pay routes set it per page. */
export const payPreferredCouponIdProvider = provider<string | null>(
  'payPreferredCouponIdProvider',
  () => null,
);

/** The package a link asks the cashier to preselect; the pay routes set it per page. */
export const payPreferredPackageIdProvider = provider<string | null>(
  'payPreferredPackageIdProvider',
  () => null,
);
