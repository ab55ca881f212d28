// The kit gallery's sections. Each section module registers itself once; the order of
// gallery-sections.ts is the order on the page.
import type { ReactNode } from 'react';

export interface GallerySection {
  /** The `?section=` name, also the screenshot's name: kit-<name>.png. */
  readonly name: string;
  /** The Chinese heading. */
  readonly title: string;
  readonly render: () => ReactNode;
}

const sections: GallerySection[] = [];

export function registerGallerySection(section: GallerySection): void {
  if (!/^[a-z0-9-]+$/.test(section.name))
    throw new Error(`bad gallery section name: ${section.name}`);
  if (sections.some((s) => s.name === section.name)) {
    throw new Error(`gallery section registered twice: ${section.name}`);
  }
  sections.push(section);
}

export function gallerySections(): readonly GallerySection[] {
  return sections;
}
