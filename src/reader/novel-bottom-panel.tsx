// The novel reader's bottom panel: previous, catalogue, font size, shelf, next.
import { useViewInsets } from '../ui-kit/overlays';
import { MarloPngIcon, useMarloColors } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';
import { ReaderIconButton, ReaderPanelButton } from './reader-bar-buttons';
import { useReaderChromeColors } from './reader-chrome-colors';
import { readerAssetIcon } from './reader-icons';

/**
 * Lays out the buttons in one row from optional callbacks and a shelf flag, and keeps no state of
 * its own. A callback left out reaches its button as undefined while the button stays in the row.
 * The chapter steps at both ends take a finished icon; the buttons between them take a function
 * that draws the icon in the colour it is given.
 */
export interface NovelBottomPanelProps {
  readonly onPrevious?: () => void;
  readonly onNext?: () => void;
  readonly onCatalogue?: () => void;
  readonly onFontSize?: () => void;
  readonly onAddToShelf?: () => void;
  readonly inShelf: boolean;
  /** False when a bar below the panel keeps clear of the system inset. */
  readonly clearsSafeArea?: boolean;
}

export function NovelBottomPanel({
  onPrevious,
  onNext,
  onCatalogue,
  onFontSize,
  onAddToShelf,
  inShelf,
  clearsSafeArea = true,
}: NovelBottomPanelProps) {
  const colors = useReaderChromeColors();
  // Needed only for the gold of the filled star, which shows when the work is in the shelf and
  // `onAddToShelf` is present. Without that callback the star takes the button's own colour,
  // though the label still follows `inShelf` alone.
  const theme = useMarloColors();
  // The inset is added to a fixed 12 px: 34 gives 46. With `clearsSafeArea` false the padding
  // stays 12, since counting the inset here and in the bar below would leave a gap.
  const insets = useViewInsets();
  return (
    <div
      data-key="novelBottomPanel"
      style={{
        background: cssColor(colors.bar),
        borderTop: `1px solid ${cssColor(colors.border)}`,
        padding: `4px 4px ${12 + (clearsSafeArea ? insets.safeBottom : 0)}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ReaderIconButton
        testKey="novelPanel.previous"
        width={48}
        height={52}
        icon={readerAssetIcon('reader_pre_ep_btn_icon')}
        tooltip="上一话"
        onPressed={onPrevious}
      />
      <ReaderPanelButton
        testKey="novelPanel.catalogue"
        icon={(c) => readerAssetIcon('reader_bottom_panl_epList', undefined, c)}
        label="目录"
        onTap={onCatalogue}
      />
      <ReaderPanelButton
        testKey="novelPanel.fontSize"
        icon={(c) => MarloPngIcon.named('font_size', undefined, c)}
        label="字号"
        onTap={onFontSize}
      />
      <ReaderPanelButton
        testKey="novelPanel.shelf"
        icon={(c) =>
          inShelf
            ? MarloPngIcon.named(
                'star_fill',
                undefined,
                onAddToShelf ? theme.gold : c,
                'icon.star_fill',
              )
            : MarloPngIcon.named('star', undefined, c, 'icon.star')
        }
        label={inShelf ? '已加书架' : '加书架'}
        onTap={onAddToShelf}
      />
      <ReaderIconButton
        testKey="novelPanel.next"
        width={48}
        height={52}
        icon={readerAssetIcon('reader_next_ep_btn_icon')}
        tooltip="下一话"
        onPressed={onNext}
      />
    </div>
  );
}
