// The shell's announcement and floating-ad hosts. Until the announcements are built their
// hosts show nothing of their own and pass their child through.
import type { ReactNode } from 'react';

export { FloatBallHost } from './floating-ad-ball';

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

/** The bottom announcement strip, 16 from each side at `bottomOffset`. */
export function AnnouncementPillHost(_props: { readonly bottomOffset: number }): ReactNode {
  return null;
}
