import { observable, runInAction } from 'mobx';

export type AppLocale = 'zh_CN' | 'en_US';

/** The app's locale: zh_CN; en_US is supported for the few texts that have it. */
export const appLocale = observable.box<AppLocale>('zh_CN');

export function setAppLocale(locale: AppLocale): void {
  runInAction(() => appLocale.set(locale));
}
