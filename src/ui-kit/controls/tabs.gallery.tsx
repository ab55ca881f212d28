/*
 * Registers a gallery section with live samples of the tab bar, the tab strips, the chip row and
 * the centred row. `TabsSection` holds a separate selection for each sample, passes it down and
 * receives the new one through the setter, so a tap in one sample leaves the others as they are.
 * `Panel` frames each sample, and `SampleChip` supplies the look of the chips, which the chip row
 * leaves to its caller.
 */
import { useState, type ReactNode } from 'react';
import { GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { cssColor, withOpacity } from '../tokens/argb';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';
import { useMarloColors } from '../theme/theme-context';
import { EdgeInsets } from '../layout/edge-insets';
import { CenteredSelectionRow } from './centered-selection-row';
import { FeedChipRow, type FeedChipProps } from './feed-chip-row';
import { MarloTabBar } from './marlo-tab-bar';
import { ScrollableTabStrip } from './scrollable-tab-strip';

const channels = ['推荐', '电影', '电视剧', '综艺', '动漫', '纪录片', '少儿', '体育'];
/**
 * Keys follow the position, 'ch0' to 'ch7', so reordering `channels` also changes which channel a
 * key stands for. Both strips share these arrays.
 */
const channelKeys = channels.map((_, i) => `ch${i}`);

/**
 * Clips its content to the rounded corners, which a scrolling row would otherwise paint over.
 */
function Panel({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        borderRadius: metricVar('radiusM'),
        background: colorVar('surface'),
        overflow: 'hidden',
        border: `1px solid ${colorVar('border')}`,
      }}
    >
      {children}
    </div>
  );
}

/** The gallery's stand-in for the feature's filter chip. */
function SampleChip({ testKey, anchor, label, selected, onTap }: FeedChipProps) {
  // Theme colours are read as numbers here because `withOpacity` has to change their alpha, which
  // it could not do to a CSS variable's name.
  const colors = useMarloColors();
  // `anchor` goes on the outermost element, so that what the row gets hold of is the whole chip.
  // The side margins of 4 add up to 8 between neighbours in a flex row.
  return (
    <button
      ref={anchor}
      type="button"
      data-key={testKey}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        height: 30,
        margin: '0 4px',
        padding: '0 14px',
        borderRadius: 15,
        border: 0,
        background: cssColor(selected ? withOpacity(colors.accent, 0.16) : colors.surfaceRaised),
        color: cssColor(selected ? colors.accent : colors.textSecondary),
        fontSize: fontVar('small'),
        fontWeight: selected ? 700 : 500,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  );
}

function TabsSection() {
  const colors = useMarloColors();
  // `bar` and `genre` hold positions, while the other three hold keys from the matching `values`.
  // The compact strip has its own state, so it can show another selection than the regular one.
  const [bar, setBar] = useState(0);
  const [strip, setStrip] = useState('ch2');
  const [compact, setCompact] = useState('ch0');
  const [chipSel, setChipSel] = useState('hot');
  const [genre, setGenre] = useState(3);
  // `itemCount` is taken from this list, so the index given to `itemBuilder` has an entry here;
  // the initial 3 is '甜宠'.
  const genres = ['全部', '都市', '古装', '甜宠', '逆袭', '悬疑', '战神', '穿越', '家庭'];
  // The chip is passed as a function that creates a `SampleChip` element, so its theme hook runs
  // in a component of its own, not in the row's render. Unselected genre buttons get a background
  // with alpha 0, which lets the panel show through.
  return (
    <>
      <GalleryGroup title="固定标签栏" note="等宽单元、渐隐下划线、底部细线">
        <Panel>
          <MarloTabBar labels={['可使用', '已使用', '已过期']} index={bar} onChanged={setBar} />
        </Panel>
      </GalleryGroup>
      <GalleryGroup title="滚动标签条" note="常规与紧凑，下划线滑动">
        <div style={{ display: 'grid', gap: metricVar('spaceS') }}>
          <Panel>
            <ScrollableTabStrip
              labels={channels}
              values={channelKeys}
              selected={strip}
              onSelected={setStrip}
            />
          </Panel>
          <Panel>
            <ScrollableTabStrip
              labels={channels}
              values={channelKeys}
              selected={compact}
              onSelected={setCompact}
              compact
            />
          </Panel>
        </div>
      </GalleryGroup>
      <GalleryGroup title="筛选芯片行" note="选中项滚到中间">
        <Panel>
          <FeedChipRow
            labels={['最热', '最新', '好评', '完结', '连载中', '独家']}
            values={['hot', 'new', 'top', 'done', 'ongoing', 'only']}
            selected={chipSel}
            onSelected={setChipSel}
            chip={(p) => <SampleChip {...p} />}
          />
        </Panel>
      </GalleryGroup>
      <GalleryGroup title="居中选择行" note="任意内容，选中项保持居中">
        <Panel>
          <CenteredSelectionRow
            itemCount={genres.length}
            selectedIndex={genre}
            gap={8}
            padding={EdgeInsets.symmetric(12, 8)}
            itemBuilder={(i) => (
              <button
                type="button"
                onClick={() => setGenre(i)}
                style={{
                  height: 32,
                  padding: '0 16px',
                  borderRadius: 16,
                  border: `1px solid ${cssColor(i === genre ? colors.accent : colors.border)}`,
                  background: cssColor(
                    i === genre
                      ? withOpacity(colors.accent, 0.16)
                      : withOpacity(colors.onAccent, 0),
                  ),
                  color: cssColor(i === genre ? colors.accent : colors.textSoft),
                  fontSize: fontVar('small'),
                  fontWeight: i === genre ? 700 : 500,
                  whiteSpace: 'nowrap',
                }}
              >
                {genres[i]}
              </button>
            )}
          />
        </Panel>
      </GalleryGroup>
    </>
  );
}

// Runs on import, so the module has to be loaded for the section to appear. `render` makes a new
// element per call, and the selections live in the mounted component.
registerGallerySection({ name: 'tabs', title: '标签条', render: () => <TabsSection /> });
