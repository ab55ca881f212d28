import { useEffect, useRef, type ReactNode } from 'react';
import { SpinnerIndicator } from '../../ui-kit/controls';
import { SvgAssetIcon, closeSvgPath, fontVar, useMarloColors } from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';
import type { PendingFeedbackImage } from './pending-images';
import { feedbackTexts, uploadingLine } from './feedback-texts';

export const errorSvgPath = 'assets/svg/error.svg';

/** Shows the picture's bytes through an object URL that lives as long as the element. */
function BlobImage(props: { readonly bytes: Blob }): ReactNode {
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const el = img.current;
    if (!el) return;
    const url = URL.createObjectURL(props.bytes);
    el.src = url;
    return () => URL.revokeObjectURL(url);
  }, [props.bytes]);
  return (
    <img
      ref={img}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

function Thumbnail(props: {
  readonly image: PendingFeedbackImage;
  readonly index: number;
  readonly uploadingIndex: number;
  readonly removable: boolean;
  readonly onRemove: (index: number) => void;
}): ReactNode {
  const { image, index, uploadingIndex } = props;
  const colors = useMarloColors();
  const uploading = index === uploadingIndex;
  const failed = image.error !== undefined;
  const waiting = uploadingIndex >= 0 && index > uploadingIndex && !failed;
  const veil = uploading || failed ? 0.6 : waiting ? 0.35 : 0;
  return (
    <div
      data-key={`feedbackPendingImage-${index}`}
      data-state={uploading ? 'uploading' : failed ? 'failed' : waiting ? 'waiting' : 'idle'}
      style={{ position: 'relative', width: 62, height: 62, flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: 56,
          height: 56,
          borderRadius: 8,
          overflow: 'hidden',
          background: cssColor(colors.surfaceRaised),
        }}
      >
        <BlobImage bytes={image.bytes} />
        {veil > 0 ? (
          <div
            data-key="feedbackImageVeil"
            data-opacity={veil}
            style={{
              position: 'absolute',
              inset: 0,
              background: cssColor(withOpacity(colors.shadow, veil)),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {uploading ? (
              <SpinnerIndicator
                testKey="feedbackImageSpinner"
                size={20}
                useBrandColor
                strokeWidth={2}
              />
            ) : failed ? (
              <SvgAssetIcon
                path={errorSvgPath}
                color={colors.danger}
                size={22}
                testKey="feedbackImageError"
              />
            ) : null}
          </div>
        ) : null}
      </div>
      {props.removable && !uploading ? (
        <button
          type="button"
          data-key={`feedbackRemoveImage-${index}`}
          aria-label={feedbackTexts.removeImage}
          onClick={() => props.onRemove(index)}
          style={{
            position: 'absolute',
            top: -6,
            right: -6,
            width: 30,
            height: 30,
            padding: 0,
            border: 0,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              width: 18,
              height: 18,
              borderRadius: '50%',
              background: cssColor(withOpacity(colors.shadow, 0.72)),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SvgAssetIcon path={closeSvgPath} color={colors.textPrimary} size={12} />
          </span>
        </button>
      ) : null}
    </div>
  );
}

/** The pictures attached to the message being written, with their upload progress. */
export function PendingImageStrip(props: {
  readonly images: readonly PendingFeedbackImage[];
  readonly uploadingIndex: number;
  readonly imagesEnabled: boolean;
  readonly onRemoveImage: (index: number) => void;
}): ReactNode {
  const colors = useMarloColors();
  const { images, uploadingIndex } = props;
  if (images.length === 0) return null;
  return (
    <div data-key="feedbackPendingImages" style={{ padding: '2px 0 6px' }}>
      <div style={{ display: 'flex', gap: 4 }}>
        {images.map((image, i) => (
          <Thumbnail
            key={i}
            image={image}
            index={i}
            uploadingIndex={uploadingIndex}
            removable={props.imagesEnabled}
            onRemove={props.onRemoveImage}
          />
        ))}
      </div>
      {uploadingIndex >= 0 ? (
        <div
          data-key="feedbackUploadLine"
          style={{
            marginTop: 4,
            fontSize: fontVar('caption'),
            fontVariantNumeric: 'tabular-nums',
            color: cssColor(colors.textSecondary),
          }}
        >
          {uploadingLine(uploadingIndex, images.length)}
        </div>
      ) : null}
    </div>
  );
}
