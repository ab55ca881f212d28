// The promoted items at the top of a channel page: loaded for the page's scope, laid out as a
// looping carousel of wide slides and hero cards with its own page dots.
import { useState, type ReactNode } from 'react';
import { engagementStatsBatchProvider } from '../../account';
import type { HomeBanner } from '../../api/home';
import type { EngagementCounts } from '../../api/models';
import { precacheCarouselImages } from '../../ads';
import { openExternalUrl, urlLauncherProvider } from '../../foundation';
import { currentScreenMetrics, imageDecodeWidth, resolveMediaImageUrl } from '../../net/images';
import { AsyncValue, useContainer, useWatch, type Container } from '../../platform/container';
import {
  classifyLink,
  useOptionalRouter,
  usePageActivity,
  type StackRouter,
} from '../../platform/navigation';
import { Pressable, pageDotsFor } from '../../ui-kit/controls';
import { ResolvedNetworkImage, warmResolvedNetworkImage } from '../../ui-kit/images';
import { TapTargetScope } from '../../ui-kit/layout';
import {
  LoopingCarousel,
  TickerMode,
  easeOut,
  snapOut,
  useReducedMotion,
} from '../../ui-kit/motion';
import { useScreenSize } from '../../ui-kit/overlays';
import { usePaintWidth } from '../../ui-kit/painting';
import { PulseOpacity, SkeletonBlock } from '../../ui-kit/skeletons';
import {
  InlineLoadFailure,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';
import { homeBannersByCategoryProvider, homeBannersByUploaderTypeProvider } from '../content-lists';
import { openContentItem } from '../playback-opener';
import {
  HomeBannerHeroCard,
  bannerBackdropDecodeWidth,
  bannerPosterDecodeWidth,
  iconImageOff,
} from './home-banner-hero-card';

/**
 * Side margin in pixels. The skeleton, the wide slides and the dot row share it, and the 2:1
 * height formula subtracts it twice, so a change here moves all of them together.
 */
const gutter = 16;
/**
 * Height of a hero card page, and of the whole section when it is not wide.
 */
const regularHeight = 200;
export const bannerAutoPlayMs = 4000;
/**
 * Duration handed to the carousel for one page turn; the box's own resize in a mixed list runs on
 * bannerResizeMs instead.
 */
export const bannerTurnMs = 300;
export const bannerResizeMs = 200;

/**
 * Blank text becomes undefined, so a scope field holding only spaces selects the same banners as
 * one that was left out.
 */
function trimmed(text: string | undefined): string | undefined {
  const t = text?.trim() ?? '';
  return t === '' ? undefined : t;
}

/** Wide sections show landscape covers as wide slides; a square counts as landscape. */
export function isLandscapeBanner(
  b: Pick<HomeBanner, 'coverWidth' | 'coverHeight' | 'coverOrientation'>,
): boolean {
  // A missing size counts as 0 and fails the check below, which leaves the decision to the
  // orientation label.
  const w = b.coverWidth ?? 0;
  const h = b.coverHeight ?? 0;
  // Real sizes win over the label: 800 by 800 gives 1 and is landscape, while 600 by 800 gives
  // 0.75 and is not, even if labelled 'landscape'.
  if (w >= 1 && h >= 1) return w / h >= 1;
  return b.coverOrientation === 'landscape';
}

/** The content ids of the hero cards, trimmed, without blanks and repeats, in order. */
export function bannerStatsIds(banners: readonly HomeBanner[], wide: boolean): string[] {
  const ids: string[] = [];
  for (const b of banners) {
    // In a wide section a landscape banner becomes a wide slide, which takes no counts, so its id
    // is not asked for.
    if (wide && isLandscapeBanner(b)) continue;
    const id = b.contentId?.trim() ?? '';
    // The first occurrence keeps its place. CarouselBody looks counts up by the same trimmed id,
    // so the trimming must stay alike in both places.
    if (id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Title inset for the overlaid dots: the dot row's width plus 12, or 0 without dots. */
export function reservedDotsInset(count: number, current: number): number {
  // A single banner has no dots, matching showDots in the carousel.
  if (count < 2) return 0;
  const n = pageDotsFor(count, current).length;
  // Mirrors the sizes in HomeBannerIndicator: each inactive dot is 4 wide with a gap of 4, the
  // active one is 14, and 12 keeps the title clear. Three dots give 2 * 8 + 14 + 12 = 42. Change
  // both places together.
  return (n - 1) * (4 + 4) + 14 + 12;
}

/**
 * What a tap needs from the surrounding page, gathered by the component so that bannerTapAction
 * can stay a plain function that calls no hooks.
 */
export interface BannerTapContext {
  readonly container: Container;
  readonly router: StackRouter | null;
  readonly defaultContentType: string;
}

/**
 * A content banner opens its item; an app path (as the URL parser reads it) is an app location;
 * a link the parser bends into another host ("/\t/x") goes nowhere; any other link goes out
 * through the http(s)-only opener.
 */
export function bannerTapAction(b: HomeBanner, c: BannerTapContext): (() => void) | undefined {
  // The content id is checked first, so a banner with both an id and a link opens its item and the
  // link is ignored.
  const contentId = b.contentId?.trim() ?? '';
  if (contentId !== '') {
    // The container reads and the cover address are resolved inside the closure, at the tap and
    // not at render. A blank videoType falls back to the section's default type.
    return () =>
      void openContentItem(
        { router: c.router, read: (t) => c.container.read(t) },
        {
          id: contentId,
          title: b.title,
          kind: b.videoType.trim() || c.defaultContentType,
          coverUrl: resolveMediaImageUrl(c.container, b.imageUrl),
        },
      );
  }
  const link = b.linkUrl.trim();
  // Undefined means the banner has no tap action at all, which the cards receive as an undefined
  // onTap.
  if (link === '') return undefined;
  const target = classifyLink(link);
  if (target.kind === 'refused') return undefined;
  // Without a router the banner still gets a handler, but the tap does nothing.
  if (target.kind === 'app') return () => void c.router?.push(target.location);
  return () => void openExternalUrl(link, c.container.read(urlLauncherProvider));
}

export interface HomeBannerSectionProps {
  readonly videoType?: string | undefined;
  readonly categoryTreeId?: string | undefined;
  readonly uploaderType?: string | undefined;
  readonly wide?: boolean;
  /**
   * Added under the skeleton, the failure row and the carousel; an empty banner list takes no
   * space at all.
   */
  readonly bottomSpacing?: number;
  readonly defaultContentType?: string;
}

/** The banners a banner section of this scope shows. */
export function homeBannersProviderFor({
  videoType,
  categoryTreeId,
  uploaderType,
}: Pick<HomeBannerSectionProps, 'videoType' | 'categoryTreeId' | 'uploaderType'>) {
  // The uploader type takes precedence: when it is not blank, the category tree and video type
  // play no part in the choice.
  const uploader = trimmed(uploaderType);
  if (uploader !== undefined) return homeBannersByUploaderTypeProvider(uploader);
  const tree = trimmed(categoryTreeId);
  const type = trimmed(videoType);
  // Blank filters are left out as keys instead of being passed as undefined. With both blank the
  // argument is an empty object.
  return homeBannersByCategoryProvider({
    ...(tree !== undefined ? { categoryTreeId: tree } : {}),
    ...(type !== undefined ? { videoType: type } : {}),
  });
}

/** A picture as its view asks for it. */
export interface BannerPicture {
  readonly url: string;
  readonly decodeWidth: number;
}

/**
 * Shared by the early warm-up and the slide itself, so both ask for the picture at the same decode
 * width; if they differed, the warmed copy would not be the one shown.
 */
function wideSlideDecodeWidth(width: number): number {
  return imageDecodeWidth(currentScreenMetrics(), width);
}

/** The pictures a banner's page shows while it is the current one, in a carousel `width` wide. */
export function currentBannerPictures(
  banner: HomeBanner,
  wide: boolean,
  width: number,
): BannerPicture[] {
  // The wide slide hands its address on untrimmed, so the untrimmed one is returned here too; the
  // blank check alone uses the trimmed text.
  if (wide && isLandscapeBanner(banner)) {
    return banner.imageUrl.trim() === ''
      ? []
      : [{ url: banner.imageUrl, decodeWidth: wideSlideDecodeWidth(width) }];
  }
  const url = banner.imageUrl.trim();
  if (url === '') return [];
  // The current hero card lays a blurred copy under itself, and under its poster off 3:4.
  return [
    { url, decodeWidth: bannerPosterDecodeWidth() },
    { url, decodeWidth: bannerBackdropDecodeWidth() },
  ];
}

/**
 * Remembers, per container, which banner providers have had their pictures started. Entries are
 * matched by object identity, so this relies on the same scope yielding the same provider object.
 * The weak keys let a discarded container go along with its set.
 */
const warmedHeads = new WeakMap<Container, WeakSet<object>>();

/**
 * Asks for a section's banners and, once they are in, starts the first page's pictures as its
 * views will ask for them, so their download and decode overlap the page's first commit instead
 * of starting at it. The pictures start once per section and container; completes when they are
 * decoded or have failed.
 */
export async function startBannerHead(
  container: Container,
  scope: Pick<HomeBannerSectionProps, 'videoType' | 'categoryTreeId' | 'uploaderType' | 'wide'>,
): Promise<void> {
  // The scope's wide flag is not part of this key; it affects just which pictures are started the
  // first time.
  const member = homeBannersProviderFor(scope);
  let warmed = warmedHeads.get(container);
  if (warmed === undefined) warmedHeads.set(container, (warmed = new WeakSet()));
  // A repeat call still reads the provider, but returns at once without waiting for the banners or
  // the pictures.
  if (warmed.has(member)) {
    container.read(member);
    return;
  }
  // Marked before the first await, so a second call made while the banners are loading takes the
  // early return above and does not start the pictures twice.
  warmed.add(member);
  let banners: readonly HomeBanner[];
  try {
    banners = await container.read(member.future);
  } catch {
    // The section shows the failure itself.
    return;
  }
  const first = banners[0];
  // An empty banner list has no first page to warm.
  if (first === undefined) return;
  // Nothing is laid out yet, so the screen's width stands in for the section's; HomeBannerSection
  // starts from the screen's width as well.
  const pictures = currentBannerPictures(first, scope.wide ?? false, currentScreenMetrics().width);
  await Promise.all(pictures.map((p) => warmResolvedNetworkImage(container, p.url, p.decodeWidth)));
}

export function HomeBannerSection({
  videoType,
  categoryTreeId,
  uploaderType,
  wide = false,
  bottomSpacing = 0,
  defaultContentType = '',
}: HomeBannerSectionProps) {
  const container = useContainer();
  const screen = useScreenSize();
  // Laid out at the screen's width, the first frame's size report renders nothing again.
  const [box, W] = usePaintWidth<HTMLDivElement>(screen.width);
  // Built by the same function as in startBannerHead, so a head started early and the section that
  // shows it ask for the banners in the same way.
  const member = homeBannersProviderFor({ videoType, categoryTreeId, uploaderType });
  const value = useWatch(member);
  const banners = AsyncValue.valueOf(value);
  // A wide section is twice as wide as high inside its margins: W = 1032 gives (1032 - 32) / 2 =
  // 500. CarouselBody repeats the formula, so the skeleton and the loaded slides have equal
  // height.
  const slideHeight = wide ? (W - 2 * gutter) / 2 : regularHeight;
  // The top padding of 8 or 4 equals the carousel's own, so the content does not jump when it
  // replaces the skeleton.
  const insets = { padding: `${wide ? 8 : 4}px ${gutter}px 0` };
  let body: ReactNode;
  // The failure row appears when there is an error and no banners to show; banners that are
  // available win over the error. Retrying invalidates the provider this section watches.
  if (banners === undefined && value.kind === 'error') {
    body = (
      <div data-key="homeBannerFailure" style={{ ...insets, paddingBottom: bottomSpacing }}>
        <InlineLoadFailure height={slideHeight} onRetry={() => container.invalidate(member)} />
      </div>
    );
  } else if (banners === undefined) {
    // The extra 11 is the dot row under hero cards: 8 of padding plus the 3 pixel dots. Wide
    // sections add nothing, since the dots of a wide slide lie over the picture.
    body = (
      <div style={{ ...insets, paddingBottom: wide ? bottomSpacing : bottomSpacing + 11 }}>
        <PulseOpacity stretch>
          <SkeletonBlock
            testKey="homeBannerSkeleton"
            width={W - 2 * gutter}
            height={slideHeight}
            radius={16}
          />
        </PulseOpacity>
      </div>
    );
  } else if (banners.length === 0) {
    // Just the body is empty; the outer element stays, so the width measurement keeps its target.
    body = null;
  } else {
    body = (
      <div style={{ contain: 'layout paint', paddingBottom: bottomSpacing }}>
        {/* The hero card's tag chips are small: the scope gives them a finger-sized area. */}
        <TapTargetScope>
          <HomeBannerCarousel
            banners={banners}
            width={W}
            wide={wide}
            sectionVideoType={videoType}
            defaultContentType={defaultContentType}
          />
        </TapTargetScope>
      </div>
    );
  }
  return (
    <div ref={box} data-key="homeBannerSection" style={{ width: '100%' }}>
      {body}
    </div>
  );
}

export interface HomeBannerCarouselProps {
  readonly banners: readonly HomeBanner[];
  readonly width: number;
  readonly wide: boolean;
  readonly sectionVideoType?: string | undefined;
  readonly defaultContentType: string;
}

/**
 * One shared map stands for "no counts", both when no card needs them and while they are still
 * loading, so its identity stays the same between renders.
 */
const emptyCounts: ReadonlyMap<string, EngagementCounts> = new Map();

export function HomeBannerCarousel(props: HomeBannerCarouselProps) {
  const ids = bannerStatsIds(props.banners, props.wide);
  // Hooks cannot be called conditionally, so watching the counts sits in a component that is
  // rendered when there are ids to ask for. Going from some ids to none, or back, mounts a fresh
  // CarouselBody, which starts again at index 0.
  return ids.length > 0 ? (
    <BannerStats ids={ids}>
      {(counts) => <CarouselBody {...props} ids={ids} counts={counts} />}
    </BannerStats>
  ) : (
    <CarouselBody {...props} ids={ids} counts={emptyCounts} />
  );
}

function BannerStats({
  ids,
  children,
}: {
  readonly ids: readonly string[];
  readonly children: (counts: ReadonlyMap<string, EngagementCounts>) => ReactNode;
}) {
  const value = useWatch(engagementStatsBatchProvider(ids));
  // The carousel does not wait for the counts: until they arrive, the cards render with undefined
  // counts and fill in on a later render.
  return <>{children(AsyncValue.valueOf(value) ?? emptyCounts)}</>;
}

/**
 * The carousel ticks only while its page is current. Its own component: the page's activity
 * changes with every push over the page and tab switch, and the carousel's slides need not
 * render again then.
 */
function CurrentPageTicker({ children }: { readonly children: ReactNode }) {
  return <TickerMode enabled={usePageActivity().current}>{children}</TickerMode>;
}

function CarouselBody({
  banners,
  width,
  wide,
  sectionVideoType,
  defaultContentType,
  ids,
  counts,
}: HomeBannerCarouselProps & {
  readonly ids: readonly string[];
  readonly counts: ReadonlyMap<string, EngagementCounts>;
}) {
  const container = useContainer();
  const router = useOptionalRouter();
  const reduced = useReducedMotion();
  const [index, setIndex] = useState(0);
  const [warmth] = useState(() => ({ mounted: true }));
  const n = banners.length;
  // The list can shrink while the index stays: index 4 with two banners left gives 1. Needs at
  // least one banner, as n = 0 would give -1; the section renders the carousel for non-empty lists
  // alone.
  const current = Math.min(Math.max(index, 0), n - 1);
  const wideOf = (b: HomeBanner) => wide && isLandscapeBanner(b);
  const wideHeight = (width - 2 * gutter) / 2;
  const heightOf = (i: number) => (wideOf(banners[i]!) ? wideHeight : regularHeight);
  const wideCount = banners.filter(wideOf).length;
  // True when wide slides and hero cards occur together, the one case in which pages differ in
  // height and the box has to resize.
  const mixed = wideCount > 0 && wideCount < n;
  const showDots = n >= 2;
  const currentWide = wideOf(banners[current]!);
  // Computed from the current page and given to each wide slide, so a neighbour's title is laid
  // out with the same inset as the current one.
  const reserved = reservedDotsInset(n, current);
  const tap = { container, router, defaultContentType };
  const urls = banners.map((b) => b.imageUrl);

  const page = (i: number) => {
    const b = banners[i]!;
    const onTap = bannerTapAction(b, tap);
    // Each page keeps the height of its own kind, whatever the box around the carousel is doing
    // during a turn.
    const own = heightOf(i);
    const content = wideOf(b) ? (
      <HomeBannerWideSlide
        banner={b}
        width={width}
        reservedInset={showDots ? reserved : 0}
        onTap={onTap}
      />
    ) : (
      <HomeBannerHeroCard
        banner={b}
        onTap={onTap}
        current={i === current}
        statsIds={ids}
        counts={counts.get(b.contentId?.trim() ?? '')}
        sectionVideoType={sectionVideoType}
      />
    );
    return (
      <div data-key="homeBannerPage" data-page={i} style={{ height: own, width: '100%' }}>
        {content}
      </div>
    );
  };

  // The clipping box follows the current page. In a mixed list at width 632 it moves between 300
  // for a wide slide and 200 for a hero card, animated unless motion is reduced, while the holder
  // inside stays at 200 so the carousel itself is not resized on a turn.
  const boxHeight = heightOf(current);
  return (
    <div data-key="homeBannerCarousel" style={{ paddingTop: wide ? 8 : 4 }}>
      <div
        data-key="homeBannerBox"
        style={{
          position: 'relative',
          height: boxHeight,
          overflow: 'hidden',
          transition: mixed && !reduced ? `height ${bannerResizeMs}ms ${easeOut.css}` : undefined,
        }}
      >
        <div style={{ height: mixed ? regularHeight : boxHeight }}>
          <CurrentPageTicker>
            <LoopingCarousel
              testKey="homeBannerPager"
              itemCount={n}
              itemBuilder={page}
              autoPlayIntervalMs={bannerAutoPlayMs}
              transitionDurationMs={bannerTurnMs}
              curve={snapOut}
              showIndicator={false}
              onIndexChanged={(i) => {
                // An index equal to the stored one sets no state. A real change moves the dots,
                // the box height and the hero card marked as current.
                if (i !== index) setIndex(i);
              }}
              onIndexShown={(i) => {
                try {
                  // The urls are in banner order, so the shown index addresses the matching
                  // picture. The decode width is worked out as for a wide slide.
                  precacheCarouselImages(
                    container,
                    warmth,
                    i,
                    imageDecodeWidth(currentScreenMetrics(), width),
                    urls,
                  );
                } catch {
                  // warming is a nicety: without image hosts there is nothing to warm
                }
              }}
            />
          </CurrentPageTicker>
        </div>
        {showDots && currentWide && (
          <div style={{ position: 'absolute', right: gutter + 14, bottom: 14 }}>
            <HomeBannerIndicator count={n} current={current} overlay />
          </div>
        )}
      </div>
      {showDots && !currentWide && (
        <div style={{ padding: `8px ${gutter}px 0` }}>
          <HomeBannerIndicator count={n} current={current} overlay={false} />
        </div>
      )}
    </div>
  );
}

export function HomeBannerIndicator({
  count,
  current,
  overlay,
}: {
  readonly count: number;
  readonly current: number;
  /**
   * Affects the colours; where the row is placed is decided by the carousel.
   */
  readonly overlay: boolean;
}) {
  const colors = useMarloColors();
  const reduced = useReducedMotion();
  // Over a picture the inactive dots are the media colour at 40 percent; below a hero card they
  // sit on the page and take a surface colour.
  const inactive = overlay ? withOpacity(colors.onMedia, 0.4) : colors.surfaceRaised;
  // The dots are keyed by their index, so a dot that becomes active keeps its element and its
  // width can animate from 4 to 14. The sizes here must agree with reservedDotsInset.
  return (
    <div
      data-key="homeBannerIndicator"
      data-overlay={overlay || undefined}
      style={{ height: 3, display: 'flex', gap: 4, pointerEvents: 'none' }}
    >
      {pageDotsFor(count, current).map((dot) => (
        <span
          key={dot.index}
          data-dot={dot.index}
          data-active={dot.active || undefined}
          style={{
            display: 'block',
            height: 3,
            width: dot.active ? 14 : 4,
            borderRadius: 2,
            background: cssColor(dot.active ? colors.accent : inactive),
            transition: reduced ? undefined : `width 200ms ${easeOut.css}`,
          }}
        />
      ))}
    </div>
  );
}

export interface HomeBannerWideSlideProps {
  readonly banner: HomeBanner;
  /**
   * The carousel's full width, margins included. It sets the decode width; the layout itself fills
   * the parent.
   */
  readonly width: number;
  /**
   * Zero means no dots, and the title then ends 16 from the edge. Otherwise 14 is added for the
   * dots' own distance from the slide's edge: with three dots 42 + 14 = 56, while the dots span 14
   * to 44, leaving 12 between them and the title.
   */
  readonly reservedInset: number;
  readonly onTap?: (() => void) | undefined;
}

export function HomeBannerWideSlide({
  banner,
  width,
  reservedInset,
  onTap,
}: HomeBannerWideSlideProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  // A blank title renders no text element, but the scrim is drawn either way. A long title is kept
  // to one line and cut with an ellipsis.
  const title = banner.title.trim();
  return (
    <div data-key="homeBannerWideSlide" style={{ padding: `0 ${gutter}px`, height: '100%' }}>
      <Pressable onTap={onTap} style={{ display: 'block', height: '100%' }}>
        {() => (
          <div
            style={{
              position: 'relative',
              height: '100%',
              borderRadius: metrics.radiusL,
              overflow: 'hidden',
              background: cssColor(colors.surface),
            }}
          >
            {banner.imageUrl.trim() !== '' && (
              <div style={{ position: 'absolute', inset: 0 }}>
                <ResolvedNetworkImage
                  url={banner.imageUrl}
                  fit="cover"
                  decodeWidth={wideSlideDecodeWidth(width)}
                  placeholderStyle="skeleton"
                  borderRadius={0}
                  errorChild={
                    <div
                      style={{
                        display: 'grid',
                        placeItems: 'center',
                        width: '100%',
                        height: '100%',
                      }}
                    >
                      {iconImageOff(24, colors.textMuted)}
                    </div>
                  }
                />
              </div>
            )}
            <div
              data-key="homeBannerScrim"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: '70%',
                background: `linear-gradient(to top, ${cssColor(colors.coverScrim)}, transparent)`,
                pointerEvents: 'none',
              }}
            />
            {title !== '' && (
              <div
                data-key="homeBannerWideTitle"
                style={{
                  position: 'absolute',
                  left: 16,
                  bottom: 14,
                  right: reservedInset > 0 ? reservedInset + 14 : 16,
                  fontSize: type.title,
                  fontWeight: 700,
                  lineHeight: 1.333,
                  color: cssColor(colors.onMedia),
                  textShadow: `0 1px 3px ${cssColor(withOpacity(colors.shadow, 0.55))}`,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {title}
              </div>
            )}
          </div>
        )}
      </Pressable>
    </div>
  );
}
