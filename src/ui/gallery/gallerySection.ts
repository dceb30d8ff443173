import type { ComponentType } from 'react';

/**
 * One section of the development gallery. Add a file under ./sections/ that exports
 * `section: GallerySection`; the gallery picks it up by itself, ordered by `order`.
 */
export interface GallerySection {
  id: string;
  title: string;
  order: number;
  Component: ComponentType;
}
