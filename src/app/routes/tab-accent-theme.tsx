// Accents that follow the tab the user is on, so a page opened from a tab takes its colours.
import type { ReactNode } from 'react';
import { kindAccentTheme } from '../../media';
import { useWatch } from '../../platform/container';
import { AccentTheme } from '../../ui-kit/theme';
import { shellTabIndexProvider } from '../../platform/navigation';
import { TabKind } from '../../catalog';
import type { PlayRouteArgs } from '../../catalog';

export function TabAccentTheme({ children }: { readonly children?: ReactNode }) {
  return <AccentTheme preset={useWatch(shellTabIndexProvider)}>{children}</AccentTheme>;
}

/** On the profile tab a video takes its own kind's accent; elsewhere the tab's. */
export function PlayAccentTheme({
  args,
  children,
}: {
  readonly args: PlayRouteArgs;
  readonly children?: ReactNode;
}) {
  const tab = useWatch(shellTabIndexProvider);
  const type = (args.contentType ?? '').trim();
  if (tab === TabKind.profile && type !== '') return kindAccentTheme(children, type);
  return <AccentTheme preset={tab}>{children}</AccentTheme>;
}
