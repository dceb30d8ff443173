// The memories pages and their route bindings, loaded together on the first memories route.
export { default as MemoriesPage } from './gallery/MemoriesPage';
export { bindMemoriesGalleryRoute } from './gallery/memoriesGalleryController';
export { default as PhotoViewerPage } from './viewer/PhotoViewerPage';
export { bindPhotoViewerRoute } from './viewer/photoViewerController';
