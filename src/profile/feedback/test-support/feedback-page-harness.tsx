// The feedback pages under the kit's theme, a root overlay and a navigator, over the fake
// repository and the test's clock, frames and lifecycle.
import type { ReactNode } from 'react';
import { localStorageProvider, MemoryKvStore } from '../../../foundation';
import { mediaUrlHostsProvider, type MediaUrlHosts } from '../../../net/images';
import { ContainerScope, type Override } from '../../../platform/container';
import { zhUiStringsOverride } from '../../../ui-kit';
import { overlayHarness, type OverlayHarness } from '../../../ui-kit/test-support/overlay-harness';
import { feedbackLifecycleProvider } from '../feedback-clock';
import { FakeLifecycle } from './fake-lifecycle';
import { feedbackHarness, type FeedbackHarness } from './feedback-container';

function line(origin: string) {
  return {
    currentHost: origin,
    resolve: (path: string) => origin + (path.startsWith('/') ? path : `/${path}`),
    resolveRelative: (url: string) =>
      url === '' || /^[a-z]+:/i.test(url) ? url : origin + (url.startsWith('/') ? url : `/${url}`),
    rebaseOnCurrentHost: () => undefined,
  };
}

export const testImageOrigin = 'http://127.0.0.1:9';

export const testMediaHosts: MediaUrlHosts = {
  apiHosts: line('http://127.0.0.1:9'),
  imageHosts: line(testImageOrigin),
  uploadsBase: undefined,
};

export interface FeedbackPageHarness extends FeedbackHarness {
  readonly overlay: OverlayHarness;
  readonly lifecycle: FakeLifecycle;
  readonly view: ReactNode;
}

export function feedbackPageHarness(
  page: ReactNode,
  extra: readonly Override[] = [],
): FeedbackPageHarness {
  const lifecycle = new FakeLifecycle();
  const h = feedbackHarness([
    zhUiStringsOverride(),
    localStorageProvider.overrideWithValue(new MemoryKvStore()),
    mediaUrlHostsProvider.overrideWithValue(testMediaHosts),
    feedbackLifecycleProvider.overrideWithValue(lifecycle),
    ...extra,
  ]);
  const overlay = overlayHarness({
    page: <ContainerScope container={h.container}>{page}</ContainerScope>,
  });
  return { ...h, overlay, lifecycle, view: overlay.view };
}
