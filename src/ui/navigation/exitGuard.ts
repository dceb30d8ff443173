import { exitApp } from '../../platform/appExit';

export const EXIT_TEXT = '再按一次退出应用';
const EXIT_WINDOW_MS = 2000;

/**
 * A guarded back press: a second press within 2 s of the last one leaves the app; any other
 * press is remembered and shows the hint. Without MobX: the consent page of a first visit uses it
 * before the app's code is in.
 */
export function exitGuardPress(last: { current: number | undefined }, now: number, hint: () => void): void {
  if (last.current !== undefined && now - last.current <= EXIT_WINDOW_MS) {
    exitApp(0);
  } else {
    last.current = now;
    hint();
  }
}
