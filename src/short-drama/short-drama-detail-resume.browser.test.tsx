/*
 * Mounts the drama panel in a real browser against the demo API and checks which episode range its
 * grid opens on. A search first finds a drama long enough to have a second range, then the panel
 * is rendered with route or resume props and the first cell's text tells the range. The grid fills
 * asynchronously, so the tests poll for the expected cell instead of reading it once.
 */
import { describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { videoRepositoryProvider } from '../api/media';
import {
  ThemedFrame,
  key,
  mediaDemoContainer,
  until,
} from '../media/test-support/media-demo-harness';
import { ShortDramaDetailPanel, type ShortDramaDetailPanelProps } from './short-drama-detail-panel';

// The drama page's detail state seen through its panel: which range of the episode grid opens.
const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');

/**
 * Gives an empty string while the grid is absent or has no cells, which the polls treat as not
 * ready.
 */
const firstCell = () => key('episodePickerGrid')?.firstElementChild?.textContent?.trim() ?? '';

/**
 * Takes the first drama with at least 45 episodes, so that episode 40 exists. Failing to find one
 * throws, since a short drama would make the range checks meaningless.
 */
async function longDrama() {
  const container = await mediaDemoContainer(origin, siteId);
  const repo = container.read(videoRepositoryProvider);
  for (let id = 1001; id <= 1030; id++) {
    const d = await repo.fetchDetail(String(id));
    if ((d.airedEpisodes ?? d.totalEpisodes ?? 0) >= 45) return { container, drama: d.id };
  }
  throw new Error('no drama of 45 episodes');
}

/**
 * The overrides are spread last and so win over the defaults. With an empty title and no cover the
 * panel has no seed and starts from its spinner.
 */
function panel(
  container: Awaited<ReturnType<typeof longDrama>>['container'],
  videoId: string,
  over: Partial<ShortDramaDetailPanelProps>,
) {
  return (
    <ThemedFrame container={container}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <ShortDramaDetailPanel
          videoId={videoId}
          title=""
          resumeEpisodeId={null}
          resumeEpisodeNumber={null}
          needsPurchase={false}
          resumeProgress={null}
          topInset={0}
          onPlay={() => undefined}
          onEpisodeTap={() => undefined}
          {...over}
        />
      </div>
    </ThemedFrame>
  );
}

/**
 * Joins the drama id and the number padded to three digits: drama "1001" and episode 5 give
 * "1001005".
 */
const episodeOf = (drama: string, n: number) => `${drama}${String(n).padStart(3, '0')}`;

describe('the drama detail opens its episode grid', () => {
  it.each([
    { name: 'on the first range without a target', at: null, via: 'none', first: '1' },
    { name: 'on the range of the route episode', at: 40, via: 'route', first: '31' },
    { name: 'on the range of the server resume point', at: 40, via: 'resume', first: '31' },
  ])('$name', async ({ at, via, first }) => {
    await page.viewport(390, 844);
    const { container, drama } = await longDrama();
    const episodeId = at === null ? null : episodeOf(drama, at);
    const over: Partial<ShortDramaDetailPanelProps> =
      via === 'route'
        ? { requestedEpisodeId: episodeId!, requestedEpisodeNumber: at! }
        : via === 'resume'
          ? { resumeEpisodeId: episodeId, resumeEpisodeNumber: at }
          : {};
    await render(panel(container, drama, over));
    await until(() => firstCell() !== '', 'the grid');
    await until(() => firstCell() === first, `the range from ${first}`);
  });

  it('a server resume that arrives late moves the grid once; a route episode holds it', async () => {
    await page.viewport(390, 844);
    const { container, drama } = await longDrama();
    const late = { resumeEpisodeId: episodeOf(drama, 40), resumeEpisodeNumber: 40 };
    const screen = await render(panel(container, drama, {}));
    await until(() => firstCell() === '1', 'the first range');
    await screen.rerender(panel(container, drama, late));
    await until(() => firstCell() === '31', 'moved to the resume range');

    const held = { requestedEpisodeId: episodeOf(drama, 5), requestedEpisodeNumber: 5 };
    // Unmounts the panel, so the route case starts from a fresh mount rather than from the grid
    // already moved.
    await screen.rerender(<div />);
    await screen.rerender(panel(container, drama, held));
    await until(() => firstCell() === '1', 'the route range');
    await screen.rerender(panel(container, drama, { ...held, ...late }));
    // A grid that stays put gives no event to wait for; polling for "1" would pass at once, before
    // a wrong move could show.
    await new Promise((r) => setTimeout(r, 300));
    expect(firstCell()).toBe('1');
  });
});
