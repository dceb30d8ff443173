/*
 * Opens a three-row menu from a focused button before each test, then closes it by key or back
 * press. The rows record what was run in `picked`, while `shown` and the button's focus tell
 * whether the menu closed properly. Each test gets a new handle, and the clean-up also works on a
 * menu that is already hidden.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { dispatchBackToHandlers } from '../../platform/backInterceptors';
import { PopupMenuHandle } from './popupMenu';
import { PopupMenuRow } from './PopupMenuViews';

const anchor = { left: 200, top: 100, width: 40, height: 40 };

describe('the popup menu', () => {
  let opener: HTMLButtonElement;
  let menu: PopupMenuHandle;
  const picked: string[] = [];
  beforeEach(() => {
    picked.length = 0;
    opener = document.createElement('button');
    document.body.appendChild(opener);
    // Must come before `show`, which remembers the focused element as the one `hide` gives the
    // focus back to.
    opener.focus();
    menu = new PopupMenuHandle();
    act(() =>
      menu.show(
        <>
          {['编辑', '删除', '分享'].map((label) => (
            <PopupMenuRow key={label} label={label} menu={menu} onTap={() => picked.push(label)} />
          ))}
        </>,
        anchor,
      ),
    );
  });
  afterEach(async () => {
    act(() => menu.hide());
    // `hide` unmounts in a microtask; waiting here removes the old overlay before the next test
    // looks for rows.
    await act(() => Promise.resolve());
    opener.remove();
  });

  it('is a menu whose items take the focus: the first on open, the arrows move it round, Enter runs one', async () => {
    const items = menuItems();
    expect(screen.getByRole('menu')).toBe(screen.getByTestId('popup-menu'));
    expect(items[0]).toHaveFocus();
    // Up from row 0 wraps: (-1 + 3) % 3 = 2.
    fireEvent.keyDown(items[0]!, { key: 'ArrowUp' });
    expect(items[2]).toHaveFocus();
    fireEvent.keyDown(items[2]!, { key: 'ArrowDown' });
    expect(items[0]).toHaveFocus();
    fireEvent.keyDown(items[0]!, { key: 'ArrowDown' });
    act(() => void fireEvent.keyDown(items[1]!, { key: 'Enter' }));
    expect(picked).toEqual(['删除']);
    expect(menu.shown).toBe(false);
    expect(opener).toHaveFocus();
  });

  it.each([
    ['Escape', () => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
    ['the back press', () => void dispatchBackToHandlers()],
  ])('%s closes it and gives the focus back', (_n, press) => {
    act(press);
    expect(menu.shown).toBe(false);
    expect(opener).toHaveFocus();
    expect(picked).toEqual([]);
  });
});

function menuItems(): HTMLElement[] {
  return screen.getAllByRole('menuitem');
}
