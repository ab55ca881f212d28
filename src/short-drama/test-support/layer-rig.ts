// The episode layer over a loopback server: a drama "d1" of `length` free episodes served in
// pages of 500, every entitlement allowed, and a resume answer the test can hold back.
import { accountRestRows } from '../../api/account';
import { apiClientProvider } from '../../api/core';
import {
  ok,
  startTestApiServer,
  type TestApiServer,
} from '../../api/core/test-support/api-route-server';
import { mediaRestRows, videoDetailBundleSourceProvider } from '../../api/media';
import { payRestRows } from '../../api/pay';
import { MemoryKvStore, localStorageProvider, loggerProvider } from '../../foundation';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { FakeClock, clockProvider } from '../../platform/clock';
import { createContainer, type Container, type Override } from '../../platform/container';
import { lastEpisodeKey, lastEpisodeNoKey } from '../../player';
import type { ViewContext } from '../../ui-kit/overlays';
import { EpisodeLayerController } from '../episode-layer-controller';

/**
 * Answers the episode layer's API calls from a loopback server and builds a controller whose API
 * client talks to it. A test starts a `LayerServer`, sets its fields and passes it to `layerRig`.
 * The route handler reads those fields on each request, so a change takes effect without routing
 * again. Held answers wait on promises until a release method runs, and `settleLoopback` then
 * gives the network real time, which the rig's fake clock does not govern.
 */
export class LayerServer {
  length = 3;
  /** The resume answer, or null to hold it back until `releaseResume`. */
  resume: Record<string, unknown> | null = {};
  /** Whether the episode list is held back until `releaseEpisodes`. */
  holdEpisodes = false;
  /**
   * One resolver for each request now waiting inside the route handler, in order of arrival.
   */
  private held: (() => void)[] = [];
  private heldEpisodes: (() => void)[] = [];

  private constructor(readonly server: TestApiServer) {}

  static async start(address: string): Promise<LayerServer> {
    const s = new LayerServer(await startTestApiServer(address));
    s.reset();
    return s;
  }

  reset(): void {
    // Emptied in place, so the server and anyone else holding this array see the same cleared log.
    this.server.requests.length = 0;
    this.length = 3;
    this.resume = {};
    this.holdEpisodes = false;
    // The resolvers are dropped without being called, so release held requests before a reset if
    // their answers matter.
    this.held = [];
    this.heldEpisodes = [];
    this.server.route(async (req) => {
      const p = req.path;
      if (p.endsWith('/history/resume')) {
        if (this.resume === null) await new Promise<void>((go) => this.held.push(go));
        // `resume` is read again after the wait, so a held request gets the answer that
        // `releaseResume` stored.
        return ok(this.resume ?? {});
      }
      if (req.method === 'POST' && p.endsWith('/history')) return ok(null);
      if (p.endsWith('/pay/entitlements')) {
        const ids = (req.body as { ids: string[] }).ids;
        return ok({ items: ids.map((id) => ({ id, decision: 'ALLOW' })) });
      }
      if (p.endsWith('/episodes')) {
        if (this.holdEpisodes) await new Promise<void>((go) => this.heldEpisodes.push(go));
        const page = Number(req.query.get('page'));
        // Pages count from 1. With `length` 1200, page 3 starts at 1000 and holds 200 episodes,
        // e1001 to e1200; page 4 starts at 1500, where the count of -300 is raised to 0 and the
        // page is empty.
        const from = (page - 1) * 500;
        const count = Math.max(0, Math.min(500, this.length - from));
        return ok(
          Array.from({ length: count }, (_, i) => ({
            id: `e${from + i + 1}`,
            episodeNumber: from + i + 1,
            accessType: 'FREE',
          })),
        );
      }
      if (p.endsWith('/tags')) return ok([]);
      // Any path not matched above gets the drama's details. `totalEpisodes` stays 0 whatever
      // `length` is, so the real count comes only from the episode pages.
      return ok({ id: 'd1', title: '长夜', videoType: 'SHORT_DRAMA', totalEpisodes: 0 });
    });
  }

  releaseResume(answer: Record<string, unknown>): void {
    // The answer is stored before the waiting handlers wake, since they read it then. It also ends
    // the holding: later requests find a non-null `resume` and are answered at once.
    this.resume = answer;
    const go = this.held;
    this.held = [];
    go.forEach((g) => g());
  }

  releaseEpisodes(): void {
    this.holdEpisodes = false;
    // The list is swapped out before its resolvers run, so each is called once and a later hold
    // starts with an empty list.
    const go = this.heldEpisodes;
    this.heldEpisodes = [];
    go.forEach((g) => g());
  }

  requestsTo(suffix: string, method = 'GET') {
    return this.server.requests.filter((r) => r.method === method && r.path.endsWith(suffix));
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

export interface LayerRig {
  readonly container: Container;
  readonly clock: FakeClock;
  readonly logger: RecordingLogger;
  readonly kv: MemoryKvStore;
  readonly controller: EpisodeLayerController;
  readonly selected: number[];
}

export function layerRig(
  server: LayerServer,
  options: { local?: [string, number]; chosen?: string; overrides?: readonly Override[] } = {},
): LayerRig {
  const clock = new FakeClock();
  const logger = new RecordingLogger();
  const kv = new MemoryKvStore();
  if (options.local) {
    // The pair is the last episode's id and its number, written before the controller is built.
    void kv.put(lastEpisodeKey('d1'), options.local[0]);
    void kv.put(lastEpisodeNoKey('d1'), options.local[1]);
  }
  const container = createContainer({
    overrides: [
      ...[...mediaRestRows, ...accountRestRows, ...payRestRows].map((r) => r.override()),
      apiClientProvider.overrideWithValue(server.server.client),
      videoDetailBundleSourceProvider.overrideWithValue(undefined),
      loggerProvider.overrideWithValue(logger),
      localStorageProvider.overrideWithValue(kv),
      clockProvider.overrideWithValue(clock),
      ...(options.overrides ?? []),
    ],
  });
  const selected: number[] = [];
  const controller = new EpisodeLayerController({
    container,
    clock,
    isMounted: () => true,
    context: () => ({ mounted: true }) as ViewContext,
    // Leaving out `chosen` makes `episodeChosen` false, which marks the layer as opened without a
    // picked episode.
    args: () => ({
      videoId: 'd1',
      episodeId: options.chosen ?? '',
      title: '长夜',
      uploaderFollowed: false,
      episodeChosen: options.chosen !== undefined,
    }),
    // Selections are only recorded, so a test checks the order of indices and no pager moves.
    selectIndex: (i) => selected.push(i),
  });
  return { container, clock, logger, kv, controller, selected };
}

/** Lets the loopback answers and the promise chains behind them settle. */
export async function settleLoopback(rounds = 5): Promise<void> {
  // Five rounds wait about 25 ms of real time. Separate timers let socket events and the promises
  // they resolve run between rounds.
  for (let i = 0; i < rounds; i++) await new Promise((go) => setTimeout(go, 5));
}
