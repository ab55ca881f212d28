// The 44 × 44 glyph buttons of the reader sheets' headers: close, and the lines page's back.
import { Pressable } from '../ui-kit/controls';
import { useModalRoute } from '../ui-kit/overlays';
import { MarloPngIcon, useMarloColors } from '../ui-kit/theme';

export function SheetIconButton({
  testKey,
  label,
  glyph,
  onTap,
}: {
  testKey: string;
  label: string;
  /** A kit icon name drawn at 20. */
  glyph: string;
  onTap: () => void;
}) {
  const colors = useMarloColors();
  return (
    <Pressable testKey={testKey} onTap={onTap} noSemantics>
      {(pressed) => (
        <div
          role="button"
          aria-label={label}
          style={{
            width: 44,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {MarloPngIcon.named(glyph, 20, pressed ? colors.textSoft : colors.textSecondary)}
        </div>
      )}
    </Pressable>
  );
}

/** "关闭": pops the sheet around it. */
export function SheetCloseButton({ onClose }: { onClose?: () => void }) {
  const route = useModalRoute();
  return (
    <SheetIconButton
      testKey="marlo.sheet.close"
      label="关闭"
      glyph="close"
      onTap={onClose ?? (() => route?.pop())}
    />
  );
}
