// The user's invite profile (GET "/invite/me" of the growth API), the handle every invite
// endpoint is called through, and the provider that holds the profile.
import { currentUserProvider } from '../account';
import { apiClientProvider, type ApiClient } from '../api/core';
import { fetchInviteProfile } from '../api/growth';
import { asIntOr, type JsonObject } from '../foundation';
import { AsyncValue, futureProvider, provider, type Ref } from '../platform/container';
import {
  AccountRequestGates,
  GrowthConfig,
  GrowthRequestGate,
  growthConfigProvider,
  watchAsyncSelection,
  watchCurrentUserId,
} from '../rewards';
import { asJsonMap, asJsonMapList } from './json-map';
import { webLinkOrNull } from './web-link';

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface InviteGift {
  readonly label: string;
  readonly pending: boolean;
  readonly pendingReason: string;
}

export const InviteGift = {
  fromJson(json: unknown): InviteGift {
    const map = asJsonMap(json);
    return {
      label: textOr(map['label']),
      pending: map['pending'] === true,
      pendingReason: textOr(map['pendingReason']),
    };
  },
};

export interface InviteRule {
  /** {"level": int, "ratePercent": text} */
  readonly levels: readonly JsonObject[];
  /** {"minInvites": int, "ratePercent": text} */
  readonly tiers: readonly JsonObject[];
  readonly firstPayBonusCoins: number;
  readonly freezeDays: number;
  readonly coinsPerYuan: number;
  readonly dailyCapCoins: number;
  readonly inviteeGift: readonly InviteGift[];
}

export const InviteRule = {
  fromJson(json: unknown): InviteRule {
    const map = asJsonMap(json);
    return {
      levels: asJsonMapList(map['levels']),
      tiers: asJsonMapList(map['tiers']),
      firstPayBonusCoins: asIntOr(map['firstPayBonusCoins'], 0),
      freezeDays: asIntOr(map['freezeDays'], 0),
      coinsPerYuan: asIntOr(map['coinsPerYuan'], 0),
      dailyCapCoins: asIntOr(map['dailyCapCoins'], 0),
      inviteeGift: asJsonMapList(map['inviteeGift']).map(InviteGift.fromJson),
    };
  },

  /** The rate text of the first entry whose level is the number `n` (text levels never match). */
  rateForLevel(rule: InviteRule, n: number): string {
    const entry = rule.levels.find((l) => typeof l['level'] === 'number' && l['level'] === n);
    return entry ? textOr(entry['ratePercent']) : '';
  },

  /** A rate entry's text ("" when it is not text). */
  rateText(entry: JsonObject): string {
    return textOr(entry['ratePercent']);
  },
};

export interface InviteProfile {
  readonly code: string;
  /** What the copy-code button puts on the clipboard: the code in its label form. */
  readonly clipboardText: string;
  readonly bindDeadline: string;
  readonly maskedNickname: string;
  readonly copyText: string;
  readonly shareUrl: string | null;
  readonly stats: JsonObject;
  readonly rule: InviteRule;
  readonly canBind: boolean;
}

export const InviteProfile = {
  fromJson(json: unknown): InviteProfile {
    const map = asJsonMap(json);
    const inviter = map['boundInviter'];
    return {
      code: textOr(map['code']),
      clipboardText: textOr(map['clipboardText']),
      bindDeadline: textOr(map['bindDeadline']),
      maskedNickname: textOr(map['maskedNickname']).trim(),
      copyText: textOr(map['copyText']).trim(),
      shareUrl: webLinkOrNull(map['shareUrl']),
      stats: asJsonMap(map['stats']),
      rule: InviteRule.fromJson(map['rule']),
      canBind: map['canBind'] === true && (inviter === undefined || inviter === null),
    };
  },

  /** A counter of the stats; 0 when missing. */
  stat(profile: InviteProfile, key: string): number {
    return asIntOr(profile.stats[key], 0);
  },
};

/** The handle of the invite endpoints: the client, and the gate of the account's request ids. */
export class InviteApi {
  constructor(
    readonly client: ApiClient,
    readonly gate = new GrowthRequestGate(),
  ) {}
}

export async function fetchInviteSummary(api: InviteApi): Promise<InviteProfile> {
  return InviteProfile.fromJson(await fetchInviteProfile(api.client));
}

/** The invite request ids of the signed-in account, for as long as a handle is in use. */
export const inviteRequestGatesProvider = provider<AccountRequestGates>(
  'inviteRequestGatesProvider',
  () => new AccountRequestGates(),
  { autoDispose: true },
);

/**
 * A new handle for each signed-in user and client. A binding whose answer was lost keeps its
 * request id when the handle is rebuilt for the same account (the profile loading meanwhile).
 */
export const inviteApiProvider = provider<InviteApi>(
  'inviteApiProvider',
  (ref) => {
    const user = ref.select(currentUserProvider, (state) => AsyncValue.valueOf(state)?.id);
    const gates = ref.watch(inviteRequestGatesProvider);
    return new InviteApi(ref.watch(apiClientProvider), gates.of(user));
  },
  { autoDispose: true },
);

/**
 * Watches the signed-in user and the "invite" switch; true while the module is on and the build
 * is still the current one.
 */
export async function watchInviteModuleOn(ref: Ref): Promise<boolean> {
  await watchCurrentUserId(ref);
  if (!ref.isCurrent()) return false;
  const on = await watchAsyncSelection(ref, growthConfigProvider, (config) =>
    GrowthConfig.isModuleEnabled(config, 'invite'),
  );
  return ref.isCurrent() && on;
}

/** The profile while the invite module is on; null when it is off or the load was overtaken. */
export const inviteProfileProvider = futureProvider<InviteProfile | null>(
  'inviteProfileProvider',
  async (ref) => {
    if (!(await watchInviteModuleOn(ref))) return null;
    return fetchInviteSummary(ref.watch(inviteApiProvider));
  },
  { autoDispose: true },
);
