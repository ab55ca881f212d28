// Rows stacked on one rounded surface, with hairlines between them.
import { Fragment, type ReactNode } from 'react';
import { colorVar } from '../theme/css-variables';
import { useMarloMetrics } from '../theme/theme-context';
import { GlassSheen } from './marlo-card';

/** Where the hairlines start when the rows have leading icons. */
export const wideHairlineInset = 50;

export function MarloListGroup({
  rows,
  wideInset = false,
  testKey,
}: {
  rows: readonly ReactNode[];
  wideInset?: boolean;
  testKey?: string;
}) {
  const metrics = useMarloMetrics();
  return (
    <div
      data-key={testKey}
      style={{
        borderRadius: metrics.radiusL,
        overflow: 'hidden',
        background: colorVar('surface'),
        isolation: 'isolate',
      }}
    >
      <GlassSheen opacity={0.09} fade>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {rows.map((row, i) => (
            <Fragment key={i}>
              {i === 0 ? (
                row
              ) : (
                <MarloListHairlineAbove wideInset={wideInset}>{row}</MarloListHairlineAbove>
              )}
            </Fragment>
          ))}
        </div>
      </GlassSheen>
    </div>
  );
}

/**
 * A row with the group's hairline along its top: for a row that brings a second row of its own
 * into a group, so the two are parted like the group's own.
 */
export function MarloListHairlineAbove({
  children,
  wideInset = false,
}: {
  children: ReactNode;
  wideInset?: boolean;
}) {
  const metrics = useMarloMetrics();
  return (
    <div style={{ position: 'relative' }}>
      {children}
      <div
        data-key="marloListGroup.hairline"
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          left: wideInset ? wideHairlineInset : metrics.spaceL,
          right: 0,
          height: 1,
          background: colorVar('divider'),
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
