/*
 * Checks when the title bar shows a back button, what a tap on it does and how the title is laid
 * out. Navigation is replaced by a port whose answers come from two shared values: depth decides
 * whether a page lies beneath, and pop records the closing calls. Both are reset around every
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setUiNavigation } from '../navigationPort';
import { AppPageScaffold } from './AppPageScaffold';

describe('AppPageScaffold', () => {
  let depth = 1;
  const pop = vi.fn(() => true);
  beforeEach(() => {
    vi.useFakeTimers();
    depth = 1;
    setUiNavigation({ maybePop: pop, canPop: () => depth >= 2 });
  });
  afterEach(() => {
    setUiNavigation(undefined);
    // Clears the recorded calls but keeps the implementation, so pop still returns true in the
    // next test.
    pop.mockClear();
  });
  const back = () => screen.queryByTestId('back-icon-button');

  it.each<[string, Parameters<typeof AppPageScaffold>[0], number, boolean]>([
    ['first page: no back', { title: '标题' }, 1, false],
    ['pushed page: back by default', { title: '标题' }, 2, true],
    ['autoBack off hides it on a pushed page', { autoBack: false }, 2, false],
    ['showBack shows it on the first page', { showBack: true }, 1, true],
    ['showBack wins over autoBack off', { showBack: true, autoBack: false }, 2, true],
  ])('%s', (_n, props, d, shown) => {
    // Must be set before the render, because the bar asks canPop while rendering.
    depth = d;
    render(<AppPageScaffold {...props} />);
    expect(back() !== null).toBe(shown);
  });

  it('shows no title without title or title view; a start title sits 52 from the left without a back button', () => {
    const { rerender } = render(<AppPageScaffold />);
    expect(screen.queryByTestId('app-title-bar-title')).toBeNull();
    rerender(<AppPageScaffold title="积分" titleAlignStart />);
    // The button's inset is 16 - (44 - 20) / 2 = 4, its end 4 + 44 = 48, and a gap of 4 makes 52.
    expect(screen.getByTestId('app-title-bar-title').style.paddingLeft).toBe('calc(52 * var(--u))');
  });

  it('onBack replaces closing the page; two quick taps close one page', () => {
    const onBack = vi.fn();
    const { rerender } = render(<AppPageScaffold showBack onBack={onBack} />);
    fireEvent.click(back()!);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(500));
    rerender(<AppPageScaffold showBack backResult="r" />);
    fireEvent.click(back()!);
    fireEvent.click(back()!);
    // No time passes between the two taps, so one recorded call, carrying backResult, shows that
    // the second was dropped.
    expect(pop.mock.calls).toEqual([['r']]);
  });

  it('an inline title is a heading between the back button (or a 16 spacer) and the trailing view', () => {
    depth = 2;
    // A function, so the children are read afresh after the rerender.
    const bar = () => [...screen.getByTestId('story-bar').children];
    const { rerender } = render(
      <AppPageScaffold inlineTitle testId="story-bar" title="小熊" trailing={<button>收藏</button>} />,
    );
    expect(bar()[0]).toBe(back());
    expect(screen.getByRole('heading', { name: '小熊' })).toBe(bar()[1]);
    expect(bar()[2]?.textContent).toBe('收藏');
    // MobX does not track this plain variable; the bar notices it only because the changed props
    // below make it render again.
    depth = 1;
    rerender(<AppPageScaffold inlineTitle testId="story-bar" title="小熊" elevation={0} />);
    expect(back()).toBeNull();
    expect((bar()[0] as HTMLElement).style.width).toBe('calc(16 * var(--u))');
    expect(screen.getByTestId('story-bar').style.boxShadow).toBe('none');
  });
});
