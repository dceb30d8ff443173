/*
 * Exercises tap locking through rendered controls: the app-wide lock behind ThrottledTap, the
 * longer hold of a control whose action returns a promise, and the separate lock of each
 * AppButton. Clicks are fired at chosen moments of a fake clock, so whether a tap runs depends on
 * the time since the last accepted one, on the current route and on work still pending. The last
 * groups check the back button's choice of action and the checked state given to screen readers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppButton } from '../buttons/AppButton';
import { BackIconButton } from '../buttons/BackIconButton';
import { setUiNavigation } from '../navigationPort';
import { loadingOverlay } from '../../platform/loadingOverlay';
import { sharedTapThrottle } from './TapThrottle';
import { ThrottledTap } from './ThrottledTap';
import { RoundIconButton } from '../buttons/RoundIconButton';
import { GlyphCodes } from '../icons/glyphCodes';
import { navigator } from '../../platform/navigator';

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * Advancing inside act() lets React apply the state updates that expiring timers cause before the
 * next assertion; void keeps the callback from returning a value.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the shared tap lock', () => {
  it('taps 100 ms apart run once; a tap 600 ms after the first runs again', () => {
    const a = vi.fn();
    render(<ThrottledTap onTap={a}>A</ThrottledTap>);
    fireEvent.click(screen.getByText('A'));
    wait(100);
    fireEvent.click(screen.getByText('A'));
    expect(a).toHaveBeenCalledTimes(1);
    // This is 600 ms after the first tap. The dropped tap at 100 ms did not restart the timer, so
    // the lock ended at 500 ms.
    wait(500);
    fireEvent.click(screen.getByText('A'));
    expect(a).toHaveBeenCalledTimes(2);
  });

  it('a tap on one wrapper blocks another wrapper for 500 ms, and an empty wrapper locks too', () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <ThrottledTap onTap={a}>A</ThrottledTap>
        <ThrottledTap onTap={b}>B</ThrottledTap>
        <ThrottledTap>Empty</ThrottledTap>
      </>,
    );
    fireEvent.click(screen.getByText('A'));
    wait(300);
    fireEvent.click(screen.getByText('B'));
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);
    wait(300);
    // At 600 ms A's lock is over, and the empty wrapper takes a new one until 1100 ms. B is
    // therefore dropped here and runs after the next 500 ms wait.
    fireEvent.click(screen.getByText('Empty'));
    fireEvent.click(screen.getByText('B'));
    expect(b).not.toHaveBeenCalled();
    wait(500);
    fireEvent.click(screen.getByText('B'));
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('screen code may lock for 200 ms; a throwing action still unlocks after the interval', () => {
    const t = sharedTapThrottle();
    // run() starts its timer before calling the action, so the error reaches the caller while the
    // release is already scheduled.
    expect(() =>
      t.run(() => {
        throw new Error('x');
      }),
    ).toThrow('x');
    expect(t.unlocked).toBe(false);
    wait(500);
    expect(t.unlocked).toBe(true);
    const f = vi.fn();
    t.run(f, 200);
    wait(200);
    t.run(f, 200);
    expect(f).toHaveBeenCalledTimes(2);
  });

  // Two conditions must both hold for a tap to pass a held lock: an overlay was dismissed since
  // the lock was taken, and the current page differs from the one that took it.
  it('after a blocking overlay went, a page opened since takes its first tap; the page that took the lock does not', () => {
    const next = vi.fn();
    const save = vi.fn();
    const field = vi.fn();
    // "下一步" shows the overlay around its request; the next page is up 200 ms after the tap.
    const { rerender } = render(
      <>
        <ThrottledTap onTap={() => (next(), loadingOverlay().show())}>下一步</ThrottledTap>
        <ThrottledTap onTap={() => (save(), loadingOverlay().show())}>保存</ThrottledTap>
      </>,
    );
    fireEvent.click(screen.getByText('保存'));
    wait(70);
    act(() => loadingOverlay().dismiss());
    // The overlay has gone but the route is still the same, so this counts as a double tap and is
    // dropped.
    fireEvent.click(screen.getByText('保存'));
    expect(save).toHaveBeenCalledTimes(1);
    // 570 ms after the save tap its lock has expired; the next accepted tap also clears the mark
    // left by the dismissed overlay.
    wait(500);

    fireEvent.click(screen.getByText('下一步'));
    wait(200);
    // Only 200 ms into the lock, so the tap below gets through because of the dismissal and the
    // new route, not because time ran out.
    act(() => {
      loadingOverlay().dismiss();
      void navigator().push('/login/add_child');
    });
    // The pushed route draws nothing in this test, so the new page's field is rendered by hand.
    rerender(<ThrottledTap onTap={field}>出生年月</ThrottledTap>);
    fireEvent.click(screen.getByText('出生年月'));
    expect([next.mock.calls.length, field.mock.calls.length]).toEqual([1, 1]);
    // The new page's tap took the lock for itself: a second tap is dropped as usual.
    fireEvent.click(screen.getByText('出生年月'));
    expect(field).toHaveBeenCalledTimes(1);
  });

  it('a page opened within the lock with no overlay between does not take a double tap', () => {
    const open = vi.fn();
    const field = vi.fn();
    const { rerender } = render(<ThrottledTap onTap={open}>卡片</ThrottledTap>);
    fireEvent.click(screen.getByText('卡片'));
    // The route changes, but no overlay was dismissed, so the lock still holds for its full 500
    // ms.
    act(() => void navigator().push('/ac/detail'));
    rerender(<ThrottledTap onTap={field}>出生年月</ThrottledTap>);
    wait(60);
    fireEvent.click(screen.getByText('出生年月'));
    expect(field).not.toHaveBeenCalled();
  });
});

describe('a control whose tap hands back its work', () => {
  it('takes no tap of its own until the work ends, while the rest of the app unlocks after 500 ms', async () => {
    // Each tap creates a new promise and stores its resolver here, so the test decides when the
    // work ends.
    let finish = () => {};
    const send = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const back = vi.fn();
    render(
      <>
        <ThrottledTap onTap={send}>再玩一次</ThrottledTap>
        <ThrottledTap onTap={back}>返回</ThrottledTap>
      </>,
    );
    fireEvent.click(screen.getByText('再玩一次'));
    expect(screen.getByText('再玩一次')).toHaveAttribute('aria-busy', 'true');
    // The shared lock has expired, so what stops the second tap is the control's own running flag.
    // That check comes before the shared lock is touched, which is why the other wrapper can still
    // be tapped at the same moment.
    wait(600);
    fireEvent.click(screen.getByText('再玩一次'));
    fireEvent.click(screen.getByText('返回'));
    expect([send.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
    // The async act lets the promise's handlers run, clearing the busy state before the
    // assertions.
    await act(async () => finish());
    // The tap on the other wrapper took the shared lock at 600 ms, so that one has to expire too.
    wait(500);
    expect(screen.getByText('再玩一次')).not.toHaveAttribute('aria-busy');
    fireEvent.click(screen.getByText('再玩一次'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a failed work frees the control too', async () => {
    let fail = (_e: Error) => {};
    const send = vi.fn(() => new Promise<void>((_r, reject) => (fail = reject)));
    render(<RoundIconButton icon={GlyphCodes.download} diameter={40} label="保存" onTap={send} />);
    fireEvent.click(screen.getByLabelText('保存'));
    // The rejection must be handled before the next click, or the control would still count as
    // busy.
    await act(async () => fail(new Error('网络不可用')));
    wait(500);
    fireEvent.click(screen.getByLabelText('保存'));
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('AppButton has a lock of its own', () => {
  it('does not lock ThrottledTap, and the reverse', () => {
    const tap = vi.fn();
    const press = vi.fn();
    render(
      <>
        <ThrottledTap onTap={tap}>T</ThrottledTap>
        <AppButton.primary label="确定" onPressed={press} />
      </>,
    );
    // No time passes between these two clicks, so a lock common to both would drop the second.
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('T'));
    expect([press.mock.calls.length, tap.mock.calls.length]).toEqual([1, 1]);
    wait(100);
    fireEvent.click(screen.getByText('确定'));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('two buttons do not share a lock; taps 300 ms apart on one run once, 600 ms apart twice', () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <AppButton.primary label="一" onPressed={a} />
        <AppButton.secondaryOutline label="二" onPressed={b} />
      </>,
    );
    fireEvent.click(screen.getByText('一'));
    fireEvent.click(screen.getByText('二'));
    wait(300);
    fireEvent.click(screen.getByText('一'));
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    // Now 600 ms after the first tap; the one dropped at 300 ms did not extend the lock.
    wait(300);
    fireEvent.click(screen.getByText('一'));
    expect(a).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['loading', { loading: true, onPressed: vi.fn() }],
    ['without an action', {}],
  ])('a primary button %s ignores taps and looks disabled', (_n, extra) => {
    render(<AppButton.primary label="提交" {...extra} />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('data-state', 'disabled');
    fireEvent.click(button);
    // The row without an action has no mock to check, and the test also narrows the type of extra.
    if ('onPressed' in extra) expect(extra.onPressed).not.toHaveBeenCalled();
  });

  it('pressing shows the pressed look until release', () => {
    render(<AppButton.secondaryOutline label="取消" onPressed={() => {}} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    expect(button).toHaveAttribute('data-state', 'pressing');
    fireEvent.pointerCancel(button);
    expect(button).toHaveAttribute('data-state', 'normal');
  });
});

describe('BackIconButton', () => {
  // Removes the stubbed navigation so it does not outlast its test.
  afterEach(() => setUiNavigation(undefined));

  it('runs its own action, else closes the route with the result, and does nothing on the first route', () => {
    const back = vi.fn();
    const { unmount } = render(<BackIconButton onBack={back} />);
    fireEvent.click(screen.getByTestId('back-icon-button'));
    expect(back).toHaveBeenCalledTimes(1);
    unmount();
    wait(500);

    const maybePop = vi.fn(() => false);
    setUiNavigation({ maybePop });
    // With no onBack, the click falls through to maybePop, which receives the result prop.
    render(<BackIconButton result="done" />);
    fireEvent.click(screen.getByTestId('back-icon-button'));
    expect(maybePop).toHaveBeenCalledWith('done');
  });
});

describe('ThrottledTap for screen readers', () => {
  // A button must carry no aria-checked at all, which getAttribute reports as null, whereas an
  // unselected radio must say "false" explicitly.
  it.each([
    ['button', undefined, null],
    ['checkbox', true, 'true'],
    ['radio', false, 'false'],
  ] as const)('role %s, checked %s → aria-checked %s', (role, checked, aria) => {
    render(
      <ThrottledTap testId="t" role={role} checked={checked}>
        全部
      </ThrottledTap>,
    );
    const el = screen.getByRole(role, { name: '全部' });
    expect(el).toBe(screen.getByTestId('t'));
    expect(el.getAttribute('aria-checked')).toBe(aria);
  });
});
