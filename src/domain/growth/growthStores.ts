// The growth tab's and the sub-domain pages' server data, one store each, held per child (and
// sub-domain and stage) for every page that shows it. Each store is the one listener of the events
// that change its data; the pages refresh on its stale marks.
import {
  GrowthDataChangedEvent,
  GrowthTabLeftEvent,
  OnboardImportFinishedEvent,
  SkillAssessmentSubmittedEvent,
} from '../../core/events/appEvents';
import { GrowthApi } from './api/growthApi';
import { appStore, KeyedStore } from '../store/keyedStore';
import type { CalibrationPlan } from './records/growthMap';
import type { NavigationGuidance } from './records/navigationGuidance';
import type { SkillLevelSummary } from './records/skillLevelSummary';
import type { SubdomainGrowthInfo } from './records/subdomainLevel';

/** One sub-domain of one child at one stage. */
export interface StageKey {
  readonly cid: number;
  readonly tag: string;
  readonly level: number;
}

const stageName = ({ cid, tag, level }: StageKey) => `${cid}:${tag}:${level}`;

/**
 * The growth map (calibration plan) of each child; an onboarding import brings a new one, and the
 * map is asked again each time the parent leaves the growth tab.
 */
export class GrowthMapStore extends KeyedStore<number, CalibrationPlan | undefined> {
  constructor(
    fetch: (cid: number) => Promise<CalibrationPlan | undefined> = (cid) =>
      new GrowthApi().fetchGrowthMap(cid),
  ) {
    super({ fetch, name: String, staleOn: [OnboardImportFinishedEvent, GrowthTabLeftEvent] });
  }
}

/** The growth tab's guidance of each child; new growth data or an import moves it. */
export class NavigationGuidanceStore extends KeyedStore<number, NavigationGuidance | null> {
  constructor(
    fetch: (cid: number) => Promise<NavigationGuidance | null> = (cid) =>
      new GrowthApi().fetchNavigationGuidance(cid),
  ) {
    super({ fetch, name: String, staleOn: [GrowthDataChangedEvent, OnboardImportFinishedEvent] });
  }
}

/**
 * The skills and answers of a child's stage in a sub-domain; a confirmed assessment moves them. An
 * answer without them keeps the ones held.
 */
export class SkillStatusStore extends KeyedStore<StageKey, SkillLevelSummary | undefined> {
  constructor(
    fetch: (cid: number, tag: string, level: number) => Promise<SkillLevelSummary | undefined> = (
      cid,
      tag,
      level,
    ) => new GrowthApi().fetchGrowthStatus(cid, tag, level),
  ) {
    super({
      fetch: ({ cid, tag, level }) => fetch(cid, tag, level),
      name: stageName,
      staleOn: [SkillAssessmentSubmittedEvent],
      saysNothing: (summary) => summary === undefined,
    });
  }
}

/** A sub-domain's details for a child at a stage; a confirmed assessment moves them. */
export class SubdomainDetailStore extends KeyedStore<StageKey, SubdomainGrowthInfo | undefined> {
  constructor(
    fetch: (cid: number, tag: string, level: number) => Promise<SubdomainGrowthInfo | undefined> = (
      cid,
      tag,
      level,
    ) => new GrowthApi().fetchSubdomainDetail(cid, tag, level),
  ) {
    super({
      fetch: ({ cid, tag, level }) => fetch(cid, tag, level),
      name: stageName,
      staleOn: [SkillAssessmentSubmittedEvent],
    });
  }
}

export const appGrowthMapStore = () => appStore(GrowthMapStore, () => new GrowthMapStore());
export const appNavigationGuidanceStore = () =>
  appStore(NavigationGuidanceStore, () => new NavigationGuidanceStore());
export const appSkillStatusStore = () => appStore(SkillStatusStore, () => new SkillStatusStore());
export const appSubdomainDetailStore = () => appStore(SubdomainDetailStore, () => new SubdomainDetailStore());
