// The campaign views' Chromium tests: fresh accounts on the shared demo backend, signed in on a
// container of the real REST chain, a sheet opened over the overlay harness, and the DOM waits.
import { StrictMode, act, createElement } from 'react';
import { inject } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { accountLoginProvider, currentUserProvider } from '../../../account';
import { accountRepositoryProvider, restUserApiProvider } from '../../../api/account';
import { ContainerScope, type Container, type Override } from '../../../platform/container';
import type { ViewContext } from '../../../ui-kit/overlays';
import { resetSheetPresenterForTest } from '../../../ui-kit/overlays/sheet-presenter';
import {
  ContextProbe,
  overlayHarness,
  type OverlayHarness,
} from '../../../ui-kit/test-support/overlay-harness';
import { readerDemoContainer } from '../../../reader/test-support/reader-demo-container';

export const q = (s: string) => document.querySelector<HTMLElement>(s);
export const key = (k: string) => q(`[data-key="${k}"]`);
export const text = () => document.body.textContent ?? '';

export async function until(check: () => boolean, what: string): Promise<void> {
  // A wall-clock budget: a loaded machine stretches every 10 ms wait.
  const end = performance.now() + 15_000;
  while (!check() && performance.now() < end) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`never: ${what}`);
}

/**
 * Taps the sheet's submit once it takes taps: the form shows before its balance has loaded, and
 * a tap on the still-disabled button would be lost.
 */
export async function submitTickets(): Promise<void> {
  const submit = () => key('ticketSubmit') as HTMLButtonElement | null;
  await until(() => submit() !== null && !submit()!.disabled, 'an enabled submit');
  await act(async () => submit()!.click());
}

export async function demoControl(body: object): Promise<void> {
  await fetch(`${inject('demoApiOrigin')}/__control`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
}

/** A new account on the shared backend; its username. */
export async function registerDemoAccount(): Promise<string> {
  const username = `camp${crypto.randomUUID().slice(0, 8)}`;
  const res = await fetch(
    `${inject('demoApiOrigin')}/api/auth/account/register?siteId=${inject('demoSiteId')}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password: 'demo1234' }),
    },
  );
  if (!res.ok) throw new Error(`register ${res.status}`);
  return username;
}

/** Signs `username` in on the container, replacing whoever was signed in. */
export async function signInDemo(container: Container, username: string): Promise<void> {
  await container.read(accountLoginProvider)(username, 'demo1234');
  container.invalidate(currentUserProvider);
}

/** A new account (the backend is shared), set up by `control(username)`, signed in. */
export async function signedInDemoAccount(
  control: (username: string) => object,
  overrides: readonly Override[] = [],
): Promise<Container> {
  const username = await registerDemoAccount();
  await demoControl(control(username));
  const container = await readerDemoContainer(inject('demoApiOrigin'), inject('demoSiteId'), [
    accountRepositoryProvider.overrideWith((ref) => ref.watch(restUserApiProvider)),
    ...overrides,
  ]);
  await signInDemo(container, username);
  return container;
}

/** A new account holding `tickets` urge tickets, with the urge module on. */
export function signedInWithTickets(
  tickets: number,
  overrides: readonly Override[] = [],
): Promise<Container> {
  return signedInDemoAccount(
    (username) => ({
      growthModules: { urge: true },
      urge: { tickets: { username, amount: tickets } },
    }),
    overrides,
  );
}

/**
 * Shows the harness for the container and opens a sheet from its view context; `strict` renders
 * under StrictMode, as the app does, so every mount is rehearsed.
 */
export async function openCampaignSheet(
  container: Container,
  open: (ctx: ViewContext) => unknown,
  options: { readonly strict?: boolean } = {},
): Promise<OverlayHarness> {
  await page.viewport(390, 844);
  let ctx: ViewContext | null = null;
  const h = overlayHarness({
    page: createElement(ContainerScope, {
      container,
      children: createElement(ContextProbe, { onContext: (c: ViewContext) => (ctx = c) }),
    }),
  });
  const view = await render(options.strict ? createElement(StrictMode, null, h.view) : h.view);
  cleanupView = () => view.unmount();
  await until(() => ctx !== null, 'context');
  void open(ctx!);
  await act(async () => h.clock.advance(400));
  return h;
}

let cleanupView: (() => void) | undefined;

/** Unmounts what `openCampaignSheet` showed and the sheets left open. */
export function closeCampaignViews(): void {
  cleanupView?.();
  cleanupView = undefined;
  resetSheetPresenterForTest();
}

/** The ticket options as shown, "×" marking the disabled ones. */
export const ticketOptions = () =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-key^="ticketOption-"]')].map(
    (b) => `${b.textContent}${b.disabled ? '×' : ''}`,
  );
