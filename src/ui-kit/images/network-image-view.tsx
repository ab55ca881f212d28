// A network picture that recovers on its own: see NetworkImageState for the rules. The decoded
// picture is shown as an `<img>` (or a canvas for a bare bitmap) that the box scales with CSS
// object-fit and object-position.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { imageLineNotifierProvider } from '../../net/line-choice';
import {
  decodedImageHolds,
  imageFallbackMemoProvider,
  mediaImageProviderFor,
  type DecodedImage,
} from '../../net/images';
import { useRead, useViewModel } from '../../platform/container';
import { usePageSight } from '../../platform/navigation';
import { ImageErrorPlaceholder } from '../layout/growth-glow-background';
import { useMotionClock } from '../motion/motion-clock';
import { SkeletonBlock } from '../skeletons/skeleton-block';
import { useMarloMetrics } from '../theme/theme-context';
import { styleClass } from '../tokens/style-class';
import { ImageLineScope, ImagePreviewScope } from './image-scopes';
import { NetworkImageState, type NetworkImageTimings } from './network-image-state';
import { ReaderImagePlaceholder } from './reader-image-placeholder';

export type MarloImagePlaceholderStyle = 'reader' | 'skeleton' | 'transparent';
export const MarloImagePlaceholderStyle = {
  reader: 'reader',
  skeleton: 'skeleton',
  transparent: 'transparent',
} as const;

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface NetworkImageViewProps {
  readonly url: string;
  readonly alternateUrl?: string;
  readonly memoKey?: string;
  readonly fit?: ImageFit;
  /** A CSS object-position, "center" by default. */
  readonly alignment?: string;
  readonly decodeWidth?: number;
  readonly placeholderStyle?: MarloImagePlaceholderStyle;
  /** Width ÷ height of the reader placeholder. */
  readonly aspectRatio?: number;
  readonly borderRadius?: number;
  readonly errorChild?: ReactNode;
  /** Tests scale the budget and the reload delay. */
  readonly timings?: Omit<NetworkImageTimings, 'clock'> & {
    readonly clock?: NetworkImageTimings['clock'];
  };
  readonly testKey?: string;
  readonly style?: CSSProperties;
  /** A view-transition name for the hero picture. */
  readonly transitionName?: string;
}

export function NetworkImageView(props: NetworkImageViewProps) {
  const {
    url,
    alternateUrl,
    memoKey,
    decodeWidth,
    placeholderStyle = 'skeleton',
    fit = 'cover',
    alignment = 'center',
  } = props;
  const read = useRead();
  const motionClock = useMotionClock();
  const previewCache = ImagePreviewScope.use();
  const outer = ImageLineScope.use();
  const metrics = useMarloMetrics();
  const clock = props.timings?.clock ?? motionClock;
  const deps = {
    lines: read(imageLineNotifierProvider),
    memo: read(imageFallbackMemoProvider),
    load: (u: string, w: number | undefined) =>
      mediaImageProviderFor({ read }, u, w, { previewCache }),
    timings: { ...props.timings, clock },
    outer,
  };
  const [state] = useState(
    () => new NetworkImageState({ url, alternateUrl, memoKey, decodeWidth }, deps),
  );
  useViewModel(state, usePageSight());
  useEffect(() => state.setDeps(deps));
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  useEffect(() => {
    state.onParametersChanged({ url, alternateUrl, memoKey, decodeWidth });
  }, [state, url, alternateUrl, memoKey, decodeWidth]);

  const radius = props.borderRadius ?? (placeholderStyle === 'reader' ? 0 : metrics.radiusS);
  const frame: CSSProperties = {
    position: 'relative',
    overflow: radius > 0 ? 'hidden' : undefined,
    borderRadius: radius > 0 ? radius : undefined,
    width: '100%',
    height: '100%',
    ...props.style,
  };

  let body: ReactNode;
  if (state.phase === 'shown' && state.image) {
    body = (
      <DecodedImageView
        image={state.image}
        fit={fit}
        alignment={alignment}
        transitionName={props.transitionName}
        onLost={state.reloadLost}
      />
    );
  } else if (state.phase === 'error') {
    body = (
      <ImageLineScope value={state.scope}>
        {props.errorChild ?? <ImageErrorPlaceholder />}
      </ImageLineScope>
    );
  } else if (placeholderStyle === 'reader') {
    body = <ReaderImagePlaceholder aspectRatio={props.aspectRatio} radius={radius} />;
  } else if (placeholderStyle === 'skeleton') {
    body = <SkeletonBlock width="100%" height="100%" radius={radius} />;
  } else {
    body = null;
  }
  return (
    <div data-key={props.testKey} data-image-phase={state.phase} style={frame}>
      {body}
    </div>
  );
}

// The engine reports each picture's first paint (Element Timing): start-up's usable mark reads
// when the first one was shown from it instead of reading the layout.
const paintTiming: Record<string, string> = { elementtiming: 'networkImage' };

/**
 * A decoded picture that CSS fits into its box: an `<img>` of its object URL when it has one
 * (painted with the page, no compositor layer per picture), else a canvas the bitmap is drawn
 * into.
 */
export function DecodedImageView({
  image,
  fit,
  alignment,
  transitionName,
  onLost,
}: {
  image: DecodedImage;
  fit: ImageFit;
  alignment: string;
  transitionName?: string;
  /** The picture was let go before it could be shown: load it again. */
  onLost?: () => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    // Held while mounted, so the caches may drop it without freeing what is on screen.
    if (!decodedImageHolds.retain(image)) {
      onLost?.();
      return;
    }
    // The size is set in render, with the other DOM writes: drawing then dirties no layout.
    const context = canvas.current?.getContext('2d');
    if (context) {
      context.drawImage(image.image as CanvasImageSource, 0, 0, image.width, image.height);
    }
    return () => decodedImageHolds.release(image);
  }, [image, onLost]);
  const style: CSSProperties = {
    display: 'block',
    width: '100%',
    height: '100%',
    objectFit: fit,
    objectPosition: alignment,
    viewTransitionName: transitionName,
  };
  if (image.src !== undefined) {
    const imgStyle: CSSProperties = { ...style, pointerEvents: 'none', WebkitTouchCallout: 'none' };
    return (
      <img
        src={image.src}
        alt=""
        decoding="async"
        draggable={false}
        data-key="networkImage"
        {...paintTiming}
        // A hero picture's transition name is its own: that one stays inline.
        {...(transitionName === undefined
          ? { className: styleClass(imgStyle) }
          : { style: imgStyle })}
      />
    );
  }
  return (
    <canvas
      ref={canvas}
      width={image.width}
      height={image.height}
      data-key="networkImage"
      role="img"
      style={style}
    />
  );
}
