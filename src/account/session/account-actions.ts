import {
  accountRepositoryProvider,
  AccountCredentialType,
  detectCredentialType,
  type GuestUpgrade,
} from '../../api/account';
import { ApiException } from '../../api/core';
import { loggerProvider } from '../../foundation';
import { provider } from '../../platform/container';
import { currentUserProvider } from '../current-user';
import { forgetProfileRefreshed, profileRefreshedAtProvider } from './profile-session';
import { accountLoginProvider, authClockProvider, authTokenStoreProvider } from './providers';
import { invalidateUserScope, type ScopeRef } from './user-scope';

export const accountAuthTexts = {
  failedLog: '账号登录/绑定失败',
  mergeFailedLog: '登录后合并设备指纹失败（不挡登录）',
  network: '连接失败，请检查网络后重试',
  generic: '操作失败，请稍后重试',
} as const;

export interface AccountAuthInput {
  readonly bindMode: boolean;
  readonly account: string;
  readonly nickname: string;
  readonly password: string;
}

function markLoadedNow(ref: ScopeRef): void {
  ref.read(profileRefreshedAtProvider.notifier).state = ref.read(authClockProvider).now();
}

/** The upgrade's fields: the trimmed account under its credential key, only non-empty ones. */
export function guestUpgradeOf(input: AccountAuthInput): GuestUpgrade {
  const account = input.account.trim();
  const nickname = input.nickname.trim();
  const key =
    detectCredentialType(account) === AccountCredentialType.email
      ? 'email'
      : detectCredentialType(account) === AccountCredentialType.phone
        ? 'phone'
        : 'username';
  return {
    [key]: account,
    password: input.password,
    ...(nickname === '' ? {} : { nickname }),
  };
}

/** Attaches this device's guest history to the account; a failure never fails the login. */
export async function mergeDeviceIntoAccount(ref: ScopeRef): Promise<void> {
  try {
    const deviceId = await ref.read(authTokenStoreProvider).deviceId();
    await ref.read(accountRepositoryProvider).mergeFingerprint(deviceId);
  } catch (e) {
    ref.read(loggerProvider).warn(accountAuthTexts.mergeFailedLog, 'auth', e);
  }
}

/** Logs in or binds the guest, then forgets the previous user's state; throws on failure. */
export async function accountLoginOrBind(ref: ScopeRef, input: AccountAuthInput): Promise<void> {
  const api = ref.read(accountRepositoryProvider);
  if (input.bindMode) {
    await api.upgradeGuest(guestUpgradeOf(input));
    forgetProfileRefreshed(ref);
    invalidateUserScope(ref);
    try {
      await ref.read(currentUserProvider.future);
      markLoadedNow(ref);
    } catch {
      // the user page shows its own load error
    }
    return;
  }
  await ref.read(accountLoginProvider)(input.account.trim(), input.password);
  forgetProfileRefreshed(ref);
  invalidateUserScope(ref);
  const [merged, user] = await Promise.allSettled([
    mergeDeviceIntoAccount(ref),
    ref.read(currentUserProvider.future),
  ]);
  if (merged.status === 'fulfilled' && user.status === 'fulfilled') markLoadedNow(ref);
}

/** The form's message for a failed login or bind. */
export function accountAuthMessage(error: unknown): string {
  if (error instanceof ApiException) {
    return error.kind === 'network'
      ? accountAuthTexts.network
      : error.messageOr(accountAuthTexts.generic);
  }
  return accountAuthTexts.generic;
}

/** Account calls of the form, holding the container they act on. */
export class AccountActions {
  constructor(private readonly ref: ScopeRef) {}

  loginOrBind(input: AccountAuthInput): Promise<void> {
    return accountLoginOrBind(this.ref, input);
  }

  /** None on success, else the message to show under the fields. */
  async run(input: AccountAuthInput): Promise<string | null> {
    try {
      await this.loginOrBind(input);
      return null;
    } catch (e) {
      this.ref.read(loggerProvider).warn(accountAuthTexts.failedLog, 'auth', e);
      return accountAuthMessage(e);
    }
  }
}

export const accountActionsProvider = provider<AccountActions>(
  'accountActionsProvider',
  (ref) => new AccountActions(ref),
);

/** Runs the login or bind; none on success, else the message to show. */
export function runAccountAuth(ref: ScopeRef, input: AccountAuthInput): Promise<string | null> {
  return ref.read(accountActionsProvider).run(input);
}
