// The kit's images: network images and their placeholders.
export { ImagePreviewScope } from './image-scopes';
export {
  DecodedImageView,
  MarloImagePlaceholderStyle,
  NetworkImageView,
  type ImageFit,
} from './network-image-view';
export { PreviewScrim } from './preview-scrim';
export { ResolvedNetworkImage, warmResolvedNetworkImage } from './resolved-network-image';
export { ZoomPager, type ZoomPagerHandle } from './zoom-pager';
