// The gallery's "channel-kit" section: cover cards, shelf rows, chip bars and the channel pieces.
import { useState } from 'react';
import { WorkSummary } from '../../api/models';
import { GalleryGroup } from '../../ui-kit/gallery/gallery-parts';
import { registerGallerySection } from '../../ui-kit/gallery/gallery-registry';
import { posterPicture, tallPicture } from '../../ui-kit/layout/sample-pictures';
import {
  FeedChipBar,
  WorkCoverCard,
  ChannelRailHeader,
  ChannelTopBar,
  ChannelTopBarAction,
  ChromeTextAction,
  ContinueWatchingCard,
  CoverTagCaption,
  CappedSheetBody,
} from '../../catalog';

/**
 * The overrides are spread last, so a sample replaces just the fields it names: the ranked card
 * brings its own id, title and cover but keeps the default genres.
 */
const work = (json: Record<string, unknown>) =>
  WorkSummary.fromJson({
    id: 'g',
    title: '星河漫游',
    coverUrl: posterPicture,
    genres: ['科幻', '冒险'],
    ...json,
  });

/**
 * Shows the same bar in its plain, chip and segmented forms. The bar gets its selection from
 * outside, so the three state values here are what make a tap visible, and each bar moves on its
 * own. Labels and ids pair up by position: 电影 goes with `movie`, so an entry added to one list
 * needs its partner at the same place in the other.
 */
function ChipBars() {
  // Each starting value has to be one of its bar's ids; otherwise the bar would open with no
  // matching entry.
  const [tab, setTab] = useState('rec');
  const [chip, setChip] = useState('movie');
  const [segment, setSegment] = useState('feed');
  return (
    <>
      <FeedChipBar
        labels={['推荐', '关注', '热门', '新片']}
        ids={['rec', 'follow', 'hot', 'new']}
        selectedId={tab}
        onSelected={setTab}
      />
      <FeedChipBar
        chips
        labels={['全部', '电影', '电视剧', '综艺', '纪录片', '体育']}
        ids={['all', 'movie', 'tv', 'variety', 'doc', 'sport']}
        selectedId={chip}
        onSelected={setChip}
      />
      <div style={{ padding: '8px 16px' }}>
        <FeedChipBar
          segmented
          labels={['推荐', '关注']}
          ids={['feed', 'following']}
          selectedId={segment}
          onSelected={setSegment}
        />
      </div>
    </>
  );
}

function ChannelKitSection() {
  // The width is capped at 390 pixels so that the pieces appear at about phone size on a wide
  // screen. The cards show three states side by side: statistics, rank and unavailable. Handlers
  // outside the chip bars do nothing, since the samples are there to be looked at. One of the
  // caption's tags has an empty id next to one with an id, so both cases are on view.
  return (
    <div style={{ maxWidth: 390 }}>
      <GalleryGroup title="封面卡片" note="热度或评分、进度、排名、不可用">
        <div
          style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 8, padding: '0 16px' }}
        >
          <WorkCoverCard
            showStats
            preferProgressWhenCompact
            item={work({ viewCount: 123000, episodeTotal: 30, airingStatus: 'completed' })}
          />
          <WorkCoverCard
            rankedMode
            item={work({
              id: 'r',
              title: '长安十二时辰',
              coverUrl: tallPicture,
              rank: 1,
              accessType: 'VIP',
            })}
          />
          <WorkCoverCard dimmed item={work({ id: 'd', title: '已下架作品', badge: '已下架' })} />
        </div>
      </GalleryGroup>
      <GalleryGroup title="频道切换" note="标签条、胶囊行、分段">
        <ChipBars />
      </GalleryGroup>
      <GalleryGroup title="频道组件">
        <ChannelTopBar
          title="视频"
          actions={[
            <ChannelTopBarAction
              key="s"
              iconAsset="assets/svg/search.svg"
              tooltip="搜索"
              iconKey="icon.search"
              onTap={() => undefined}
            />,
          ]}
        />
        <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <ChannelRailHeader title="继续收听" onMore={() => undefined} />
          <div style={{ height: 120 }}>
            <ContinueWatchingCard
              title="星河漫游"
              subtitle="第 3 章"
              coverUrl={posterPicture}
              coverAspect={0.75}
              progress={0.6}
              onTap={() => undefined}
            />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            {CoverTagCaption.of(
              [
                { id: 't1', name: '热血' },
                { id: '', name: '校园' },
              ],
              () => undefined,
            )}
            <div style={{ flex: 1 }} />
            <ChromeTextAction
              testKey="gallery-filter"
              label="筛选"
              iconAsset="assets/svg/filter.svg"
              strong
              onTap={() => undefined}
            />
          </div>
          <CappedSheetBody />
        </div>
      </GalleryGroup>
    </div>
  );
}

// Registration happens as a side effect of loading this module, which exports nothing; the section
// exists in the gallery once the module has been imported.
registerGallerySection({
  name: 'channel-kit',
  title: '频道组件',
  // The element is created on request, so the chip bars start from their initial selections
  // whenever the section is mounted anew.
  render: () => <ChannelKitSection />,
});
