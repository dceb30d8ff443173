import { act, fireEvent, render, screen } from '@testing-library/react';
import { backHandlerCount, dispatchBackToHandlers } from '../../platform/backInterceptors';
import { Disposer } from '../../platform/disposer';
import { navigateBack } from '../navigationPort';
import { CentredCardDialog } from './CentredCardDialog';
import { DialogContent } from './DialogContent';
import { DialogHost } from './DialogHost';
import { closeTopDialog, DialogTransition, hasOpenDialog } from './dialogStack';
import { showAppDialog } from './showAppDialog';
import { showAppConfirmDialog } from './showConfirmDialog';

beforeEach(() => {
  vi.useFakeTimers();
  render(<DialogHost />);
});

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const open = <T,>(p: () => Promise<T>) => {
  let promise!: Promise<T>;
  act(() => void (promise = p()));
  return promise;
};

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
    const layer = screen.getByTestId('app-dialog');
    expect(layer).toHaveAttribute('data-phase', 'open');
    expect(screen.getByRole('dialog').style.transition).toBe(
      'transform 350ms cubic-bezier(0.42, 0, 0.58, 1)',
    );
    fireEvent.click(screen.getByText('选'));
    await expect(done).resolves.toBe('picked');
    expect(layer).toHaveAttribute('data-phase', 'closing');
    expect(screen.getByRole('dialog').style.transform).toBe('translate(0, 100%)');
    wait(350);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('a dismissible dialog closes on a tap on free space; a control inside keeps it open', async () => {
    const done = open(() => showAppDialog(() => <button>控件</button>, { dismissible: true }));
    fireEvent.click(screen.getByText('控件'));
    expect(hasOpenDialog()).toBe(true);
    fireEvent.click(screen.getByRole('dialog'));
    await expect(done).resolves.toBeUndefined();
    expect(hasOpenDialog()).toBe(false);
  });

  it('swallows the back press while open: closes a plain dialog, leaves a blocking one, and frees the handler', () => {
    const before = backHandlerCount();
    open(() => showAppDialog(() => <p>普通</p>, { dismissible: false }));
    expect(dispatchBackToHandlers()).toBe(true);
    expect(hasOpenDialog()).toBe(false);
    expect(backHandlerCount()).toBe(before);

    open(() => showAppDialog(() => <p>阻止</p>, { dismissible: false, blockBack: true }));
    expect(dispatchBackToHandlers()).toBe(true);
    expect(hasOpenDialog()).toBe(true);
    act(() => void closeTopDialog());
    expect(backHandlerCount()).toBe(before);
  });
});

describe('a dialog owned by a page scope', () => {
  it('closes when the page goes, even one that blocks the back press; one already closed is left alone', async () => {
    const page = new Disposer();
    const done = open(() =>
      showAppConfirmDialog(<p>内容</p>, () => {}, '好', { cancelText: '稍后', owner: page }),
    );
    const other = open(() => showAppDialog(() => <p>别的</p>, { dismissible: false }));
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
    void done.then(() => (closed = true));
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('取消'));
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
    fireEvent.click(screen.getByRole('dialog'));
    expect(dispatchBackToHandlers()).toBe(true);
    await Promise.resolve();
    expect(closed).toBe(false);
    expect(hasOpenDialog()).toBe(true);
    act(() => void navigateBack());
    await done;
    expect(closed).toBe(true);
  });

  it.each([
    ['portrait fills screen width − 90', 393, 852, 'calc(393px - calc(90 * var(--u)))'],
    ['landscape is 300 wide', 852, 393, 'calc(300 * var(--u))'],
  ])('%s', (_n, w, h, width) => {
    setScreen(w, h);
    open(() => showAppConfirmDialog(<p>内容</p>, () => {}, '好'));
    expect(screen.getByTestId('confirm-dialog-card').style.width).toBe(width);
  });

  it('single button: only confirm, even with a cancel text; destructive styles', () => {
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
        onClose: () => order.push(hasOpenDialog() ? 'onClose while open' : 'onClose after close'),
      }),
    );
    fireEvent.click(screen.getByTestId('confirm-dialog-close'));
    await done;
    expect(order).toEqual(['onClose after close']);
  });
});

describe('CentredCardDialog', () => {
  const card = (props: Partial<Parameters<typeof CentredCardDialog>[0]> = {}) => (
    <CentredCardDialog testId="frame" cardTestId="card" closeTestId="close" {...props}>
      <p>内容</p>
    </CentredCardDialog>
  );

  it('has a close button only with onClose; a pass-through frame leaves pointers to the card and button', () => {
    const onClose = vi.fn();
    const { rerender } = render(card());
    expect(screen.queryByTestId('close')).toBeNull();
    expect(screen.getByTestId('card').style.marginBottom).toBe('calc(32 * var(--u))');
    rerender(card({ onClose, passThrough: true, gap: 24 }));
    expect(screen.getByTestId('frame').style.pointerEvents).toBe('none');
    expect(screen.getByTestId('card').style.pointerEvents).toBe('auto');
    expect(screen.getByTestId('close').style.pointerEvents).toBe('auto');
    expect(screen.getByTestId('card').style.marginBottom).toBe('calc(24 * var(--u))');
    fireEvent.click(screen.getByTestId('close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a card that absorbs taps keeps a dismissible dialog open', true, true],
    ['a plain card closes it like free space', false, false],
  ])('%s', async (_n, absorbCardTaps, stays) => {
    const done = open(() => showAppDialog(() => card({ absorbCardTaps }), { dismissible: true }));
    fireEvent.click(screen.getByText('内容'));
    expect(hasOpenDialog()).toBe(stays);
    if (stays) act(() => void closeTopDialog());
    await done;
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
