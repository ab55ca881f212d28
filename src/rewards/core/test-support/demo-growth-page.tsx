// A growth page against the browser tier's demo backend: a fresh account signed in, the growth
// configuration given, the page on the app's background under the overlay harness.
import { act, type ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { accountLoginProvider, currentUserProvider } from '../../../account';
import { demoRestContainer } from '../../../account/pages/test-support/demo-rest-container';
import { coreEnvironmentProvider, localStorageProvider, MemoryKvStore } from '../../../foundation';
import { testEnvironment } from '../../../foundation/test-support/test-environment';
import { ContainerScope, type Container, type Override } from '../../../platform/container';
import { MarloColors, cssColor } from '../../../ui-kit/tokens';
import { overlayHarness, type OverlayHarness } from '../../../ui-kit/test-support/overlay-harness';
import type { GrowthConfig } from '../growth-config';
import { growthConfigProvider } from '../growth-providers';

// A generous wall-clock limit: a loaded machine stretches each request and render.
const untilLimitMs = 20_000;

export async function until(check: () => boolean, what: string): Promise<void> {
  const end = performance.now() + untilLimitMs;
  while (performance.now() < end) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}

/** A new account, so the shared backend's other tests never see its growth state. */
export async function freshDemoAccount(origin: string, siteId: string, prefix: string) {
  const username = `${prefix}${crypto.randomUUID().slice(0, 8)}`;
  const res = await fetch(`${origin}/api/auth/account/register?siteId=${siteId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: 'demo1234' }),
  });
  if (!res.ok) throw new Error(`register ${username}: ${res.status}`);
  return username;
}

/**
 * Runs the page's clock until `check` holds, for as long as `until` waits: what the clock runs
 * may first wait for an answer that a loaded machine brings late.
 */
export async function settleOn(
  h: OverlayHarness,
  check: () => boolean,
  what: string,
): Promise<void> {
  const end = performance.now() + untilLimitMs;
  while (!check()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await act(async () => h.clock.advance(100));
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Requests of one account so far, by "METHOD /path", from the backend's control state. */
export async function demoRequests(
  origin: string,
  username: string,
  line: string,
): Promise<number> {
  const state = (await (await fetch(`${origin}/__control`)).json()) as {
    requestsByAccount: Record<string, Record<string, number>>;
  };
  return state.requestsByAccount[username]?.[line] ?? 0;
}

export interface DemoGrowthPage {
  readonly harness: OverlayHarness;
  /** The fresh account signed in. */
  readonly username: string;
  readonly container: Container;
  unmount(): void;
}

export async function openDemoGrowthPage(options: {
  readonly origin: string;
  readonly siteId: string;
  readonly config: GrowthConfig;
  readonly page: ReactNode;
  readonly overrides?: readonly Override[];
  /** The new account's name starts with it ("steady" has no missed check-in days). */
  readonly accountPrefix?: string;
}): Promise<DemoGrowthPage> {
  const { origin, siteId } = options;
  await page.viewport(390, 844);
  const demo = await demoRestContainer(origin, siteId, [
    localStorageProvider.overrideWithValue(new MemoryKvStore()),
    coreEnvironmentProvider.overrideWithValue(testEnvironment({ siteId })),
    growthConfigProvider.overrideWith(async () => options.config),
    ...(options.overrides ?? []),
  ]);
  const username = await freshDemoAccount(origin, siteId, options.accountPrefix ?? 'growth');
  await demo.container.read(accountLoginProvider)(username, 'demo1234');
  demo.container.invalidate(currentUserProvider);
  const harness = overlayHarness({
    page: (
      <ContainerScope container={demo.container}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: cssColor(MarloColors.base.background),
          }}
        >
          {options.page}
        </div>
      </ContainerScope>
    ),
  });
  const screen = await render(harness.view);
  return { harness, username, container: demo.container, unmount: () => screen.unmount() };
}
