// The invite views' Chromium tests: DOM lookups, the demo backend's control endpoint and bind
// log, and a page that hands its view context to a test that opens a sheet or dialog.
import { useEffect, type ReactNode } from 'react';
import { afterEach, inject } from 'vitest';
import type { Container, Override } from '../../platform/container';
import { GrowthConfig } from '../../rewards';
import { openDemoGrowthPage, until } from '../../rewards/core/test-support/demo-growth-page';
import { useViewContext, type ViewContext } from '../../ui-kit/overlays';
import type { OverlayHarness } from '../../ui-kit/test-support/overlay-harness';

export const origin = inject('demoApiOrigin');
export const siteId = inject('demoSiteId');
export const inviteOn = (on = true) =>
  GrowthConfig.fromJson({ modules: { invite: { enabled: on } }, entries: {} });

export const q = (s: string) => document.querySelector<HTMLElement>(`[data-key="${s}"]`);
export const all = (s: string) => [...document.querySelectorAll<HTMLElement>(`[data-key="${s}"]`)];
export const body = () => document.body.textContent ?? '';

export const demoControl = (b: object) =>
  fetch(`${origin}/__control`, { method: 'POST', body: JSON.stringify(b) });

export interface BindRequest {
  /** The account's user name. */
  readonly user: string;
  readonly requestId: string;
  readonly code: string;
  readonly source: string;
  readonly deviceId?: string;
}

export async function bindRequests(): Promise<BindRequest[]> {
  const state = (await (await fetch(`${origin}/__control`)).json()) as {
    invite: { bindRequests: BindRequest[] };
  };
  return state.invite.bindRequests;
}

let cleanup: (() => void) | undefined;
/** Unmounts what the test opened; call from the file once. */
export function unmountAfterEach(): void {
  afterEach(() => {
    cleanup?.();
    cleanup = undefined;
  });
}

export async function openInvitePage(
  page: ReactNode,
  overrides: readonly Override[],
  config = inviteOn(),
): Promise<OverlayHarness> {
  return (await openSignedIn(page, overrides, config)).harness;
}

async function openSignedIn(page: ReactNode, overrides: readonly Override[], config = inviteOn()) {
  cleanup?.();
  const shown = await openDemoGrowthPage({ origin, siteId, config, page, overrides });
  cleanup = shown.unmount;
  return shown;
}

let viewCtx: ViewContext | null = null;
function Opener() {
  const ctx = useViewContext();
  useEffect(() => {
    viewCtx = ctx;
  });
  return null;
}

/** An empty page signed in on the demo backend as a fresh account; its view context. */
export async function openContextPage(
  overrides: readonly Override[],
): Promise<{ ctx: ViewContext; harness: OverlayHarness; username: string; container: Container }> {
  viewCtx = null;
  const { harness, username, container } = await openSignedIn(<Opener />, overrides);
  await until(() => viewCtx !== null, 'the page');
  return { ctx: viewCtx!, harness, username, container };
}
