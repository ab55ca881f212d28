// The readers' app bar actions: the "详" text button and the share icon.
import { marloUiStringsProvider } from '../foundation';
import { useWatch } from '../platform/container';
import { Pressable, useTextStyle } from '../ui-kit/controls';
import { useMarloColors } from '../ui-kit/theme';
import { cssColor, withOpacity, type Argb } from '../ui-kit/tokens';
import { ReaderIconButton } from './reader-bar-buttons';
import { iconShare } from './reader-icons';

/** The spoken name of the one-character "详" button. */
export const readerDetailLabel = '作品详情';

export interface ReaderDetailButtonProps {
  readonly onTap?: () => void;
  readonly testKey?: string;
  /** The bar's ink; primary text by default. */
  readonly color?: Argb;
}

/** The 44 px "详" text button of the readers' top bars. */
export function ReaderDetailButton({
  onTap,
  testKey = 'readerDetailButton',
  color,
}: ReaderDetailButtonProps) {
  const titleSmall = useTextStyle('titleSmall');
  const strings = useWatch(marloUiStringsProvider);
  const colors = useMarloColors();
  const ink = color ?? colors.textPrimary;
  return (
    <Pressable
      testKey={testKey}
      ariaLabel={readerDetailLabel}
      onTap={onTap}
      style={{
        minWidth: 44,
        minHeight: 44,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {(pressed) => (
        <span
          style={{
            ...titleSmall,
            lineHeight: 10 / 7,
            color: cssColor(withOpacity(ink, pressed ? 0.6 : 1)),
          }}
        >
          {strings.detailShort}
        </span>
      )}
    </Pressable>
  );
}

/** "详" then share, in app bar order (the bar adds its own end gap). */
export function readerTopActions(onOpenDetail: () => void, onShare: () => void) {
  return [
    <ReaderDetailButton key="detail" onTap={onOpenDetail} />,
    <ReaderIconButton
      key="share"
      testKey="readerShareButton"
      icon={iconShare(22)}
      tooltip="分享"
      onPressed={onShare}
    />,
  ];
}
