// The memories pages and their route bindings, loaded together on the first memories route.
import type { PageModule, RegisterRouteControllers } from '../../core/routes/routeBinding';
import MemoriesPage from './gallery/MemoriesPage';
import { bindMemoriesGalleryRoute } from './gallery/memoriesGalleryController';
import PhotoViewerPage from './viewer/PhotoViewerPage';
import { bindPhotoViewerRoute } from './viewer/photoViewerController';
import GrowthAlbumsPage from './albums/GrowthAlbumsPage';
import { bindGrowthAlbumsRoute } from './albums/growthAlbumsController';
import AlbumPlayerPage from './player/AlbumPlayerPage';
import { bindAlbumPlayerRoute } from './player/albumPlayerController';

/**
 * Adding a key here makes the compiler demand a matching entry in the table below.
 */
export type MemoriesPageKey = 'gallery' | 'viewer' | 'albums' | 'player';

/**
 * Pairs each page component with the function that binds its controllers, so a page and its
 * binding are always picked together. The component is wrapped as a default export to fit
 * PageModule. All four are static imports, so loading this module brings in every page at once.
 */
export const pages: Record<MemoriesPageKey, { module: PageModule; bind: RegisterRouteControllers }> = {
  gallery: { module: { default: MemoriesPage }, bind: bindMemoriesGalleryRoute },
  viewer: { module: { default: PhotoViewerPage }, bind: bindPhotoViewerRoute },
  albums: { module: { default: GrowthAlbumsPage }, bind: bindGrowthAlbumsRoute },
  player: { module: { default: AlbumPlayerPage }, bind: bindAlbumPlayerRoute },
};
