import type { AnalyticsEvent } from './analytics-event';

export const analyticsUploadPath = '/api/portal/v1/analytics/events/batch';

/** The values every uploaded event carries, read when a batch is encoded. */
export interface AnalyticsUploadContext {
  readonly siteId: string;
  /** The stored device id, "" when none. */
  readonly visitorId: string;
  readonly launchId: string;
  /** A loaded, non-anonymous user's id; otherwise none. */
  readonly userId?: string | null;
  /** "wifi" or "4g", when known. */
  readonly net?: string | null;
}

/** The uploaded form of one event: common fields first, then the event's own parameters. */
export function encodeAnalyticsUpload(
  event: AnalyticsEvent,
  context: AnalyticsUploadContext,
): Record<string, unknown> {
  const out: Record<string, unknown> = {
    eventType: event.name,
    siteId: context.siteId,
    visitorId: context.visitorId,
  };
  if (context.launchId !== '') out.sessionId = context.launchId;
  if (context.userId != null && context.userId !== '') out.userId = context.userId;
  out.isRealUser = true;
  out.deviceType = 'mobile';
  if (context.net != null && context.net !== '') out.net = context.net;
  for (const [key, value] of Object.entries(event.params)) out[key] = value;
  return out;
}
