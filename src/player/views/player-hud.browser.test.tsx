/*
 * Renders the HUD pieces and the drawer's speed list one at a time and checks which keyed elements
 * appear, with what text and where. Most state is set by hand on notifiers of an idle gesture
 * controller or pushed into a fake player, so no pointer events are needed. Changes after the
 * first render go through act, so the views have updated before the next expectation reads the
 * page.
 */
import { act, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ValueNotifier } from '../../platform/container';
import { PlayerHarness, fakeVideo, idleGestureController } from '../test-support/player-harness';
import { BufferingIndicator, GestureHud, SeekFlash } from './player-hud';
import { SpeedOptionList } from './video-drawer';

/**
 * The key is quoted inside the selector, so keys with dots such as 'icon.fastRewind' work without
 * escaping.
 */
const q = (root: ParentNode, key: string) => root.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * The views place themselves absolutely, so they need this positioned box. Its fixed 600 × 300 is
 * what the pixel checks below are worked out from.
 */
async function mount(node: ReactNode) {
  const screen = await render(
    <PlayerHarness>
      <div data-key="box" style={{ position: 'relative', width: 600, height: 300 }}>
        {node}
      </div>
    </PlayerHarness>,
  );
  return screen.container;
}

describe('the seek flash', () => {
  // The sign picks the side and the glyph, while the text drops it: -20 shows '20s' at the start.
  // A total of 0 draws nothing.
  it.each([
    [-20, 'start', 'icon.fastRewind', '20s'],
    [10, 'end', 'icon.fastForward', '10s'],
    [0, null, null, null],
  ])('of %i shows on the %s side with %s and %s', async (seconds, side, glyph, text) => {
    const root = await mount(<SeekFlash seconds={new ValueNotifier(seconds)} />);
    const flash = q(root, 'videoSeekFlash');
    if (side === null) {
      expect(flash).toBeNull();
      return;
    }
    const box = q(root, 'box')!.getBoundingClientRect();
    const r = flash!.getBoundingClientRect();
    // The flash is 34% wide, and 34% of 600 is 204.
    expect(r.width).toBeCloseTo(204, 0);
    // Measures the gap to the edge the flash belongs to; 0 means it sits flush.
    expect(side === 'start' ? r.left - box.left : box.right - r.right).toBe(0);
    expect(q(flash!, glyph!)).not.toBeNull();
    expect(q(flash!, 'videoSeekFlashText')!.textContent).toBe(text);
  });
});

describe('the gesture HUD and the buffering spinner', () => {
  it('shows the capsule and the drag time together; the drag time wins over the level', async () => {
    const g = idleGestureController();
    const root = await mount(<GestureHud controller={g} durationMs={600_000} />);
    expect(q(root, 'videoHudSpeedCapsule')).toBeNull();
    await act(async () => {
      // The long press and the volume drag are switched on together, a mix that shows the capsule
      // and the centre pill do not exclude each other.
      g.longPressing.value = true;
      g.adjust.value = 'volume';
      g.adjustLevel.value = 0.3;
    });
    expect(q(root, 'videoHudSpeedCapsule')!.textContent).toBe('倍速中 2x');
    expect(q(root, 'videoHudLevel')).not.toBeNull();
    expect(q(root, 'icon.volume')).not.toBeNull();
    // 65,000 ms is 1 min 5 s, and the 600,000 ms duration gives the 10:00 after the slash.
    await act(async () => (g.dragPreview.value = 65_000));
    expect(q(root, 'videoHudDragTime')!.textContent).toBe('01:05 / 10:00');
    expect(q(root, 'videoHudLevel')).toBeNull();
    expect(q(root, 'videoHudSpeedCapsule')).not.toBeNull();
    // 16 below the top, centred
    const cap = q(root, 'videoHudSpeedCapsule')!.getBoundingClientRect();
    const box = q(root, 'box')!.getBoundingClientRect();
    expect(cap.top - box.top).toBe(16);
    expect(cap.left + cap.width / 2).toBeCloseTo(box.left + 300, 0);
  });

  it('stays hidden during a long press even while the player buffers', async () => {
    const { controller, player } = await fakeVideo();
    const g = idleGestureController();
    const root = await mount(
      <BufferingIndicator
        player={player}
        seeking={controller.seeking}
        hidden={g.longPressing}
        size={28}
      />,
    );
    // The fake player starts neither buffering nor seeking, so the spinner's later appearance is
    // owed to the push alone.
    expect(q(root, 'bufferingIndicator')).toBeNull();
    await act(async () => player.push({ isBuffering: true }));
    expect(q(root, 'bufferingIndicator')).not.toBeNull();
    // Buffering is still on here, so the spinner can only go because the hidden flag outranks it.
    await act(async () => (g.longPressing.value = true));
    expect(q(root, 'bufferingIndicator')).toBeNull();
  });
});

describe('the drawer panels', () => {
  // 1.1 is not in the list, so no option may be marked, not even the nearest one. Whole speeds
  // keep one decimal in their key, as in '1.0'.
  it.each([
    [1.1, null],
    [1.0, 'video.drawer.speed.1.0'],
    [0.75, 'video.drawer.speed.0.75'],
  ])('speed %f marks %s', async (speed, key) => {
    const chosen: number[] = [];
    const root = await mount(
      <SpeedOptionList speed={speed} onSpeed={(s) => chosen.push(s)} shrinkWrap />,
    );
    // The selected mark may sit below the element with the option's key, so closest climbs to that
    // key. Collecting all marks also catches two options marked at once.
    const marked = [...root.querySelectorAll('[data-selected="true"]')].map((e) =>
      e.closest('[data-key^="video.drawer.speed."]')!.getAttribute('data-key'),
    );
    expect(marked).toEqual(key === null ? [] : [key]);
    q(root, 'video.drawer.speed.2.0')!.click();
    expect(chosen).toEqual([2.0]);
  });
});
