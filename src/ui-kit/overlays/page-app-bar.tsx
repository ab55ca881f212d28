// The least page app bar: a 56-high bar with the leading button and a centred title. The
// page-chrome work replaces it with the full bar.
import type { ReactNode } from 'react';
import { cssColor } from '../tokens/argb';
import { useMarloColors, useMarloTypeScale } from '../theme/theme-context';

export interface PageAppBarProps {
  readonly title?: string;
  readonly leading?: ReactNode;
}

export const pageAppBarHeight = 56;

export function PageAppBar({ title, leading }: PageAppBarProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <header
      data-key="page.appBar"
      style={{
        position: 'relative',
        height: pageAppBarHeight,
        paddingTop: 'env(safe-area-inset-top)',
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 4,
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {leading}
      </div>
      {title ? (
        <h1
          style={{
            margin: '0 auto',
            fontSize: type.appBarTitle,
            fontWeight: 600,
            color: cssColor(colors.textPrimary),
          }}
        >
          {title}
        </h1>
      ) : null}
    </header>
  );
}

/** The page's bar, as page builders place it. */
export function buildPageAppBar(props: PageAppBarProps): ReactNode {
  return <PageAppBar {...props} />;
}
