/*
 * These tests drive ShortDramaDetailState without a view, using a fake episode source and a
 * hand-run frame queue. They check which episode page opens for a resume point, and when a resume
 * that arrives late may still move it. The last case covers how the cover orientation follows the
 * detail and then a change of drama. Each test builds its own rig, so requests and queued frames
 * are not shared.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeInfo, VideoDetail } from '../api/models';
import { ShortDramaDetailState, type ShortDramaDetailInputs } from './short-drama-detail-state';
import type { DetailResumePoint } from './video-detail-state';

/**
 * Several timer turns are awaited because the fake source answers on a timer and the state
 * continues only after that.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * At 30 per page these 100 episodes fill pages of 30, 30, 30 and 10.
 */
const list = Array.from({ length: 100 }, (_, i) =>
  EpisodeInfo.fromJson({ id: `e${i + 1}`, videoId: 'd1', episodeNumber: i + 1 }),
);

function rig(local: DetailResumePoint = { episodeId: null, episodeNumber: null }) {
  // Requested page numbers count from 1, while the state's pageIndex counts from 0.
  const asked: number[] = [];
  const frames: (() => void)[] = [];
  const make = (inputs: Partial<ShortDramaDetailInputs>) =>
    new ShortDramaDetailState(
      {
        videoId: 'd1',
        coverOrientation: 'portrait',
        routeEpisodeId: null,
        routeEpisodeNumber: null,
        resumeEpisodeId: null,
        resumeEpisodeNumber: null,
        ...inputs,
      },
      {
        // Page 3 slices 60 to 90, giving e61 to e90 with more to come; page 4 gives the last ten
        // and hasMore false.
        episodePage: async (_v, n) => {
          asked.push(n);
          await new Promise((r) => setTimeout(r, 0));
          return { items: list.slice((n - 1) * 30, n * 30), hasMore: n * 30 < list.length };
        },
        localResume: () => local,
        afterFrame: (fn) => frames.push(fn),
      },
    );
  // splice empties the queue before running it, so a callback queued meanwhile waits for the next
  // frame.
  const frame = () => frames.splice(0).forEach((f) => f());
  return { asked, make, frame };
}

describe('the short-drama detail state', () => {
  // Episode 64 lies in 61 to 90, hence index 2. The local point at episode 5 would have given
  // index 0.
  it('a server resume of episode 64 opens page index 2, before the local point', async () => {
    const r = rig({ episodeId: 'e5', episodeNumber: 5 });
    const s = r.make({ resumeEpisodeId: 'e64', resumeEpisodeNumber: 64 });
    s.start();
    await settle();
    expect(s.pageIndex).toBe(2);
    expect(s.episodes[0]!.episodeNumber).toBe(61);
    expect(s.resumePointOf('d1')).toEqual({ episodeId: 'e64', episodeNumber: 64 });
  });

  it.each([
    { name: 'moves the page once', route: null, paged: false, index: 2 },
    { name: 'stays when the route asked for an episode', route: 'e3', paged: false, index: 0 },
    { name: 'stays when the user paged', route: null, paged: true, index: 1 },
  ])('a late server resume $name', async ({ route, paged, index }) => {
    const r = rig();
    const base = { routeEpisodeId: route, routeEpisodeNumber: route ? 3 : null };
    const s = r.make(base);
    s.start();
    await settle();
    expect(s.pageIndex).toBe(0);
    if (paged) {
      s.loadPageByHand(1);
      await settle();
    }
    // Counting from here leaves out the opening load and the manual one.
    const asked = r.asked.length;
    s.updateDrama({
      videoId: 'd1',
      coverOrientation: 'portrait',
      ...base,
      resumeEpisodeId: 'e64',
      resumeEpisodeNumber: 64,
    });
    r.frame();
    await settle();
    expect(s.pageIndex).toBe(index);
    // Only the row that moves may cost a request, and exactly one.
    expect(r.asked.length - asked).toBe(index === 2 ? 1 : 0);
    // The same resume again moves nothing.
    s.updateDrama({
      videoId: 'd1',
      coverOrientation: 'portrait',
      ...base,
      resumeEpisodeId: 'e64',
      resumeEpisodeNumber: 64,
    });
    r.frame();
    await settle();
    expect(s.pageIndex).toBe(index);
  });

  it('a landscape detail cover replaces the route portrait; another drama takes its own', () => {
    const s = rig().make({});
    let rebuilt = 0;
    s.addListener(() => (rebuilt += 1));
    s.applyDetail(VideoDetail.fromJson({ id: 'd1', coverOrientation: 'LANDSCAPE' }));
    expect(s.coverOrientation).toBe('landscape');
    expect(rebuilt).toBe(1);
    // The new drama must not inherit the landscape learned from the previous detail.
    s.updateDrama({
      videoId: 'd2',
      coverOrientation: 'square',
      routeEpisodeId: null,
      routeEpisodeNumber: null,
      resumeEpisodeId: null,
      resumeEpisodeNumber: null,
    });
    expect(s.coverOrientation).toBe('square');
  });
});
