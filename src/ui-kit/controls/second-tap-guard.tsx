// A view that appears where a finger just tapped (a success view in place of the button that
// asked for it) keeps the second tap of that double tap from its own buttons.
import type { CSSProperties, ReactNode } from 'react';
import { useSecondTapGuard } from '../../platform/navigation';

export function SecondTapGuard({
  children,
  style,
}: {
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}) {
  const guard = useSecondTapGuard();
  return (
    <div data-key="secondTapGuard" style={style} onClickCapture={guard}>
      {children}
    </div>
  );
}
