/*
 * Reads the payment methods offered for a package, accepting snake-case or camel-case keys for the
 * method code and display name. Missing fields become empty text or false, and `toJson` writes the
 * camel-case keys, which `fromJson` reads back.
 */
import { asJsonObject, firstPresent, jsonList, jsonString, parseLenientBool } from '../core';

/** One way to pay for a package. */
export interface PayMethod {
  readonly id: string;
  readonly methodCode: string;
  readonly displayName: string;
  /** The cashier page opens inside the app rather than in the system browser. */
  readonly cashierInApp: boolean;
  readonly payAmountYuan: string;
}

export const PayMethod = {
  fromJson(json: unknown): PayMethod {
    const o = asJsonObject(json);
    return {
      id: jsonString(o['id']),
      methodCode: jsonString(firstPresent(o, ['method_code', 'methodCode'])),
      displayName: jsonString(firstPresent(o, ['display_name', 'displayName'])),
      cashierInApp: parseLenientBool(o['cashierInApp']),
      payAmountYuan: jsonString(o['payAmountYuan']),
    };
  },

  listFromJson(json: unknown): PayMethod[] {
    // A non-object element is not dropped: the `1` in `[{...}, 1]` becomes a method with empty
    // texts.
    return jsonList(json).map((e) => PayMethod.fromJson(e));
  },

  toJson(m: PayMethod): Record<string, unknown> {
    return {
      id: m.id,
      methodCode: m.methodCode,
      displayName: m.displayName,
      cashierInApp: m.cashierInApp,
      payAmountYuan: m.payAmountYuan,
    };
  },
};
