/*
 * Exercises the feedback sheet together with the result page's options, from opening the panel to
 * the effect of a tapped row. Each interaction test builds a real sheet on a button in the
 * document and replaces only the outgoing actions with mocks, so what is checked is the rendered
 * layer and the calls made. Two tests use fake timers to step through the closing animation. The
 * last two check the height and icon helpers directly, without a sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../net/api/apiException';
import { loadingOverlay } from '../../../platform/loadingOverlay';
import { feedbackIconFor, feedbackMaxHeight } from './feedbackOptions';
import { FeedbackSheet } from './feedbackSheet';
import { FEEDBACK_THANKS, resultFeedbackOptions, type ResultFeedbackDeps } from './resultFeedback';

// Sheets still closing would unmount after the test environment is gone.
const sheets: FeedbackSheet[] = [];

function setup(evaluate: ResultFeedbackDeps['evaluate'] = async () => true) {
  const button = document.createElement('button');
  // The button has to be in the document, because the panel drops its body once its anchor is
  // disconnected.
  document.body.appendChild(button);
  const sheet = new FeedbackSheet();
  sheets.push(sheet);
  sheet.anchor(button);
  const deps = { evaluate: vi.fn(evaluate), toast: vi.fn(), openSuggestion: vi.fn() };
  const show = () =>
    act(() =>
      sheet.show({
        shape: 'stadium',
        options: resultFeedbackOptions({ histId: 9, seriesCode: 'AC-1' }, deps),
        offsetX: -120,
        offsetY: 50,
      }),
    );
  return { sheet, deps, show };
}

afterEach(async () => {
  await act(async () => {
    // splice(0) empties the shared list while handing out its sheets, so none is disposed again
    // after the next test.
    for (const s of sheets.splice(0)) s.dispose();
    // dispose() unmounts in a microtask; waiting one turn inside act lets that finish before the
    // body is cleared.
    await Promise.resolve();
  });
  document.body.innerHTML = '';
});

describe('feedback sheet on the result page', () => {
  it('opens one panel for two quick shows; a tap outside closes it without a request', async () => {
    vi.useFakeTimers();
    const { sheet, deps, show } = setup();
    show();
    // The first show has already set isOpen, so this one returns without adding a layer.
    show();
    expect(screen.getAllByTestId('feedback-sheet-layer')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('feedback-sheet-layer'));
    // The sheet counts as closed right away, though its layer stays for the animation.
    expect(sheet.isOpen).toBe(false);
    // 250 ms is past the 200 ms animation, and the async act also lets the queued unmount run.
    await act(async () => void vi.advanceTimersByTime(250));
    expect(screen.queryByTestId('feedback-sheet-layer')).toBeNull();
    expect(deps.evaluate).not.toHaveBeenCalled();
  });

  it('a page that goes while the panel closes takes the layer at once; shown again, it closes as before', async () => {
    vi.useFakeTimers();
    const { sheet, show } = setup();
    const layer = () => screen.queryByTestId('feedback-sheet-layer');
    show();
    fireEvent.click(layer()!);
    await act(async () => {
      // Disposing in the middle of the animation must not wait for the pending removal timer.
      sheet.dispose();
      await Promise.resolve();
    });
    expect(layer()).toBeNull();
    // Neither the cancelled removal nor the panel's frame loop may leave a timer behind.
    expect(vi.getTimerCount()).toBe(0);
    // Showing after dispose works because show() reopens the scope that dispose() closed.
    show();
    fireEvent.click(layer()!);
    await act(async () => void vi.advanceTimersByTime(250));
    expect(layer()).toBeNull();
  });

  it('"活动太简单" sends its label once, then thanks; the panel is closed', async () => {
    const { sheet, deps, show } = setup();
    show();
    const rows = screen.getAllByTestId('feedback-option');
    expect(rows.map((r) => r.textContent)).toEqual([
      '喜欢这个推荐',
      '对目标没兴趣',
      '对技能不理解',
      '活动太简单',
      '活动太难了',
      '其他吐槽',
    ]);
    // Every row but "其他吐槽" has a divider.
    expect(screen.getAllByTestId('feedback-divider')).toHaveLength(5);
    // The async act waits for the request's promise, so the thanks and the hidden overlay can be
    // checked straight after.
    await act(async () => fireEvent.click(rows[3]!));
    expect(deps.evaluate).toHaveBeenCalledTimes(1);
    expect(deps.evaluate).toHaveBeenCalledWith(9, '活动太简单');
    expect(deps.toast).toHaveBeenCalledWith(FEEDBACK_THANKS);
    expect(loadingOverlay().visible).toBe(false);
    expect(sheet.isOpen).toBe(false);
  });

  it('a failed evaluation hides the overlay and toasts the error message', async () => {
    const { deps, show } = setup(async () => {
      throw new ApiException('评价失败了', 500);
    });
    show();
    await act(async () => fireEvent.click(screen.getAllByTestId('feedback-option')[0]!));
    // The message of the ApiException itself is shown, not a general text.
    expect(deps.toast).toHaveBeenCalledWith('评价失败了');
    expect(loadingOverlay().visible).toBe(false);
  });

  it('"其他吐槽" opens the suggestion page for this record', () => {
    const { deps, show } = setup();
    show();
    fireEvent.click(screen.getAllByTestId('feedback-option')[5]!);
    // The last option leads to a page of its own and sends no evaluation.
    expect(deps.evaluate).not.toHaveBeenCalled();
    expect(deps.openSuggestion).toHaveBeenCalledWith({
      title: '我要吐槽',
      body: {
        type: 'hist_eval',
        attributes: { series_code: 'AC-1', hist_id: 9, button_name: '', label_name: 'ac解读' },
      },
    });
  });

  // The first row leaves 404, above the minimum of 160, and is used as it is. The second leaves
  // only 852 - 700 - 100 - 48 = 4, so it falls back to 0.6 of the screen, 511.2, as does the row
  // without a button.
  it.each([
    ['room below the button', 852, 300, 100, 852 - 300 - 100 - 48],
    ['too little room', 852, 700, 100, 0.6 * 852],
    ['no button', 852, null, 100, 0.6 * 852],
  ])('max height with %s', (_, screenH, bottom, offset, max) => {
    expect(feedbackMaxHeight(screenH, bottom, offset, 160, 48)).toBeCloseTo(max, 0);
  });

  it('icons by position; past the table the last one', () => {
    expect(feedbackIconFor(0)).toBe('assets/images/feedback_like.png');
    // Position 9 is clamped to 5, the last index of the six icons.
    expect(feedbackIconFor(9)).toBe('assets/images/feedback_other.png');
  });
});
