import type { ReactNode } from 'react';

/** Watches for the return from an outside payment; until built it only shows its child. */
export function PayReturnWatch(props: { readonly children?: ReactNode }): ReactNode {
  return props.children;
}
