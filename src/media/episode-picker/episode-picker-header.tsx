/*
 * Draws a single row with two separate tap targets: a wide area that calls onDetail, and the close
 * button beside it. The button is a sibling of that area, not a child, so a tap on it does not
 * bubble into onDetail. Nothing is stored here; the host supplies the texts and the detail
 * callback, while the close button takes no props and gets no instruction from this row about what
 * to close.
 */
import { EpisodePickerCloseButton } from '../../pay';
import { Pressable } from '../../ui-kit/controls';
import { NetworkImageView } from '../../ui-kit/images';
import {
  chevronRightIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';

export interface EpisodePickerHeaderData {
  readonly title: string;
  /**
   * A missing, empty or whitespace-only URL leaves the thumbnail out, and the texts move left into
   * its room.
   */
  readonly coverUrl?: string;
  /**
   * Required, but it may be blank; the second line is then not rendered and the title stands
   * alone.
   */
  readonly subtitle: string;
}

/** The episode sheet's header: cover, title and status, the detail link and the close button. */
export function EpisodePickerHeader({
  data,
  onDetail,
}: {
  readonly data: EpisodePickerHeaderData;
  readonly onDetail: () => void;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // Folds undefined and blank into '' so that one comparison below decides on the thumbnail; the
  // trimmed value is also what the image view receives.
  const cover = data.coverUrl?.trim() ?? '';
  const subtitle = data.subtitle.trim();
  // The minWidth of 0 on the tap area and on the text column lets both shrink below the width of
  // their unwrapped text. Without it a long title would push the close button outwards instead of
  // ending in an ellipsis. The cover is decoded at its width in device pixels: a ratio of 3 gives
  // 44 * 3 = 132.
  return (
    <div
      data-key="episodePickerHeader"
      style={{ display: 'flex', alignItems: 'center', transition: 'background-color 200ms' }}
    >
      <Pressable
        testKey="episodePickerDetail"
        onTap={onDetail}
        style={{ flex: 1, minWidth: 0, display: 'block', padding: '8px 0 8px 16px' }}
      >
        {() => (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {cover !== '' && (
              <div
                style={{
                  width: 44,
                  height: 59,
                  flexShrink: 0,
                  marginRight: 12,
                  borderRadius: metrics.radiusS,
                  overflow: 'hidden',
                }}
              >
                <NetworkImageView
                  url={cover}
                  fit="cover"
                  decodeWidth={Math.round(44 * window.devicePixelRatio)}
                  style={{ width: 44, height: 59 }}
                />
              </div>
            )}
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  fontSize: type.body,
                  fontWeight: 700,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  color: cssColor(colors.textPrimary),
                }}
              >
                {data.title}
              </div>
              {subtitle !== '' && (
                <div
                  style={{
                    marginTop: 2,
                    fontSize: type.caption,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    color: cssColor(colors.textSecondary),
                  }}
                >
                  {subtitle}
                </div>
              )}
            </div>
            <div
              style={{
                marginLeft: 8,
                minHeight: 44,
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                flexShrink: 0,
              }}
            >
              <span style={{ fontSize: type.small, color: cssColor(colors.textSoft) }}>详情页</span>
              {chevronRightIcon(14, colors.textMuted)}
            </div>
          </div>
        )}
      </Pressable>
      <div style={{ marginRight: 8 }}>
        <EpisodePickerCloseButton />
      </div>
    </div>
  );
}
