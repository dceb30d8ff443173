import { pushBackHandler } from '../../platform/backInterceptors';
import type { PageRoute, RouteObserver, StackNavigator } from '../../platform/navigator';
import { log } from '../logger';

/** Where screen names go: the session-recording SDK's screen tag. */
export type ScreenNameSink = (name: string) => void | Promise<void>;

/** Names with ":" carry ids or arguments; the recording service gets none of them. */
export function reportableScreenName(name: string | undefined): string | undefined {
  if (!name || name.includes(':')) return undefined;
  return name;
}

/**
 * Tells the session-recording service which screen is on top after every change of the stack, and
 * again on a system back request (which it never consumes, so the back press goes on to the app).
 */
export class ScreenNameReporter implements RouteObserver {
  constructor(
    private readonly nav: Pick<StackNavigator, 'current'>,
    private readonly sink: ScreenNameSink,
  ) {}

  didPush(): void {
    this.reportCurrent();
  }
  didPop(): void {
    this.reportCurrent();
  }
  didRemove(): void {
    this.reportCurrent();
  }
  didReplace(): void {
    this.reportCurrent();
  }

  /** The back-request answer: report again, never consume. */
  onBackRequest = (): boolean => {
    this.reportCurrent();
    return false;
  };

  reportCurrent(route: PageRoute | undefined = this.nav.current): void {
    const name = reportableScreenName(route?.name);
    if (!name) return;
    try {
      void Promise.resolve(this.sink(name)).catch((e: unknown) => warn(name, e));
    } catch (e) {
      warn(name, e);
    }
  }
}

function warn(name: string, e: unknown): void {
  log.warn('session-recording', `screen "${name}" not tagged`, e);
}

/** Watches `nav` (and its back requests) until the returned function runs; reports the top screen now. */
export function attachScreenNameReporter(
  nav: StackNavigator,
  sink: ScreenNameSink,
  addBackHandler: (handler: () => boolean) => () => void = pushBackHandler,
): () => void {
  const reporter = new ScreenNameReporter(nav, sink);
  const removeObserver = nav.addObserver(reporter);
  const removeBack = addBackHandler(reporter.onBackRequest);
  reporter.reportCurrent();
  return () => {
    removeObserver();
    removeBack();
  };
}
