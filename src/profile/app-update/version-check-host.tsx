import type { ReactNode } from 'react';

/** The app root's version check and its prompt; until built it only shows its child. */
export function VersionCheckHost(props: { readonly children?: ReactNode }): ReactNode {
  return props.children;
}
