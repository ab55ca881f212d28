/*
 * Builds three gallery sections (buttons, tags, and spinners with progress bars) and registers
 * them as a side effect of being imported. The button section is generated by crossing tones,
 * sizes and states, while the others are mostly hand-picked samples, including long text and
 * out-of-range values. Spacing and page colours come from CSS variables; where a control takes a
 * colour as a prop, the sample passes a number, mostly from useMarloColors.
 */
import type { ReactNode } from 'react';
import { GalleryCell, GalleryGrid, GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';
import { MarloPngIcon } from '../theme/marlo-icons';
import { useMarloColors } from '../theme/theme-context';
import { buttonSizes, MarloButton } from './marlo-button';
import { buttonTones, type MarloButtonTone } from './marlo-button-surface';
import { MarloCapsule } from './marlo-capsule';
import { MarloTextButton } from './marlo-text-button';
import { CountBubble, MarloMiniTag, MarloTag } from './marlo-tags';
import { MarloProgressBar, PercentBar } from './progress-bars';
import { BoxedSpinner, MarloSpinner, SpinnerIndicator } from './spinner-indicator';

/**
 * Passing this is what makes a sample look tappable. Controls here draw their disabled look when
 * onTap is missing, so leaving it out changes the picture.
 */
const noop = () => undefined;

/**
 * Typed as a Record over the tone union, so adding a tone there fails the type check until it has
 * a name here.
 */
const toneNames: Record<MarloButtonTone, string> = {
  primary: '主要',
  pay: '支付',
  secondary: '次要',
  outline: '描边',
  ghost: '幽灵',
  text: '文字',
  danger: '危险',
};

/**
 * The label column is fixed at 52 px and does not shrink, so samples in stacked rows start at the
 * same x. Samples wrap inside their own box and never run under the label. The 44 px minimum keeps
 * rows of small controls evenly spaced.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: metricVar('spaceS'), minHeight: 44 }}>
      <span
        style={{
          width: 52,
          flex: 'none',
          fontSize: fontVar('caption'),
          color: colorVar('textSecondary'),
        }}
      >
        {label}
      </span>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: metricVar('spaceS'),
          flexWrap: 'wrap',
        }}
      >
        {children}
      </div>
    </div>
  );
}

// Over media the ghost tone and the capsule sit on a picture, not on the page.
const mediaGround = 'linear-gradient(135deg, #5a3a4a 0%, #26324a 100%)';

/**
 * One group per tone, with a row for each button size plus a "dialog" row, and three buttons per
 * row: idle, disabled and busy. New entries in buttonTones or buttonSizes appear without a change
 * here. Only the ghost group gets the picture-like ground. The groups after the loop show what the
 * grid leaves out: icons, full width, capsules and text buttons.
 */
function ButtonsSection() {
  return (
    <>
      {buttonTones.map((tone) => (
        <GalleryGroup
          key={tone}
          title={`${toneNames[tone]}（${tone}）`}
          note="每行：可点、禁用、处理中"
        >
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: metricVar('spaceXs'),
              padding: metricVar('spaceS'),
              borderRadius: metricVar('radiusM'),
              background: tone === 'ghost' ? mediaGround : colorVar('surface'),
            }}
          >
            {[...buttonSizes, 'dialog' as const].map((size) => (
              <Row key={size} label={size === 'dialog' ? '对话框' : size.toUpperCase()}>
                {(['idle', 'disabled', 'busy'] as const).map((state) => {
                  // The busy button keeps its onTap, so its look comes from busy alone and not
                  // from a missing handler. "dialog" is not a button size: that row passes no size
                  // but the three dialog props instead, and its label changes from "领取" to "确定".
                  const button = (
                    <MarloButton
                      key={state}
                      label={size === 'dialog' ? '确定' : '领取'}
                      tone={tone}
                      onTap={state === 'disabled' ? undefined : noop}
                      busy={state === 'busy'}
                      {...(size === 'dialog'
                        ? { dialogAction: true, expanded: true, keepLabelWhileBusy: true }
                        : { size })}
                    />
                  );
                  // A dialog button is expanded and takes its parent's width, so it needs a box of
                  // its own; 96 px lets three stand side by side. The box is then the element in
                  // the list, so it carries the key as well.
                  return size === 'dialog' ? (
                    <div key={state} style={{ width: 96 }}>
                      {button}
                    </div>
                  ) : (
                    button
                  );
                })}
              </Row>
            ))}
          </div>
        </GalleryGroup>
      ))}
      <GalleryGroup title="带图标与通栏" note="图标随按钮的图标主题着色；expanded 占满宽度">
        <div style={{ display: 'flex', flexDirection: 'column', gap: metricVar('spaceS') }}>
          <MarloButton
            label="分享海报"
            tone="primary"
            icon={MarloPngIcon.named('share')}
            onTap={noop}
            expanded
          />
          <MarloButton
            label="开通会员"
            tone="pay"
            icon={MarloPngIcon.named('vip')}
            onTap={noop}
            expanded
          />
        </div>
      </GalleryGroup>
      <GalleryGroup
        title="胶囊与文字按钮"
        note="MarloCapsule 在画面上（无 onTap 时半透明）；MarloTextButton 无 onTap 时变灰"
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: metricVar('spaceM'),
            padding: metricVar('spaceM'),
            borderRadius: metricVar('radiusM'),
            background: mediaGround,
          }}
        >
          <MarloCapsule label="跳过" onTap={noop} />
          <MarloCapsule label="5s" />
          <MarloCapsule label="跳过 3s" onTap={noop} />
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: metricVar('spaceM'),
            marginTop: metricVar('spaceS'),
          }}
        >
          <MarloTextButton label="清空记录" onTap={noop} />
          <MarloTextButton label="查看全部" onTap={noop} color={0xfffe427f} />
          <MarloTextButton label="不可用" />
        </div>
      </GalleryGroup>
    </>
  );
}

/**
 * Rows differ in one trait at a time: raised, compact, an icon, or text too long for its space.
 * The raised tags sit on a surfaceRaised panel, the ground they are meant to be seen on. The long
 * label is held in a 160 px box because a wider row would let it fit and hide the ellipsis.
 */
function TagsSection() {
  // Hooks give the colours as numbers, which the icon and the tag's color prop take; a CSS
  // variable string would not fit there.
  const colors = useMarloColors();
  // Tinted here at creation, at 13 px, so the tag receives a finished icon.
  const flame = MarloPngIcon.named('flame_fill', 13, colors.brand);
  return (
    <>
      <GalleryGroup title="标签" note="accent、muted、raised、compact、禁用（0.4）与带图标">
        <div style={{ display: 'flex', flexDirection: 'column', gap: metricVar('spaceS') }}>
          <Row label="常规">
            <MarloTag label="全部" tone="accent" onTap={noop} />
            <MarloTag label="古装" tone="muted" onTap={noop} />
            <MarloTag label="都市" tone="muted" onTap={noop} />
            <MarloTag label="悬疑" tone="muted" enabled={false} onTap={noop} />
          </Row>
          <Row label="raised">
            <div
              style={{
                display: 'flex',
                gap: 8,
                padding: 8,
                borderRadius: 12,
                background: colorVar('surfaceRaised'),
              }}
            >
              <MarloTag label="最新" tone="muted" raised onTap={noop} />
              <MarloTag label="最热" tone="accent" raised onTap={noop} />
            </div>
          </Row>
          <Row label="compact">
            <MarloTag label="完结" tone="accent" compact onTap={noop} />
            <MarloTag label="连载" tone="muted" compact onTap={noop} />
            <MarloTag label="禁用" tone="accent" compact enabled={false} />
          </Row>
          <Row label="热搜">
            <MarloTag label="重生之我在豪门当保姆" tone="muted" icon={flame} onTap={noop} />
          </Row>
          <Row label="长文本">
            <div style={{ width: 160 }}>
              <MarloTag label="这是一个非常非常长的标签文字会省略" tone="muted" onTap={noop} />
            </div>
          </Row>
        </div>
      </GalleryGroup>
      <GalleryGroup title="小标签" note="MarloMiniTag：默认、accent、自定义颜色、删除线与图标">
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <MarloMiniTag text="独播" />
          <MarloMiniTag text="会员" accent />
          <MarloMiniTag text="赠 50 金币" color={colors.gold} icon={MarloPngIcon.named('coin')} />
          <MarloMiniTag text="已作废" strikeThrough />
          <MarloMiniTag text="更新至 24 集" />
        </div>
      </GalleryGroup>
      <GalleryGroup title="计数气泡" note="CountBubble：一位数为 16 × 16，更长时只加宽">
        <div style={{ display: 'flex', gap: 16 }}>
          <CountBubble text="3" />
          <CountBubble text="12" />
          <CountBubble text="99+" />
        </div>
      </GalleryGroup>
    </>
  );
}

/**
 * Unlike Row, it puts its children straight into the flex line with no wrapping box, so a bar can
 * stretch over the space left. Bars start 56 px in: the 44 px label plus the 12 px gap. The label
 * does not shrink, which keeps the bars aligned under one another.
 */
function BarRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <span
        style={{
          width: 44,
          flex: 'none',
          fontSize: fontVar('caption'),
          color: colorVar('textSecondary'),
        }}
      >
        {label}
      </span>
      {children}
    </div>
  );
}

/**
 * Shows spinners both without a value and with fixed ones from 0.1 to a full 1, then single
 * samples for a custom colour, track opacity and stroke width. The same kind of series follows for
 * the bars.
 */
function SpinnersSection() {
  const colors = useMarloColors();
  // The bar values include both ends of the range and 1.4, which lies above 1 and shows how a bar
  // draws too large a value. PercentBar labels are rounded to whole percents while the bar gets
  // the exact value: 0.375 is labelled 38%.
  return (
    <>
      <GalleryGroup
        title="旋转指示器"
        note="测试环境下不转动：无值时为四分之一弧，MarloSpinner 与 BoxedSpinner 为 0.7"
      >
        <GalleryGrid columns={4}>
          {[14, 18, 24, 28].map((size) => (
            <GalleryCell key={size} label={`${size} 无值`}>
              <SpinnerIndicator size={size} useBrandColor />
            </GalleryCell>
          ))}
          {[0.1, 0.35, 0.7, 1].map((value) => (
            <GalleryCell key={value} label={`24 值 ${value}`}>
              <SpinnerIndicator size={24} useBrandColor={false} value={value} />
            </GalleryCell>
          ))}
          <GalleryCell label="Marlo 28">
            <MarloSpinner size={28} />
          </GalleryCell>
          <GalleryCell label="Boxed 28">
            <BoxedSpinner size={28} useBrandColor />
          </GalleryCell>
          <GalleryCell label="金色 18">
            <SpinnerIndicator size={18} useBrandColor color={colors.gold} value={0.6} />
          </GalleryCell>
          <GalleryCell label="轨道 0.4">
            <SpinnerIndicator
              size={24}
              useBrandColor
              value={0.45}
              trackAlpha={0.4}
              strokeWidth={3}
            />
          </GalleryCell>
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup
        title="进度条"
        note="MarloProgressBar（厚 3 / 2，圆头 / 方头）与 PercentBar（品牌渐变）"
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: metricVar('spaceM') }}>
          {[0, 0.32, 0.75, 1.4].map((v) => (
            <BarRow key={v} label={String(v)}>
              <MarloProgressBar value={v} thickness={3} squareEnds={false} />
            </BarRow>
          ))}
          <BarRow label="方头 2">
            <MarloProgressBar value={0.5} thickness={2} squareEnds color={colors.gold} />
          </BarRow>
          {[0.08, 0.375, 0.92].map((v) => (
            <BarRow key={v} label={`${Math.round(v * 100)}%`}>
              <PercentBar value={v} height={6} />
            </BarRow>
          ))}
        </div>
      </GalleryGroup>
    </>
  );
}

// Runs when the module loads, so importing it is enough to add the sections, in this order. render
// returns an element rather than calling the component, which leaves the hooks inside to run under
// React.
registerGallerySection({ name: 'buttons', title: '按钮', render: () => <ButtonsSection /> });
registerGallerySection({ name: 'tags', title: '标签', render: () => <TagsSection /> });
registerGallerySection({
  name: 'spinners',
  title: '加载与进度',
  render: () => <SpinnersSection />,
});
