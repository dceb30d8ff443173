import './ui/theme/global.css';
import { container } from './platform/container';
import { registerAppWide } from './app/startup/registerAppWide';
import { startApp } from './app/startup/main';
import { wireUiKit } from './app/startup/wireUiKit';

// Browser tests drive the API client through this hook; production builds drop the branch.
if (import.meta.env.APP_ENV === 'dev') {
  void import('./net/api/devApiHook').then((m) => m.installApiTestHook());
  void import('./app/links/devPushHook').then((m) => m.installPushTestHook());
  void import('./net/services/devLoginHook').then((m) => m.installLoginTestHook());
  void import('./activity/home/devActivityHook').then((m) => m.installActivityTestHook());
  void import('./activity/record/resultPage/devResultHook').then((m) => m.installResultTestHook());
  void import('./photo_record/devPhotoUploadHook').then((m) => m.installPhotoUploadTestHook());
  void import('./photo_record/oss/devChatPicturesHook').then((m) => m.installChatPicturesTestHook());
  void import('./platform/devWeChatHook').then((m) => m.installWeChatTestHook());
  void import('./growth/devShareHook').then((m) => m.installShareTestHook());
  void import('./platform/devPrintHook').then((m) => m.installPrintTestHook());
  void import('./app/devSoakHook').then((m) => m.installSoakTestHook());
}
// The consent app and the start-up use these, so they come before anything runs.
registerAppWide(container);
wireUiKit();
// The fonts' code comes with them, after the first screen.
startApp({ loadFonts: () => import('./ui/text/fonts').then((m) => m.loadAppFonts()) });
