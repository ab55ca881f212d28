// The backup domains and the image gallery, built in their chunk.
import { ImagePreviewArgs } from '../../../net-views';
import { BackupDomainsPage, ImageGalleryPage } from '../../../net-views/pages';
import { extraOf } from '../../../catalog';
import type { PageBuilder } from '../../../platform/navigation';
import { routePageFor } from '../page-kinds';

export const backupDomains: PageBuilder = (s) => routePageFor(s, <BackupDomainsPage />);

export const imagePreview: PageBuilder = (s) => {
  // When the extra yields no args, the gallery still builds, with no images, no hero tags and
  // index 0. A bare link to this route therefore reaches an empty page and does not throw here.
  const args = extraOf(s.extra, ImagePreviewArgs);
  return routePageFor(
    s,
    <ImageGalleryPage
      urls={args?.urls ?? []}
      heroTags={args?.heroTags ?? []}
      initialIndex={args?.initialIndex ?? 0}
    />,
  );
};
