// A band pinned at the top of a scroll view, glass while content lies under it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { GlassBarBackground } from '../controls/glass-panel';
import { layers } from '../tokens/layers';

export interface PinnedHeaderProps {
  readonly extent: number;
  readonly children?: ReactNode;
}

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

/**
 * `PinnedHeaderDelegate`: sticky, `extent` high, glass once the scroller has moved content under
 * it, that is once the band's own place in the content has passed above where it is pinned.
 */
export function PinnedHeader({ extent, children }: PinnedHeaderProps) {
  const place = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);
  const [overlapped, setOverlapped] = useState(false);
  useEffect(() => {
    const at = place.current;
    const pinned = band.current;
    const scroller = at && scrollerOf(at);
    if (!at || !pinned || !scroller) return;
    const update = () =>
      setOverlapped(at.getBoundingClientRect().top < pinned.getBoundingClientRect().top - 0.5);
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, []);
  return (
    <>
      <div ref={place} aria-hidden="true" style={{ height: 0 }} />
      <div
        ref={band}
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
