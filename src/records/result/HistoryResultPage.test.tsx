/*
 * Renders the result page over a controller wrapped to record its property reads, once for each
 * stored form. After the load, any field the page read must be observable, apart from a short list
 * of exceptions.
 */
import { act, render, screen } from '@testing-library/react';
import { container } from '../../platform/container';
import { readHistCard } from '../../domain/activity/index';
import { recordReads } from '../../test/viewReads';
import { HistoryResultController, HistoryResultControllerKey } from './historyResultController';
import HistoryResultPage from './HistoryResultPage';

vi.mock('../../ui/images/LottieView', () => ({
  LottieView: () => <div data-testid="lottie" />,
}));

const card = (summaryV2: unknown) =>
  readHistCard({ series_code: 'AC-M-0301', hist: { id: 5, summary_v2: summaryV2 } });

describe('record result page', () => {
  it.each([
    ['the stored result', { subdomains: [] }],
    ['the older summary', { summarys: [], sub_title: '好' }],
  ])('with %s reads only state it is told about', async (_n, summaryV2) => {
    const c = new HistoryResultController(
      { histId: 5, seriesCode: 'AC-M-0301', acTitle: '趴趴小飞机' },
      { getHist: async () => card(summaryV2), childNickname: () => '豆豆', toast: () => {} },
    );
    const reads = recordReads(c);
    // The page gets the recording view while the test loads through the controller itself, so the
    // recorded reads are the page's.
    container.put(HistoryResultControllerKey, reads.view);
    render(<HistoryResultPage />);
    await act(async () => {
      await c.load();
    });
    expect(screen.queryByTestId('page-state-loading')).toBeNull();
    expect(reads.reads).toContain('childName');
    // The exceptions are fields set once in the constructor; a plain field that changes later
    // would leave the page stale.
    expect(reads.unobserved(['histId', 'seriesCode', 'acTitle', 'entry', 'status'])).toEqual([]);
  });
});
