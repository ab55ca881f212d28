// Tells the shell's pages whether their body runs under the floating bottom bar; then the
// body's bottom inset is the padding that already holds the bar.
import type { ReactNode } from 'react';
import { useFixedViewInsets, useViewInsets, ViewInsetsScope } from '../overlays/view-insets';
import { createScope } from '../tokens/create-scope';

export const ShellBodyInsetsScope = createScope<boolean>('ShellBodyInsetsScope', (a, b) => a !== b);

/** Whether the body here extends under the shell's bottom bar; false outside any scope. */
export function useShellBarOverlays(): boolean {
  return ShellBodyInsetsScope.use() ?? false;
}

export interface ShellBodyInsetsProps {
  readonly extendsUnderBar: boolean;
  /** The bottom padding including the floating bar; used when the body extends under it. */
  readonly bottomPadding?: number;
  readonly children?: ReactNode;
}

export function ShellBodyInsets({
  extendsUnderBar,
  bottomPadding,
  children,
}: ShellBodyInsetsProps) {
  const insets = useViewInsets();
  const fixed = useFixedViewInsets();
  const override =
    extendsUnderBar && bottomPadding !== undefined && bottomPadding !== insets.safeBottom;
  // One element tree whether or not the bar overlays: a switch must not remount the pages.
  return (
    <ShellBodyInsetsScope value={extendsUnderBar}>
      <ViewInsetsScope value={override ? { ...insets, safeBottom: bottomPadding } : fixed}>
        {children}
      </ViewInsetsScope>
    </ShellBodyInsetsScope>
  );
}
