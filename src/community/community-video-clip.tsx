// The list of a post's clips under the clip player: one row per clip, the playing one marked.
import { Pressable, cssColor, useMarloColors, withOpacity } from '../ui-kit';

export interface CommunityVideoClipProps {
  readonly title: string;
  readonly clipCount: number;
  readonly currentIndex: number;
  readonly onSelect: (index: number) => void;
}

export function CommunityVideoClip({
  title,
  clipCount,
  currentIndex,
  onSelect,
}: CommunityVideoClipProps) {
  const colors = useMarloColors();
  return (
    <div data-key="communityVideoClip" style={{ padding: '12px 16px' }}>
      <div style={{ fontSize: 16, fontWeight: 700, color: cssColor(colors.textPrimary) }}>
        {title}
      </div>
      <div style={{ marginTop: 4, fontSize: 12, color: cssColor(colors.textMuted) }}>
        共 {clipCount} 段视频
      </div>
      <div style={{ marginTop: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {Array.from({ length: clipCount }, (_, i) => {
          const current = i === currentIndex;
          return (
            <Pressable key={i} testKey={`communityPlayClip-${i}`} onTap={() => onSelect(i)}>
              {(pressed) => (
                <div
                  data-current={current || undefined}
                  style={{
                    height: 44,
                    display: 'flex',
                    alignItems: 'center',
                    padding: '0 12px',
                    borderRadius: 10,
                    fontSize: 14,
                    fontWeight: current ? 700 : 400,
                    color: cssColor(current ? colors.accent : colors.textPrimary),
                    background: cssColor(
                      current
                        ? colors.accentTint
                        : withOpacity(colors.textPrimary, pressed ? 0.1 : 0.05),
                    ),
                  }}
                >
                  视频 {i + 1}
                </div>
              )}
            </Pressable>
          );
        })}
      </div>
    </div>
  );
}
