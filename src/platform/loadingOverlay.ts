import { action, makeObservable, observable, observableRef } from 'mobx';
import { container } from './container';

/** Look of the app-wide loading overlay, set once by start-up. */
export interface LoadingOverlayStyle {
  indicatorSize: number;
  radius: number;
  backgroundColor: string;
  indicatorColor: string;
  progressColor: string;
  textColor: string;
  /** False: taps are blocked while the overlay shows. */
  userInteractions: boolean;
  dismissOnTap: boolean;
  /** The indicator picture and its size in design units. */
  indicatorPicture: string;
  indicatorPictureSize: number;
}

export const DEFAULT_LOADING_STYLE: LoadingOverlayStyle = {
  indicatorSize: 40,
  radius: 8,
  // From the theme's stylesheet (platform/ does not import ui/): black at 70 %, white.
  backgroundColor: 'var(--color-veil70)',
  indicatorColor: 'var(--color-white)',
  progressColor: 'var(--color-white)',
  textColor: 'var(--color-white)',
  userInteractions: false,
  dismissOnTap: false,
  indicatorPicture: '/assets/images/loading.png',
  indicatorPictureSize: 60,
};

/** One global overlay: one indicator at a time, an optional status text, dismissed with an optional fade. */
export class LoadingOverlayStore {
  style: LoadingOverlayStyle = DEFAULT_LOADING_STYLE;
  visible = false;
  status: string | undefined = undefined;
  fadeOut = false;
  /** The message of the icon toast on show, if any. */
  iconToast: string | undefined = undefined;
  private iconToastTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly dismissListeners = new Set<() => void>();

  constructor() {
    makeObservable(this, {
      style: observableRef,
      visible: observable,
      status: observable,
      fadeOut: observable,
      iconToast: observable,
      configure: action,
      showIconToast: action,
      show: action,
      dismiss: action,
    });
  }

  configure(style: Partial<LoadingOverlayStyle>): void {
    this.style = { ...this.style, ...style };
  }

  show(status?: string): void {
    this.visible = true;
    this.status = status;
    this.fadeOut = false;
  }

  dismiss(options: { animation?: boolean } = {}): void {
    const wasVisible = this.visible;
    this.visible = false;
    this.fadeOut = options.animation ?? true;
    if (wasVisible) for (const listener of this.dismissListeners) listener();
  }

  /** Called each time a shown overlay goes; returns the unsubscribe. */
  onDismiss(listener: () => void): () => void {
    this.dismissListeners.add(listener);
    return () => this.dismissListeners.delete(listener);
  }

  /** A toast with an icon for 2 s, in place of the loading indicator. */
  showIconToast(message: string): void {
    this.visible = false;
    this.fadeOut = false;
    this.iconToast = message;
    // The overlay lives as long as the app; only the toast shown last keeps its timer.
    if (this.iconToastTimer !== undefined) clearTimeout(this.iconToastTimer);
    this.iconToastTimer = setTimeout(
      action(() => {
        this.iconToastTimer = undefined;
        this.iconToast = undefined;
      }),
      ICON_TOAST_MS,
    );
  }
}

export const ICON_TOAST_MS = 2000;

/** The app's loading overlay, registered at start-up. */
export const loadingOverlay = (): LoadingOverlayStore => container.find(LoadingOverlayStore);

/** The overlay's icon toast: shown for 2 s, replacing the loading overlay. */
export function showIconToast(message: string): void {
  loadingOverlay().showIconToast(message);
}
