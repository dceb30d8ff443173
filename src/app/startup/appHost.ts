import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { onAppExit } from '../../platform/appExit';

let root: Root | undefined;

/** Shows `app` as the whole page, replacing what was shown (the consent app gives way to the app). */
export function showApp(app: ReactNode): void {
  if (!root) {
    const el = document.getElementById('root');
    if (!el) throw new Error('#root element missing');
    root = createRoot(el);
    onAppExit(() => {
      root?.unmount();
      root = undefined;
    });
  }
  root.render(app);
}
