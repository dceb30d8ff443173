// The guide detail's two actions: "我想玩" queues the activity for the guest and lands on the guide
// home; "玩好了，记录表现" creates the guest's record and opens the recording.
import { loadingOverlay } from '../../platform/loadingOverlay';
import { log } from '../../core/logger';
import { showErrorToast } from '../../net/api/errorToast';
import { OnboardQueueService, type OnboardQueueItem } from '../onboardQueueService';
import {
  guideActivityHomeRoute,
  guideBActivityHomeRoute,
  guideSubmitRoute,
} from '../routes/onboardingRoutes';
import { failureText, type OnboardDetailController } from './onboardDetailController';
import { ActivityApi } from '../../domain/activity/api/activityApi';
import { observationToJson } from '../../domain/activity/index';
import { UserFacingError } from '../../core/toast/failureText';

/**
 * The flow decides the home route, the extra click properties, whether a loaded check list is
 * reused and whether a point to resume is stored.
 */
export type GuideFlow = 'A' | 'B';

/** Shown when the service answered the create without a record: nothing could be submitted. */
export const GUEST_RECORD_NOT_CREATED = '记录创建失败，请稍后重试';

/**
 * What the actions reach outside the controller, as functions, so a test can replace single
 * entries and nothing is created before an action needs it.
 */
export interface GuideDetailActionDeps {
  queue: () => Pick<OnboardQueueService, 'createQueueHistory'>;
  checkList: (seriesCode: string) => Promise<unknown[]>;
  overlay: () => { show(): void; dismiss(): void };
  timeZone: () => string;
  toast: (text: string) => void;
  /**
   * added is undefined when the service answered without a record; unlike recording, queueing
   * still goes on to the home page then.
   */
  goHome: (flow: GuideFlow, ageDescIndex: string | undefined, added: OnboardQueueItem | undefined) => void;
  openRecording: (args: {
    uuid: string;
    acCode?: string;
    seriesCode: string;
    ageDescIndex?: string;
    obsCheckList: unknown[];
    submitSource: string;
  }) => void;
}

/**
 * The check list is turned back into plain JSON here, because openRecording takes it as untyped
 * data.
 */
const defaults: GuideDetailActionDeps = {
  queue: () => new OnboardQueueService(),
  checkList: async (seriesCode) =>
    ((await new ActivityApi().getObsCheckList(seriesCode, { guest: true })) ?? []).map(observationToJson),
  overlay: loadingOverlay,
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  toast: showErrorToast,
  // Flow A's home also gets just_added; flow B's is opened with the age and the added item alone.
  goHome: (flow, ageDescIndex, added) => {
    if (flow === 'A')
      guideActivityHomeRoute.offAll({ ageDescIndex, guideAddQueueResultBean: added, just_added: true });
    else guideBActivityHomeRoute.offAll({ ageDescIndex, guideAddQueueResultBean: added });
  },
  openRecording: (args) => void guideSubmitRoute.open(args),
};

/** The two actions of one guide detail page. */
export class GuideDetailActions {
  private readonly deps: GuideDetailActionDeps;

  constructor(
    private readonly c: OnboardDetailController,
    private readonly flow: GuideFlow,
    deps: Partial<GuideDetailActionDeps> = {},
  ) {
    // Given entries win over the defaults. A key passed explicitly as undefined also wins, so
    // leave out what should keep its default.
    this.deps = { ...defaults, ...deps };
  }

  /**
   * In flow B the recommendation's properties come first, so series_code, button and is_onboard
   * keep the values set here if a key occurs in both.
   */
  private clickProperties(button: string): Record<string, unknown> {
    const base = { series_code: this.c.seriesCode ?? null, button, is_onboard: true };
    return this.flow === 'B' ? { ...this.c.heroProperties(), ...base } : base;
  }

  /** "我想玩". */
  async addToQueue(): Promise<void> {
    const c = this.c;
    c.tracker.log('click_ac_detail', this.clickProperties('add_to_list'));
    // Stopped before the request, so the reminder cannot come due while the guest is waiting for
    // the button they have just tapped.
    c.cancelWantPlayTimer();
    const overlay = this.deps.overlay();
    overlay.show();
    try {
      const prefs = c.prefs;
      const added = await this.deps
        .queue()
        .createQueueHistory(c.seriesCode ?? '', this.deps.timeZone(), prefs.guideUserUuid);
      overlay.dismiss();
      // Written only after the service accepted the activity, so a refused request leaves the
      // preferences untouched. The writes are not awaited and do not hold up the navigation.
      void prefs.markQueueEntered();
      if (c.ageDescIndex) void prefs.saveAgeIndex(c.ageDescIndex);
      this.deps.goHome(this.flow, c.ageDescIndex, added);
    } catch (e) {
      // The guest stays on the page, so the reminder starts over with its full interval.
      log.warn('guide-detail', 'activity not queued', e);
      overlay.dismiss();
      c.restartWantPlayTimer();
      this.deps.toast(failureText(e));
    }
  }

  /** "玩好了，记录表现". */
  async recordPerformance(): Promise<void> {
    const c = this.c;
    const seriesCode = c.seriesCode;
    // Covers undefined and the empty string, and comes before the tracking and the overlay, so
    // nothing is logged or left showing.
    if (!seriesCode) return;
    c.tracker.log('click_ac_detail', this.clickProperties('record_performance'));
    c.cancelWantPlayTimer();
    const overlay = this.deps.overlay();
    overlay.show();
    try {
      const prefs = c.prefs;
      const uuid = prefs.guideUserUuid;
      // Created before the check list is fetched or a resume point stored, because the recording
      // needs the code of this record; a failure here ends the action with neither done.
      const created = await this.deps.queue().createQueueHistory(seriesCode, this.deps.timeZone(), uuid);
      // Answers recorded against no record could never be submitted.
      if (!created) throw new UserFacingError(GUEST_RECORD_NOT_CREATED);
      const loaded = c.observations;
      // Flow B copies the controller's list, so the recording gets an array of its own. With
      // nothing loaded, and in flow A regardless, the list is requested: one loaded observation in
      // B means no request, none means one.
      const obsCheckList =
        this.flow === 'B' && loaded.length > 0 ? [...loaded] : await this.deps.checkList(seriesCode);
      // Reached once the record and the check list are both there, so a failed attempt leaves no
      // series to resume.
      if (this.flow === 'B') {
        void prefs.saveRecordSeries(seriesCode);
        if (c.ageDescIndex) void prefs.saveAgeIndex(c.ageDescIndex);
      }
      overlay.dismiss();
      this.deps.openRecording({
        uuid,
        acCode: created.code ?? undefined,
        seriesCode,
        ageDescIndex: c.ageDescIndex,
        obsCheckList,
        submitSource: 'onboard_guide',
      });
    } catch (e) {
      // Also receives the error thrown above for a missing record, whose text failureText turns
      // into the toast; the page stays open for another try.
      log.warn('guide-detail', 'recording not opened', e);
      overlay.dismiss();
      this.deps.toast(failureText(e));
    }
  }
}
