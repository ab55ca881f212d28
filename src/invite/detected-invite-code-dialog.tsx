// "检测到好友的邀请码": a code found for the user (installer or fingerprint) offered for binding;
// after a binding it turns into the celebration card.
import { useEffect, useState, type ReactNode } from 'react';
import { ApiException } from '../api/core';
import { useContainer, useWatch } from '../platform/container';
import { RewardDialogCard, accentSoftOf, showGrowthActionError } from '../rewards';
import { SecondTapGuard } from '../ui-kit/controls';
import {
  MarloDialogActions,
  showAppDialog,
  useModalRoute,
  useViewContext,
  type ViewContext,
} from '../ui-kit/overlays';
import {
  MarloIllustration,
  illustrationPath,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../ui-kit/theme';
import { cssColor, withOpacity } from '../ui-kit/tokens';
import { useKeepInviteApi } from './use-invite-api';
import { InviteActions } from './invite-actions';
import type { InviteBindResult } from './invite-bind';
import type { InviteMatch } from './invite-code';
import { inviteProfileProvider } from './invite-profile';

export const detectedCodeTitle = '检测到好友的邀请码';
export const detectedCodeWarning = '绑定后不可更改，请确认这是邀请你的好友。';
/**
 * Business codes that close the dialog with false. On an error outside this set the dialog stays
 * open, so the user can tap confirm again.
 */
const refusalCodes = new Set([
  'INVITE_BIND_CLOSED',
  'INVITE_CODE_INVALID',
  'INVITE_SELF',
  'INVITE_CYCLE',
  'GROWTH_MODULE_OFF',
]);

/** true: bound and closed with "知道了"; false: refused or closed; none: declined or backed out. */
export function showDetectedInviteCodeDialog(
  ctx: ViewContext,
  match: InviteMatch,
): Promise<boolean | undefined> {
  // A tap on the barrier does not close the dialog, so it ends through its buttons, a refused code
  // or a back step.
  return showAppDialog<boolean>(ctx, () => <DetectedInviteCodeDialog match={match} />, {
    barrierDismissible: false,
  });
}

/**
 * Builds the lines in display order and leaves out the inviter or gift line when its text is
 * empty. The warning is added without a condition, so the list is never empty and its last entry
 * is the warning, which the card relies on for styling. With no nickname and the gift text '200
 * 金币' the result is '绑定后你将获得 200 金币' followed by the warning.
 */
export function detectedCodeLines(nickname: string, giftText: string): string[] {
  const lines: string[] = [];
  if (nickname !== '') lines.push(`来自 ${nickname}`);
  if (giftText !== '') lines.push(`绑定后你将获得 ${giftText}`);
  lines.push(detectedCodeWarning);
  return lines;
}

/**
 * Splits the line around the first occurrence of the highlight and sets that part in bold; a line
 * without it is returned unchanged.
 */
function Highlighted({ line, highlight }: { readonly line: string; readonly highlight: string }) {
  const colors = useMarloColors();
  // indexOf finds an empty string at 0, so without this check an empty highlight would put an
  // empty bold element at the start of each line.
  const at = highlight === '' ? -1 : line.indexOf(highlight);
  if (at < 0) return <>{line}</>;
  return (
    <>
      {line.slice(0, at)}
      <b
        data-key="detectedCodeHighlight"
        style={{ fontWeight: 700, color: cssColor(accentSoftOf(colors)) }}
      >
        {highlight}
      </b>
      {line.slice(at + highlight.length)}
    </>
  );
}

/**
 * Apart from the theme, the card draws from its props alone: it holds no state and does not know
 * about the binding, so the caller must supply the busy flag and the tap handlers.
 */
export function InviteCodeConfirmCard({
  title,
  code,
  busy,
  lines,
  highlight,
  secondaryLabel,
  primaryLabel,
  onSecondary,
  onPrimary,
  illustration,
}: {
  readonly title: string;
  readonly code: string;
  /**
   * While true, the actions are dimmed and take no pointer events; the rest of the card looks the
   * same.
   */
  readonly busy: boolean;
  /**
   * Order matters: the last entry is drawn as the warning, in caption size and the soft accent
   * colour.
   */
  readonly lines: readonly string[];
  readonly highlight: string;
  readonly secondaryLabel: string;
  readonly primaryLabel: string;
  readonly onSecondary: () => void;
  readonly onPrimary: () => void;
  /**
   * Drawn across the card's top edge. The wrapper pads 40 px and the picture is lifted another 24
   * px, so one of 104 px starts 64 px above the card and reaches 40 px into it, inside the top
   * padding kept free for it. It takes no pointer events.
   */
  readonly illustration: ReactNode;
}) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  return (
    <div
      data-key="inviteCodeConfirmCard"
      style={{ padding: '24px 32px', width: '100%', boxSizing: 'border-box' }}
    >
      {/* The dialog's layer passes taps to the barrier; the card takes its own. */}
      <div style={{ position: 'relative', paddingTop: 40, pointerEvents: 'auto' }}>
        <div
          style={{
            maxHeight: '80vh',
            overflowY: 'auto',
            borderRadius: metrics.radiusXl,
            background: `linear-gradient(180deg, ${cssColor(withOpacity(colors.accent, 0.07))} 0%, transparent 38%), ${cssColor(colors.dialogSurface)}`,
            border: `1px solid ${cssColor(colors.glassBorder)}`,
            boxShadow: `0 12px 32px ${cssColor(withOpacity(colors.shadow, 0.5))}`,
            padding: `${metrics.spaceS + 64}px 20px 16px`,
            display: 'flex',
            flexDirection: 'column',
            textAlign: 'center',
          }}
        >
          <div
            style={{ fontSize: type.title, fontWeight: 700, color: cssColor(colors.textPrimary) }}
          >
            {title}
          </div>
          <div
            data-key="detectedCode"
            style={{
              fontSize: type.pageTitle,
              fontWeight: 800,
              letterSpacing: 24 * 0.18,
              fontVariantNumeric: 'tabular-nums',
              color: cssColor(colors.vipLight),
              marginTop: metrics.spaceS,
              wordBreak: 'break-all',
            }}
          >
            {code}
          </div>
          {lines.map((line, i) => {
            // With three lines the first and last get a top margin and the middle one sits
            // directly below the first. A single line counts as last and takes the warning's
            // style.
            const last = i === lines.length - 1;
            return (
              <div
                key={i}
                data-key="detectedCodeLine"
                style={{
                  marginTop: i === 0 || last ? metrics.spaceS : 0,
                  fontSize: last ? type.caption : type.label,
                  lineHeight: 1.5,
                  color: cssColor(last ? accentSoftOf(colors) : colors.textSecondary),
                }}
              >
                <Highlighted line={line} highlight={highlight} />
              </div>
            );
          })}
          <div
            style={{
              marginTop: 22,
              opacity: busy ? 0.45 : 1,
              pointerEvents: busy ? 'none' : undefined,
            }}
          >
            <MarloDialogActions
              secondaryLabel={secondaryLabel}
              primaryLabel={primaryLabel}
              onSecondary={onSecondary}
              onPrimary={onPrimary}
            />
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            marginTop: -24,
            pointerEvents: 'none',
          }}
        >
          {illustration}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a successful binding; the inviter, the gifts and the pending note each appear only when
 * the result has them. It takes the confirm card's place in the same open dialog, right after a
 * tap there, hence the guard against a second tap around it.
 */
export function InviteBoundCard({
  result,
  onDone,
}: {
  readonly result: InviteBindResult;
  readonly onDone: () => void;
}) {
  const colors = useMarloColors();
  // Empty labels are dropped before joining, so '3 天会员', '' and '200 金币' read '3 天会员 + 200 金币'
  // with no stray plus sign.
  const gifts = result.gifts
    .map((g) => g.label)
    .filter((l) => l !== '')
    .join(' + ');
  return (
    <SecondTapGuard style={{ width: '100%' }}>
      <div data-key="inviteBoundDialog" style={{ width: '100%', paddingTop: 56 }}>
        <RewardDialogCard
          title="绑定成功"
          illustration={{ path: 'assets/illus/gift.webp', size: 104 }}
          primaryLabel="知道了"
          onPrimary={onDone}
          artLift={44}
          gap={8}
          body={
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
              {result.inviterNickname !== '' && <span>邀请人：{result.inviterNickname}</span>}
              {gifts !== '' && (
                <span
                  data-key="inviteBoundGifts"
                  style={{
                    fontWeight: 800,
                    background: `linear-gradient(180deg, ${cssColor(colors.vipLight)} 0%, ${cssColor(colors.gold)} 52%, ${cssColor(colors.goldDeep)} 100%)`,
                    WebkitBackgroundClip: 'text',
                    backgroundClip: 'text',
                    color: 'transparent',
                  }}
                >
                  {gifts}
                </span>
              )}
              {result.review && <span style={{ color: cssColor(colors.warning) }}>审核中</span>}
            </div>
          }
        />
      </div>
    </SecondTapGuard>
  );
}

/**
 * Shows the confirm card until a binding succeeds, then the bound card in the same route; storing
 * the result is what switches them. The value given to pop is what the opener's promise receives.
 */
export function DetectedInviteCodeDialog({ match }: { readonly match: InviteMatch }) {
  const container = useContainer();
  const ctx = useViewContext();
  const route = useModalRoute();
  // The handle, and the request id of a retried binding, live as long as the dialog.
  useKeepInviteApi();
  // Watched, so the gift line appears once the profile has arrived. Until then, or when loading
  // fails, the gift text is empty and the card shows without that line.
  const profile = useWatch(inviteProfileProvider);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<InviteBindResult | null>(null);
  // Blocks popping the route while a binding runs, so a back step cannot drop the dialog before
  // the answer is handled.
  useEffect(() => route?.setPopBlocked(busy), [route, busy]);

  const giftText =
    profile.kind === 'data' && profile.value
      ? profile.value.rule.inviteeGift
          .map((g) => g.label)
          .filter((l) => l !== '')
          .join(' + ')
      : '';

  // Runs one binding try: success stores the result, a refusal code closes the dialog, and another
  // failure leaves the card up for a retry.
  const confirm = async () => {
    if (busy || match.code.trim() === '') return;
    setBusy(true);
    try {
      const bound = await new InviteActions(container).bind({
        code: match.code,
        source: match.source,
        nickname: match.nickname,
      });
      // The dialog may be gone by the time the answer arrives, so state is set only while it is
      // mounted.
      if (ctx.mounted) setResult(bound);
    } catch (e) {
      if (!ctx.mounted) return;
      // An error that is no ApiException, or that has no business code, becomes '', which is not a
      // refusal code.
      const code = e instanceof ApiException ? (e.bizCode ?? '') : '';
      // INVITE_BIND_CLOSED shows no error message from here, yet it still closes the dialog below.
      if (code !== 'INVITE_BIND_CLOSED') showGrowthActionError(ctx, container, e, 'invite');
      if (refusalCodes.has(code)) {
        // busy is still true here, so the effect has not lifted the block yet; it must be lifted
        // by hand before the pop.
        route?.setPopBlocked(false);
        route?.pop(false);
      }
    } finally {
      // Runs after success, failure and the early return alike, so mounted has to be checked again
      // here.
      if (ctx.mounted) setBusy(false);
    }
  };

  if (result) return <InviteBoundCard result={result} onDone={() => route?.pop(true)} />;
  return (
    <InviteCodeConfirmCard
      title={detectedCodeTitle}
      code={match.code}
      busy={busy}
      lines={detectedCodeLines(match.nickname, giftText)}
      highlight={giftText}
      secondaryLabel="不是这个码"
      primaryLabel="确认绑定"
      onSecondary={() => route?.pop(undefined)}
      onPrimary={() => void confirm()}
      illustration={<MarloIllustration path={illustrationPath('invite')} size={104} />}
    />
  );
}
