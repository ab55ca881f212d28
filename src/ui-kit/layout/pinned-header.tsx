// A band pinned at the top of a scroll view, glass while content lies under it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { GlassBarBackground } from '../controls/glass-panel';
import { layers } from '../tokens/layers';

export interface PinnedHeaderProps {
  readonly extent: number;
  readonly children?: ReactNode;
}

/** `PinnedHeaderDelegate`: sticky, `extent` high, glass once the scroller has moved under it. */
export function PinnedHeader({ extent, children }: PinnedHeaderProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  const [overlapped, setOverlapped] = useState(false);
  useEffect(() => {
    const el = sentinel.current;
    if (!el) return;
    const observer = new IntersectionObserver(([entry]) => {
      if (entry)
        setOverlapped(
          !entry.isIntersecting && entry.boundingClientRect.top < (entry.rootBounds?.top ?? 0) + 1,
        );
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <>
      <div ref={sentinel} aria-hidden="true" style={{ height: 1, marginBottom: -1 }} />
      <div
        data-key="pinnedHeader"
        data-overlapped={overlapped}
        style={{ position: 'sticky', top: 0, height: extent, zIndex: layers.pinned }}
      >
        <GlassBarBackground on={overlapped}>
          <div style={{ position: 'relative', height: extent }}>{children}</div>
        </GlassBarBackground>
      </div>
    </>
  );
}
