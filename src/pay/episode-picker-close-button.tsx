import { useOptionalRouter } from '../platform/navigation';
import { MarloPngIcon, Pressable, useMarloColors } from '../ui-kit';

/** The picker's close: a 44 × 44 target that asks the navigator to pop, which the route may refuse. */
export function EpisodePickerCloseButton({ onClose }: { readonly onClose?: () => void }) {
  const router = useOptionalRouter();
  const colors = useMarloColors();
  return (
    <Pressable
      testKey="episodePickerClose"
      onTap={() => (onClose ? onClose() : router?.handleBack())}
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
