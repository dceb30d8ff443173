/*
 * Exercises the editor picks controller with scripted answers, then the page content drawn from
 * it. `make` hands the controller a queue of answers, one used per request, so a test spells out a
 * sequence of loads as a list. The content test registers a navigator and an analytics sink in the
 * shared container, loads once and then follows a tile click into both of them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { container } from '../../../platform/container';
import { StackNavigator } from '../../../platform/navigator';
import { AppNavigator } from '../../../core/routes/appNavigator';
import { AnalyticsSinkKey, type AnalyticsSink } from '../../../core/analytics/analytics';
import { ApiBusinessException } from '../../../net/api/apiException';
import { InitingStatus } from '../../../core/loading/PageStatusController';
import { readEditorPicks, type EditorPicks } from '../../../domain/activity';
import { ActivityQueueController } from '../api/activityQueueController';
import { EditorPicksController, NO_COLLECTION, NO_COLLECTION_TOAST } from '../api/editorPicksController';
import { EditorPicksContent } from './EditorPicksPage';

// Vitest hoists this call above the imports, so the page content already gets the plain div when
// its module is loaded.
vi.mock('../../../ui/images/LottieView', () => ({
  LottieView: () => <div data-testid="lottie" />,
}));

/**
 * The second item has no `suggest_age`, which the content test relies on for its age text. Both
 * items have a `code` that differs from their `series_code`, so a mix-up of the two would show.
 * `extra` is spread last and can override any field.
 */
const picks = (extra: Record<string, unknown> = {}): EditorPicks =>
  readEditorPicks({
    id: 1,
    title: '春天的游戏',
    summary: '和孩子一起迎接春天',
    items: [
      { id: 101, code: 'AC-M-0301-V2', series_code: 'AC-M-0301', title: '趴趴小飞机', suggest_age: 3 },
      { id: 104, code: 'AC-C-1804-V2', series_code: 'AC-C-1804', title: '大小杯子套一套' },
    ],
    ...extra,
  });

function make(args: Record<string, unknown>, answers: (() => Promise<EditorPicks | undefined>)[]) {
  // Once the queue is used up, further requests resolve to undefined, the same as an answer
  // without data.
  const getEditorPicks = vi.fn(() => (answers.shift() ?? (() => Promise.resolve(undefined)))());
  const toast = vi.fn();
  return { c: new EditorPicksController(args, { getEditorPicks, toast }), getEditorPicks, toast };
}

describe('editor picks controller', () => {
  it('keeps the collection and its pinned flag from each load; an answer without data changes nothing', async () => {
    const { c, getEditorPicks } = make({ carouselId: 1 }, [
      async () => picks({ pined: true }),
      async () => undefined,
      async () => picks(),
    ]);
    await c.load();
    expect([c.picks?.title, c.pinned, c.status.loadStatus.status]).toEqual([
      '春天的游戏',
      true,
      InitingStatus.success,
    ]);
    // The second answer is undefined: title, pinned flag and success status from the first load
    // must all survive it.
    await c.load();
    expect([c.picks?.title, c.pinned, c.status.loadStatus.status]).toEqual([
      '春天的游戏',
      true,
      InitingStatus.success,
    ]);
    // A later answer without "pined" is not pinned.
    await c.load();
    expect(c.pinned).toBe(false);
    expect(getEditorPicks).toHaveBeenCalledWith(1);
  });

  it.each([
    ['without a collection id: no request', {}, undefined, NO_COLLECTION, NO_COLLECTION_TOAST],
    [
      'a refused load',
      { carouselId: 2 },
      new ApiBusinessException('合集不存在', 404),
      '合集不存在',
      '合集不存在',
    ],
  ])('%s fails with the error view and a toast', async (_n, args, error, text, toastText) => {
    vi.useFakeTimers();
    // In the case without an id the rejecting answer is never taken from the queue, so the failure
    // there comes from the missing id and not from a request.
    const { c, getEditorPicks, toast } = make(args, [() => Promise.reject(error)]);
    c.start();
    // Fake time has to pass before the failed status is checked; the awaited call also lets the
    // rejected promise settle.
    await vi.advanceTimersByTimeAsync(600);
    expect(c.status.loadStatus).toEqual({ status: InitingStatus.failed, message: text });
    expect(toast).toHaveBeenCalledWith(toastText);
    // `error` is undefined only in the case without an id, where no request may be made.
    expect(getEditorPicks).toHaveBeenCalledTimes(error ? 1 : 0);
    expect([c.picks, c.pinned]).toEqual([null, false]);
    c.close();
  });

  it("uses the home's queue controller, or leaves one of its own for the home when there is none", () => {
    const home = container.put(ActivityQueueController, new ActivityQueueController());
    const first = make({ carouselId: 1 }, []).c;
    // Constructing the picks controller must not replace a queue controller that is already
    // registered.
    expect(container.find(ActivityQueueController)).toBe(home);
    first.close();
    container.delete(ActivityQueueController);

    // With none registered, construction itself has to put one in the container, as the lookup on
    // the next line needs it.
    const second = make({ carouselId: 1 }, []).c;
    const made = container.find(ActivityQueueController);
    second.close();
    expect(container.find(ActivityQueueController)).toBe(made);
    // Closing the picks controller must leave the queue controller registered and open, because
    // the home goes on using it.
    expect(made.isClosed).toBe(false);
  });
});

describe('editor picks content', () => {
  it('shows the header, the summary and one tile per item; a tile logs its click and opens the series', async () => {
    const nav = new StackNavigator();
    // Any route name resolves here, so the test sees exactly the name and arguments the tile asked
    // for.
    container.put(AppNavigator, new AppNavigator({ navigator: nav, findRoute: (name) => ({ name }) }));
    const logged: [string, Record<string, unknown>][] = [];
    const sink: AnalyticsSink = {
      log: async (name, props) => void logged.push([name, props]),
      setCommonProperties: async () => {},
      removeCommonProperties: async () => {},
    };
    container.put(AnalyticsSinkKey, sink);
    const { c } = make({ carouselId: 1 }, [async () => picks()]);
    render(<EditorPicksContent controller={c} />);
    // Nothing has been loaded yet, so no tile may be drawn before the first answer.
    expect(screen.queryAllByTestId('activity-grid-card')).toEqual([]);
    await act(() => c.load());

    expect(screen.getByTestId('editor-picks-title').textContent).toBe('春天的游戏');
    expect(screen.getByTestId('editor-picks-summary').textContent).toBe('和孩子一起迎接春天');
    const tiles = screen.getAllByTestId('activity-grid-card');
    expect(tiles).toHaveLength(2);
    // The item without a suggested age shows the text for 0 months.
    expect(within(tiles[1]!).getByText('0月龄')).toBeTruthy();
    fireEvent.click(within(tiles[0]!).getByTestId('activity-grid-title'));
    // Checks that this event is among those logged, so other events would not fail the test.
    expect(logged).toContainEqual([
      'click_editor_picks',
      { event_name: 'ac_select', series_code: 'AC-M-0301' },
    ]);
    // Navigation may finish after the click handler returns, hence the wait. The argument is the
    // series code AC-M-0301, not the item's own code AC-M-0301-V2.
    await vi.waitFor(() => expect(nav.current?.args).toEqual({ code: 'AC-M-0301' }));
    expect(nav.current?.name).toBe('/ac/detail');
  });
});
