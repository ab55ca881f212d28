/*
 * Builds the gallery section that shows the paged lists and the pull indicator with made-up data.
 * The loaders compute their pages in memory from the page number, and an item's id alone decides
 * its title, hue and episode number, so the samples look the same on every visit. Shelves and the
 * list sit in fixed-height frames, while the indicators are driven through their controllers
 * without a gesture. Importing the module registers the section.
 */
import { useState, type ReactNode } from 'react';
import { GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';
import { useMarloColors } from '../theme/theme-context';
import { cardTitleTextStyle } from '../tokens/card-text-metrics';
import { sampleCoverUrl } from '../layout/sample-cover';
import { PagedListView } from './paged-list-view';
import { PagedShelf } from './paged-shelf';
import { PullRefreshIndicator } from './pull-refresh';
import { PullRefreshController } from './pull-refresh-controller';
import type { PageChunk } from './paged-list-state';

interface Work {
  readonly id: number;
  readonly ratio: number;
}

/**
 * Nine titles and nine hues match the nine items of a page, so id 9 on the second page repeats the
 * title and tint of id 0 and differs in its episode number, 10 instead of 1.
 */
const titles = [
  '夜航星河',
  '长安十二时辰',
  '海风与少年',
  '山海奇谈',
  '雪落无声',
  '逆光而行',
  '城南旧事',
  '星际旅人',
  '青春不散场',
];
const hues = [0, 40, 200, 280, 140, 320, 20, 240, 100];

/**
 * The picture takes its shape from `work.ratio`, the same value the shelf reads through
 * `aspectOf`; the two must agree for the laid-out cell to fit what is drawn. One shared sample
 * image is tinted per id to tell the covers apart.
 */
function Cover({ work }: { work: Work }) {
  const colors = useMarloColors();
  return (
    <div>
      <div
        style={{
          aspectRatio: String(work.ratio),
          borderRadius: metricVar('radiusS'),
          backgroundImage: `url("${sampleCoverUrl}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          filter: `hue-rotate(${hues[work.id % hues.length]}deg)`,
        }}
      />
      <div style={{ height: 6 }} />
      <div
        style={{
          ...cardTitleTextStyle(colors),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {titles[work.id % titles.length]}
      </div>
      <div style={{ height: 2 }} />
      <div
        style={{
          fontSize: fontVar('caption'),
          lineHeight: 4 / 3,
          color: colorVar('textSecondary'),
        }}
      >
        更新至第{(work.id % 30) + 1}集
      </div>
    </div>
  );
}

/**
 * Makes a loader for two pages of nine, with pages counted from 1: page 1 gives ids 0 to 8, page 2
 * gives 9 to 17 and reports no more. Ids run on across pages, so a ratio pattern based on them
 * does too.
 */
const loaderOf =
  (ratioOf: (id: number) => number) =>
  async (page: number): Promise<PageChunk<Work>> => ({
    items: Array.from({ length: 9 }, (_, i) => {
      const id = (page - 1) * 9 + i;
      return { id, ratio: ratioOf(id) };
    }),
    hasMore: page < 2,
  });

/**
 * Its 0.75 aspect ratio repeats what the shelf is told through `insertAspect`, so change both
 * together. Border-box sizing keeps the 10 px padding inside that shape.
 */
function Ad() {
  return (
    <div
      style={{
        aspectRatio: '0.75',
        borderRadius: metricVar('radiusS'),
        background: 'linear-gradient(150deg, #ff9a5a, #fe427f 60%, #7a2cff)',
        display: 'flex',
        alignItems: 'flex-end',
        padding: 10,
        boxSizing: 'border-box',
        color: '#fff',
        fontSize: fontVar('caption'),
        fontWeight: 700,
      }}
    >
      广告 · 限时福利
    </div>
  );
}

/**
 * The fixed height with hidden overflow gives the list inside a bounded area, so a long sample
 * cannot stretch the gallery page.
 */
function Phone({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div
      style={{
        height,
        overflow: 'hidden',
        borderRadius: metricVar('radiusM'),
        border: `1px solid ${colorVar('border')}`,
        background: colorVar('surface'),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Pull to refresh is off and the end marker is on, so scrolling past the second page shows how a
 * finished shelf looks. `insertBefore` holds for index 1 alone.
 */
function Shelf({ columns, ratioOf }: { columns: number; ratioOf: (id: number) => number }) {
  return (
    <PagedShelf<Work>
      loader={loaderOf(ratioOf)}
      columns={columns}
      aspectOf={(w) => w.ratio}
      captionLines={1}
      itemBuilder={(w) => <Cover work={w} />}
      insertBefore={(j) => j === 1}
      insertBuilder={() => <Ad />}
      insertAspect={() => 0.75}
      pullToRefresh={false}
      showEndMarker
      skeletonAspect={0.75}
      skeletonTitleLines={1}
      padding={{ top: 12, left: 12, right: 12, bottom: 12 }}
    />
  );
}

function Indicator({
  offset,
  refreshing,
  label,
}: {
  offset: number;
  refreshing?: boolean;
  label: string;
}) {
  // The initializer builds one controller per mount and puts it in its state before the indicator
  // first renders. Later prop changes do not reach it, which suits these fixed samples. A
  // refreshing sample starts a refresh instead of setting the offset.
  const [controller] = useState(() => {
    const c = new PullRefreshController();
    if (refreshing) c.startRefresh();
    else c.setOffset(offset);
    return c;
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <div
        style={{
          height: 48,
          width: '100%',
          display: 'flex',
          justifyContent: 'center',
          background: colorVar('background'),
          borderRadius: metricVar('radiusM'),
        }}
      >
        <PullRefreshIndicator controller={controller} />
      </div>
      <span style={{ fontSize: fontVar('caption'), color: colorVar('textMuted') }}>{label}</span>
    </div>
  );
}

/**
 * The 56 px height plus the 1 px bottom border makes 57 under content-box sizing, the figure the
 * list's `estimateSize` returns with `exact` set. Changing the height or border means changing
 * that figure too.
 */
function Row({ n }: { n: number }) {
  return (
    <div
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        borderBottom: `1px solid ${colorVar('divider')}`,
        color: colorVar('textPrimary'),
        fontSize: fontVar('body'),
      }}
    >
      第 {n + 1} 条动态
    </div>
  );
}

/**
 * The first shelf cycles three ratios by id, so id 4 gets 0.62 and neighbouring covers differ in
 * height, which brings out the waterfall layout; the second gives every cover 0.75 for an even
 * grid. The plain list loads a single page of 12 rows below a banner passed as a leading section.
 */
function ListsSection() {
  return (
    <>
      <GalleryGroup title="分页书架 · 瀑布流" note="两列，插入一格广告">
        <Phone height={520}>
          <Shelf columns={2} ratioOf={(id) => [0.75, 0.62, 0.8][id % 3]!} />
        </Phone>
      </GalleryGroup>
      <GalleryGroup title="分页书架 · 统一网格" note="三列同比例">
        <Phone height={460}>
          <Shelf columns={3} ratioOf={() => 0.75} />
        </Phone>
      </GalleryGroup>
      <GalleryGroup title="带头部的分页列表">
        <Phone height={360}>
          <PagedListView<number>
            loader={async (p) => ({
              items: Array.from({ length: 12 }, (_, i) => (p - 1) * 12 + i),
              hasMore: false,
            })}
            itemBuilder={(n) => <Row n={n} />}
            pullToRefresh={false}
            layout={{ lanes: 1, gap: 0, estimateSize: () => 57, exact: true }}
            leadingSections={[
              <div
                key="banner"
                style={{
                  margin: 12,
                  height: 96,
                  borderRadius: metricVar('radiusM'),
                  background: 'linear-gradient(120deg, #3a1c71, #d76d77 60%, #ffaf7b)',
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 16px',
                  color: '#fff',
                  fontWeight: 800,
                  fontSize: fontVar('title'),
                }}
              >
                本周热榜
              </div>,
            ]}
          />
        </Phone>
      </GalleryGroup>
      <GalleryGroup title="下拉刷新指示" note="下拉、松开、刷新中">
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
          <Indicator offset={40} label="下拉" />
          <Indicator offset={72} label="已到位" />
          <Indicator offset={48} refreshing label="刷新中" />
        </div>
      </GalleryGroup>
    </>
  );
}

// Runs as a side effect of importing the module, so the section exists in the registry only after
// that import.
registerGallerySection({ name: 'lists', title: '列表', render: () => <ListsSection /> });
