// The popover's menu arrives with its first show: a hide while its code loads must cancel it.
import { act, screen } from '@testing-library/react';
import { AnchoredPopover } from './AnchoredPopover';

const placement = { dx: 0, dy: 24 };

describe('the popover whose menu code loads with its first show', () => {
  afterEach(() => document.querySelectorAll('[data-testid="popup-menu-overlay"]').forEach((e) => e.remove()));

  // Kept in this order: the first case runs while the menu's code is still to be fetched.
  it('counts as showing while the code loads, and a hide then cancels the show', async () => {
    const popover = new AnchoredPopover();
    expect(popover.show(<span>行</span>, placement)).toBe(true);
    expect(popover.showing).toBe(true);
    expect(popover.show(<span>行</span>, placement)).toBe(false);
    popover.hide();
    await act(() => vi.dynamicImportSettled());
    expect(popover.showing).toBe(false);
    expect(screen.queryByTestId('popup-menu')).toBeNull();
  });

  it('shows at once once the code is here, and hides', async () => {
    const popover = new AnchoredPopover();
    act(() => void popover.show(<span>行</span>, placement));
    expect(screen.getByTestId('popup-menu')).toHaveTextContent('行');
    act(() => popover.hide());
    await act(() => Promise.resolve());
    expect(popover.showing).toBe(false);
    expect(screen.queryByTestId('popup-menu')).toBeNull();
  });
});
