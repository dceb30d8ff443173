import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { loadOnce } from '../../core/loadOnce';
import { toastOverlay } from '../../core/toast/toast';
import { useCodeAfterFirstScreen } from '../../platform/useCodeAfterFirstScreen';

// No first screen shows a toast: its view loads once that screen is up, or with the first toast.
const viewCode = loadOnce(() => import('./AppToastView'));

/**
 * The toast overlay of the app: mount once above every page. A toast shown before its view is in
 * appears once the view is, for its whole duration (unless a newer one replaced it meanwhile).
 */
export const ToastHost = observer(function ToastHost() {
  useEffect(() => toastOverlay().attachHost(), []);
  const toast = toastOverlay().current;
  const view = useCodeAfterFirstScreen(viewCode, (m) => m.AppToastView, toast !== undefined, 'toast');
  const View = view;
  if (!toast || !View) return null;
  return <View key={toast.id} toast={toast} onDismissed={() => toastOverlay().remove(toast.id)} />;
});
