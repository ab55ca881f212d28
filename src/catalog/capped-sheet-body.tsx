import type { ReactNode } from 'react';
import { SpinnerIndicator } from '../ui-kit/controls';

export const cappedSheetMinHeight = 280;

/** A spinner box until the content comes, then at least as tall as that box. */
export function CappedSheetBody({ child }: { child?: ReactNode }) {
  if (child === undefined || child === null) {
    return (
      <div
        data-key="cappedSheetBody"
        style={{ height: cappedSheetMinHeight, display: 'grid', placeItems: 'center' }}
      >
        <SpinnerIndicator size={28} strokeWidth={2.5} useBrandColor={false} />
      </div>
    );
  }
  return (
    <div data-key="cappedSheetBody" style={{ minHeight: cappedSheetMinHeight }}>
      {child}
    </div>
  );
}
