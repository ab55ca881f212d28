// The user's choice of image and video lines, above the line managers and the image layer.
export {
  ImageLineNotifier,
  ImageLineState,
  imageLineNotifierProvider,
} from './image-line-notifier';
