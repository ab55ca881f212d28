/*
 * Renders the player chrome in a real browser and checks it through the DOM: which buttons appear,
 * the order of callbacks, what lies under a point, and where the resume chip sits. `fakeVideo`
 * supplies a controller together with the player behind it, and pushing a value into that player
 * drives the overlays through play and pause. `mount` wraps each subject in the player harness and
 * a box of known size, and hands back the container that the queries search. State changes after
 * mounting go through `act`, so React has rendered them before the next expectation.
 */
import { act, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ValueNotifier } from '../../platform/container';
import { PlayerHarness, fakeVideo } from '../test-support/player-harness';
import { tapAt } from '../test-support/pointer';
import {
  FullscreenControlsOverlay,
  FullscreenPlayerScope,
  InlineControlsOverlay,
  PlaybackStatusLayer,
  ResumeChip,
} from './player-chrome';

/**
 * Gives null when nothing matches; the tests use that to assert absence and add `!` where the
 * element must exist.
 */
const q = (root: ParentNode, key: string) => root.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Lists buttons in document order, by `aria-label` or else by text. The speed button has no label
 * of its own, so it shows up as its text, such as "1.25x".
 */
const labels = (root: ParentNode) =>
  [...root.querySelectorAll('[role="button"]')].map(
    (e) => e.getAttribute('aria-label') ?? e.textContent,
  );

/**
 * The overlays are absolutely positioned, so the box must be `relative` to contain them; its fixed
 * size also makes distances from its edges predictable.
 */
async function mount(node: ReactNode, size = { width: 390, height: 220 }) {
  const screen = await render(
    <PlayerHarness>
      <div data-key="box" style={{ position: 'relative', ...size }}>
        {node}
      </div>
    </PlayerHarness>,
  );
  return screen.container;
}

describe('the control overlays', () => {
  it('leave out next and episodes without their callbacks, keep speed and exit', async () => {
    const { controller } = await fakeVideo();
    await controller.setSpeed(1.25);
    const noop = () => {};
    const common = {
      controller,
      onExit: noop,
      onSpeed: noop,
      title: '第 1 集',
      onTogglePlay: noop,
      onActivity: noop,
    };
    const bare = await mount(<FullscreenControlsOverlay {...common} />);
    // Play is listed twice: first the centre button, then the one in the bottom row. Comparing the
    // whole list also fixes the order and rules out extra buttons.
    expect(labels(bare)).toEqual(['返回', '播放', '播放', '1.25x', '退出全屏']);
    const full = await mount(
      <FullscreenControlsOverlay {...common} onNext={noop} onEpisodes={noop} />,
    );
    expect(labels(full)).toEqual(['返回', '播放', '播放', '下一集', '1.25x', '选集', '退出全屏']);
  });

  it('calls the activity callback before every action', async () => {
    const { controller } = await fakeVideo();
    const calls: string[] = [];
    const root = await mount(
      <FullscreenControlsOverlay
        controller={controller}
        title="标题"
        onExit={() => calls.push('exit')}
        onSpeed={() => calls.push('speed')}
        onTogglePlay={() => calls.push('toggle')}
        onActivity={() => calls.push('activity')}
      />,
    );
    q(root, 'fullscreenControlsSpeed')!.click();
    (root.querySelector('[aria-label="退出全屏"]') as HTMLElement).click();
    // One shared array records both kinds of call, so this proves the order within each tap and
    // not just that both callbacks ran.
    expect(calls).toEqual(['activity', 'speed', 'activity', 'exit']);
  });

  it('the centre button takes no tap while playing, also during its fade', async () => {
    const { controller, player } = await fakeVideo();
    const toggles: string[] = [];
    const root = await mount(
      <InlineControlsOverlay
        controller={controller}
        onToggleFullscreen={() => {}}
        onTogglePlay={() => toggles.push('toggle')}
        onActivity={() => {}}
      />,
    );
    const centre = q(root, 'playerCentrePlay')!;
    // Asks the browser what a touch at the centre would reach. `elementFromPoint` skips elements
    // with `pointer-events: none` but still finds transparent ones, so it tests touchability apart
    // from opacity.
    const hit = () => {
      const r = centre.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    };
    expect(centre.contains(hit())).toBe(true);
    await act(async () => player.push({ isPlaying: true }));
    // the fade has only begun: still partly visible, yet touches pass through
    expect(Number(getComputedStyle(centre).opacity)).toBeGreaterThan(0.5);
    expect(centre.contains(hit())).toBe(false);
    await act(async () => player.push({ isPlaying: false }));
    // Touches are taken again right after the pause, without waiting for the button to fade back
    // in.
    expect(centre.contains(hit())).toBe(true);
  });
});

describe('the playback status layer', () => {
  const scope = { canSwitchLine: true, onSwitchLine: () => {} };

  it.each([
    ['loading', 'spinner', true, false, true],
    ['loading and retrying', 'failure, disabled retry, no switch', true, true, true],
    ['failed with a line scope', 'failure, retry, switch', false, false, true],
    ['failed without a scope', 'failure, retry', false, false, false],
  ])('%s shows %s', async (_, want, loading, retrying, withScope) => {
    const layer = (
      <PlaybackStatusLayer
        loading={loading}
        retrying={retrying}
        onRetry={() => {}}
        spinnerSize={28}
      />
    );
    const root = await mount(
      withScope ? <FullscreenPlayerScope value={scope}>{layer}</FullscreenPlayerScope> : layer,
    );
    const failure = q(root, 'playbackStatusFailure');
    // With only the spinner there is no panel and no button left to examine, so the case ends
    // here.
    if (want === 'spinner') {
      expect(failure).toBeNull();
      return;
    }
    expect(failure!.textContent).toContain('视频加载失败，请稍后重试');
    const retry = q(root, 'playbackStatusRetry')!;
    // The test key may sit on the button itself or on an element around it; both are accepted.
    const button = (
      retry.tagName === 'BUTTON' ? retry : retry.querySelector('button')!
    ) as HTMLButtonElement;
    expect(button.disabled || retry.getAttribute('aria-disabled') === 'true').toBe(retrying);
    expect(q(root, 'playbackStatusRetryingRing') !== null).toBe(retrying);
    // The text "no switch" itself contains "switch", so the second condition is needed to keep the
    // retrying row from expecting the button.
    expect(q(root, 'playbackStatusSwitchLine') !== null).toBe(
      want.includes('switch') && !want.includes('no switch'),
    );
  });
});

describe('the resume chip', () => {
  it('takes no space without a point and resumes at its point', async () => {
    const point = new ValueNotifier<number | null>(null);
    const resumed: number[] = [];
    const root = await mount(
      <ResumeChip resumePoint={point} onResume={(ms) => resumed.push(ms)} />,
    );
    expect(root.querySelector('[data-key="playerResumeChip"]')).toBeNull();
    // 754 000 ms is 754 s, that is 12 minutes and 34 seconds, which the chip must show as 12:34.
    await act(async () => (point.value = 754_000));
    const chip = q(root, 'playerResumeChip')!;
    // `textContent` joins the two spans directly, hence no space before the action word.
    expect(chip.textContent).toBe('上次看到 12:34继续');
    const r = chip.getBoundingClientRect();
    const box = q(root, 'box')!.getBoundingClientRect();
    expect(r.height).toBe(32);
    expect(r.left - box.left).toBe(12);
    expect(box.bottom - r.bottom).toBe(56);
    tapAt(chip, 10, 10);
    chip.click();
    // Only the last value is compared, so the test does not fix how often the two taps above
    // report.
    expect(resumed.at(-1)).toBe(754_000);
  });
});
