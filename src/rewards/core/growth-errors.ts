import { ApiException } from '../../api/core';

// How a failed growth action is reported: one toast or one dialog, decided by business code.

export const growthModuleOffCode = 'GROWTH_MODULE_OFF';
export const growthFailedText = '操作失败，请稍后重试';
export const growthEndedText = '活动已结束';
export const growthUnavailableToastText = '活动暂时不可用，请稍后再试';

export type GrowthInsufficientCode = 'TICKET_INSUFFICIENT' | 'COIN_INSUFFICIENT';

export type GrowthErrorOutcome =
  | { readonly kind: 'moduleOff' }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'insufficient'; readonly code: GrowthInsufficientCode }
  | { readonly kind: 'failed'; readonly message: string };

/** The business code of an error; none for anything but an `ApiException` with one. */
export function growthBizCode(error: unknown): string | undefined {
  return error instanceof ApiException ? error.bizCode : undefined;
}

function isRuleInvalid(code: string): boolean {
  return code.endsWith('_RULE_INVALID');
}

/** The first matching row of the error table. */
export function growthErrorOutcome(error: unknown): GrowthErrorOutcome {
  const code = growthBizCode(error) ?? '';
  if (code === growthModuleOffCode) return { kind: 'moduleOff' };
  if (isRuleInvalid(code) || code === 'LOTTERY_INVALID' || code === 'UPDATE_CONFIG_INVALID') {
    return { kind: 'unavailable' };
  }
  if (code === 'TICKET_INSUFFICIENT' || code === 'COIN_INSUFFICIENT') {
    return { kind: 'insufficient', code };
  }
  return { kind: 'failed', message: ApiException.messageOr(error, growthFailedText) };
}

/** The error views drop their retry for these: retrying cannot help. */
export function growthErrorAllowsRetry(error: unknown): boolean {
  const code = growthBizCode(error) ?? '';
  return code !== growthModuleOffCode && !isRuleInvalid(code);
}

/** Where the insufficient dialog's primary action leads. */
export const growthInsufficientTargets: Readonly<
  Record<GrowthInsufficientCode, { readonly label: string; readonly location: string }>
> = {
  TICKET_INSUFFICIENT: { label: '福利中心', location: '/growth/welfare' },
  COIN_INSUFFICIENT: { label: '金币', location: '/pay/coin' },
};

/** True when the error is the server's "module off" answer. */
export function isGrowthModuleOff(error: unknown): boolean {
  return growthBizCode(error) === growthModuleOffCode;
}

/** Where a growth error is shown: a page's toasts and dialogs, while it is mounted. */
export interface GrowthErrorPresenter<P = unknown> {
  isMounted(): boolean;
  showToast(kind: 'info' | 'error', text: string, placement?: P): void;
  /** The dialog for a lack of tickets or coins, with the error's message. */
  showInsufficientDialog(code: GrowthInsufficientCode, message: string): void;
}

/**
 * Turns a failed growth action into one toast or one dialog; "GROWTH_MODULE_OFF" also switches
 * the given module off. Never throws; an unmounted page gets nothing.
 */
export function reportGrowthActionError<P>(
  presenter: GrowthErrorPresenter<P>,
  markModuleOff: (module: string) => void,
  error: unknown,
  module?: string,
  placement?: P,
): void {
  try {
    if (!presenter.isMounted()) return;
    const outcome = growthErrorOutcome(error);
    switch (outcome.kind) {
      case 'moduleOff':
        if (module !== undefined) markModuleOff(module);
        presenter.showToast('info', growthEndedText, placement);
        return;
      case 'unavailable':
        presenter.showToast('info', growthUnavailableToastText, placement);
        return;
      case 'insufficient':
        presenter.showInsufficientDialog(
          outcome.code,
          ApiException.messageOr(error, growthFailedText),
        );
        return;
      case 'failed':
        presenter.showToast('error', outcome.message, placement);
    }
  } catch {
    // Reporting an error must never raise another one.
  }
}
