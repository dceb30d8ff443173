// The guide's activity detail: the activity (and in record mode its check list), the layout its kind
// asks for, and the want-play reminder that comes due 15 s after each load.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import type { BindingContext } from '../../core/routes/routeBinding';
import { GuidePrefs, guidePrefs } from '../../core/prefs/guidePrefs';
import type { HeroRecommendation } from '../../core/records/heroRecommendation';
import { Loadable } from '../../core/loading/Loadable';
import {
  ImgDetailViewModel,
  sceneObservations,
  toObservation,
  type JsonMap,
} from '../../ui/imgDetail/ImgDetailViewModel';
import { showErrorToast } from '../../net/api/errorToast';
import { detailViewModelJson } from '../../activity';
import { ActivityApi } from '../../domain/activity/api/activityApi';
import { observationToJson } from '../../domain/activity/index';
import { readGuideActivityDetailArgs } from '../../domain/routes/guideRouteArgs';
import {
  guideTrackerIn,
  heroAnalyticsProperties,
  logOnlyGuideTracker,
  heroVariantTags,
  type GuideTracker,
} from '../guideAnalytics';
import { mergeObservationCheckList } from './observationMerge';
import { failureText, UserFacingError } from '../../core/toast/failureText';

/**
 * The constant and the type share one name, so callers can use it both as a value and as a type.
 * Any activity type other than idea or story ends up as `other`, which carries no model.
 */
export const OnboardDetailType = { idea: 'idea', story: 'story', other: 'other' } as const;
export type OnboardDetailType = (typeof OnboardDetailType)[keyof typeof OnboardDetailType];

export const WANT_PLAY_DUE_MS = 15_000;

/** What the detail needs of the activity service. */
export type OnboardDetailApi = Pick<ActivityApi, 'getDetail' | 'getObsCheckList'>;

/**
 * Each dependency is a function called when it is needed, not at construction. Without a tracker,
 * events go to logOnlyGuideTracker.
 */
export interface OnboardDetailDeps {
  api?: () => OnboardDetailApi;
  prefs?: () => GuidePrefs;
  tracker?: () => GuideTracker;
  toast?: (text: string) => void;
}

/**
 * The full result of one fetch, handed to apply() in one piece so that type, model and
 * observations belong to the same load.
 */
interface Loaded {
  type: OnboardDetailType;
  model?: ImgDetailViewModel;
  observations: JsonMap[];
}

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out explicitly.
 */
const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The failure as the guest reads it: the server's message, else the generic text. */
export { failureText };

/** The model of a loaded detail; in record mode its observations are the merged check list. */
export function onboardDetailModel(detail: JsonMap, merged: JsonMap[] | undefined): ImgDetailViewModel {
  const model = ImgDetailViewModel.fromDetail(detail, false);
  // Observation items show only while recording.
  const items = (merged ?? []).map(toObservation);
  // A group that is not a list becomes an empty list instead of being dropped, because the groups
  // are picked by index below and a removed one would shift the rest. Entries that are no objects
  // are left out.
  const groups = (Array.isArray(detail.scenes) ? detail.scenes : []).map((g) =>
    Array.isArray(g) ? g.filter(isMap) : [],
  );
  model.observations = items;
  // Group 0 gets no observations. With fewer than four groups the missing ones are passed on as
  // undefined.
  model.sceneObservations2 = sceneObservations(groups[1], items);
  model.sceneObservations3 = sceneObservations(groups[2], items);
  model.sceneObservations4 = sceneObservations(groups[3], items);
  return model;
}

/**
 * Runs one visit to a guide detail. onInit starts the Loadable, fetchDetail collects and joins the
 * data without touching observable state, and apply publishes it, logs the view and arms the
 * reminder.
 */
export class OnboardDetailController extends Controller {
  readonly recordMode: boolean;
  readonly item: HeroRecommendation | undefined;
  readonly ageDescIndex: string | undefined;
  readonly pageStatus: Loadable<Loaded>;

  detailType: OnboardDetailType = OnboardDetailType.other;
  ideaModel: ImgDetailViewModel | undefined = undefined;
  storyModel: ImgDetailViewModel | undefined = undefined;
  /** The merged check list of record mode, as the recording takes it. */
  observations: JsonMap[] = [];
  wantPlayDue = false;
  /**
   * Stops the pending reminder; undefined when none is armed.
   */
  private stopWantPlayTimer: (() => void) | undefined;

  constructor(
    args: RouteArguments,
    private readonly deps: OnboardDetailDeps = {},
  ) {
    super();
    const a = readGuideActivityDetailArgs(args);
    this.recordMode = a.recordMode;
    this.item = a.guideHotActivityItem;
    this.ageDescIndex = a.ageDescIndex;
    this.pageStatus = new Loadable({
      owner: this,
      fetch: () => this.fetchDetail(),
      apply: (loaded) => this.apply(loaded),
      // The message is built from the error itself with failureText; the text that Loadable offers
      // is ignored.
      onFailure: (_text, error) => (this.deps.toast ?? showErrorToast)(failureText(error)),
    });
    // The type argument names the private members, which makeObservable's typing would otherwise
    // reject.
    makeObservable<OnboardDetailController, 'apply' | 'setWantPlayDue'>(this, {
      detailType: observable,
      ideaModel: observableRef,
      storyModel: observableRef,
      observations: observableRef,
      wantPlayDue: observable,
      apply: action,
      setWantPlayDue: action,
    });
  }

  get seriesCode(): string | undefined {
    // `||` also turns an empty code into undefined, so fetchDetail rejects it before any request
    // is made.
    return this.item?.seriesCode || undefined;
  }

  get prefs(): GuidePrefs {
    return (this.deps.prefs ?? guidePrefs)();
  }

  get tracker(): GuideTracker {
    return this.deps.tracker?.() ?? logOnlyGuideTracker;
  }

  /** The properties every event about the picked card carries. */
  heroProperties(): Record<string, unknown> {
    if (!this.item) return {};
    return heroAnalyticsProperties(this.item, heroVariantTags(this.item, this.prefs.onboardVariant));
  }

  load(): Promise<void> {
    return this.pageStatus.load();
  }

  /** Arms the reminder anew: `wantPlayDue` turns true 15 s from now. */
  restartWantPlayTimer(): void {
    // Cancelling first keeps at most one reminder pending, so a reload at 10 s moves the due time
    // to 25 s. A closed controller arms none.
    this.cancelWantPlayTimer();
    if (this.isClosed) return;
    this.stopWantPlayTimer = this.scope.timeout(() => {
      // The timer has fired, so its stop function is dropped before the state changes and a later
      // cancel has nothing to call.
      this.stopWantPlayTimer = undefined;
      this.setWantPlayDue(true);
    }, WANT_PLAY_DUE_MS);
  }

  cancelWantPlayTimer(): void {
    this.stopWantPlayTimer?.();
    this.stopWantPlayTimer = undefined;
  }

  protected override onInit(): void {
    // The clean-up is handed to the scope before the first load starts, so a load still in
    // progress is covered too.
    this.scope.add(() => this.pageStatus.close());
    this.pageStatus.start();
  }

  private setWantPlayDue(due: boolean): void {
    this.wantPlayDue = due;
  }

  private async fetchDetail(): Promise<Loaded> {
    const code = this.seriesCode;
    if (!code) throw new UserFacingError('缺少活动编号');
    const api = (this.deps.api ?? (() => new ActivityApi()))();
    // Both requests run at the same time, and a failure of either fails the whole load: record
    // mode does not open with the check list missing because of an error. When browsing, the check
    // list is not requested.
    const [detail, checkList] = await Promise.all([
      api.getDetail(code, { guest: true }),
      this.recordMode ? api.getObsCheckList(code, { guest: true }) : Promise.resolve(undefined),
    ]);
    // An empty answer is not a failure: it becomes an empty object, which leads to type `other`
    // without a model.
    const json = detail ? detailViewModelJson(detail) : {};
    const detailObservations = Array.isArray(json.ori_obses) ? json.ori_obses.filter(isMap) : [];
    // The check list decides the items, so an empty one gives no observations even when the detail
    // has its own.
    const merged = this.recordMode
      ? mergeObservationCheckList((checkList ?? []).map(observationToJson), detailObservations)
      : [];
    const type: OnboardDetailType =
      json.type === 'idea' || json.type === 'story' ? json.type : OnboardDetailType.other;
    const model = type === OnboardDetailType.other ? undefined : onboardDetailModel(json, merged);
    return { type, model, observations: merged };
  }

  /**
   * As one action, this lets observers see the new type, model and observations together. At most
   * one of the two models is set; the other is cleared, so a reload that changes the type leaves
   * no old model behind.
   */
  private apply(loaded: Loaded): void {
    this.detailType = loaded.type;
    this.ideaModel = loaded.type === OnboardDetailType.idea ? loaded.model : undefined;
    this.storyModel = loaded.type === OnboardDetailType.story ? loaded.model : undefined;
    this.observations = loaded.observations;
    // The hero properties are spread last, so a key they share with the fields above would win.
    this.tracker.log('onboard_ac_detail_shown', {
      is_onboard: true,
      record_mode: this.recordMode,
      detail_type: loaded.type,
      obs_count: loaded.observations.length,
      ...this.heroProperties(),
    });
    this.restartWantPlayTimer();
  }
}

/** The binding of both guide detail routes: a new controller for each visit, under the route's id. */
export function bindGuideDetailRoute({ owner, args, container }: BindingContext): void {
  // The owner also serves as the tag, which keeps the controllers of two open visits apart. The
  // tracker is looked up in the container at each use, not when the route is bound.
  container.lazyPut(
    OnboardDetailController,
    () => new OnboardDetailController(args, { tracker: () => guideTrackerIn(container) }),
    { owner, tag: owner },
  );
}
