/*
 * Opens the picker through showEpisodePickerSheet inside the overlay harness, once plain and once
 * wrapped by customBody, and expects the same tap behaviour from both.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { act } from 'react';
import { EpisodeInfo } from '../../api/models';
import { overlayHarness } from '../../ui-kit/test-support/overlay-harness';
import { showEpisodePickerSheet } from './show-episode-picker-sheet';

// Tells React that act is in use here; without the flag, act logs a warning about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const episodes = Array.from({ length: 12 }, (_, i) =>
  EpisodeInfo.fromJson({ id: `e${i + 1}`, episodeNumber: i + 1, title: String(i + 1) }),
);

describe('episode picker sheet', () => {
  it.each([false, true])('opens the sheet layout, with a custom body %s', async (custom) => {
    await page.viewport(390, 844);
    const h = overlayHarness();
    await render(h.view);
    const tapped: string[] = [];
    // The result is discarded rather than awaited; the poll below waits until the close button has
    // appeared.
    void showEpisodePickerSheet(h.ctx(), {
      episodes,
      currentEpisodeId: 'e1',
      onEpisodeTap: (e) => tapped.push(e.id),
      customBody: custom
        ? (picker) => (
            <div data-key="storyBody">
              {picker}
              <div>付费提示</div>
            </div>
          )
        : undefined,
    });
    await expect.poll(() => q('[data-key="episodePickerClose"]')).not.toBeNull();
    // The wrapper must be present exactly when customBody was given.
    expect(q('[data-key="storyBody"]') !== null).toBe(custom);
    // The click runs inside act so that the selection is rendered before the next assertions read
    // the DOM.
    act(() => q('[data-key="ep-cell-e3"]')!.click());
    expect(tapped).toEqual(['e3']);
    expect(q('[data-key="ep-current-e3"]')).not.toBeNull();
  });
});
