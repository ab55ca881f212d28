// The splash page: the brand picture, the line bootstrap's progress or its failure with a
// retry, and the splash ad with its scrim, badge and skip capsule.
import { useEffect, useRef } from 'react';
import type { AdCreative } from '../../api/ads';
import { adOverlayCornerLayers } from '../../ads';
import splashImageUrl from '../../../assets/branding/splash_full.webp';
import { currentScreenMetrics, imageDecodeWidth } from '../../net/images';
import { lineBootstrapControllerProvider, lineBootstrapStageText } from '../../net/lines';
import { useContainer, useNotifier, useWatch, useViewModel } from '../../platform/container';
import { MarloButton, MarloCapsule } from '../../ui-kit/controls';
import { NetworkImageView } from '../../ui-kit/images';
import { LoopingCarousel, snapOut, useMotionClock, useOwnedNotifier } from '../../ui-kit/motion';
import { useViewContext, useViewInsets, type ViewContext } from '../../ui-kit/overlays';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor, MarloColors, withOpacity } from '../../ui-kit/tokens';
import { appReadyProvider } from '../providers';
import { SplashProgress } from './splash-progress';
import { splashAdSourceProvider } from './splash-ad-source';
import { SplashPageState, type SplashNavigator } from './splash-page-state';

export const lineFailedText = '线路连接失败';
export const retryText = '重试';
export const retryingText = '加载中…';
export const appReadyText = '即将进入…';
/**
 * Fills the page behind the brand picture, and is what remains when that picture fails to load.
 */
export const splashGroundColor = cssColor(MarloColors.base.stageBackground);

/**
 * The fractions rise in the order listed and stay below the 0.9 of the app-ready step, so the bar
 * moves forward as the stages advance. `splashProgressOf` takes its stage type from these keys, so
 * a stage without a fraction here fails type checking.
 */
const stageFractions = {
  resolvingEntry: 0.2,
  fetchingApiList: 0.4,
  probingApi: 0.6,
  finishing: 0.75,
} as const;

/** The progress line's label and fraction for the bootstrap stage and the app-ready flag. */
export function splashProgressOf(
  stage: keyof typeof stageFractions,
  appReady: boolean,
): { label: string; fraction: number } {
  // Readiness wins over the stage: `probingApi` gives 0.6 while the app is not ready and 0.9 once
  // it is. No case returns 1, so the line does not claim completion while it is still shown.
  if (appReady) return { label: appReadyText, fraction: 0.9 };
  return { label: lineBootstrapStageText(stage), fraction: stageFractions[stage] };
}

/**
 * Prefers `linkIconUrl` and falls back to `imageUrl` when the former is blank.
 */
function adPicture(item: AdCreative): string {
  return item.linkIconUrl !== '' ? item.linkIconUrl : item.imageUrl;
}

/**
 * The full-page ad carousel. `SplashPage` mounts it only with a shown creative and at least one
 * item. Impressions and taps go to `state`, while precaching and opening the landing page go to
 * the ad source, so this component keeps no state of its own.
 */
function SplashAd({
  state,
  router,
}: {
  state: SplashPageState;
  router: SplashPageProps['router'];
}) {
  const container = useContainer();
  const view = useViewContext();
  const insets = useViewInsets();
  const ads = container.read(splashAdSourceProvider);
  const items = state.items;
  // The assertion rests on the `showing` condition in `SplashPage`, so a new caller must check the
  // creative first.
  const creative = state.shownCreative!;
  // Built in the same order as `items`, so one carousel index addresses both the creative and its
  // picture.
  const urls = items.map(adPicture);
  const width = imageDecodeWidth(currentScreenMetrics(), Number.POSITIVE_INFINITY);
  // `mounted` is a getter so that whoever holds this object reads the state's current value, not a
  // copy taken at render time.
  const context = {
    get mounted() {
      return state.isMounted;
    },
  };
  return (
    <div data-key="splashAdTap" style={{ position: 'absolute', inset: 0 }}>
      <LoopingCarousel
        itemCount={items.length}
        autoPlayIntervalMs={ads.countdownSeconds(creative) * 1000}
        transitionDurationMs={300}
        curve={snapOut}
        showIndicator
        indicatorStyle="windowedDots"
        indicatorSize="slim"
        indicatorTone="onAd"
        indicatorPadding={{ top: 0, left: 0, right: 0, bottom: insets.safeBottom + 28 }}
        indicatorKey="splashAdIndicator"
        onIndexChanged={(i) => {
          // An index with no creative behind it is passed over, so nothing is logged for it.
          const item = items[i];
          if (item) state.logAdImpressionOnce(item);
        }}
        onIndexShown={(i) => ads.precache(context, i, width, urls, items.length - 1)}
        itemBuilder={(i) => (
          <div
            data-key="splashAdPage"
            data-index={i}
            role="link"
            onClick={() => {
              const item = items[i]!;
              // This shadows the outer `context`: opening a landing page needs the view's context
              // plus a router, and the router is fetched at the tap, so one that appeared after
              // rendering is still found.
              const context = { ...view, router: router() as ViewContext['router'] };
              // The opening is handed over as a callback, which leaves it to `onAdTap` to decide
              // when it runs.
              void state.onAdTap(item, () => ads.openLanding(context, item));
            }}
            style={{ position: 'absolute', inset: 0 }}
          >
            <NetworkImageView
              url={urls[i]!}
              fit="cover"
              decodeWidth={width}
              placeholderStyle="transparent"
              borderRadius={0}
            />
          </div>
        )}
      />
    </div>
  );
}

/**
 * The same pad serves the failure and the running retry. While retrying, the button changes its
 * label in place and loses its tap handler, so a second tap cannot start another run.
 */
function FailurePad({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  return (
    <div
      data-key="splashFailure"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: metrics.spaceL,
      }}
    >
      <p
        data-key="splash.lineFailed"
        style={{ margin: 0, fontSize: type.body, color: cssColor(colors.textPrimary) }}
      >
        {lineFailedText}
      </p>
      <MarloButton
        testKey="splash.retry"
        tone="primary"
        label={retrying ? retryingText : retryText}
        busy={retrying}
        keepLabelWhileBusy
        minWidth={160}
        onTap={retrying ? undefined : onRetry}
      />
    </div>
  );
}

export interface SplashPageProps {
  /**
   * A getter, not a value, because the navigator may still be null when the splash is first
   * rendered.
   */
  readonly router: () => SplashNavigator | null;
  readonly startLocation: string;
}

/**
 * Combines two sources: the ad, skip and finish state comes from `SplashPageState`, while the line
 * stage and app readiness come from container providers. The JSX then derives which layers are
 * shown from both.
 */
export function SplashPage({ router, startLocation }: SplashPageProps) {
  const container = useContainer();
  const clock = useMotionClock();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const insets = useViewInsets();
  // Lets the long-lived state reach the newest `router` prop without being rebuilt when the prop
  // changes.
  const routerRef = useRef(router);
  const state = useOwnedNotifier(
    () =>
      new SplashPageState({
        container,
        clock,
        ads: container.read(splashAdSourceProvider),
        // Reads the ref at call time; passing `router` itself would tie the state to the prop of
        // the render that built it.
        router: () => routerRef.current(),
        startLocation,
      }),
  );
  // Has no dependency list, so it runs after every commit. It is declared before the effect that
  // calls `state.start()`, because React runs effects in order and the ref must be current by
  // then.
  useEffect(() => {
    routerRef.current = router;
  });
  // Pairs `start` with `detach`: the cleanup runs on unmount, and also before a replacement state
  // is started.
  useEffect(() => {
    state.start();
    return () => state.detach();
  }, [state]);
  useViewModel(state);
  const line = useWatch(lineBootstrapControllerProvider);
  const controller = useNotifier(lineBootstrapControllerProvider);
  const ready = useWatch(appReadyProvider);
  // Both halves are needed: `SplashAd` asserts that the creative exists, and the carousel needs an
  // item to page through.
  const showing = state.shownCreative !== undefined && state.items.length > 0;
  // A running retry counts as failing too. With `failed` false and `retrying` true the pad stays
  // up and its button reads "加载中…"; testing `failed` alone would swap in the progress line in that
  // case.
  const failing = line.failed || line.retrying;
  const progress = splashProgressOf(line.stage, ready);
  // Later siblings lie over earlier ones: picture, ad, top scrim, bottom pad, skip capsule. The
  // failure pad appears even over an ad, whereas the progress line gives way to a showing ad and
  // to a finished state. The scrim ignores pointer events, so taps on it still reach the ad.
  return (
    <div
      data-key="splashPage"
      style={{ position: 'absolute', inset: 0, background: splashGroundColor, overflow: 'hidden' }}
    >
      <img
        data-key="splashImage"
        src={splashImageUrl}
        alt=""
        onError={(e) => {
          // Hides the browser's broken-image icon, leaving the ground color in view.
          e.currentTarget.style.visibility = 'hidden';
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
      {showing ? <SplashAd state={state} router={router} /> : null}
      {showing && !state.adChromeHidden ? (
        <div
          data-key="splashAdTopScrim"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: 120,
            pointerEvents: 'none',
            background: `linear-gradient(180deg, ${cssColor(withOpacity(colors.pureBlack, 0.55))}, ${cssColor(withOpacity(colors.pureBlack, 0))})`,
          }}
        />
      ) : null}
      {failing || (!showing && !state.finished) ? (
        <div
          data-key="splashPad"
          style={{
            position: 'absolute',
            left: insets.safeLeft + metrics.spaceXl,
            right: insets.safeRight + metrics.spaceXl,
            bottom: insets.safeBottom + metrics.spaceXxl,
          }}
        >
          {failing ? (
            <FailurePad retrying={line.retrying} onRetry={() => void controller.start(true)} />
          ) : (
            <SplashProgress label={progress.label} fraction={progress.fraction} />
          )}
        </div>
      ) : null}
      {showing && !state.adChromeHidden
        ? adOverlayCornerLayers(
            <MarloCapsule
              testKey="splashSkip"
              label={state.skipLabel}
              onTap={state.skipEnabled ? () => void state.finish() : undefined}
            />,
            insets.safeTop + 12,
          )
        : null}
    </div>
  );
}
