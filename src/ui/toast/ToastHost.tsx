import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { log } from '../../core/logger';
import { loadOnce } from '../../core/loadOnce';
import { toastOverlay } from '../../core/toast/toast';
import { afterFirstScreen } from '../../platform/firstScreen';

type ToastView = typeof import('./AppToastView').AppToastView;

// No first screen shows a toast: its view loads once that screen is up, or with the first toast.
const viewCode = loadOnce(() => import('./AppToastView'));

/**
 * The toast overlay of the app: mount once above every page. A toast shown before its view is in
 * appears once the view is, for its whole duration (unless a newer one replaced it meanwhile).
 */
export const ToastHost = observer(function ToastHost() {
  useEffect(() => toastOverlay().attachHost(), []);
  const toast = toastOverlay().current;
  const [view, setView] = useState<ToastView | undefined>(() => viewCode.current?.AppToastView);
  const wanted = toast !== undefined;
  useEffect(() => {
    if (view) return;
    let live = true;
    const take = () =>
      viewCode.load().then((m) => {
        if (live) setView(() => m.AppToastView);
      });
    (wanted ? take() : afterFirstScreen().then(take)).catch((e: unknown) =>
      // The next toast asks again.
      log.warn('toast', 'toast view not loaded', e),
    );
    return () => {
      live = false;
    };
  }, [view, wanted]);
  const View = view;
  if (!toast || !View) return null;
  return <View key={toast.id} toast={toast} onDismissed={() => toastOverlay().remove(toast.id)} />;
});
