import { act, render, screen } from '@testing-library/react';
import { appExitCode } from '../../platform/appExit';
import { ToastHost } from '../../ui/toast/ToastHost';
import { showExitToast } from '../../ui/navigation/DoubleBackExit';
import { ConsentApp, type ConsentChrome } from './ConsentApp';
import { guardConsentBack } from './consentBack';
import { loadToastView } from '../../test/toastView';

const chrome: ConsentChrome = { overlay: <ToastHost />, showExitHint: showExitToast, warn: () => undefined };
const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));

describe('ConsentApp', () => {
  beforeAll(loadToastView);

  it('a back press before the app’s overlay is in shows its hint once it comes; a second press leaves', () => {
    const view = render(<ConsentApp onAgree={() => undefined} guardBack={guardConsentBack} />);
    expect(screen.getByRole('heading', { name: '隐私协议' })).toBeInTheDocument();
    back();
    expect(screen.queryByRole('status')).toBeNull();
    view.rerender(<ConsentApp onAgree={() => undefined} guardBack={guardConsentBack} chrome={chrome} />);
    expect(screen.getByRole('status')).toHaveTextContent('再按一次退出应用');
    expect(appExitCode()).toBeUndefined();
    back();
    expect(appExitCode()).toBe(0);
  });

  it('keeps the page while the overlay comes (no new page, the policy scrolled as it was)', () => {
    const view = render(<ConsentApp onAgree={() => undefined} guardBack={guardConsentBack} />);
    const policy = screen.getByTestId('privacy-policy');
    view.rerender(<ConsentApp onAgree={() => undefined} guardBack={guardConsentBack} chrome={chrome} />);
    expect(screen.getByTestId('privacy-policy')).toBe(policy);
  });

  it('gives back up when it goes: a later back press is not its own', () => {
    const view = render(
      <ConsentApp onAgree={() => undefined} guardBack={guardConsentBack} chrome={chrome} />,
    );
    view.unmount();
    render(<ToastHost />);
    back();
    back();
    expect(screen.queryByRole('status')).toBeNull();
    expect(appExitCode()).toBeUndefined();
  });
});
