// The text views' groups of the controls section.
import { useMemo } from 'react';
import { GalleryGroup } from '../gallery/gallery-parts';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';
import { useMarloColors } from '../theme/theme-context';
import { cssColor } from '../tokens/argb';
import { ExpandableText } from './expandable-text';
import { FadingParagraphList } from './fading-paragraph-list';
import { MarloTextArea, textAreaMaxLength } from './marlo-text-area';
import { TextEditingController } from './text-editing-controller';
import { useListenableValue } from '../../platform/container';

/**
 * Both expandable samples below show this same text, so they differ only in their line limit and
 * in whether they are open.
 */
const synopsis =
  '小镇少年林远在一次意外中得到一本旧笔记，笔记里记下了十年后的每一场比赛。他想用它改变家人的命运，却发现每改变一件事，身边的人都会付出代价。在友情、亲情与梦想之间，他必须做出选择。';

/**
 * Shows the live length over the limit for the controller it shares with a text area. Array.from
 * splits by code point, so an emoji outside the basic plane counts as 1 where `text.length` would
 * give 2.
 */
function Counter({ controller }: { controller: TextEditingController }) {
  // The subscription re-renders just this counter when the controller notifies. A plain read of
  // `controller.text` would leave the count at its first value, since typing does not re-render
  // the parent through these props.
  const text = useListenableValue(controller, () => controller.text);
  return (
    <span
      style={{
        fontSize: fontVar('micro'),
        color: colorVar('textMuted'),
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {Array.from(text).length}/{textAreaMaxLength}
    </span>
  );
}

export function TextViewsGroups() {
  const colors = useMarloColors();
  // The empty dependency list keeps one controller across re-renders. A new one on each render
  // would drop what was typed and part the text area from its counter.
  const empty = useMemo(() => new TextEditingController(''), []);
  // Starts with 17 characters, punctuation included, so its counter opens at 17 and the area has
  // content without being focused.
  const filled = useMemo(() => new TextEditingController('想看这部剧的第二季，演员都很用心。'), []);
  // The list has to be taller than its viewport for the bottom fade to appear, so shortening it
  // can make this sample show nothing special.
  const rules = [
    '1. 活动期间每位用户每日可签到一次，连续签到可获得额外奖励。',
    '2. 观看视频任务需完整观看，中途退出不计入进度。',
    '3. 金币奖励将在任务完成后五分钟内到账，请在钱包中查看。',
    '4. 如发现作弊行为，平台有权取消相关奖励并冻结账号。',
    '5. 邀请好友需对方完成注册并登录，奖励按实际邀请人数发放。',
    '6. 本活动最终解释权归平台所有，如有疑问请联系客服。',
    '7. 活动时间以页面公示为准，结束后未领取的奖励将自动失效。',
  ];
  return (
    <>
      <GalleryGroup title="多行输入" note="收起（空、未聚焦）与展开（有内容）">
        <div style={{ display: 'grid', gap: metricVar('spaceM') }}>
          <MarloTextArea
            controller={empty}
            hintText="说说你的理由（选填）"
            counter={<Counter controller={empty} />}
          />
          <MarloTextArea controller={filled} counter={<Counter controller={filled} />} />
        </div>
      </GalleryGroup>
      <GalleryGroup title="可展开简介" note="收起与展开">
        <div
          style={{
            display: 'grid',
            gap: metricVar('spaceL'),
            padding: metricVar('spaceM'),
            background: cssColor(colors.backgroundDeep),
            borderRadius: metricVar('radiusM'),
          }}
        >
          <ExpandableText text={synopsis} collapsedMaxLines={2} />
          <ExpandableTextOpened />
        </div>
      </GalleryGroup>
      <GalleryGroup title="渐隐段落" note="规则文本，下方还有内容时底部渐隐">
        <div
          style={{
            padding: metricVar('spaceM'),
            background: colorVar('surface'),
            borderRadius: metricVar('radiusM'),
          }}
        >
          <FadingParagraphList paragraphs={rules} />
        </div>
      </GalleryGroup>
    </>
  );
}

/** An expandable text shown expanded: it opens itself once, as a tap would. */
function ExpandableTextOpened() {
  return (
    <div
      ref={(el) => {
        // React also calls the ref with null when the element goes away, and again on a re-render
        // because this inline function is new each time.
        if (!el) return;
        // The nested frame callback runs one frame after the first, which gives the text time to
        // be laid out before the click. The selector takes only a body without `data-expanded`, so
        // a repeated ref call finds nothing once that attribute is set.
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            el
              .querySelector<HTMLElement>('[data-key="expandableText.body"]:not([data-expanded])')
              ?.click(),
          ),
        );
      }}
    >
      <ExpandableText text={synopsis} collapsedMaxLines={3} />
    </div>
  );
}
