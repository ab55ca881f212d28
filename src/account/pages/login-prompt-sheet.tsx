import { useState } from 'react';
import { ApiException } from '../../api/core';
import { loggerProvider } from '../../foundation';
import { currentUserProvider, type ScopeRef } from '..';
import { MarloTip } from '../../ui-kit/controls';
import {
  SheetHeader,
  showAppToast,
  showSheetWithoutAnimation,
  useModalRoute,
  useScreenSize,
  useViewInsets,
  type ViewContext,
} from '../../ui-kit/overlays';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { AuthForm } from './auth-form';

export const defaultLoginMessage = '登录后可使用此功能';
export const agreementLine = '登录即代表同意《用户协议》与《隐私政策》';
export const loginCheckFailedLog = '确认账号态失败';
export const loginCheckFailedToast = '加载失败';

/** The messages of the callers' gates. */
export const loginGateMessages = {
  unlock: '登录后可观看本内容',
  favorite: '登录后可收藏，进度同步到账号',
  like: '登录后可点赞，并同步到账号',
  follow: '登录后可关注 UP 主',
} as const;

/** The label of the login call to action on a locked episode. */
export function loginToWatchLabel(): string {
  return '登录后观看';
}

/**
 * The sheet's title follows the form: a guest offered to bind the device account is not
 * "back"; "欢迎回来" greets one signing in to an account of their own.
 */
export function loginSheetTitle(bindMode: boolean): string {
  return bindMode ? '绑定账号' : '欢迎回来';
}

/** The sheet never grows past this share of the height left above the keyboard. */
export const loginSheetMaxShare = 0.9;

export function AgreementLine() {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div
      data-key="authAgreement"
      style={{
        textAlign: 'center',
        color: cssColor(colors.textSecondary),
        fontSize: type.caption,
        lineHeight: 1.5,
      }}
    >
      {agreementLine}
    </div>
  );
}

export function LoginPromptSheet({
  startInBindMode,
  message,
}: {
  startInBindMode: boolean;
  message: string;
}) {
  const route = useModalRoute();
  const metrics = useMarloMetrics();
  const screen = useScreenSize();
  const insets = useViewInsets();
  const maxHeight = loginSheetMaxShare * Math.max(0, screen.height - insets.keyboard);
  const [bindMode, setBindMode] = useState(startInBindMode);
  return (
    <div
      data-key="loginPromptSheet"
      style={{ display: 'flex', flexDirection: 'column', maxHeight, minHeight: 0 }}
    >
      <SheetHeader title={loginSheetTitle(bindMode)} onClose={() => route?.pop(false)} />
      <div
        style={{
          overflowY: 'auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: metrics.spaceM,
          padding: `0 ${metrics.spaceL}px ${metrics.spaceL + insets.safeBottom}px`,
        }}
      >
        <MarloTip tone="info" text={message} maxLines={2} />
        <AuthForm
          startInBindMode={startInBindMode}
          sheetForm
          onModeChanged={setBindMode}
          onSuccess={(ok) => {
            if (ok) route?.pop(true);
          }}
        />
        <AgreementLine />
      </div>
    </div>
  );
}

/** Shows the login sheet; true only when it closed after a login or bind. */
export async function promptLogin(
  ctx: ViewContext,
  startInBindMode: boolean,
  message?: string,
): Promise<boolean> {
  const text = message?.trim() ? message.trim() : defaultLoginMessage;
  const result = await showSheetWithoutAnimation<boolean>(
    ctx,
    () => <LoginPromptSheet startInBindMode={startInBindMode} message={text} />,
    { scrollControlled: true },
  );
  return result === true;
}

/** The login gate: true when the user has an account, at once or after the sheet. */
export async function ensureSignedIn(
  ctx: ViewContext,
  ref: ScopeRef,
  message?: string,
): Promise<boolean> {
  try {
    const user = await ref.read(currentUserProvider.future);
    if (!user.isAnonymous) return true;
  } catch (e) {
    ref.read(loggerProvider).warn(loginCheckFailedLog, 'account', e);
    if (e instanceof ApiException && e.kind === 'network') {
      if (ctx.mounted) showAppToast(ctx, loginCheckFailedToast);
      return false;
    }
  }
  if (!ctx.mounted) return false;
  return promptLogin(ctx, true, message);
}
