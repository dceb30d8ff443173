import { toastOverlay } from '../../core/toast/toast';
import { ApiNetworkException } from '../../net/api/apiException';
import type { MilestoneObsHistory } from '../../core/records/milestoneObsHistory';
import {
  familyMember,
  milestoneQuestion,
  recordingFlows,
  startedUntilLoaded,
} from '../../test/milestoneFakes';
import { MilestoneCheckStatus } from '../milestoneVocabulary';
import { MilestoneUpdateController } from './milestoneUpdateController';

const q = (code: string, domainCode: string, answer: number | null, pin = false) =>
  milestoneQuestion({ msObsCode: code, domainCode, answer, pin, msObsDesc: code });

function setup({
  master = true,
  questions = [q('s', 'S', 0), q('m', 'M', null), q('p', 'C', 1, true)],
} = {}) {
  const flows: { event: string; props: Record<string, unknown> }[] = [];
  const reply: MilestoneObsHistory = { obsHist: [], days: 7, nickName: null, milestone: questions };
  const api = {
    fetchMilestoneQuestions: vi.fn(async () => reply),
    submitMilestones: vi.fn(async (_body: unknown) => true),
  };
  const c = new MilestoneUpdateController(
    { age_start: '12' },
    {
      api,
      profile: familyMember(master),
      flows: recordingFlows(flows),
    },
  );
  return { c, api, flows };
}

const started = (t: ReturnType<typeof setup>) => startedUntilLoaded(t);

beforeEach(() => {
  toastOverlay().attachHost();
});

describe('milestone update', () => {
  it('pins apart, sends main then pinned items, and asks to help when a milestone is open', async () => {
    const t = await started(setup());
    const { main, pinned } = t.c.data!;
    expect([main.map((i) => i.code), pinned.map((i) => i.code)]).toEqual([['m', 's'], ['p']]);
    main[0]!.answer = MilestoneCheckStatus.yes;
    t.c.answered(pinned.length + 1, main[0]!);
    expect(t.flows.at(-1)).toEqual({
      event: 'answer_select',
      props: {
        mon_num: 12,
        question_index: 2,
        ms_obs_code: 'm',
        answer: 0,
        answered_count: 3,
        question_count: 3,
      },
    });
    await expect(t.c.submit()).resolves.toBe('open_milestones');
    expect(t.api.submitMilestones.mock.calls[0]![0]).toEqual({
      cid: 7701,
      mon_num: 12,
      result: [
        { ms_obs_code: 'm', answer: 0 },
        { ms_obs_code: 's', answer: 0 },
        { ms_obs_code: 'p', answer: 1 },
      ],
    });
    t.c.close();
    expect(t.flows.map((f) => f.event)).toEqual(['enter', 'answer_select', 'submit_start', 'submit_success']);
  });

  it('all answered 是 goes back to the list; a failure keeps the answers and is reported', async () => {
    const t = await started(setup({ questions: [q('a', 'M', 0), q('b', 'L', 0)] }));
    await expect(t.c.submit()).resolves.toBe('all_met');
    t.api.submitMilestones.mockRejectedValueOnce(new ApiNetworkException());
    await expect(t.c.submit()).rejects.toBeInstanceOf(ApiNetworkException);
    expect(t.flows.at(-1)?.event).toBe('submit_fail');
  });

  it('another caregiver is told and nothing is sent', async () => {
    const t = await started(setup({ master: false }));
    await expect(t.c.submit()).resolves.toBe('refused');
    expect(t.api.submitMilestones).not.toHaveBeenCalled();
    expect(toastOverlay().current?.message).toBe('仅主养育人可更新里程碑');
  });
});

describe('leaving the milestone update', () => {
  it.each([
    { name: 'without an answer', answer: false, submit: false, exit: undefined },
    {
      name: 'after one answer',
      answer: true,
      submit: false,
      exit: { mon_num: 12, answered_count: 3, question_count: 3 },
    },
    { name: 'after a successful submit', answer: true, submit: true, exit: undefined },
  ])('$name', async ({ answer, submit, exit }) => {
    const t = await started(setup());
    if (answer) {
      const item = t.c.data!.main[0]!;
      item.answer = MilestoneCheckStatus.yes;
      t.c.answered(2, item);
    }
    if (submit) await t.c.submit();
    t.c.close();
    t.c.close();
    const exits = t.flows.filter((f) => f.event === 'exit');
    expect(exits).toEqual(exit ? [{ event: 'exit', props: exit }] : []);
  });
});
