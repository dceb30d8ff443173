// The activity cards' sections of the development gallery.
import type { GallerySection } from '../../ui/gallery/gallerySection';
import { CoverCards, ObservationCards, RowCards, Rows } from './activityGallerySections';

/**
 * Each section holds the component itself, not a rendered element, so state such as the counter in
 * `RowCards` begins when a section is mounted. Orders 91 to 94 follow the array's own order.
 */
export const activityGallerySections: readonly GallerySection[] = [
  { id: 'activity-row-cards', title: '活动行卡片', order: 91, Component: RowCards },
  { id: 'activity-cover-cards', title: '活动封面卡片', order: 92, Component: CoverCards },
  { id: 'activity-rows', title: '活动列表', order: 93, Component: Rows },
  { id: 'observation-cards', title: '观察问题卡片', order: 94, Component: ObservationCards },
];
