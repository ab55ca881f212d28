/*
 * Pins down the rules behind one story item without rendering anything: when the countdown fires,
 * where the guide finger and the overlay's parts sit, what the labels read and what the pay wall
 * reports. The countdown tests step a FakeClock by hand, so each deadline is checked to the
 * millisecond and no real time passes. The layout and label tests feed small inputs to plain
 * functions, with items made by feedItem plus a patch. The pay wall's reporting test goes through
 * a container whose tracker is replaced by one that collects events in an array.
 */
import { describe, expect, it } from 'vitest';
import { analyticsTrackerProvider, type AnalyticsEvent } from '../foundation';
import { FakeClock } from '../platform/clock';
import { createContainer } from '../platform/container';
import { clearGuideFinger, clearGuidePassMs } from './story-clear-guide';
import { NextEpisodeRingState } from './next-episode-ring-state';
import {
  episodeCountLabel,
  fullscreenButtonTop,
  mediaHeightAboveSheet,
  storyOverlayMetrics,
  storySpeedLabel,
  synopsisEpisodeLabel,
} from './story-overlay-layout';
import { paywallParamsOf, reportPaywallView, storyCtaLabel } from './story-paywall';
import { feedItem } from './test-support/pool-rig';

describe('the next-episode ring', () => {
  // The count comes back as a function because a plain number would be copied at 0 when the rig
  // returns. setPaused runs before the clock moves, so the starting state is settled at time 0.
  const rig = (paused = false) => {
    const clock = new FakeClock();
    let taps = 0;
    const ring = new NextEpisodeRingState(clock, () => (taps += 1));
    ring.setPaused(paused);
    return { clock, ring, taps: () => taps };
  };

  it('advances once after 3 s', async () => {
    const r = rig();
    // 2999 ms and then 1 ms more pin the deadline at exactly 3000 ms. The 5 s that follow cover
    // more than another full round, so a ring that restarted itself would show up as a second tap.
    await r.clock.advance(2999);
    expect(r.taps()).toBe(0);
    await r.clock.advance(1);
    expect(r.taps()).toBe(1);
    await r.clock.advance(5000);
    expect(r.taps()).toBe(1);
  });

  it('fullscreen at 1.2 s holds it at 40 %; leaving advances 1.8 s later', async () => {
    const r = rig();
    await r.clock.advance(1200);
    r.ring.setPaused(true);
    await r.clock.advance(10_000);
    // 1200 of 3000 ms is 0.4, and ten paused seconds must not add to it. That leaves 1800 ms,
    // which is why 1799 ms after leaving is still silent and the next one fires.
    expect(r.ring.progress).toBeCloseTo(0.4);
    expect(r.taps()).toBe(0);
    r.ring.setPaused(false);
    await r.clock.advance(1799);
    expect(r.taps()).toBe(0);
    await r.clock.advance(1);
    expect(r.taps()).toBe(1);
  });

  it('a tap at 2.9 s advances once, and the completion does not again', async () => {
    const r = rig();
    await r.clock.advance(2900);
    // The tap lands 100 ms before the deadline, and the next second runs past it. A tap that left
    // the countdown running would give a count of 2.
    r.ring.tap();
    expect(r.taps()).toBe(1);
    await r.clock.advance(1000);
    expect(r.taps()).toBe(1);
  });

  it('a button made while fullscreen does not count; leaving starts it from 0', async () => {
    const r = rig(true);
    await r.clock.advance(5000);
    // Progress 0 alone could also mean a countdown that has begun and is held; started tells the
    // two apart. After the release the full 3000 ms are needed, so the paused 5 s earn nothing.
    expect(r.ring.started).toBe(false);
    expect(r.ring.progress).toBe(0);
    r.ring.setPaused(false);
    await r.clock.advance(2999);
    expect(r.taps()).toBe(0);
    await r.clock.advance(1);
    expect(r.taps()).toBe(1);
  });
});

describe('the clear-screen guide finger', () => {
  it('slides 8 → 132 inside the track and fades over the last fifth', () => {
    expect(clearGuideFinger(0)).toEqual({ left: 8, opacity: 1 });
    // Halfway along the 124 px between 8 and 132: 8 + 62 = 70.
    expect(clearGuideFinger(0.5).left).toBeCloseTo(70);
    expect(clearGuideFinger(0.79).opacity).toBe(1);
    // The fade covers 0.8 to 1, so 0.9 is its midpoint with half the opacity left, while 0.79 is
    // still fully opaque.
    expect(clearGuideFinger(0.9).opacity).toBeCloseTo(0.5);
    expect(clearGuideFinger(1).left).toBeCloseTo(132);
    expect(clearGuideFinger(1).opacity).toBeCloseTo(0);
  });

  it('one pass lasts 1.6 s (three make 4.8 s)', () => {
    expect(clearGuidePassMs * 3).toBe(4800);
  });
});

describe('overlay numbers', () => {
  // Rail and info stand on A = b + 20 − L, plus 44 with several episodes. First row: 0 + 20 − 8 +
  // 44 = 56, so info is 56 + 12 = 68 and rail 56 + 16 = 72. Third row: 20 + 20 − 18 + 44 = 66,
  // giving 78 and, since the episodes rail adds 14, 80. Its seek area is 20 − 18 + 18 = 20 because
  // the bar is missing.
  it.each([
    // discover without the shell bar, b = 0 → L = 8
    {
      name: 'many episodes, a bar',
      o: {
        bottomPadding: 0,
        shellBarOverlays: false,
        chromeKind: 'discover',
        multiEpisode: true,
        hasProgressBar: true,
      },
      m: { infoBottom: 68, railBottom: 72, seekBottom: -8, reservedHeight: 64, barBottom: 12 },
    },
    {
      name: 'one episode: no 44, reserved 56',
      o: {
        bottomPadding: 0,
        shellBarOverlays: false,
        chromeKind: 'discover',
        multiEpisode: false,
        hasProgressBar: true,
      },
      m: { infoBottom: 24, railBottom: 28, seekBottom: -8, reservedHeight: 56, barBottom: 12 },
    },
    {
      name: 'episodes with a bottom inset, no bar: L = 18, +18',
      o: {
        bottomPadding: 20,
        shellBarOverlays: false,
        chromeKind: 'episodes',
        multiEpisode: true,
        hasProgressBar: false,
      },
      m: { infoBottom: 78, railBottom: 80, seekBottom: 20, reservedHeight: 64, barBottom: 22 },
    },
  ] as const)('$name', ({ o, m }) => {
    expect(storyOverlayMetrics(o)).toEqual(m);
  });

  // Whole speeds get one forced decimal and the others are printed as they are; rounding 0.75 to
  // one decimal would read 0.8x.
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.75, '0.75x'],
    [1.25, '1.25x'],
  ])('speed %s reads %s', (speed, label) => {
    expect(storySpeedLabel(speed)).toBe(label);
  });

  it.each([
    [{ totalEpisodes: 40, airingStatus: 'completed' as const }, '全 40 集'],
    [{ totalEpisodes: 12, airingStatus: 'ongoing' as const }, '更新至 12 集'],
    [{}, null],
    [{ totalEpisodes: 0 }, null],
  ])('count label of %o', (patch, label) => {
    expect(episodeCountLabel(feedItem('1', patch))).toBe(label);
  });

  // A missing total counts as several episodes, so the second row still gets a label. A total of 1
  // hides it, and so does episode 0, which is treated as unknown.
  it.each([
    [{ episodeNumber: 3, totalEpisodes: 10 }, '第 3 集'],
    [{ episodeNumber: 3 }, '第 3 集'],
    [{ episodeNumber: 1, totalEpisodes: 1 }, null],
    [{ episodeNumber: 0, totalEpisodes: 10 }, null],
  ])('synopsis label of %o', (patch, label) => {
    expect(synopsisEpisodeLabel(feedItem('1', patch))).toBe(label);
  });

  const H = 844;
  const W = 390;
  // A 16:9 video 390 wide is 219.4 high and, centred in 844, ends at 531.7. With an estimate of
  // 260 the info column starts at 844 − 68 − 260 = 516, above 531.7 + 44, so the button moves to
  // 422 − 72 = 350. The last row's info does not overlap: the ended state alone decides there, as
  // it is tested first.
  it.each([
    {
      name: 'below the centred 16:9 video',
      ended: 'none',
      kind: 'episodes',
      est: 24,
      top: (H + W / (16 / 9)) / 2 + 8,
    },
    {
      name: 'H/2 − 72 when the discover info overlaps',
      ended: 'none',
      kind: 'discover',
      est: 260,
      top: H / 2 - 72,
    },
    {
      name: 'H/2 − 96 beside the next-episode button',
      ended: 'nextEpisode',
      kind: 'discover',
      est: 24,
      top: H / 2 - 96,
    },
  ] as const)('fullscreen button $name', ({ ended, kind, est, top }) => {
    expect(
      fullscreenButtonTop({
        height: H,
        width: W,
        videoAspect: 16 / 9,
        chromeKind: kind,
        ended,
        infoBottom: 68,
        infoEstimate: est,
      }),
    ).toBeCloseTo(top);
  });

  // With 400 covered, 444 stay visible and the box becomes 2 × 444 − 219.4 = 668.6 high; a video
  // centred in it ends at (668.6 + 219.4) / 2 = 444, the sheet's top. With 700 covered just 144
  // are visible, so the floor of 0.3 × 844 = 253.2 applies.
  it.each([
    {
      name: 'a short landscape video ends on the sheet top',
      covered: 400,
      aspect: 16 / 9,
      h: 2 * 444 - W / (16 / 9),
    },
    {
      name: 'a tall video fills what is visible, at least 30 %',
      covered: 700,
      aspect: 9 / 16,
      h: 0.3 * H,
    },
    { name: 'no sheet keeps the page height', covered: 0, aspect: 16 / 9, h: H },
  ])('$name', ({ covered, aspect, h }) => {
    const got = mediaHeightAboveSheet({
      covered,
      pageHeight: H,
      pageWidth: W,
      pageTop: 0,
      hostBottom: H,
      videoAspect: aspect,
    });
    expect(got).toBeCloseTo(h);
    expect(got).toBeGreaterThanOrEqual(0.3 * H);
  });
});

describe('the pay wall of a story item', () => {
  // Each call makes its own container and event list, so nothing reported in one test can count in
  // another.
  const reporting = () => {
    const events: AnalyticsEvent[] = [];
    const container = createContainer({
      overrides: [
        analyticsTrackerProvider.overrideWithValue({
          track: (e: AnalyticsEvent) => events.push(e),
          flush: async () => {},
        } as never),
      ],
    });
    return { container, events };
  };

  it('a locked item reported 20 times sends one PAYWALL_VIEW', () => {
    const r = reporting();
    const item = feedItem('e4', {
      videoId: 'd1',
      episodeId: 'e4',
      accessType: 'coin',
      priceLabel: '12',
    });
    for (let i = 0; i < 20; i++) reportPaywallView(r.container, item);
    // Comparing the whole list checks the count as well as the content. The price label is text on
    // the item but leaves as the number 12.
    expect(r.events.map((e) => [e.name, e.params])).toEqual([
      [
        'PAYWALL_VIEW',
        {
          contentId: 'd1',
          subContentId: 'e4',
          contentType: 'VIDEO',
          payType: 'COIN',
          coinPrice: 12,
        },
      ],
    ]);
  });

  it('an episode id equal to the drama id sends no subContentId; VIP has no price', () => {
    const params = paywallParamsOf(
      feedItem('d1', { videoId: 'd1', episodeId: 'd1', accessType: 'vip', priceLabel: '30' }),
    );
    expect(params).toEqual({
      contentId: 'd1',
      subContentId: null,
      contentType: 'VIDEO',
      payType: 'VIP',
      coinPrice: null,
    });
  });

  // A price of 0 drops the amount from the label, and a price label that already carries its unit
  // does not get it twice. The unlock scope picks between this episode and the whole drama.
  it.each([
    { name: 'login only', patch: {}, login: true, label: '登录后观看' },
    {
      name: 'coin at 0',
      patch: { accessType: 'coin', priceLabel: '0' },
      login: false,
      label: '金币解锁',
    },
    {
      name: 'coin 12 per episode',
      patch: { accessType: 'coin', priceLabel: '12', unlockScope: 'EPISODE' },
      login: false,
      label: '12 金币解锁本集',
    },
    {
      name: 'coin 30 for the drama',
      patch: { accessType: 'coin', priceLabel: '30 金币', unlockScope: 'VIDEO' },
      login: false,
      label: '30 金币解锁整部',
    },
    { name: 'vip', patch: { accessType: 'vip' }, login: false, label: '开通会员' },
  ] as const)('$name reads $label', ({ patch, login, label }) => {
    expect(storyCtaLabel(feedItem('1', patch), login)).toBe(label);
  });
});
