import { loadingOverlay } from '../../platform/loadingOverlay';

/** The app's loading overlay: only the loading picture, on nothing, blocking taps. */
export function configureLoadingOverlay(): void {
  loadingOverlay().configure({
    indicatorSize: 30,
    radius: 10,
    backgroundColor: 'transparent',
    indicatorColor: 'transparent',
    progressColor: 'transparent',
    textColor: 'transparent',
    userInteractions: false,
    dismissOnTap: false,
    indicatorPicture: '/assets/images/loading.png',
    indicatorPictureSize: 60,
  });
}
