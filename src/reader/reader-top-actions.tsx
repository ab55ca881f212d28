// The readers' app bar actions: the "详" text button and the share icon.
import { marloUiStringsProvider } from '../foundation';
import { useWatch } from '../platform/container';
import { Pressable, cssColor, useMarloColors } from '../ui-kit';
import { ReaderIconButton } from './reader-bar-buttons';
import { iconShare } from './reader-icons';

/** The spoken name of the one-character "详" button. */
export const readerDetailLabel = '作品详情';

export function ReaderDetailButton({ onTap }: { readonly onTap: () => void }) {
  const strings = useWatch(marloUiStringsProvider);
  const colors = useMarloColors();
  return (
    <Pressable
      testKey="readerDetailButton"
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
            fontSize: 14,
            fontWeight: 600,
            lineHeight: 10 / 7,
            color: cssColor(colors.textPrimary),
            opacity: pressed ? 0.6 : 1,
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
