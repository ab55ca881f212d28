// Pages and cards over the net layer.
export { ImagePreviewArgs } from './image-preview-args';
