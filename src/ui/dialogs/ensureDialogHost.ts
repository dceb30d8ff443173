// Mounts a dialog host of its own for the dialogs that sit over no page, when none is mounted.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { log } from '../../core/logger';
import { isDialogHostMounted } from './dialogHostMounts';
import { dialogLayerCode } from './dialogLayerCode';

let ownRoot = false;

export function ensureDialogHost(): void {
  if (isDialogHostMounted() || ownRoot || typeof document === 'undefined') return;
  ownRoot = true;
  const el = document.createElement('div');
  el.id = 'app-dialog-root';
  document.body.appendChild(el);
  // The host comes with the dialog layer's code; the stack keeps the dialog until it is drawn.
  dialogLayerCode.load().then(
    (m) => createRoot(el).render(createElement(m.DialogHost)),
    (e: unknown) => {
      ownRoot = false;
      el.remove();
      log.warn('dialogs', 'dialog host not loaded; the next dialog tries again', e);
    },
  );
}
