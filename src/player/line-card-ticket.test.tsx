/*
 * Runs the video line card and the play ticket exchange against one container, to show that a tap
 * on the card changes the URL of the next ticket. A loopback API server answers each ticket
 * request with the same relative URL. The two lines go in through the play lines sink before the
 * card is rendered, and the container carries the card's choice to `exchangePlayTicket`. The test
 * walks from a plain ticket to a pinned line and back to automatic choice, and checks the image
 * line's pin along the way.
 */
import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ok,
  startTestApiServer,
  type TestApiServer,
} from '../api/core/test-support/api-route-server';
import { playTicketServiceProvider, RestPlayTicketApi } from '../api/media';
import { loggerProvider } from '../foundation';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { CdnEndpoint, playLinesSinkProvider } from '../net/cdn';
import type { HttpClient } from '../net/http';
import { imageLineNotifierProvider } from '../net/line-choice';
import { apiHostManagerProvider, cdnHostManagerProvider, HostManager } from '../net/lines';
import { VideoLineCard } from '../net-views';
import { ContainerScope, createContainer } from '../platform/container';
import { buildAppTheme, MarloAssetOverrides, MarloTheme } from '../ui-kit/theme';
import { MarloColors } from '../ui-kit/tokens';
import { exchangePlayTicket } from './play-ticket';

let server: TestApiServer;

beforeAll(async () => {
  server = await startTestApiServer('127.0.39.41');
});
afterAll(() => server.close());

/**
 * The server's base URL, read through a cast because the client's type does not offer `http`. It
 * feeds both the API host manager and the expected ticket URL, so the two agree.
 */
function origin(): string {
  return (server.client as unknown as { http: HttpClient }).http.options.baseUrl ?? '';
}

/**
 * Answers each host check with a failure at once, without a network request.
 */
const noProbe = async () => ({ ok: false }) as never;

describe('the video line card and the next play ticket', () => {
  it('a line tapped on the card is the line of the next ticket; "自动" takes it off again', async () => {
    server.route(() =>
      ok({ decision: 'ALLOW', url: '/api/portal/v1/media/play/ep/7.m3u8?sign=s', expireAt: 9 }),
    );
    const container = createContainer({
      overrides: [
        loggerProvider.overrideWithValue(new RecordingLogger()),
        apiHostManagerProvider.overrideWithValue(
          new HostManager({ hosts: [origin()], probe: noProbe }),
        ),
        cdnHostManagerProvider.overrideWithValue(
          new HostManager({ hosts: ['http://127.0.0.7', 'http://127.0.0.8'], probe: noProbe }),
        ),
        playTicketServiceProvider.overrideWithValue(new RestPlayTicketApi(server.client)),
      ],
    });
    // The lines arrive the way a CDN configuration load hands them over.
    container.read(playLinesSinkProvider)!([
      CdnEndpoint.fromJson({
        category: 'VIDEO',
        tier: 'PLAY',
        code: 'line1',
        urlPrefix: 'http://127.0.0.7',
      }),
      CdnEndpoint.fromJson({
        category: 'VIDEO',
        tier: 'PLAY',
        code: 'line2',
        urlPrefix: 'http://127.0.0.8',
      }),
    ]);
    const view = render(
      <ContainerScope container={container}>
        <MarloTheme theme={buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1)}>
          <VideoLineCard />
        </MarloTheme>
      </ContainerScope>,
    );
    const tap = (key: string) =>
      act(() => view.container.querySelector<HTMLElement>(`[data-key="${key}"]`)!.click());
    // A ticket that is not granted yields its kind, so a failed comparison shows what came back
    // instead of a URL.
    const ticketUrl = async () => {
      const r = await exchangePlayTicket(container, 'e7', 'v7');
      return r.kind === 'granted' ? r.url : r.kind;
    };
    const plain = `${origin()}/api/portal/v1/media/play/ep/7.m3u8?sign=s`;

    expect(await ticketUrl()).toBe(plain);
    tap('video.settings.line.1');
    // The key's number counts from 0, so `line.1` is the second line and its code is line2. The
    // URL already has a query, hence `&line=`.
    expect(await ticketUrl()).toBe(`${plain}&line=line2`);
    // The image line follows the pinned video line's origin.
    expect(container.read(imageLineNotifierProvider).state.pinnedIndex).toBe(1);
    tap('video.settings.line.auto');
    // Taking the pin off must leave no trace: the URL equals the first one again, with no `line`
    // parameter.
    expect(await ticketUrl()).toBe(plain);
    expect(container.read(imageLineNotifierProvider).state.pinnedIndex).toBeUndefined();
    view.unmount();
    container.dispose();
  });
});
