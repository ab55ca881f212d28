// Pages and cards over the net layer.
export { ImagePreviewArgs } from './image-preview-args';
export { ImageLineCard, VideoLineCard } from './line-cards';
export { apiLineLabel } from './line-rows';
export { buildLineSettingsRows } from './line-settings-rows';
export { PreviewThumbnail } from './preview-thumbnail';
