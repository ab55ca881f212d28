// Every dialog shown through the kit's dialog layer: that layer lets taps through to the barrier,
// so each builder must take the taps on its own buttons.
import { act } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Announcement } from '../api/announcements';
import { AppVersionInfo } from '../api/app-version';
import { showAnnouncementPopup } from '../ads/announcement-popups';
import { showAdPopupDialog } from '../ads/popup-ad-panel';
import { exitPopupAd, loadDemoPictures } from '../ads/test-support/ad-fixtures';
import { frames, popupScreens } from '../ads/test-support/ad-screens';
import { popupStage, type PopupStage } from '../ads/test-support/popup-stage';
import { UrgePayback } from '../campaigns/urge/urge-paybacks';
import { showUrgePaybackDialog } from '../campaigns/urge/urge-payback-dialog';
import { PosterSaver } from '../invite/poster-saver';
import { showDelistedDialog } from '../catalog';
import { showUpdateDialog } from '../profile/update/update-dialog';
import { lotteryPrizeFacts } from '../reward-assets/lottery/lottery-prize';
import { LotteryPrizeCard } from '../reward-assets/lottery/lottery-prize-card';
import { showGrowthInsufficientDialog } from '../rewards/core/show-growth-action-error';
import { growthRewardOf } from '../rewards/results/growth-reward';
import { showCouponRewardDialog } from '../rewards/results/reward-result-dialogs';
import { showAppDialog, showMarloConfirmDialog, type ViewContext } from '../ui-kit/overlays';

// Runs once, ahead of all cases, so the pictures are loaded before any dialog is measured.
beforeAll(loadDemoPictures);

const { mount } = popupScreens();

const coin = { type: 'COIN', label: '30 金币', amount: 30 };

/**
 * One row per dialog. The labels must list the text of every visible button in document order, so
 * adding, renaming or moving a button in a dialog means changing its row.
 */
const cases: readonly {
  readonly name: string;
  readonly labels: readonly string[];
  /** The panel covers the screen and the barrier does not close it. */
  readonly barrierShut?: boolean;
  /**
   * Opens the dialog without waiting for it: the rows drop the returned value with void, since the
   * case inspects the open dialog and never taps a button to close it.
   */
  readonly show: (ctx: ViewContext, stage: PopupStage) => void;
}[] = [
  {
    name: 'confirm dialog',
    labels: ['取消', '确定'],
    show: (ctx) =>
      void showMarloConfirmDialog(ctx, { title: '确认', content: '确定吗？', cancelLabel: '取消' }),
  },
  {
    name: 'growth action error',
    labels: ['知道了', '金币'],
    show: (ctx) => void showGrowthInsufficientDialog(ctx, 'COIN_INSUFFICIENT', '金币不足'),
  },
  {
    name: 'coupon reward result',
    labels: ['收下'],
    show: (ctx) =>
      void showCouponRewardDialog(
        ctx,
        '签到成功',
        growthRewardOf({ type: 'COUPON', label: '会员满 25 减 6', amount: 1 }),
      ),
  },
  {
    name: 'lottery prize card',
    labels: ['收下'],
    show: (ctx) =>
      void showAppDialog(ctx, () => (
        <LotteryPrizeCard facts={lotteryPrizeFacts({ json: { rewards: [coin] } })} nowMs={0} />
      )),
  },
  {
    name: 'urge payback',
    labels: ['收下', '去看第 3 集'],
    // The payback is parsed from a raw answer, and its episodeNo of 3 matches the number in the
    // second label. firstOf can come back empty, hence the assertion on a list known to hold one
    // item.
    show: (ctx) =>
      void showUrgePaybackDialog(
        ctx,
        UrgePayback.firstOf({
          items: [
            {
              id: 'p1',
              work: { id: 'w1', titleMain: '月下之心' },
              episodeId: 'e3',
              episodeNo: 3,
              coins: 30,
            },
          ],
        })!,
      ),
  },
  {
    name: 'poster saver gallery permission',
    labels: ['取消', '去设置'],
    // The object with invoke is a minimal substitute that resolves to undefined; the cast lets it
    // pass as the real dependency, since the case only opens the permission dialog.
    show: (ctx, stage) =>
      void new PosterSaver(
        { invoke: async () => undefined } as never,
        stage.clock,
      ).showGalleryPermissionDialog(ctx),
  },
  {
    name: 'update dialog',
    labels: ['应用内更新', '浏览器下载', '稍后再说'],
    show: (ctx) =>
      void showUpdateDialog(
        ctx,
        AppVersionInfo.fromJson({
          hasUpdate: true,
          versionName: '2.0',
          releaseNotes: '修复启动白屏',
          downloadUrl: 'https://example.test/app.apk',
          landingUrl: '',
        }),
      ),
  },
  {
    name: 'delisted content',
    labels: ['从收藏移除', '取消点赞', '取消'],
    show: (ctx) => void showDelistedDialog(ctx, undefined, '1003'),
  },
  {
    name: 'announcement card',
    labels: ['我知道了'],
    show: (ctx) =>
      void showAnnouncementPopup(
        Announcement.fromJson({
          id: 'a1',
          type: 'POPUP',
          title: '系统公告',
          content: '<p>线路已升级。</p>',
        }),
        ctx,
        () => {},
        0,
      ),
  },
  {
    name: 'announcement poster',
    // The close glyph.
    labels: [''],
    // Unlike the card above, this one sets the POSTER style and is closed by a glyph without text,
    // so the expected label is an empty string.
    show: (ctx) =>
      void showAnnouncementPopup(
        Announcement.fromJson({
          id: 'a2',
          type: 'POPUP',
          style: 'POSTER',
          title: '海报',
          content: '<p>活动</p>',
        }),
        ctx,
        () => {},
        0,
      ),
  },
  {
    name: 'pop-up ad panel',
    barrierShut: true,
    labels: ['残忍退出', '再看看'],
    // With barrierShut set, the corner check at the end is reversed: the point (4, 4) must land on
    // the panel instead of falling through.
    show: (ctx) => void showAdPopupDialog(ctx, exitPopupAd()),
  },
];

describe('taps on dialog buttons', () => {
  it.each(cases)(
    '$name: each button centre hit-tests to that button',
    async ({ labels, show, barrierShut = false }) => {
      // Each case mounts a stage of its own, so no dialog from an earlier row is on screen.
      const stage = popupStage();
      await mount(stage);
      // act lets React finish the updates caused by opening before anything is queried.
      await act(async () => show(stage.ctx(), stage));
      await frames(2);
      // The stage clock only moves when told to, so it is advanced by hand between two waits for
      // frames. Boxes are read after that, because a box taken during the opening transition could
      // differ from its resting place.
      await act(async () => stage.clock.advance(400));
      await frames(2);
      const layer = document.querySelector<HTMLElement>('[data-key="dialogTransition"]');
      // Also guards the non-null assertions on layer below.
      expect(layer).not.toBeNull();
      // Buttons without width are not on screen, so they are left out of the label list and of the
      // hit test.
      const buttons = [...layer!.querySelectorAll<HTMLElement>('button, [role="button"]')].filter(
        (b) => b.getBoundingClientRect().width > 0,
      );
      const texts = buttons.map((b) => b.textContent ?? '');
      // Compares the whole list, so an extra or missing button fails here before any hit test
      // runs.
      expect(texts).toEqual(labels);
      for (const b of buttons) {
        const r = b.getBoundingClientRect();
        // Returns the topmost element that accepts pointer events at that point of the viewport. A
        // button that lets taps through is passed over, and whatever lies behind it is found. A
        // button at x 100, y 600, sized 80 by 40, is probed at (140, 620).
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        // contains also accepts a child, such as the label inside the button, and is false for
        // null, which comes back when the centre lies outside the viewport. The message falls back
        // to the data key or markup for buttons without text.
        expect(
          b.contains(hit),
          `${b.textContent || b.dataset.key || b.outerHTML.slice(0, 80)}`,
        ).toBe(true);
      }
      // The empty corner is left to the barrier.
      expect(layer!.contains(document.elementFromPoint(4, 4))).toBe(barrierShut);
    },
  );
});
