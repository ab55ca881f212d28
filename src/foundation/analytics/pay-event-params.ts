/** What the unlock gate reports about a pay wall or an unlock click. */
export interface PayEventParams {
  readonly contentId: string;
  readonly subContentId?: string | null;
  readonly contentType?: string | null;
  /** Such as "COIN" or "VIP". */
  readonly payType: string;
  readonly coinPrice?: number | null;
}

/** The parameters of the two pay events, in their wire order. */
export function buildPayEventParams(p: PayEventParams): Record<string, string | number> {
  const params: Record<string, string | number> = { contentId: p.contentId };
  if (p.subContentId != null && p.subContentId !== '') params.subContentId = p.subContentId;
  if (p.contentType != null) params.contentType = p.contentType;
  params.payType = p.payType;
  if (p.payType === 'COIN' && p.coinPrice != null) params.coinPrice = p.coinPrice;
  return params;
}
