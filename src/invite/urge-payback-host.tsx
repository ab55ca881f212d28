import type { ReactNode } from 'react';

export interface UrgePaybackHostProps {
  readonly initialTabKind: number;
  readonly defaultCategoryId?: string;
  readonly navSettled: boolean;
  readonly children?: ReactNode;
}

/** The urge payback pop-up host; until built it only shows its child. */
export function UrgePaybackHost(props: UrgePaybackHostProps): ReactNode {
  return props.children;
}
