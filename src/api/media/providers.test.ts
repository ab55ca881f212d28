/*
 * Checks the media provider wiring in a container: service providers give the same instances as
 * their REST providers, a request travels from the engagement API to a test server, and a
 * container without overrides fails by name. The server is shared by the tests, while
 * `appContainer` builds a fresh container on each call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createContainer, MissingOverrideError } from '../../platform/container';
import { apiClientProvider } from '../core';
import {
  mediaBrowseRepositoryProvider,
  mediaEngagementApiProvider,
  mediaRestOverrides,
  playTicketServiceProvider,
  restMediaBrowseApiProvider,
  restPlayTicketApiProvider,
  restVideoApiProvider,
  videoRepositoryProvider,
  visitorIdSourceProvider,
} from './providers';
import { ok, startTestApiServer, type TestApiServer } from '../core/test-support/api-route-server';

let server: TestApiServer;
beforeAll(async () => {
  server = await startTestApiServer('127.0.0.5');
});
afterAll(() => server.close());

/**
 * The REST rows cover neither the API client nor the visitor id source, so both are installed
 * here. The REST providers need the first, the engagement API needs both.
 */
function appContainer() {
  return createContainer({
    overrides: [
      ...mediaRestOverrides(),
      apiClientProvider.overrideWithValue(server.client),
      visitorIdSourceProvider.overrideWithValue(async () => 'f'.repeat(32)),
    ],
  });
}

describe('media providers', () => {
  it('serve each service and its REST implementation as one instance', () => {
    const container = appContainer();
    expect(container.read(videoRepositoryProvider)).toBe(container.read(restVideoApiProvider));
    expect(container.read(playTicketServiceProvider)).toBe(
      container.read(restPlayTicketApiProvider),
    );
    expect(container.read(mediaBrowseRepositoryProvider)).toBe(
      container.read(restMediaBrowseApiProvider),
    );
  });

  it('reach the server through the container', async () => {
    server.route(() => ok([{ videoId: 'a', likeCount: 2 }]));
    const stats = await appContainer().read(mediaEngagementApiProvider).fetchStats(['a']);
    expect(stats.get('a')?.likeCount).toBe(2);
    // The id comes out of an async source, so finding it in the query shows that it was awaited
    // before sending.
    expect(server.requests.at(-1)?.query.get('visitorId')).toBe('f'.repeat(32));
  });

  it('name the missing override', () => {
    const bare = createContainer({ overrides: [] });
    expect(() => bare.read(videoRepositoryProvider)).toThrow(MissingOverrideError);
    expect(() => bare.read(videoRepositoryProvider)).toThrow(/videoRepositoryProvider/);
  });
});
