// The one word while a payment is being confirmed, said the same on the cashier and on the
// in-app waiting page that stands in for a blocked pay tab.
import { useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';

export const payConfirmingTexts = {
  confirming: '正在确认支付结果…',
  hint: '可先离开此页，稍后在订单中查看，请勿重复付款',
} as const;

export function PayConfirmingStatus({ centred = false }: { readonly centred?: boolean }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const align = centred ? 'center' : undefined;
  return (
    <div
      data-key="payConfirmingStatus"
      style={{ display: 'flex', flexDirection: 'column', gap: 4, textAlign: align }}
    >
      <div
        aria-live="polite"
        style={{ fontSize: type.label, fontWeight: 600, color: cssColor(colors.textPrimary) }}
      >
        {payConfirmingTexts.confirming}
      </div>
      <div style={{ fontSize: type.caption, color: cssColor(colors.textSecondary) }}>
        {payConfirmingTexts.hint}
      </div>
    </div>
  );
}
