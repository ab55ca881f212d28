import { useOptionalRouter } from '../platform/navigation';
import { Pressable } from '../ui-kit/controls';
import { useModalRoute } from '../ui-kit/overlays';
import { MarloPngIcon, useMarloColors } from '../ui-kit/theme';

/**
 * The picker's close: a 44 × 44 target that pops the sheet it lies in (an overlay entry has no
 * navigator of its own), else asks the navigator to go back; either may refuse.
 */
export function EpisodePickerCloseButton({ onClose }: { readonly onClose?: () => void }) {
  const router = useOptionalRouter();
  const route = useModalRoute();
  const colors = useMarloColors();
  return (
    <Pressable
      testKey="episodePickerClose"
      onTap={() => (onClose ? onClose() : route ? route.pop() : router?.handleBack())}
      style={{
        width: 44,
        height: 44,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {(pressed) => (
        <span aria-label="关闭" role="img" style={{ display: 'inline-flex' }}>
          {MarloPngIcon.named('close', 20, pressed ? colors.textSecondary : colors.textPrimary)}
        </span>
      )}
    </Pressable>
  );
}
