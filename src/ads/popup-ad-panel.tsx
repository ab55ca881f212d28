// The modal panel of one pop-up ad: its countdown, the close or skip control, the exit
// buttons and the full-screen form, and the entry that shows it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AdCreative } from '../api/ads';
import { MarloButton, MarloCapsule } from '../ui-kit/controls';
import {
  showAppDialog,
  useModalRoute,
  useScreenSize,
  useViewContext,
  useViewInsets,
  type ViewContext,
} from '../ui-kit/overlays';
import { usePaintSize } from '../ui-kit/painting';
import {
  closeSvgPath,
  SvgAssetIcon,
  useAppTheme,
  useMarloColors,
  useMarloTypeScale,
} from '../ui-kit/theme';
import { cssBoxShadow, cssColor, withOpacity } from '../ui-kit/tokens';
import { skipCountdownText, useAdCountdown } from './ad-countdown';
import { AdCreativeView } from './ad-creative-view';
import { fitAspectRatio, isGridPopupCreative } from './ad-creative-rules';
import { adOverlayCornerLayers } from './ad-overlay-corner-layers';
import { useLive } from '../platform/container';

export const popupExitLeaveText = '残忍退出';
export const popupExitStayText = '再看看';
export const popupProcessingText = '处理中…';
export const popupSkipText = '跳过';
export const popupCloseText = '关闭';

export type PopupAdAction = () => Promise<unknown>;

function isFullScreenPopup(c: AdCreative): boolean {
  const t = c.adType.toUpperCase();
  return t === 'INTERSTITIAL' || t === 'REWARD';
}

/** The grid panel's height cap: three rows of 68 with their captions, and one more past 12. */
export function gridPopupMaxHeight(textScale: number, itemCount: number): number {
  const caption = textScale * 16;
  return 2 * 12 + 3 * (caption + 68) + 2 * 8 + 4 + (itemCount > 12 ? 8 + 21 : 0);
}

export interface PopupAdPanelProps {
  readonly creative: AdCreative;
  /** The control reads "跳过" instead of "关闭". */
  readonly skipLabel?: boolean;
  readonly onAction?: PopupAdAction;
}

export function PopupAdPanel({ creative, skipLabel = false, onAction }: PopupAdPanelProps) {
  const route = useModalRoute();
  const ctx = useViewContext();
  const countdown = useAdCountdown(creative.triggerDelay);
  const [initialCountdown] = useState(countdown);
  const [processing, setProcessing] = useState(false);
  const live = useLive();

  const grid = isGridPopupCreative(creative);
  const exit = creative.code === 'EXIT_POPUP';
  const fullScreen = isFullScreenPopup(creative);
  const canClose = creative.closeable || countdown < 1;
  const hasAction = onAction !== undefined;

  const close = () => {
    if ((!creative.closeable && countdown > 0) || processing) return;
    if (!onAction) {
      route?.pop();
      return;
    }
    setProcessing(true);
    void onAction()
      .catch(() => undefined)
      .then(() => {
        if (live.mounted) route?.pop();
      });
  };

  let backMayClose: boolean;
  if (fullScreen) backMayClose = canClose && !hasAction;
  else if (exit) backMayClose = true;
  else if (grid || (!creative.closeable && countdown > 0)) backMayClose = false;
  else backMayClose = !hasAction;
  const blockedRunsClose = hasAction && (fullScreen || (!grid && !exit));

  const latest = useRef({ backMayClose, blockedRunsClose, close });
  useEffect(() => {
    latest.current = { backMayClose, blockedRunsClose, close };
  });
  useEffect(() => {
    route?.setPopBlocked(!backMayClose);
  }, [route, backMayClose]);
  // Registered after the route's own handler (a microtask past the commit), so back reaches
  // the panel first while it shows.
  const router = ctx.router;
  useEffect(() => {
    if (!router) return;
    let remove: (() => void) | undefined;
    let alive = true;
    queueMicrotask(() => {
      if (!alive) return;
      remove = router.addBackHandler(() => {
        const now = latest.current;
        if (now.backMayClose) route?.pop();
        else if (now.blockedRunsClose) now.close();
        return true;
      });
    });
    return () => {
      alive = false;
      remove?.();
    };
  }, [router, route]);

  const body = fullScreen ? (
    <FullScreenPanel
      creative={creative}
      countdown={countdown}
      canClose={canClose}
      processing={processing}
      onClose={close}
    />
  ) : (
    <NormalPanel
      creative={creative}
      grid={grid}
      exit={exit}
      countdown={countdown}
      initialCountdown={initialCountdown}
      enabled={canClose && !processing}
      label={processing ? popupProcessingText : skipLabel ? popupSkipText : popupCloseText}
      onClose={close}
      onExit={(leave) => route?.pop(leave)}
    />
  );
  return (
    <div
      data-key="adOverlaySettleShield"
      data-processing={processing || undefined}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}
    >
      {body}
      {processing ? (
        <div
          data-key="adOverlaySettleShield.catcher"
          onPointerDownCapture={(e) => e.stopPropagation()}
          onClickCapture={(e) => {
            e.stopPropagation();
            e.preventDefault();
          }}
          style={{ position: 'absolute', inset: 0 }}
        />
      ) : null}
    </div>
  );
}

function NormalPanel(props: {
  creative: AdCreative;
  grid: boolean;
  exit: boolean;
  countdown: number;
  initialCountdown: number;
  enabled: boolean;
  label: string;
  onClose: () => void;
  onExit: (leave: boolean) => void;
}) {
  const { creative, grid, exit } = props;
  const colors = useMarloColors();
  const theme = useAppTheme();
  const screen = useScreenSize();
  const maxHeight = grid
    ? gridPopupMaxHeight(theme.scale, creative.items.length)
    : 0.7 * screen.height;
  // The fitted picture needs a definite box: the dialog's width inside its insets.
  const [area, areaSize] = usePaintSize<HTMLDivElement>();
  const fitWidth = Math.min(720, areaSize.width);
  const view = grid ? (
    <div
      data-key="adGridPopupPanel"
      style={{
        borderRadius: 20,
        background: cssColor(colors.background),
        boxShadow: cssBoxShadow(colors.dialogShadow),
        overflow: 'hidden',
        maxHeight,
        overflowY: 'auto',
      }}
    >
      <AdCreativeView creative={creative} gridLayout />
    </div>
  ) : (
    <div
      data-key="adPopupCreative"
      style={{ width: fitWidth, height: Math.min(maxHeight, fitWidth / fitAspectRatio(creative)) }}
    >
      <AdCreativeView creative={creative} fitToBox />
    </div>
  );
  return (
    <div
      ref={area}
      style={{
        position: 'absolute',
        inset: 24,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-key="adPopupPanel"
        style={{
          width: '100%',
          maxWidth: grid ? 320 : 720,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {exit ? null : <div style={{ height: 6 }} />}
        <div style={{ alignSelf: grid ? 'stretch' : 'center' }}>{view}</div>
        <div style={{ height: exit ? 12 : 6 }} />
        {exit ? (
          <div style={{ display: 'flex', gap: 10, alignSelf: 'stretch' }}>
            <div style={{ flex: 1, display: 'flex' }}>
              <MarloButton
                testKey="adOverlayExitLeave"
                label={popupExitLeaveText}
                tone="secondary"
                expanded
                onTap={() => props.onExit(true)}
              />
            </div>
            <div style={{ flex: 1, display: 'flex' }}>
              <MarloButton
                testKey="adOverlayExitStay"
                label={popupExitStayText}
                tone="primary"
                expanded
                onTap={() => props.onExit(false)}
              />
            </div>
          </div>
        ) : (
          <PopupAdCloseButton
            countdown={props.countdown}
            initialCountdown={props.initialCountdown}
            enabled={props.enabled}
            label={props.label}
            onTap={props.onClose}
          />
        )}
      </div>
    </div>
  );
}

function FullScreenPanel(props: {
  creative: AdCreative;
  countdown: number;
  canClose: boolean;
  processing: boolean;
  onClose: () => void;
}) {
  const colors = useMarloColors();
  const insets = useViewInsets();
  const { countdown } = props;
  const control = props.processing ? (
    <MarloCapsule testKey="adOverlaySkip" label={popupProcessingText} />
  ) : (
    <MarloCapsule
      testKey="adOverlaySkip"
      label={countdown < 1 ? popupSkipText : skipCountdownText(countdown)}
      onTap={props.canClose ? props.onClose : undefined}
    />
  );
  return (
    <div
      data-key="adFullScreenPopup"
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(withOpacity(colors.shadow, 0.92)),
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <AdCreativeView creative={props.creative} fitToBox hostedInterstitial />
      </div>
      {adOverlayCornerLayers(control, insets.safeTop)}
    </div>
  );
}

export interface PopupAdCloseButtonProps {
  readonly countdown: number;
  readonly initialCountdown: number;
  readonly enabled: boolean;
  readonly label: string;
  readonly onTap: () => void;
}

/** The round close control under a pop-up: a ring of the seconds left, then the close icon. */
export function PopupAdCloseButton(props: PopupAdCloseButtonProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const { countdown, initialCountdown, enabled } = props;
  const counting = countdown >= 1;
  const ring = colors.textPrimary;
  const r = 15;
  const length = 2 * Math.PI * r;
  const value = initialCountdown > 0 ? countdown / initialCountdown : 0;
  return (
    <button
      type="button"
      data-key="adOverlayClose"
      aria-label={counting ? skipCountdownText(countdown) : props.label}
      aria-disabled={!enabled || undefined}
      onClick={enabled ? props.onTap : undefined}
      style={{
        width: 44,
        height: 44,
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'grid',
        placeItems: 'center',
        opacity: enabled ? 1 : 0.5,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <span
        data-key="adOverlayCloseVisual"
        style={{
          position: 'relative',
          width: 32,
          height: 32,
          borderRadius: 16,
          background: cssColor(colors.surface),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {counting ? (
          <>
            <svg
              width={32}
              height={32}
              viewBox="0 0 32 32"
              style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }}
            >
              <circle
                cx={16}
                cy={16}
                r={r}
                fill="none"
                strokeWidth={2}
                stroke={cssColor(withOpacity(ring, 0.24))}
              />
              <circle
                data-key="adOverlayCloseRing"
                data-value={value}
                cx={16}
                cy={16}
                r={r}
                fill="none"
                strokeWidth={2}
                stroke={cssColor(ring)}
                strokeDasharray={`${length * value} ${length}`}
              />
            </svg>
            <span
              style={{
                position: 'relative',
                fontSize: type.caption,
                fontWeight: 700,
                fontVariantNumeric: 'tabular-nums',
                color: cssColor(ring),
              }}
            >
              {countdown}
            </span>
          </>
        ) : (
          <SvgAssetIcon path={closeSvgPath} size={16} color={ring} />
        )}
      </span>
    </button>
  );
}

/**
 * Shows one creative in the pop-up panel over the page at once (no queue). None when the page
 * has gone; else true or false from the exit buttons, none from every other close.
 */
export function showAdPopupDialog(
  ctx: ViewContext,
  creative: AdCreative,
  skipLabel = false,
  onAction?: PopupAdAction,
): Promise<boolean | undefined> {
  if (!ctx.mounted) return Promise.resolve(undefined);
  return showAdPopupRoute(ctx, () => (
    <PopupAdPanel creative={creative} skipLabel={skipLabel} onAction={onAction} />
  ));
}

/** The modal route of the panel: black at 0.62, the barrier and back left to the panel. */
export function showAdPopupRoute(
  ctx: ViewContext,
  build: () => ReactNode,
): Promise<boolean | undefined> {
  return showAppDialog<unknown>(ctx, build, { barrierDismissible: false }).then((r) =>
    typeof r === 'boolean' ? r : undefined,
  );
}
