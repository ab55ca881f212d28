// The page around the router's twelve branches: the current branch, the bottom bar from the
// site navigation (hidden while a player is fullscreen, laid over the video in the story
// layout with the seek band above it), and the pop-up hosts that live with the main screens.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
// From their files: the ads index would bring the ad renderers into the first screen.
import {
  AnnouncementBarHost,
  AnnouncementPillHost,
  DeferredAnnouncementHost,
  FloatBallHost,
} from '../../ads';
import { DeferredUrgePaybackWatcher } from '../../campaigns';
import { firstScreenDrawnProvider, splashVisibleProvider } from '../../foundation';
import { DeferredPayReturnWatch, walletProvider } from '../../pay';
import {
  AsyncValue,
  useContainer,
  useWatch,
  useListenableValue,
  type Container,
} from '../../platform/container';
import { clockProvider, type Timer } from '../../platform/clock';
import { addPostFrameCallback } from '../../platform/lifecycle';
import type { ShellHandle } from '../../platform/navigation';
import { activePlaybackRegistryProvider, stopAllPlayback } from '../../player/registry';
import {
  openPlayback,
  TabKind,
  defaultCategoryIdOfTab,
  initialTabKind,
  siteNavItemsOf,
  siteNavProvider,
  siteNavSettled,
} from '../../catalog';
import { ContentWidthBox, Pressable } from '../../ui-kit/controls';
import {
  ScrubScope,
  ScrubSlot,
  ShellBodyInsets,
  SingleTabBar,
  StorySeekBand,
} from '../../ui-kit/layout';
import { useNotifierValue, useOwnedNotifier } from '../../ui-kit/motion';
import { useViewInsets } from '../../ui-kit/overlays';
import { HairlinePainter, ShellNavBackdropPainter } from '../../ui-kit/painting';
import {
  AccentTheme,
  IconTheme,
  textStyleCss,
  useAppTheme,
  useMarloColors,
  useMarloMetrics,
} from '../../ui-kit/theme';
import { cssColor, layers, withOpacity } from '../../ui-kit/tokens';
import { coveredFlag, coveredNav, coveredWallet } from './covered-values';
import { ShellTabIcon } from './shell-tab-icon';
import { shellTabItemsOf, type ShellTabItem } from './shell-tab-item';
import { setTabIndexState, switchShellTab } from './shell-tab-index';
import { storyLayoutTabProvider } from './story-layout';
import { preloadTabIcons } from './tab-icon-warmup';
import { prefetchBookChannels } from '../channels/prefetch-channel-pages';

/** How long after the first screen is drawn, with the navigation known, the book channels are prefetched. */
export const channelPrefetchDelayMs = 1500;

/** The bar's height when the theme sets none (the backdrop's reference). */
const backdropReferenceHeight = 56;
/** The bar of several items, when the theme sets no height. */
const defaultBarHeight = 60;
const seekBandHeight = 16;
/**
 * Measured up from the safe area's top edge. With the default bar height of 60 and a bottom inset
 * of 34, the band starts 44 + 34 = 78 from the bottom and ends at 94, level with the bar's upper
 * edge, so it lies over the bar's top 16 pixels.
 */
const seekBandLift = 44;

/** The icon signature: a change of any icon URL (not of a label) warms the icons again. */
export function iconSignatureOf(items: readonly ShellTabItem[]): string {
  // Order counts too: two items give "a|b,c|d", so swapping them yields a new signature even
  // though the set of URLs is the same.
  return items.map((i) => `${i.iconUrl}|${i.iconActiveUrl}`).join(',');
}

/**
 * The colour comes from the theme hook, so the mark has to be rendered inside the AccentTheme that
 * GlowRow puts around it to take the current tab's accent.
 */
export function ShellTabGlow() {
  const colors = useMarloColors();
  return (
    <div
      data-key="shell-tab-glow"
      style={{
        width: 20,
        height: 2,
        borderRadius: 1,
        background: cssColor(colors.accent),
        pointerEvents: 'none',
      }}
    />
  );
}

export function ShellNavHairline() {
  const colors = useMarloColors();
  return (
    <div
      data-key="shell-nav-hairline"
      style={{ position: 'relative', width: '100%', height: 1, pointerEvents: 'none' }}
    >
      <HairlinePainter color={withOpacity(colors.textPrimary, 0.22)} />
    </div>
  );
}

/**
 * The bar uses 'clear' over the story layout's video and 'fade' on the other tabs; the choice sets
 * both the painter's mode and its base colour.
 */
export type ShellNavBackdropStyle = 'clear' | 'fade';

export function ShellNavBackdrop({ style }: { style: ShellNavBackdropStyle }) {
  const colors = useMarloColors();
  const nav = useAppTheme().navigationBar;
  const clear = style === 'clear';
  return (
    <div
      data-key="shell-nav-backdrop"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <ShellNavBackdropPainter
        color={clear ? colors.stageBackground : colors.backgroundDeep}
        referenceHeight={nav.height ?? backdropReferenceHeight}
        clear={clear}
      />
    </div>
  );
}

/**
 * Lays out one equal column per item, matching the flex: 1 of the destinations, and fills just the
 * glowing one. With four items across 360 pixels and glowing = 1, the mark is centred at 135. The
 * row lies over the bar, so it must ignore pointer events or it would take taps meant for the
 * tabs.
 */
function GlowRow({ count, glowing, accent }: { count: number; glowing: number; accent: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        display: 'flex',
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          {i === glowing ? (
            <AccentTheme preset={accent}>
              <ShellTabGlow />
            </AccentTheme>
          ) : null}
        </div>
      ))}
    </div>
  );
}

interface DestinationProps {
  readonly item: ShellTabItem;
  readonly selected: boolean;
  readonly vip: boolean;
  readonly onTabTap: (kind: number) => void;
}

// Memoised with a stable tap handler, and only the selected item under the current tab's
// accent: a tab switch renders the two items that change, a push none.
const Destination = memo(function Destination(
  props: Omit<DestinationProps, 'selected'> & {
    /** The current tab's accent preset, given to the selected item alone. */
    readonly accent: number | undefined;
  },
) {
  // Selection is derived from the accent being defined, not from its truthiness, so a tab whose
  // preset is 0 still counts as selected.
  return (
    <AccentTheme preset={props.accent}>
      <DestinationBody {...props} selected={props.accent !== undefined} />
    </AccentTheme>
  );
});

/**
 * Kept apart from Destination so that its theme hooks run below the AccentTheme; called in
 * Destination itself they would read the theme outside it, without the selected tab's accent.
 */
function DestinationBody(props: DestinationProps) {
  const nav = useAppTheme().navigationBar;
  const icon = nav.iconStyle(props.selected);
  const label = nav.labelStyle(props.selected);
  return (
    <Pressable
      testKey={`shell-tab-${props.item.kind}`}
      onTap={() => props.onTabTap(props.item.kind)}
      noSemantics
      style={{ flex: 1, display: 'block', height: '100%' }}
    >
      {() => (
        <div
          role="tab"
          aria-selected={props.selected}
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: cssColor(icon.color),
            transition: 'color 200ms',
          }}
        >
          <IconTheme size={icon.size} color={icon.color}>
            <ShellTabIcon item={props.item} active={props.selected} vip={props.vip} />
          </IconTheme>
          <span
            data-key="shell-tab-label"
            style={{
              ...textStyleCss(label),
              paddingBottom: nav.labelPaddingBottom,
              marginTop: 2,
              whiteSpace: 'nowrap',
            }}
          >
            {props.item.label}
          </span>
        </div>
      )}
    </Pressable>
  );
}

/**
 * Takes the account's raw VIP state and narrows it to the profile tab itself, whereas in the bar
 * of several items ShellBottomBar does that before passing the flag on.
 */
function SingleDestination({ item, selected, vip, onTabTap }: DestinationProps) {
  const icon = useAppTheme().navigationBar.iconStyle(selected);
  return (
    <SingleTabBar
      testKey="shell-single-tab-bar"
      label={item.label}
      selected={selected}
      onTap={() => onTabTap(item.kind)}
      icon={
        <IconTheme size={icon.size} color={icon.color}>
          <ShellTabIcon item={item} active={selected} vip={vip && item.kind === TabKind.profile} />
        </IconTheme>
      }
    />
  );
}

export interface ShellBottomBarProps {
  readonly items: readonly ShellTabItem[];
  /** The current branch, whose accent the selected item and the glow take. */
  readonly currentIndex: number;
  readonly vip: boolean;
  readonly story: boolean;
  readonly onTabTap: (kind: number) => void;
}

/**
 * The memo compares props shallowly, so the caller has to keep the identity of items and onTabTap
 * between renders; a fresh array or closure each time would render the whole bar again.
 */
export const ShellBottomBar = memo(function ShellBottomBar({
  items,
  currentIndex,
  vip,
  story,
  onTabTap,
}: ShellBottomBarProps) {
  const insets = useViewInsets();
  const nav = useAppTheme().navigationBar;
  const found = items.findIndex((i) => i.kind === currentIndex);
  // findIndex gives -1 when no item stands for the current branch, and the first item is then
  // highlighted instead. With kinds 0, 3, 5, branch 3 selects position 1 and branch 7 falls back
  // to position 0.
  const selected = Math.max(found, 0);
  let bar: ReactNode;
  // A lone item is compared with the branch directly, without the fallback to the first position,
  // so it is shown unselected while another branch is open. The glow is still drawn over it.
  if (items.length === 1) {
    bar = (
      <AccentTheme preset={currentIndex}>
        <SingleDestination
          item={items[0]!}
          selected={items[0]!.kind === currentIndex}
          vip={vip}
          onTabTap={onTabTap}
        />
      </AccentTheme>
    );
  } else {
    // With content-box the safe-area padding is added to the height: 60 plus an inset of 34 makes
    // 94. ShellBottomArea computes the same sum for the body's padding, so the two must change
    // together.
    bar = (
      <nav
        data-key="shell-bottom-bar"
        role="tablist"
        style={{
          position: 'relative',
          display: 'flex',
          height: nav.height ?? defaultBarHeight,
          paddingLeft: insets.safeLeft,
          paddingRight: insets.safeRight,
          paddingBottom: insets.safeBottom,
          boxSizing: 'content-box',
        }}
      >
        {items.map((item, i) => (
          <Destination
            key={item.kind}
            item={item}
            accent={i === selected ? currentIndex : undefined}
            vip={vip && item.kind === TabKind.profile}
            onTabTap={onTabTap}
          />
        ))}
      </nav>
    );
  }
  // The layers rely on sibling order: the backdrop comes first and so lies behind, the hairline
  // and the glow come last and so lie on top.
  return (
    <div data-key="shell-bar" style={{ position: 'relative', overflow: 'visible' }}>
      <ShellNavBackdrop style={story ? 'clear' : 'fade'} />
      {bar}
      {story ? null : (
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          <ShellNavHairline />
        </div>
      )}
      <GlowRow
        count={items.length}
        glowing={items.length === 1 ? 0 : selected}
        accent={currentIndex}
      />
    </div>
  );
});

export interface ShellBottomAreaProps {
  readonly hidden: boolean;
  readonly body: ReactNode;
  readonly bar: ReactNode;
  readonly story: boolean;
  readonly scrub: ScrubSlot;
}

export function ShellBottomArea({ hidden, body, bar, story, scrub }: ShellBottomAreaProps) {
  const insets = useViewInsets();
  const metrics = useMarloMetrics();
  const nav = useAppTheme().navigationBar;
  const shownBar = hidden ? null : bar;
  // Needs a bar that is really shown. In the story layout with the bar hidden or not yet built,
  // the body gets no bottom padding and no seek band is drawn.
  const overlaid = story && shownBar !== null;
  const barHeight = (nav.height ?? defaultBarHeight) + insets.safeBottom;
  // Beside an ordinary bar the body shrinks, as both share the flex column. An overlaid bar is
  // positioned absolutely and takes no room, so the body runs to the bottom edge and learns
  // through bottomPadding how much of it is covered.
  const scaffold = (
    <div
      data-key="shell-scaffold"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <AnnouncementBarHost>
          <ShellBodyInsets
            extendsUnderBar={overlaid}
            bottomPadding={overlaid ? barHeight : undefined}
          >
            {body}
          </ShellBodyInsets>
        </AnnouncementBarHost>
      </div>
      {shownBar === null ? null : overlaid ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{shownBar}</div>
      ) : (
        shownBar
      )}
    </div>
  );
  const lift = metrics.spaceM + 56;
  // The scaffold keeps its place in the tree while fullscreen hides the rest: moving it would
  // remount every branch, and with them the player that went fullscreen.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {scaffold}
      {hidden ? null : (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: layers.floatingAd,
            pointerEvents: 'none',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <ContentWidthBox>
            <div style={{ position: 'relative', height: '100%' }}>
              {overlaid ? (
                <div
                  data-key="shell-story-seek-band"
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: seekBandLift + insets.safeBottom,
                    height: seekBandHeight,
                    pointerEvents: 'auto',
                  }}
                >
                  <StorySeekBand slot={scrub} height={seekBandHeight} />
                </div>
              ) : null}
              {story ? null : (
                <>
                  <FloatBallHost bottomOffset={lift} />
                  <AnnouncementPillHost bottomOffset={lift} />
                </>
              )}
            </div>
          </ContentWidthBox>
        </div>
      )}
    </div>
  );
}

function useRegistryFullscreen(container: Container): boolean {
  // Reading the registry does not subscribe to it; the subscription is the one to its immersive
  // notifier on the next line.
  const registry = container.read(activePlaybackRegistryProvider);
  return useNotifierValue(registry.immersive);
}

/**
 * Returns nothing on purpose: the subscription is there so that the registry's notifications can
 * render AppShell again.
 */
function useRegistryVersion(container: Container): void {
  const registry = container.read(activePlaybackRegistryProvider);
  useListenableValue(registry, () => registry.topRoute);
}

/** The shell state's tap: stop players for another tab, switch, then show (or reset) it. */
export function onShellTabTap(container: Container, shell: ShellHandle, kind: number): void {
  // Bound because read is passed on as a bare function and would lose its container; the cast
  // restores the generic signature that bind drops.
  const read = container.read.bind(container) as Container['read'];
  // Captured before anything switches, since both the stop and the reset depend on the branch at
  // the moment of the tap. Tapping 3 while on 1 stops the players and opens 3 as it was left;
  // tapping 3 while on 3 leaves them alone and resets the branch.
  const current = shell.currentIndex;
  if (kind !== current) stopAllPlayback(read(activePlaybackRegistryProvider));
  switchShellTab(read, kind);
  shell.goBranch(kind, { reset: kind === current });
}

export function AppShell({ shell }: { readonly shell: ShellHandle }) {
  const container = useContainer();
  // One slot for the whole shell: the branches reach it through ScrubScope and the seek band gets
  // it as a prop, so both work on the same object.
  const scrub = useOwnedNotifier(() => new ScrubSlot());
  // While the splash covers the shell the navigation is the splash's to load.
  const covered = useWatch(splashVisibleProvider);
  // The choice is made in the argument, not by calling the hook conditionally, which keeps the
  // hook order fixed when the splash goes away.
  const navValue = useWatch(covered ? coveredNav : siteNavProvider);
  const wallet = useWatch(covered ? coveredWallet : walletProvider);
  const navItems = siteNavItemsOf(navValue);
  // False for as long as the splash covers the shell, which holds back both the bar and the
  // payback watcher.
  const navSettled = !covered && siteNavSettled(navValue);
  // Keeps its identity while navItems does; the memoised bar and the icon warm-up effect both
  // depend on that.
  const items = useMemo(() => shellTabItemsOf(navItems), [navItems]);
  const vip = AsyncValue.valueOf(wallet)?.vipActive ?? false;
  const storyLayout = useWatch(covered ? coveredFlag : storyLayoutTabProvider(shell.currentIndex));
  const story = storyLayout;
  const fullscreen = useRegistryFullscreen(container);
  useRegistryVersion(container);

  // The tab index follows every branch change, also those made outside the bar.
  const index = shell.currentIndex;
  const synced = useRef(false);
  useEffect(
    () =>
      addPostFrameCallback(() => {
        const read = container.read.bind(container) as Container['read'];
        // The first run sets the index as plain state, and later ones go through the tab switch.
        // The flag is raised inside the callback, so a first frame that is called off leaves the
        // initial step still to be done.
        if (synced.current) {
          switchShellTab(read, index);
        } else {
          synced.current = true;
          setTabIndexState(read, index);
        }
      }),
    [container, index],
  );

  const signature = iconSignatureOf(items);
  const storedSignature = useRef('');
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React may run an effect's cleanup and then
    // the effect again on the same instance, as Strict Mode does; the flag would otherwise stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (signature === storedSignature.current) return;
    return addPostFrameCallback(() => {
      if (!mounted.current) return;
      // Stored when the frame arrives, not when it is scheduled: if new items replace the pending
      // callback, the signature still differs and the warm-up is scheduled again.
      storedSignature.current = signature;
      void preloadTabIcons({ mounted: () => mounted.current }, container, items);
    });
  }, [signature, container, items]);

  // Once the navigation is known and the first screen is drawn and has settled, the book
  // channels' first pages are fetched in the background, so those tabs open on their works.
  // Not before: their answers are opened and kept on the main thread the first picture waits for.
  const prefetched = useRef(false);
  const navLoaded = !covered && navItems.length > 0;
  // Lets the delayed prefetch use the navigation as it stands when the timer fires, without making
  // navItems a dependency that would restart the delay on each change.
  const latestNav = useRef(navItems);
  useEffect(() => {
    latestNav.current = navItems;
  });
  useEffect(() => {
    if (!navLoaded || prefetched.current) return;
    let live = true;
    let timer: Timer | undefined;
    // If the first screen was drawn long ago, this resolves at once and the delay counts from the
    // navigation becoming known; otherwise it counts from the drawing.
    void container.read(firstScreenDrawnProvider).then(() => {
      if (!live) return;
      timer = container.read(clockProvider).setTimeout(() => {
        // Marked when the timer fires, so a run cancelled earlier can be started anew, while a
        // completed wait is not repeated for this mount.
        prefetched.current = true;
        void prefetchBookChannels((t) => container.read(t), latestNav.current);
      }, channelPrefetchDelayMs);
    });
    // Both steps are needed: the flag stops a promise that has not resolved yet, when there is no
    // timer to cancel, and the cancel stops a timer already running.
    return () => {
      live = false;
      timer?.cancel();
    };
  }, [navLoaded, container]);

  // Stable, so the memoised bar does not render again with every navigation.
  const latestShell = useRef(shell);
  // A layout effect, so the ref is up to date before the browser paints and a tap on the new
  // screen acts on the shell just committed.
  useLayoutEffect(() => {
    latestShell.current = shell;
  });
  const onTabTap = useCallback(
    (kind: number) => {
      if (mounted.current) onShellTabTap(container, latestShell.current, kind);
    },
    [container],
  );
  const initialKind = initialTabKind(navItems);
  const defaultCategoryId = defaultCategoryIdOfTab(navItems, initialKind);
  const bar = navSettled ? (
    <ShellBottomBar
      items={items}
      currentIndex={index}
      vip={vip}
      story={story}
      onTabTap={onTabTap}
    />
  ) : null;
  // The watchers and the announcement host are siblings of ShellBottomArea, so fullscreen, which
  // is handled inside that component, does not unmount them.
  return (
    <ScrubScope value={scrub}>
      <DeferredUrgePaybackWatcher
        popupTabKind={initialKind}
        popupContentRef={defaultCategoryId}
        enabled={navSettled}
        openPlayback={openPlayback}
      />
      <DeferredPayReturnWatch />
      <DeferredAnnouncementHost initialTabKind={initialKind} />
      <ShellBottomArea
        hidden={fullscreen}
        body={shell.branches}
        bar={bar}
        story={story}
        scrub={scrub}
      />
    </ScrubScope>
  );
}
