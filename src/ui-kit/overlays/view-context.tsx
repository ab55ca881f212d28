// What the overlay functions read of the view that calls them: its overlays, its navigator,
// its reduced-motion flag, whether it lies in a pop-up, and the contexts an entry must be drawn
// in. A hook captures them during render; the functions run later, from event handlers.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ContainerScope, useContainer, type Container } from '../../platform/container';
import {
  TapTrailContext,
  useOptionalRouter,
  usePageEntry,
  rootNavigatorKey,
  type TapTrail,
} from '../../platform/navigation';
import type { StackRouter } from '../../platform/navigation';
import { systemClock, type Clock } from '../../platform/clock';
import {
  ThemeProvider,
  useAppTheme,
  useIsGlass,
  useThemeVariablesStyle,
} from '../theme/theme-context';
import { tokenSetOf, type AppTheme } from '../theme/app-theme';
import { MarloColors } from '../tokens/marlo-colors';
import { MarloMetrics } from '../tokens/marlo-metrics';
import { themeRootClass } from '../theme/root-css';
import { GlassScope } from '../theme/theme-context';
import { MotionClockProvider, useMotionClock } from '../motion/motion-clock';
import { useReducedMotion } from '../motion/reduced-motion';
import { AppLocalizationsProvider } from '../hooks/app-localizations';
import { useOverlayState } from './overlay';
import type { OverlayState } from './overlay-state';
import { ViewInsetsScope, useFixedViewInsets, type ViewInsets } from './view-insets';
import { LiveViewContext } from './live-view-context';

/** The route a view lies in, as the kit's modal routes and the half sheet's pages offer it. */
export interface ModalRoute {
  /** Closes the route with a result (the pop guard may turn it into a dismissal). */
  pop(result?: unknown): void;
  /** Whether the route's own navigator has an inner page to go back to. */
  canPopInner(): boolean;
  /** Pushes an inner page (the half sheet's own navigator); elsewhere unsupported. */
  push?<T = unknown>(build: () => ReactNode): Promise<T | undefined>;
  /** The pop guard: while blocked, back and the barrier do nothing. */
  setPopBlocked(blocked: boolean): void;
  /** A dialog or a modal sheet (toasts from it default to the middle). */
  readonly popup: boolean;
}

const ModalRouteContext = createContext<ModalRoute | null>(null);
ModalRouteContext.displayName = 'ModalRoute';

export const ModalRouteProvider = ModalRouteContext.Provider;

/** The modal route around this view, or null on a page. */
export function useModalRoute(): ModalRoute | null {
  return useContext(ModalRouteContext);
}

/** The contexts an overlay entry is drawn in, captured from the caller. */
export interface CarriedContexts {
  readonly theme: AppTheme;
  readonly glass: boolean;
  readonly container: Container | null;
  readonly clock: Clock;
  readonly insets: ViewInsets | null;
  readonly route: ModalRoute | null;
  /** Where fingers last went down: a pop-up tells the second tap of the one that opened it. */
  readonly tapTrail?: TapTrail | null;
}

export interface ViewContext {
  /** Still shown: false once the view has unmounted. */
  readonly mounted: boolean;
  readonly overlay: OverlayState | null;
  readonly rootOverlay: OverlayState | null;
  readonly router: StackRouter | null;
  /** The key of the navigator the view's page lies in. */
  readonly navigatorKey: string;
  readonly reducedMotion: boolean;
  readonly inPopup: boolean;
  readonly carried: CarriedContexts;
}

function useOptionalContainer(): Container | null {
  try {
    return useContainer();
  } catch {
    return null;
  }
}

/** The calling view's context for the overlay functions; the same object on every render. */
export function useViewContext(): ViewContext {
  const overlay = useOverlayState();
  const rootOverlay = useOverlayState({ root: true });
  const router = useOptionalRouter();
  const entry = usePageEntry();
  const reduced = useReducedMotion();
  const route = useModalRoute();
  const theme = useAppTheme();
  const glass = useIsGlass();
  const container = useOptionalContainer();
  const clock = useMotionClock();
  const insets = useFixedViewInsets();
  const tapTrail = useContext(TapTrailContext);
  const value: Omit<ViewContext, 'mounted'> = {
    overlay,
    rootOverlay,
    router,
    navigatorKey: entry?.navigatorKey ?? rootNavigatorKey,
    reducedMotion: reduced,
    inPopup: route?.popup ?? false,
    carried: { theme, glass, container, clock, insets, route, tapTrail },
  };
  const [ctx] = useState(() => new LiveViewContext(value));
  useLayoutEffect(() => ctx.update(value));
  useLayoutEffect(() => ctx.attach(), [ctx]);
  return ctx;
}

const contents: CSSProperties = { display: 'contents' };

/** The re-emitted theme variables of the carried theme on the entry's own root. */
function ThemeVariables({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  const vars = useThemeVariablesStyle();
  return (
    <div className={themeRootClass} style={{ ...vars, ...contents, ...style }}>
      {children}
    </div>
  );
}

/** Draws an overlay entry in the caller's themes, clock, container and insets. */
export function CarriedContextsView({
  carried,
  children,
  keepRoute = false,
}: {
  carried: CarriedContexts;
  children?: ReactNode;
  /** Keep the caller's modal route (a toast from a dialog stays tied to it). */
  keepRoute?: boolean;
}) {
  let body: ReactNode = (
    <ThemeProvider value={carried.theme}>
      <GlassScope glass={carried.glass}>
        <ThemeVariables>{children}</ThemeVariables>
      </GlassScope>
    </ThemeProvider>
  );
  body = <ModalRouteProvider value={keepRoute ? carried.route : null}>{body}</ModalRouteProvider>;
  if (carried.insets) body = <ViewInsetsScope value={carried.insets}>{body}</ViewInsetsScope>;
  if (carried.clock !== systemClock) {
    body = <MotionClockProvider value={carried.clock}>{body}</MotionClockProvider>;
  }
  if (carried.container)
    body = <ContainerScope container={carried.container}>{body}</ContainerScope>;
  if (carried.tapTrail) body = <TapTrailContext value={carried.tapTrail}>{body}</TapTrailContext>;
  return <AppLocalizationsProvider>{body}</AppLocalizationsProvider>;
}

/** The caller's colour tokens without the glass switch, and its metrics. */
export function tokensOf(ctx: ViewContext): { colors: MarloColors; metrics: MarloMetrics } {
  const theme = ctx.carried.theme;
  return {
    colors: tokenSetOf(theme, MarloColors) ?? MarloColors.base,
    metrics: tokenSetOf(theme, MarloMetrics) ?? MarloMetrics.constant,
  };
}
