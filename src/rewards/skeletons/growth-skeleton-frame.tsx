// The wraps every growth skeleton sits in: hidden from screen readers, deaf to touches, and
// breathing with the kit's pulse.
import type { CSSProperties, ReactNode } from 'react';
import { PulseOpacity, SkeletonBlock } from '../../ui-kit/skeletons';
import { useMarloMetrics } from '../../ui-kit/theme';

const inertBox: CSSProperties = { pointerEvents: 'none', userSelect: 'none' };

/** The pulse without a scroll view. */
export function GrowthSkeletonPulse({
  children,
  testKey,
}: {
  readonly children?: ReactNode;
  readonly testKey?: string;
}) {
  return (
    <div data-key={testKey} data-growth-skeleton="" aria-hidden="true" inert style={inertBox}>
      <PulseOpacity stretch>{children}</PulseOpacity>
    </div>
  );
}

/** A skeleton taller than its space is cut off at the bottom, never overflowing. */
export function GrowthSkeletonFrame({
  children,
  testKey,
}: {
  readonly children?: ReactNode;
  readonly testKey?: string;
}) {
  return (
    <div
      data-key={testKey}
      data-growth-skeleton=""
      aria-hidden="true"
      inert
      style={{ ...inertBox, maxHeight: '100%', overflow: 'hidden' }}
    >
      <PulseOpacity stretch>
        <div data-key="growthSkeletonScroll" style={{ overflow: 'hidden' }}>
          {children}
        </div>
      </PulseOpacity>
    </div>
  );
}

/** Three text bars of falling widths: 85 %, 65 % and 45 %. */
export function SkeletonTextLines() {
  const m = useMarloMetrics();
  return (
    <div
      data-key="skeletonTextLines"
      style={{ display: 'flex', flexDirection: 'column', gap: m.spaceXs }}
    >
      <SkeletonBlock width="85%" height={14} />
      <SkeletonBlock width="65%" height={10} />
      <SkeletonBlock width="45%" height={10} />
    </div>
  );
}

/** A block of corner radius 999. */
export function SkeletonPill({
  width,
  height,
}: {
  readonly width: number;
  readonly height: number;
}) {
  return <SkeletonBlock width={width} height={height} radius={999} />;
}

export function Gap({ size }: { readonly size: number }) {
  return <div style={{ height: size, width: size, flex: 'none' }} />;
}

export const column: CSSProperties = { display: 'flex', flexDirection: 'column' };
export const row: CSSProperties = { display: 'flex', alignItems: 'center' };
