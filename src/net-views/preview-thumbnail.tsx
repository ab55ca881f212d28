// A picture that opens the full-screen preview. Chromium's view transition carries it into the
// gallery: the hero name sits on this picture only from the tap until the new page is in, so
// two pictures of one URL never share a name (a duplicate name aborts the transition).
import { useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { Pressable } from '../ui-kit/controls';
import {
  ResolvedNetworkImage,
  type ImageFit,
  type MarloImagePlaceholderStyle,
} from '../ui-kit/images';
import { useViewContext } from '../ui-kit/overlays';
import { heroTransitionName } from './image-gallery-page';
import { ImagePreviewArgs } from './image-preview-args';

export interface PreviewThumbnailProps {
  readonly urls: readonly string[];
  /** Which of `urls` this picture shows and opens at. */
  readonly index?: number;
  readonly heroTags?: readonly string[];
  readonly fit?: ImageFit;
  readonly decodeWidth?: number;
  readonly placeholderStyle?: MarloImagePlaceholderStyle;
  readonly style?: CSSProperties;
  readonly testKey?: string;
  readonly ariaLabel?: string;
}

export function PreviewThumbnail({
  urls,
  index = 0,
  heroTags = [],
  fit = 'cover',
  decodeWidth,
  placeholderStyle,
  style,
  testKey,
  ariaLabel,
}: PreviewThumbnailProps) {
  const ctx = useViewContext();
  const [hero, setHero] = useState(false);
  const url = urls[index] ?? '';
  const open = () => {
    const push = () =>
      void ctx.router?.push('/preview', new ImagePreviewArgs(urls, heroTags, index));
    if (typeof document.startViewTransition !== 'function' || ctx.reducedMotion) {
      push();
      return;
    }
    flushSync(() => setHero(true));
    // The old picture is captured with the name; the new state moves it to the gallery page.
    document.startViewTransition(() =>
      flushSync(() => {
        setHero(false);
        push();
      }),
    );
  };
  return (
    <Pressable onTap={open} style={style} testKey={testKey} ariaLabel={ariaLabel}>
      {() => (
        <ResolvedNetworkImage
          url={url}
          fit={fit}
          decodeWidth={decodeWidth}
          placeholderStyle={placeholderStyle}
          transitionName={hero ? heroTransitionName(heroTags[index] || url) : undefined}
        />
      )}
    </Pressable>
  );
}
