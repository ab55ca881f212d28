// The pages of this folder, loaded as their own chunk by the route table.
export { BackupDomainsPage } from './backup-domains-page';
export { ImageGalleryPage } from './image-gallery-page';
