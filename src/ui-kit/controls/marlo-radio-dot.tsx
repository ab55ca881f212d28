// The round single-choice mark; it only draws, the row around it takes the tap.
import { cssColor, type Argb } from '../tokens/argb';
import { useMarloColors } from '../theme/theme-context';

export function MarloRadioDot({ selected, color }: { selected: boolean; color?: Argb }) {
  // The mark keeps no state; `selected` alone decides what is drawn.
  const colors = useMarloColors();
  // One colour serves both ring and dot. The `color` override counts only while selected;
  // otherwise the ring is muted. The 10 px dot leaves a 3.5 px gap inside the 1.5 px border: (20 −
  // 3 − 10) / 2.
  const c = cssColor(selected ? (color ?? colors.accent) : colors.textMuted);
  return (
    <span
      role="radio"
      aria-checked={selected}
      data-key="marloRadioDot"
      style={{
        width: 20,
        height: 20,
        boxSizing: 'border-box',
        borderRadius: 10,
        border: `1.5px solid ${c}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {selected ? <span style={{ width: 10, height: 10, borderRadius: 5, background: c }} /> : null}
    </span>
  );
}
