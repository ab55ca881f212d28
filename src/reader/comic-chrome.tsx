// The comic reader's chrome: the top bar, the page slider row and the bottom button panel.
import { useState } from 'react';
import { useRead } from '../platform/container';
import { useTextStyle } from '../ui-kit/controls';
import { showMarloToast, useViewContext, useViewInsets } from '../ui-kit/overlays';
import { backButtonGlyph } from '../ui-kit/theme';
import { cssColor, withOpacity } from '../ui-kit/tokens';
import { ReaderIconButton, ReaderTopBarButton } from './reader-bar-buttons';
import { useReaderChromeColors } from './reader-chrome-colors';
import { iconShare, readerAssetIcon, withMarloHaptic } from './reader-icons';
import { ReaderSlider } from './reader-slider';
import { ReaderDetailButton } from './reader-top-actions';

export const firstChapterToast = '已经是第一话';
export const lastChapterToast = '已经是最后一话';
/**
 * Height of the button row alone. ComicTopBar adds the top safe inset to it, so an inset of 20
 * makes the bar 68 high.
 */
export const comicTopBarHeight = 48;
/**
 * Includes the 4px of top padding because the bar uses border-box, which leaves 40px for the
 * controls.
 */
export const comicSliderBarHeight = 44;

export interface ComicTopBarProps {
  readonly title: string;
  readonly onBack?: () => void;
  readonly onOpenDetail?: () => void;
  readonly onShare?: () => void;
}

/**
 * The title takes the width left by the buttons. Its minWidth of 0 lets it shrink below its text
 * width, without which a long title would push the buttons out instead of ending in an ellipsis.
 * The line height is a ratio, so a 16px font gives 22px lines.
 */
export function ComicTopBar({ title, onBack, onOpenDetail, onShare }: ComicTopBarProps) {
  const bodyLarge = useTextStyle('bodyLarge');
  const colors = useReaderChromeColors();
  const insets = useViewInsets();
  return (
    <div
      data-key="comicTopBar"
      style={{
        background: cssColor(colors.bar),
        paddingTop: insets.safeTop,
        paddingLeft: insets.safeLeft,
        paddingRight: insets.safeRight,
      }}
    >
      <div
        style={{
          height: comicTopBarHeight,
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px',
        }}
      >
        <ReaderIconButton
          testKey="comicTopBar.back"
          icon={backButtonGlyph()}
          tooltip="返回"
          onPressed={onBack}
        />
        <div
          data-key="comicTopBar.title"
          style={{
            ...bodyLarge,
            flex: '1 1 0',
            minWidth: 0,
            lineHeight: 22 / 16,
            color: cssColor(colors.icon),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        <ReaderDetailButton testKey="comicTopBar.detail" onTap={onOpenDetail} color={colors.icon} />
        <ReaderIconButton
          testKey="comicTopBar.share"
          icon={iconShare(22)}
          tooltip="分享"
          onPressed={onShare}
        />
      </div>
    </div>
  );
}

export interface ComicPageSliderBarProps {
  /**
   * Counted from 0, so the last page is count - 1.
   */
  readonly currentIndex: number;
  readonly count: number;
  readonly onChanged: (index: number) => void;
  readonly onChangeEnd: (index: number) => void;
  readonly onPreviousChapter?: () => void;
  readonly onNextChapter?: () => void;
}

/**
 * Shows the page given by the parent, except during a drag, when its own value takes over so that
 * the thumb can move smoothly between whole pages.
 */
export function ComicPageSliderBar({
  currentIndex,
  count,
  onChanged,
  onChangeEnd,
  onPreviousChapter,
  onNextChapter,
}: ComicPageSliderBarProps) {
  const colors = useReaderChromeColors();
  const ctx = useViewContext();
  const read = useRead();
  // Undefined means no drag is going on. During one it holds the slider's unrounded value.
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  // An empty chapter gives 0 here instead of -1, which keeps the range valid.
  const max = Math.max(count - 1, 0);
  // With 10 pages, an index of 12 is shown as 9. The ?? keeps a drag value of 0, which || would
  // discard in favour of currentIndex.
  const value = Math.min(max, Math.max(0, dragValue ?? currentIndex));
  // Still tappable without a chapter that way: the tap explains why nothing happens.
  const step = (callback: (() => void) | undefined, missing: string) =>
    withMarloHaptic(read, callback, 'tick') ??
    (() => showMarloToast(ctx, missing, { placement: 'middle' }));
  // Both chapter buttons have a handler in either case; a missing neighbour changes only the icon
  // colour and what the tap does.
  return (
    <div
      data-key="comicPageSliderBar"
      style={{
        height: comicSliderBarHeight,
        boxSizing: 'border-box',
        padding: '4px 4px 0',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ReaderIconButton
        testKey="readerBottomPrev"
        icon={readerAssetIcon(
          'reader_pre_ep_btn_icon',
          undefined,
          onPreviousChapter ? colors.icon : colors.disabled,
        )}
        tooltip="上一话"
        onPressed={step(onPreviousChapter, firstChapterToast)}
      />
      <ReaderSlider
        testKey="comicPageSlider"
        label="页码"
        value={value}
        max={max}
        activeColor={colors.accent}
        inactiveColor={withOpacity(colors.icon, 0.24)}
        onChanged={(v) => {
          // The thumb keeps the exact value while the parent gets whole pages: at 3.4 the slider
          // stays at 3.4 and page 3 is reported.
          setDragValue(v);
          onChanged(Math.round(v));
        }}
        onChangeEnd={(v) => {
          onChangeEnd(Math.round(v));
          // From here the thumb follows currentIndex again. The parent has to take over the index
          // from onChangeEnd, or the thumb jumps back to the old page.
          setDragValue(undefined);
        }}
      />
      <ReaderIconButton
        testKey="readerBottomNext"
        icon={readerAssetIcon(
          'reader_next_ep_btn_icon',
          undefined,
          onNextChapter ? colors.icon : colors.disabled,
        )}
        tooltip="下一话"
        onPressed={step(onNextChapter, lastChapterToast)}
      />
    </div>
  );
}

export interface ComicBottomPanelProps {
  readonly onSettings?: () => void;
  readonly onComments?: () => void;
  readonly onCatalogue?: () => void;
}

/**
 * Holds no state and passes the handlers on unchanged. Unlike the chapter buttons of the slider
 * bar, a missing handler gets no toast in its place here.
 */
export function ComicBottomPanel({ onSettings, onComments, onCatalogue }: ComicBottomPanelProps) {
  return (
    <div data-key="comicBottomPanel" style={{ display: 'flex', alignItems: 'center' }}>
      <ReaderTopBarButton
        testKey="comicBottomPanel.settings"
        icon={readerAssetIcon('reader_bottom_panl_setting')}
        label="阅读设置"
        onTap={onSettings}
      />
      <ReaderTopBarButton
        testKey="comicBottomPanel.comments"
        icon={readerAssetIcon('reader_bottom_panl_comment')}
        label="评论"
        onTap={onComments}
      />
      <ReaderTopBarButton
        testKey="comicBottomPanel.catalogue"
        icon={readerAssetIcon('reader_bottom_panl_epList')}
        label="目录"
        onTap={onCatalogue}
      />
    </div>
  );
}
