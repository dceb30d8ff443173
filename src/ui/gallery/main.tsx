import { createRoot } from 'react-dom/client';
import { dispatchBackToHandlers } from '../../platform/backInterceptors';
import { installDesignUnits } from '../../platform/designUnits';
import '../theme/global.css';
import { loadAppFonts } from '../text/fonts';
import { Gallery } from './Gallery';
import { installGalleryPorts } from './galleryPorts';

installDesignUnits();

// The gallery has no navigator: route the browser back button to the back handlers, as the app does.
history.pushState({ gallery: true }, '');
window.addEventListener('popstate', () => {
  dispatchBackToHandlers();
  history.pushState({ gallery: true }, '');
});

// The sub-domain cards read the dictionary while they render: show the gallery once it is loaded.
void installGalleryPorts().then(() => createRoot(document.getElementById('root')!).render(<Gallery />));
void loadAppFonts();
