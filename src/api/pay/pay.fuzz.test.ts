/*
 * Feeds one set of random JSON values to the pay readers and checks that reading does not throw
 * and that a model's own JSON reads back as the same model. The values are built once and shared
 * by the cases. The orders page has its own test because its reader may answer with no page.
 */
import { describe, expect, it } from 'vitest';
import { randomJsonValues } from '../models/test-support/random-json';
import { expectReadsOwnJsonBack } from '../models/test-support/read-back';
import { CoinLedgerPage } from './coin-ledger';
import { CoinWallet, UnlockResult } from './coin-wallet';
import { Entitlement, EntitlementBatch } from './entitlement';
import { PayMethod } from './pay-method';
import { PayOrder, PayOrdersPage } from './pay-order';
import { PayPackageCatalog } from './pay-package';

/**
 * Names the readers look up, some in both spellings, so that random objects reach the parsing
 * branches and not just the defaults.
 */
const keys = [
  'id',
  'name',
  'vip',
  'coin',
  'originPriceYuan',
  'originPrice',
  'payAmountYuan',
  'coinTotal',
  'method_code',
  'methodCode',
  'cashierInApp',
  'tradeNo',
  'trade_no',
  'status',
  'found',
  'title',
  'packageSnapshot',
  'value',
  'items',
  'total',
  'page',
  'pageSize',
  'balance',
  'vipExpireAt',
  'vipActive',
  'unlocked',
  'allowed',
  'accessType',
  'coinPrice',
  'bundle',
  'summary',
  'direction',
  'titleShort',
];

const values = randomJsonValues(400, 0x5eed02, { keys });

/**
 * `never` fits any parameter type, so models whose `toJson` take different arguments all match
 * this one interface.
 */
interface Model {
  fromJson(json: unknown): unknown;
  toJson(value: never): Record<string, unknown>;
}

describe('pay readers on random JSON', () => {
  it.each<[string, Model]>([
    ['PayPackageCatalog', PayPackageCatalog],
    ['PayMethod', PayMethod],
    ['PayOrder', PayOrder],
    ['CoinWallet', CoinWallet],
    ['UnlockResult', UnlockResult],
    ['Entitlement', Entitlement],
    ['EntitlementBatch', EntitlementBatch],
    ['CoinLedgerPage', CoinLedgerPage],
  ])('%s never throws and reads its own JSON back', (_name, model) => {
    expectReadsOwnJsonBack(model, values);
  });

  it('PayOrdersPage reads a page or none, never throws', () => {
    for (const value of values) {
      const page = PayOrdersPage.tryFromJson(value);
      // Compared with the first read, not with the raw value, since that read may already have
      // replaced bad fields with defaults.
      if (page) expect(PayOrdersPage.tryFromJson(PayOrdersPage.toJson(page))).toEqual(page);
    }
  });
});
