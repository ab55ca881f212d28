import { colorVar } from '../theme/css-variables';

/** A 1 px hairline hanging from a zero-height slot: drawn, but it adds no height. */
export function MarloDivider({ indent = 0 }: { indent?: number }) {
  return (
    <div data-key="marloDivider" style={{ position: 'relative', height: 0 }}>
      <div
        style={{
          position: 'absolute',
          left: indent,
          right: indent,
          top: 0,
          height: 1,
          background: colorVar('divider'),
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
