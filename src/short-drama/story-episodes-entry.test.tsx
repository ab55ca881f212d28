/*
 * Checks what entering the episodes page sets up and what leaving it undoes. The helper wires one
 * page entry to wrappers that write to a shared log, and hands the tests the levers to drive it:
 * the pending switch request, the lifecycle listeners, the held frame callbacks and a replaceable
 * position report. Results are read from that log, from the layer's selections and from the
 * requests the server recorded. Frame callbacks do not run by themselves, so a case that needs
 * episodes must await the loaded helper first. The server is shared by all the cases and reset
 * before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { episodeSwitchRequestProvider } from '../account';
import type { Container } from '../platform/container';
import type { AppLifecycleState } from '../platform/lifecycle';
import { ActivePlaybackRegistry, activePlaybackRegistryProvider } from '../player';
import type { ViewContext } from '../ui-kit/overlays';
import { engagedOf } from './engaged-episode';
import { enterStoryEpisodes, type EpisodesEngagement } from './story-episodes-entry';
import { LayerServer, layerRig, settleLoopback } from './test-support/layer-rig';

// The "/story/episodes" entry over a real layer, container and loopback server; the app
// lifecycle, the frame and the detail subscription are watched through thin fakes.
let server: LayerServer;

beforeAll(async () => {
  server = await LayerServer.start('127.0.0.4');
});
afterAll(() => server.close());
beforeEach(() => server.reset());

function entered() {
  const log: string[] = [];
  const registry = new ActivePlaybackRegistry();
  registry.addIdleListener(() => log.push('playback'));
  const rig = layerRig(server, {
    overrides: [activePlaybackRegistryProvider.overrideWithValue(registry)],
  });
  // Bound before the method is replaced; the wrapper would otherwise call itself without end.
  const stopLayer = rig.controller.stop.bind(rig.controller);
  rig.controller.stop = () => {
    log.push('layer');
    stopLayer();
  };
  // The container as the page sees it; its first listener is the detail subscription.
  const watched = Object.create(rig.container) as Container;
  let listens = 0;
  // Shadows listen on the derived object only, so everything else is inherited and the rig's own
  // container stays as it was.
  watched.listen = (target, listener, options) => {
    const stop = rig.container.listen(target, listener, options);
    // The count is compared before it is raised: the first call sees 0 and is marked, the second
    // sees 1 and is not. Only the marked one logs when it is stopped.
    const first = listens++ === 0;
    return () => {
      if (first) log.push('detail');
      stop();
    };
  };
  const listeners = new Set<(s: AppLifecycleState) => void>();
  // Holds the callbacks meant for the next frame, so a test decides when, or whether, the load
  // starts.
  const frames: (() => void)[] = [];
  const life = {
    context: { mounted: true } as ViewContext,
    mounted: false,
    engagement: null as EpisodesEngagement | null,
    openPicker: null,
    setMounted(m: boolean) {
      this.mounted = m;
    },
    setReporter() {},
    setEngagement(e: EpisodesEngagement | null) {
      this.engagement = e;
    },
  };
  // What the feed would say now when asked for its position.
  const position = { report: () => {} };
  const leave = enterStoryEpisodes({
    container: watched,
    layer: rig.controller,
    videoId: 'd1',
    uploaderFollowed: false,
    life,
    lifecycle: {
      subscribe: (l) => {
        listeners.add(l);
        return () => {
          log.push('lifecycle');
          listeners.delete(l);
        };
      },
    },
    // Goes through the position object on each call, so a test can swap the report after the page
    // has been entered.
    reportProgress: () => {
      log.push('progress');
      position.report();
    },
    afterFrame: (run) => {
      frames.push(run);
      // Once the loaded helper has emptied the array, the index is -1 and splicing the empty array
      // removes nothing.
      return () => frames.splice(frames.indexOf(run), 1);
    },
  });
  // Takes the waiting callbacks out before running them, so none runs twice, then gives the load
  // up to 40 rounds to finish. A load that hangs ends the loop and shows up in the assertions.
  const loaded = async () => {
    frames.splice(0).forEach((run) => run());
    for (let i = 0; i < 40 && rig.controller.loading; i++) await settleLoopback(1);
  };
  return { rig, log, registry, life, leave, loaded, listeners, position };
}

describe('the episodes page entry', () => {
  it('jumps to each pending id and clears it; none does nothing, nor anything after leaving', async () => {
    const { rig, loaded, leave } = entered();
    const pending = rig.container.read(episodeSwitchRequestProvider.notifier);
    await loaded();
    expect(rig.controller.items).toHaveLength(3);
    pending.state = 'e3';
    // The selections are list indices: e3 is the third item, hence 2. The request is back to null
    // at once, without a wait in between.
    expect([rig.selected, pending.state]).toEqual([[2], null]);
    // Cleared, so the same id asked again is a new value.
    pending.state = 'e3';
    pending.state = 'e2';
    expect([rig.selected, pending.state]).toEqual([[2, 2, 1], null]);
    leave();
    pending.state = 'e1';
    // After leaving nobody listens, so the request keeps e1 and no fourth selection is added.
    expect([rig.selected, pending.state]).toEqual([[2, 2, 1], 'e1']);
  });

  it('leaves in order, with the seconds since the last tick, and releases the registration once', async () => {
    const { rig, log, registry, life, leave, loaded, listeners, position } = entered();
    await loaded();
    expect(registry.registeredIds).toHaveLength(1);
    const item = engagedOf(rig.controller.items[0]!);
    // The feed's last tick was at 0; on leaving it reports 3 s.
    life.engagement!.progress(item, 0, 60_000);
    position.report = () => life.engagement?.progress(item, 3_000, 60_000);
    leave();
    // The second call must add nothing to the log and release nothing again.
    leave();
    // The position comes first so that the final flush includes it, and the rest is the order in
    // which the unit releases. The playback entry comes from the registry's idle listener, which
    // fires when the page's registration is gone.
    expect(log).toEqual(['progress', 'detail', 'layer', 'lifecycle', 'playback']);
    expect([listeners.size, registry.registeredIds, life.mounted]).toEqual([0, [], false]);
    await settleLoopback();
    const posts = server.requestsTo('/history', 'POST').map((r) => r.body);
    // The list has exactly one entry, so the 3,000 ms position goes out as 3 seconds in a single
    // post.
    expect(posts).toEqual([
      expect.objectContaining({ videoId: 'd1', episodeId: 'e1', progressSec: 3 }),
    ]);
  });

  it.each(['paused', 'hidden', 'inactive', 'resumed'] as const)(
    'the app going %s hands on the position and flushes only when it leaves the foreground',
    async (state) => {
      const { rig, log, life, loaded, listeners, position, leave } = entered();
      await loaded();
      const item = engagedOf(rig.controller.items[0]!);
      position.report = () => life.engagement?.progress(item, 4_000, 60_000);
      listeners.forEach((l) => l(state));
      await settleLoopback();
      const away = state !== 'resumed';
      // Coming back to the foreground returns before the position is asked for, so it leaves
      // neither a log entry nor a post.
      expect(log).toEqual(away ? ['progress'] : []);
      expect(server.requestsTo('/history', 'POST')).toHaveLength(away ? 1 : 0);
      // Leaves only after the assertions, because leaving writes its own entries to the log.
      leave();
    },
  );

  it('a load still on its way when the page leaves changes nothing', async () => {
    const { rig, leave, loaded } = entered();
    // Leaving cancels the held frame callback, so the helper finds nothing to run and the episodes
    // are never requested.
    leave();
    await loaded();
    expect([rig.controller.items, server.requestsTo('/episodes')]).toEqual([[], []]);
  });
});
