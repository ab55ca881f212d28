// Number and time texts, pictures and state views the urge and wish screens share.
import type { ReactNode } from 'react';
import { parseServerDateTime } from '../../rewards';
import { MarloButton, useTextStyle } from '../../ui-kit/controls';
import { EmptyView } from '../../ui-kit/states';
import { MarloIllustration, MarloPngIcon, MarloSvgIcon } from '../../ui-kit/theme';
import { type Argb } from '../../ui-kit/tokens';

// Built on first use: a compact formatter costs tens of ms on a slow phone, and this module is
// loaded with the home long before any campaign count is shown.
let compact: Intl.NumberFormat | undefined;
let decimal: Intl.NumberFormat | undefined;

/** 12345 → "1.2万" (compact from 10000 on), else "12,345". */
export function formatCampaignCount(n: number, allowCompact = true): string {
  if (allowCompact && Math.abs(n) >= 10000) {
    compact ??= new Intl.NumberFormat('zh-CN', { notation: 'compact', maximumFractionDigits: 1 });
    return compact.format(n);
  }
  decimal ??= new Intl.NumberFormat('zh-CN');
  return decimal.format(n);
}

/** A server time as UTC+8 wall time (read with getUTC*): zoned texts moved, unzoned as written. */
export function parseCampaignTime(text: string): Date | undefined {
  const parsed = parseServerDateTime(text);
  return parsed ? new Date(parsed.utc8WallMs) : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM-DD"; empty when the text does not parse. */
export function formatMonthDay(text: string): string {
  const t = parseCampaignTime(text);
  return t ? `${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}` : '';
}

/** "MM-DD HH:mm"; empty when the text does not parse. */
export function formatMonthDayTime(text: string): string {
  const t = parseCampaignTime(text);
  return t ? `${formatMonthDay(text)} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}` : '';
}

export function ticketIllustration(wish: boolean, size = 40): ReactNode {
  return (
    <MarloIllustration
      path={wish ? 'assets/illus/ticket-wish.webp' : 'assets/illus/ticket-urge.webp'}
      size={size}
    />
  );
}

export function campaignKindIcon(wish: boolean, size = 20): ReactNode {
  return (
    <MarloSvgIcon
      path={wish ? 'assets/svg/growth_wish.svg' : 'assets/svg/growth_urge.svg'}
      size={size}
    />
  );
}

export function infoIcon(size?: number, color?: Argb): ReactNode {
  return <MarloPngIcon asset="icons/info.png" size={size} color={color} />;
}

export const campaignUnavailableText = '活动暂时不可用，请稍后再试';

/** A centred illustration, a bold line and an optional action. */
export function GrowthStateView({
  illustration,
  text,
  action,
}: {
  readonly illustration: string;
  readonly text: string;
  readonly action?: ReactNode;
}) {
  const bodyLarge = useTextStyle('bodyLarge', { color: 'textPrimary' });
  return (
    <div
      data-key="growthStateView"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '16px 32px 20px',
      }}
    >
      <MarloIllustration path={illustration} size={88} />
      <div
        style={{
          ...bodyLarge,
          marginTop: 10,
          textAlign: 'center',
        }}
      >
        {text}
      </div>
      {action !== undefined ? <div style={{ marginTop: 14 }}>{action}</div> : null}
    </div>
  );
}

const retryButton = (onRetry: () => void) => (
  <MarloButton testKey="growthRetry" label="重试" tone="primary" size="m" onTap={onRetry} />
);

export function GrowthErrorState({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <GrowthStateView
      illustration="assets/illus/error.webp"
      text={campaignUnavailableText}
      action={retryButton(onRetry)}
    />
  );
}

export function CampaignListErrorView({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <EmptyView
      text={campaignUnavailableText}
      illustration={<MarloIllustration path="assets/illus/error.webp" size={120} />}
      action={retryButton(onRetry)}
    />
  );
}
