// Touch areas larger than the view: a transparent layer behind the child takes presses in the
// margin and hands them to the child, clamped inside it.
import { useRef, type ReactNode } from 'react';
import { redirectClick } from './press-redirect';

interface SlopProps {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  readonly children?: ReactNode;
  readonly testKey?: string;
}

function SlopBox({ top, bottom, left, right, children, testKey }: SlopProps) {
  const child = useRef<HTMLDivElement>(null);
  return (
    <div data-key={testKey} style={{ position: 'relative', display: 'inline-block' }}>
      <div
        data-slop=""
        aria-hidden="true"
        style={{ position: 'absolute', top: -top, bottom: -bottom, left: -left, right: -right }}
        onClick={(e) => {
          e.stopPropagation();
          const box = child.current;
          if (box && box.offsetWidth > 0 && box.offsetHeight > 0) {
            redirectClick(box, e.clientX, e.clientY);
          }
        }}
      />
      <div ref={child} style={{ position: 'relative' }}>
        {children}
      </div>
    </div>
  );
}

export interface HitSlopBoxProps {
  readonly verticalSlop?: number;
  readonly horizontalSlop?: number;
  readonly children?: ReactNode;
  readonly testKey?: string;
}

export function HitSlopBox({ verticalSlop = 0, horizontalSlop = 0, ...rest }: HitSlopBoxProps) {
  return (
    <SlopBox
      top={verticalSlop}
      bottom={verticalSlop}
      left={horizontalSlop}
      right={horizontalSlop}
      {...rest}
    />
  );
}

/** 2 px more above and 4 px more below (counters and steppers). */
export function FixedHitSlopBox(props: {
  readonly children?: ReactNode;
  readonly testKey?: string;
}) {
  return <SlopBox top={2} bottom={4} left={0} right={0} {...props} />;
}
