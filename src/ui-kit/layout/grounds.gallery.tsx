/*
 * Shows the page grounds in small framed tiles, each under its own quality scope. The first group
 * walks through PageGroundKind.values and pairs full with lite for each kind; the second compares
 * the cover ground with and without an image. A tile's scope reaches only its own children, so
 * both qualities can stand side by side.
 */
import type { ReactNode } from 'react';
import { GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';
import { MarloGroundQualityScope } from './ground-quality';
import { PageGround } from './page-ground';
import { PageGroundKind, type MarloGroundQuality } from './page-ground-kind';
import { sampleCoverUrl } from './sample-cover';

/**
 * The Record type requires a title for each kind, so adding a kind fails type checking until it is
 * named here. The group note below spells out the count of thirteen as plain text and has to be
 * changed by hand.
 */
const kindTitles: Readonly<Record<PageGroundKind, string>> = {
  top: '频道页',
  topStrong: '我的',
  cover: '详情页',
  cere: '福利中心',
  cerePay: '充值',
  cereRight: '邀请好友',
  cereSpot: '幸运抽奖',
  cereStar: '心愿单',
  cereBolt: '催更',
  cereSoft: '成长任务',
  stage: '沉浸播放',
  stagePage: '播放页',
  diag: '其他页面',
};

function MiniPage({
  quality,
  caption,
  children,
}: {
  quality: MarloGroundQuality;
  caption: string;
  children: ReactNode;
}) {
  // A 'full' scope does not force full quality: useGroundQuality still answers lite when reduced
  // motion is on. The zero minimum width lets the tile shrink to its grid column.
  return (
    <div style={{ minWidth: 0 }}>
      <div
        style={{
          position: 'relative',
          height: 220,
          borderRadius: metricVar('radiusM'),
          overflow: 'hidden',
          border: `1px solid ${colorVar('border')}`,
        }}
      >
        <MarloGroundQualityScope value={quality}>{children}</MarloGroundQualityScope>
      </div>
      <div
        style={{
          marginTop: metricVar('spaceXs'),
          fontSize: fontVar('caption'),
          color: colorVar('textSecondary'),
          textAlign: 'center',
        }}
      >
        {caption}
      </div>
    </div>
  );
}

function PageTitle({ text }: { text: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: metricVar('spaceM'),
        top: metricVar('spaceM'),
        fontSize: fontVar('titleSmall'),
        fontWeight: 700,
        color: colorVar('textStrong'),
      }}
    >
      {text}
    </div>
  );
}

function KindRow({ kind }: { kind: PageGroundKind }) {
  // The tuple type keeps 'full' and 'lite' as quality literals instead of widening them to string.
  // Their order puts full on the left, as the group note says.
  const cells: [MarloGroundQuality, string][] = [
    ['full', '完整'],
    ['lite', '轻量'],
  ];
  // Only the cover kind is given an image; the others receive undefined.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: metricVar('spaceS') }}>
      {cells.map(([quality, label]) => (
        <MiniPage key={quality} quality={quality} caption={`${kind} · ${label}`}>
          <PageGround kind={kind} coverImage={kind === 'cover' ? sampleCoverUrl : undefined} />
          <PageTitle text={kindTitles[kind]} />
        </MiniPage>
      ))}
    </div>
  );
}

function GroundsSection() {
  // Both tiles of the second group are fixed at full, so the cover image is the only input to the
  // ground that differs.
  return (
    <>
      <GalleryGroup
        title="页面底图"
        note="十三种底图，左为完整质量，右为轻量（无颗粒、无光束、封面不模糊）"
      >
        <div style={{ display: 'grid', gap: metricVar('spaceL') }}>
          {PageGroundKind.values.map((kind) => (
            <KindRow key={kind} kind={kind} />
          ))}
        </div>
      </GalleryGroup>
      <GalleryGroup title="封面底图" note="详情页未报告封面时显示强调色的兜底光晕">
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: metricVar('spaceS') }}>
          <MiniPage quality="full" caption="有封面">
            <PageGround kind="cover" coverImage={sampleCoverUrl} />
            <PageTitle text="详情页" />
          </MiniPage>
          <MiniPage quality="full" caption="无封面">
            <PageGround kind="cover" />
            <PageTitle text="详情页" />
          </MiniPage>
        </div>
      </GalleryGroup>
    </>
  );
}

// Registration happens when the module is imported; nothing is exported, so the import itself adds
// the section.
registerGallerySection({ name: 'grounds', title: '底图', render: () => <GroundsSection /> });
