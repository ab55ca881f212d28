import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { authTokenStoreProvider } from '../account/session';
import { createAppContainer, mainLogger } from '../app';
import { deviceAuthKindProvider, loggerProvider, type DeviceAuthKind } from '../foundation';
import { apiHttpClientProvider } from '../net/http';
import { lineBootstrapControllerProvider } from '../net/lines';
import { refreshAccessAfterResume } from '../pay';
import { nextTask, systemClock, type Clock } from '../platform/clock';
import { appLifecycle } from '../platform/lifecycle';
import { registerBrowserFallbacks } from '../platform/host';
import { registerScreenFallback } from '../platform/screen';
import { liveScopeCount, type Container, type Override } from '../platform/container';
import { bootstrapApp, type BootstrapOptions, type BootstrapResult } from './bootstrap-app';
import { adoptPlatformDeviceId, type DeviceIdOptions } from './device-id';
import { installGlobalErrorHandlers, onZoneError, zoneLoggerSlot } from './error-handlers';
import { runPostBootstrapTasks } from './post-bootstrap-tasks';
import {
  postBootstrapServicesOf,
  startupOverrides,
  type StartupOverrideInputs,
} from './startup-wiring';
import { listPackagedOverrideAssets, loadUiImageOverrides } from './ui-overrides';
import { MarloAssetOverrides } from '../ui-kit/theme';
import { cssColor, MarloColors } from '../ui-kit/tokens';

export const uiOverridesFailedMessage = 'marlo_ui 切图 override 清单加载失败，已回退包内默认图';

export interface StartAppOptions {
  readonly bootstrap?: BootstrapOptions;
  /** The root override list; default: the overrides the start-up path needs. */
  readonly rootOverrides?: (
    bootstrap: BootstrapResult,
    inputs: StartupOverrideInputs,
  ) => readonly Override[];
  /** Appended to the root list (tests: a transport, timings). */
  readonly extraOverrides?: readonly Override[];
  readonly deviceAuthKind?: DeviceAuthKind;
  /** The packaged override assets (asset path → URL). */
  readonly listAssets?: () => ReadonlyMap<string, string>;
  readonly deviceId?: Omit<DeviceIdOptions, 'logger'>;
  readonly clock?: Clock;
  readonly window?: Window;
  readonly strictMode?: boolean;
  /** A harness page's own view in place of the routed app; the router still runs. */
  readonly rootView?: (container: Container) => ReactNode;
}

export interface StartedApp {
  readonly container: Container;
  readonly bootstrap: BootstrapResult;
  readonly root: Root;
  /** Unmounts, removes the error handlers and disposes the container. */
  dispose(): void;
}

/** Edge to edge, dark bars, portrait only, as far as a browser lets a page ask. */
export function applySystemChrome(doc: Document = document): void {
  try {
    const viewport = doc.querySelector('meta[name="viewport"]');
    const content = viewport?.getAttribute('content') ?? '';
    if (viewport && !content.includes('viewport-fit')) {
      viewport.setAttribute(
        'content',
        content ? `${content}, viewport-fit=cover` : 'viewport-fit=cover',
      );
    }
    let theme = doc.querySelector('meta[name="theme-color"]');
    if (!theme) {
      theme = doc.createElement('meta');
      theme.setAttribute('name', 'theme-color');
      doc.head.appendChild(theme);
    }
    theme.setAttribute('content', cssColor(MarloColors.base.stageBackground));
    const orientation = globalThis.screen?.orientation as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    orientation?.lock?.('portrait-primary').catch(() => undefined);
  } catch {
    // the chrome is cosmetic
  }
}

/**
 * The start-up sequence up to a running root view: device preparation, container, line
 * bootstrap (not awaited) beside the device id, the post-bootstrap work once both are done,
 * error routes, root view.
 * Resolves undefined when start-up stopped (the zone handler has logged why).
 */
export async function startApp(
  host: HTMLElement,
  options: StartAppOptions = {},
): Promise<StartedApp | undefined> {
  const win = options.window ?? host.ownerDocument.defaultView ?? window;
  // The view, the routes and the screens load beside storage and the line selection; until they
  // mount, the page's own splash shows.
  // React's renderer is asked for on its own, so it evaluates in a task of its own.
  void import('react-dom/client').catch(() => undefined);
  const routedApp = import('./routed-app');
  routedApp.catch(() => undefined);
  // The first script's evaluation ends its task here; start-up goes on in a task of its own.
  await nextTask();
  try {
    // Without the Android host, each channel answers with its browser stand-in.
    registerBrowserFallbacks();
    registerScreenFallback();
    const bootstrap = await bootstrapApp(options.bootstrap);
    applySystemChrome(host.ownerDocument);

    let assetOverrides = MarloAssetOverrides.empty;
    let overridesError: unknown;
    try {
      const assets = (options.listAssets ?? listPackagedOverrideAssets)();
      assetOverrides = loadUiImageOverrides([...assets.keys()], assets);
    } catch (error) {
      overridesError = error;
    }

    // Storage's answer, the container and the line selection's first requests each take a task of
    // their own, ahead of the loading work queued meanwhile.
    await nextTask('urgent');
    const inputs: StartupOverrideInputs = {
      logger: mainLogger,
      assetOverrides,
      deviceAuthKind: options.deviceAuthKind ?? 'android',
    };
    const container = createAppContainer({
      overrides: [
        ...(options.rootOverrides ?? startupOverrides)(bootstrap, inputs),
        ...(options.extraOverrides ?? []),
      ],
      logger: inputs.logger,
    });

    const logger = container.read(loggerProvider);
    zoneLoggerSlot.logger = logger;

    // The line selection needs only the store and the container: it starts now and runs beside
    // the device id; the work after it waits for both.
    await nextTask('urgent');
    const controller = container.read(lineBootstrapControllerProvider.notifier);
    void controller.start();

    await nextTask();
    await adoptPlatformDeviceId(
      container.read(deviceAuthKindProvider),
      container.read(authTokenStoreProvider),
      { ...options.deviceId, logger },
    );

    if (overridesError !== undefined)
      logger.warn(uiOverridesFailedMessage, 'startup', overridesError);

    // The post-bootstrap work starts in a task of its own, apart from the line decision's.
    void controller.firstSuccess
      .then(() => nextTask('urgent'))
      .then(() =>
        runPostBootstrapTasks(postBootstrapServicesOf(container, logger, { clock: options.clock })),
      )
      .catch((error: unknown) => onZoneError(error));

    // The router, with the playback registry as its one observer, at the cold-start location.
    // Each step after the view's code has loaded takes a task of its own, apart from the line
    // selection's answers that arrive in the meantime.
    const routed = await routedApp;
    await nextTask();
    const navigation = await routed.startAppNavigation((p) => container.read(p), {
      window: win,
      base: import.meta.env.BASE_URL,
    });
    if (import.meta.env.APP_TEST_HARNESS === '1') {
      (win as unknown as { marloTestRouter?: unknown }).marloTestRouter = navigation.router;
      // The child scopes alive under the root, for leak checks of pages that make their own.
      (win as unknown as { marloTestScopes?: () => number }).marloTestScopes = () =>
        liveScopeCount(container);
      // The app's own API client, for load figures taken through its whole chain.
      (win as unknown as { marloTestApiGet?: (path: string) => Promise<number> }).marloTestApiGet =
        (path) =>
          container
            .read(apiHttpClientProvider)
            .get(path)
            .then((r) => r.status);
    }

    const uninstall = installGlobalErrorHandlers(win);
    const detachAccessRefresh = refreshAccessAfterResume(
      container,
      options.clock ?? systemClock,
      appLifecycle(),
    );

    await nextTask();
    const root = routed.renderAppView(
      host,
      {
        container,
        router: navigation.router,
        storageDegraded: bootstrap.storageDegraded,
        content: options.rootView?.(container),
      },
      options.strictMode !== false,
    );

    return {
      container,
      bootstrap,
      root,
      dispose() {
        root.unmount();
        navigation.dispose();
        uninstall();
        detachAccessRefresh();
        container.dispose();
        if (zoneLoggerSlot.logger === logger) zoneLoggerSlot.logger = undefined;
      },
    };
  } catch (error) {
    onZoneError(error);
    return undefined;
  }
}
