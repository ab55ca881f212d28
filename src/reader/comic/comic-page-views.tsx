// The comic reader's bodies: the paged gallery on the zoom pager (left to right or right to
// left) and the webtoon strip, both drawing pages through the network image view.
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { imageLineNotifierProvider } from '../../net/line-choice';
import { cacheKeyForUrl, plainImageBytesProvider } from '../../net/images';
import { useRead, useListenableValue } from '../../platform/container';
import { NetworkImageView, ZoomPager, type ZoomPagerHandle } from '../../ui-kit/images';
import { useMarloColors } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { ImageLoadFailedView } from '../chapter-end-pages';
import { pageAspectRatio } from './comic-reader-state';

/** A page's estimated height in the strip: width ÷ its ratio; 100 when nothing is known. */
export function webtoonPageHeight(
  width: number,
  ratios: readonly number[],
  i: number,
  pages: number,
): number {
  if (width <= 0 || pages <= 0 || i < 0 || i >= pages) return 100;
  return width / pageAspectRatio(ratios, i);
}

/** The strip item's height, snapped to device pixels. */
export function webtoonItemHeight(width: number, ratio: number, pixelRatio: number): number {
  const r = pixelRatio > 0 ? pixelRatio : 1;
  return Math.round((width / (ratio > 0 ? ratio : 2 / 3)) * r) / r;
}

/** The pages on the image line's current host; a line switch moves every page over. */
export function useLinePages(pages: readonly string[]): readonly string[] {
  const read = useRead();
  const lines = read(imageLineNotifierProvider);
  const host = useListenableValue(lines, () => lines.state.currentHost);
  return useMemo(
    () => pages.map((u) => lines.hostManager.resolveMediaUrl(u)),
    // The host is what the resolution depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pages, lines, host],
  );
}

/** Drops a page's stored bytes and decoded bitmap so the next build downloads it again. */
export function useRetryPage(): (url: string) => Promise<void> {
  const read = useRead();
  return async (url) => {
    // A failed load leaves no bitmap behind; only the stored bytes may be bad.
    await read(plainImageBytesProvider)
      .evict(cacheKeyForUrl(url))
      .catch(() => undefined);
  };
}

function FailedPage({ ratio, onFailed }: { ratio: number; onFailed: () => void }) {
  useEffect(() => {
    onFailed();
  }, [onFailed]);
  return (
    <div
      data-key="comicPageFailed"
      style={{ width: '100%', aspectRatio: String(ratio), maxHeight: '100%' }}
    >
      <ImageLoadFailedView />
    </div>
  );
}

export interface ComicPagedGalleryHandle {
  jumpToPage(index: number): void;
}

export interface ComicPagedGalleryProps {
  readonly pages: readonly string[];
  readonly ratios: readonly number[];
  readonly reverse: boolean;
  readonly initialPage: number;
  readonly decodeWidth: number;
  readonly allowDoubleTapZoom: boolean;
  readonly onPageChanged: (index: number) => void;
  readonly onMiddleTap: () => void;
  readonly onTurnByTap: () => void;
  readonly endItemCount: number;
  readonly endItemBuilder: (index: number) => ReactNode;
  readonly handle?: Ref<ComicPagedGalleryHandle>;
}

export function ComicPagedGallery(p: ComicPagedGalleryProps) {
  const colors = useMarloColors();
  const pager = useRef<ZoomPagerHandle>(null);
  const current = useRef(p.initialPage);
  const failed = useRef(new Set<number>());
  const [generations, setGenerations] = useState<Record<number, number>>({});
  const retry = useRetryPage();
  const urls = useLinePages(p.pages);
  useImperativeHandle(p.handle, () => ({
    jumpToPage: (i: number) => pager.current?.jumpToPage(i),
  }));
  const onMiddleTap = () => {
    p.onMiddleTap();
    const i = current.current;
    const url = urls[i];
    if (url === undefined || !failed.current.has(i)) return;
    failed.current.delete(i);
    void retry(url).then(() => setGenerations((g) => ({ ...g, [i]: (g[i] ?? 0) + 1 })));
  };
  const maxScaleOf = (i: number) => {
    if (!p.allowDoubleTapZoom || i >= p.pages.length) return 1;
    // "covered" over "contained" for this page on this screen, times three.
    const r = pageAspectRatio(p.ratios, i);
    const screen = window.innerWidth / Math.max(1, window.innerHeight);
    return 3 * Math.max(r / screen, screen / r);
  };
  return (
    <div
      data-key="comicPagedGallery"
      style={{ position: 'absolute', inset: 0, background: cssColor(colors.background) }}
    >
      <ZoomPager
        testKey="comicPager"
        handle={pager}
        count={p.pages.length + p.endItemCount}
        initialIndex={p.initialPage}
        reverse={p.reverse}
        turnMs={300}
        maxScaleOf={maxScaleOf}
        onTapPage={p.onTurnByTap}
        onMiddleTap={onMiddleTap}
        onPageChanged={(i) => {
          current.current = i;
          p.onPageChanged(i);
        }}
        renderPage={(i) =>
          i >= p.pages.length ? (
            p.endItemBuilder(i - p.pages.length)
          ) : (
            <div
              data-key={`comicPage-${i}`}
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <NetworkImageView
                key={generations[i] ?? 0}
                url={urls[i]!}
                memoKey={p.pages[i]}
                fit="contain"
                decodeWidth={p.decodeWidth}
                placeholderStyle="reader"
                aspectRatio={pageAspectRatio(p.ratios, i)}
                errorChild={
                  <FailedPage
                    ratio={pageAspectRatio(p.ratios, i)}
                    onFailed={() => failed.current.add(i)}
                  />
                }
                style={{ width: '100%', height: '100%' }}
              />
            </div>
          )
        }
      />
    </div>
  );
}

export interface ComicWebtoonHandle {
  jumpToPage(index: number): void;
}

export interface ComicWebtoonListProps {
  readonly pages: readonly string[];
  readonly ratios: readonly number[];
  readonly decodeWidth: number;
  readonly onTap: () => void;
  readonly chapterEndSlot: ReactNode;
  /** The chapter-end pages after the slot, each a screen high. */
  readonly endPages?: readonly ReactNode[];
  /** The page the counter shows, as the strip scrolls. */
  readonly onFirstVisible: (index: number) => void;
  readonly handle?: Ref<ComicWebtoonHandle>;
}

/** Screens of strip kept mounted on each side of the viewport. */
export const webtoonKeepScreens = 1.5;

/**
 * The page the strip is on: the one under the top edge, or the last page once the strip's
 * pages end within the viewport (the top edge never reaches a short last page).
 */
export function webtoonCurrentPage(
  starts: readonly number[],
  scrollTop: number,
  viewportHeight: number,
): number {
  const pages = starts.length - 1;
  if (pages <= 0) return 0;
  if (scrollTop + viewportHeight >= starts[pages]! - 1) return pages - 1;
  let lo = 0;
  let hi = pages - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid + 1]! <= scrollTop) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export function ComicWebtoonList(p: ComicWebtoonListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const urls = useLinePages(p.pages);
  const [width, setWidth] = useState(() => window.innerWidth);
  const [viewport, setViewport] = useState(() => window.innerHeight);
  const dpr = window.devicePixelRatio || 1;
  const slotCount = p.chapterEndSlot != null ? 1 : 0;
  const endPages = p.endPages ?? [];
  const count = p.pages.length + slotCount + endPages.length;
  // Page heights are exact, so their offsets are known without measuring.
  const starts = useMemo(() => {
    const out = [0];
    for (let i = 0; i < p.pages.length; i++) {
      out.push(out[i]! + webtoonItemHeight(width, pageAspectRatio(p.ratios, i), dpr));
    }
    return out;
  }, [p.pages.length, p.ratios, width, dpr]);
  const indexAt = (y: number) => {
    let lo = 0;
    let hi = p.pages.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid + 1]! <= y) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (i) =>
      i < p.pages.length
        ? webtoonItemHeight(width, pageAspectRatio(p.ratios, i), dpr)
        : i >= p.pages.length + slotCount
          ? viewport
          : webtoonPageHeight(width, p.ratios, i, p.pages.length),
    // The range is widened by pixels below, not by a count.
    overscan: 0,
    rangeExtractor: (range) => {
      const el = scroller.current;
      const h = el?.clientHeight ?? window.innerHeight;
      const y = el?.scrollTop ?? 0;
      const first = indexAt(Math.max(0, y - h * webtoonKeepScreens));
      const reach = y + h + h * webtoonKeepScreens;
      // Past the pages, the end items (slot and end pages) are all kept.
      const last = reach >= starts[p.pages.length]! ? count - 1 : indexAt(reach);
      const out: number[] = [];
      for (let i = first; i <= Math.min(last, count - 1); i++) out.push(i);
      return out.length > 0 ? out : [range.startIndex];
    },
  });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      setWidth(el.clientWidth);
      setViewport(el.clientHeight);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, width, viewport]);
  useImperativeHandle(p.handle, () => ({
    jumpToPage: (i: number) => virtualizer.scrollToIndex(i, { align: 'start' }),
  }));
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    p.onFirstVisible(webtoonCurrentPage(starts, el.scrollTop, el.clientHeight));
  };
  return (
    <div
      ref={scroller}
      data-key="comicWebtoonList"
      onScroll={onScroll}
      onClick={p.onTap}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.index}
            data-index={item.index}
            // Pages have their exact height; the end slot is as tall as its ad.
            ref={item.index < p.pages.length ? undefined : virtualizer.measureElement}
            data-key={
              item.index < p.pages.length
                ? `webtoonPage-${item.index}`
                : item.index < p.pages.length + slotCount
                  ? 'webtoonEnd'
                  : 'webtoonEndPageItem'
            }
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: item.index < p.pages.length ? item.size : undefined,
              transform: `translateY(${item.start}px)`,
              contain: item.index < p.pages.length ? 'strict' : undefined,
            }}
          >
            {item.index >= p.pages.length + slotCount ? (
              <div
                data-key="webtoonEndPage"
                style={{ height: viewport, position: 'relative' }}
                onClick={(e) => e.stopPropagation()}
              >
                {endPages[item.index - p.pages.length - slotCount]}
              </div>
            ) : item.index < p.pages.length ? (
              <NetworkImageView
                url={urls[item.index]!}
                memoKey={p.pages[item.index]}
                fit="fill"
                decodeWidth={p.decodeWidth}
                placeholderStyle="reader"
                aspectRatio={pageAspectRatio(p.ratios, item.index)}
                errorChild={<ImageLoadFailedView />}
                style={{ width: '100%', height: '100%' }}
              />
            ) : (
              <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 12px' }}>
                {p.chapterEndSlot}
              </div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
