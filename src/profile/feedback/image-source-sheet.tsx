import type { ReactNode } from 'react';
import { MarloListRow } from '../../ui-kit/controls';
import { showStyledSheet, useModalRoute, type ViewContext } from '../../ui-kit/overlays';
import { SvgAssetIcon, useMarloColors } from '../../ui-kit/theme';
import { feedbackTexts } from './feedback-texts';
import type { FeedbackImageSource } from './pick-feedback-image';

function SourceRows(): ReactNode {
  const route = useModalRoute();
  const colors = useMarloColors();
  const row = (source: FeedbackImageSource, title: string, icon: string, key: string) => (
    <MarloListRow
      testKey={key}
      title={title}
      leading={<SvgAssetIcon path={icon} size={22} color={colors.textPrimary} />}
      showChevron={false}
      onTap={() => route?.pop(source)}
    />
  );
  return (
    <div style={{ paddingBottom: 'calc(8px + env(safe-area-inset-bottom))' }}>
      {row('camera', feedbackTexts.camera, 'assets/svg/camera.svg', 'feedbackPickCamera')}
      {row('gallery', feedbackTexts.gallery, 'assets/svg/album.svg', 'feedbackPickGallery')}
    </div>
  );
}

/** Camera or gallery; undefined when the sheet is dismissed. */
export function showImageSourceSheet(ctx: ViewContext): Promise<FeedbackImageSource | undefined> {
  return showStyledSheet<FeedbackImageSource>(ctx, () => <SourceRows />);
}
