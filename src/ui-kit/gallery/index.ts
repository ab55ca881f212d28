// The kit gallery, for the gallery build only: features register their own sections with it.
export { KitGallery, galleryGround } from './kit-gallery';
export { registerGallerySection, type GallerySection } from './gallery-registry';
export { GalleryCell, GalleryGrid, GalleryGroup } from './gallery-parts';
