/*
 * Runs the video detail providers with the REST clients against a local HTTP fixture and checks
 * which requests they send. Each test sets the shared bundle variable, builds its own container
 * and reads the providers through readAll or directly. The cases cover a full or partial bundle, a
 * 404, a 500 and a malformed answer, then the episode cache seeded from the bundle and the order
 * of an invalidation. The fixture is shared by the whole file, while the logger is new for each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FormatException } from '../api/core';
import {
  RestDetailBundleApi,
  RestMediaBrowseApi,
  RestVideoApi,
  mediaBrowseRepositoryProvider,
  videoDetailBundleSourceProvider,
  videoRepositoryProvider,
} from '../api/media';
import { RestPayApi, payServiceProvider } from '../api/pay';
import { loggerProvider } from '../foundation';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import type http from 'node:http';
import {
  ok,
  sendJson,
  startApiFixture,
  type ApiFixture,
  type RecordedRequest,
} from '../api/core/test-support/api-fixture';
import {
  createContainer,
  type Container,
  type FutureProvider,
  type Invalidatable,
} from '../platform/container';
import { entitlementBatchProvider, entitlementProvider } from '../pay';
import { bookDetailProvider } from './book-detail-providers';
import { episodeCacheProvider } from './episode-cache-provider';
import { invalidateMediaDetail } from './invalidate-media-detail';
import {
  videoActorsProvider,
  videoDetailBundleProvider,
  videoDetailProvider,
  videoRelatedProvider,
  videoTagsProvider,
  videoTopicsProvider,
} from './video-detail-providers';

/** The warnings as "tag: message". */
const warnings = (logger: RecordingLogger) =>
  logger.records.filter((r) => r.level === 'warn').map((r) => `${r.tag}: ${r.message}`);

const detail = { id: '9', title: '长夜', videoType: 'TV_SERIES', totalEpisodes: 2 };
/**
 * The first episode carries no coinPrice on purpose: the cache test below expects it to read back
 * as '0'.
 */
const episodeList = [
  { id: 'e1', episodeNumber: 1, accessType: 'FREE' },
  { id: 'e2', episodeNumber: 2, accessType: 'COIN', coinPrice: '5' },
];

let fixture: ApiFixture;
/** The bundle answer: data, or an HTTP status to fail with. */
let bundle: unknown;
let logger: RecordingLogger;

/**
 * In order of arrival and without the query, which the first test checks separately.
 */
function paths(): string[] {
  return fixture.requests.map((r) => r.path);
}

beforeAll(async () => {
  fixture = await startApiFixture('127.0.0.2');
});

afterAll(() => fixture.close());

beforeEach(() => {
  logger = new RecordingLogger();
  // The handler reads bundle when a request arrives, so a test can set it after this hook has run.
  fixture.reply((req: RecordedRequest, res: http.ServerResponse) => {
    // What remains is the part's suffix, with the empty string for the detail endpoint itself. The
    // entitlement path does not contain this prefix and stays whole.
    const path = req.path.replace('/api/portal/v1/media/videos/9', '');
    if (path === '/detail-bundle') {
      // A number serves as both the HTTP status and the code in the body, so 404 reaches the
      // provider as an API error with code 404.
      if (typeof bundle === 'number') sendJson(res, bundle, { code: bundle, message: '失败' });
      else sendJson(res, 200, ok(bundle));
      return;
    }
    const answers: Record<string, unknown> = {
      '': detail,
      '/episodes': episodeList,
      '/related': [{ id: 'r1' }],
      '/tags': [{ id: 't1', name: '悬疑' }],
      '/topics': [{ id: 'p1', title: '专题' }],
      '/actors': [{ id: 'a1', name: '演员' }],
      '/pay/entitlement': { id: '9', decision: 'ALLOW' },
    };
    const key = req.path === '/api/portal/v1/pay/entitlement' ? '/pay/entitlement' : path;
    // A path without a prepared answer gets a successful null, not an error.
    sendJson(res, 200, ok(answers[key] ?? null));
  });
});

/**
 * Replaces only the logger and the data sources, so the providers and the REST parsing run for
 * real. The caller disposes the container.
 */
function detailContainer(): Container {
  return createContainer({
    overrides: [
      loggerProvider.overrideWithValue(logger),
      videoDetailBundleSourceProvider.overrideWithValue(
        new RestDetailBundleApi(fixture.client, logger),
      ),
      videoRepositoryProvider.overrideWithValue(new RestVideoApi(fixture.client)),
      mediaBrowseRepositoryProvider.overrideWithValue(new RestMediaBrowseApi(fixture.client)),
      payServiceProvider.overrideWithValue(new RestPayApi(fixture.client)),
    ],
  });
}

/**
 * The member order is a contract: tests pick results by position, with the detail at 0 and then
 * related, tags, topics and actors.
 */
async function readAll(container: Container, id = '9') {
  const members: FutureProvider<unknown>[] = [
    videoDetailProvider(id),
    videoRelatedProvider(id),
    videoTagsProvider(id),
    videoTopicsProvider(id),
    videoActorsProvider(id),
  ];
  // Listeners come before the reads because these providers are released when nobody listens. They
  // also share one bundle this way, until stop is called.
  const stops = members.map((m) => container.listen(m, () => undefined));
  // allSettled keeps each outcome, so a test can inspect rejections that Promise.all would cut
  // short at the first one.
  const settled = await Promise.allSettled(members.map((m) => container.read(m.future)));
  return { settled, stop: () => stops.forEach((s) => s()) };
}

describe('the detail family over the bundle', () => {
  it('asks the bundle once with its query and the endpoints only for missing parts', async () => {
    // Only topics is absent. The empty related and tags lists count as present, since the fallback
    // tests for undefined and not for length.
    bundle = { detail, episodes: episodeList, related: [], tags: [], actors: [{ id: 'a2' }] };
    const container = detailContainer();
    const { settled, stop } = await readAll(container);
    expect(settled.map((s) => s.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    expect(paths()).toEqual([
      '/api/portal/v1/media/videos/9/detail-bundle',
      '/api/portal/v1/media/videos/9/topics',
    ]);
    expect([...fixture.requests[0]!.query.entries()]).toEqual([
      ['epPage', '1'],
      ['epSize', '500'],
      ['relLimit', '6'],
    ]);
    const [, related, tags, topics, actors] = settled.map(
      (s) => (s as PromiseFulfilledResult<unknown>).value,
    );
    // Zero related items is below the limit of 6, so hasMore is false.
    expect(related).toEqual({ items: [], hasMore: false });
    expect(tags).toEqual([]);
    expect(topics).toHaveLength(1);
    expect(actors).toEqual([expect.objectContaining({ id: 'a2' })]);
    stop();
    container.dispose();
  });

  it('sends a bundle without "tags" to the tags endpoint', async () => {
    // The episodes are absent too, but readAll reads no episode page, so tags is the only single
    // request.
    bundle = { detail, related: [], topics: [], actors: [] };
    const container = detailContainer();
    const { stop } = await readAll(container);
    expect(paths().filter((p) => !p.endsWith('/detail-bundle'))).toEqual([
      '/api/portal/v1/media/videos/9/tags',
    ]);
    stop();
    container.dispose();
  });

  it('fails the detail with the 404 while the episode seed still asks the episodes endpoint', async () => {
    bundle = 404;
    const container = detailContainer();
    const { settled, stop } = await readAll(container);
    expect(settled[0]).toMatchObject({ status: 'rejected', reason: { code: 404 } });
    // A 404 is rethrown before the warning is logged, so removed content leaves no log entry.
    expect(warnings(logger)).toEqual([]);
    const cache = container.read(episodeCacheProvider);
    // With no bundle to seed page 1, the cache has to load it through the repository passed in.
    const page = await cache.page(container.read(videoRepositoryProvider), '9', 1);
    expect(page.items.map((e) => e.id)).toEqual(['e1', 'e2']);
    expect(paths()).toContain('/api/portal/v1/media/videos/9/episodes');
    stop();
    container.dispose();
  });

  it('falls back to the single endpoints after a 500 with one warning', async () => {
    bundle = 500;
    const container = detailContainer();
    const { settled, stop } = await readAll(container);
    expect(settled.every((s) => s.status === 'fulfilled')).toBe(true);
    // One warning for five readers, because they all wait on the same bundle provider for this id.
    expect(warnings(logger)).toEqual(['media: 详情聚合口失败，退回单口 videoId=9']);
    // One failed bundle request plus the five single ones: detail, related, tags, topics and
    // actors.
    expect(paths()).toHaveLength(6);
    stop();
    container.dispose();
  });

  it('fails the family when the bundle lacks its detail', async () => {
    bundle = { episodes: [] };
    const container = detailContainer();
    const { settled, stop } = await readAll(container);
    // A FormatException is not an ApiException, so the bundle provider rethrows it and no member
    // falls back to its own endpoint.
    for (const s of settled) {
      expect(s).toMatchObject({ status: 'rejected' });
      const reason = (s as PromiseRejectedResult).reason as Error;
      expect(reason).toBeInstanceOf(FormatException);
      expect(reason.message).toBe('detail-bundle: missing detail');
    }
    stop();
    container.dispose();
  });

  it('serves episode page 1 from the bundle without an episodes request', async () => {
    bundle = { detail, episodes: episodeList };
    const container = detailContainer();
    // Keeps the bundle alive while the cache is read; without a listener it could be released in
    // between.
    const stop = container.listen(videoDetailBundleProvider('9'), () => undefined);
    await container.read(videoDetailBundleProvider('9').future);
    const cache = container.read(episodeCacheProvider);
    const page = await cache.page(container.read(videoRepositoryProvider), '9', 1);
    expect(page.items.map((e) => e.coinPrice)).toEqual(['0', '5']);
    expect(paths()).toEqual(['/api/portal/v1/media/videos/9/detail-bundle']);
    stop();
    container.dispose();
  });
});

describe('invalidateMediaDetail', () => {
  it('asks the bundle again once, forgets the work and keeps its order', async () => {
    bundle = { detail, episodes: episodeList, related: [], tags: [], topics: [], actors: [] };
    const container = detailContainer();
    const { stop } = await readAll(container);
    // The entitlement needs its own listener, as readAll does not cover it; the reload expected
    // below depends on it being in use.
    const stopEntitlement = container.listen(entitlementProvider('9'), () => undefined);
    await container.read(entitlementProvider('9').future);
    // Empties the log in place so that the later check sees only requests made after the
    // invalidation.
    fixture.requests.length = 0;
    const order: string[] = [];
    const forgotten: string[] = [];
    // The callback notes each target's name and then really invalidates it, so one run shows both
    // the order and the requests that follow.
    invalidateMediaDetail(
      (target: Invalidatable) => {
        order.push(target.name);
        container.invalidate(target);
      },
      '9',
      { forgetWork: (id) => forgotten.push(id) },
    );
    await Promise.all([
      container.read(videoDetailProvider('9').future),
      container.read(videoTagsProvider('9').future),
    ]);
    expect(forgotten).toEqual(['9']);
    // One aggregate request, the work's entitlement again, and nothing else: every list came back
    // from the new bundle.
    expect(paths()).toEqual([
      '/api/portal/v1/media/videos/9/detail-bundle',
      '/api/portal/v1/pay/entitlement',
    ]);
    // An exact list, so adding or moving an invalidated provider means changing it here. The
    // bundle comes before the video parts that read it. Entries nobody listens to, such as the
    // screenshots, appear in this list yet send no request above.
    expect(order).toEqual([
      'videoDetailBundleProvider("9")',
      bookDetailProvider('9').name,
      'bookAllChaptersProvider("9")',
      'bookFirstChaptersProvider("9")',
      'bookWithChaptersProvider("9")',
      'videoDetailProvider("9")',
      'videoRelatedProvider("9")',
      'videoTagsProvider("9")',
      'engagementStatsProvider("9")',
      'videoActorsProvider("9")',
      'videoScreenshotsProvider("9")',
      'videoTopicsProvider("9")',
      'entitlementProvider("9")',
      entitlementBatchProvider.name,
    ]);
    stop();
    stopEntitlement();
    container.dispose();
  });
});
