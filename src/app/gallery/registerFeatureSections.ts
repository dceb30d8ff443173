// The gallery page's own stand-ins for what feature cards call into, and the features' sections.
import { activityGallerySections } from '../../activity/gallery/activityGallerySections';
import { RouteNavigatorKey } from '../../core/routes/defineRoute';
import { showToast } from '../../core/toast/toast';
import { container } from '../../platform/container';
import { registerGallerySections } from '../../ui/gallery/gallerySection';

// Nothing opens from the gallery: a card that opens a page says which.
container.put(RouteNavigatorKey, {
  toNamed: (path) => {
    showToast(`打开 ${path}`);
    return Promise.resolve(undefined);
  },
  offAllNamed: (path) => showToast(`打开 ${path}`),
});

registerGallerySections(activityGallerySections);
