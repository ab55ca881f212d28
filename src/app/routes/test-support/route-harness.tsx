// The app's router rendered under the kit's theme with a recording logger, for route tests.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  ContainerScope,
  createContainer,
  type Container,
  type Override,
} from '../../../platform/container';
import { RouterView, type RouteMatch, type StackRouter } from '../../../platform/navigation';
import { RecordingLogger } from '../../../foundation/test-support/recording-logger';
import { MemoryKvStore, localStorageProvider, loggerProvider } from '../../../foundation';
import { MarloAssetOverrides, MarloTheme, buildAppTheme } from '../../../ui-kit/theme';
import { MarloColors, zhUiStringsOverride } from '../../../ui-kit/tokens';
import { GrowthConfig, growthConfigProvider, growthModuleNames } from '../../../rewards';
import { ApiException } from '../../../api/core';
import { siteNavProvider } from '../../../catalog/nav/site-nav';
import { buildAppRouter } from '../app-routes';

/** A loaded growth configuration with every module on: gated routes show their pages. */
export const everyGrowthModuleOn = growthConfigProvider.overrideWithValue(
  GrowthConfig.fromJson({
    modules: Object.fromEntries(growthModuleNames.map((m) => [m, { enabled: true }])),
    entries: {},
  }),
);

export interface RouteHarness {
  readonly router: StackRouter;
  readonly container: Container;
  readonly logger: RecordingLogger;
  /** The element of the page on top. */
  current(): HTMLElement;
  /** The route marks of the page on top: its route name and arguments. */
  page(): { name: string | null; args: Record<string, unknown> };
  settle(): Promise<void>;
}

export interface RouteHarnessOptions {
  readonly overrides?: readonly Override[];
  /** Places the router view inside something (the page-view tracker host). */
  readonly wrap?: (router: StackRouter, view: ReactNode) => ReactNode;
}

export async function renderAppRouter(
  initialLocation = '/launch',
  { overrides = [], wrap = (_router, view) => view }: RouteHarnessOptions = {},
): Promise<RouteHarness> {
  const logger = new RecordingLogger();
  const container = createContainer({
    overrides: [
      loggerProvider.overrideWithValue(logger),
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
      zhUiStringsOverride(),
      everyGrowthModuleOn,
      // No backend: the navigation fails at once instead of after its retries.
      siteNavProvider.overrideWith(async () => {
        throw new ApiException({ message: 'no backend', kind: 'network' });
      }),
      ...overrides,
    ],
  });
  const router = buildAppRouter([], { initialLocation, read: (p) => container.read(p) });
  const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1);
  const view = render(
    <ContainerScope container={container}>
      <MarloTheme theme={theme}>
        <div style={{ width: 390, height: 844, position: 'relative' }}>
          {wrap(
            router,
            <RouterView router={router} renderLoadError={() => <p data-key="chunk.failed" />} />,
          )}
        </div>
      </MarloTheme>
    </ContainerScope>,
  );
  const pending = (matches: readonly RouteMatch[]): boolean =>
    matches.some((m) => m.entry.phase === 'pending' || (m.kind === 'shell' && pending(m.branch)));
  const settle = async () => {
    // Chunks are dynamic imports: wait until none is loading, then let the view catch up.
    for (let i = 0; i < 1200 && pending(router.configuration.matches); i++) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  };
  await settle();
  const current = () => {
    const frames = view.container.querySelectorAll<HTMLElement>('[data-activity="current"]');
    return frames[frames.length - 1]!;
  };
  return {
    router,
    container,
    logger,
    current,
    page: () => {
      const el = current().querySelector<HTMLElement>('[data-route-name]');
      return {
        name: el?.dataset.routeName ?? null,
        args: el ? (JSON.parse(el.dataset.routeArgs ?? '{}') as Record<string, unknown>) : {},
      };
    },
    settle,
  };
}
