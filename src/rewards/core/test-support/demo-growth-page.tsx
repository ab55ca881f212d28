// A growth page against the browser tier's demo backend: a fresh account signed in, the growth
// configuration given, the page on the app's background under the overlay harness.
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { accountLoginProvider, currentUserProvider } from '../../../account';
import { demoRestContainer } from '../../../account/pages/test-support/demo-rest-container';
import { coreEnvironmentProvider, localStorageProvider, MemoryKvStore } from '../../../foundation';
import { testEnvironment } from '../../../foundation/test-support/test-environment';
import { ContainerScope, type Override } from '../../../platform/container';
import { MarloColors, cssColor } from '../../../ui-kit';
import { overlayHarness, type OverlayHarness } from '../../../ui-kit/test-support/overlay-harness';
import type { GrowthConfig } from '../growth-config';
import { growthConfigProvider } from '../growth-providers';

export async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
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

export interface DemoGrowthPage {
  readonly harness: OverlayHarness;
  unmount(): void;
}

export async function openDemoGrowthPage(options: {
  readonly origin: string;
  readonly siteId: string;
  readonly config: GrowthConfig;
  readonly page: ReactNode;
  readonly overrides?: readonly Override[];
}): Promise<DemoGrowthPage> {
  const { origin, siteId } = options;
  await page.viewport(390, 844);
  const demo = await demoRestContainer(origin, siteId, [
    localStorageProvider.overrideWithValue(new MemoryKvStore()),
    coreEnvironmentProvider.overrideWithValue(testEnvironment({ siteId })),
    growthConfigProvider.overrideWith(async () => options.config),
    ...(options.overrides ?? []),
  ]);
  await demo.container.read(accountLoginProvider)(
    await freshDemoAccount(origin, siteId, 'growth'),
    'demo1234',
  );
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
  return { harness, unmount: () => screen.unmount() };
}
