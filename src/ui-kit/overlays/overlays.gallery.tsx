/*
 * Importing this module registers four gallery sections: toasts, sheets, dialogs and banners. The
 * real overlay components are drawn in place, many of them inside a MockPage, a small clipped box
 * that plays the part of the screen. Metrics and colour tokens come from theme hooks, so the
 * samples follow the theme in force. The half sheet and the banners receive settledClock through
 * MotionClockProvider, which lets them appear with their entrances finished. Dialog and banner
 * callbacks are noop, so pressing a sample's button has no effect here.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { systemClock, type Clock } from '../../platform/clock';
import { browserFrameScheduler } from '../../platform/lifecycle';
import { GalleryCell, GalleryGrid, GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { MotionClockProvider } from '../motion/motion-clock';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';
import { MarloPngIcon } from '../theme/marlo-icons';
import { useBaseColorTokens, useMarloMetrics, useMarloTypeScale } from '../theme/theme-context';
import { cssColor, withOpacity } from '../tokens/argb';
import { AnnouncementBanner } from './announcement-banner';
import { HalfSheet } from './half-sheet';
import { BookDetailPanelBody } from './sheet-entry-points';
import { MarloDialog, MarloDialogActions } from './marlo-dialog';
import {
  MarloToast,
  toastMaxWidth,
  type MarloToastKind,
  type MarloToastPlacement,
} from './marlo-toast';
import { SheetFrame } from './sheet-frame';
import { ViewInsetsScope, noViewInsets } from './view-insets';

const noop = () => undefined;

// A clock whose every reading lies a second later: the gallery's entrances are over at once.
const settledClock: Clock = (() => {
  // All users of this clock share t, so a reading in one component moves time on for the others
  // too. The first call returns 1000 and the second 2000, so an animation comparing two readings
  // sees at least 1000 ms pass. The spread keeps the other members of systemClock.
  let t = 0;
  return { ...systemClock, now: () => (t += 1000) };
})();

/** A miniature page behind an overlay: a cover band, rows of text, the app's dark ground. */
function MockPage({
  height,
  children,
  dim,
}: {
  height: number;
  /**
   * Painted after the dim layer, so overlays keep their full brightness. Absolutely positioned
   * children measure from the outer div, because it is position relative, and are clipped at its
   * edge.
   */
  children?: ReactNode;
  dim?: string;
}) {
  // Bars are absolute and take no part in layout, so children need not allow for them. The first,
  // at 136, leaves 16 px below the 120 px band.
  const row = (w: string, top: number): CSSProperties => ({
    position: 'absolute',
    left: 16,
    top,
    width: w,
    height: 10,
    borderRadius: 5,
    background: colorVar('surfaceRaised'),
  });
  return (
    <div
      style={{
        position: 'relative',
        height,
        borderRadius: metricVar('radiusL'),
        overflow: 'hidden',
        background: colorVar('background'),
        border: `1px solid ${colorVar('border')}`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: 120,
          background: 'linear-gradient(160deg, #3a2a4f 0%, #1d1b2e 55%, #111016 100%)',
        }}
      />
      <div style={row('62%', 136)} />
      <div style={row('44%', 156)} />
      <div style={row('70%', 186)} />
      <div style={row('38%', 206)} />
      {dim && <div style={{ position: 'absolute', inset: 0, background: dim }} />}
      {children}
    </div>
  );
}

const toastKinds: [MarloToastKind, string, string][] = [
  ['plain', '普通', '已复制链接'],
  ['success', '成功', '支付成功'],
  ['error', '失败', '网络异常，请稍后重试'],
  ['info', '提示', '已加入书架'],
];

/**
 * The third item is spread last into the wrapper's style and does the placing; the placement value
 * serves only as the React key. The 46% sets the toast's top edge, not its centre: about 106 px
 * down in a 230 px page.
 */
const placementRows: [MarloToastPlacement, string, CSSProperties][] = [
  ['top', '顶部', { top: 24 }],
  ['middle', '居中', { top: '46%' }],
  ['bottom', '底部', { bottom: 24 }],
];

function ToastsSection() {
  // Toasts are rendered as plain elements. In the placement samples the 24 px side insets and the
  // centring come from the wrapper div, not from MarloToast.
  return (
    <>
      <GalleryGroup title="类型" note="图标随类型变化；卡片不透明，叠在任何页面上都清晰。">
        <GalleryGrid columns={2}>
          {toastKinds.map(([kind, label, text]) => (
            <GalleryCell key={kind} label={label}>
              <MarloToast message={text} kind={kind} />
            </GalleryCell>
          ))}
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="位置" note="顶部、居中、底部；左右各留 24。">
        <GalleryGrid columns={1}>
          {placementRows.map(([placement, label, at]) => (
            <div key={placement} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              <MockPage height={230}>
                <div
                  style={{
                    position: 'absolute',
                    left: 24,
                    right: 24,
                    display: 'flex',
                    justifyContent: 'center',
                    ...at,
                  }}
                >
                  <MarloToast message="已保存" kind="success" />
                </div>
              </MockPage>
              <span
                style={{
                  fontSize: fontVar('caption'),
                  color: colorVar('textSecondary'),
                  textAlign: 'center',
                }}
              >
                {label}
              </span>
            </div>
          ))}
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup
        title="长文本"
        note="最多两行，超出以省略号结尾；差 4 px 以内的单行借右边距排下。"
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center' }}>
          <MarloToast
            message="当前网络较慢，视频将以较低清晰度播放，稍后会自动恢复到你选择的清晰度"
            kind="info"
          />
          <MarloToast message="评论已发送，审核通过后所有人都能看到你的精彩发言和观点哦" />
          <OneLineFitToast />
        </div>
      </GalleryGroup>
    </>
  );
}

// The one-line fit: of a few near-miss messages, the one that misses the line by 0 to 4 px.
function OneLineFitToast() {
  // The message is chosen by measuring, because its width depends on the font the browser
  // resolves. The choice is kept until spaceL changes, which saves measuring 35 strings on each
  // render.
  const m = useMarloMetrics();
  const message = useMemo(() => {
    const ctx = document.createElement('canvas').getContext('2d');
    const base = '已为你开启自动连播下一集马上开始播放';
    // Without a 2D context the full base text is shown, so the sample still renders, only without
    // a tuned fit.
    if (!ctx) return base;
    // measureText follows ctx.font and not CSS, so these widths hold only for a toast drawn at
    // weight 400 and 14 px in the body's font family.
    ctx.font = `400 14px ${getComputedStyle(document.body).fontFamily}`;
    const room = toastMaxWidth - 2 * m.spaceL;
    let best = base;
    // Infinity lets the first candidate inside the window win, since its distance from 2 is always
    // smaller.
    let bestOver = Infinity;
    // Prefixes run from 12 to all 18 characters. Whole Chinese characters alone would change the
    // width in steps of about one font size; tails of different widths fill in the lengths
    // between.
    for (let n = 12; n <= base.length; n++) {
      for (const tail of ['', ' HD', ' 4K', '1080P', '（高清）']) {
        const text = base.slice(0, n) + tail;
        const over = ctx.measureText(text).width - room;
        // An overrun must lie strictly between 0.5 and 3.5 px, half a pixel clear of both ends of
        // the 0 to 4 range. The one nearest 2 wins: overruns of 0.8 and 2.6 have distances 1.2 and
        // 0.6, so the second is kept. On a tie the earlier one stays.
        if (over > 0.5 && over < 3.5 && Math.abs(over - 2) < Math.abs(bestOver - 2)) {
          best = text;
          bestOver = over;
        }
      }
    }
    // Still base when no candidate fell in the window, whatever its width.
    return best;
  }, [m.spaceL]);
  return <MarloToast message={message} />;
}

/**
 * The third row takes the accent colour and rows from the fifth on carry a lock, so a count of 3
 * or 4 shows no lock and 9 shows five. The six names repeat through i % 6: row 7 has the first
 * name again. The last row has no divider.
 */
function ChapterList({ count = 6 }: { count?: number }) {
  const type = useMarloTypeScale();
  const c = useBaseColorTokens();
  const m = useMarloMetrics();
  return (
    <div style={{ padding: `0 ${m.spaceL}px ${m.spaceS}px` }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 44,
            borderBottom: i < count - 1 ? `1px solid ${cssColor(c.divider)}` : undefined,
            fontSize: type.label,
            color: cssColor(i === 2 ? c.accent : c.textPrimary),
          }}
        >
          <span style={{ flex: 1 }}>
            第 {i + 1} 集 {['初见', '雨夜', '重逢', '真相', '离别', '归来'][i % 6]}
          </span>
          {i > 3 && MarloPngIcon.named('lock', 16, c.textSecondary)}
        </div>
      ))}
    </div>
  );
}

function SheetsSection() {
  const type = useMarloTypeScale();
  const c = useBaseColorTokens();
  const m = useMarloMetrics();
  // withOpacity works on the numeric token, so it has to run before cssColor turns the colour into
  // a string.
  const barrier = cssColor(withOpacity(c.shadow, m.barrierOpacity));
  // Fixed at 0.4, so this barrier does not follow the theme's barrierOpacity.
  const mediaBarrier = cssColor(withOpacity(c.shadow, 0.4));
  // Pins a sheet to the lower edge of the enclosing MockPage, so it grows upward with its content.
  // HalfSheet and BookDetailPanelBody are placed without it.
  const bottom = (node: ReactNode) => (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{node}</div>
  );
  return (
    <ViewInsetsScope value={noViewInsets}>
      <GalleryGroup title="样式面板" note="拖动条、标题栏和毛玻璃底。">
        <MockPage height={400} dim={barrier}>
          {bottom(
            <SheetFrame title="选集">
              <ChapterList />
            </SheetFrame>,
          )}
        </MockPage>
      </GalleryGroup>
      <GalleryGroup title="媒体之上" note="深色实底，遮罩 0.4。">
        <MockPage height={300} dim={mediaBarrier}>
          {bottom(
            <SheetFrame dark title="倍速">
              <ChapterList count={3} />
            </SheetFrame>,
          )}
        </MockPage>
      </GalleryGroup>
      <GalleryGroup title="半屏面板" note="跟随内容高度；按住拖动条下拉关闭。">
        <MockPage height={360} dim={barrier}>
          <MotionClockProvider value={settledClock}>
            <HalfSheet
              builder={() => <ChapterList count={4} />}
              background={c.surface}
              showHandle
              scrollControlled={false}
              shape={m.sheetShape}
              handleColor={c.borderStrong}
              presentation={null}
              reducedMotion={false}
              router={null}
              frames={browserFrameScheduler}
            />
          </MotionClockProvider>
        </MockPage>
      </GalleryGroup>
      <GalleryGroup title="书籍目录面板" note="透明面板里的目录，点上方空白处关闭。">
        <MockPage height={620}>
          <BookDetailPanelBody>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                height: 52,
                padding: `0 ${m.spaceL}px`,
                fontSize: type.appBarTitle,
                fontWeight: 700,
                color: cssColor(c.textPrimary),
              }}
            >
              目录 · 共 128 章
            </div>
            <ChapterList count={9} />
          </BookDetailPanelBody>
        </MockPage>
      </GalleryGroup>
    </ViewInsetsScope>
  );
}

/**
 * Flex centring leaves 16 px around the 40 px icon. The dialog that shows this badge passes a
 * badgeLift of 36, half the height here, so the two numbers belong together.
 */
function Badge() {
  return (
    <div
      style={{
        width: 72,
        height: 72,
        borderRadius: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(180deg, #FFD37A 0%, #F0A63A 100%)',
        boxShadow: '0 10px 24px -8px rgba(240,166,58,0.6)',
      }}
    >
      {MarloPngIcon.named('gift', 40, 0xffffffff)}
    </div>
  );
}

/**
 * Darkens the page with the theme's scrimOpacity, where the sheets use barrierOpacity. The flex
 * layer fills the page, so the dialog is centred at whatever height the caller picks.
 */
function DialogStage({ children, height = 300 }: { children: ReactNode; height?: number }) {
  const c = useBaseColorTokens();
  const m = useMarloMetrics();
  return (
    <MockPage height={height} dim={cssColor(withOpacity(c.shadow, m.scrimOpacity))}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </MockPage>
  );
}

function DialogsSection() {
  // The action rows cover a secondary button alone, a primary alone, both, and both while busy.
  // Nothing here holds state: busy is a constant, so the last sample stays in its waiting look.
  return (
    <>
      <GalleryGroup title="普通">
        <DialogStage height={240}>
          <MarloDialog
            title="发现新版本"
            content="修复了若干问题，播放更流畅。"
            actions={<MarloDialogActions secondaryLabel="关闭" onSecondary={noop} />}
          />
        </DialogStage>
      </GalleryGroup>
      <GalleryGroup title="高亮边框、徽章与关闭按钮">
        <DialogStage height={330}>
          <MarloDialog
            focusRing
            badgeLift={36}
            badge={<Badge />}
            onClose={noop}
            title={<div style={{ paddingTop: 28 }}>签到成功</div>}
            content="获得 20 金币，连续签到 7 天可领取惊喜礼包。"
            actions={<MarloDialogActions primaryLabel="开心收下" onPrimary={noop} />}
          />
        </DialogStage>
      </GalleryGroup>
      <GalleryGroup title="两个操作">
        <DialogStage height={260}>
          <MarloDialog
            title="清除缓存？"
            content="将删除已缓存的图片和视频，不影响下载内容。"
            actions={
              <MarloDialogActions
                secondaryLabel="取消"
                primaryLabel="清除"
                destructive
                onSecondary={noop}
                onPrimary={noop}
              />
            }
          />
        </DialogStage>
      </GalleryGroup>
      <GalleryGroup title="确认中">
        <DialogStage height={260}>
          <MarloDialog
            title="确认移除此条？"
            content={<div style={{ textAlign: 'center' }}>移除后可在浏览记录中重新找到。</div>}
            actions={
              <MarloDialogActions
                secondaryLabel="取消"
                primaryLabel="移除"
                busy
                destructive
                onSecondary={noop}
                onPrimary={noop}
              />
            }
          />
        </DialogStage>
      </GalleryGroup>
    </>
  );
}

function BannerSection() {
  const type = useMarloTypeScale();
  const c = useBaseColorTokens();
  // The string goes in as a React child and is therefore escaped: markup in it would show up as
  // plain characters.
  const body = (html: string) => (
    <div style={{ fontSize: type.small, lineHeight: 1.5, color: cssColor(c.textSoft) }}>{html}</div>
  );
  // The outer 44 px box gives the button its size, while the visible disc inside is only 24 px
  // wide. The disc is drawn without text, so aria-label is what names the button to screen
  // readers.
  const close = (label: string) => (
    <div
      role="button"
      aria-label={label}
      style={{
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: cssColor(withOpacity(c.onAccent, 0.08)),
        }}
      >
        {MarloPngIcon.named('close', 14, c.textSecondary)}
      </div>
    </div>
  );
  // Titles serve as React keys below and must differ. The second is long in order to show the
  // two-line limit.
  const banners = [
    {
      title: '系统维护通知',
      content: '今晚 02:00–04:00 进行服务器升级，期间部分视频可能无法播放。',
    },
    {
      title: '新春活动上线：连续签到七天领取限定头像框与会员体验卡，名额有限先到先得',
      content: '活动时间 1 月 20 日至 2 月 5 日，详情见活动页。',
    },
  ];
  return (
    <GalleryGroup title="公告横幅" note="从顶部滑入；标题最多两行。">
      <MockPage height={300}>
        <div
          style={{
            position: 'absolute',
            left: 12,
            right: 12,
            top: 12,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          <MotionClockProvider value={settledClock}>
            {banners.map((b) => (
              <AnnouncementBanner
                key={b.title}
                announcement={b}
                onClose={noop}
                onLink={noop}
                buildBody={body}
                buildCloseButton={close}
              />
            ))}
          </MotionClockProvider>
        </div>
      </MockPage>
    </GalleryGroup>
  );
}

// Registration happens once, when the module is first loaded, so it must be imported before the
// gallery can list these sections. Each render is a function, so a section's element is created
// only when it is called.
registerGallerySection({ name: 'toasts', title: '轻提示', render: () => <ToastsSection /> });
registerGallerySection({ name: 'sheets', title: '底部面板', render: () => <SheetsSection /> });
registerGallerySection({ name: 'dialogs', title: '对话框', render: () => <DialogsSection /> });
registerGallerySection({ name: 'banner', title: '公告横幅', render: () => <BannerSection /> });
