// A page with the player-bottom ad bar docked at its bottom edge: while the bar shows an ad the
// page gets the bar's height as bottom inset, and a seek band along the seam keeps the video
// scrubbable there.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MeasuredHeightNotifier } from '../../foundation';
import type { FrameScheduler } from '../../platform/lifecycle';
import { useOwnedNotifier } from '../motion/owned-notifier';
import { Overlay } from '../overlays/overlay';
import { useAfterLayout } from '../painting/use-paint-size';
import { useScreenSize, useViewInsets, ViewInsetsScope } from '../overlays/view-insets';
import { useMarloMetrics } from '../theme/theme-context';
import { MeasuredHeightScope } from './measured-height-scope';
import { ScrubScope, ScrubSlot } from './scrub-slot';
import { useShellBarOverlays } from './shell-body-insets';
import { StorySeekBand } from './story-seek-band';

/** The band leaves this much of the seam's right end to the bar (its close button). */
export const seamBandRightGap = 44;
/** Height changes smaller than this are measuring noise. */
const heightEpsilon = 0.5;

export interface BottomAdDockLayoutProps {
  readonly children: ReactNode;
  readonly showDock: boolean;
  /** Caps the bar at 0.18 of the screen height. */
  readonly capDockHeight?: boolean;
  /** The bar, given the callback it reports ad presence through. */
  readonly buildBar: (onAdPresence: (present: boolean) => void) => ReactNode;
  /** Frames of the slot's and the measured height's notifications (tests). */
  readonly frames?: FrameScheduler;
}

/** The page's bottom inset d and the bar's offset a from the bottom. */
export function dockInsets(o: {
  safeBottom: number;
  underShellBar: boolean;
  showDock: boolean;
  adPresent: boolean;
  dockHeight: number;
}): { pageBottom: number; barOffset: number } {
  const barOffset = o.underShellBar ? o.safeBottom : 0;
  let pageBottom = o.safeBottom;
  if (o.showDock && o.adPresent) {
    pageBottom = o.underShellBar ? barOffset + o.dockHeight : Math.max(o.dockHeight, o.safeBottom);
  }
  return { pageBottom, barOffset };
}

export function BottomAdDockLayout(props: BottomAdDockLayoutProps) {
  const { showDock } = props;
  const [dockEnabled, setDockEnabled] = useState(showDock);
  if (showDock && !dockEnabled) setDockEnabled(true);
  const slot = useOwnedNotifier(() => new ScrubSlot(props.frames));
  const measured = useOwnedNotifier(() => new MeasuredHeightNotifier(props.frames));
  return (
    <ScrubScope value={slot}>
      <MeasuredHeightScope value={measured}>
        {dockEnabled ? <DockedLayout {...props} slot={slot} /> : props.children}
      </MeasuredHeightScope>
    </ScrubScope>
  );
}

function DockedLayout({
  children,
  showDock,
  capDockHeight = false,
  buildBar,
  slot,
}: BottomAdDockLayoutProps & { slot: ScrubSlot }) {
  const insets = useViewInsets();
  const underShellBar = useShellBarOverlays();
  const metrics = useMarloMetrics();
  const screen = useScreenSize();
  const [adPresent, setAdPresent] = useState(false);
  const [dockHeight, setDockHeight] = useState(0);
  const heightRef = useRef(0);
  const shown = useRef(true);
  const anchor = useRef<HTMLDivElement>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Read after the frame's layout, before its paint: read at mount, the pushed page and the
  // page it covers would be laid out inside the tap's task.
  useAfterLayout([anchor], () => {
    const h = anchor.current?.getBoundingClientRect().height ?? 0;
    if (!shown.current || Math.abs(h - heightRef.current) < heightEpsilon) return;
    heightRef.current = h;
    setDockHeight(h);
  });

  const [onPresence] = useState(() => (present: boolean) => {
    if (shown.current) setAdPresent(present);
  });

  const { pageBottom, barOffset } = dockInsets({
    safeBottom: insets.safeBottom,
    underShellBar,
    showDock,
    adPresent,
    dockHeight,
  });
  const pageInsets =
    pageBottom === insets.safeBottom ? insets : { ...insets, safeBottom: pageBottom };
  const barInsets = underShellBar ? { ...insets, safeBottom: 0 } : insets;
  const band = Math.min(dockHeight, metrics.spaceM);

  const barBox: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: barOffset,
    visibility: showDock ? undefined : 'hidden',
    pointerEvents: showDock ? undefined : 'none',
  };
  const cap: CSSProperties | undefined = capDockHeight
    ? {
        maxHeight: 0.18 * screen.height,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }
    : undefined;

  return (
    <div
      data-key="bottomAdDock"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <ViewInsetsScope value={pageInsets}>
          <ContentOverlayHost>{children}</ContentOverlayHost>
        </ViewInsetsScope>
      </div>
      <div data-key="bottomAdDock.bar" style={barBox} aria-hidden={showDock ? undefined : true}>
        <div ref={anchor} style={cap}>
          <ViewInsetsScope value={barInsets}>{buildBar(onPresence)}</ViewInsetsScope>
        </div>
      </div>
      {showDock && adPresent && band > 0 ? (
        <StorySeekBand
          slot={slot}
          height={band}
          extraWidth={seamBandRightGap}
          style={{
            position: 'absolute',
            left: 0,
            right: seamBandRightGap,
            bottom: barOffset + dockHeight - band,
          }}
        />
      ) : null}
    </div>
  );
}

/** A nearest overlay for the page, clipped to the page's box. */
export function ContentOverlayHost({ children }: { readonly children?: ReactNode }) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Overlay>{children}</Overlay>
    </div>
  );
}
