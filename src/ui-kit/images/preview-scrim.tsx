import { cssColor, withOpacity } from '../tokens/argb';
import { MarloColors } from '../tokens/marlo-colors';

/** Never under 120: the top inset, the 56 bar, and whatever is left of 120. */
export function previewScrimHeight(topInset: number): number {
  return topInset + 56 + Math.max(0, 120 - topInset - 56);
}

/** The dark fade behind a full-screen viewer's top bar. */
export function PreviewScrim({
  topInset,
  color = MarloColors.base.shadow,
  testKey = 'imagePreviewScrimTop',
}: {
  readonly topInset: number;
  readonly color?: number;
  readonly testKey?: string;
}) {
  return (
    <div
      data-key={testKey}
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: previewScrimHeight(topInset),
        pointerEvents: 'none',
        background: `linear-gradient(to bottom, ${cssColor(withOpacity(color, 0.55))}, ${cssColor(withOpacity(color, 0))})`,
      }}
    />
  );
}
