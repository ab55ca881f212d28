// The full-screen rewarded-ad sheet: the creative, "知道了" top right, and at the bottom the
// watch progress with the claim button, enabled once the required seconds were seen.
import { useEffect, useState, type ReactNode } from 'react';
import type { DecodedImage } from '../../net/images';
import { useRead, useViewModel } from '../../platform/container';
import { addPostFrameCallback, appLifecycle, type AppLifecycle } from '../../platform/lifecycle';
import { usePageActivity } from '../../platform/navigation';
import { PlayerSurface, type PlatformPlayer, HlsPlatformPlayer } from '../../platform/video';
import { MarloButton, MarloProgressBar, Pressable, SpinnerIndicator } from '../../ui-kit/controls';
import { DecodedImageView } from '../../ui-kit/images';
import { useOwnedNotifier } from '../../ui-kit/motion';
import {
  showModalSheetRoute,
  useModalRoute,
  useScreenSize,
  useViewInsets,
  type ViewContext,
} from '../../ui-kit/overlays';
import { LoadFailedView } from '../../ui-kit/states';
import { useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor, MarloColors } from '../../ui-kit/tokens';
import { growthClockProvider, growthMonotonicClockProvider } from '../core/growth-providers';
import { RewardAdSheetState } from './reward-ad-sheet-state';

export const rewardAdClaimLabel = '领取奖励';
export const rewardAdCloseLabel = '知道了';
export const rewardAdRemainingText = (seconds: number) => `还需观看 ${seconds} 秒`;

/** What the sheet resolves a picture through (the image pipeline's provider). */
export interface RewardAdImage {
  resolve(): Promise<DecodedImage>;
}

export interface RewardAdSheetProps {
  readonly minWatchSeconds: number;
  readonly onClose: (claimed: boolean) => void;
  /**
   * Wins over `image` when both are given. With neither, the failed view shows and the claim stays
   * off, since nothing sets `ready`.
   */
  readonly videoUrl?: string;
  readonly image?: RewardAdImage;
  readonly onTap?: () => void;
  readonly onImpression?: () => void;
  /** Tests give the video a player and the app a lifecycle of their own. */
  readonly createPlayer?: (url: string) => PlatformPlayer;
  readonly lifecycle?: AppLifecycle;
}

function defaultPlayer(url: string): PlatformPlayer {
  // An address such as `ad.m3u8?sign=abc` still counts as HLS, since the extension may be followed
  // by a query or the end. Other addresses go in with no hint.
  const hls = /\.m3u8(\?|$)/i.test(url);
  return new HlsPlatformPlayer({ url, headers: {}, formatHint: hls ? 'hls' : null });
}

/**
 * Builds the state from the props and providers, subscribes the component to it and starts the
 * watch in an effect, not during render. A missing `videoUrl` means no `createPlayer`, and the
 * state then waits for `imageShown` instead of a player.
 */
function useSheetState(props: RewardAdSheetProps): RewardAdSheetState {
  const read = useRead();
  const state = useOwnedNotifier(() => {
    const lifecycle = props.lifecycle ?? appLifecycle();
    const { videoUrl } = props;
    const create = props.createPlayer ?? defaultPlayer;
    return new RewardAdSheetState({
      minWatchSeconds: props.minWatchSeconds,
      stopwatch: read(growthMonotonicClockProvider),
      clock: read(growthClockProvider),
      lifecycleState: lifecycle.state,
      // Called through an arrow so that `subscribe` keeps `lifecycle` as its receiver.
      subscribeLifecycle: (listener) => lifecycle.subscribe(listener),
      ...(videoUrl === undefined ? {} : { createPlayer: () => create(videoUrl) }),
      onImpression: () => props.onImpression?.(),
    });
  });
  useViewModel(state);
  // `start` returns nothing, so the effect has no cleanup; the interval and the lifecycle
  // subscription end in the state's `dispose`.
  useEffect(() => state.start(), [state]);
  return state;
}

/**
 * Resolves the picture and reports to the state in two steps: the first effect stores the decoded
 * image, the second runs once that image is committed and sets `ready` after a frame. The watch
 * counts only from then, so loading time is not credited. Until the image is there it renders
 * nothing and the parent shows the spinner.
 */
function AdImage({ image, state }: { image: RewardAdImage; state: RewardAdSheetState }) {
  const [decoded, setDecoded] = useState<DecodedImage | null>(null);
  useEffect(() => {
    let live = true;
    image.resolve().then(
      (d) => {
        // Drops a result that arrives after unmount or for an earlier `image`.
        if (live) setDecoded(d);
      },
      () => {
        if (live) addPostFrameCallback(() => state.imageFailed());
      },
    );
    return () => {
      live = false;
    };
  }, [image, state]);
  useEffect(() => {
    // The return value of `addPostFrameCallback` serves as the effect's cleanup.
    if (decoded) return addPostFrameCallback(() => state.imageShown());
  }, [decoded, state]);
  return decoded ? <DecodedImageView image={decoded} fit="contain" alignment="center" /> : null;
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export function RewardAdSheet(props: RewardAdSheetProps) {
  const type = useMarloTypeScale();
  const state = useSheetState(props);
  const colors = useMarloColors();
  const insets = useViewInsets();
  const { height } = useScreenSize();
  const activity = usePageActivity();
  // Written during render, which works because the setter changes a plain field and notifies
  // nobody. While both flags are false the ticks go on but add no time.
  state.setRouteCurrent(activity.current || activity.popupOnTop);
  const player = state.player;
  const size = player?.value.size;
  // A zero width or height gives undefined instead of 0, NaN or Infinity; 720 by 1280 gives
  // 0.5625.
  const aspect = size && size.width > 0 && size.height > 0 ? size.width / size.height : undefined;

  let media: ReactNode;
  // Failure is tested first, so media that breaks after it was shown also gives way to the failed
  // view.
  if (state.failed || (props.videoUrl === undefined && props.image === undefined)) {
    media = (
      <div style={centred}>
        <LoadFailedView showHint compact={false} />
      </div>
    );
  } else if (props.videoUrl !== undefined) {
    // The surface waits for `ready`, which the state sets after initialising the player and, in
    // the foreground, trying to play. The state does this by itself, without a mounted surface.
    media = (
      <div style={centred}>
        {player && state.ready ? (
          <div style={{ width: '100%', aspectRatio: aspect, maxHeight: '100%' }}>
            <PlayerSurface player={player} />
          </div>
        ) : (
          <SpinnerIndicator
            testKey="growthRewardAdLoading"
            size={28}
            strokeWidth={2.5}
            useBrandColor={false}
          />
        )}
      </div>
    );
  } else {
    // `AdImage` has to stay mounted under the spinner: its effects are what set `ready`, so
    // showing one or the other would leave the spinner up for good.
    media = (
      <>
        <div style={{ position: 'absolute', inset: 0 }}>
          <AdImage image={props.image!} state={state} />
        </div>
        {state.ready ? null : (
          <div style={centred}>
            <SpinnerIndicator
              testKey="growthRewardAdLoading"
              size={28}
              strokeWidth={2.5}
              useBrandColor={false}
            />
          </div>
        )}
      </>
    );
  }

  // Whole seconds, rounded up: with 15 required, 14,999 ms watched still shows 1 and 15,000 shows
  // 0.
  const remaining = state.remainingSeconds;
  // Stricter than a remaining count of 0. With no seconds required and the media still loading,
  // the label already reads `rewardAdClaimLabel`, but the button is ghost and has no `onTap`.
  const claimable = state.claimable;
  return (
    <div
      data-key="growthRewardAdSheet"
      style={{
        height,
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.background),
        color: cssColor(colors.textPrimary),
        paddingTop: insets.safeTop,
        paddingBottom: insets.safeBottom + 16,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px' }}>
        <Pressable
          testKey="growthRewardAdClose"
          onTap={() => props.onClose(false)}
          style={{ minWidth: 64, minHeight: 44, display: 'flex' }}
        >
          {(pressed) => (
            <span
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: type.body,
                fontWeight: 500,
                opacity: pressed ? 0.5 : 1,
              }}
            >
              {rewardAdCloseLabel}
            </span>
          )}
        </Pressable>
      </div>
      <div
        data-key="growthRewardAdMedia"
        onClick={() => props.onTap?.()}
        style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
      >
        {media}
      </div>
      <div style={{ padding: '12px 16px 0' }}>
        <MarloProgressBar
          testKey="growthRewardAdProgress"
          value={state.progress}
          thickness={3}
          squareEnds={false}
        />
        <div style={{ height: 10 }} />
        <div style={{ fontVariantNumeric: 'tabular-nums' }}>
          <MarloButton
            testKey="growthRewardAdClaim"
            label={remaining > 0 ? rewardAdRemainingText(remaining) : rewardAdClaimLabel}
            tone={claimable ? 'primary' : 'ghost'}
            expanded
            {...(claimable ? { onTap: () => props.onClose(true) } : {})}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Turns the close callback into a pop of the modal route, which carries the answer out to the
 * waiting `showRewardAdSheet`.
 */
function RewardAdSheetRoute({ props }: { props: Omit<RewardAdSheetProps, 'onClose'> }) {
  const route = useModalRoute();
  return <RewardAdSheet {...props} onClose={(claimed) => route?.pop(claimed)} />;
}

/** Full screen over the root navigator, the barrier off; true only from the claim button. */
export async function showRewardAdSheet(
  ctx: ViewContext,
  props: Omit<RewardAdSheetProps, 'onClose'>,
): Promise<boolean> {
  const result = await showModalSheetRoute<boolean>(
    ctx,
    () => <RewardAdSheetRoute props={props} />,
    {
      barrierColor: MarloColors.base.shadow,
      barrierDismissible: false,
      enableDrag: false,
      scrollControlled: true,
      useSafeArea: false,
      useRootNavigator: true,
    },
  );
  // A sheet closed without a result, or with false, counts as not claimed.
  return result === true;
}
