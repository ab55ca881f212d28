/*
 * Registers a gallery section for covers and avatars as a side effect of being imported. The
 * section draws the same sample pictures under an automatic, a forced backdrop and a forced fill
 * fit, then the bottom scrim and a row of avatars. The fits are handed to a fixed-size slot, which
 * only draws them.
 */
import { GalleryCell, GalleryGrid, GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { metricVar } from '../theme/css-variables';
import { CoverBottomScrim, CoverImageView, coverFitFor, type CoverFit } from './cover-image-view';
import { MarloAvatar } from './marlo-avatar';
import { posterPicture, squarePicture, tallPicture, widePicture } from './sample-pictures';

/**
 * Label, picture and aspect (width ÷ height). Only the automatic row reads the aspect. Against a
 * 0.75 slot, 16/9 differs by about 0.58 and 1/2 by 0.33, so both get the backdrop; the square
 * differs by exactly 0.25 and still fills.
 */
const pictures = [
  ['宽图', widePicture, 16 / 9],
  ['长图', tallPicture, 1 / 2],
  ['方图', squarePicture, 1],
] as const;

/**
 * 96 × 128 is the 0.75 passed to `coverFitFor` below, so a change of size must change both. The
 * scrim comes after the picture to be painted over it, and anchors to this positioned box.
 */
function Slot({ url, fit, scrim = false }: { url: string; fit: CoverFit; scrim?: boolean }) {
  return (
    <div
      style={{
        position: 'relative',
        width: 96,
        height: 128,
        borderRadius: metricVar('radiusS'),
        overflow: 'hidden',
      }}
    >
      <CoverImageView url={url} fit={fit} />
      {scrim ? <CoverBottomScrim /> : null}
    </div>
  );
}

function CoversSection() {
  return (
    <>
      <GalleryGroup title="封面" note="竖版槽位 3:4：相近比例铺满，差距大时整图居中叠在模糊底图上">
        <GalleryGrid columns={3}>
          {pictures.map(([label, url, aspect]) => (
            <GalleryCell key={label} label={`${label} · 自动`}>
              <Slot url={url} fit={coverFitFor(0.75, 'portrait', aspect)} />
            </GalleryCell>
          ))}
          {pictures.map(([label, url]) => (
            <GalleryCell key={label} label={`${label} · 背景`}>
              <Slot url={url} fit={{ backdrop: true, alignment: [0, 0], imageWider: false }} />
            </GalleryCell>
          ))}
          {pictures.map(([label, url]) => (
            <GalleryCell key={label} label={`${label} · 铺满`}>
              <Slot url={url} fit={{ backdrop: false, alignment: [0, 0], imageWider: false }} />
            </GalleryCell>
          ))}
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="底部渐变" note="覆盖下方 44%，点击穿透">
        <GalleryGrid columns={3}>
          <GalleryCell label="更新至 12 集">
            <Slot url={posterPicture} fit={coverFitFor(0.75)} scrim />
          </GalleryCell>
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="头像" note="无图时显示名字首字与专属渐变">
        <div style={{ display: 'flex', gap: 18, alignItems: 'center', flexWrap: 'wrap' }}>
          <MarloAvatar name="墨白" size={56} url={squarePicture} />
          <MarloAvatar name="墨白" size={56} url={squarePicture} ring="brand" />
          <MarloAvatar name="星河" size={56} url={tallPicture} ring="vip" />
          <MarloAvatar name="林间" size={56} />
          <MarloAvatar name="Aurora" size={56} ring="brand" />
          <MarloAvatar name="小满" size={40} ring="vip" />
          <MarloAvatar name="秋" size={32} />
        </div>
      </GalleryGroup>
    </>
  );
}

// The section's elements are created when `render` is called, not at import.
registerGallerySection({ name: 'covers', title: '封面与头像', render: () => <CoversSection /> });
