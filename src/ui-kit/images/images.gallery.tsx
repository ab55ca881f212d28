/*
 * Draws the network image in its placeholder, loaded and failed states side by side, together with
 * the scrim laid over a preview. The state of each cell comes from its address: one never
 * finishes, one loads and one is missing. Cells that stay loading carry `data-kit-held`, which
 * tells them apart from pictures still on their way. Loading the module registers the section as
 * its last step.
 */
import type { ReactNode } from 'react';
import { heldPicture } from '../gallery/gallery-image-client';
import { GalleryCell, GalleryGrid, GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';
import { missingPicture, widePicture } from '../layout/sample-pictures';
import { NetworkImageView, type MarloImagePlaceholderStyle } from './network-image-view';
import { PreviewScrim, previewScrimHeight } from './preview-scrim';

/** `held`: the picture inside stays loading on purpose (the still waits for the others). */
function Box({ children, held = false }: { children: ReactNode; held?: boolean }) {
  // React writes a false `data-` attribute out as the text "false", which a presence selector
  // would still match, so false becomes undefined and the attribute is left off. The dashed edge
  // is an outline because that takes no layout space, leaving the picture the full 96 × 96.
  return (
    <div
      data-kit-held={held || undefined}
      style={{
        width: 96,
        height: 96,
        borderRadius: metricVar('radiusS'),
        outline: `1px dashed ${colorVar('borderStrong')}`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The second entry serves as both the placeholder style and the React key, so each style may
 * appear only once.
 */
const placeholders: readonly [string, MarloImagePlaceholderStyle][] = [
  ['透明', 'transparent'],
  ['骨架', 'skeleton'],
  ['阅读器', 'reader'],
];

function ImagesSection() {
  // The reader placeholder gets a width but no height, so it takes 96 × 9 / 16 = 54 px; inside the
  // square Box it would fill 96 px and hide that rule. The scrim samples cover both sides of the
  // rule in the note: an inset of 0 gives 56, raised to 120, and 88 gives 144. The page label
  // moves with the inset, to 16 and 104 px, and stays over the scrim in both.
  return (
    <>
      <GalleryGroup title="占位样式" note="加载中的三种占位；阅读器占位按宽度取 16:9 的高">
        <GalleryGrid columns={3}>
          {placeholders.map(([label, style]) => (
            <GalleryCell key={style} label={label}>
              {style === 'reader' ? (
                <div data-kit-held style={{ width: 96 }}>
                  <NetworkImageView url={heldPicture} placeholderStyle={style} />
                </div>
              ) : (
                <Box held>
                  <NetworkImageView url={heldPicture} placeholderStyle={style} />
                </Box>
              )}
            </GalleryCell>
          ))}
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="加载与出错" note="出错时显示默认错误子视图">
        <GalleryGrid columns={3}>
          <GalleryCell label="加载中">
            <Box held>
              <NetworkImageView url={heldPicture} />
            </Box>
          </GalleryCell>
          <GalleryCell label="已加载">
            <Box>
              <NetworkImageView url={widePicture} testKey="kit.images.loaded" />
            </Box>
          </GalleryCell>
          <GalleryCell label="加载失败">
            <Box>
              <NetworkImageView url={missingPicture} testKey="kit.images.failed" />
            </Box>
          </GalleryCell>
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="预览顶部渐变" note="高度 = 顶部安全区 + 56，至少 120">
        <GalleryGrid columns={2}>
          {[0, 88].map((top) => (
            <GalleryCell key={top} label={`顶部安全区 ${top} · 高 ${previewScrimHeight(top)}`}>
              <div
                style={{
                  position: 'relative',
                  width: 150,
                  height: 200,
                  borderRadius: metricVar('radiusS'),
                  overflow: 'hidden',
                }}
              >
                <NetworkImageView url={widePicture} fit="cover" borderRadius={0} />
                <PreviewScrim topInset={top} testKey={`kit.images.scrim.${top}`} />
                <span
                  style={{
                    position: 'absolute',
                    top: top + 16,
                    left: 12,
                    fontSize: fontVar('label'),
                    color: colorVar('onMedia'),
                  }}
                >
                  1/3
                </span>
              </div>
            </GalleryCell>
          ))}
        </GalleryGrid>
      </GalleryGroup>
    </>
  );
}

// Runs once, when the module is first loaded; a second registration under the same name throws.
// The callback returns an element and does not call ImagesSection itself, so hooks added there
// later stay within that component.
registerGallerySection({ name: 'images', title: '网络图片', render: () => <ImagesSection /> });
