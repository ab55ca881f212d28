// The update prompt among the home pop-ups: the real hosts and the app's one pop-up queue, the
// ad clock and the motion clock faked.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { announcementRepositoryProvider, Announcement } from '../../api/announcements';
import { AppVersionInfo, appVersionRepositoryProvider } from '../../api/app-version';
import {
  popupGateOpenProvider,
  runPopupExclusive,
  splashDoneProvider,
  splashVisibleProvider,
} from '../../foundation';
import { AnnouncementHost } from '../../ads/announcement-hosts';
import { announcementPopupsShownProvider } from '../../ads/announcements';
import { PopupAdHost, resetHomePopupRunForTest } from '../../ads/popup-ads';
import { ad, adPictureUrl, loadDemoPictures, pictured } from '../../ads/test-support/ad-fixtures';
import { frames } from '../../ads/test-support/ad-screens';
import { popupStage, type PopupStage } from '../../ads/test-support/popup-stage';
import { buildNumberProvider } from '../update/build-number';
import { VersionCheckHost } from './version-check-host';

beforeAll(async () => {
  await loadDemoPictures();
  // The pop-ups' views load on first use; loaded here, no wait below depends on an import.
  await Promise.all([
    import('../update/update-dialog'),
    import('../../ads/popup-ad-panel'),
    import('../../ads/announcement-popups'),
  ]);
});
beforeEach(resetHomePopupRunForTest);

/**
 * Gives null when nothing matches, so the same helper serves for checks that a pop-up is absent.
 */
const q = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

let screen: { unmount(): void } | undefined;
afterEach(() => {
  // Unmounting runs the host's cleanup, which raises the done flag and lowers the showing flag.
  // The optional call covers a test that failed before anything was rendered.
  screen?.unmount();
  screen = undefined;
});

const grid = ad({
  code: 'HOME_GRID_POPUP',
  adType: 'GRID_POPUP',
  closeable: true,
  items: Array.from({ length: 8 }, (_, i) =>
    pictured(`g${i}`, `应用${i}`, { imageUrl: adPictureUrl(`icon${i}`, 120, 120) }),
  ),
});

/**
 * Only forceUpdate varies, as it decides whether the prompt waits in the pop-up queue or skips it.
 */
const versionInfo = (forceUpdate: boolean) =>
  AppVersionInfo.fromJson({
    hasUpdate: true,
    forceUpdate,
    versionName: '2.0.0',
    downloadUrl: 'https://example.test/app.apk',
  });

/** The home page under the three hosts; `answer` is what the version check gets. */
async function stageWith(answer: () => Promise<AppVersionInfo>) {
  let checks = 0;
  // Hosts gets a function because the router belongs to the stage still being built here; it is
  // called only when Hosts renders.
  const stage: PopupStage = popupStage(
    { HOME_GRID_POPUP: grid },
    <Hosts router={() => stage.router} />,
    [
      buildNumberProvider.overrideWithValue(1),
      appVersionRepositoryProvider.overrideWithValue({
        // The call is counted before the answer settles, so a check that is still waiting counts
        // too.
        checkVersion: () => {
          checks++;
          return answer();
        },
      }),
      announcementRepositoryProvider.overrideWithValue({
        fetchAnnouncements: async () => ({
          popups: [
            Announcement.fromJson({
              id: 'upd-1',
              type: 'POPUP',
              title: '系统公告',
              content: '<p>播放线路已升级。</p>',
            }),
          ],
          marquees: [],
        }),
      }),
    ],
  );
  await page.viewport(390, 844);
  screen = await render(stage.view);
  // The host starts its check in an animation frame after mounting, so frames must pass before
  // there is a call to see.
  await frames();
  return { stage, checks: () => checks };
}

/**
 * appReady is up from the first render, so the check starts without waiting for the splash. The ad
 * and announcement hosts sit inside the version host, as its children.
 */
function Hosts({ router }: { router: () => PopupStage['router'] }) {
  return (
    <VersionCheckHost appReady router={router()}>
      <AnnouncementHost initialTabKind={0}>
        <PopupAdHost slots={['HOME_GRID_POPUP']} />
      </AnnouncementHost>
    </VersionCheckHost>
  );
}

/**
 * Frames run on both sides of the clock step: first so that work put off to a frame can start its
 * timers, then so that what the timers changed gets drawn.
 */
async function settle(stage: PopupStage, ms = 300) {
  await frames(2);
  await stage.clock.advance(ms);
  await frames(2);
}

/** Runs frames and the fake clocks until `check` holds. */
async function until(stage: PopupStage, check: () => boolean, what: string) {
  // The condition is tested before each round, so one that already holds costs no time. 200 rounds
  // of 100 ms allow 20,000 ms on the fake clock before the wait fails with its label.
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await settle(stage, 100);
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function handOver(stage: PopupStage) {
  stage.container.read(splashVisibleProvider.notifier).state = false;
  // This is the flag attemptShow waits for; raising it lets a pending result be shown.
  stage.container.read(splashDoneProvider.notifier).state = true;
  await settle(stage);
}

describe('the update prompt in the pop-up order', () => {
  it('an optional update found before the splash hands over comes first; the others follow "稍后再说"; it does not return', async () => {
    const { stage, checks } = await stageWith(async () => versionInfo(false));
    await settle(stage);
    expect(checks()).toBe(1);
    // The result is already pending, which shuts the gate, but the prompt can't appear until the
    // splash is done.
    expect(stage.container.read(popupGateOpenProvider)).toBe(false);
    expect(q('updateDialog')).toBeNull();
    await handOver(stage);
    await until(stage, () => q('updateDialog') !== null, 'the prompt');
    // Two seconds on the fake clock give the other pop-ups time to cut in. The ad must not even
    // have been requested by then.
    await settle(stage, 2000);
    expect(q('announcementCard')).toBeNull();
    expect(stage.repository.asked).toEqual([]);

    q('updateDialog.later')!.click();
    await until(stage, () => q('announcementCard') !== null, 'the announcement');
    expect(q('updateDialog')).toBeNull();
    await settle(stage, 1200);
    q('announcementAcknowledge')!.click();
    await until(stage, () => q('adOverlayClose') !== null, 'the grid ad');
    expect(stage.repository.asked).toEqual(['HOME_GRID_POPUP']);
    expect(q('adGridPopupPanel')).not.toBeNull();
    q('adOverlayClose')!.click();
    await until(stage, () => q('adGridPopupPanel') === null, 'the ad closed');
    // The prompt has no way back: its result was taken out when it was shown, and the started flag
    // prevents a second check.
    await settle(stage, 5000);
    expect(q('updateDialog')).toBeNull();
    expect(checks()).toBe(1);
  });

  it('a forced update arriving over a pop-up ad shows at once; a pop-up queued after it waits for both', async () => {
    // Holds the resolver of the check's promise, so the test decides when the reply arrives. It is
    // set only once the host calls checkVersion, hence the definite assignment mark.
    let answer!: (info: AppVersionInfo) => void;
    const { stage } = await stageWith(
      () => new Promise<AppVersionInfo>((resolve) => (answer = resolve)),
    );
    // No announcements in this run: the ad is the first pop-up.
    stage.container.read(announcementPopupsShownProvider.notifier).state = true;
    // The check is still unanswered at this point, and the ad is expected to appear all the same.
    await handOver(stage);
    await until(stage, () => q('adOverlayClose') !== null, 'the grid ad');

    answer(versionInfo(true));
    await until(stage, () => q('updateDialog') !== null, 'the forced prompt');
    expect(q('updateDialog.later')).toBeNull();
    // The ad still holds the queue. A forced prompt goes through runPopupImmediately, so it
    // appears over the ad instead of waiting for it to close.
    expect(q('adGridPopupPanel')).not.toBeNull();

    let later = false;
    // Not awaited on purpose: this task doesn't get its turn within the test, so awaiting it would
    // hang.
    void runPopupExclusive(async () => {
      later = true;
    });
    await settle(stage);
    // Blocked by the ad and the prompt together; the second check below, after the ad has closed,
    // shows that the prompt alone is enough to hold the queue.
    expect(later).toBe(false);
    q('adOverlayClose')!.click();
    await until(stage, () => q('adGridPopupPanel') === null, 'the ad closed');
    await settle(stage);
    // The forced prompt stays, and the queued pop-up with it.
    expect(q('updateDialog')).not.toBeNull();
    expect(later).toBe(false);
  });
});
