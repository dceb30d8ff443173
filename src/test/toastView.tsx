import { act, render, screen } from '@testing-library/react';
import { showToast, toastOverlay } from '../core/toast/toast';
import { ToastHost } from '../ui/toast/ToastHost';

/**
 * The toast's view loads with the first toast: a test file that reads toasts right after they are
 * shown starts with it in (from `beforeAll`).
 */
export async function loadToastView(): Promise<void> {
  const host = render(<ToastHost />);
  act(() => showToast('提示'));
  await screen.findByRole('status');
  act(() => toastOverlay().clear());
  host.unmount();
}
