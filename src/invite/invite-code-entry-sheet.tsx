// "填写邀请码": the user types or pastes a friend's code and binds it, once per account.
import { useState } from 'react';
import { ApiException } from '../api/core';
import { readClipboardText } from '../foundation';
import { AsyncValue, useContainer, useWatch } from '../platform/container';
import {
  accentSoftOf,
  parseServerInstant,
  serverClockProvider,
  showGrowthActionError,
} from '../rewards';
import {
  MarloButton,
  MarloCard,
  MarloTip,
  MarloTextButton,
  Pressable,
  SecondTapGuard,
} from '../ui-kit/controls';
import {
  showStyledSheet,
  useModalRoute,
  useViewContext,
  type ViewContext,
} from '../ui-kit/overlays';
import { SvgAssetIcon, useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, withOpacity } from '../ui-kit/tokens';
import { useKeepInviteApi } from './use-invite-api';
import { InviteActions } from './invite-actions';
import type { InviteBindResult } from './invite-bind';
import { inviteCodeLength, parseInviteCode } from './invite-code';
import { InviteCodeCellInput } from './invite-code-cell-input';
import { inviteProfileProvider } from './invite-profile';

export const inviteEntryTitle = '填写邀请码';
export const inviteBoundTitle = '绑定成功';
export const inviteEntryPrompt = '填好友的 6 位邀请码';
export const inviteEntryHint = '不区分大小写 · 不含 0 O 1 I L';
export const inviteEntryFootnote = '一个账号只能绑定一次，绑定后不能更改';
/**
 * Fallback handed to messageOr for an API error shown under the cells.
 */
const failedText = '操作失败，请稍后重试';

/** Whole hours left to bind, rounded up; null without a deadline or a server time. */
export function bindHoursLeft(deadline: string, nowMs: number | undefined): number | null {
  // An unreadable deadline is treated like a missing one. With 90 minutes left the result is
  // ceil(1.5) = 2, and with 30 minutes it is 1; at or after the deadline it is zero or below,
  // which the sheet does not show.
  const end = parseServerInstant(deadline);
  if (end === undefined || nowMs === undefined) return null;
  return Math.ceil((end - nowMs) / 3_600_000);
}

/** Opens the sheet: true after a binding, false when closed without one, none when dismissed. */
export function showInviteCodeEntrySheet(ctx: ViewContext): Promise<boolean | undefined> {
  // The boolean is whatever the sheet passes to route.pop, so the type argument here and close
  // inside the sheet have to agree.
  return showStyledSheet<boolean>(ctx, () => <InviteCodeEntrySheet />, {
    showHandle: false,
    scrollControlled: true,
  });
}

/**
 * Two views in one component: the form while result is null, the bound card once a binding has
 * succeeded. Nothing sets result back to null, so there is no way back to the form. All hooks stay
 * above the early return for the bound view, since React needs them in the same order on each
 * render.
 */
export function InviteCodeEntrySheet() {
  const container = useContainer();
  const ctx = useViewContext();
  const route = useModalRoute();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const profileState = useWatch(inviteProfileProvider);
  // Keeps the handle, and with it the request ids of a retried binding, while the sheet is open.
  useKeepInviteApi();
  // A state other than data may still carry a value, and that value is used if there is one. With
  // null, the hours and gift names are hidden and confirm stays disabled, though typing still
  // works.
  const profile =
    profileState.kind === 'data' ? profileState.value : (AsyncValue.valueOf(profileState) ?? null);
  // Already clean when it gets here: typed text went through the filter and cap of the cell input,
  // pasted text through parseInviteCode.
  const [code, setCode] = useState('');
  // Locks the cells, paste and confirm during a binding, but not the close button. The sheet can
  // therefore vanish mid-request, which is why ctx.mounted is checked after each await.
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<InviteBindResult | null>(null);
  // Message for the current code. While it is set, it replaces the hint line and turns all the
  // cells red.
  const [error, setError] = useState<string | null>(null);

  const close = (value: boolean | undefined) => route?.pop(value);
  // Both typing and pasting change the code through here, so an error never outlives the code it
  // was about.
  const edit = (next: string) => {
    setCode(next);
    setError(null);
  };

  let nowMs: number | undefined;
  // Reading the clock may throw. That costs only the hours-left text, since confirm does not
  // depend on the time. The clock is read on each render and no timer refreshes it, so the figure
  // changes only when the sheet redraws.
  try {
    nowMs = container.read(serverClockProvider).now();
  } catch {
    nowMs = undefined;
  }
  const hours = profile ? bindHoursLeft(profile.bindDeadline, nowMs) : null;
  // Blank labels are dropped: "3 天会员", "" and "200 金币" become "3 天会员 + 200 金币" in the tip. If none
  // are left, a pill without gift names is shown instead.
  const gifts = profile ? profile.rule.inviteeGift.map((g) => g.label).filter((l) => l !== '') : [];
  // The hours left play no part here; canBind comes from the profile, and a deadline that has
  // passed since then is reported by the bind call.
  const canConfirm = profile !== null && profile.canBind && code.length === inviteCodeLength;

  // Runs only on a tap, so the clipboard is not read when the sheet opens or while the user types.
  const paste = async () => {
    if (busy) return;
    const text = await readClipboardText();
    // The clipboard read can take a while, and the sheet may have been closed in the meantime.
    if (!ctx.mounted) return;
    const found = parseInviteCode(text);
    // Text without a recognisable code changes nothing: the typed characters and any error stay as
    // they were.
    if (found !== null) edit(found);
  };

  // Sends the code and either switches to the bound view, closes the sheet, or stays on the form
  // with the code intact for another try.
  const confirm = async () => {
    if (busy || code.length !== inviteCodeLength) return;
    setBusy(true);
    try {
      // A new InviteActions per attempt is fine, because the request ids that a retry reuses
      // belong to the invite API handle kept for as long as the sheet is open.
      const bound = await new InviteActions(container).bind({
        code,
        source: 'MANUAL',
        nickname: '',
      });
      // Setting the result is what swaps the form for the bound card on the next render.
      if (ctx.mounted) setResult(bound);
    } catch (e) {
      // With the sheet gone there is nowhere to show the failure. The finally block still runs
      // after this return, hence its own mounted check.
      if (!ctx.mounted) return;
      // Called for each failure, before the cases are told apart; an error that is not an
      // ApiException gets no further handling.
      showGrowthActionError(ctx, container, e, 'invite', 'middle');
      if (e instanceof ApiException) {
        // With these two codes another invite code would not help, so the sheet closes instead of
        // marking the cells. It returns false, which the caller can tell from undefined for a
        // dismissal.
        if (e.bizCode === 'INVITE_BIND_CLOSED' || e.bizCode === 'GROWTH_MODULE_OFF') {
          close(false);
          return;
        }
        // A network failure says nothing about the code itself, so the cells do not turn red and
        // the user can simply confirm again.
        if (e.kind !== 'network') setError(e.messageOr(failedText));
      }
    } finally {
      if (ctx.mounted) setBusy(false);
    }
  };

  // Shared by both views. The title and the close value follow result: false from the form, true
  // once bound, the same value the done button gives.
  const titleBar = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 52,
        padding: `0 ${metrics.spaceL}px`,
      }}
    >
      <span
        style={{
          flex: '1 1 auto',
          fontSize: type.appBarTitle,
          fontWeight: 700,
          color: cssColor(colors.textPrimary),
        }}
      >
        {result ? inviteBoundTitle : inviteEntryTitle}
      </span>
      <Pressable testKey="inviteEntryClose" onTap={() => close(result !== null)}>
        {() => (
          <span
            role="button"
            aria-label="关闭"
            style={{
              display: 'flex',
              width: 32,
              height: 32,
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: type.headline,
              color: cssColor(colors.textSecondary),
            }}
          >
            ×
          </span>
        )}
      </Pressable>
    </div>
  );

  // The binding has already happened at this point, so both buttons in this view close with true.
  if (result) {
    return (
      <SecondTapGuard>
        <div data-key="inviteCodeEntrySheet" data-bound style={{ paddingBottom: metrics.spaceL }}>
          {titleBar}
          <div
            style={{
              padding: `0 ${metrics.spaceL}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: metrics.spaceM,
            }}
          >
            <MarloCard level="lift" sheen padding="14px 16px" testKey="inviteBoundCard">
              <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
                <span style={{ color: cssColor(colors.textSecondary), fontSize: type.label }}>
                  邀请人
                </span>
                <span
                  data-key="inviteBoundInviter"
                  style={{
                    flex: '1 1 auto',
                    textAlign: 'right',
                    fontSize: type.label,
                    fontWeight: 600,
                    color: cssColor(colors.textPrimary),
                    ...twoLines,
                  }}
                >
                  {result.inviterNickname}
                </span>
              </div>
              {result.gifts.length > 0 && (
                <>
                  <div
                    style={{ height: 1, background: cssColor(colors.divider), margin: '12px 0' }}
                  />
                  {result.gifts.map((g, i) => (
                    <div
                      key={i}
                      data-key="inviteBoundGift"
                      style={{ display: 'flex', gap: 12, padding: '4px 0', fontSize: type.label }}
                    >
                      <span
                        style={{
                          flex: '1 1 auto',
                          color: cssColor(colors.gold),
                          fontWeight: 600,
                          ...twoLines,
                        }}
                      >
                        {g.label}
                      </span>
                      {g.pending && g.pendingReason !== '' && (
                        <span
                          style={{
                            color: cssColor(colors.textSecondary),
                            fontSize: type.caption,
                            ...twoLines,
                          }}
                        >
                          {g.pendingReason}
                        </span>
                      )}
                    </div>
                  ))}
                </>
              )}
            </MarloCard>
            {result.review && (
              <div
                data-key="inviteBoundReview"
                style={{ color: cssColor(colors.warning), fontSize: type.small }}
              >
                审核中
              </div>
            )}
            <MarloButton
              testKey="inviteBoundDone"
              label="知道了"
              tone="primary"
              size="l"
              expanded
              onTap={() => close(true)}
            />
          </div>
        </div>
      </SecondTapGuard>
    );
  }

  // The form. The hours suffix appears only above zero, so a deadline that has passed leaves the
  // plain prompt. Confirm gets no onTap at all unless canConfirm holds and no binding is running.
  return (
    <div data-key="inviteCodeEntrySheet" style={{ paddingBottom: metrics.spaceL }}>
      {titleBar}
      <div
        style={{
          padding: `0 ${metrics.spaceL}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: metrics.spaceM,
        }}
      >
        <div
          data-key="inviteEntryPrompt"
          style={{ fontSize: type.label, color: cssColor(colors.textSecondary) }}
        >
          {inviteEntryPrompt}
          {hours !== null && hours > 0 && (
            <span
              style={{ color: cssColor(accentSoftOf(colors)) }}
            >{` · 还剩 ${hours} 小时可填`}</span>
          )}
        </div>
        <InviteCodeCellInput
          value={code}
          onChange={edit}
          error={error !== null}
          label="请输入好友的 6 位邀请码"
          disabled={busy}
        />
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 44, gap: metrics.spaceS }}>
          <span
            data-key={error !== null ? 'inviteEntryError' : 'inviteEntryHint'}
            style={{
              flex: '1 1 auto',
              fontSize: type.caption,
              lineHeight: '16px',
              color: cssColor(error !== null ? colors.danger : colors.textMuted),
              ...twoLines,
            }}
          >
            {error ?? inviteEntryHint}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, opacity: busy ? 0.45 : 1 }}>
            <SvgAssetIcon path="assets/svg/growth_copy.svg" size={16} color={colors.accent} />
            <MarloTextButton
              testKey="invitePasteCode"
              label="粘贴"
              onTap={busy ? undefined : () => void paste()}
            />
          </span>
        </div>
        {gifts.length > 0 ? (
          <MarloTip
            tone="info"
            text={`绑定即得 ${gifts.join(' + ')}`}
            icon={<SvgAssetIcon path="assets/svg/growth_gift.svg" size={16} color={colors.info} />}
          />
        ) : (
          <span
            data-key="inviteGiftPill"
            style={{
              alignSelf: 'flex-start',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              padding: '4px 10px',
              borderRadius: 999,
              fontSize: type.caption,
              background: cssColor(withOpacity(colors.accent, 0.12)),
              color: cssColor(accentSoftOf(colors)),
            }}
          >
            <SvgAssetIcon
              path="assets/svg/growth_gift.svg"
              size={16}
              color={accentSoftOf(colors)}
            />
            绑定即得
          </span>
        )}
        <MarloButton
          testKey="inviteConfirmBind"
          label="确认绑定"
          tone="primary"
          size="l"
          expanded
          busy={busy}
          onTap={canConfirm && !busy ? () => void confirm() : undefined}
        />
        <div
          style={{ textAlign: 'center', fontSize: type.caption, color: cssColor(colors.textMuted) }}
        >
          {inviteEntryFootnote}
        </div>
      </div>
    </div>
  );
}

/**
 * Cuts long names and messages after two lines; the clamp takes effect only with all four
 * properties together. It can stand below the component because it is read during rendering, after
 * the module has loaded. The const assertion keeps the literal types that the style prop expects.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
