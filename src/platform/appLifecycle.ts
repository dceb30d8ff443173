// App lifecycle as the browser reports it: a visible page is resumed, a hidden one is hidden.
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Calls the listener on every change of the page's visibility; returns the unsubscribe. */
export function onAppLifecycleChange(listener: AppLifecycleListener, doc: Document = document): () => void {
  const handler = () => listener(doc.visibilityState === 'visible' ? 'resumed' : 'hidden');
  doc.addEventListener('visibilitychange', handler);
  return () => doc.removeEventListener('visibilitychange', handler);
}
