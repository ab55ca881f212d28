/*
 * Builds the gallery section that shows the selection controls in their various states, and
 * registers it when the module is imported. The sample groups that can be operated hold their own
 * local state, so a tap changes the sample without affecting other groups. Disabled samples get
 * fixed values, and the field group shows its states through props and focus alone. The text view
 * groups come from another module and are added at the end.
 */
import { useState } from 'react';
import { GalleryCell, GalleryGrid, GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';
import { SvgAssetIcon, searchSvgPath } from '../theme/marlo-icons';
import { useMarloColors } from '../theme/theme-context';
import { MarloCheckCircle } from './marlo-check-circle';
import { MarloFieldFrame } from './marlo-field-frame';
import { MarloRadioDot } from './marlo-radio-dot';
import { MarloSegmentedControl } from './marlo-segmented-control';
import { MarloSwitch } from './marlo-switch';
import { TextViewsGroups } from './text-views.gallery';

/**
 * Each live control has its own index, so moving one leaves the other where it is. The disabled
 * sample has a constant index and a handler that does nothing.
 */
function Segments() {
  const [period, setPeriod] = useState(0);
  // Starts on the second segment, so the two live controls open with different positions selected.
  const [kind, setKind] = useState(1);
  return (
    <GalleryGroup title="分段控件" note="常规、凹陷轨道、禁用">
      <div style={{ display: 'grid', gap: metricVar('spaceM') }}>
        <MarloSegmentedControl
          labels={['日榜', '周榜', '月榜']}
          selectedIndex={period}
          onChanged={setPeriod}
        />
        <MarloSegmentedControl
          labels={['手机号', '账号密码']}
          selectedIndex={kind}
          onChanged={setKind}
          recessed
        />
        <MarloSegmentedControl
          labels={['最热', '最新', '好评']}
          selectedIndex={0}
          onChanged={() => undefined}
          enabled={false}
        />
      </div>
    </GalleryGroup>
  );
}

/**
 * Leaving out `onChanged` is what makes the disabled switch and check circle samples. The
 * unchecked circle has a handler that ignores the change, so it stays unchecked when tapped,
 * unlike the switches, which can be flipped away from their captions.
 */
function Marks() {
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  const [check, setCheck] = useState(true);
  // Needed only for the radio dot that overrides its colour with `coin`.
  const colors = useMarloColors();
  return (
    <GalleryGroup title="开关、单选点与勾选圆" note="开、关、禁用">
      <GalleryGrid columns={3}>
        <GalleryCell label="开">
          <MarloSwitch value={on} onChanged={setOn} />
        </GalleryCell>
        <GalleryCell label="关">
          <MarloSwitch value={off} onChanged={setOff} />
        </GalleryCell>
        <GalleryCell label="禁用">
          <MarloSwitch value />
        </GalleryCell>
        <GalleryCell label="单选 选中">
          <MarloRadioDot selected />
        </GalleryCell>
        <GalleryCell label="单选 未选">
          <MarloRadioDot selected={false} />
        </GalleryCell>
        <GalleryCell label="单选 金色">
          <MarloRadioDot selected color={colors.coin} />
        </GalleryCell>
        <GalleryCell label="勾选 开">
          <MarloCheckCircle value={check} onChanged={setCheck} />
        </GalleryCell>
        <GalleryCell label="勾选 关">
          <MarloCheckCircle value={false} onChanged={() => undefined} />
        </GalleryCell>
        <GalleryCell label="勾选 禁用">
          <MarloCheckCircle value />
        </GalleryCell>
      </GalleryGrid>
    </GalleryGroup>
  );
}

/**
 * The input has no border, outline or background of its own, so the visible edge and its changes
 * come only from the frame around it. Its `minWidth` of 0 lets it shrink beside the fixed-size
 * icon.
 */
function SampleField({ placeholder, autoFocus }: { placeholder: string; autoFocus?: boolean }) {
  const colors = useMarloColors();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: metricVar('spaceS'),
        height: 44,
        padding: `0 ${metricVar('spaceM')}`,
      }}
    >
      <SvgAssetIcon path={searchSvgPath} color={colors.textMuted} size={24} />
      <input
        placeholder={placeholder}
        autoFocus={autoFocus}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          color: colorVar('textPrimary'),
          fontSize: fontVar('body'),
        }}
      />
    </div>
  );
}

/**
 * Only one element can hold focus at a time, so just the second field asks for it on mount; its
 * focused look lasts until focus moves elsewhere.
 */
function Fields() {
  return (
    <GalleryGroup title="输入框框体" note="空闲、聚焦、出错">
      <div style={{ display: 'grid', gap: metricVar('spaceM') }}>
        <MarloFieldFrame>
          <SampleField placeholder="搜索片名、演员" />
        </MarloFieldFrame>
        <MarloFieldFrame>
          <SampleField placeholder="输入手机号" autoFocus />
        </MarloFieldFrame>
        <MarloFieldFrame error>
          <SampleField placeholder="验证码不正确" />
        </MarloFieldFrame>
      </div>
    </GalleryGroup>
  );
}

function ControlsSection() {
  return (
    <>
      <Segments />
      <Marks />
      <Fields />
      <TextViewsGroups />
    </>
  );
}

// Runs as a side effect of the import, so the section exists only once this module is loaded.
// `render` is a function, so the elements are created when it is called, not at registration.
registerGallerySection({ name: 'controls', title: '选择控件', render: () => <ControlsSection /> });
