// A container whose catalogue, pay, ads and images talk to a demo backend, for the readers'
// Chromium tests: API and image lines on the API origin, the stream line on its video host.
import { demoRestContainer } from '../../account/pages/test-support/demo-rest-container';
import { adsRestOverrides } from '../../api/ads';
import { booksRestOverrides, comicStreamHostSeamProvider } from '../../api/books';
import { payRestOverrides } from '../../api/pay';
import { coreEnvironmentProvider, localStorageProvider, MemoryKvStore } from '../../foundation';
import { testEnvironment } from '../../foundation/test-support/test-environment';
import { FetchTransport, HttpClient, imageHttpClientProvider } from '../../net/http';
import { imageDecryptKeySeamProvider, mediaUrlHostsProvider } from '../../net/images';
import { demoSettings } from '../../../demo-backend/defaults.mjs';
import { HostManager, cdnHostManagerProvider, cdnSpeedProbe } from '../../net/lines';
import type { Container, Override } from '../../platform/container';

interface ControlHost {
  readonly role: string;
  readonly origin: string;
}

/** The demo backend's first host of a role, as its control endpoint lists them. */
export async function demoHostOf(origin: string, role: string): Promise<string> {
  const state = (await (await fetch(`${origin}/__control`)).json()) as { hosts: ControlHost[] };
  const host = state.hosts.find((h) => h.role === role);
  if (!host) throw new Error(`no ${role} host`);
  return host.origin;
}

export async function readerDemoContainer(
  origin: string,
  siteId: string,
  extra: readonly Override[] = [],
): Promise<Container> {
  const imageClient = new HttpClient({ transport: new FetchTransport() });
  const video = `${await demoHostOf(origin, 'video')}/m3f`;
  const demo = await demoRestContainer(origin, siteId, [
    ...booksRestOverrides(),
    ...payRestOverrides(),
    ...adsRestOverrides(),
    localStorageProvider.overrideWithValue(new MemoryKvStore()),
    coreEnvironmentProvider.overrideWithValue(testEnvironment()),
    imageHttpClientProvider.overrideWithValue(imageClient),
    cdnHostManagerProvider.overrideWithValue(
      new HostManager({
        hosts: [origin],
        probe: cdnSpeedProbe({ client: imageClient, strict: true }),
      }),
    ),
    mediaUrlHostsProvider.overrideWithValue({
      apiHosts: { resolveRelative: (u: string) => new URL(u, origin).toString() },
      imageHosts: { resolveRelative: (u: string) => new URL(u, origin).toString() },
      uploadsBase: undefined,
    } as never),
    // The key the demo's CDN configuration names, as start-up would have set it.
    imageDecryptKeySeamProvider.overrideWithValue(demoSettings.imgDecryptKey),
    comicStreamHostSeamProvider.overrideWithValue({
      resolveRelative: (u: string) =>
        /^https?:/i.test(u) ? u : video + (u.startsWith('/') ? u : `/${u}`),
    }),
    ...extra,
  ]);
  return demo.container;
}
