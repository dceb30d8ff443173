/*
 * Runs the tour against fake ports that record its log events, actions, waits and spotlights, then
 * compares these records with the expected sequence. Waits resolve at once and only note their
 * length, so timing is checked without timers. Options make the anchor or the growth reveal turn
 * up late, take away the tabs, fail the scroll or abort at a chosen wait. Each test builds its own
 * rig, so the counters start from zero.
 */
import {
  ANCHOR_TRIES,
  runSurveyTour,
  surveyTourFor,
  type SurveyTour,
  type SurveyTourPorts,
} from './surveyTour';

interface Rig {
  ports: SurveyTourPorts<string>;
  logs: Record<string, unknown>[];
  /**
   * Reveals, tab switches and scrolls share one list, so their order relative to each other can be
   * checked.
   */
  calls: string[];
  waits: number[];
  shown: { anchor: string; tour: SurveyTour }[];
}

/** Anchors turn up after `anchorAfter` looks; the growth reveal after `revealAfter` asks. */
function rig(
  opts: {
    tabs?: boolean;
    anchorAfter?: number;
    revealAfter?: number;
    scrollFails?: boolean;
    abortAtWait?: number;
  } = {},
): Rig {
  const logs: Record<string, unknown>[] = [];
  const calls: string[] = [];
  const waits: number[] = [];
  const shown: Rig['shown'] = [];
  const abort = new AbortController();
  let looks = 0;
  let reveals = 0;
  const ports: SurveyTourPorts<string> = {
    log: (category, p) => logs.push({ category, ...p }),
    tabs: () => (opts.tabs === false ? undefined : { switchTab: (key) => void calls.push(`switch:${key}`) }),
    // The old count is compared: with revealAfter 3, asks one to three see 0, 1 and 2 and get
    // nothing, and the fourth gets the reveal.
    growthReveal: () => (reveals++ >= (opts.revealAfter ?? 0) ? () => void calls.push('reveal') : undefined),
    // The count is raised before comparing: with anchorAfter 2, looks one and two fail and the
    // third returns the tour's first label. Fallback labels are not tried here.
    findAnchor: (labels) => (++looks > (opts.anchorAfter ?? 0) ? labels[0] : undefined),
    scrollIntoView: (a) => {
      calls.push(`scroll:${a}`);
      return opts.scrollFails ? Promise.reject(new Error('detached')) : Promise.resolve();
    },
    showSpotlight: (anchor, tour) => void shown.push({ anchor, tour }),
    wait: (ms) => {
      waits.push(ms);
      // Waits count from 1. The abort happens inside the wait, so the tour's check right after it
      // already sees the signal.
      if (waits.length === opts.abortAtWait) abort.abort();
      return Promise.resolve();
    },
    signal: abort.signal,
  };
  return { ports, logs, calls, waits, shown };
}

const events = (r: Rig) => r.logs.map((l) => l.event_name);

describe('questionnaire tour', () => {
  // Intents 0 and 3 open the same tab and differ in their anchor and text.
  it.each([
    [0, 'targets', 3, 'survey_anchor_milestone', '从发展目标开始了解孩子'],
    [1, 'activity', 0, 'survey_anchor_addPlus', '想要陪玩灵感，都在这儿'],
    [2, 'growingUp', 2, 'survey_anchor_growthMap', '你关心的发展，都在这四大领域'],
    [3, 'targets', 3, 'survey_anchor_growthPlan', '每周成长计划在这里'],
  ])('intent %i switches to %s and explains its first anchor', async (intent, key, tab, anchor, title) => {
    const r = rig({ anchorAfter: 2 });
    expect(await runSurveyTour(intent, r.ports)).toBe('shown');
    expect(r.calls).toContain(`switch:${key}`);
    // The scroll is the last action recorded in calls; the spotlight goes to its own list.
    expect(r.calls.at(-1)).toBe(`scroll:${anchor}`);
    expect(r.shown).toEqual([{ anchor, tour: surveyTourFor(intent) }]);
    expect(r.shown[0]?.tour.title).toBe(title);
    expect(r.logs).toEqual([
      {
        category: 'click_survey_page',
        event_name: 'survey_guide_start',
        intent_option: intent,
        destination_tab: tab,
      },
      {
        category: 'click_survey_page',
        event_name: 'survey_guide_shown',
        intent_option: intent,
        destination_tab: tab,
      },
    ]);
  });

  it('waits 150 ms before each look and 200 ms after the scroll', async () => {
    const r = rig({ anchorAfter: 2 });
    await runSurveyTour(1, r.ports);
    // Two failed looks and one that succeeds make three waits of 150, then comes the pause before
    // the spotlight.
    expect(r.waits).toEqual([150, 150, 150, 200]);
  });

  // These values lie outside the table's keys 0 to 3, and the tour returns before its first log.
  it.each([-1, 4, 99])('intent %i has no tour and logs nothing', async (intent) => {
    const r = rig();
    expect(await runSurveyTour(intent, r.ports)).toBe('none');
    expect(r.logs).toEqual([]);
    expect(r.calls).toEqual([]);
  });

  it('stops after the start event without a tab shell', async () => {
    const r = rig({ tabs: false });
    expect(await runSurveyTour(0, r.ports)).toBe('noTabs');
    // The start event is logged before the tabs are asked for, so it appears even here.
    expect(events(r)).toEqual(['survey_guide_start']);
    expect(r.shown).toEqual([]);
  });

  it('gives up after 24 looks, logs the missing anchor and shows no spotlight', async () => {
    const r = rig({ anchorAfter: 1000 });
    expect(await runSurveyTour(3, r.ports)).toBe('anchorMissing');
    // No 200 follows the 24 waits, because the tour returns before scrolling.
    expect(r.waits).toEqual(Array<number>(ANCHOR_TRIES).fill(150));
    expect(events(r)).toEqual(['survey_guide_start', 'survey_guide_anchor_missing']);
    expect(r.shown).toEqual([]);
  });

  it('reveals the growth map before switching when its controller is there', async () => {
    const r = rig();
    await runSurveyTour(2, r.ports);
    expect(r.calls.slice(0, 2)).toEqual(['reveal', 'switch:growingUp']);
    // A reveal found before the switch skips the later checks, so it is not run twice.
    expect(r.calls.filter((c) => c === 'reveal')).toHaveLength(1);
  });

  it('checks again for the growth controller after switching, 50 ms apart, and reveals once', async () => {
    const r = rig({ revealAfter: 3 });
    await runSurveyTour(2, r.ports);
    expect(r.calls.slice(0, 2)).toEqual(['switch:growingUp', 'reveal']);
    expect(r.calls.filter((c) => c === 'reveal')).toHaveLength(1);
    // The ask before the switch fails, as do those after the first two waits; the one after the
    // third wait succeeds and ends the loop.
    expect(r.waits.slice(0, 3)).toEqual([50, 50, 50]);
  });

  it('still looks for the anchor when the growth controller never comes', async () => {
    const r = rig({ revealAfter: 1000 });
    expect(await runSurveyTour(2, r.ports)).toBe('shown');
    // Ten checks follow the switch, then the search for the anchor goes on regardless.
    expect(r.waits.filter((w) => w === 50)).toHaveLength(10);
    expect(r.calls).not.toContain('reveal');
  });

  it('shows the spotlight when the scroll fails', async () => {
    const r = rig({ scrollFails: true });
    expect(await runSurveyTour(1, r.ports)).toBe('shown');
    // The tour catches the rejected scroll and carries on to the spotlight.
    expect(r.shown).toHaveLength(1);
  });

  // Intent 0 has no growth checks and its anchor is found at the first look, so wait 1 is the
  // anchor wait and wait 2 the pause after scrolling.
  it.each([
    ['while looking for the anchor', 1],
    ['before the spotlight', 2],
  ])('an abort %s ends the tour without a spotlight', async (_when, wait) => {
    const r = rig({ anchorAfter: 0, abortAtWait: wait });
    expect(await runSurveyTour(0, r.ports)).toBe('cancelled');
    expect(r.shown).toEqual([]);
    // Cancelling logs no event of its own, so the start event stands alone.
    expect(events(r)).toEqual(['survey_guide_start']);
  });
});
