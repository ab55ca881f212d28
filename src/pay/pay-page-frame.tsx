import type { ReactNode } from 'react';
import { buildPageAppBar, type PageAppBarProps } from '../ui-kit/overlays';
import { useMarloColors } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';

/** A pay page: its bar over a column that fills the page on the page background. */
export function PayPageFrame(props: {
  readonly testKey: string;
  readonly bar: PageAppBarProps;
  readonly children?: ReactNode;
}) {
  const colors = useMarloColors();
  return (
    <div
      data-key={props.testKey}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.background),
      }}
    >
      {buildPageAppBar(props.bar)}
      {props.children}
    </div>
  );
}
