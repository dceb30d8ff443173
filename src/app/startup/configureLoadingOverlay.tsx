import { loadingOverlay } from '../../platform/loadingOverlay';
import { LoadingPicture } from '../../ui/images/LoadingPicture';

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

/** The overlay's picture pulses, half as wide as its square. */
export const loadingOverlayPicture = (picture: string) => <LoadingPicture sizeDivisor={2} asset={picture} />;
