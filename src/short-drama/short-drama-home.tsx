// The short-drama home: the first tab, the category tabs and the anime channel. A switchable
// home shows the drama channel page with a layout toggle, or the full-screen story layout of
// genre feeds; any other home is the channel page alone.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useContainer, useRead, useWatch, useViewModel } from '../platform/container';
import type { ChannelSpec } from '../catalog';
import { retryingLazy } from '../platform/navigation';
import { SpinnerIndicator } from '../ui-kit/controls';
import { useViewContext } from '../ui-kit/overlays';
import { SvgAssetIcon, useMarloColors } from '../ui-kit/theme';
import { cssColor, type Argb } from '../ui-kit/tokens';
import { homeLayoutProviderFor } from '../catalog';
import { shortDramaHomeEnvOf } from './short-drama-home-env';
import { ShortDramaHomeState } from './short-drama-home-state';

// A failed load (no network) shows the page's error view; its retry loads again.
const StoryLayout = retryingLazy(
  () => import('./short-drama-story-layout').then((m) => m.ShortDramaStoryLayout),
  <StoryLayoutPending />,
);

export interface ShortDramaHomeProps {
  /** "SHORT_DRAMA" or "ANIME". */
  readonly contentKind: string;
  readonly spec?: ChannelSpec;
  readonly title: string;
  readonly showTopBar?: boolean;
  readonly showSearch?: boolean;
  /** The drama channel page with these actions on its bar; the shell draws it. */
  readonly listPage: (extraActions: readonly ReactNode[]) => ReactNode;
}

export const layoutToggleTexts = { toStory: '切换到竖滑', toList: '切换到列表' } as const;

export interface ShortDramaLayoutToggleProps {
  readonly spec: ChannelSpec | undefined;
  readonly onBar: boolean;
  /** An asset path drawn instead of the layout's own icon. */
  readonly icon?: string;
  readonly iconColor?: Argb;
}

/** Flips the spec's layout setting: the app-wide one without a nav item id, else the item's. */
export function ShortDramaLayoutToggle({
  spec,
  onBar,
  icon,
  iconColor,
}: ShortDramaLayoutToggleProps) {
  const provider = homeLayoutProviderFor(spec);
  const layout = useWatch(provider);
  const read = useRead();
  const colors = useMarloColors();
  const story = layout === 'story';
  const tooltip = story ? layoutToggleTexts.toList : layoutToggleTexts.toStory;
  const path = icon ?? (story ? 'assets/svg/layout_grid.svg' : 'assets/svg/layout_story.svg');
  return (
    <button
      type="button"
      data-key="shortDramaLayoutToggle"
      data-layout={layout}
      title={tooltip}
      aria-label={tooltip}
      onClick={() => {
        read(provider.notifier).state = story ? 'list' : 'story';
      }}
      style={{
        width: 44,
        height: 44,
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        cursor: 'pointer',
        ...(onBar ? { width: 'auto', minWidth: 44 } : {}),
      }}
    >
      <SvgAssetIcon path={path} size={22} color={iconColor ?? colors.textPrimary} />
    </button>
  );
}

export function ShortDramaHome(props: ShortDramaHomeProps) {
  const container = useContainer();
  const ctx = useViewContext();
  const [state] = useState(
    () =>
      new ShortDramaHomeState(
        { contentKind: props.contentKind, spec: props.spec },
        shortDramaHomeEnvOf(container),
      ),
  );
  useLayoutEffect(() => state.setContext(ctx));
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  useViewModel(state);
  const layout = useWatch(homeLayoutProviderFor(state.spec));
  const story = state.switchable && layout === 'story';
  // The state also changes when the tab is shown or left, which only the story layout reads:
  // the list page keeps its element, so a tab switch does not render the whole list again.
  const { listPage } = props;
  const list = useMemo(
    () =>
      story
        ? null
        : listPage(
            state.switchable
              ? [
                  <div key="layoutToggle" style={toggleBox}>
                    <ShortDramaLayoutToggle spec={props.spec} onBar={false} />
                  </div>,
                ]
              : [],
          ),
    [story, listPage, state.switchable, props.spec],
  );
  return (
    <div
      data-key="shortDramaHome"
      data-content-kind={props.spec?.contentType ?? props.contentKind}
      data-layout={story ? 'story' : 'list'}
      style={{ position: 'absolute', inset: 0 }}
    >
      {story ? <StoryLayout state={state} /> : list}
    </div>
  );
}

const toggleBox: CSSProperties = {
  width: 44,
  height: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
};

function StoryLayoutPending() {
  const colors = useMarloColors();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(colors.background),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SpinnerIndicator size={28} strokeWidth={2.5} useBrandColor={false} />
    </div>
  );
}
