// Paragraphs in a scroller at most 300 high whose bottom fades out while more text lies below.
import { useLayoutEffect, useRef, useState } from 'react';
import { colorVar, fontVar } from '../theme/css-variables';
import { maskHidden, maskShown } from '../tokens/mask-stops';

export const fadingListMaxHeight = 300;
export const fadeBand = 40;

export function FadingParagraphList({ paragraphs }: { paragraphs: readonly string[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [moreBelow, setMoreBelow] = useState(false);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // The distance left to scroll: 500 of content in a 300 viewport leaves 200 at the top and 0
    // once `scrollTop` is 200. `scrollTop` can be fractional, so up to half a pixel counts as the
    // end.
    const update = () => setMoreBelow(el.scrollHeight - el.clientHeight - el.scrollTop > 0.5);
    update();
    el.addEventListener('scroll', update, { passive: true });
    const observer = new ResizeObserver(update);
    observer.observe(el);
    // Once the scroller has reached its maximum height its own size no longer changes, so later
    // growth of the text shows only on the inner column.
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', update);
      observer.disconnect();
    };
  }, []);

  // At the full height of 300 the text is solid down to 260 and fades out by 300. The mask sits on
  // the scroller, not on the column, so the band stays at the visible bottom edge while the text
  // moves.
  const mask = moreBelow
    ? `linear-gradient(to bottom, ${maskShown} 0, ${maskShown} calc(100% - ${fadeBand}px), ${maskHidden} 100%)`
    : undefined;
  return (
    <div data-key="fadingParagraphList" style={{ paddingTop: 6 }}>
      <div
        ref={scroller}
        data-key="fadingParagraphList.scroller"
        data-more-below={moreBelow || undefined}
        style={{
          maxHeight: fadingListMaxHeight,
          overflowY: 'auto',
          maskImage: mask,
          WebkitMaskImage: mask,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {paragraphs.map((p, i) => (
            <p
              key={i}
              style={{
                margin: i === 0 ? 0 : '10px 0 0',
                fontSize: fontVar('label'),
                lineHeight: 22 / 14,
                letterSpacing: 0,
                color: colorVar('textSoft'),
                textAlign: 'left',
              }}
            >
              {p}
            </p>
          ))}
        </div>
      </div>
    </div>
  );
}
