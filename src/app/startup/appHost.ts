import { createElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { onAppExit, reopenApp } from '../../platform/appExit';
import { AppClosedView } from './AppClosedView';

let root: Root | undefined;
let exitWatched = false;

/**
 * Shows `app` as the whole page, replacing what was shown (the consent app gives way to the app).
 * With `now`, it renders and commits in this task instead of one the scheduler queues behind the
 * page's other tasks: the app's home takes over the launch snapshot without a wait in between.
 */
export function showApp(app: ReactNode, { now = false }: { now?: boolean } = {}): void {
  if (!root) {
    const el = document.getElementById('root');
    if (!el) throw new Error('#root element missing');
    root = createRoot(el);
  }
  if (!exitWatched) {
    exitWatched = true;
    // Leaving tears the app down; a tab that cannot close shows the closed state instead of a blank page.
    onAppExit(() => {
      root?.unmount();
      root = undefined;
      showApp(createElement(AppClosedView, { onReopen: reopenApp }));
    });
  }
  const r = root;
  if (now) flushSync(() => r.render(app));
  else r.render(app);
}
