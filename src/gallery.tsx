// The gallery page's entry: the kit's sections, and each feature's from its gallery/ folder (a
// feature's views sit above the kit, so only an entry at the top may gather them).
import { startGallery } from './ui/gallery/main';
import type { GallerySection } from './ui/gallery/gallerySection';

const featureSections = import.meta.glob<{ section: GallerySection }>('./*/gallery/*.tsx', { eager: true });

startGallery(Object.values(featureSections).map((m) => m.section));
