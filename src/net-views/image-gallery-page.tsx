// The full-screen image gallery of "/preview": a zoom pager over the images, decoded into the
// preview cache, with the top scrim and back button, the page counter and the empty and failed
// states.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import {
  decodedImageHolds,
  decodedImageCacheProvider,
  mediaImageProviderFor,
  plainImageDepsOf,
  prefetchImagesAround,
  type DecodedImage,
} from '../net/images';
import { useRead, useWatch } from '../platform/container';
import { useRouter } from '../platform/navigation';
import {
  CounterPill,
  MarloButton,
  SpinnerIndicator,
  hapticEnabledProvider,
  marloHaptic,
} from '../ui-kit/controls';
import { ImagePreviewScope, PreviewScrim, ZoomPager } from '../ui-kit/images';
import { useViewInsets } from '../ui-kit/overlays';
import { EmptyView } from '../ui-kit/states';
import {
  backButtonGlyph,
  errorIllustration,
  useMarloColors,
  useMarloMetrics,
} from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';

export const noImagesText = '暂无图片';
export const imageFailedText = '图片加载失败';

/** Decode width of a gallery page: twice the screen's pixels, at most 4096. */
export function galleryDecodeWidth(screenWidth: number, pixelRatio: number): number {
  // A 390-wide screen at ratio 3 decodes at 2340; a 1440-wide one at ratio 2 would need 5760 and
  // is held at 4096.
  return Math.min(Math.round(screenWidth * pixelRatio * 2), 4096);
}

/** A hero tag as a valid view-transition name. */
export function heroTransitionName(tag: string): string {
  // Letters, digits and hyphens stay, and anything else becomes its hex code point between
  // underscores: 'a/b' gives 'hero-a_2f_b'. Array.from splits by code point, so an emoji is
  // escaped as one unit. As a raw underscore is escaped too, different tags keep different names.
  return `hero-${Array.from(tag, (c) => (/[a-zA-Z0-9-]/.test(c) ? c : `_${c.codePointAt(0)!.toString(16)}_`)).join('')}`;
}

export interface ImageGalleryPageProps {
  readonly urls: readonly string[];
  /**
   * Matched to urls by position. A missing or empty tag falls back to the URL of that page.
   */
  readonly heroTags?: readonly string[];
  /**
   * Read for the first render alone; after that the pager reports the page through onPageChanged.
   */
  readonly initialIndex?: number;
}

export function ImageGalleryPage({ urls, heroTags = [], initialIndex = 0 }: ImageGalleryPageProps) {
  const read = useRead();
  const cache = read(decodedImageCacheProvider);
  const router = useRouter();
  const insets = useViewInsets();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const haptics = useWatch(hapticEnabledProvider);
  // Clamps to the list: 5 of three pictures gives 2, and -1 gives 0. The inner maximum keeps the
  // upper bound from becoming -1 when the list is empty.
  const start = Math.min(Math.max(initialIndex, 0), Math.max(urls.length - 1, 0));
  const [index, setIndex] = useState(start);
  // Serves as the pager's key, so raising it remounts the pager and its pages. The current index
  // is passed back as initialIndex, which keeps the reader on the same picture after a retry.
  const [generation, setGeneration] = useState(0);
  // Filled as pictures load and read by maxScaleOf. A ref is enough, because a new size needs no
  // render of its own.
  const sizes = useRef(new Map<number, DecodedImage>());
  const decodeWidth = galleryDecodeWidth(window.innerWidth, window.devicePixelRatio || 1);
  // One object for the page's whole life. The prefetch holds on to it and can see the flag change
  // after the page is gone.
  const mounted = useRef({ mounted: true });

  useEffect(() => {
    const context = mounted.current;
    // Set again here because React's strict mode runs effects, cleans up and runs them again;
    // without this the flag would stay false.
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, []);
  useEffect(() => {
    if (urls.length === 0) return;
    // Uses the same decode width and cache as GalleryImage, so that a neighbour fetched here is
    // found there. The effect compares urls by identity, so a caller that passes a new array on
    // each render starts it again each time.
    prefetchImagesAround({
      index,
      context: mounted.current,
      width: decodeWidth,
      urls,
      deps: plainImageDepsOf({ read }),
      ahead: 1,
      behind: 1,
      decodedCache: cache,
    });
  }, [index, urls, decodeWidth, read, cache]);

  // Scale 1 is the picture fitted inside the screen, so three times the covering size has to be
  // expressed relative to that fit. A 1000 × 1000 picture on 390 × 844 has contain 0.39 and cover
  // 0.844, which allows about 6.49. A picture with the screen's proportions gets 3, as does one
  // whose size isn't known yet.
  const maxScaleOf = (i: number) => {
    const image = sizes.current.get(i);
    if (!image) return 3;
    const w = window.innerWidth;
    const h = window.innerHeight;
    const contain = Math.min(w / image.width, h / image.height);
    const cover = Math.max(w / image.width, h / image.height);
    return (3 * cover) / contain;
  };

  // The transition name goes to the current page alone, because it must be unique in the document.
  // The counter is left out for a single picture and ignores pointers, so taps on it still reach
  // the pager.
  return (
    <ImagePreviewScope value={cache}>
      <div
        data-key="imageGalleryPage"
        style={{ position: 'absolute', inset: 0, background: cssColor(colors.background) }}
      >
        {urls.length === 0 ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
            <EmptyView text={noImagesText} />
          </div>
        ) : (
          <ZoomPager
            key={generation}
            count={urls.length}
            initialIndex={index}
            maxScaleOf={maxScaleOf}
            onTapPage={() => marloHaptic(haptics, 'tick')}
            onPageChanged={setIndex}
            renderPage={(i, current) => (
              <GalleryImage
                url={urls[i]!}
                decodeWidth={decodeWidth}
                transitionName={current ? heroTransitionName(heroTags[i] || urls[i]!) : undefined}
                onLoaded={(image) => sizes.current.set(i, image)}
                onRetry={() => setGeneration((g) => g + 1)}
              />
            )}
          />
        )}
        <PreviewScrim topInset={insets.safeTop} />
        <div
          style={{
            position: 'absolute',
            top: insets.safeTop,
            left: 0,
            right: 0,
            height: 56,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${metrics.spaceS}px`,
          }}
        >
          <button
            type="button"
            aria-label="返回"
            data-key="imagePreview.back"
            onClick={() => router.pop()}
            style={{
              width: 44,
              height: 44,
              border: 'none',
              background: 'transparent',
              color: cssColor(colors.onMedia),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {backButtonGlyph(24, colors.onMedia)}
          </button>
        </div>
        {urls.length > 1 ? (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: insets.safeBottom + metrics.spaceL,
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <CounterPill testKey="imagePreview.counter" text={`${index + 1}/${urls.length}`} dark />
          </div>
        ) : null}
      </div>
    </ImagePreviewScope>
  );
}

/**
 * Loads one picture and moves from loading to shown or failed. The picture is painted onto a
 * canvas in a separate layout effect, since the canvas doesn't exist until the shown state has
 * rendered.
 */
function GalleryImage({
  url,
  decodeWidth,
  transitionName,
  onLoaded,
  onRetry,
}: {
  url: string;
  decodeWidth: number;
  transitionName?: string;
  onLoaded: (image: DecodedImage) => void;
  onRetry: () => void;
}) {
  const read = useRead();
  const cache = read(decodedImageCacheProvider);
  const colors = useMarloColors();
  const [state, setState] = useState<
    { kind: 'loading' } | { kind: 'shown'; image: DecodedImage } | { kind: 'failed' }
  >({ kind: 'loading' });
  // The count itself is never displayed; raising it reruns the load effect below for the same URL.
  const [lostCount, lost] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let live = true;
    mediaImageProviderFor({ read }, url, decodeWidth, { decodedCache: cache })
      .resolve()
      .then(
        (image) => {
          // A result that arrives after unmounting, or after the URL or width changed, belongs to
          // an older load and is dropped.
          if (!live) return;
          // The size is reported before the picture is shown, so maxScaleOf already has it when
          // the user can start to zoom.
          onLoaded(image);
          setState({ kind: 'shown', image });
        },
        () => live && setState({ kind: 'failed' }),
      );
    return () => {
      live = false;
    };
    // A retry remounts the pager; the callbacks do not restart the load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, decodeWidth, read, cache, lostCount]);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Runs before the browser paints, so a successfully held picture doesn't flash as an empty
  // canvas.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (state.kind !== 'shown' || !el) return;
    const image = state.image;
    // Closed by the caches before it was drawn: load it again.
    if (!decodedImageHolds.retain(image)) return lost();
    // Setting a canvas's size clears it, so this must come before drawing. The canvas keeps the
    // decoded pixel size, and CSS scales it to the page.
    el.width = image.width;
    el.height = image.height;
    el.getContext('2d')?.drawImage(
      image.image as CanvasImageSource,
      0,
      0,
      image.width,
      image.height,
    );
    // Pairs with the successful retain above, and runs when the state changes or the page
    // unmounts. The path that lost the picture returns earlier and so has nothing to release.
    return () => decodedImageHolds.release(image);
  }, [state]);
  // Retry goes to the parent, which remounts the whole pager; this component then starts over in
  // the loading state.
  if (state.kind === 'failed') {
    return (
      <div
        data-key="imagePreview.failed"
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}
      >
        <EmptyView
          text={imageFailedText}
          illustration={errorIllustration()}
          action={
            <MarloButton
              testKey="imagePreview.retry"
              label="重试"
              tone="primary"
              size="m"
              onTap={onRetry}
            />
          }
        />
      </div>
    );
  }
  if (state.kind === 'loading') {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SpinnerIndicator size={28} strokeWidth={2.5} color={colors.accent} useBrandColor={false} />
      </div>
    );
  }
  return (
    <canvas
      ref={canvas}
      data-key="imagePreview.image"
      role="img"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'contain',
        viewTransitionName: transitionName,
      }}
    />
  );
}
