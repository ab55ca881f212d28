// The growth view kit in the gallery: components, skeletons and the page gate in their states.
import { useMemo, type ReactNode } from 'react';
import {
  ContainerScope,
  createContainer,
  useContainer,
  type Override,
} from '../platform/container';
import { RouteTable, RouterView, StackRouter } from '../platform/navigation';
import {
  GrowthChoiceChips,
  GrowthFilterPanel,
  GrowthFollowEntryPill,
  GrowthSectionTitle,
  GrowthSortBar,
  GrowthWorkRow,
  UrgeCtaBanner,
} from '../campaigns';
import {
  GrowthMetricRow,
  LedgerAmountText,
  LedgerDateHeader,
  LedgerFilterBar,
  LedgerSkeletonRow,
  AssetSummarySkeleton,
  CheckinCalendarSkeleton,
  CheckinCardSkeleton,
  CouponListSkeleton,
  GrowthBottomBar,
  GrowthCardSkeleton,
  GrowthConfig,
  GrowthEntryRow,
  GrowthIconTile,
  GrowthRowSkeleton,
  GrowthThemeScope,
  InvitePageSkeleton,
  LotteryPageSkeleton,
  LotteryRecordsSkeleton,
  RewardAmountText,
  RewardDialogCard,
  SectionRowSkeleton,
  SegmentedProgressBar,
  StatusDot,
  TaskSectionSkeleton,
  TrialOffersSkeleton,
  WelfarePageSkeleton,
  WelfareSectionErrorCard,
  growthBadgesProvider,
  growthConfigProvider,
  growthModuleNames,
} from '../rewards';
import { GrowthEntryTile, GrowthPageGate, WelfareCoinEntry, type MineGrowthEntry } from '../invite';
import { LedgerRow, WelfareEntryRow } from '../reward-assets';
import { MarloButton } from '../ui-kit/controls';
import { ImageErrorPlaceholder } from '../ui-kit/layout';
import {
  SvgAssetIcon,
  colorVar,
  illustrationPath,
  metricVar,
  useMarloColors,
} from '../ui-kit/theme';
import { GalleryCell, GalleryGroup, registerGallerySection } from '../ui-kit/gallery';
import { ApiException } from '../api/core';

/**
 * Several samples share this one icon, so the difference to look at is the badge or tile around
 * it.
 */
const wheel = 'assets/svg/growth_wheel.svg';
/**
 * Given wherever a sample needs a handler. Taps change nothing, so controls stay on the value
 * written in their props, such as the ledger filter on 'in'.
 */
const noop = () => {};

function Icon({ path }: { readonly path: string }) {
  // The colour is read while rendering, so the icon follows the current accent and must be used as
  // a component, not called as a plain function outside one.
  const colors = useMarloColors();
  return <SvgAssetIcon path={path} size={22} color={colors.accent} />;
}

/**
 * The gap is in pixels. The reward dialogs ask for 56 instead of 12 to leave room between the
 * cards for the second one's art, which is lifted by 44.
 */
function Stack({ children, gap = 12 }: { readonly children?: ReactNode; readonly gap?: number }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap }}>{children}</div>;
}

/**
 * Cells line up at the bottom, so samples of different heights stand on one line, and they wrap on
 * narrow screens.
 */
function Row({ children }: { readonly children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'flex-end', flexWrap: 'wrap' }}>
      {children}
    </div>
  );
}

/** A fixed stage for views that fill their parent. */
function Stage({ height, children }: { readonly height: number; readonly children?: ReactNode }) {
  // Being positioned makes this box the reference for absolutely placed children, such as the
  // bottom bar. Those children add no height of their own, so the box would collapse without the
  // fixed height. The hidden overflow clips them to the rounded corners.
  return (
    <div
      style={{
        position: 'relative',
        height,
        borderRadius: metricVar('radiusM'),
        overflow: 'hidden',
        border: `1px solid ${colorVar('border')}`,
        background: colorVar('backgroundDeep'),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Writes an explicit entry for every known module instead of leaving the disabled ones out. With
 * ['lottery'], lottery is enabled and all others are false; with an empty list everything is off.
 * A name in the argument that is not in growthModuleNames is silently ignored, so a misspelt one
 * shows up as a module that stays off.
 */
const configWith = (on: readonly string[]) =>
  GrowthConfig.fromJson({
    modules: Object.fromEntries(growthModuleNames.map((m) => [m, { enabled: on.includes(m) }])),
    entries: {},
  });

/** A page of its own navigator over a container with the given growth answers. */
function RoutedStage({
  height,
  overrides,
  children,
}: {
  readonly height: number;
  /**
   * Read when the container is created. A different array on a later render has no effect unless
   * the enclosing container changes too.
   */
  readonly overrides: readonly Override[];
  /**
   * A function, because the route table calls it when it builds the '/' page. The function from
   * the first render is the one kept, so it should not rely on values that change later.
   */
  readonly children: () => ReactNode;
}) {
  // Becomes the parent of the stage's own container and is the only dependency of the memo.
  // Callers write their overrides inline, which makes a new array on every render; if that array
  // were a dependency, each render would replace the container and the router and throw away the
  // page's state.
  const parent = useContainer();
  // Built once per stage: the stage's answers are fixed.
  const [container, router] = useMemo(
    () => [
      createContainer({ overrides: [...overrides], parent }),
      new StackRouter({
        table: new RouteTable([{ path: '/', build: () => <>{children()}</> }]),
        // The table holds only '/', which is also where the router starts, so this blank page
        // appears only if something navigates away from it.
        errorPage: () => <div />,
        initialLocation: '/',
      }),
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [parent],
  );
  // The scope sits around the router, so the routed page reads the stage's overrides and not the
  // gallery's own container. The stage is outermost because the page fills its parent and needs a
  // box with a height.
  return (
    <Stage height={height}>
      <ContainerScope container={container}>
        <RouterView router={router} renderLoadError={() => null} />
      </ContainerScope>
    </Stage>
  );
}

/**
 * Covers each badge kind once with text: claim, coin, count and info. The last entry has no text
 * and shows the dot instead. Labels are used as React keys where the tiles are drawn, so they must
 * differ from each other.
 */
const mineEntries: readonly MineGrowthEntry[] = [
  { label: '签到', icon: wheel, onTap: noop, badgeText: '签', badgeKind: 'claim', dot: false },
  { label: '邀请', icon: wheel, onTap: noop, badgeText: '999+', badgeKind: 'coin', dot: false },
  { label: '追更', icon: wheel, onTap: noop, badgeText: '12', badgeKind: 'count', dot: false },
  { label: '看广告', icon: wheel, onTap: noop, badgeText: '2/5', badgeKind: 'info', dot: false },
  { label: '心愿', icon: 'assets/svg/growth_wish.svg', onTap: noop, badgeKind: 'count', dot: true },
];

/**
 * Shows the components with literal values, so the page looks the same on every visit apart from
 * animations. Two groups compare one view under a single change. The section error cards get the
 * same retry handler and differ only in their error: a plain Error, and an ApiException with a
 * bizCode, which the note says is shown without retry. The welfare coin stages both have 37
 * claimable coins; the first enables checkin and invite, the second only checkin, so the
 * difference on screen comes from the invite module.
 */
function ComponentsGroups() {
  // Needed for props that take a colour value, such as the progress fill and the gold metric.
  // Plain styles use colorVar and metricVar instead.
  const colors = useMarloColors();
  // Some samples need their surroundings. The first reward dialog has 48 pixels of padding above
  // it because its art is lifted by 40 and would otherwise run into the group's heading. The
  // bottom bar is pinned to the lower edge of a 140 pixel stage, which plays the part of the
  // screen. The two work rows contrast a 0.75 portrait cover with progress against a wide 16 / 9
  // cover whose action is busy; their cover addresses are empty, so neither depends on a picture
  // of its own.
  return (
    <>
      <GalleryGroup title="增长入口" note="签 · 99+ · • · 无角标">
        <div style={{ background: colorVar('surface'), borderRadius: metricVar('radiusM') }}>
          <GrowthEntryRow
            entries={[
              {
                label: '每日签到',
                icon: <Icon path={wheel} />,
                onTap: noop,
                badgeText: '签',
                badgeKind: 'mark',
              },
              {
                label: '追更',
                icon: <Icon path="assets/svg/growth_urge.svg" />,
                onTap: noop,
                badgeText: '99+',
                badgeKind: 'count',
              },
              {
                label: '心愿榜',
                icon: <Icon path="assets/svg/growth_wish.svg" />,
                onTap: noop,
                badgeText: '•',
              },
              { label: '福利中心', icon: <Icon path="assets/svg/growth_gift.svg" />, onTap: noop },
            ]}
          />
        </div>
      </GalleryGroup>
      <GalleryGroup title="我的页入口格" note="领取 · 金币 · 计数 · 信息 · 圆点">
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-around',
            padding: '16px 8px',
            background: colorVar('surface'),
            borderRadius: metricVar('radiusM'),
          }}
        >
          {mineEntries.map((e) => (
            <GrowthEntryTile key={e.label} entry={e} />
          ))}
        </div>
      </GalleryGroup>
      <GalleryGroup title="图标块、状态点与分段进度">
        <Row>
          <GalleryCell label="常规">
            <GrowthIconTile icon={<Icon path={wheel} />} />
          </GalleryCell>
          <GalleryCell label="强调">
            <GrowthIconTile icon={<Icon path={wheel} />} accentTint />
          </GalleryCell>
          <GalleryCell label="紧凑">
            <GrowthIconTile icon={<Icon path={wheel} />} compact />
          </GalleryCell>
          <GalleryCell label="状态点">
            <StatusDot />
          </GalleryCell>
        </Row>
        <div style={{ marginTop: 12 }}>
          <SegmentedProgressBar segments={7} filled={3} fill={colors.accent} />
        </div>
      </GalleryGroup>
      <GalleryGroup title="奖励数额" note="显示时计数上涨；减少动态时直接显示">
        <Row>
          <GalleryCell label="+1200 金币">
            <RewardAmountText amount="+1200" unit="金币" />
          </GalleryCell>
          <GalleryCell label="¥8">
            <RewardAmountText amount="¥8" />
          </GalleryCell>
          <GalleryCell label="VIP">
            <RewardAmountText amount="VIP" unit="7天" />
          </GalleryCell>
        </Row>
      </GalleryGroup>
      <GalleryGroup title="奖励弹窗" note="图标 + 数额；静默 + 插画">
        <Stack gap={56}>
          <div style={{ paddingTop: 48 }}>
            <RewardDialogCard
              amount="+5"
              unit="金币"
              title="签到成功"
              primaryLabel="收下"
              onPrimary={noop}
              artLift={40}
              gap={8}
              icon={<SvgAssetIcon path="assets/svg/coin.svg" size={40} color={colors.accent} />}
            />
          </div>
          <RewardDialogCard
            muted
            title="优惠券已放入卡包"
            primaryLabel="知道了"
            onPrimary={noop}
            secondaryLabel="去使用"
            onSecondary={noop}
            body={<span>满 30 减 5，7 天内有效</span>}
            artLift={44}
            gap={8}
            illustration={{ path: illustrationPath('coupon'), size: 112 }}
          />
        </Stack>
      </GalleryGroup>
      <GalleryGroup title="图片占位" note="失败">
        <div style={{ width: 96, height: 128, borderRadius: 8, overflow: 'hidden' }}>
          <ImageErrorPlaceholder />
        </div>
      </GalleryGroup>
      <GalleryGroup title="底部操作栏">
        <Stage height={140}>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <GrowthBottomBar>
              <MarloButton label="为它投票" tone="primary" expanded onTap={noop} />
            </GrowthBottomBar>
          </div>
        </Stage>
      </GalleryGroup>
      <GalleryGroup title="福利分区错误" note="业务错误不带重试">
        <Stack>
          <WelfareSectionErrorCard error={new Error('offline')} onRetry={noop} />
          <WelfareSectionErrorCard
            error={
              new ApiException({
                message: '',
                kind: 'server',
                code: 400,
                bizCode: 'LOTTERY_INVALID',
              })
            }
            onRetry={noop}
          />
        </Stack>
      </GalleryGroup>
      <GalleryGroup title="账本" note="筛选 · 日期 · 行 · 入口">
        <LedgerFilterBar
          options={[
            { label: '全部', value: 'all' },
            { label: '收入', value: 'in' },
            { label: '支出', value: 'out' },
          ]}
          selected="in"
          onSelected={noop}
        />
        <div
          style={{
            background: colorVar('surface'),
            borderRadius: metricVar('radiusM'),
            padding: '8px 0',
          }}
        >
          <div style={{ padding: '4px 16px' }}>
            <LedgerDateHeader label="今天" trailing="+125" />
          </div>
          <LedgerRow
            icon="assets/svg/coin.svg"
            title="每日签到奖励"
            meta="08:02 · 连续 3 天"
            note=""
            trailing={<LedgerAmountText text="+25" positive />}
            divided
          />
          <LedgerRow
            icon="assets/svg/growth_wheel.svg"
            title="幸运转盘抽奖"
            meta="07:40"
            note="7 天后过期"
            tooltip="来自幸运转盘"
            trailing={<LedgerAmountText text="-10" positive={false} />}
            divided={false}
          />
          <div style={{ padding: '12px 16px' }}>
            <LedgerSkeletonRow withIcon titleWidth={120} />
          </div>
        </div>
        <div style={{ marginTop: 12 }}>
          <WelfareEntryRow
            icon="assets/svg/growth_app_download.svg"
            title="试玩赚金币"
            subtitle="下载并试玩 30 秒，最高得 300 金币"
            actionLabel="去看看"
            onTap={noop}
          />
        </div>
      </GalleryGroup>
      <GalleryGroup title="福利金币" note="37 金币待领；邀请关闭时只显示金币">
        <Row>
          {[
            ['37', ['checkin', 'invite']],
            ['0', ['checkin']],
          ].map(([name, on]) => (
            <div key={String(name)} style={{ width: 120 }}>
              <RoutedStage
                height={110}
                overrides={[
                  growthConfigProvider.overrideWithValue(configWith(on as string[])),
                  growthBadgesProvider.overrideWithValue({
                    welfare: { claimableCommissionCoins: 37 },
                  }),
                ]}
              >
                {() => (
                  <div
                    style={{
                      position: 'absolute',
                      inset: 0,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      background: 'linear-gradient(180deg, #2a2a3a, #101018)',
                    }}
                  >
                    <WelfareCoinEntry />
                  </div>
                )}
              </RoutedStage>
            </div>
          ))}
        </Row>
      </GalleryGroup>
      <GalleryGroup title="更新页组件" note="分段 · 标签 · 指标 · 排序 · 剧集行">
        <Stack>
          <GrowthChoiceChips
            choices={[
              { value: 'video', label: '视频' },
              { value: 'drama', label: '短剧' },
              { value: 'post', label: '帖子' },
            ]}
            selected="drama"
            onChanged={noop}
            segmented
          />
          <GrowthFilterPanel
            tabs={[
              { value: 'all', label: '全部' },
              { value: 'following', label: '追更' },
            ]}
            selectedTab="following"
            onTab={noop}
            metrics={[
              { key: 'updated', label: '今日更新', value: 12, selected: true, onTap: noop },
              { key: 'following', label: '在追', value: 48, selected: false, onTap: noop },
              { key: 'done', label: '已完结', value: 7, selected: false },
            ]}
            categories={[
              { value: 'all', label: '全部' },
              { value: 'romance', label: '甜宠' },
              { value: 'revenge', label: '逆袭' },
              { value: 'mystery', label: '悬疑' },
            ]}
            selectedCategory="romance"
            onCategory={noop}
            sorts={[
              { key: 'new', label: '最新' },
              { key: 'hot', label: '最热' },
            ]}
            selectedSort="new"
            onSort={noop}
            caption="截至 08:00"
            inset={0}
          />
          <GrowthMetricRow
            metrics={[
              {
                value: '1,280',
                label: '累计收益',
                suffix: '金币',
                valueColor: colors.gold,
                selected: false,
              },
              { value: '36', label: '邀请人数', suffix: '人', selected: false },
            ]}
          />
          <GrowthSortBar
            sorts={[
              { key: 'rank', label: '排名' },
              { key: 'votes', label: '票数' },
            ]}
            selected="votes"
            onChanged={noop}
          />
          <GrowthSectionTitle title="今日更新" caption="12 部" />
          <GrowthWorkRow
            title="重生之我在片场当主角"
            coverUrl=""
            coverAspect={0.75}
            updated
            subtitle="更新至 24 集 · 已看 12 集"
            highlight="24 集"
            meta="甜宠 · 逆袭 · 今天 08:00"
            metaLines={2}
            tags={['热播', '独家']}
            extraTag="连更中"
            extraTagAccent
            progress={0.5}
            action={{ show: true, label: '继续看', onAction: noop }}
          />
          <GrowthWorkRow
            title="深夜食堂第二季：街角的灯火与旧友重逢"
            coverUrl=""
            coverAspect={16 / 9}
            wide
            subtitle="第 8 集已更新"
            meta="今天 07:30"
            action={{ show: true, label: '催更', onAction: noop, busy: true }}
          />
          <UrgeCtaBanner message="有 3 部在追的剧还差一点就能加更" highlight="3 部" onTap={noop} />
          <Row>
            <GrowthFollowEntryPill label="我的追剧" onTap={noop} dot={false} />
            <GrowthFollowEntryPill label="我的追剧 3" onTap={noop} dot />
          </Row>
        </Stack>
      </GalleryGroup>
    </>
  );
}

/**
 * Loading views without any provider or data behind them; the props only set their shape, such as
 * two task rows or four header cells. They stay in this state, so they can be compared with the
 * finished pages at leisure.
 */
function SkeletonGroups() {
  // The calendar's month is fixed so that its grid does not change with today's date. 1 February
  // 2024 was a Thursday, which leaves three blanks in a week that starts on Monday, and the leap
  // year gives 29 days: 32 cells in all, spread over five rows.
  return (
    <>
      <GalleryGroup title="福利页骨架" note="签到卡 · 资产 · 任务">
        <WelfarePageSkeleton />
      </GalleryGroup>
      <GalleryGroup title="分区骨架">
        <Stack>
          <CheckinCardSkeleton />
          <AssetSummarySkeleton />
          <TaskSectionSkeleton rows={2} headerNote />
          <SectionRowSkeleton />
        </Stack>
      </GalleryGroup>
      <GalleryGroup title="列表骨架" note="优惠券 · 试玩 · 抽奖记录">
        <Stack>
          <CouponListSkeleton />
          <TrialOffersSkeleton />
          <LotteryRecordsSkeleton />
        </Stack>
      </GalleryGroup>
      <GalleryGroup title="转盘页骨架">
        <LotteryPageSkeleton />
      </GalleryGroup>
      <GalleryGroup title="签到日历骨架" note="2024-02：三个空位，29 天">
        <CheckinCalendarSkeleton month="2024-02" />
      </GalleryGroup>
      <GalleryGroup title="更新页骨架" note="四格表头 · 横图列表">
        <GrowthRowSkeleton cells={4} />
        <GrowthCardSkeleton wide header />
      </GalleryGroup>
      <GalleryGroup title="邀请页骨架">
        <InvitePageSkeleton />
      </GalleryGroup>
    </>
  );
}

/**
 * The content behind the gate samples. It is placed absolutely to fill its container, like a real
 * page, and so depends on the height that the stage provides.
 */
function SamplePage() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <GrowthSectionTitle title="幸运转盘" caption="今日剩余 3 次" />
      <MarloButton label="立即抽奖" tone="primary" expanded onTap={noop} />
      <SegmentedProgressBar segments={7} filled={5} fill={0xfffe427f} />
    </div>
  );
}

function GateGroups() {
  // Returns a function because RoutedStage expects its children as one. All four stages use the
  // same module key and title, so what differs between them is the answer of growthConfigProvider
  // and the height.
  const gate = (title: string) => () => (
    <GrowthPageGate moduleKey="lottery" page={() => <SamplePage />} title={() => title} />
  );
  // The rejection is created inside the factory, when a container asks for the config. A promise
  // rejected up front would have no handler yet and could be reported as an unhandled rejection.
  const failing = growthConfigProvider.overrideWith(() => Promise.reject(new Error('offline')));
  // The executor calls neither resolve nor reject, so the config never arrives and the loading
  // state stays on view.
  const pending = growthConfigProvider.overrideWith(() => new Promise<GrowthConfig>(() => {}));
  // The four outcomes of the config request: lottery enabled, every module disabled, request
  // failed and request still running. The first two hand over a ready value with
  // overrideWithValue; the others need overrideWith because they return a promise. Each stage has
  // its own container, so the answers do not affect one another.
  return (
    <>
      <GalleryGroup title="页面开关：开启" note="页面套用增长主题">
        <RoutedStage
          height={180}
          overrides={[growthConfigProvider.overrideWithValue(configWith(['lottery']))]}
        >
          {gate('幸运转盘')}
        </RoutedStage>
      </GalleryGroup>
      <GalleryGroup title="页面开关：已结束">
        <RoutedStage
          height={330}
          overrides={[growthConfigProvider.overrideWithValue(configWith([]))]}
        >
          {gate('幸运转盘')}
        </RoutedStage>
      </GalleryGroup>
      <GalleryGroup title="页面开关：加载失败">
        <RoutedStage height={380} overrides={[failing]}>
          {gate('幸运转盘')}
        </RoutedStage>
      </GalleryGroup>
      <GalleryGroup title="页面开关：加载中">
        <RoutedStage height={200} overrides={[pending]}>
          {gate('幸运转盘')}
        </RoutedStage>
      </GalleryGroup>
    </>
  );
}

function GrowthKitSection() {
  // One theme scope surrounds all three parts, so they share the growth look. The data keys let
  // each part be found on its own in the page.
  return (
    <GrowthThemeScope>
      <div data-key="growthKit.components">
        <ComponentsGroups />
      </div>
      <div data-key="growthKit.skeletons">
        <SkeletonGroups />
      </div>
      <div data-key="growthKit.gate">
        <GateGroups />
      </div>
    </GrowthThemeScope>
  );
}

// Runs as a side effect of importing this module, which is why the section list imports it without
// taking any name from it. Its place in that list, after the reader and before the player, decides
// where the section appears, so sorting those imports would reorder the page. The content is built
// only when render is called.
registerGallerySection({ name: 'growth', title: '增长组件', render: () => <GrowthKitSection /> });
