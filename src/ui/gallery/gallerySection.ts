import type { ComponentType } from 'react';

/**
 * One section of the development gallery. Add a file under ./sections/ whose default export is the
 * section's view, with its `id`, `title` and `order` exported beside it; the gallery picks it up by
 * itself, ordered by `order`. A feature, which the kit cannot import, hands its sections to
 * `registerGallerySections` from the gallery's app entry.
 */
export interface GallerySection {
  id: string;
  title: string;
  order: number;
  Component: ComponentType;
}

const registered: GallerySection[] = [];

/** Adds sections of the features; call before the gallery renders. */
export function registerGallerySections(sections: readonly GallerySection[]): void {
  registered.push(...sections);
}

export function registeredGallerySections(): readonly GallerySection[] {
  return registered;
}
