/*
 * Tests the text helpers with tables of cases, then renders the view with stubbed actions and
 * checks what it shows and calls. The summaries are built from JSON by the domain's own readers,
 * so a change in parsing can fail these tests as well as a change in drawing. The last group puts
 * one prompt through two different views to hold their button text equal.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { readHistCardResultSummary, readResultPageSummary } from '../../../domain/activity';
import { ActivityInterpretationView, type InterpretationActions } from './ActivityInterpretationView';
import { actionIconFor, shownRecommendations, toCurlyQuotes } from './interpretationTexts';
import { ActionPromptCard } from '../resultPage/resultPrompts';

// Every tap takes the app-wide 500 ms lock.

const item = (code: string, extra: object = {}) => ({ series_code: code, title: `活动${code}`, ...extra });
const summary = (json: object) => readHistCardResultSummary(json);

describe('older interpretation texts', () => {
  // Quotes alternate between opening and closing, whatever surrounds them; with three of them, the
  // third opens again.
  it.each([
    ['', ''],
    ['试试"搭积木"吧', '试试“搭积木”吧'],
    ['"a"b"', '“a”b“'],
  ])('curly quotes of %s', (text, expected) => {
    expect(toCurlyQuotes(text)).toBe(expected);
  });

  // Covers the two rules together: the record's own series is left out, and at most two of the
  // rest are kept. The last case ends empty because the one item is the record itself.
  it.each([
    [[item('A'), item('B'), item('C')], 'A', ['B', 'C']],
    [[item('A'), item('B'), item('C')], undefined, ['A', 'B']],
    [[item('A')], 'A', []],
  ])('recommendations %#', (items, code, shown) => {
    const s = summary({ next: { ac_items: items } });
    expect(shownRecommendations(s, code).map((i) => i.seriesCode)).toEqual(shown);
  });

  it.each([
    ['check_ms', 'assets/images/evaluation_icon.png'],
    ['upgrade', 'assets/images/unlock_next_stage_icon.png'],
    ['other', 'assets/images/checkout_icon.png'],
  ])('action icon of %s', (type, icon) => {
    expect(actionIconFor(type)).toBe(icon);
  });
});

describe('older interpretation view', () => {
  function renderView(json: object, seriesCode?: string) {
    const actions: InterpretationActions = {
      addToQueue: vi.fn(async (_t: string, _c: string, onAdded: () => void) => {
        // Called before the promise resolves, since the view marks the row from this callback and
        // not from the returned true.
        onAdded();
        return true;
      }),
      sendFeedback: vi.fn(async () => {}),
      open: vi.fn(),
    };
    render(
      <ActivityInterpretationView
        summary={summary(json)}
        card={null}
        childName="豆豆"
        histId={9}
        seriesCode={seriesCode}
        reload={() => {}}
        clearAction={() => {}}
        actions={actions}
      />,
    );
    return actions;
  }

  it('names the child, hides an added row’s button and keeps the other', async () => {
    // No series code is passed, so the first two items, B and C, are shown and D is cut off. C
    // arrives as already added, which leaves B with the one button.
    const actions = renderView({
      sub_title: 'child_name 很棒',
      next: { title: '试试"翻身"', ac_items: [item('B'), item('C', { added: true }), item('D')] },
    });
    expect(screen.getByText('豆豆 很棒')).toBeInTheDocument();
    expect(screen.getByText('试试“翻身”')).toBeInTheDocument();
    expect(screen.getAllByTestId('older-add-to-home')).toHaveLength(1);
    // The asynchronous act waits for the stub and the state update it causes, so the next query
    // sees the row without its button.
    await act(async () => fireEvent.click(screen.getByTestId('older-add-to-home')));
    expect(actions.addToQueue).toHaveBeenCalledWith('活动B', 'B', expect.any(Function));
    expect(screen.queryAllByTestId('older-add-to-home')).toHaveLength(0);
  });

  it('without recommendations shows the placeholder whose "我想要" names the next step', () => {
    // The explanation alone is enough to open the suggestions section. As there is no title, the
    // label sent falls back to its fixed text.
    const actions = renderView({ next: { explain: '多练习' } });
    expect(screen.getByText('亲子活动上新中,敬请期待!')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('want-more'));
    expect(actions.open).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/activity/submit_suggestion' }),
      {
        body: { label_name: 'ac解读_next_meta', button_name: '我想要' },
      },
    );
  });

  it('without levels there is no "展开" and the paragraph does not expand', () => {
    // The paragraph itself is still drawn, but with no levels it gets no click handler, so the
    // click below changes nothing.
    renderView({ summarys: [], sub_title2: '继续保持' });
    expect(screen.queryByText('展开')).toBeNull();
    fireEvent.click(screen.getByTestId('sub-title2'));
    expect(screen.queryAllByTestId('progress-paragraph')).toHaveLength(0);
  });
});

describe('the prompt button', () => {
  const withPrompt = () =>
    readResultPageSummary({ action: { type: 'check_ms', text: '确认child_name的里程碑' } });
  // Each entry renders its view and returns the button, so one table can drive both. A fresh
  // summary is parsed per call, and no state passes between cases.
  const views = {
    'result page': (name: string | undefined) => {
      const prompt = withPrompt().floatingPrompt!;
      render(<ActionPromptCard prompt={prompt} childName={name} onTap={() => {}} />);
      return screen.getByTestId('result-action-prompt');
    },
    interpretation: (name: string | undefined) => {
      render(
        <ActivityInterpretationView
          summary={withPrompt()}
          card={null}
          childName={name}
          histId={9}
          reload={() => {}}
          clearAction={() => {}}
        />,
      );
      return screen.getByTestId('interpretation-action');
    },
  };

  it.each([
    ['result page', '米粒', '确认米粒的里程碑'],
    ['result page', undefined, '确认孩子的里程碑'],
    ['interpretation', '米粒', '确认米粒的里程碑'],
    ['interpretation', undefined, '确认孩子的里程碑'],
  ] as const)('on the %s, nickname %s: %s', (view, name, shown) => {
    // Compares the whole text of the button, so any extra wording in one of the views fails here.
    expect(views[view](name).textContent).toBe(shown);
  });
});
