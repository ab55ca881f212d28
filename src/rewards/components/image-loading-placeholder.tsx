import { SpinnerIndicator, cssColor, useMarloColors } from '../../ui-kit';

/** A black box with the accent spinner: an image still on its way. */
export function ImageLoadingPlaceholder() {
  const colors = useMarloColors();
  return (
    <div
      data-key="imageLoadingPlaceholder"
      style={{
        width: '100%',
        height: '100%',
        background: cssColor(colors.black),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SpinnerIndicator size={28} strokeWidth={2.5} useBrandColor={false} />
    </div>
  );
}
