/*
 * Builds the layout page of the component gallery and registers it when the module is imported;
 * nothing is exported, so that import is what makes the section appear. The section shows overlap
 * and inset boxes, enlarged tap targets and a pinned header, using fixed pixel sizes so the
 * results can be compared with the captions. The pieces share one card style, and the dot draws
 * its own outline of the touch area. Only the scroll box needs a setup step, which its ref
 * performs after mounting.
 */
import { MarloButton } from '../controls/marlo-button';
import { GalleryCell, GalleryGrid, GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';
import { MarloColors } from '../tokens/marlo-colors';
import { PinnedHeader } from './pinned-header';
import { MinTapTarget, TapTargetScope } from './tap-target-scope';
import { BottomOverlapBox, TwoToneBox, VerticalInsets } from './vertical-insets';

/**
 * Base look that the samples spread first and then extend, so a later `background`, `color` or
 * `borderRadius` in the same object wins. Heights are left out because each sample sets its own.
 */
const card = {
  borderRadius: metricVar('radiusS'),
  background: colorVar('surfaceRaised'),
  color: colorVar('textPrimary'),
  fontSize: fontVar('caption'),
  display: 'grid',
  placeItems: 'center',
} as const;

/**
 * Draws a 24 px button inside a dashed 48 px square. The offset of -12 is (48 - 24) / 2, which
 * centres the square on the button; being absolutely positioned, it takes no room in the row. The
 * square is only a drawing: the larger touch area has to come from the `MinTapTarget` around the
 * dot.
 */
function Dot({ label }: { label: string }) {
  return (
    <div style={{ position: 'relative', width: 24, height: 24 }}>
      <div
        style={{
          position: 'absolute',
          left: -12,
          top: -12,
          width: 48,
          height: 48,
          borderRadius: 6,
          outline: `1px dashed ${colorVar('brand')}`,
        }}
      />
      <button
        type="button"
        aria-label={label}
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          border: 'none',
          background: colorVar('brand'),
        }}
      />
    </div>
  );
}

/**
 * Two `VerticalInsets` are stacked in one cell, one with a 36 px child and one with null, to show
 * both the filled and the empty case. The scroll box starts at 60 px, 4 px past the 56 px row
 * above the header, so the header is already pinned at first sight. Its inline ref is a new
 * function on each render, so React runs it again and a re-render puts the scroll back to 60; the
 * `el &&` test covers the null call on detach.
 */
function LayoutSection() {
  return (
    <>
      <GalleryGroup title="重叠与留白" note="重叠盒少报 19 px；留白只在内容有高度时出现">
        <GalleryGrid columns={2}>
          <GalleryCell label="重叠 19 px">
            <div style={{ width: 150 }}>
              <BottomOverlapBox>
                <div style={{ ...card, height: 48, background: colorVar('surfaceHigh') }}>
                  上方行
                </div>
              </BottomOverlapBox>
              <div
                style={{
                  ...card,
                  height: 40,
                  margin: '0 12px',
                  position: 'relative',
                  background: colorVar('brand'),
                  color: colorVar('onAccent'),
                }}
              >
                下方卡片
              </div>
            </div>
          </GalleryCell>
          <GalleryCell label="留白 (10, 12)">
            <div style={{ width: 150, outline: `1px dashed ${colorVar('divider')}` }}>
              <VerticalInsets top={10} bottom={12}>
                <div style={{ ...card, height: 36 }}>广告位</div>
              </VerticalInsets>
              <VerticalInsets top={10} bottom={12}>
                {null}
              </VerticalInsets>
            </div>
          </GalleryCell>
          <GalleryCell label="双色底栏">
            <div style={{ width: 150 }}>
              <TwoToneBox
                fillColor={MarloColors.base.backgroundDeep}
                lineColor={MarloColors.base.divider}
                sideInset={16}
                topInset={8}
                bottomInset={8}
                hiddenHeight={12}
                extraBottom={8}
              >
                <div style={{ ...card, height: 44 }}>阅读器底部广告</div>
              </TwoToneBox>
            </div>
          </GalleryCell>
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="点击热区" note="24 px 的目标在 48 × 48 范围内都能点中（虚线为热区）">
        <TapTargetScope>
          <div style={{ display: 'flex', gap: 40, padding: '16px 24px' }}>
            {['收藏', '分享', '更多', '下载'].map((l) => (
              <MinTapTarget key={l}>
                <Dot label={l} />
              </MinTapTarget>
            ))}
          </div>
        </TapTargetScope>
      </GalleryGroup>
      <GalleryGroup title="吸顶表头" note="内容滚到下方时启用玻璃背景">
        <div
          style={{
            height: 160,
            overflowY: 'auto',
            borderRadius: metricVar('radiusS'),
            background: colorVar('surface'),
          }}
          ref={(el) => void (el && (el.scrollTop = 60))}
        >
          <div
            style={{ ...card, height: 56, borderRadius: 0, background: colorVar('surfaceHigh') }}
          >
            关注
          </div>
          <PinnedHeader extent={44}>
            <div
              style={{
                display: 'flex',
                gap: 8,
                alignItems: 'center',
                height: '100%',
                padding: '0 12px',
              }}
            >
              {['全部', '剧集', '动漫', '小说'].map((t, i) => (
                <MarloButton
                  key={t}
                  label={t}
                  size="xs"
                  tone={i === 0 ? 'primary' : 'secondary'}
                  onTap={() => {}}
                />
              ))}
            </div>
          </PinnedHeader>
          {Array.from({ length: 6 }, (_, i) => (
            <div key={i} style={{ ...card, height: 48, margin: 8 }}>{`第 ${i + 1} 条动态`}</div>
          ))}
        </div>
      </GalleryGroup>
    </>
  );
}

// Passes a function, so the section's element is created when the gallery calls `render`, not at
// import.
registerGallerySection({ name: 'layout', title: '布局', render: () => <LayoutSection /> });
