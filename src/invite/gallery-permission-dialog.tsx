// The dialog that asks for the gallery permission a poster save was refused.
import { MarloDialog, MarloDialogActions, useModalRoute } from '../ui-kit/overlays';
import { MarloSvgIcon, useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, withOpacity } from '../ui-kit/tokens';

export const galleryPermissionTitle = '需要相册权限';
/**
 * Asks the user to come back and save again, because this dialog only gives an answer and does not
 * repeat the save.
 */
export const galleryPermissionMessage =
  '请在系统设置中打开本应用的「照片」或「存储」权限，然后再回来保存海报。';
/**
 * Drawn at 22 px in the middle of a 44 px tile, in the accent colour over a 16% tint of the same
 * colour.
 */
const downloadSvg = 'assets/svg/download.svg';

/** Answers true for "去设置", false for "取消". */
export function GalleryPermissionDialog() {
  // The route carries the answer: each button pops it with its own value, and opening the system
  // settings is left to the caller. With no modal route around it, the optional calls make both
  // buttons do nothing.
  const route = useModalRoute();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <MarloDialog
      header={
        <div
          data-key="galleryPermissionIcon"
          style={{
            width: 44,
            height: 44,
            borderRadius: 14,
            background: cssColor(withOpacity(colors.accent, 0.16)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MarloSvgIcon path={downloadSvg} size={22} color={colors.accent} />
        </div>
      }
      title={galleryPermissionTitle}
      content={
        <div
          data-key="galleryPermissionMessage"
          style={{
            width: '100%',
            textAlign: 'center',
            fontSize: type.label,
            lineHeight: 1.5,
            color: cssColor(colors.textSecondary),
          }}
        >
          {galleryPermissionMessage}
        </div>
      }
      actions={
        <MarloDialogActions
          secondaryLabel="取消"
          onSecondary={() => route?.pop(false)}
          primaryLabel="去设置"
          onPrimary={() => route?.pop(true)}
        />
      }
    />
  );
}
