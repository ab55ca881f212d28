/*
 * Draws one circle inside another, the outer one falling back to the deep background colour. It is
 * hidden from assistive technology, so the element that carries it has to convey the meaning
 * itself.
 */
import { useMarloColors } from '../../ui-kit/theme';
import { cssColor, type Argb } from '../../ui-kit/tokens';

/** An 8 orange dot in a 1.5 ring, 11 overall: "something new here". */
export function StatusDot({ ringColor }: { readonly ringColor?: Argb }) {
  const colors = useMarloColors();
  return (
    <span
      data-key="statusDot"
      aria-hidden="true"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 11,
        height: 11,
        borderRadius: '50%',
        background: cssColor(ringColor ?? colors.backgroundDeep),
      }}
    >
      <span
        style={{ width: 8, height: 8, borderRadius: '50%', background: cssColor(colors.warning) }}
      />
    </span>
  );
}
