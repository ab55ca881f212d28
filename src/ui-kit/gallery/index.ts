// The kit gallery, for the gallery build only: features register their own sections with it.
export { GalleryCell, GalleryGroup } from './gallery-parts';
export { registerGallerySection } from './gallery-registry';
export { KitGallery } from './kit-gallery';
