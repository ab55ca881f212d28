/*
 * Runs the conditional GET and the start-up load of the CDN configuration against a real loopback
 * HTTP server, with storage in memory and fake line managers. The shared `answer` decides what the
 * server sends, and `onRequest` lets a test look at the state while the client still waits.
 * `setup` builds the dependencies of one load; a test awaits `ready`, sets `answer` where a
 * request is expected, runs the load, then checks lines, consumers, cache and log. The server's
 * request list grows over the whole run, so tests note its length first and index from there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { MemoryKvStore } from '../../foundation';
import {
  CdnConfig,
  CdnConfigCache,
  ProbedCdnConfigs,
  cdnConfigEtagStoreKey,
  cdnConfigStoreKey,
  loadCdnConfigAtStartup,
  memoryCdnConsumers,
  type CdnLineManager,
} from '../../net/cdn';
import { HttpClient } from '../../net/http';
import {
  sendJson,
  startLoopbackServer,
  UndiciTransport,
  type LoopbackServer,
} from '../../net/http/node';
import { ApiClient, ApiException } from '../core';
import { CdnConfigApi, conditionalGet } from './index';

/**
 * Measures nothing: a refresh picks the last host, while a new list falls back to the first. A
 * test can so tell a measured line from a merely listed one: with img-1 and img-2, `setHosts`
 * gives img-1 and `refreshBest` gives img-2.
 */
class FakeLineManager implements CdnLineManager {
  hosts: readonly string[];
  currentHost: string;
  /**
   * Undefined until the present list has been refreshed, since `setHosts` clears it.
   */
  lastProbedHosts: readonly string[] | undefined;
  refreshes = 0;

  constructor(initial: string) {
    this.hosts = [initial];
    this.currentHost = initial;
  }

  setHosts(hosts: readonly string[]): void {
    this.hosts = [...hosts];
    // A current host that is still in the new list stays selected; an empty list leaves an empty
    // string.
    if (!hosts.includes(this.currentHost)) this.currentHost = hosts[0] ?? '';
    this.lastProbedHosts = undefined;
  }

  async refreshBest(): Promise<void> {
    this.refreshes++;
    this.lastProbedHosts = this.hosts;
    this.currentHost = this.hosts[this.hosts.length - 1] ?? this.currentHost;
  }
}

/**
 * The URL prefix doubles as id, name and code, which is why the play line codes expected below are
 * URLs.
 */
const endpoint = (category: string, urlPrefix: string, tier = '') => ({
  id: urlPrefix,
  category,
  tier,
  urlPrefix,
  name: urlPrefix,
  code: urlPrefix,
});

/**
 * Differs from `freshData` in hosts, key and uploads base, so each assertion shows which of the
 * two copies was applied.
 */
const storedConfig = CdnConfig.fromJson({
  cdns: [endpoint('IMG', 'https://old-img-1'), endpoint('IMG', 'https://old-img-2')],
  imgDecryptKey: 'old-key-16-chars',
  uploadsBaseUrl: 'https://old-uploads/',
});

const freshData = {
  cdns: [
    endpoint('IMG', 'https://img-1'),
    endpoint('IMG', 'https://img-2'),
    endpoint('VIDEO', 'https://vid/m3f', 'PLAY'),
  ],
  imgDecryptKey: 'new-key-16-chars',
  uploadsBaseUrl: 'https://uploads/',
};

/**
 * `destroy` cuts the connection without any response, while a `json` answer with an error status
 * is still a complete HTTP answer.
 */
type Answer =
  | { kind: 'json'; status: number; body: unknown; etag?: string }
  | { kind: 'notModified'; etag?: string }
  | { kind: 'destroy' };

let server: LoopbackServer;
/**
 * Not reset between tests: the last value stays in force until a test that expects a request sets
 * its own.
 */
let answer: Answer;
let onRequest: () => void = () => {};

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    // Any other path gets a 404 before the hook runs, so a request to a wrong URL cannot pass for
    // the configured answer.
    if (req.path !== '/api/portal/v1/cdn-config') return sendJson(res, 404, {});
    // Must run before the response is written; only then does the hook see what was applied ahead
    // of the answer.
    onRequest();
    if (answer.kind === 'destroy') return void res.destroy();
    if (answer.kind === 'notModified') {
      if (answer.etag) res.setHeader('ETag', answer.etag);
      res.statusCode = 304;
      return void res.end();
    }
    if (answer.etag) res.setHeader('ETag', answer.etag);
    sendJson(res, answer.status, answer.body);
  });
});

afterAll(() => server.close());

// Drops the hook of the test before, whose closure would otherwise run on later requests.
beforeEach(() => {
  onRequest = () => {};
});

function api(): ApiClient {
  const http = new HttpClient({
    transport: new UndiciTransport(),
    options: { baseUrl: server.origin('127.0.0.2'), responseType: 'json' },
  });
  return new ApiClient(http);
}

/** Memory first, as the device store does; once held, the disk side of each write waits. */
class HeldWritesKvStore extends MemoryKvStore {
  /**
   * One settler for each held write. A write joins the list only after its memory side has
   * settled, so `finishWrites` reaches just the writes that got that far.
   */
  private release: Array<(error?: unknown) => void> = [];
  held = false;

  override putAll(entries: Parameters<MemoryKvStore['putAll']>[0]): Promise<void> {
    // The memory write happens even while held, so reads see the new entries although the returned
    // promise is still pending.
    const written = super.putAll(entries);
    if (!this.held) return written;
    return written.then(
      () =>
        new Promise<void>((resolve, reject) =>
          this.release.push((error) => (error ? reject(error) : resolve())),
        ),
    );
  }

  finishWrites(error?: unknown): void {
    // `splice(0)` empties the list first, so each held write is settled once; an error rejects all
    // of them.
    for (const release of this.release.splice(0)) release(error);
  }
}

/**
 * Returns at once, with the seeding of the cache still running in `ready`. Loading before `ready`
 * resolves could miss the stored copy or its ETag.
 */
function setup(options: { stored?: boolean; etag?: string; kv?: MemoryKvStore } = {}) {
  const kv = options.kv ?? new MemoryKvStore();
  const cache = new CdnConfigCache(kv);
  const image = new FakeLineManager('https://cdn.placeholder.invalid');
  const video = new FakeLineManager('https://cdn.placeholder.invalid');
  const consumers = memoryCdnConsumers();
  const probed = new ProbedCdnConfigs();
  const logger = new RecordingLogger();
  let applied = 0;
  const deps = {
    cache,
    probed,
    api: new CdnConfigApi(api()),
    // The same origin the client uses; the key of a probed configuration has to start with it to
    // be found.
    currentApiLine: () => server.origin('127.0.0.2'),
    imageManager: image,
    videoManager: video,
    consumers,
    onApplied: () => void applied++,
    logger,
  };
  const ready = (async () => {
    if (options.stored) await cache.saveConfig(storedConfig);
    if (options.etag) await cache.saveEtag(options.etag);
  })();
  return {
    kv,
    cache,
    image,
    video,
    consumers,
    probed,
    logger,
    deps,
    ready,
    // A function, because a plain number would be copied at setup and stay 0.
    applied: () => applied,
  };
}

describe('conditionalGet', () => {
  it('sends If-None-Match only with an ETag and reads 304 as not modified', async () => {
    answer = { kind: 'notModified' };
    const before = server.requests.length;
    const result = await conditionalGet(api(), '/api/portal/v1/cdn-config', (p) => p, '"v1"');
    // The 304 carries no ETag header here, so the result falls back to the one the request sent.
    expect(result).toEqual({ notModified: true, etag: '"v1"' });
    expect(server.requests[before]?.headers['if-none-match']).toBe('"v1"');

    answer = { kind: 'json', status: 200, body: { code: 200, data: { a: 1 } }, etag: '"v2"' };
    const fresh = await conditionalGet(api(), '/api/portal/v1/cdn-config', (p) => p);
    expect(fresh).toEqual({ notModified: false, data: { a: 1 }, etag: '"v2"' });
    expect(server.requests[before + 1]?.headers['if-none-match']).toBeUndefined();
  });

  it('throws an ApiException for an error envelope and for a broken connection', async () => {
    // The HTTP status is 200; the failure is only in the envelope's code, so unwrapping has to
    // raise it.
    answer = { kind: 'json', status: 200, body: { code: 500, message: 'down' } };
    await expect(conditionalGet(api(), '/api/portal/v1/cdn-config', (p) => p)).rejects.toThrow(
      ApiException,
    );
    answer = { kind: 'destroy' };
    await expect(
      conditionalGet(api(), '/api/portal/v1/cdn-config', (p) => p),
    ).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('loadCdnConfigAtStartup', () => {
  it('applies the stored copy before the request, then applies and stores the fresh one', async () => {
    const s = setup({ stored: true, etag: '"old"' });
    await s.ready;
    let linesAtRequest: readonly string[] = [];
    let keyAtRequest = '';
    // Captures lines and key at the moment the request arrives, which proves the stored copy was
    // applied before it and not merely before the end.
    onRequest = () => {
      linesAtRequest = s.image.hosts;
      keyAtRequest = s.consumers.imageDecryptKey.get();
    };
    answer = { kind: 'json', status: 200, body: { code: 200, data: freshData }, etag: '"new"' };

    await expect(loadCdnConfigAtStartup(s.deps)).resolves.toBe(true);

    expect(linesAtRequest).toEqual(['https://old-img-1', 'https://old-img-2']);
    expect(keyAtRequest).toBe('old-key-16-chars');
    expect(s.image.hosts).toEqual(['https://img-1', 'https://img-2']);
    expect(s.video.hosts).toEqual(['https://vid/m3f']);
    expect(s.consumers.imageDecryptKey.get()).toBe('new-key-16-chars');
    // The payload has a trailing slash and the consumer's value does not.
    expect(s.consumers.uploadsBaseUrl.get()).toBe('https://uploads');
    expect(s.consumers.videoLinePrefixes.get()).toEqual(['https://vid/m3f']);
    expect(s.consumers.playLines.map((l) => l.code)).toEqual(['https://vid/m3f']);
    expect(s.cache.readConfig()).toEqual(CdnConfig.fromJson(freshData));
    expect(s.cache.readEtag()).toBe('"new"');
    // Once for the stored copy and once for the fresh one.
    expect(s.applied()).toBe(2);
    // The active line is img-2 because the fake's refresh picks the last host.
    expect(s.logger.messages('info')).toContain(
      'CDN 测速完成 active=https://img-2，解密 key 已就位',
    );
  });

  it('does not wait for the disk to store the fresh copy; a failed write falls back', async () => {
    const kv = new HeldWritesKvStore();
    const s = setup({ stored: true, etag: '"old"', kv });
    await s.ready;
    // Set only after `ready`; the seeding writes would otherwise be held too and `ready` would
    // never resolve.
    kv.held = true;
    answer = { kind: 'json', status: 200, body: { code: 200, data: freshData }, etag: '"new"' };

    await expect(loadCdnConfigAtStartup(s.deps)).resolves.toBe(true);
    // The load has already returned while the disk side is pending, so these reads are served from
    // memory and no warning exists yet.
    expect(s.cache.readConfig()).toEqual(CdnConfig.fromJson(freshData));
    expect(s.cache.readEtag()).toBe('"new"');
    expect(s.logger.messages('warn')).toEqual([]);

    // The write fails after the load resolved to true, so the warning arrives later and has to be
    // polled for.
    kv.finishWrites(new Error('disk full'));
    await expect
      .poll(() => s.logger.messages('warn'))
      .toEqual(['CDN 配置/测速失败，图片暂用回退域名']);
  });

  it('keeps the stored copy and its ETag on a 304', async () => {
    const s = setup({ stored: true, etag: '"old"' });
    await s.ready;
    answer = { kind: 'notModified' };
    const before = server.requests.length;
    await expect(loadCdnConfigAtStartup(s.deps)).resolves.toBe(true);
    expect(server.requests[before]?.headers['if-none-match']).toBe('"old"');
    expect(s.cache.readConfig()).toEqual(storedConfig);
    expect(s.cache.readEtag()).toBe('"old"');
    expect(s.consumers.imageDecryptKey.get()).toBe('old-key-16-chars');
    // The same list twice in one launch is measured once.
    expect(s.image.refreshes).toBe(1);
  });

  // The error envelope carries a complete fresh configuration, so a loader that ignored the code
  // would visibly apply it.
  it.each<[string, Answer]>([
    ['a server error', { kind: 'json', status: 500, body: { code: 500, message: 'x' } }],
    ['an error envelope', { kind: 'json', status: 200, body: { code: 503, data: freshData } }],
    ['an answer without data', { kind: 'json', status: 200, body: { code: 200, data: null } }],
    ['a broken connection', { kind: 'destroy' }],
  ])('keeps and re-applies the stored copy after %s', async (_name, next) => {
    const s = setup({ stored: true, etag: '"old"' });
    await s.ready;
    answer = next;
    // The failed JSON answers bring an ETag of their own. Storing it would tie the old
    // configuration to a version it is not, hence the check that "old" survives.
    if (next.kind === 'json') answer = { ...next, etag: '"bad"' };
    await expect(loadCdnConfigAtStartup(s.deps)).resolves.toBe(false);
    expect(s.kv.getAny(cdnConfigStoreKey)?.value).toEqual(CdnConfig.toJson(storedConfig));
    expect(s.cache.readEtag()).toBe('"old"');
    expect(s.image.hosts).toEqual(['https://old-img-1', 'https://old-img-2']);
    expect(s.consumers.imageDecryptKey.get()).toBe('old-key-16-chars');
    expect(s.logger.messages('warn')).toEqual(['CDN 配置/测速失败，图片暂用回退域名']);
    expect(s.logger.messages('info')).toContain('已用落盘 CDN 配置兜底');
  });

  it('uses the configuration the API line probe captured and sends no request', async () => {
    const s = setup({ etag: '"old"' });
    await s.ready;
    // Keyed by the full URL, line origin plus path. `answer` is not set because no request may go
    // out.
    s.probed.put(
      `${server.origin('127.0.0.2')}/api/portal/v1/cdn-config`,
      CdnConfig.fromJson(freshData),
    );
    const before = server.requests.length;
    await expect(loadCdnConfigAtStartup(s.deps)).resolves.toBe(true);
    expect(server.requests.length).toBe(before);
    expect(s.cache.readEtag()).toBe('"old"');
    expect(s.cache.readConfig()).toEqual(CdnConfig.fromJson(freshData));
  });

  it('asks without the ETag when no stored copy could answer a 304', async () => {
    const s = setup({ etag: '"orphan"' });
    await s.ready;
    // Leaves an ETag beside a configuration that cannot be parsed. Sending that ETag could bring a
    // 304 with nothing to fall back on.
    await s.kv.put(cdnConfigStoreKey, '{broken');
    answer = { kind: 'json', status: 200, body: { code: 200, data: freshData }, etag: '"v9"' };
    const before = server.requests.length;
    await expect(loadCdnConfigAtStartup(s.deps)).resolves.toBe(true);
    expect(server.requests[before]?.headers['if-none-match']).toBeUndefined();
    expect(s.kv.get(cdnConfigEtagStoreKey, 'text')).toBe('"v9"');
  });

  it('fails with "cdn-config empty" on a 304 without any copy and changes no line', async () => {
    const s = setup();
    await s.ready;
    // The server answers 304 although no ETag was sent, so there is neither a payload nor a stored
    // copy to apply.
    answer = { kind: 'notModified' };
    await expect(loadCdnConfigAtStartup(s.deps)).resolves.toBe(false);
    // Still the host the fake was built with, so no list was set.
    expect(s.image.hosts).toEqual(['https://cdn.placeholder.invalid']);
    expect(s.logger.records.find((l) => l.level === 'warn')).toBeDefined();
    expect(s.cache.readConfig()).toBeUndefined();
  });
});
