// Creatives, demo backend pictures and a stage for the ad view tests: a container with a recording analytics
// sink and an in-memory slot repository, under the kit's theme and a fake motion clock.
import type { ReactNode } from 'react';
import { inject } from 'vitest';
import { AdCreative, adSlotRepositoryProvider, type AdSlotApi } from '../../api/ads';
import {
  MemoryKvStore,
  analyticsSinkProvider,
  coreEnvironmentProvider,
  localStorageProvider,
  type AnalyticsEvent,
} from '../../foundation';
import { testEnvironment } from '../../foundation/test-support/test-environment';
import { FetchTransport, HttpClient, imageHttpClientProvider } from '../../net/http';
import { lineHttpOverrides } from '../../net/lines';
import { FakeClock } from '../../platform/clock';
import {
  ContainerScope,
  createContainer,
  type Container,
  type Override,
} from '../../platform/container';
import { MotionClockProvider } from '../../ui-kit/motion';
import { zhUiStringsOverride } from '../../ui-kit/tokens';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { adClockProvider } from '../ad-slot-fetch';

let imageOrigin = '';

/** Finds the demo backend's image line; call once before building pictures. */
export async function loadDemoPictures(): Promise<void> {
  const state = (await (await fetch(inject('demoControlUrl'))).json()) as {
    hosts: { role: string; origin: string }[];
  };
  imageOrigin = state.hosts.find((h) => h.role === 'img')!.origin;
}

/** A generated ad picture of the demo backend, named by letters and digits. */
export function adPictureUrl(name: string, width: number, height: number): string {
  return `${imageOrigin}/img/ads/${name.toLowerCase().replace(/[^0-9a-z]/g, '')}-${width}x${height}.png`;
}

export const ad = (json: Record<string, unknown>): AdCreative => AdCreative.fromJson(json);

/** A pictured image child. */
export function pictured(id: string, label: string, extra: Record<string, unknown> = {}) {
  return {
    campaignId: id,
    creativeType: 'IMAGE',
    imageUrl: adPictureUrl(`b${id}`, 750, 250),
    clickUrl: `/ad/${id}`,
    linkText: label,
    ...extra,
  };
}

/** The exit pop-up's creative: one square picture. */
export const exitPopupAd = (): AdCreative =>
  ad({
    code: 'EXIT_POPUP',
    adType: 'BANNER',
    width: 600,
    height: 600,
    ...pictured('x', '别走'),
    imageUrl: adPictureUrl('exitad', 600, 600),
  });

/** Slot answers kept in memory: a value per slot, or a rejection. */
export class MemoryAdSlotApi implements AdSlotApi {
  readonly asked: string[] = [];
  /** While set, answers wait for it. */
  hold: Promise<void> | undefined;
  constructor(readonly answers: Record<string, AdCreative | undefined | Error> = {}) {}

  async fetchSlot(slotCode: string): Promise<AdCreative | undefined> {
    await this.hold;
    return this.answer(slotCode);
  }

  async fetchSlotList(slotCode: string): Promise<AdCreative | undefined> {
    await this.hold;
    return this.answer(slotCode);
  }

  private answer(slot: string): AdCreative | undefined {
    this.asked.push(slot);
    const a = this.answers[slot];
    if (a instanceof Error) throw a;
    return a;
  }
}

export interface AdStage {
  readonly clock: FakeClock;
  readonly container: Container;
  readonly events: AnalyticsEvent[];
  readonly repository: MemoryAdSlotApi;
  /** "AD_IMPRESSION" ids in order. */
  impressions(): string[];
  wrap(children: ReactNode): ReactNode;
}

export function adStage(
  answers: Record<string, AdCreative | undefined | Error> = {},
  extra: readonly Override[] = [],
): AdStage {
  const clock = new FakeClock();
  const events: AnalyticsEvent[] = [];
  const repository = new MemoryAdSlotApi(answers);
  const container = createContainer({
    overrides: [
      zhUiStringsOverride(),
      coreEnvironmentProvider.overrideWithValue(testEnvironment()),
      // The image view's network stack; the test pictures are inline and never leave the page.
      ...lineHttpOverrides(),
      imageHttpClientProvider.overrideWithValue(
        new HttpClient({ transport: new FetchTransport() }),
      ),
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
      analyticsSinkProvider.overrideWithValue({
        track: (e) => events.push(e),
        flush: async () => {},
      }),
      adSlotRepositoryProvider.overrideWithValue(repository),
      adClockProvider.overrideWithValue(clock),
      ...extra,
    ],
  });
  return {
    clock,
    container,
    events,
    repository,
    impressions: () =>
      events.filter((e) => e.name === 'AD_IMPRESSION').map((e) => String(e.params['contentId'])),
    wrap: (children) => (
      <KitHarness>
        <ContainerScope container={container}>
          <MotionClockProvider value={clock}>{children}</MotionClockProvider>
        </ContainerScope>
      </KitHarness>
    ),
  };
}
