// Accents picked from the shell tab on show when the page is built, so a page opened from the
// comic tab keeps the comic accent. The shell's tab index provider replaces the router read.
import { useState, type ReactNode } from 'react';
import { useOptionalRouter } from '../../platform/navigation';
import { AccentTheme } from '../../ui-kit';
import type { PlayRouteArgs } from './route-args';

function useTabKindAtBuild(): number {
  const router = useOptionalRouter();
  const [kind] = useState(() => router?.shell?.index ?? 0);
  return kind;
}

export function TabAccentTheme({ children }: { readonly children?: ReactNode }) {
  return <AccentTheme preset={useTabKindAtBuild()}>{children}</AccentTheme>;
}

export function PlayAccentTheme({
  children,
}: {
  readonly args: PlayRouteArgs;
  readonly children?: ReactNode;
}) {
  return <AccentTheme preset={useTabKindAtBuild()}>{children}</AccentTheme>;
}
