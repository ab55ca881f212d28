// The shell's announcement and floating-ad hosts. Until the pop-up ads are built they show
// nothing of their own and pass their child through.
import type { ReactNode } from 'react';

/** The announcement pop-up host around the shell; shown on the landing tab only. */
export function AnnouncementHost(props: {
  readonly initialTabKind: number;
  readonly children?: ReactNode;
}): ReactNode {
  return props.children;
}

/** The top announcement bar above the shell's body. */
export function AnnouncementBarHost(props: { readonly children?: ReactNode }): ReactNode {
  return props.children;
}

/** The floating ad ball over the tabs, `bottomOffset` above the bottom edge. */
export function FloatBallHost(_props: { readonly bottomOffset: number }): ReactNode {
  return null;
}

/** The bottom announcement strip, 16 from each side at `bottomOffset`. */
export function AnnouncementPillHost(_props: { readonly bottomOffset: number }): ReactNode {
  return null;
}
