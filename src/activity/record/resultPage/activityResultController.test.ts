/*
 * Runs the result page's controller through its load with a scripted record fetch and checks which
 * result ends up shown. The helper hands its answers to getHist in call order, so the first entry
 * serves the card fetch and the second the stored-summary fetch of the same load. An Error entry
 * is thrown instead of returned, which lets a test fail either fetch on its own. The assertions
 * then read the settled status, the published result and the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { readHistCard, type ActivityCard } from '../../../domain/activity';
import { InitingStatus } from '../../../core/loading/PageStatusController';
import { ActivityResultController, type ActivityResultDeps } from './activityResultController';
import { ApiNetworkException, ApiServerException } from '../../../net/api/apiException';

/**
 * Has a prompt and a trick of its own so the tests can show both being dropped: resultFromRecord
 * overwrites them, while the title and the actions pass through.
 */
const stored = {
  title: '记录完成',
  points: 3,
  actions: [{ type: 'up', tag: 'OWN', cur_level: 1 }],
  action: { type: 'own' },
  trick: [{ status: 1 }],
};
const card = (summaryV2: unknown) =>
  readHistCard({
    id: 1,
    series_code: 'AC-1',
    title: '活动',
    subdomain: ['LC-Rec'],
    hist: { id: 9, summary_v2: summaryV2 },
  });

function load(
  args: Record<string, unknown>,
  answers: (ActivityCard | Error | undefined)[],
  deps: Partial<ActivityResultDeps> = {},
) {
  const toast = vi.fn();
  // Each call takes one answer off the array. Once it is empty the fetch gives undefined, which
  // the controller takes as no card.
  const getHist = vi.fn(async () => {
    const a = answers.shift();
    if (a instanceof Error) throw a;
    return a;
  });
  const c = new ActivityResultController(args, {
    getHist,
    toast,
    firstChild: () => ({ id: 5, subdomainLevel: 2 }),
    subdomainName: (t) => (t === 'LC-Rec' ? '语言理解' : undefined),
    ...deps,
  });
  return { c, toast, getHist, run: () => c.load() };
}

describe('result page load', () => {
  it('takes the stored result, the child and the sub-domain; route actions and prompt replace the own ones', async () => {
    const { c, run, getHist } = load(
      {
        histId: 9,
        actions: [{ type: 'route', tag: 'T', cur_level: 2 }],
        action: { type: 'route' },
      },
      [card(stored), card(stored)],
    );
    await run();
    expect(getHist).toHaveBeenCalledTimes(2);
    expect(c.status.currentStatus).toBe(InitingStatus.success);
    expect([c.firstChildId, c.firstChildSubdomainLevel, c.subdomainTag, c.subdomainName]).toEqual([
      5,
      2,
      'LC-Rec',
      '语言理解',
    ]);
    expect(c.result?.title).toBe('记录完成');
    // The route's list replaces the stored one as a whole, so the stored 'up' is gone rather than
    // followed by 'route'.
    expect(c.result?.actions.map((a) => a.type)).toEqual(['route']);
    expect(c.result?.floatingPrompt?.type).toBe('route');
    // The stored result's own tricks are not replayed here.
    expect(c.result?.trick).toEqual([]);
  });

  it.each([
    [
      "empty route actions keep the own ones; no route prompt takes the submit result's",
      { actions: [], submitResult: { action: { type: 'submit' } } },
      ['up'],
      'submit',
    ],
    [
      'neither route prompt nor submit prompt leaves none (the stored one is not used)',
      { actions: [] },
      ['up'],
      undefined,
    ],
  ])('%s', async (_, extra, actions, prompt) => {
    // With no route prompt the controller looks at the submit result's prompt next. In the second
    // row that is missing too, and the stored prompt was already set to null, so the type reads
    // undefined.
    const { c, run } = load({ histId: 9, ...extra }, [card(stored), card(stored)]);
    await run();
    expect(c.result?.actions.map((a) => a.type)).toEqual(actions);
    expect(c.result?.floatingPrompt?.type).toBe(prompt);
  });

  it('without a stored result uses the submit result; without either the summary layout still loads', async () => {
    // A null summary is no JSON object, so the stored result is null and the submit result is next
    // in line.
    const a = load({ histId: 9, submitResult: { title: '提交结果' } }, [card(null), card(null)]);
    await a.run();
    expect(a.c.result?.title).toBe('提交结果');
    const b = load({ histId: 9 }, [card(null), card(null)]);
    await b.run();
    expect(b.c.result).toBeNull();
    expect(b.c.status.currentStatus).toBe(InitingStatus.success);
  });

  // The second fetch has its own catch, so its error never reaches the page status.
  it('a failed second fetch is toasted and falls back to the submit result', async () => {
    const { c, run, toast } = load({ histId: 9, submitResult: { title: '提交结果' } }, [
      card(stored),
      new ApiNetworkException(undefined, undefined, '网络不好'),
    ]);
    await run();
    expect(toast).toHaveBeenCalledWith('网络不好');
    expect(c.result?.title).toBe('提交结果');
    expect(c.status.currentStatus).toBe(InitingStatus.success);
  });

  it('a failed first fetch or a missing record id fails the page with a toast', async () => {
    // The first fetch has no catch around it in fetchRecord, so its error fails the whole load.
    const a = load({ histId: 9 }, [new ApiServerException(502)]);
    await a.run();
    expect(a.c.status.currentStatus).toBe(InitingStatus.failed);
    expect(a.toast).toHaveBeenCalledWith('服务开小差了，请稍后重试');
    // No histId: fetchRecord throws before it asks for a card.
    const b = load({}, []);
    await b.run();
    expect(b.c.status.currentStatus).toBe(InitingStatus.failed);
    expect(b.getHist).not.toHaveBeenCalled();
  });

  it('reads trick groups only from a list', () => {
    expect(load({ trickGroups: [{ status: 1, subdom: 'A', steps: [] }] }, []).c.typingGroups).toHaveLength(1);
    expect(load({ trickGroups: { status: 1 } }, []).c.trickGroups).toBeNull();
    expect(load({}, []).c.typingGroups).toEqual([]);
  });
});
