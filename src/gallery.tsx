// The gallery page's entry: the kit's sections, and each feature's from its gallery/ folder (a
// feature's views sit above the kit, so only an entry at the top may gather them).
import { startGallery } from './ui/gallery/main';
import type { GallerySection } from './ui/gallery/gallerySection';

// The kit's own gallery/ folder is the page itself, not sections.
const featureSections = import.meta.glob<{ section?: GallerySection }>(
  ['./*/gallery/*.tsx', '!./ui/gallery/**'],
  { eager: true },
);

startGallery(Object.values(featureSections).flatMap((m) => (m.section ? [m.section] : [])));
