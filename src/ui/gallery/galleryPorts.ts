import { observable, runInAction } from 'mobx';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { container } from '../../platform/container';
import { DialogStack } from '../dialogs/dialogStack';
import { SharedTapThrottleKey, TapThrottle } from '../tap/TapThrottle';
import { setMarkupLinkPort } from '../markup/linkPort';
import { setUiNavigation } from '../navigationPort';
import { setSubdomainDictPopupOpener } from '../subdomain/subdomainDictPopupPort';
import { showToast, ToastOverlay } from '../../core/toast/toast';
import { EventBusImpl } from '../../core/events/eventBus';
import { LoadingOverlayStore } from '../../platform/loadingOverlay';

/** The gallery's stand-ins for the app's navigator, route table and dictionary popup. */
export const galleryNav = observable({ pageBeneath: false, lastOpened: '' });

// The paths the sample texts link to; the kit cannot see the app's routes, and nothing opens here.
// eslint-disable-next-line routes/no-route-literals
const GALLERY_ROUTES = new Set(['/activity/detail', '/growth/subdomain/detail', '/mine/account']);

/** Resolves once the dictionary is loaded (never rejects). */
export async function installGalleryPorts(): Promise<void> {
  // The gallery is its own page: it registers the kit's services the app's start-up would.
  container.put(ToastOverlay, new ToastOverlay());
  container.put(EventBusImpl, new EventBusImpl());
  container.put(LoadingOverlayStore, new LoadingOverlayStore());
  container.put(DialogStack, new DialogStack());
  container.put(SharedTapThrottleKey, new TapThrottle());
  setUiNavigation({
    maybePop: () => {
      showToast('返回上一页');
      return galleryNav.pageBeneath;
    },
    canPop: () => galleryNav.pageBeneath,
  });
  setMarkupLinkPort({
    isKnownRoute: (path) => GALLERY_ROUTES.has(path),
    open: (href) => {
      runInAction(() => (galleryNav.lastOpened = href));
      showToast(`打开 ${href}`);
    },
  });
  setSubdomainDictPopupOpener(({ tag, pageName }) => showToast(`能力词典：${tag}（${pageName}）`));
  await container.putAsync(SubdomainDictionary, () => SubdomainDictionary.create());
}
