/*
 * Runs the picker sheet in a real browser, crossing the page that lies under it with the control
 * that is tapped. Each case mounts a routed frame whose pages hold one button, opens the sheet
 * from the topmost page and taps the target. It then waits for the sheet to leave the DOM and
 * checks the callbacks, the shared sheet progress and the router location together. The progress
 * value belongs to the overlay module and not to a case, so a sheet that failed to close would
 * also disturb the cases after it.
 */
import { act } from 'react';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { EpisodeInfo } from '../api/models';
import {
  RoutedFrame,
  all,
  key,
  mediaDemoContainer,
  q,
  until,
} from '../media/test-support/media-demo-harness';
import type { Container } from '../platform/container';
import { RouteTable, StackRouter } from '../platform/navigation';
import { sheetProgress, useViewContext } from '../ui-kit/overlays';
import { showStoryEpisodePicker, type StoryEpisodePickerOptions } from './story-episode-picker';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');

let container: Container;

beforeEach(async () => {
  container = await mediaDemoContainer(origin, siteId);
  await page.viewport(390, 844);
});

/**
 * Ids and numbers run in step from e1 to e6, so a tap on the cell keyed ep-cell-e3 has to report
 * e3.
 */
const episodes = Array.from({ length: 6 }, (_, i) =>
  EpisodeInfo.fromJson({ id: `e${i + 1}`, episodeNumber: i + 1, accessType: 'FREE' }),
);

// The picker closes its own sheet whether the page under it is the first of its stack (where a
// page pop does nothing) or a pushed one (where it would take the page away).
describe('the story episode picker sheet', () => {
  it.each([
    { under: 'the first page', push: null, tap: 'episode' },
    { under: 'a pushed page', push: '/other', tap: 'episode' },
    { under: 'the first page', push: null, tap: 'detail' },
    { under: 'a pushed page', push: '/other', tap: 'close' },
  ] as const)('on $under, a tap on the $tap closes the sheet and keeps the page', async (c) => {
    const chosen: string[] = [];
    // Filled by the opener's click; awaiting it at the end of the case proves that closing the
    // sheet also settles the promise its opener got.
    let shown: Promise<unknown> | null = null;
    const options: StoryEpisodePickerOptions = {
      header: { title: '剧名', subtitle: '共 6 集' },
      data: { items: episodes, currentEpisodeId: 'e1' },
      onSelect: (e) => chosen.push(e.id),
      onDetail: () => chosen.push('detail'),
    };
    function Opener() {
      const ctx = useViewContext();
      return (
        <button
          data-key="openPicker"
          style={{ marginTop: 100 }}
          onClick={() => (shown = showStoryEpisodePicker(ctx, options))}
        >
          选集
        </button>
      );
    }
    const router = new StackRouter({
      table: new RouteTable([
        { path: '/feed', build: () => <Opener /> },
        { path: '/other', build: () => <Opener /> },
      ]),
      errorPage: () => <div />,
      initialLocation: '/feed',
    });
    await render(<RoutedFrame container={container} router={router} />);
    if (c.push) {
      // The result of the push is dropped; the wait below looks for the new location and a
      // rendered opener instead.
      await act(async () => void router.push(c.push));
      await until(
        () => router.location === c.push && all('[data-key="openPicker"]').length > 0,
        'pushed',
      );
    }
    const at = router.location;
    // The page below may stay in the DOM after a push, so the last opener is the one that can be
    // clicked.
    const openers = all('[data-key="openPicker"]');
    await userEvent.click(openers[openers.length - 1]!);
    // Progress 1 means the sheet has fully risen, so the tap hits a settled target and the later 0
    // is a real change.
    await until(() => key('ep-cell-e3') !== null && sheetProgress.value === 1, 'picker shown');
    const target = {
      episode: () => key('ep-cell-e3')!,
      detail: () => key('episodePickerDetail')!,
      close: () => key('episodePickerClose')!,
    }[c.tap]();
    await userEvent.click(target);
    await until(() => q('[data-key="halfSheet"]') === null, 'sheet closed', 3000);
    await act(async () => void (await shown));
    // Comparing the whole array also catches a callback that fires twice: e3 must appear once, and
    // the close button must leave the list empty.
    expect([chosen, sheetProgress.value, router.location]).toEqual([
      { episode: ['e3'], detail: ['detail'], close: [] }[c.tap],
      0,
      at,
    ]);
  });
});
