/*
 * Registers the gallery section for page chrome: app bars, list rows, a scrolling page and the
 * line choice cards. Each group is a component of its own and they share no state. Switches and
 * line choices keep their values in local state, so they respond to taps without touching any real
 * setting. Back buttons work against a private router, and the remaining handlers do nothing.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { RouteTable, StackRouter } from '../../platform/navigation';
import { GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';
import { MarloPngIcon } from '../theme/marlo-icons';
import { useMarloColors } from '../theme/theme-context';
import {
  LineChoiceCard,
  type LineChoiceDensity,
  type LineChoiceRow,
} from '../controls/line-choice-card';
import { MarloListGroup } from '../controls/marlo-list-group';
import { MarloListRow, MarloSwitchRow } from '../controls/marlo-list-row';
import { SectionHeader } from '../controls/section-header';
import { PageAppBar, pageLeadingButton } from '../overlays/page-app-bar';
import { ScrollPage } from './scroll-page';

/**
 * Given to controls that take a handler but have nothing to do in the gallery.
 */
const noop = () => undefined;

/** A framed strip of page top, so each bar reads as the top of a phone screen. */
function Screen({ children, height }: { children: ReactNode; height?: number }) {
  // Without a height the frame is as tall as its content, which suits a lone bar. A scrolling page
  // needs a fixed height, or there would be no bounded box for it to scroll in. The hidden
  // overflow trims the bar's square corners to the rounded border.
  return (
    <div
      style={{
        borderRadius: metricVar('radiusM'),
        overflow: 'hidden',
        border: `1px solid ${colorVar('border')}`,
        background: colorVar('backgroundDeep'),
        height,
      }}
    >
      {children}
    </div>
  );
}

function useGalleryRouter() {
  // The empty dependency list keeps one router for as long as the component is mounted; without
  // the memo each render would build another and lose its stack. The single route builds null, as
  // the router is there only for the leading buttons and its pages are not shown.
  return useMemo(
    () =>
      new StackRouter({
        table: new RouteTable([{ path: '/', build: () => null }]),
        errorPage: () => null,
        initialLocation: '/',
      }),
    [],
  );
}

/**
 * A 22 px icon centred in a 44 px square, which leaves 11 px on each side. It is a plain span with
 * no handler, so it shows how actions are spaced and does not react to a tap.
 */
function IconAction({ name }: { name: string }) {
  return (
    <span
      style={{
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {MarloPngIcon.named(name, 22)}
    </span>
  );
}

function AppBars() {
  const router = useGalleryRouter();
  // A handmade stack entry for pageLeadingButton. Only fullscreenDialog varies: false for the two
  // bars with a back button, true for the one that shows the close button. All three can share
  // entryId 1 because none of them is put on the router's stack.
  const entry = (fullscreenDialog: boolean) => ({
    entryId: 1,
    navigatorKey: 'root',
    location: '/',
    isFirst: false,
    openedAlone: false,
    fullscreenDialog,
  });
  return (
    <GalleryGroup title="页面顶栏" note="返回无操作、带操作、全屏对话框关闭">
      <div style={{ display: 'grid', gap: metricVar('spaceS') }}>
        <Screen>
          <PageAppBar title="设置" leading={pageLeadingButton({ entry: entry(false), router })} />
        </Screen>
        <Screen>
          <PageAppBar
            title="我的钱包"
            leading={pageLeadingButton({ entry: entry(false), router })}
            actions={[<IconAction key="s" name="share" />, <IconAction key="m" name="more_vert" />]}
          />
        </Screen>
        <Screen>
          <PageAppBar
            title="编辑资料"
            leading={pageLeadingButton({ entry: entry(true), router })}
          />
        </Screen>
      </div>
    </GalleryGroup>
  );
}

function Rows() {
  // One switch starts on and the other off, so both looks are visible at once. The switches take
  // their value from here, so each setter has to be wired to onChanged for a tap to show.
  const [haptic, setHaptic] = useState(true);
  const [autoplay, setAutoplay] = useState(false);
  // The two groups contrast on purpose: the first has leading icons and the wide inset, the second
  // has neither. The version row gets no onTap, which makes it the sample of a row that only
  // displays a value. Rows are passed as arrays, so each needs a key.
  return (
    <GalleryGroup title="列表行与分组" note="行、开关行、宽缩进分组、区块标题">
      <div style={{ display: 'grid', gap: metricVar('spaceM') }}>
        <SectionHeader title="继续观看" actionLabel="观看历史" onAction={noop} />
        <MarloListGroup
          wideInset
          rows={[
            <MarloListRow
              key="l"
              leading={MarloPngIcon.named('swap_horiz')}
              title="线路"
              value="自动"
              onTap={noop}
            />,
            <MarloListRow
              key="c"
              leading={MarloPngIcon.named('refresh')}
              title="清除缓存"
              value="128.4 MB"
              onTap={noop}
            />,
            <MarloListRow
              key="d"
              leading={MarloPngIcon.named('info')}
              title="备用域名"
              subtitle="主线路不可用时自动切换"
              onTap={noop}
            />,
          ]}
        />
        <SectionHeader title="播放与反馈" />
        <MarloListGroup
          rows={[
            <MarloSwitchRow key="h" title="震动反馈" value={haptic} onChanged={setHaptic} />,
            <MarloSwitchRow
              key="a"
              title="自动播放下一集"
              subtitle="看完当前集后继续播放"
              value={autoplay}
              onChanged={setAutoplay}
            />,
            <MarloListRow key="v" title="当前版本" value="3.8.2" />,
          ]}
        />
      </div>
    </GalleryGroup>
  );
}

function ScrollPageSample() {
  // With neither an entry nor a router there is nothing to go back to, so the leading button gets
  // its action through onPressed. The title is written twice, for the page and for its custom bar,
  // and the two must be kept the same by hand.
  return (
    <GalleryGroup title="滚动页" note="标准简单页：顶栏、安全区、内容宽度">
      <Screen height={260}>
        <ScrollPage
          title="福利中心"
          appBar={
            <PageAppBar
              title="福利中心"
              leading={pageLeadingButton({ entry: null, router: null }, { onPressed: noop })}
            />
          }
        >
          <div style={{ display: 'grid', gap: metricVar('spaceS') }}>
            {['每日签到', '观看视频领金币', '邀请好友', '完善资料'].map((t) => (
              <div
                key={t}
                style={{
                  padding: metricVar('spaceM'),
                  borderRadius: metricVar('radiusM'),
                  background: colorVar('surface'),
                  color: colorVar('textPrimary'),
                  fontSize: fontVar('body'),
                }}
              >
                {t}
              </div>
            ))}
          </div>
        </ScrollPage>
      </Screen>
    </GalleryGroup>
  );
}

/**
 * A new density must be named here to pass type checking, but the list that LineCards maps over is
 * separate and will not complain if the density is left out.
 */
const densityNames: Record<LineChoiceDensity, string> = {
  regular: '常规',
  compact: '紧凑',
  dense: '密集',
};

function LineCards() {
  const colors = useMarloColors();
  // One choice is shared by the three cards, so picking a line in one moves the selection in the
  // others as well.
  const [picked, setPicked] = useState('auto');
  const rows = (density: LineChoiceDensity): LineChoiceRow[] => [
    {
      key: `${density}.auto`,
      title: '自动',
      subtitle: '按测速选最快，出问题自动换',
      selected: picked === 'auto',
      badgeText: '推荐',
      unavailable: false,
      probing: false,
      onTap: () => setPicked('auto'),
    },
    {
      key: `${density}.1`,
      title: '线路 1',
      selected: picked === '1',
      trailingText: '86 毫秒',
      unavailable: false,
      probing: false,
      onTap: () => setPicked('1'),
    },
    {
      key: `${density}.2`,
      title: '线路 2',
      selected: false,
      unavailable: false,
      probing: true,
      onTap: noop,
    },
    {
      key: `${density}.3`,
      title: '线路 3',
      selected: false,
      trailingText: '不可用',
      unavailable: true,
      probing: false,
      onTap: noop,
    },
  ];
  // The const assertion keeps the three literals as their own types; as plain strings they could
  // not index densityNames or be passed as density. The regular card gets a footnote of its own,
  // and the other two share one.
  return (
    <>
      {(['regular', 'compact', 'dense'] as const).map((density) => (
        <GalleryGroup key={density} title={`线路卡片（${densityNames[density]}）`}>
          <LineChoiceCard
            rows={rows(density)}
            density={density}
            titleColor={colors.textPrimary}
            secondaryColor={colors.textSecondary}
            footnote={density === 'regular' ? '切换后从当前进度继续播放' : '切换后当前页会重新加载'}
          />
        </GalleryGroup>
      ))}
    </>
  );
}

function ChromeSection() {
  // The groups appear in the gallery in this order.
  return (
    <>
      <AppBars />
      <Rows />
      <ScrollPageSample />
      <LineCards />
    </>
  );
}

registerGallerySection({ name: 'chrome', title: '页面框架', render: () => <ChromeSection /> });
