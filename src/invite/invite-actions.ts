// What the invite pages do: check the module, reload the profile, claim every claimable coin,
// and copy texts to the clipboard. One object per page, over the page's provider scope.
import { currentUserProvider } from '../account';
import { ApiException } from '../api/core';
import { postInviteClaim } from '../api/growth';
import { urlLauncherProvider } from '../foundation';
import { refreshWalletAndGrowthSummaries, walletProvider } from '../pay';
import type { Container } from '../platform/container';
import { GrowthConfig, growthConfigProvider, showGrowthActionError } from '../rewards';
import { showAppToast, type ViewContext } from '../ui-kit/overlays';
import { formatThousands } from '../ui-kit/tokens';
import { asJsonMap } from './json-map';
import {
  bindInviteCode,
  disposedError,
  inviteDeviceIdProvider,
  type InviteBindResult,
} from './invite-bind';
import type { InviteMatch } from './invite-code';
import { inviteApiProvider, inviteProfileProvider, type InviteApi } from './invite-profile';

export const claimKey = 'invite/claim';
export const missingClaimedCoinsText = '缺少实际领取数量';
export const missingClaimCountText = '缺少领取笔数';
export const noClaimableText = '暂无可领取收益';

export const claimedToastText = (coins: number) => `本次领取 ${formatThousands(coins)} 金币`;

const INT_TEXT = /^[+-]?\d+$/;
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A whole number sent as a number or as text of the given form; undefined otherwise. */
function wholeOf(value: unknown, textForm: RegExp): number | undefined {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && textForm.test(value.trim())) n = Number(value.trim());
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}

/** POST "/invite/claim" under the handle's gate: the coins claimed. */
export async function claimInviteCommissions(api: InviteApi): Promise<number> {
  const data = await api.gate.run(claimKey, postInviteClaim(api.client));
  const map = asJsonMap(data);
  const coins = wholeOf(map['claimedCoins'], INT_TEXT);
  if (coins === undefined) throw new Error(missingClaimedCoinsText);
  const count = wholeOf(map['count'], NUMBER_TEXT);
  if (count === undefined || count < 0) throw new Error(missingClaimCountText);
  return coins;
}

/** The scope, or the nearest enclosing one still alive once a page's own scope has gone. */
function liveScope(scope: Container): Container | undefined {
  let c: Container | undefined = scope;
  while (c?.disposed) c = c.parent;
  return c;
}

/** A list load or a binding refused locally: the module is off. */
export function inviteModuleOffError(): ApiException {
  return new ApiException({
    message: 'invite disabled',
    kind: 'unknown',
    bizCode: 'GROWTH_MODULE_OFF',
  });
}

export class InviteActions {
  constructor(readonly scope: Container) {}

  private get alive(): boolean {
    return !this.scope.disposed;
  }

  async isInviteEnabled(): Promise<boolean> {
    const config = await this.scope.read(growthConfigProvider.future);
    return this.alive && GrowthConfig.isModuleEnabled(config, 'invite');
  }

  async refresh(): Promise<void> {
    this.scope.invalidate(inviteProfileProvider);
    await this.scope.read(inviteProfileProvider.future);
  }

  /** The coins claimed, or null when nothing was claimed; failures are shown, never thrown. */
  async claimAll(ctx: ViewContext, onDailyLimit?: () => void): Promise<number | null> {
    try {
      if (!(await this.isInviteEnabled()) || !ctx.mounted) return null;
      const coins = await claimInviteCommissions(this.scope.read(inviteApiProvider));
      // A granted claim always refreshes, so the wallet and the badges never keep the claimed
      // coins as claimable; only the toast needs the page.
      const live = liveScope(this.scope);
      if (live) {
        refreshWalletAndGrowthSummaries(live);
        live.read(walletProvider.future).catch(() => undefined);
        live.invalidate(inviteProfileProvider);
      }
      if (ctx.mounted && this.alive) {
        if (coins !== 0) showAppToast(ctx, claimedToastText(coins), { kind: 'success' });
        else showAppToast(ctx, noClaimableText, { kind: 'info' });
      }
      return coins;
    } catch (error) {
      if (ctx.mounted && this.alive) {
        if (error instanceof ApiException && error.bizCode === 'DAILY_LIMIT') onDailyLimit?.();
        showGrowthActionError(ctx, this.scope, error, 'invite');
      }
      return null;
    }
  }

  /** Binds a friend's code; the wallet, the user and the profile reload after a binding. */
  async bind(match: InviteMatch): Promise<InviteBindResult> {
    if (!(await this.isInviteEnabled())) throw inviteModuleOffError();
    const api = this.scope.read(inviteApiProvider);
    const deviceId = await this.scope.read(inviteDeviceIdProvider)();
    if (!this.alive) throw disposedError();
    const result = await bindInviteCode(api, match, deviceId);
    if (this.alive) {
      refreshWalletAndGrowthSummaries(this.scope);
      this.scope.invalidate(currentUserProvider);
      this.scope.invalidate(inviteProfileProvider);
    }
    return result;
  }

  /** Puts the text on the clipboard; true when it got there. */
  async copyText(ctx: ViewContext, text: string, successMessage: string): Promise<boolean> {
    try {
      await this.scope.read(urlLauncherProvider).copyToClipboard(text);
    } catch (error) {
      if (ctx.mounted && this.alive) showGrowthActionError(ctx, this.scope, error);
      return false;
    }
    if (ctx.mounted) showAppToast(ctx, successMessage, { kind: 'success' });
    return true;
  }
}
