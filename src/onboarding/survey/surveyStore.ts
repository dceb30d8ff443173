// Whether the new-user questionnaire waits, when it opens by itself (the second home visit while it
// waits), and its cached questions. The pending flag itself is the guide's preference, set at sign-up.
import { action, makeObservable, observable } from 'mobx';
import { container } from '../../platform/container';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { GuideKeys } from '../../core/prefs/guidePrefs';
import { logAnalytics } from '../../core/analytics/analytics';
import { log } from '../../core/logger';
import { UserProfileService } from '../../domain/family/userProfileService';
import { surveyRoute } from '../routes/onboardingRoutes';
import { readSurveyBean, surveyBeanToJson, type SurveyBean } from './surveyModel';
import { surveyPendingFlag } from './surveyPendingFlag';

export const SurveyKeys = {
  pending: GuideKeys.pendingNewUserSurvey,
  autoPopped: 'survey_auto_popped',
  homeReturnCount: 'survey_home_return_cnt',
  beanCache: 'survey_bean_cache',
} as const;

export interface SurveyStoreDeps {
  prefs(): PreferenceStore;
  /** The family's id, when a family record is there. */
  familyId(): number | undefined;
  fetchQuestions(): Promise<SurveyBean | null>;
  open(bean: SurveyBean): void;
  log(category: string, properties: Record<string, unknown>): void;
}

const defaults: SurveyStoreDeps = {
  prefs: () => sharedPrefs(),
  familyId: () => container.maybeFind(UserProfileService)?.family?.id ?? undefined,
  fetchQuestions: () => import('./surveyApi').then((m) => m.SurveyApi.fetchQuestions()),
  open: (bean) =>
    void surveyRoute.open(
      { bean, goHomeAfter: false },
      { transition: 'fade', preventDuplicates: false, opaque: false },
    ),
  log: logAnalytics,
};

export class SurveyStore {
  /** The home's "2个小问题" pill shows while this is true. */
  pending = false;
  private readonly deps: SurveyStoreDeps;

  constructor(deps: Partial<SurveyStoreDeps> = {}) {
    this.deps = { ...defaults, ...deps };
    makeObservable<SurveyStore, 'setPending'>(this, { pending: observable, setPending: action });
  }

  private get prefs(): PreferenceStore {
    return this.deps.prefs();
  }

  private setPending(value: boolean): void {
    this.pending = value;
    surveyPendingFlag.set(value);
  }

  private get waiting(): boolean {
    return this.prefs.getBool(SurveyKeys.pending) === true;
  }

  private get available(): boolean {
    try {
      return (this.deps.familyId() ?? 0) >= 1;
    } catch (e) {
      log.warn('survey', 'family not readable; survey not available', e);
      return false;
    }
  }

  refreshPendingFlag(): void {
    this.setPending(this.waiting && this.available);
  }

  /** Every home visit while it waits counts; the second one opens it, once. */
  async maybeAutoShowNewUserSurvey(): Promise<void> {
    if (!this.waiting || !this.available) return;
    this.refreshPendingFlag();
    if (this.prefs.getBool(SurveyKeys.autoPopped) === true) return;
    const count = (this.prefs.getInt(SurveyKeys.homeReturnCount) ?? 0) + 1;
    await this.prefs.setInt(SurveyKeys.homeReturnCount, count);
    if (count > 1) await this.openNewUserSurvey();
  }

  /** The pill's tap too. True when the page was opened. */
  async openNewUserSurvey(): Promise<boolean> {
    if (!this.waiting) return false;
    await this.prefs.setBool(SurveyKeys.autoPopped, true);
    let bean = this.cachedBean();
    if (!bean) {
      try {
        bean = await this.deps.fetchQuestions();
      } catch (e) {
        // Stays pending: the pill can open it later.
        log.warn('survey', 'questions not fetched', e);
        return false;
      }
      if (!bean || !bean.questions || bean.questions.length === 0) {
        await this.clearPendingSurvey();
        return false;
      }
      await this.prefs.setString(SurveyKeys.beanCache, JSON.stringify(surveyBeanToJson(bean)));
    }
    this.deps.log('click_survey_page', { event_name: 'survey_show', q_count: bean.questions?.length ?? 0 });
    this.deps.open(bean);
    return true;
  }

  private cachedBean(): SurveyBean | null {
    const stored = this.prefs.getString(SurveyKeys.beanCache);
    if (!stored) return null;
    try {
      return readSurveyBean(JSON.parse(stored));
    } catch (e) {
      log.warn('survey', 'cached questions unreadable; fetched again', e);
      return null;
    }
  }

  async clearPendingSurvey(): Promise<void> {
    await Promise.all([this.prefs.remove(SurveyKeys.pending), this.prefs.remove(SurveyKeys.beanCache)]);
    this.setPending(false);
  }
}

/** The app's store, made on first use. */
export function surveyStore(): SurveyStore {
  return container.maybeFind(SurveyStore) ?? container.put(SurveyStore, new SurveyStore());
}
