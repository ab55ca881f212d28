// Where an ad tap lands: an in-app route through the router, anything else outside the app
// through `openExternalUrl` (http and https only; other links are copied).
import type { AdCreative } from '../api/ads';
import {
  AnalyticsEvent,
  analyticsSinkProvider,
  loggerProvider,
  openExternalUrl,
  urlLauncherProvider,
} from '../foundation';
import { classifyLink } from '../platform/navigation';
import { showAppToast, type ViewContext } from '../ui-kit/overlays';
import type { AdReader } from './ad-slot-fetch';

export type AdClickKind = 'none' | 'internal' | 'external';

export const AdClickKind = {
  none: 'none',
  internal: 'internal',
  external: 'external',
} as const satisfies Record<AdClickKind, AdClickKind>;

export interface AdClickTarget {
  readonly kind: AdClickKind;
  readonly target: string;
}

export const adLinkCopiedText = '链接已复制，请在系统浏览器打开';
export const launchLocation = '/launch';

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

function tryUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * An app path that stays one after parsing is in-app; an http(s) URL is normalised; a text the
 * parser bends into a path to another host ("/\t/x", "\\x") is no target; any other text
 * passes unchanged to `openExternalUrl`, which opens only http(s).
 */
export function parseAdClickTarget(text: string): AdClickTarget {
  const target = classifyLink(text);
  switch (target.kind) {
    case 'app':
      return { kind: 'internal', target: target.location };
    case 'web':
      return { kind: 'external', target: target.url };
    case 'other':
      return { kind: 'external', target: target.text };
    default:
      return { kind: 'none', target: '' };
  }
}

/** The link as a URL: as written when it has a scheme, else as an https address. */
export function parseExternalUrl(text: string): URL | undefined {
  return schemePattern.test(text) ? tryUrl(text) : tryUrl(`https://${text}`);
}

function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

/** Lands a tap on a creative or item; every renderer's tap goes through here. */
export async function openAdLanding(
  context: ViewContext,
  reader: AdReader,
  creative: AdCreative,
): Promise<void> {
  const target = parseAdClickTarget(creative.clickUrl);
  if (target.kind === 'none') return;
  if (creative.campaignId !== '') {
    reader.read(analyticsSinkProvider).track(AnalyticsEvent.adClick(creative.campaignId));
  }
  await openLandingTarget(context, reader, target, () =>
    reader
      .read(loggerProvider)
      .warn(`未找到路由，跳过广告落地 campaign=${creative.campaignId}`, 'ad'),
  );
}

/** An announcement's link: the same landing, without analytics. */
export function openAnnouncementLink(
  context: ViewContext,
  reader: AdReader,
  link: string,
): Promise<void> {
  return openLandingTarget(context, reader, parseAdClickTarget(link), () =>
    reader.read(loggerProvider).warn(`未找到公告落地页的应用内路由：${link}`, 'announcement'),
  );
}

/** Outside links through `openExternalUrl` (copied and toasted when refused), in-app ones routed. */
async function openLandingTarget(
  context: ViewContext,
  reader: AdReader,
  { kind, target }: AdClickTarget,
  onNoRouter: () => void,
): Promise<void> {
  if (kind === 'none') return;
  if (kind === 'external') {
    const result = await openExternalUrl(target, reader.read(urlLauncherProvider));
    if (result === 'copied' && context.mounted) showAppToast(context, adLinkCopiedText);
    return;
  }
  const router = context.router;
  if (!router) {
    onNoRouter();
    return;
  }
  if (!context.mounted) return;
  if (pathOf(router.location) === launchLocation) router.go(target);
  else void router.push(target);
}
