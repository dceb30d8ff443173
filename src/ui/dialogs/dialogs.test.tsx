/*
 * Exercises the app's dialogs end to end: a call such as showAppDialog puts a dialog on the shared
 * stack, a rendered host draws it, and the returned promise completes with the value it is closed
 * with. Tests open dialogs through one helper that keeps that promise, close them by click, key,
 * back press, scope disposal or page removal, then check both the promise and the DOM. Time is
 * fake, so a closing dialog stays in the DOM until the test advances the clock past its
 * transition. Later groups tie the stack to a page navigator and check focus, Tab order and
 * accessible names.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { backHandlerCount, dispatchBackToHandlers } from '../../platform/backInterceptors';
import { Disposer } from '../../platform/disposer';
import { navigateBack } from '../navigationPort';
import { CentredCardDialog } from './CentredCardDialog';
import { DialogContent } from './DialogContent';
import { MODAL_LAYER_Z, StackNavigator } from '../../platform/navigator';
import { NavigatorView, type RouteOverlays } from '../../platform/NavigatorView';
import { DialogsOver } from './DialogHost';
import { DialogHost } from './DialogLayer';
import { closeTopDialog, dialogStack, DialogTransition, hasOpenDialog } from './dialogStack';
import { showAppDialog } from './showAppDialog';
import { showAppConfirmDialog } from './showConfirmDialog';
import { showSlideUpSheet } from '../share/showSlideUpSheet';

// Fake timers go in before the first render, so timers started while a dialog moves obey wait().
// Native promises are not timers, so the tests can still await a dialog's result without advancing
// the clock.
beforeEach(() => {
  vi.useFakeTimers();
  render(<DialogHost />);
});

/**
 * Advancing inside act flushes the React updates the timers trigger before the next assertion
 * reads the DOM.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Opens a dialog inside act and hands back its still pending promise. The void matters: if the
 * callback returned that promise, act would become asynchronous and wait for the dialog to close,
 * which happens only later in the test.
 */
const open = <T,>(p: () => Promise<T>) => {
  let promise!: Promise<T>;
  act(() => void (promise = p()));
  return promise;
};

/**
 * Sends no resize event. showAppConfirmDialog reads the window size once, when it is called, so
 * the size must be set before the dialog is opened. The properties stay configurable so that a
 * later call can define them again.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('showAppDialog', () => {
  it('moves in, completes with the close result, then plays the transition backwards and goes', async () => {
    const done = open(() =>
      showAppDialog<string>((close) => <button onClick={() => close('picked')}>选</button>, {
        dismissible: true,
        transition: DialogTransition.slideFromBottom,
        durationMs: 350,
      }),
    );
    // The element is held in a variable because the later checks follow this same layer through
    // its closing phase.
    const layer = screen.getByTestId('app-dialog');
    expect(layer).toHaveAttribute('data-phase', 'open');
    expect(screen.getByRole('dialog').style.transition).toBe(
      'transform 350ms cubic-bezier(0.42, 0, 0.58, 1)',
    );
    fireEvent.click(screen.getByText('选'));
    // The result arrives at the start of the closing transition, not at its end: no fake time has
    // passed here, and the layer is still in the DOM in its closing phase.
    await expect(done).resolves.toBe('picked');
    expect(layer).toHaveAttribute('data-phase', 'closing');
    expect(screen.getByRole('dialog').style.transform).toBe('translate(0, 100%)');
    // Matches the durationMs given above; with the 200 ms default this dialog would have been gone
    // sooner.
    wait(350);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('a dismissible dialog closes on a tap on free space; a control inside keeps it open', async () => {
    const done = open(() => showAppDialog(() => <button>控件</button>, { dismissible: true }));
    fireEvent.click(screen.getByText('控件'));
    expect(hasOpenDialog()).toBe(true);
    // The click lands on the dialog element itself, with no content under it, which counts as free
    // space. Closing this way carries no value, so the promise gives undefined.
    fireEvent.click(screen.getByRole('dialog'));
    await expect(done).resolves.toBeUndefined();
    expect(hasOpenDialog()).toBe(false);
  });

  it('swallows the back press while open: closes a plain dialog, leaves a blocking one, and frees the handler', () => {
    // The count is compared with its value before opening rather than with zero, so handlers
    // registered by something else do not disturb the check.
    const before = backHandlerCount();
    open(() => showAppDialog(() => <p>普通</p>, { dismissible: false }));
    // True means the press was consumed and must not reach the page. The blocking dialog below
    // also returns true, so only hasOpenDialog tells the two cases apart.
    expect(dispatchBackToHandlers()).toBe(true);
    expect(hasOpenDialog()).toBe(false);
    expect(backHandlerCount()).toBe(before);

    open(() => showAppDialog(() => <p>阻止</p>, { dismissible: false, blockBack: true }));
    expect(dispatchBackToHandlers()).toBe(true);
    expect(hasOpenDialog()).toBe(true);
    // Closing from code ignores blockBack, which holds off only the back press. The handler has to
    // go on this path too, or later back presses would still be swallowed.
    act(() => void closeTopDialog());
    expect(backHandlerCount()).toBe(before);
  });
});

describe('a dialog owned by a page scope', () => {
  it('closes when the page goes, even one that blocks the back press; one already closed is left alone', async () => {
    const page = new Disposer();
    // Without closesOnBack the confirm dialog is opened with blockBack true, so its closing below
    // shows that the owner's disposal overrides the block.
    const done = open(() =>
      showAppConfirmDialog(<p>内容</p>, () => {}, '好', { cancelText: '稍后', owner: page }),
    );
    const other = open(() => showAppDialog(() => <p>别的</p>, { dismissible: false }));
    // Only the top dialog closes and receives the value; the owned confirm beneath it stays open
    // until its page scope is disposed.
    act(() => void closeTopDialog('mine'));
    await expect(other).resolves.toBe('mine');
    expect(hasOpenDialog()).toBe(true);
    act(() => page.dispose());
    await expect(done).resolves.toBeUndefined();
    expect(hasOpenDialog()).toBe(false);
    wait(200);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('releases its hold on the scope once it closed by itself', async () => {
    const page = new Disposer();
    const kept = open(() => showAppDialog(() => <p>一</p>, { dismissible: false, owner: page }));
    const later = open(() => showAppDialog(() => <p>二</p>, { dismissible: false }));
    // Two closes in stack order: the first takes the unowned dialog on top, the second the owned
    // one, which gets 'first'. The owned dialog has then ended before its scope does.
    act(() => void closeTopDialog());
    await later;
    act(() => void closeTopDialog('first'));
    await expect(kept).resolves.toBe('first');
    // A later dialog on top must not be closed by the page's end through a stale release.
    const top = open(() => showAppDialog(() => <p>三</p>, { dismissible: false }));
    act(() => page.dispose());
    expect(hasOpenDialog()).toBe(true);
    act(() => void closeTopDialog());
    await top;
  });
});

describe('showAppConfirmDialog', () => {
  // Restores the window size so that a portrait size set by one test does not change the card
  // width in the next.
  afterEach(() => setScreen(1024, 768));

  it('buttons run their actions without closing; the navigator back closes it and the future completes', async () => {
    setScreen(393, 852);
    const confirm = vi.fn();
    const cancel = vi.fn();
    let closed = false;
    const done = open(() =>
      showAppConfirmDialog(<DialogContent title="提示" message="确定离开吗？" />, confirm, '确定', {
        cancelText: '取消',
        onCancel: cancel,
      }),
    );
    // Records completion without awaiting it, so the test can check that the dialog is still
    // pending after the clicks and the back press.
    void done.then(() => (closed = true));
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('取消'));
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
    fireEvent.click(screen.getByRole('dialog'));
    expect(dispatchBackToHandlers()).toBe(true);
    await Promise.resolve();
    expect(closed).toBe(false);
    expect(hasOpenDialog()).toBe(true);
    // Unlike the back press sent to the handlers above, the navigator's back closes the dialog
    // even though it blocks back. Callers' button actions rely on this, since the buttons
    // themselves close nothing.
    act(() => void navigateBack());
    await done;
    expect(closed).toBe(true);
  });

  // The card width follows the orientation. At 393 by 852 the width is the smaller side, so the
  // card takes 393px less 90 design units; at 852 by 393 it is a fixed 300 units, whatever the
  // screen width.
  it.each([
    ['portrait fills screen width − 90', 393, 852, 'calc(393px - calc(90 * var(--u)))'],
    ['landscape is 300 wide', 852, 393, 'calc(300 * var(--u))'],
  ])('%s', (_n, w, h, width) => {
    setScreen(w, h);
    open(() => showAppConfirmDialog(<p>内容</p>, () => {}, '好'));
    expect(screen.getByTestId('confirm-dialog-card').style.width).toBe(width);
  });

  it('single button: only confirm, even with a cancel text; destructive styles', () => {
    // singleButton wins over cancelText: the text is passed, yet no cancel button is drawn.
    open(() =>
      showAppConfirmDialog(<p>内容</p>, () => {}, '删除', {
        singleButton: true,
        destructive: true,
        cancelText: '取消',
      }),
    );
    expect(screen.queryByTestId('confirm-dialog-cancel')).toBeNull();
    expect(screen.getByTestId('confirm-dialog-confirm')).toHaveAttribute('data-variant', 'destructive');
  });

  it('two buttons without a cancel text: an empty left button that still runs onCancel; destructive pairs ghost', () => {
    const cancel = vi.fn();
    open(() => showAppConfirmDialog(<p>内容</p>, () => {}, '删除', { destructive: true, onCancel: cancel }));
    const left = screen.getByTestId('confirm-dialog-cancel');
    expect(left).toHaveAttribute('data-variant', 'secondaryGhost');
    expect(left.textContent).toBe('');
    fireEvent.click(left);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('the close picture closes the dialog first, then runs onClose', async () => {
    const order: string[] = [];
    const done = open(() =>
      showAppConfirmDialog(<p>内容</p>, () => {}, '好', {
        showClose: true,
        // Notes the stack's state at the moment onClose runs, so the single entry expected below
        // proves both the order and that it ran once.
        onClose: () => order.push(hasOpenDialog() ? 'onClose while open' : 'onClose after close'),
      }),
    );
    fireEvent.click(screen.getByTestId('confirm-dialog-close'));
    await done;
    expect(order).toEqual(['onClose after close']);
  });
});

describe('CentredCardDialog', () => {
  // The given props are spread last, so a test can override the default test ids as well as add
  // options.
  const card = (props: Partial<Parameters<typeof CentredCardDialog>[0]> = {}) => (
    <CentredCardDialog testId="frame" cardTestId="card" closeTestId="close" {...props}>
      <p>内容</p>
    </CentredCardDialog>
  );

  it('has a close button only with onClose; a pass-through frame leaves pointers to the card and button', () => {
    const onClose = vi.fn();
    const { rerender } = render(card());
    expect(screen.queryByTestId('close')).toBeNull();
    // With no gap given, 32 design units separate the card from what is below it; the rerender
    // passes 24 and the margin follows.
    expect(screen.getByTestId('card').style.marginBottom).toBe('calc(32 * var(--u))');
    rerender(card({ onClose, passThrough: true, gap: 24 }));
    expect(screen.getByTestId('frame').style.pointerEvents).toBe('none');
    expect(screen.getByTestId('card').style.pointerEvents).toBe('auto');
    expect(screen.getByTestId('close').style.pointerEvents).toBe('auto');
    expect(screen.getByTestId('card').style.marginBottom).toBe('calc(24 * var(--u))');
    fireEvent.click(screen.getByTestId('close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('a tap in a dismissible dialog', () => {
  // Only free space (the dialog page itself, or a frame the content marks) closes it; any surface keeps it.
  it.each([
    ['the text of a centred card', 'card-text', true],
    ['the space beside a centred card', 'frame', false],
    ['the title of an unmarked sheet', 'sheet-title', true],
    ['a row of an unmarked sheet', 'sheet-row', true],
    ['the page above the sheet', 'page', false],
  ])('on %s', async (_n, target, stays) => {
    const done = open(() =>
      showAppDialog(
        (close) => (
          <>
            <CentredCardDialog testId="frame" cardTestId="card">
              <p data-testid="card-text">内容</p>
            </CentredCardDialog>
            <div style={{ position: 'absolute', bottom: 0 }}>
              <div data-testid="sheet-title">出生年月</div>
              <div data-testid="sheet-row">2027年</div>
              <span onClick={() => close()}>取消</span>
            </div>
          </>
        ),
        { dismissible: true },
      ),
    );
    // For 'page' the click targets the dialog element itself; the other rows click an element
    // inside the content, so the event bubbles up from there.
    fireEvent.click(target === 'page' ? screen.getByRole('dialog') : screen.getByTestId(target));
    expect(hasOpenDialog()).toBe(stays);
    // Rows where the tap keeps the dialog open still need closing, or the await below would never
    // finish. Both ways of closing give undefined, so one expectation serves every row.
    if (stays) fireEvent.click(screen.getByText('取消'));
    await expect(done).resolves.toBeUndefined();
  });
});

describe('DialogContent', () => {
  it('an empty title shows only the message; a title is centred with 32 below', () => {
    const { rerender } = render(<DialogContent title="" message="只有内容" />);
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    rerender(<DialogContent title="标题" message="内容" align="center" />);
    expect(screen.getByTestId('dialog-title').style.marginBottom).toBe('calc(32 * var(--u))');
    expect(screen.getByTestId('dialog-message').style.textAlign).toBe('center');
  });
});

describe('dialogs as routes of the page stack', () => {
  // Builds a navigator with '/a' on it, makes the shared dialog stack follow it, and draws each
  // route's dialogs through the overlays. Callers run unfollow at the end, so the stack does not
  // stay tied to this navigator.
  function app() {
    const pages = new StackNavigator();
    pages.push('/a');
    const unfollow = dialogStack().followPages(pages);
    const overlays: RouteOverlays = {
      covers: (r) => dialogStack().over(r.id).length > 0,
      render: (r) => <DialogsOver routeId={r.id} />,
    };
    render(
      <NavigatorView
        navigator={pages}
        renderPage={(r) => <p data-testid={`page${r.name}`}>{r.name}</p>}
        overlays={overlays}
      />,
    );
    return { pages, unfollow };
  }
  // Lists pages and dialogs in document order, which querySelectorAll keeps whatever the order of
  // its selectors. An element without data-route is a dialog layer, so a dialog between two pages
  // reads as '/a', 'dialog', '/b'.
  const layers = () =>
    Array.from(document.querySelectorAll('[data-route], [data-testid="app-dialog"]')).map(
      (el) => el.getAttribute('data-route') ?? 'dialog',
    );

  it('a page pushed after a dialog shows above it; back closes that page, then the dialog', async () => {
    const { pages, unfollow } = app();
    const done = open(() => showAppDialog(() => <p>恭喜</p>, { dismissible: false }));
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(dialog).toHaveFocus();
    act(() => void pages.push('/b'));
    expect(layers()).toEqual(['/a', 'dialog', '/b']);
    // Covered, it lets go of the focus; on top again, it takes it back.
    expect(dialog.contains(document.activeElement)).toBe(false);
    expect(screen.getByTestId('page/b').parentElement!.style.zIndex).toBe(String(MODAL_LAYER_Z));
    // The dialog is under a page: it is not the top and the back press is the page's.
    expect(hasOpenDialog()).toBe(false);
    // False reports that nothing was closed: a dialog covered by a page is out of reach until that
    // page is popped.
    expect(closeTopDialog()).toBe(false);
    act(() => void pages.handleBackPress());
    expect(pages.stack.map((r) => r.name)).toEqual(['/a']);
    expect(hasOpenDialog()).toBe(true);
    expect(dialog).toHaveFocus();
    // The same call now closes the dialog instead of popping '/a', because the dialog is on top
    // again; the stack check below confirms the page stayed.
    act(() => void pages.handleBackPress());
    await expect(done).resolves.toBeUndefined();
    expect(pages.stack.map((r) => r.name)).toEqual(['/a']);
    unfollow();
  });

  it('a dialog goes with its page: popped, replaced or removed', async () => {
    const { pages, unfollow } = app();
    act(() => void pages.push('/b'));
    const onB = open(() => showAppDialog(() => <p>一</p>, { dismissible: false, blockBack: true }));
    // Popping the page takes its dialog along even though that dialog blocks the back press, and
    // its promise completes with undefined instead of hanging.
    act(() => void pages.back());
    await expect(onB).resolves.toBeUndefined();
    const onA = open(() => showAppDialog(() => <p>二</p>, { dismissible: false }));
    act(() => void pages.offAll('/root'));
    await expect(onA).resolves.toBeUndefined();
    // The clock has not moved since either dialog closed, so one wait of the default 200 ms covers
    // both transitions.
    wait(200);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    unfollow();
  });
});

describe('a dialog for the keyboard and screen readers', () => {
  it('is named by its title, takes the focus, keeps Tab inside and gives the focus back when closed', async () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // The button must hold the focus before the dialog opens, since that is the element the focus
    // is expected to return to.
    opener.focus();
    const done = open(() =>
      showAppConfirmDialog(<DialogContent title="提醒" message="确定吗？" />, () => {}, '确定', {
        cancelText: '取消',
        onCancel: () => void closeTopDialog(),
      }),
    );
    const dialog = screen.getByRole('dialog', { name: '提醒' });
    expect(dialog).toHaveFocus();
    const buttons = within(dialog).getAllByRole('button');
    // A synthetic key event does not move the focus in the test DOM, so any movement comes from
    // the dialog's own key handling. Tab from the dialog goes to the first button, Shift+Tab there
    // wraps to the last, and Tab from the last wraps to the first.
    fireEvent.keyDown(dialog, { key: 'Tab' });
    expect(buttons[0]).toHaveFocus();
    fireEvent.keyDown(buttons[0]!, { key: 'Tab', shiftKey: true });
    expect(buttons.at(-1)).toHaveFocus();
    fireEvent.keyDown(buttons.at(-1)!, { key: 'Tab' });
    expect(buttons[0]).toHaveFocus();
    // The barrier is decoration, not an unnamed control.
    expect(document.querySelector('[data-testid="app-dialog"] > [aria-hidden="true"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="app-dialog"] [aria-label="关闭"]')).toBeNull();
    // Escape leaves a confirm (not dismissible) open.
    fireEvent.keyDown(buttons[0]!, { key: 'Escape' });
    expect(hasOpenDialog()).toBe(true);
    fireEvent.click(screen.getByText('取消'));
    await done;
    expect(opener).toHaveFocus();
    // The button was added to the body by hand, outside any render, so the test has to remove it
    // itself.
    opener.remove();
  });

  it('is named only while a title shows: none for an empty title, the title once it arrives', () => {
    let show!: (title: string) => void;
    function Late() {
      const [title, setTitle] = useState('');
      // Hands the state setter to the test, so the title can change while the dialog stays open.
      show = setTitle;
      return <DialogContent title={title} message="加载中" />;
    }
    open(() => showAppDialog(() => <Late />, { dismissible: false }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).not.toHaveAttribute('aria-labelledby');
    act(() => show('子领域词典'));
    // Comparing with the earlier element shows that the dialog was renamed in place, not mounted
    // again, when its title arrived.
    expect(screen.getByRole('dialog', { name: '子领域词典' })).toBe(dialog);
    act(() => show(''));
    expect(dialog).not.toHaveAttribute('aria-labelledby');
    act(() => void closeTopDialog());
  });

  it('is named by its label while it shows no title, and by the title once one shows', () => {
    let show!: (title: string) => void;
    function Late() {
      const [title, setTitle] = useState('');
      show = setTitle;
      return title ? <DialogContent title={title} message="" /> : <div>子领域列表</div>;
    }
    open(() => showAppDialog(() => <Late />, { dismissible: true, label: '选择子领域' }));
    expect(screen.getByRole('dialog', { name: '选择子领域' })).toBeInTheDocument();
    act(() => show('子领域词典'));
    // The label is only a fallback: once a title names the dialog, aria-label is taken away, so
    // the two never compete.
    expect(screen.getByRole('dialog', { name: '子领域词典' })).not.toHaveAttribute('aria-label');
    act(() => void closeTopDialog());
    // Lets the closed dialog finish its transition and leave before the sheet opens.
    wait(200);
    // A sheet's own heading names it.
    open(() => showSlideUpSheet({ onSession: () => {}, onTimeline: () => {} }));
    expect(screen.getByRole('dialog', { name: '分享至' })).toBeInTheDocument();
    act(() => void closeTopDialog());
  });

  it('Escape closes a dismissible one like back, but not one that blocks back', async () => {
    const done = open(() => showAppDialog(() => <button>选</button>, { dismissible: true }));
    fireEvent.keyDown(screen.getByText('选'), { key: 'Escape' });
    await expect(done).resolves.toBeUndefined();
    const blocked = open(() =>
      showAppDialog(() => <button>传</button>, { dismissible: true, blockBack: true }),
    );
    fireEvent.keyDown(screen.getByText('传'), { key: 'Escape' });
    // blockBack outranks dismissible for Escape, so a dialog with both set stays open and has to
    // be closed from code.
    expect(hasOpenDialog()).toBe(true);
    act(() => void closeTopDialog());
    await blocked;
  });
});
