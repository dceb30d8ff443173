/** The app's title, first route, locales and translations. */
import type { AppLocale } from '../ui/locale';
import { REFRESH_TRANSLATIONS } from '../ui/refresh/refreshTexts';
import { ROOT_PATH } from './routes/browserHistory';

export const INITIAL_ROUTE = ROOT_PATH;
export const APP_TITLE = 'Lumicot';
export const APP_LOCALE: AppLocale = 'zh_CN';
export const SUPPORTED_LOCALES: readonly AppLocale[] = ['zh_CN', 'en_US'];
/** The app's translation table (the pull-to-refresh texts), by locale. */
export const APP_TRANSLATIONS = REFRESH_TRANSLATIONS;
