import type { ReactNode } from 'react';

/** The readers' host at the app root: built with no arguments, it wraps only its child. */
export function ReaderHostState(props: { readonly children?: ReactNode }): ReactNode {
  return props.children;
}
