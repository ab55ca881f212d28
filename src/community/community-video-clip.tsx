// The panel under the clip player: the post title, and with several clips the position counter
// and one row per clip; the line switch only while the player offers one.
import { FullscreenPlayerScope } from '../player';
import { MarloListGroup, MarloListRow, Pressable } from '../ui-kit/controls';
import {
  MarloPngIcon,
  switchLineIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';

/**
 * The parent owns the position: a row tap reports its index through onSelect, and the highlight
 * moves when a new currentIndex comes back.
 */
export interface CommunityVideoClipProps {
  readonly title: string;
  /**
   * With 0 or 1 neither the counter nor the list is drawn.
   */
  readonly clipCount: number;
  /**
   * Counts from 0 and must stay below clipCount, because the counter prints it plus one without
   * clamping.
   */
  readonly currentIndex: number;
  readonly onSelect: (index: number) => void;
}

/**
 * Its length feeds the width below: three characters at 13 each, the icon's 16 and 18 of gaps make
 * 73, so another label changes the room kept free beside the title.
 */
const lineLabel = '换线路';
/** The line action's width: label, icon 16 and the gap, plus two gaps of room. */
const lineActionRoom = 13 * lineLabel.length + 16 + 3 * 6;

/**
 * The line action is positioned absolutely in the top right corner and takes no space in the flow.
 * The title therefore keeps a right margin of lineActionRoom while the action shows, or its text
 * would run underneath.
 */
export function CommunityVideoClip({
  title,
  clipCount,
  currentIndex,
  onSelect,
}: CommunityVideoClipProps) {
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const type = useMarloTypeScale();
  // May be undefined, in which case the panel is drawn without the line action.
  const scope = FullscreenPlayerScope.use();
  const gutter = m.spaceL;
  // Comparing with true turns a missing scope into false, and lets TypeScript treat scope as
  // present wherever showLine holds.
  const showLine = scope?.canSwitchLine === true;
  return (
    <div
      data-key="communityVideoClip"
      style={{ position: 'relative', padding: `${gutter}px ${gutter}px 0` }}
    >
      <div
        data-key="communityPlayTitle"
        style={{
          fontSize: type.title,
          lineHeight: '24px',
          fontWeight: 700,
          color: cssColor(colors.textStrong),
          marginRight: showLine ? lineActionRoom : 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </div>
      {clipCount > 1 && (
        <>
          <div
            data-key="communityPlayCounter"
            style={{
              marginTop: m.spaceS,
              fontSize: type.caption,
              fontVariantNumeric: 'tabular-nums',
              color: cssColor(colors.textSecondary),
            }}
          >
            {`${currentIndex + 1}/${clipCount}`}
          </div>
          <div style={{ marginTop: m.spaceS }}>
            <MarloListGroup
              rows={Array.from({ length: clipCount }, (_, i) => {
                // Decides the row's icon, colour, weight and data-current together. The attribute
                // is left off the other rows, because false becomes undefined.
                const current = i === currentIndex;
                // The index can serve as the key, since a row has no content of its own beyond its
                // position.
                return (
                  <MarloListRow
                    key={i}
                    testKey={`communityPlayClip-${i}`}
                    leading={MarloPngIcon.named(
                      current ? 'pause' : 'play',
                      20,
                      current ? colors.accent : colors.textMuted,
                      current ? 'icon.clip.pause' : 'icon.clip.play',
                    )}
                    title={
                      <span
                        data-current={current || undefined}
                        style={{ fontWeight: current ? 600 : 400 }}
                      >
                        {`视频播放 ${i + 1}/${clipCount}`}
                      </span>
                    }
                    showChevron={false}
                    onTap={() => onSelect(i)}
                  />
                );
              })}
            />
          </div>
        </>
      )}
      {showLine && (
        <Pressable
          testKey="communityPlayLineAction"
          onTap={scope.onSwitchLine}
          style={{ position: 'absolute', top: gutter - 10, right: gutter }}
        >
          {(pressed) => (
            <span
              style={{
                height: 44,
                display: 'inline-flex',
                alignItems: 'center',
                gap: 6,
                opacity: pressed ? 0.7 : 1,
                fontSize: type.small,
                lineHeight: '24px',
                color: cssColor(colors.textSecondary),
              }}
            >
              {switchLineIcon(16, colors.textSecondary)}
              {lineLabel}
            </span>
          )}
        </Pressable>
      )}
    </div>
  );
}
