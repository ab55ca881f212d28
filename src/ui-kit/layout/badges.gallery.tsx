/*
 * Registers the gallery section that shows the badges side by side: the tones, the access marks,
 * the ranks and the way badges share a cover. Registration runs as a side effect of importing the
 * module. The samples hold no state. The cover samples pass their badges to the real CoverBadges,
 * so moving, dropping and hiding follow the kit's own rules and are not imitated here.
 */
import type { ReactNode } from 'react';
import { GalleryCell, GalleryGrid, GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';
import { AccessMark, EpisodeAccessBadge, PriceBadge } from './access-badges';
import { CoverBadges, type CoverCornerBadge } from './cover-badges';
import { MarloBadge, MarloBadgeTone } from './marlo-badge';
import { RankBadge, VipBadge, rankNumberStyle } from './rank-badge';
import { sampleCoverUrl } from './sample-cover';

/**
 * The Record type requires a text for each tone, so a tone added to MarloBadgeTone fails type
 * checking until it gets one here.
 */
const toneTexts: Readonly<Record<MarloBadgeTone, string>> = {
  info: '广告',
  vip: '会员',
  coin: '金币',
  emphasis: '独家',
  free: '免费',
  status: '更新',
  isNew: '新',
  muted: '完结',
  hot: '热播',
  custom: '自定义',
};

/**
 * Draws a 3:4 poster with a caption under it. The height is rounded to whole pixels: 104 gives
 * 138.67 and so 139, 150 gives 200, 60 gives 80. The relative position keeps the badges and the
 * count inside the poster, and the hidden overflow cuts them to its rounded corners. The caption
 * sits outside that box, so a long one wraps without moving a badge.
 */
function Cover({ width, children, label }: { width: number; children: ReactNode; label: string }) {
  return (
    <div style={{ width, display: 'grid', gap: 4, justifyItems: 'center' }}>
      <div
        style={{
          position: 'relative',
          width,
          height: Math.round((width * 4) / 3),
          borderRadius: metricVar('radiusS'),
          overflow: 'hidden',
          backgroundImage: `url("${sampleCoverUrl}")`,
          backgroundSize: 'cover',
        }}
      >
        {children}
        <span style={{ position: 'absolute', right: 6, bottom: 4, ...rankNumberStyle() }}>
          12.3万
        </span>
      </div>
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
  );
}

/**
 * Carries no colours, which is why the custom sample below writes out its corner object in full.
 */
const corner = (
  style: CoverCornerBadge['style'],
  text: string,
  position: CoverCornerBadge['position'],
) => ({
  style,
  text,
  position,
});

function BadgesSection() {
  // Only the custom tone is given colours; the others pass undefined and keep what their tone
  // sets. MarloBadge gets them with an explicit ff top byte, while the custom corner badge on the
  // large cover leaves that byte out, since corner colours are made opaque whatever it holds. The
  // free cell stays empty because AccessMark returns null for it. Rank 10 is there to show a
  // two-digit badge growing wider. On the 60 px cover the corner badge has 60 − 12 − 20 − 4 = 24
  // px, the case the group's note describes as hidden.
  return (
    <>
      <GalleryGroup title="角标色调" note="十种色调，高 18">
        <GalleryGrid columns={5}>
          {MarloBadgeTone.values.map((tone) => (
            <GalleryCell key={tone} label={tone}>
              <MarloBadge
                tone={tone}
                text={toneTexts[tone]}
                background={tone === 'custom' ? 0xff2d5bd7 : undefined}
                foreground={tone === 'custom' ? 0xffffffff : undefined}
              />
            </GalleryCell>
          ))}
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="权益标记">
        <GalleryGrid columns={3}>
          <GalleryCell label="会员标记">
            <AccessMark type="vip" />
          </GalleryCell>
          <GalleryCell label="金币标记">
            <AccessMark type="coin" />
          </GalleryCell>
          <GalleryCell label="免费（不占位）">
            <AccessMark type="free" />
          </GalleryCell>
          <GalleryCell label="剧集 · 会员">
            <EpisodeAccessBadge type="vip" />
          </GalleryCell>
          <GalleryCell label="价格 · 金币">
            <PriceBadge accessType="coin" />
          </GalleryCell>
          <GalleryCell label="VIP">
            <VipBadge />
          </GalleryCell>
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="排名">
        <GalleryGrid columns={5}>
          {[1, 2, 3, 4, 10].map((rank) => (
            <GalleryCell key={rank} label={`第 ${rank} 名`}>
              <RankBadge rank={rank} large={rank <= 2} />
            </GalleryCell>
          ))}
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup
        title="封面角标避让"
        note="左上角标遇排名移到右上；排名与付费同在时不显示；窄封面放不下时隐藏"
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: metricVar('spaceM') }}>
          <Cover width={104} label="排名 + 左上角标">
            <CoverBadges
              rankBadge={<RankBadge rank={1} />}
              corner={corner('exclusive', '独家', 'topLeft')}
              inset={6}
            />
          </Cover>
          <Cover width={104} label="排名 + 付费">
            <CoverBadges
              rankBadge={<RankBadge rank={2} />}
              payBadge={<MarloBadge text="会员" tone="vip" />}
              corner={corner('update', '更新', 'topRight')}
              inset={6}
            />
          </Cover>
          <Cover width={104} label="付费 + 热播">
            <CoverBadges
              payBadge={<MarloBadge text="金币" tone="coin" />}
              corner={corner('hot', '热播', 'topLeft')}
              inset={6}
            />
          </Cover>
          <Cover width={60} label="60 宽 · 隐藏">
            <CoverBadges
              rankBadge={<RankBadge rank={3} />}
              corner={corner('isNew', '新', 'topLeft')}
              inset={6}
            />
          </Cover>
          <Cover width={150} label="大封面 · 自定义">
            <CoverBadges
              rankBadge={<RankBadge rank={4} large />}
              corner={{
                text: '周末特惠',
                style: 'custom',
                position: 'topRight',
                bgColor: 0x2d5bd7,
                textColor: 0xffffff,
              }}
              inset={6}
            />
          </Cover>
        </div>
      </GalleryGroup>
    </>
  );
}

// The section is handed over as a function, so its elements are created when render is called and
// not at import.
registerGallerySection({ name: 'badges', title: '角标', render: () => <BadgesSection /> });
