// The fullscreen player's end-side drawer and what it holds: the episodes, speed and
// play-settings panels, the option chips and the autoplay switch of the settings panel.
import {
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { EpisodeInfo, MediaAccessType } from '../../api/models';
import { Pressable, lightAccent } from '../../ui-kit/controls';
import { easeOut, useReducedMotion } from '../../ui-kit/motion';
import { useScreenSize, useViewInsets } from '../../ui-kit/overlays';
import {
  MarloPngIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { PlayerDrawerScope, cssColor, withOpacity } from '../../ui-kit/tokens';
import type { VideoDrawerPanel } from './player-hud';
import { NoTextScaleUp, PanelCloseButton } from './option-chips';
import { PlayerSettingsSheet, type PlayerSettingsSheetModel } from './player-settings-sheet';
import { offeredSpeeds, speedKeyText, speedLabel } from './play-time';
/**
 * Both layers of PanelSwitcher animate with this one length. That is why the end of the outgoing
 * animation can stand for the end of the whole change.
 */
const panelMotionMs = 200;

/** The side drawer's width: 38 % of the screen in 280..400, plus the end-side inset. */
export function sideDrawerWidth(screenWidth: number, endInset: number): number {
  // The inset is added after the clamp, so it widens the drawer without taking room from the
  // panels: 1000 wide gives 380, 600 gives 228 raised to 280, 1200 gives 456 cut to 400. With an
  // inset of 30 the first becomes 410, and VideoDrawerSheet pads those 30 away again.
  return Math.min(400, Math.max(280, screenWidth * 0.38)) + endInset;
}

export interface SpeedOptionListProps {
  readonly speed: number;
  /**
   * Also called when the tapped row is the selected one, since the list does not compare before
   * reporting.
   */
  readonly onSpeed: (speed: number) => void;
  /** Sized to its rows, never scrolling. */
  readonly shrinkWrap?: boolean;
}

/**
 * Draws one 48-high row per offered speed and keeps no selection of its own. The check mark moves
 * only when the owner passes a new `speed`.
 */
export function SpeedOptionList({ speed, onSpeed, shrinkWrap = false }: SpeedOptionListProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div
      data-key="speedOptionList"
      style={shrinkWrap ? undefined : { overflowY: 'auto', height: '100%' }}
    >
      {offeredSpeeds.map((s, i) => {
        // Exact number equality: a speed that is not one of `offeredSpeeds` leaves all rows
        // unmarked.
        const selected = s === speed;
        const last = i === offeredSpeeds.length - 1;
        return (
          <Pressable
            key={s}
            testKey={`video.drawer.speed.${speedKeyText(s)}`}
            onTap={() => onSpeed(s)}
            noSemantics
            style={{ display: 'block' }}
          >
            {(pressed) => (
              <div
                role="button"
                data-selected={selected ? 'true' : 'false'}
                style={{
                  height: 48,
                  margin: '0 16px',
                  display: 'flex',
                  alignItems: 'center',
                  boxSizing: 'border-box',
                  background: pressed ? cssColor(withOpacity(colors.onMedia, 0.08)) : 'transparent',
                  borderBottom: last ? undefined : `1px solid ${cssColor(colors.divider)}`,
                }}
              >
                <span
                  style={{
                    flex: '1 1 0',
                    whiteSpace: 'nowrap',
                    fontSize: type.body,
                    fontWeight: selected ? 700 : 400,
                    color: cssColor(selected ? lightAccent(colors) : colors.textPrimary),
                  }}
                >
                  {speedLabel(s)}
                </span>
                {selected && MarloPngIcon.named('check', 20, colors.accent)}
              </div>
            )}
          </Pressable>
        );
      })}
    </div>
  );
}

export interface EpisodesDrawerPanelProps {
  readonly episodes: readonly EpisodeInfo[];
  readonly currentIndex: number;
  readonly onEpisode?: (index: number) => void;
  readonly seriesAccessType?: MediaAccessType | null;
  readonly seriesPriceText?: string | null;
}

/** The episodes panel: the page owning the episodes brings its picker and the gates above it. */
export type EpisodesDrawerPanelView = ComponentType<EpisodesDrawerPanelProps>;

/**
 * Typed as a full Record, so a panel added to VideoDrawerPanel does not compile until it has a
 * title here.
 */
export const drawerTitles: Readonly<Record<VideoDrawerPanel, string>> = {
  episodes: '选集',
  speed: '倍速',
  more: '播放设置',
};

export interface VideoDrawerTabsProps {
  readonly showHeader: boolean;
  readonly panel: VideoDrawerPanel;
  readonly speed: number;
  readonly onSpeed: (speed: number) => void;
  /**
   * A function rather than a node, so the settings content is built only when the 'more' panel is
   * drawn, which includes the time it fades out.
   */
  readonly moreBuilder: () => ReactNode;
  readonly episodes?: readonly EpisodeInfo[] | null;
  readonly currentIndex: number;
  readonly onEpisode?: (index: number) => void;
  readonly seriesAccessType?: MediaAccessType | null;
  readonly seriesPriceText?: string | null;
  readonly episodesPanel?: EpisodesDrawerPanelView | null;
  /** Closes the drawer this stands in. */
  readonly onClose?: () => void;
}

/**
 * The title follows `panel` at once, while the body below it takes the length of the cross-fade to
 * change.
 */
export function VideoDrawerTabs(props: VideoDrawerTabsProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const { showHeader, panel, onClose } = props;
  // The callback takes its own `p` because PanelSwitcher calls it for two panels during a change.
  // Using `panel` inside it would draw the new panel in both layers.
  const content = <PanelSwitcher panel={panel} render={(p) => panelContent(p, props)} />;
  if (!showHeader) return content;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          height: 48,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px 0 16px',
        }}
      >
        <div
          data-key="videoDrawerTitle"
          style={{
            flex: '1 1 0',
            minWidth: 0,
            color: cssColor(colors.textPrimary),
            fontSize: type.bodyLarge,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {drawerTitles[panel]}
        </div>
        <PanelCloseButton testKey="videoDrawerClose" onTap={onClose} />
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>{content}</div>
    </div>
  );
}

/**
 * Called as a plain function with the current props, so a panel that is fading out still follows
 * changes of speed or episode index. Each case sets its own full height, as the layers around it
 * are absolutely placed.
 */
function panelContent(panel: VideoDrawerPanel, p: VideoDrawerTabsProps): ReactNode {
  switch (panel) {
    case 'episodes': {
      // The capitalised local lets JSX treat the value as a component. With no panel supplied the
      // wrapper stays and is empty; null episodes reach the panel as an empty list.
      const EpisodesPanel = p.episodesPanel;
      return (
        <div data-key="drawer-episodes" style={{ height: '100%' }}>
          {EpisodesPanel && (
            <EpisodesPanel
              episodes={p.episodes ?? []}
              currentIndex={p.currentIndex}
              onEpisode={p.onEpisode}
              seriesAccessType={p.seriesAccessType}
              seriesPriceText={p.seriesPriceText}
            />
          )}
        </div>
      );
    }
    // The list is left without `shrinkWrap`, so it scrolls inside itself. The settings case below
    // scrolls in its wrapper instead.
    case 'speed':
      return (
        <div
          data-key="drawer-speed"
          style={{ height: '100%', paddingTop: 2, boxSizing: 'border-box' }}
        >
          <SpeedOptionList speed={p.speed} onSpeed={p.onSpeed} />
        </div>
      );
    case 'more':
      return (
        <div data-key="drawer-more" style={{ height: '100%', overflowY: 'auto' }}>
          {p.moreBuilder()}
        </div>
      );
  }
}

/** Cross-fades panels in 200 ms, the new one sliding in from 12 % to the right. */
function PanelSwitcher({
  panel,
  render,
}: {
  panel: VideoDrawerPanel;
  render: (p: VideoDrawerPanel) => ReactNode;
}) {
  const reduced = useReducedMotion();
  // The panel fading out, or null at rest. It is cleared when its animation finishes, which
  // removes the outgoing layer.
  const [leaving, setLeaving] = useState<VideoDrawerPanel | null>(null);
  // The panel in the incoming layer. It trails the `panel` prop by one render pass, and that
  // difference is how a change is noticed.
  const [shown, setShown] = useState(panel);
  const incoming = useRef<HTMLDivElement>(null);
  const outgoing = useRef<HTMLDivElement>(null);
  // Setting state during render makes React run the component again before it commits, so the old
  // arrangement is not painted under the new prop. Going from 'speed' to 'more' gives leaving
  // 'speed' and shown 'more'; the second pass finds them equal to the prop and stops.
  if (panel !== shown) {
    setLeaving(shown);
    setShown(panel);
  }
  // A layout effect starts the animations before the browser paints. Started later, the new panel
  // could show for a moment at full opacity and then jump back to the first keyframe.
  useLayoutEffect(() => {
    // Covers the first mount, which appears without motion, and the run after the fade. By then
    // the cleanup has cancelled the incoming animation, whose last keyframe equals the layer's
    // plain style, so nothing jumps.
    if (leaving === null) return;
    const slide = reduced ? [] : ['translateX(12%)', 'translateX(0)'];
    // `fill: 'both'` holds the last keyframe, so the outgoing layer stays invisible between the
    // end of its animation and its removal by React.
    const options = { duration: panelMotionMs, easing: easeOut.css, fill: 'both' as const };
    const a = incoming.current?.animate(
      reduced
        ? [{ opacity: 0 }, { opacity: 1 }]
        : [
            { opacity: 0, transform: slide[0] },
            { opacity: 1, transform: slide[1] },
          ],
      options,
    );
    const b = outgoing.current?.animate(
      reduced
        ? [{ opacity: 1 }, { opacity: 0 }]
        : [
            { opacity: 1, transform: slide[1] },
            { opacity: 0, transform: slide[0] },
          ],
      options,
    );
    // Lets `end` clear the state at most once, and not at all after the cleanup has run. A change
    // in mid-fade therefore can't have its new `leaving` wiped by the previous run.
    let done = false;
    const end = () => {
      if (!done) setLeaving(null);
      done = true;
    };
    // The outgoing layer decides when the change is over. With no such animation to wait for, the
    // state is cleared right away.
    if (b) b.onfinish = end;
    else end();
    return () => {
      done = true;
      a?.cancel();
      b?.cancel();
    };
  }, [leaving, shown, reduced]);
  // Both layers fill the same box and overlap while fading; the container clips the part that
  // slides past its edge. The outgoing one takes no pointer events, so taps reach the new panel.
  const layer: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {leaving !== null && leaving !== shown && (
        <div ref={outgoing} key={`out-${leaving}`} style={{ ...layer, pointerEvents: 'none' }}>
          {render(leaving)}
        </div>
      )}
      <div ref={incoming} key={`in-${shown}`} style={layer}>
        {render(shown)}
      </div>
    </div>
  );
}

/** Keeps its content out of the end-side and bottom system insets. */
export function VideoDrawerSheet({ children }: { children?: ReactNode }) {
  // The right padding is the same inset that VideoDrawer hands to sideDrawerWidth, so the two must
  // stay in step or the panels lose width.
  const insets = useViewInsets();
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        paddingRight: insets.safeRight,
        paddingBottom: insets.safeBottom,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The two omitted props are fixed by VideoDrawer itself: the header is on, and the settings panel
 * is built from `settingsModel`.
 */
export interface VideoDrawerProps extends Omit<VideoDrawerTabsProps, 'showHeader' | 'moreBuilder'> {
  /** What the play-settings panel shows. */
  readonly settingsModel: PlayerSettingsSheetModel;
  /** A choice of the play-settings panel was made. */
  readonly onSettingsChanged: () => void;
}

/**
 * The settings sheet's `onClose` is wired to `onSettingsChanged`, so it reports a choice to the
 * owner. Closing the drawer goes through `onClose` in `tabs`, which ends at the header's close
 * button.
 */
export function VideoDrawer({ settingsModel, onSettingsChanged, ...tabs }: VideoDrawerProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const screen = useScreenSize();
  const insets = useViewInsets();
  const r = metrics.radiusL;
  return (
    <NoTextScaleUp
      style={{
        width: sideDrawerWidth(screen.width, insets.safeRight),
        height: '100%',
        boxSizing: 'border-box',
        background: cssColor(colors.surfaceOverMedia),
        borderRadius: `${r}px 0 0 ${r}px`,
        overflow: 'hidden',
      }}
    >
      <div data-key="videoDrawer" style={{ height: '100%' }}>
        <PlayerDrawerScope>
          <VideoDrawerSheet>
            <div style={{ height: '100%', paddingBottom: 12, boxSizing: 'border-box' }}>
              <VideoDrawerTabs
                {...tabs}
                showHeader
                moreBuilder={() => (
                  <PlayerSettingsSheet model={settingsModel} onClose={onSettingsChanged} />
                )}
              />
            </div>
          </VideoDrawerSheet>
        </PlayerDrawerScope>
      </div>
    </NoTextScaleUp>
  );
}
