// The kit gallery, for the gallery build only: features register their own sections with it.
export { KitGallery } from './kit-gallery';
export { registerGallerySection } from './gallery-registry';
export { GalleryCell, GalleryGroup } from './gallery-parts';
