// The poster on screen: one canvas, painted by the poster renderer at the device pixel ratio,
// and the capture that paints the same poster again at the export ratio.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import logoUrl from '../../assets/branding/logo_horizontal.png';
import {
  decodedImageHolds,
  mediaImageProviderFor,
  resolveMediaImageUrl,
  type DecodedImage,
} from '../net/images';
import { useContainer } from '../platform/container';
import { SkeletonBlock } from '../ui-kit/skeletons';
import { useMarloColors, useMarloMetrics } from '../ui-kit/theme';
import { type MarloColors } from '../ui-kit/tokens';
import type { InviteProfile } from './invite-profile';
import type { PosterCapture } from './poster-saver';
import type { PosterTemplate } from './poster-template';
import {
  defaultPosterCaption,
  defaultPosterCard,
  defaultPosterSize,
  fitPoster,
  loadPosterFonts,
  posterCardCaption,
  renderPoster,
  templatePosterCard,
  type PosterModel,
  type PosterPalette,
} from './poster-renderer';

const paletteOf = (colors: MarloColors): PosterPalette => ({
  accent: colors.accent,
  gold: colors.gold,
  white: colors.pureWhite,
  black: colors.pureBlack,
  code: colors.vipLight,
});

/**
 * One promise is shared by both posters, so components that mount together wait for the same fetch
 * and decode. After a success it stays set, and the bitmap is never closed here because a later
 * poster may still draw it.
 */
let logo: Promise<ImageBitmap | null> | undefined;
/** The packaged logo, decoded once from its bytes. */
function posterLogo(): Promise<ImageBitmap | null> {
  logo ??= fetch(logoUrl)
    .then((res) => (res.ok ? res.blob() : Promise.reject(new Error(`logo ${res.status}`))))
    .then((blob) => createImageBitmap(blob))
    .catch(() => {
      // A failure empties the slot, so the next caller fetches again. Callers already waiting get
      // null instead of an error, and their poster still becomes ready, with a null logo.
      logo = undefined;
      return null;
    });
  return logo;
}

/**
 * Ready turns true once the fonts have loaded and the logo has settled, in whichever order. The
 * wait matters because a canvas does not repaint text by itself when a font arrives later.
 */
function usePosterFontsAndLogo(): { ready: boolean; logo: ImageBitmap | null } {
  const [state, setState] = useState<{ ready: boolean; logo: ImageBitmap | null }>({
    ready: false,
    logo: null,
  });
  useEffect(() => {
    let live = true;
    void Promise.all([posterLogo(), loadPosterFonts()]).then(([bitmap]) => {
      if (live) setState({ ready: true, logo: bitmap });
    });
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/** The template's picture from the image pipeline, held while the poster shows it. */
function usePosterBackground(bgUrl: string, width: number): DecodedImage | null | 'failed' {
  const container = useContainer();
  const [image, setImage] = useState<DecodedImage | null | 'failed'>(null);
  useEffect(() => {
    let live = true;
    let held: DecodedImage | null = null;
    const reader = { read: container.read.bind(container) };
    const provider = mediaImageProviderFor(reader, resolveMediaImageUrl(reader, bgUrl), width);
    const load = async (retry: boolean): Promise<void> => {
      const decoded = await provider.resolve();
      // After the cleanup has run nothing would release a hold, so a late result must leave here,
      // before retain.
      if (!live) return;
      // The picture may be painted only while it is retained. False means it can no longer be
      // held, so the cached entry is dropped.
      if (!decodedImageHolds.retain(decoded)) {
        // Closed while in the cache: decode it again.
        provider.evict();
        // One fresh decode is tried: load(true) evicts and calls load(false). If that result
        // cannot be held either, the throw below ends in 'failed'.
        if (retry) return load(false);
        throw new Error('poster background closed');
      }
      held = decoded;
      setImage(decoded);
    };
    load(true).catch(() => {
      if (live) setImage('failed');
    });
    return () => {
      live = false;
      if (held) decodedImageHolds.release(held);
    };
  }, [container, bgUrl, width]);
  return image;
}

/**
 * A canvas that yields no blob, or a blob whose bytes cannot be read, gives null rather than a
 * rejection.
 */
function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) resolve(null);
      else
        void blob.arrayBuffer().then(
          (buffer) => resolve(new Uint8Array(buffer)),
          () => resolve(null),
        );
    }, 'image/png');
  });
}

/** The box the poster may fill: the width of its slot, at most 300 at the default scale. */
function usePosterSlot(): [
  React.RefObject<HTMLDivElement | null>,
  { width: number; height: number },
] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Measuring in a layout effect replaces the initial 0 × 0 before the browser paints; the
  // observer then follows later size changes of the slot.
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const measure = () => setSize({ width: node.clientWidth, height: node.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

function PosterCanvas({
  model,
  register,
  placeholder,
}: {
  /**
   * Null means that something to paint is still missing; the box then shows the placeholder.
   */
  readonly model: PosterModel | null;
  readonly register: (capture: PosterCapture | null) => void;
  readonly placeholder?: ReactNode;
}) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const [slot, space] = usePosterSlot();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // The cap grows with the theme's spacing: spaceL 16 gives 300, and 20 gives 375.
  const maxWidth = Math.min(space.width, (300 / 16) * metrics.spaceL);
  // Without a model the box takes the default poster's shape, so the placeholder has a size to
  // fill.
  const aspect = model ?? defaultPosterSize;
  const box = fitPoster(aspect.width, aspect.height, maxWidth, space.height);
  const palette = paletteOf(colors);
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;

  // There is no dependency list on purpose of the closure: after each render the canvas is
  // repainted and a capture with the current model, palette and box replaces the last one. The
  // cleanup withdraws the old capture first, also on unmount. A register that rendered this
  // component again for each new capture would loop.
  useLayoutEffect(() => {
    const node = canvas.current;
    // The first pass comes here even with a model, because the slot still counts as 0 wide in that
    // render.
    if (!model || !node || box.width <= 0) {
      register(null);
      return;
    }
    renderPoster(node, model, palette, box.width, box.height, ratio);
    register({
      devicePixelRatio: ratio,
      // The export goes to a canvas of its own, leaving the one on screen untouched. It keeps the
      // layout of the on-screen box and changes just the pixel density: a 300 × 410 box at ratio 2
      // gives 600 × 820.
      toPng: (exportRatio) => {
        const out = document.createElement('canvas');
        renderPoster(out, model, palette, box.width, box.height, exportRatio);
        return canvasPng(out);
      },
    });
    return () => register(null);
  });

  return (
    <div
      ref={slot}
      style={{
        flex: '1 1 0',
        minHeight: 0,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-key="invitePosterBox"
        data-width={Math.round(box.width)}
        data-height={Math.round(box.height)}
        style={{ position: 'relative', width: box.width, height: box.height }}
      >
        {model ? (
          <canvas
            ref={canvas}
            data-key="invitePosterCanvas"
            style={{ display: 'block', width: box.width, height: box.height }}
          />
        ) : (
          placeholder
        )}
      </div>
    </div>
  );
}

/** A server template: its picture stretched over W × H, and the card scaled by W / 750. */
export function TemplatePoster({
  template,
  profile,
  register,
}: {
  readonly template: PosterTemplate;
  readonly profile: InviteProfile;
  readonly register: (capture: PosterCapture | null) => void;
}) {
  const { ready, logo: logoImage } = usePosterFontsAndLogo();
  // The picture is requested at the template's own width, such as 1500, not at the width of the
  // box on screen.
  const background = usePosterBackground(template.bgUrl, template.width);
  const { width, height } = template;
  // The model needs fonts, logo result and picture together. While the picture is loading or has
  // failed it stays null, so the skeleton shows and no capture is registered.
  const model: PosterModel | null =
    ready && background !== null && background !== 'failed'
      ? {
          width,
          height,
          background: background.image as CanvasImageSource,
          logo: logoImage,
          card: templatePosterCard(width, height),
          shareUrl: profile.shareUrl ?? '',
          code: profile.code,
          caption: posterCardCaption,
          giftLabels: [],
        }
      : null;
  return (
    <div data-key="templatePoster" style={{ display: 'contents' }}>
      <PosterCanvas
        model={model}
        register={register}
        placeholder={<SkeletonBlock width="100%" height="100%" radius={16} />}
      />
    </div>
  );
}

/** The built-in design at 300 × 410: the headline, the gifts and the card at scale 0.4. */
export function DefaultInvitePoster({
  profile,
  register,
}: {
  readonly profile: InviteProfile;
  readonly register: (capture: PosterCapture | null) => void;
}) {
  const { ready, logo: logoImage } = usePosterFontsAndLogo();
  // This design has no picture to wait for, so fonts and logo alone decide. It passes no
  // placeholder, which leaves the box empty until then.
  const model: PosterModel | null = ready
    ? {
        ...defaultPosterSize,
        background: null,
        logo: logoImage,
        card: defaultPosterCard(),
        shareUrl: profile.shareUrl ?? '',
        code: profile.code,
        caption: defaultPosterCaption(profile.maskedNickname),
        giftLabels: profile.rule.inviteeGift.map((gift) => gift.label),
      }
    : null;
  return (
    <div data-key="defaultInvitePoster" style={{ display: 'contents' }}>
      <PosterCanvas model={model} register={register} />
    </div>
  );
}
