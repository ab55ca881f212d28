// An image link of the service on the current image line, with the fallbacks the URL rules give.
import type { ReactNode, RefObject } from 'react';
import { imageLineNotifierProvider } from '../../net/line-choice';
import {
  currentScreenMetrics,
  imageDecodeWidth,
  imageFallbackMemoProvider,
  imageFallbackUrlOn,
  mediaImageProviderFor,
  mediaUrlHostsProvider,
  precacheImageQuietly,
  resolveMediaImageUrlOn,
  uploadPathOf,
  type MediaUrlHosts,
  type ProviderReader,
} from '../../net/images';
import { useRead, useListenableValue } from '../../platform/container';
import { usePaintSize } from '../painting/use-paint-size';
import { networkImageUrlOf } from './network-image-state';
import {
  NetworkImageView,
  type ImageFit,
  type MarloImagePlaceholderStyle,
} from './network-image-view';

/** The three URLs an image link is tried at; the alternate only when it adds a third place. */
export interface ResolvedImageUrls {
  readonly primary: string;
  readonly fallback: string | undefined;
  readonly alternate: string | undefined;
}

/** Primary, fallback and alternate of an image link under the given host sources. */
export function resolvedImageUrls(hosts: MediaUrlHosts, url: string): ResolvedImageUrls {
  if (url.trim() === '') return { primary: '', fallback: undefined, alternate: undefined };
  const primary = resolveMediaImageUrlOn(hosts, url);
  const fallback = imageFallbackUrlOn(hosts, url);
  const path = uploadPathOf(url);
  const onLine = path === undefined ? undefined : hosts.imageHosts.resolve(path);
  const alternate =
    onLine !== undefined && onLine !== primary && onLine !== fallback ? onLine : undefined;
  return { primary, fallback, alternate };
}

export function useResolvedImageUrls(url: string): ResolvedImageUrls {
  const read = useRead();
  const lines = read(imageLineNotifierProvider);
  // A line switch moves every link onto the new host.
  useListenableValue(lines, () => lines.state);
  return resolvedImageUrls(read(mediaUrlHostsProvider), url);
}

/**
 * Starts the load a `ResolvedNetworkImage` of `url` decoded at `decodeWidth` makes first: the same
 * URL, width and decoded cache, so a view mounted once it is in draws it in its first frame and
 * one mounted meanwhile shares the load. Completes when the picture is decoded or has failed.
 */
export function warmResolvedNetworkImage(
  reader: ProviderReader,
  url: string,
  decodeWidth: number,
): Promise<void> {
  const { primary } = resolvedImageUrls(reader.read(mediaUrlHostsProvider), url);
  if (primary === '') return Promise.resolve();
  const target = networkImageUrlOf(
    { lines: reader.read(imageLineNotifierProvider), memo: reader.read(imageFallbackMemoProvider) },
    { url: primary, memoKey: url },
  );
  return precacheImageQuietly(mediaImageProviderFor(reader, target, decodeWidth));
}

export interface ResolvedNetworkImageProps {
  readonly url: string;
  readonly fit?: ImageFit;
  readonly decodeWidth?: number;
  readonly placeholderStyle?: MarloImagePlaceholderStyle;
  readonly aspectRatio?: number;
  readonly borderRadius?: number;
  readonly errorChild?: ReactNode;
  readonly testKey?: string;
  /** The view-transition name of the picture shown first (a hero carried to another page). */
  readonly transitionName?: string;
}

/** Decodes at the given width, else at the laid-out width on this screen. */
export function ResolvedNetworkImage(props: ResolvedNetworkImageProps) {
  // Given a width, nothing waits for the layout: no size report renders the picture again.
  return props.decodeWidth !== undefined ? (
    <ResolvedImageBox {...props} decodeWidth={props.decodeWidth} />
  ) : (
    <MeasuredResolvedImage {...props} />
  );
}

function MeasuredResolvedImage(props: ResolvedNetworkImageProps) {
  const [ref, size] = usePaintSize<HTMLDivElement>();
  const width = size.width > 0 ? imageDecodeWidth(currentScreenMetrics(), size.width) : undefined;
  return <ResolvedImageBox {...props} boxRef={ref} decodeWidth={width} />;
}

function ResolvedImageBox({
  boxRef,
  ...props
}: ResolvedNetworkImageProps & { readonly boxRef?: RefObject<HTMLDivElement | null> }) {
  const urls = useResolvedImageUrls(props.url);
  const width = props.decodeWidth;
  const shared = {
    fit: props.fit,
    decodeWidth: width,
    placeholderStyle: props.placeholderStyle,
    aspectRatio: props.aspectRatio,
    borderRadius: props.borderRadius,
  };
  return (
    <div ref={boxRef} data-key={props.testKey} style={{ width: '100%', height: '100%' }}>
      {width !== undefined ? (
        <NetworkImageView
          {...shared}
          url={urls.primary}
          alternateUrl={urls.fallback}
          memoKey={props.url}
          transitionName={props.transitionName}
          errorChild={
            urls.alternate !== undefined ? (
              <NetworkImageView
                {...shared}
                url={urls.alternate}
                testKey="resolvedImage.alternate"
                errorChild={props.errorChild}
              />
            ) : (
              props.errorChild
            )
          }
        />
      ) : null}
    </div>
  );
}
