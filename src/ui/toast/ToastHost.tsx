import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { AppToastView } from './AppToastView';
import { toastOverlay } from '../../core/toast/toast';

/** The toast overlay of the app: mount once above every page. */
export const ToastHost = observer(function ToastHost() {
  useEffect(() => toastOverlay().attachHost(), []);
  const toast = toastOverlay().current;
  if (!toast) return null;
  return <AppToastView key={toast.id} toast={toast} onDismissed={() => toastOverlay().remove(toast.id)} />;
});
