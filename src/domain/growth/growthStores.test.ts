// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  GrowthDataChangedEvent,
  GrowthTabLeftEvent,
  OnboardImportFinishedEvent,
  SkillAssessmentSubmittedEvent,
} from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';
import { container } from '../../platform/container';
import type { KeyedStore } from '../store/keyedStore';
import type { SkillLevelSummary } from './records/skillLevelSummary';
import { ExpTotalsStore } from './expTotalsStore';
import {
  appGrowthMapStore,
  GrowthMapStore,
  NavigationGuidanceStore,
  SkillStatusStore,
  SubdomainDetailStore,
} from './growthStores';

const delivered = () => Promise.resolve(); // the bus delivers in a microtask

describe('the growth stores', () => {
  // The key for both stores that hold data per stage; the map and guidance stores use its child id
  // alone.
  const stage = { cid: 7745, tag: 'SE-EmF', level: 3 };
  /** Whether the store's value of `key` went stale on `event`. */
  const staleAfter =
    <K, T>(make: () => KeyedStore<K, T>, key: K) =>
    async (event: object): Promise<boolean> => {
      // A new store for each event, so that a stale mark left by one event can't be counted for
      // the next.
      const s = make();
      s.start();
      // An answer has to be held before the event fires; otherwise "not fresh" would only mean
      // that nothing was ever loaded.
      await s.load(key);
      eventBus().fire(event);
      await delivered();
      // Closed before the result is read, so that this store doesn't go on hearing the events
      // fired for later cases.
      s.close();
      return !s.isFresh(key);
    };
  // The fake fetches answer at once with nothing or an empty list, since only freshness is looked
  // at and never the value.
  const stores: [string, (event: object) => Promise<boolean>][] = [
    ['map', staleAfter(() => new GrowthMapStore(async () => undefined), 7745)],
    ['guidance', staleAfter(() => new NavigationGuidanceStore(async () => null), 7745)],
    ['skill status', staleAfter(() => new SkillStatusStore(async () => undefined), stage)],
    ['details', staleAfter(() => new SubdomainDetailStore(async () => undefined), stage)],
    ['experience', staleAfter(() => new ExpTotalsStore(async () => []), '1012:7745')],
  ];
  const events = {
    'growth data': () => new GrowthDataChangedEvent(),
    import: () => new OnboardImportFinishedEvent(9),
    assessment: () => new SkillAssessmentSubmittedEvent(),
    'growth tab left': () => new GrowthTabLeftEvent(),
  };
  // What each page reloaded on before its store heard the events for it.
  const staleOn: Record<string, (keyof typeof events)[]> = {
    map: ['import', 'growth tab left'],
    guidance: ['growth data', 'import'],
    'skill status': ['assessment'],
    details: ['assessment'],
    experience: ['growth data'],
  };

  it.each(stores)('the %s goes stale on its events only', async (name, wentStale) => {
    const stale: string[] = [];
    // Each event is tried in turn and its name kept if the value went stale. The names come in the
    // order of `events`, and toEqual compares arrays in order, so the lists in `staleOn` must
    // follow it: 'growth data' before 'import' for the guidance.
    for (const [event, fire] of Object.entries(events)) if (await wentStale(fire())) stale.push(event);
    expect(stale).toEqual(staleOn[name]);
  });

  it('the skill statuses keep the summary held through an answer without one', async () => {
    // The cast is enough because the store only passes the summary through and reads none of its
    // fields.
    const summary = { skills: [] } as unknown as SkillLevelSummary;
    // One entry per refresh: empty with nothing held, then a summary, then empty again while the
    // summary is held.
    const answers = [undefined, summary, undefined];
    const s = new SkillStatusStore(async () => answers.shift());
    await s.refresh(stage);
    expect(s.valueOf(stage)).toBeUndefined();
    await s.refresh(stage);
    await s.refresh(stage);
    // The third answer left the summary in place but is still counted, so the count is 3 and not
    // 1.
    expect([s.valueOf(stage), s.answerCount(stage)]).toEqual([summary, 3]);
  });

  it('registers each once for the app', () => {
    const s = appGrowthMapStore();
    expect([appGrowthMapStore(), container.find(GrowthMapStore)]).toEqual([s, s]);
  });
});
