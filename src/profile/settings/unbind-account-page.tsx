// Unbinding the account from this device: what the account holds, the confirmation, and the
// guest session the device carries on with.
import { useRef } from 'react';
import type { CoinWallet } from '../../api/pay';
import {
  accountActionErrorText,
  accountActionFallbackText,
  settleUnbindSession,
  unbindAccountFlow,
  UnbindFollowUpException,
  UnbindReloginException,
} from '../../account';
import type { UnbindResult } from '../../api/account';
import { InviteProfile, inviteProfileProvider } from '../../invite';
import { formatValidUntil, growthTicketsProvider, walletProvider } from '../../pay';
import { useWatch, type AsyncValue } from '../../platform/container';
import { MarloButton, MarloFieldFrame, MarloListGroup, MarloTip } from '../../ui-kit/controls';
import { RoutePage, ScrollPage } from '../../ui-kit/layout';
import { showAppToast, type ViewContext } from '../../ui-kit/overlays';
import {
  SvgAssetIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';
import {
  AccountAssetRow,
  FormFieldLabel,
  FormInputRow,
  iconLockLine,
  PasswordToggleIcon,
  passwordFieldDecoration,
  useAccountFieldTextStyle,
} from '../../account/pages';
import {
  popAccountPage,
  runAccountSubmit,
  useAccountPageState,
  type AccountPageHost,
} from './account-page-state';
import { formatDateUtc8 } from '../../account/pages';

/**
 * The row labels (`vip`, `coins`, `wish`, `urge`, `coupons`, `invite`) also serve as React keys in
 * the asset list, so two of them must not share a text. `missing` stands in for a value whose
 * source has no data.
 */
export const unbindTexts = {
  title: '解绑账号',
  assets: '当前账号资产',
  confirmLabel: '手机号 / 邮箱 / 用户名',
  passwordLabel: '密码',
  login: '登录',
  retry: '重试',
  submit: '解绑账号',
  missing: '—',
  vip: 'VIP 会员',
  coins: '金币',
  wish: '心愿票',
  urge: '催更票',
  coupons: '优惠券',
  invite: '邀请收益',
  vipOn: '已开通',
  vipOff: '未开通',
} as const;

export const warningSvgPath = 'assets/svg/warning.svg';
export const userSvgPath = 'assets/svg/user.svg';

/**
 * Built once at module level and shared by the coin balance and the invite amounts, which read
 * with thousands separators: 1234567 becomes 1,234,567.
 */
const grouped = new Intl.NumberFormat('zh-CN');

export interface AssetRow {
  readonly label: string;
  readonly value: string;
}

/**
 * The record is untyped, so the value is checked before it is shown. A count of 0 is a real answer
 * and reads "0"; an absent key, the string "3" or NaN reads as missing.
 */
function ticketText(tickets: Readonly<Record<string, unknown>> | null, key: string): string {
  const value = tickets?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : unbindTexts.missing;
}

/** The account's assets; a source that is loading or failed is null and reads "—". */
export function unbindAssetRows(
  wallet: CoinWallet | null,
  tickets: Readonly<Record<string, unknown>> | null,
  invite: InviteProfile | null,
): readonly AssetRow[] {
  const t = unbindTexts;
  // The order of the tests matters. `vipActive` is asked before the expiry, so a wallet that still
  // carries a `vipExpireAt` but is no longer active reads 未开通, not a date. An active membership
  // without an expiry reads 已开通.
  const vip =
    wallet === null
      ? t.missing
      : !wallet.vipActive
        ? t.vipOff
        : wallet.vipExpireAt === undefined
          ? t.vipOn
          : formatValidUntil(formatDateUtc8(wallet.vipExpireAt));
  const rows: AssetRow[] = [
    { label: t.vip, value: vip },
    { label: t.coins, value: wallet === null ? t.missing : grouped.format(wallet.balance) },
    { label: t.wish, value: ticketText(tickets, 'wish') },
    { label: t.urge, value: ticketText(tickets, 'urge') },
    { label: t.coupons, value: ticketText(tickets, 'usableCoupons') },
  ];
  // The `in` tests ask whether the figures were sent, not whether they are above zero, so a
  // claimable amount of 0 still gives a row. Unlike the other sources, an absent invite profile
  // drops its row instead of showing a dash: the list has five rows or six.
  if (invite !== null && 'claimableCoins' in invite.stats && 'frozenCoins' in invite.stats) {
    const claimable = InviteProfile.stat(invite, 'claimableCoins');
    const frozen = InviteProfile.stat(invite, 'frozenCoins');
    rows.push({
      label: t.invite,
      value: `可领 ${grouped.format(claimable)} · 冻结 ${grouped.format(frozen)}`,
    });
  }
  return rows;
}

export interface UnbindState {
  readonly confirm: string;
  readonly password: string;
  readonly passwordVisible: boolean;
  /**
   * While true, both inputs and the eye toggle are disabled and the button shows busy.
   */
  readonly submitting: boolean;
  readonly loginRequired: boolean;
  readonly guestRetry: boolean;
  /**
   * The result carried by an `UnbindFollowUpException`. While it is set, the next press only
   * settles the session with it and does not ask for the unbind again.
   */
  readonly pendingResult: UnbindResult | null;
  readonly error: string | null;
}

export const initialUnbindState: UnbindState = {
  confirm: '',
  password: '',
  passwordVisible: false,
  submitting: false,
  loginRequired: false,
  guestRetry: false,
  pendingResult: null,
  error: null,
};

/**
 * Derives the button from the state alone. Rendering uses it for the look, and the press handler
 * asks it again for `enabled`, so both follow one rule.
 */
export function unbindButton(s: UnbindState): {
  readonly label: string;
  readonly danger: boolean;
  readonly enabled: boolean;
} {
  const t = unbindTexts;
  // Login is tested before retry, so a state with both `loginRequired` and a pending result shows
  // 登录. Neither of these two cases looks at the confirm field.
  if (s.loginRequired) return { label: t.login, danger: false, enabled: true };
  if (s.pendingResult !== null || s.guestRetry) {
    return { label: t.retry, danger: false, enabled: true };
  }
  // A confirm text of spaces only keeps the button off. The password is not part of the condition:
  // with an empty one the press still goes through to the unbind flow.
  return { label: t.submit, danger: true, enabled: s.confirm.trim() !== '' };
}

/** One press of the unbind button, with every branch of the outcome. */
export function submitUnbind(host: AccountPageHost<UnbindState>): Promise<void> {
  const { ref, view } = host;
  return runAccountSubmit(
    host,
    async (s) => {
      let result: UnbindResult;
      // Two ways in: a kept result goes straight to settling the session, while a first press runs
      // the whole flow with the confirm text exactly as typed, since the trim in `unbindButton` is
      // only for the check.
      if (s.pendingResult !== null) {
        result = s.pendingResult;
        await settleUnbindSession(ref, result);
      } else {
        result = await unbindAccountFlow(ref, s.confirm, s.password);
      }
      // The page can be closed while the request is under way. The session work above is done by
      // then; only the toast and the pop are skipped, as there is no page left for them to act on.
      if (!view.mounted) return;
      if (result.tip !== '') showAppToast(view, result.tip);
      // The `true` is the page's result, which tells the opener that the unbind went through.
      popAccountPage(view, true);
    },
    (e) => failUnbind(host, e),
  );
}

/**
 * Sorts a failure into what the next press should do. Each branch updates only its own fields, so
 * `pendingResult` survives a failed retry: if settling fails again with an ordinary error, the
 * message changes and the button still reads 重试.
 */
function failUnbind(host: AccountPageHost<UnbindState>, e: unknown): void {
  if (e instanceof UnbindFollowUpException) {
    host.update({ pendingResult: e.result, error: accountActionErrorText(e.error) });
  } else if (e instanceof UnbindReloginException) {
    // Shows the general fallback text, because the next step is told by the button, whose label
    // turns to 登录.
    host.update({ loginRequired: true, error: accountActionFallbackText });
  } else {
    host.update({ error: accountActionErrorText(e) });
  }
}

function valueOrNull<T>(v: AsyncValue<T>): T | null {
  return v.kind === 'data' ? v.value : null;
}

export function UnbindAccountPage() {
  const [s, host] = useAccountPageState(() => initialUnbindState);
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const type = useMarloTypeScale();
  const text = useAccountFieldTextStyle();
  const passwordInput = useRef<HTMLInputElement>(null);
  // The three watches are hooks, so they are called unconditionally and in a fixed order on every
  // render. Each is reduced to a value or null on its own, so a wallet that fails to load leaves
  // the ticket rows intact.
  const rows = unbindAssetRows(
    valueOrNull(useWatch(walletProvider)),
    valueOrNull(useWatch(growthTicketsProvider)),
    valueOrNull(useWatch(inviteProfileProvider)),
  );
  const button = unbindButton(s);
  // The decoration is spread onto the input first and its style merged with the field text style
  // after it, so the props and text style written on the input win over the decoration's.
  const confirmDecoration = passwordFieldDecoration(unbindTexts.confirmLabel);
  const passwordDecoration = passwordFieldDecoration(unbindTexts.passwordLabel);
  // Reads the host's current state instead of the `s` of this render, so the check is made on what
  // has been typed by the time of the press. Both the button and Enter in the password field come
  // through here.
  const press = () => {
    if (unbindButton(host.state()).enabled) void submitUnbind(host);
  };
  return (
    <ScrollPage title={unbindTexts.title} testKey="unbindAccountPage">
      <div style={{ display: 'flex', flexDirection: 'column', gap: m.spaceL }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <div
            data-key="settings.unbind.badge"
            style={{
              width: 56,
              height: 56,
              borderRadius: 28,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: cssColor(withOpacity(colors.warning, 0.16)),
            }}
          >
            <SvgAssetIcon path={warningSvgPath} size={28} color={colors.warning} />
          </div>
          <div
            style={{
              color: cssColor(colors.textPrimary),
              fontSize: type.title,
              fontWeight: 700,
              textAlign: 'center',
            }}
          >
            {unbindTexts.assets}
          </div>
        </div>
        <MarloListGroup
          testKey="settings.unbind.assets"
          rows={rows.map((row) => (
            <div key={row.label} style={{ padding: `0 ${m.spaceL}px` }}>
              <AccountAssetRow label={row.label} value={row.value} />
            </div>
          ))}
        />
        <div>
          <FormFieldLabel text={unbindTexts.confirmLabel} />
          <MarloFieldFrame>
            <div style={{ paddingLeft: m.spaceM, paddingRight: m.spaceM }}>
              <FormInputRow
                testKey="settings.unbind.confirm"
                leading={
                  <span style={{ display: 'flex', marginRight: 10 }}>
                    <SvgAssetIcon path={userSvgPath} size={20} color={colors.textMuted} />
                  </span>
                }
                input={
                  <input
                    {...confirmDecoration}
                    style={{ ...confirmDecoration.style, ...text }}
                    aria-label={unbindTexts.confirmLabel}
                    type="text"
                    value={s.confirm}
                    disabled={s.submitting}
                    autoComplete="username"
                    autoCapitalize="off"
                    enterKeyHint="next"
                    onChange={(e) => host.update({ confirm: e.target.value })}
                    onKeyDown={(e) => {
                      // An Enter that confirms an input method candidate, as when typing Chinese,
                      // belongs to the composition. Without the `isComposing` test it would move
                      // the focus away in the middle of a word.
                      if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
                      e.preventDefault();
                      passwordInput.current?.focus();
                    }}
                  />
                }
              />
            </div>
          </MarloFieldFrame>
        </div>
        <div>
          <FormFieldLabel text={unbindTexts.passwordLabel} />
          <MarloFieldFrame>
            <div style={{ paddingLeft: m.spaceM }}>
              <FormInputRow
                testKey="settings.unbind.password"
                leading={
                  <span style={{ display: 'flex', marginRight: 10 }}>
                    {iconLockLine(20, colors.textMuted)}
                  </span>
                }
                input={
                  <input
                    ref={passwordInput}
                    {...passwordDecoration}
                    style={{ ...passwordDecoration.style, ...text }}
                    aria-label={unbindTexts.passwordLabel}
                    type={s.passwordVisible ? 'text' : 'password'}
                    value={s.password}
                    disabled={s.submitting}
                    autoComplete="current-password"
                    enterKeyHint="done"
                    onChange={(e) => host.update({ password: e.target.value })}
                    onKeyDown={(e) => {
                      // The same composition test as in the field above; here a stray Enter would
                      // start the unbind itself.
                      if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
                      e.preventDefault();
                      // Goes through `press` and not straight to `submitUnbind`, because a key
                      // press passes by the button's disabled state. With an empty confirm field
                      // Enter does nothing.
                      press();
                    }}
                  />
                }
                trailing={
                  <PasswordToggleIcon
                    visible={s.passwordVisible}
                    testKey="settings.unbind.password.eye"
                    onToggle={
                      s.submitting
                        ? undefined
                        : () => host.update({ passwordVisible: !host.state().passwordVisible })
                    }
                  />
                }
              />
            </div>
          </MarloFieldFrame>
        </div>
        {s.error === null ? null : <MarloTip tone="error" text={s.error} />}
        <MarloButton
          testKey="settings.unbind.submit"
          tone={button.danger ? 'danger' : 'primary'}
          expanded
          label={button.label}
          busy={s.submitting}
          onTap={button.enabled ? press : undefined}
        />
      </div>
    </ScrollPage>
  );
}

/** Pushes the page; true after an unbind, false when the account was gone. */
export function openUnbindAccountPage(view: ViewContext): Promise<boolean | undefined> {
  // Without a router no page can be shown. The result is then undefined, which callers can tell
  // apart from the `false` of a vanished account.
  if (!view.router) return Promise.resolve(undefined);
  return view.router.pushPage<boolean>(() => (
    <RoutePage kind="other">
      <UnbindAccountPage />
    </RoutePage>
  ));
}
