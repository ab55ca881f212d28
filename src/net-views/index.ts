// Pages and cards over the net layer.
export { ImagePreviewArgs } from './image-preview-args';
export { ImageLineCard, VideoLineCard, openLineSheet, type LineCardColors } from './line-cards';
export {
  apiLineLabel,
  imageLineRows,
  lineSettingsValue,
  lineSettingsVisibility,
  videoLineFootnoteOf,
  videoLineRows,
} from './line-rows';
export { buildLineSettingsRows } from './line-settings-rows';
export { BackupDomainRow, BackupDomainsPage, CopyAddressButton } from './backup-domains-page';
export { galleryDecodeWidth, heroTransitionName, ImageGalleryPage } from './image-gallery-page';
export { PreviewThumbnail, type PreviewThumbnailProps } from './preview-thumbnail';
