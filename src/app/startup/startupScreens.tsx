// The screens the start-up shows, for its .ts code: the app, the start-up error and the consent page.
import type { ComponentProps, ReactElement } from 'react';
import type { ConsentApp } from '../consent/ConsentApp';
import { AppRoot } from '../AppRoot';
import { ToastHost } from '../../ui/toast/ToastHost';
import { StartupErrorView } from './StartupErrorView';

export const appRootScreen = (): ReactElement => <AppRoot />;

export const startupErrorScreen = (onRetry: () => Promise<void> | void): ReactElement => (
  <StartupErrorView onRetry={onRetry} />
);

export const toastOverlay = (): ReactElement => <ToastHost />;

/** The consent page, whose code the caller has loaded. */
export const consentScreen = (
  Page: typeof ConsentApp,
  props: ComponentProps<typeof ConsentApp>,
): ReactElement => <Page {...props} />;
