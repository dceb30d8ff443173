import { dispatchBackToHandlers, pushBackHandler } from '../../platform/backInterceptors';
import { installBrowserBack } from '../../platform/browserBack';
import { exitGuardPress } from '../../ui/navigation/exitGuard';

/**
 * Back on the consent page, which is always a root back press: the first press shows the hint, a
 * second within 2 s leaves the app. The entry holds this (the app's navigator and its double-back
 * guard come with the app's code); the returned function removes it.
 */
export function guardConsentBack(hint: () => void, win: Window = window): () => void {
  const last = { current: undefined as number | undefined };
  const removeHandler = pushBackHandler(() => {
    exitGuardPress(last, Date.now(), hint);
    return true;
  });
  const removeBack = installBrowserBack({ handleBackPress: dispatchBackToHandlers }, win);
  return () => {
    removeBack();
    removeHandler();
  };
}
