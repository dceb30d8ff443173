// Mounts a dialog host of its own for the dialogs that sit over no page, when none is mounted.
import { createRoot } from 'react-dom/client';
import { DialogHost } from './DialogHost';
import { isDialogHostMounted } from './dialogHostMounts';

let ownRoot = false;

export function ensureDialogHost(): void {
  if (isDialogHostMounted() || ownRoot || typeof document === 'undefined') return;
  ownRoot = true;
  const el = document.createElement('div');
  el.id = 'app-dialog-root';
  document.body.appendChild(el);
  createRoot(el).render(<DialogHost />);
}
