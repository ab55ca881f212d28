// A picture that opens the full-screen preview. Chromium's view transition carries it into the
// gallery: the hero name sits on this picture only from the tap until the new page is in, so
// two pictures of one URL never share a name (a duplicate name aborts the transition).
import { useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { NetworkImageView, Pressable, useViewContext, type ImageFit } from '../ui-kit';
import { heroTransitionName } from './image-gallery-page';
import { ImagePreviewArgs } from './image-preview-args';

export interface PreviewThumbnailProps {
  readonly urls: readonly string[];
  /** Which of `urls` this picture shows and opens at. */
  readonly index?: number;
  readonly heroTags?: readonly string[];
  readonly fit?: ImageFit;
  readonly decodeWidth?: number;
  readonly style?: CSSProperties;
  readonly testKey?: string;
}

export function PreviewThumbnail({
  urls,
  index = 0,
  heroTags = [],
  fit = 'cover',
  decodeWidth,
  style,
  testKey,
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
    <Pressable onTap={open} style={style} testKey={testKey}>
      {() => (
        <NetworkImageView
          url={url}
          fit={fit}
          decodeWidth={decodeWidth}
          transitionName={hero ? heroTransitionName(heroTags[index] || url) : undefined}
        />
      )}
    </Pressable>
  );
}
