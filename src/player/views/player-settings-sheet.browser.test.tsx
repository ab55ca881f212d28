/*
 * Renders the settings sheet from a plain model and checks its labels, its choices and the order
 * of its callbacks, then checks the separate button for switching the line. The model's callbacks
 * and onClose can write to one log, so the log proves both that an action ran and that the sheet
 * closed after it. The episode count is the main input: it decides the loop options and whether
 * autoplay is offered.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { PlayerDrawerScope } from '../../ui-kit/tokens';
import { PlayerHarness } from '../test-support/player-harness';
import {
  FullscreenSwitchLineButton,
  PlayerSettingsSheet,
  loopOptionsFor,
  type PlayerSettingsSheetModel,
} from './player-settings-sheet';

/**
 * Two things follow from the episode count: the loop options, and the multiple-episodes flag,
 * which turns on at 2. The rest is fixed, with speed 1.0 selected and no sleep timer.
 */
function model(log: string[], episodes: number): PlayerSettingsSheetModel {
  return {
    speed: 1.0,
    loopMode: 'none',
    loopOptions: loopOptionsFor(episodes),
    autoPlayNext: true,
    hasMultipleEpisodes: episodes >= 2,
    sleepMinutes: null,
    sleepAtEndOfEpisode: false,
    // Each callback logs its name, with its argument where it has one, so one list can check which
    // action ran, with what value and in what order.
    onSpeed: (s) => log.push(`speed:${s}`),
    onLoopMode: (m) => log.push(`loop:${m}`),
    onAutoPlayNext: (v) => log.push(`autoplay:${v}`),
    onSleepOff: () => log.push('sleep:off'),
    onSleepMinutes: (m) => log.push(`sleep:${m}`),
    onSleepAtEndOfEpisode: () => log.push('sleep:end'),
    onLineChanged: () => log.push('line'),
  };
}

/**
 * Returns the texts in document order, so a comparison also checks the order of the chips.
 */
const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent);

describe('the player settings sheet', () => {
  it('shows whole speeds as 1x and 2x under keys with a decimal, and a chip tap acts then closes', async () => {
    const log: string[] = [];
    const screen = await render(
      <PlayerHarness>
        <div style={{ width: 390 }}>
          <PlayerSettingsSheet model={model(log, 12)} onClose={() => log.push('close')} />
        </div>
      </PlayerHarness>,
    );
    const root = screen.container;
    // The key keeps a decimal ('1.0') while the label drops it ('1x'). Looking a chip up by its
    // label's number would miss the whole speeds.
    expect(root.querySelector('[data-key="video.settings.speed.1.0"]')!.textContent).toBe('1x');
    expect(root.querySelector('[data-key="video.settings.speed.2.0"]')!.textContent).toBe('2x');
    // The selected flag sits on an element inside the keyed one, hence the descendant selector.
    expect(
      root
        .querySelector('[data-key="video.settings.speed.1.0"] [data-selected]')!
        .getAttribute('data-selected'),
    ).toBe('true');
    expect(root.textContent).toContain('播放设置');
    expect(root.textContent).toContain('列表循环');
    expect(root.textContent).toContain('自动连播');
    (root.querySelector('[data-key="video.settings.speed.1.5"]') as HTMLElement).click();
    (root.querySelector('[data-key="video.settings.sleep.off"]') as HTMLElement).click();
    // Each tap logs its action before 'close'. The sheet stays mounted here because onClose only
    // writes to the log, which is why a second chip can still be tapped.
    expect(log).toEqual(['speed:1.5', 'close', 'sleep:off', 'close']);
    // the chips of one row share its width without overflowing
    const row = root.querySelector('[data-key="video.settings.speed.0.5"]')!.parentElement!
      .parentElement!;
    // scrollWidth grows beyond clientWidth as soon as the content is wider than the row, so this
    // fails if the chips stop fitting in 390 px.
    expect(row.scrollWidth).toBeLessThanOrEqual(row.clientWidth);
  });

  it('offers a one-episode title only 不循环 and 单集循环 and no autoplay', async () => {
    const screen = await render(
      <PlayerHarness>
        <div style={{ width: 390 }}>
          <PlayerSettingsSheet model={model([], 1)} onClose={() => {}} />
        </div>
      </PlayerHarness>,
    );
    const root = screen.container;
    // The whole list is compared, so an extra option such as looping the list would fail as well
    // as a missing one.
    expect(texts(root, '[data-key^="video.settings.loop."]')).toEqual(['不循环', '单集循环']);
    expect(root.textContent).not.toContain('自动连播');
  });

  // The same component changes its layout from the surrounding PlayerDrawerScope alone; no prop
  // tells it that it is in the drawer.
  it('inside the drawer shows no header and a gap of 10', async () => {
    const screen = await render(
      <PlayerHarness>
        <PlayerDrawerScope>
          <div style={{ width: 380 }}>
            <PlayerSettingsSheet model={model([], 3)} onClose={() => {}} />
          </div>
        </PlayerDrawerScope>
      </PlayerHarness>,
    );
    const root = screen.container;
    expect(root.querySelector('[data-key="sheetHeader"]')).toBeNull();
    // The computed style is read, so the check covers the gap the browser really applies, given as
    // a px string.
    expect(
      getComputedStyle(root.querySelector('[data-key="playerSettingsSections"]')!).rowGap,
    ).toBe('10px');
  });
});

describe('the fullscreen switch-line button', () => {
  it('is at least 44 × 44 and runs its action', async () => {
    let pressed = 0;
    const screen = await render(
      <PlayerHarness>
        <FullscreenSwitchLineButton onPressed={() => pressed++} />
      </PlayerHarness>,
    );
    const button = screen.container.querySelector<HTMLElement>(
      '[data-key="fullscreenSwitchLine"]',
    )!;
    const r = button.getBoundingClientRect();
    // The size is measured on the rendered button, so padding counts towards the 44 px touch
    // target and the text alone needn't reach it.
    expect(r.width).toBeGreaterThanOrEqual(44);
    expect(r.height).toBeGreaterThanOrEqual(44);
    expect(button.textContent).toBe('换线路');
    button.click();
    expect(pressed).toBe(1);
  });
});
