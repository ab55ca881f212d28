// A play, drama or episodes link with neither a usable extra nor a video id in its query:
// one warning in the log, then the fallback page.
import { useState } from 'react';
import { useRead } from '../../platform/container';
import { loggerProvider } from '../../foundation';
import { DeepLinkFallbackPage, type PageGroundPage } from '../../ui-kit/layout';

export const deepLinkWarnings = {
  '/play': '播放深链 extra 与 query 皆缺，降级错误页 uri=',
  '/drama': '说明书深链 extra 与 query 皆缺，降级错误页 uri=',
  '/story/episodes': '切集层深链 extra 与 query 皆缺，降级错误页 uri=',
} as const;

export type DeepLinkRoute = keyof typeof deepLinkWarnings;

const fallbackKinds: Readonly<Record<DeepLinkRoute, PageGroundPage>> = {
  '/play': 'other',
  '/drama': 'detail',
  '/story/episodes': 'other',
};

function DeepLinkFallback({ route, location }: { route: DeepLinkRoute; location: string }) {
  const read = useRead();
  // Logged once per page, when it is first built; the logger is read without subscribing.
  useState(() => read(loggerProvider).warn(deepLinkWarnings[route] + location, 'nav'));
  return <DeepLinkFallbackPage location={location} pageKind={fallbackKinds[route]} />;
}

export function deepLinkFallbackPage(route: DeepLinkRoute, location: string) {
  return <DeepLinkFallback route={route} location={location} />;
}
