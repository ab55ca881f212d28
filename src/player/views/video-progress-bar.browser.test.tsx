/*
 * Mounts the seek bar and its clock in a browser page, drives them with synthetic pointers and
 * checks the seeks, drawn sizes, clock texts and notifications that come out. Real layout matters
 * here, because the bar turns pointer positions into fractions of its measured width; most bars
 * are therefore 100 wide, so that x reads as a percentage. The first group covers taps, drags,
 * cancelled drags and previews on a single bar. The second covers bars that share one ScrubSlot:
 * who holds it, when it is released and which bar reports a scrub made through it.
 */
import { act, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import { ScrubScope, ScrubSlot, StoryChromeScope } from '../../ui-kit/layout';
import { PlayerHarness, fakeVideo } from '../test-support/player-harness';
import { dragOn, pointerAt, tapAt } from '../test-support/pointer';
import { ScrubPreviewHost } from './scrub-preview-host';
import { BottomEdgeTapNotification, ScrubNotification } from './tree-notification';
import {
  PlayerBarClock,
  StoryScrimScope,
  VideoProgressBar,
  scrubPlayerOf,
} from './video-progress-bar';

/**
 * The `!` only quiets the type checker: a missing element still comes back as null. Checks for
 * absence call querySelector directly for that reason.
 */
const q = (root: ParentNode, key: string) =>
  root.querySelector<HTMLElement>(`[data-key="${key}"]`)!;
const width = (el: HTMLElement) => el.getBoundingClientRect().width;
const height = (el: HTMLElement) => el.getBoundingClientRect().height;

async function mount(node: ReactNode) {
  const screen = await render(<PlayerHarness>{node}</PlayerHarness>);
  return screen.container;
}

describe('the progress bar', () => {
  // The tap at 60 of 100 gives fraction 0.6, and 0 × 0.6 is 0. The empty bar thus still sends one
  // seek, with a finite target.
  it('at duration 0 draws every part empty and a tap seeks to 0', async () => {
    const { player } = await fakeVideo(0);
    player.push({ positionMs: 0, buffered: [{ startMs: 0, endMs: 0 }] });
    const seeks: number[] = [];
    const root = await mount(
      <div style={{ width: 100 }}>
        <VideoProgressBar player={player} onSeek={(ms) => seeks.push(ms)} />
      </div>,
    );
    expect(width(q(root, 'videoProgressPlayedGlow'))).toBe(0);
    tapAt(q(root, 'videoProgressBar'), 60, 12);
    expect(seeks).toEqual([0]);
  });

  // The regular bar has no inset, so x = 5 is 5 / 100 = 0.05. The story track is inset by 11 at
  // each end (8 plus half of the 6-wide thumb): x = 5 falls before it and clamps to 0, and x = 50
  // gives (50 - 11) / 78 = 0.5.
  it.each([
    [false, 5, 0.05],
    [true, 5, 0],
    [true, 50, 0.5],
    [false, 100, 1],
  ])(
    'story %s: a tap at x = %i on a 100-wide bar seeks to %f of the duration',
    async (story, x, f) => {
      const { player } = await fakeVideo(100_000);
      const seeks: number[] = [];
      const root = await mount(
        <div style={{ width: 100 }}>
          <VideoProgressBar player={player} story={story} onSeek={(ms) => seeks.push(ms)} />
        </div>,
      );
      const bar = q(root, 'videoProgressBar');
      // the story band's seek zone lies 8 to 20 above its bottom
      tapAt(bar, x, story ? height(bar) - 12 : 12);
      expect(seeks).toEqual([f * 100_000]);
    },
  );

  it('a drag past the end seeks to the duration, a cancelled one never seeks and the clock goes live', async () => {
    const { player } = await fakeVideo(100_000, { positionMs: 30_000 });
    const seeks: number[] = [];
    // Filled by a listener outside the host, so it would catch a scrub notification that the host
    // let through. The comma expression records the value and then returns false.
    const scrubs: boolean[] = [];
    const root = await mount(
      <ScrubNotification.Listener onNotification={(n) => (scrubs.push(n.scrubbing), false)}>
        <ScrubPreviewHost player={player}>
          <div style={{ width: 200, display: 'flex' }}>
            <PlayerBarClock player={player} />
            <div style={{ width: 100 }}>
              <VideoProgressBar player={player} onSeek={(ms) => seeks.push(ms)} />
            </div>
          </div>
        </ScrubPreviewHost>
      </ScrubNotification.Listener>,
    );
    const bar = q(root, 'videoProgressBar');
    // `act` flushes the state updates of the drag before the checks. The finger ends at 160 on a
    // 100-wide bar, so 1.6 clamps to 1 and the seek is the full 100 000 ms.
    await act(async () => dragOn(bar, [10, 12], [160, 12]));
    expect(seeks).toEqual([100_000]);

    // `end: 'none'` leaves the pointer down, so the preview can be read in mid-drag: x = 50 is
    // half of 100 s, shown by the clock and the bubble alike.
    await act(async () => dragOn(bar, [10, 12], [50, 12], { end: 'none' }));
    expect(q(root, 'videoBarClockPosition').textContent).toBe('00:50');
    expect(q(root, 'videoProgressBubble').textContent).toBe('00:50');
    // After the cancel the seek list still holds just the entry of the first drag, and the clock
    // falls back to the player's own 30 s.
    await act(async () => pointerAt(bar, 'pointercancel', 50, 12));
    expect(seeks).toEqual([100_000]);
    expect(q(root, 'videoBarClockPosition').textContent).toBe('00:30');
    expect(root.querySelector('[data-key="videoProgressBubble"]')).toBeNull();
    // the host takes the bar's notifications: none passes above it
    expect(scrubs).toEqual([]);
  });

  // The preview of 75 s out of 100 s counts as engagement on the regular bar: track 5, thumb 20,
  // 75 filled. The story bar gets the same prop and must keep its idle track of 2 and show no
  // scrub clock. The separate clock takes its 01:15 from the host's `dragPreview`.
  it('follows the gesture preview on the regular bar only', async () => {
    const { player } = await fakeVideo(100_000, { positionMs: 10_000 });
    const root = await mount(
      <ScrubPreviewHost player={player} dragPreview={75_000}>
        <PlayerBarClock player={player} />
        <div data-key="regular" style={{ width: 100 }}>
          <VideoProgressBar player={player} externalPreview={75_000} onSeek={() => {}} />
        </div>
        <div data-key="story" style={{ width: 100 }}>
          <VideoProgressBar player={player} story externalPreview={75_000} onSeek={() => {}} />
        </div>
      </ScrubPreviewHost>,
    );
    const regular = q(root, 'regular');
    expect(height(q(regular, 'videoProgressTrack'))).toBe(5);
    expect(width(q(regular, 'videoProgressThumb'))).toBe(20);
    expect(width(q(regular, 'videoProgressPlayedGlow'))).toBe(75);
    expect(q(root, 'videoBarClockPosition').textContent).toBe('01:15');
    const story = q(root, 'story');
    expect(height(q(story, 'videoProgressTrack'))).toBe(2);
    expect(story.querySelector('[data-key="videoProgressStoryScrubClock"]')).toBeNull();
  });

  // In the 48-high band, 2 above the bottom is y = 46, inside the lowest 8, so the edge tap wins.
  // 12 above is y = 36 and seeks. 30 above is y = 18, over the track, and goes to the band action
  // if there is one; without it the same tap seeks.
  it.each([
    [2, true, 'edge'],
    [12, true, 'seek'],
    [30, true, 'band'],
    [30, false, 'seek'],
  ])(
    'on the story band a tap %i above the bottom (band action %s) gives %s',
    async (above, withBand, want) => {
      const { player } = await fakeVideo(100_000);
      const events: string[] = [];
      const bar = (
        <div style={{ width: 100 }}>
          <VideoProgressBar player={player} story onSeek={() => events.push('seek')} />
        </div>
      );
      const root = await mount(
        <BottomEdgeTapNotification.Listener onNotification={() => (events.push('edge'), true)}>
          {withBand ? (
            <StoryScrimScope value={{ reservedHeight: 48, onBandTap: () => events.push('band') }}>
              {bar}
            </StoryScrimScope>
          ) : (
            bar
          )}
        </BottomEdgeTapNotification.Listener>,
      );
      const el = q(root, 'videoProgressBar');
      // Also runs in the case without a StoryScrimScope, where the height comes from the theme's
      // control height. Both sources have to give 48 for the tap positions to hold.
      expect(height(el)).toBe(48);
      tapAt(el, 50, 48 - above);
      expect(events).toEqual([want]);
    },
  );

  // The element is reached through `firstElementChild` because the minimal line carries no
  // 'videoProgressBar' key.
  it('the minimal line never reacts', async () => {
    const { player } = await fakeVideo(100_000, { positionMs: 50_000 });
    const seeks: number[] = [];
    const root = await mount(
      <div data-key="box" style={{ width: 100 }}>
        <VideoProgressBar player={player} minimal onSeek={(ms) => seeks.push(ms)} />
      </div>,
    );
    const box = q(root, 'box');
    expect(height(box)).toBe(2);
    tapAt(box.firstElementChild!, 20, 1);
    dragOn(box.firstElementChild!, [10, 1], [90, 1]);
    expect(seeks).toEqual([]);
  });
});

describe('the story bar and the scrub slot', () => {
  // Gives each player a lasting React key. With index keys, going from [a, b] to [b] would hand b
  // to the first bar and unmount the second, and the release under test would not happen.
  const keys = new WeakMap<object, number>();
  let next = 0;
  const keyOf = (p: object) => {
    if (!keys.has(p)) keys.set(p, ++next);
    return keys.get(p);
  };
  // Renders one story bar per player under a shared slot. `allowed` feeds StoryChromeScope, which
  // switches the claims on and off.
  function Bars({
    slot,
    players,
    allowed,
  }: {
    slot: ScrubSlot;
    players: Parameters<typeof VideoProgressBar>[0]['player'][];
    allowed: boolean;
  }) {
    return (
      <ScrubScope value={slot}>
        <StoryChromeScope value={allowed}>
          {players.map((p) => (
            <div key={keyOf(p)} style={{ width: 100 }}>
              <VideoProgressBar player={p} story onSeek={() => {}} />
            </div>
          ))}
        </StoryChromeScope>
      </ScrubScope>
    );
  }

  // The latest bar to mount takes the slot over. Removing the earlier bar must then leave the slot
  // alone, and removing the last bar must empty it.
  it('two bars claim in turn, the first one’s release does nothing, disposing the owner releases', async () => {
    const frames = new ManualFrameScheduler();
    const slot = new ScrubSlot(frames);
    const a = (await fakeVideo()).player;
    const b = (await fakeVideo()).player;
    const screen = await render(
      <PlayerHarness>
        <Bars slot={slot} players={[a]} allowed />
      </PlayerHarness>,
    );
    const setPlayers = (players: (typeof a)[]) =>
      screen.rerender(
        <PlayerHarness>
          <Bars slot={slot} players={players} allowed />
        </PlayerHarness>,
      );
    expect(slot.player).toBe(scrubPlayerOf(a));
    await act(async () => setPlayers([a, b]));
    expect(slot.player).toBe(scrubPlayerOf(b));
    // Kept so that the check after a's bar is gone compares the owner itself. The player alone
    // would not show a release followed by a new claim.
    const owner = slot.owner;
    await act(async () => setPlayers([b]));
    // the first bar went away without owning the slot
    expect(slot.owner).toBe(owner);
    expect(slot.player).toBe(scrubPlayerOf(b));
    await act(async () => setPlayers([]));
    expect(slot.owner).toBeNull();
  });

  // The bar stays mounted throughout, so the release and the new claim come from the changed scope
  // value and not from a mount.
  it('claimAllowed false releases and true claims back', async () => {
    const slot = new ScrubSlot(new ManualFrameScheduler());
    const a = (await fakeVideo()).player;
    const screen = await render(
      <PlayerHarness>
        <Bars slot={slot} players={[a]} allowed />
      </PlayerHarness>,
    );
    const setAllowed = (allowed: boolean) =>
      screen.rerender(
        <PlayerHarness>
          <Bars slot={slot} players={[a]} allowed={allowed} />
        </PlayerHarness>,
      );
    expect(slot.player).toBe(scrubPlayerOf(a));
    await act(async () => setAllowed(false));
    expect(slot.owner).toBeNull();
    await act(async () => setAllowed(true));
    expect(slot.player).toBe(scrubPlayerOf(a));
  });

  // Both bars are mounted under one slot and b's comes second, so b's player holds it. Each
  // listener prefixes the bar's name, which shows where a report came from.
  it('reports a scrub only for its own player and shows the slot fraction then', async () => {
    const frames = new ManualFrameScheduler();
    const slot = new ScrubSlot(frames);
    const a = (await fakeVideo(100_000)).player;
    const b = (await fakeVideo(100_000)).player;
    const reports: string[] = [];
    const bar = (name: string, p: typeof a) => (
      <ScrubNotification.Listener
        onNotification={(n) => (reports.push(`${name}:${n.scrubbing}`), true)}
      >
        <div data-key={name} style={{ width: 100 }}>
          <VideoProgressBar player={p} story onSeek={() => {}} />
        </div>
      </ScrubNotification.Listener>
    );
    const root = await mount(
      <ScrubScope value={slot}>
        {bar('a', a)}
        {bar('b', b)}
      </ScrubScope>,
    );
    await act(async () => frames.frame());
    expect(slot.player).toBe(scrubPlayerOf(b));
    // the strip drags the slot's player: only b's bar reports and engages
    await act(async () => slot.setScrubFraction(0.4));
    // A second fraction in the same scrub adds no report, because the bar sends one only when
    // scrubbing starts or stops. The clock still follows it: 0.5 of 100 s is 00:50.
    await act(async () => slot.setScrubFraction(0.5));
    expect(reports).toEqual(['b:true']);
    expect(q(root, 'a').querySelector('[data-key="videoProgressStoryScrubClock"]')).toBeNull();
    expect(q(q(root, 'b'), 'videoProgressStoryScrubClock').textContent).toBe('00:50 / 01:40');
    // A null fraction ends the scrub but not the claim: b's player still holds the slot
    // afterwards.
    await act(async () => slot.setScrubFraction(null));
    expect(reports).toEqual(['b:true', 'b:false']);
    expect(slot.player).toBe(scrubPlayerOf(b));
  });
});
