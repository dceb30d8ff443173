// The gallery page's stand-in for what the feature cards call into, and the features' sections.
import { setActivityRowDetailOpener } from '../../activity/cards/rowDetailOpener';
import { activityGallerySections } from '../../activity/gallery/activityGalleryList';
import { showToast } from '../../core/toast/toast';
import { registerGallerySections } from '../../ui/gallery/gallerySection';

// Nothing opens from the gallery (it has no route table): a row that opens a detail says which.
setActivityRowDetailOpener((code, source) => {
  showToast(`打开活动 ${code}（${source}）`);
  return Promise.resolve();
});

registerGallerySections(activityGallerySections);
