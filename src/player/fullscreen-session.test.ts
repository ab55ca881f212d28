import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../platform/clock';
import { ManualFrameScheduler } from '../platform/lifecycle';
import { fullscreenSettleMs, FullscreenSession, type PushedRoute } from './fullscreen-session';
import { RecordingScreenMode } from './test-support/view-harness';

/** A session over a fake clock, manual frames and a route the test pops or fails. */
function rig(options: { portrait?: boolean; resume?: boolean } = {}) {
  const clock = new FakeClock();
  const frames = new ManualFrameScheduler();
  const screen = new RecordingScreenMode();
  const log: string[] = [];
  const player = { playing: true, mounted: true, disposing: false, canResume: true };
  let fullscreen = false;
  let attached = false;
  let close: (failed: boolean) => void = () => {};
  const route: PushedRoute = {
    popped: new Promise((resolve, reject) => {
      close = (failed) => {
        attached = false;
        if (failed) reject(new Error('route failed'));
        else resolve(undefined);
      };
    }),
    isAttached: () => attached,
    pop: () => close(false),
    remove: () => close(false),
  };
  const session = new FullscreenSession(
    {
      isMounted: () => player.mounted,
      isDisposing: () => player.disposing,
      isFullscreen: () => fullscreen,
      isPortraitVideo: () => options.portrait ?? false,
      canResume: () => player.canResume,
      playingOrWas: () => player.playing,
      isPlaying: () => player.playing,
      play: () => {
        log.push('play');
        player.playing = true;
      },
      resume: options.resume ? () => log.push('resume') : undefined,
      onEnter: () => {
        fullscreen = true;
        log.push('enter');
      },
      onExit: () => {
        fullscreen = false;
        log.push('exit');
      },
      onRouteLostWhileDisposing: () => {
        fullscreen = false;
        log.push('lost');
      },
      onLeave: () => log.push('leave'),
      applySystemUi: () => log.push(fullscreen ? 'ui:immersive' : 'ui:edge'),
      pushRoute: () => {
        attached = true;
        return route;
      },
    },
    screen,
    clock,
    frames,
  );
  const settle = async () => {
    await flushMicrotasks();
    await frames.frame();
  };
  return { clock, screen, log, player, session, settle, close: (failed = false) => close(failed) };
}

describe('FullscreenSession', () => {
  it.each([
    { name: 'a landscape picture', portrait: false, turn: 'landscapeLeft,landscapeRight' },
    { name: 'a portrait picture', portrait: true, turn: 'portraitUp,portraitDown' },
  ])('enters once for $name and settles 800 ms', async ({ portrait, turn }) => {
    const r = rig({ portrait });
    r.session.enter();
    r.session.enter();
    expect(r.log).toEqual(['enter', 'ui:immersive']);
    expect(r.screen.calls).toEqual([`orient:${turn}`]);
    expect([r.session.inFullscreen, r.session.settling]).toEqual([true, true]);
    // The rotation paused the picture; the settle's end plays it again.
    r.player.playing = false;
    await r.clock.advance(fullscreenSettleMs - 1);
    expect(r.log).not.toContain('play');
    await r.clock.advance(1);
    expect([r.session.settling, r.log.at(-1)]).toEqual([false, 'play']);
  });

  it('exits by popping its route, then restores portrait and resumes after the frame', async () => {
    const r = rig({ resume: true });
    r.session.enter();
    r.session.exit();
    r.session.exit();
    expect(r.session.leaving).toBe(true);
    await r.settle();
    expect(r.log).toEqual(['enter', 'ui:immersive', 'leave', 'exit', 'ui:edge', 'resume']);
    expect(r.screen.calls.slice(1)).toEqual(['orient:portraitUp', 'orient:portraitUp']);
    expect([r.session.inFullscreen, r.session.leaving, r.session.route]).toEqual([
      false,
      false,
      null,
    ]);
  });

  it.each([
    { name: 'the route popped elsewhere', failed: false },
    { name: 'the route failed', failed: true },
  ])('restores when $name', async ({ failed }) => {
    const r = rig();
    r.session.enter();
    r.player.canResume = false;
    r.close(failed);
    await r.settle();
    expect(r.log).toEqual(['enter', 'ui:immersive', 'exit', 'ui:edge']);
  });

  it('hands a route taken by dispose over without restoring, and a lost one says so', async () => {
    const taken = rig();
    taken.session.enter();
    taken.session.takeRoute()?.remove();
    await taken.settle();
    expect([taken.session.inFullscreen, taken.log]).toEqual([false, ['enter', 'ui:immersive']]);

    const lost = rig();
    lost.session.enter();
    lost.player.disposing = true;
    lost.close();
    await lost.settle();
    expect(lost.log.at(-1)).toBe('lost');
  });

  it('reaches the controls it was handed until they go', () => {
    const r = rig();
    let shown = 0;
    r.session.attachControls({ showControls: () => (shown += 1) });
    r.session.showControls();
    r.session.attachControls(null);
    r.session.showControls();
    expect(shown).toBe(1);
  });
});
