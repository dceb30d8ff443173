// The page's own state beside the controller: the panel, the typing sequence and the feedback sheet.
import { container } from '../../../platform/container';
import { UserProfileService } from '../../../domain/family/userProfileService';
import { firstChildNickname } from '../../../domain/family/currentChild';
import { FeedbackSheet } from '../feedback/feedbackSheet';
import { ResultPanelState } from './resultPanelState';
import { TrickTypingSequence } from './trickTypingSequence';
import type { ActivityResultController } from './activityResultController';
import { ActivityActionService } from '../../home/api/activityActionService';
import { logAnalytics } from '../../../net/services/analyticsBridge';
import { showToast } from '../../../core/toast/toast';
import { resolveActivityEntrySource } from '../../detail/entrySource';
import { readOnlySkillListRoute } from '../../../domain/routes/growthRoutes';
import { suggestionRoute } from '../../routes/activityRoutes';
import { Disposer } from '../../../platform/disposer';
import { activityCards } from '../../../domain/activity/activityCardStore';

/** The wish of the more-coming card: where it was made and for which record. */
export function moreComingWish(hist: ActivityResultController['hist']) {
  return {
    body: {
      label_name: '活动解读',
      suggest_age: hist?.suggestAge ?? null,
      sub_domain_code: hist?.subdomain[0] ?? null,
      button_name: '我想要',
    },
  };
}

export class ResultPageModel {
  readonly panel: ResultPanelState;
  readonly typing: TrickTypingSequence;
  readonly feedback = new FeedbackSheet();
  /** Queued from this page or another: their add buttons go (the card store hears every addition). */
  readonly addedSeriesCodes = { has: (code: string) => activityCards().isQueued(code, this.childId) };
  fullLayoutReady = false;
  // The page's frames and timers; empty until the result has arrived, so a model made by a render
  // that React discards holds no open scope.
  private readonly scope = new Disposer();

  constructor(private readonly c: ActivityResultController) {
    this.panel = new ResultPanelState(() => this.typing.typing);
    this.typing = new TrickTypingSequence(() => this.panel.revealCheck());
  }

  /** The signed-in child, read when shown: an edit of the child's profile shows at once. */
  get childId(): number | null {
    return container.maybeFind(UserProfileService)?.user?.child?.id ?? null;
  }

  get childName(): string | undefined {
    return container.maybeFind(UserProfileService)?.user?.child?.nickName ?? firstChildNickname();
  }

  /** First success with a result: after that frame the panel slides up and the tricks get ready. */
  onFirstSuccess(): void {
    if (!this.c.result) return;
    this.scope.frame(() => {
      this.fullLayoutReady = true;
      this.scope.frame(() => this.typing.prepare(this.fullLayoutReady, this.c.trickGroups));
      this.panel.rise();
    });
  }

  /** "查看活动解读" and the backdrop pill: the panel fully shown again. */
  showPanel(): void {
    if (!this.panel.panelOpen) this.panel.togglePanel();
    else this.panel.mover?.close();
  }

  /** The add button of a next activity: on success its button goes. */
  async addActivity(code: string, title: string, service = new ActivityActionService()): Promise<void> {
    logAnalytics('click_ac_result', { event_name: 'add_to_list', series_code: code });
    await service.addToQueue(
      title,
      { series_code: code, source: resolveActivityEntrySource(undefined), override: false },
      null,
      {
        showPopup: false,
        onAdded: () => {
          showToast('活动已添加至首页');
          activityCards().markQueued(code, true, this.childId);
        },
      },
    );
  }

  /** "技能列表详情": the first level change's stage, read-only (the list page names its stage itself). */
  openSkillList(): void {
    const change = this.c.result?.actions[0];
    if (!change) return;
    void readOnlySkillListRoute.open({
      cid: this.childId ?? undefined,
      subdomTag: change.tag ?? undefined,
      level: change.curLevel ?? undefined,
    });
  }

  wish(): void {
    void suggestionRoute.open(moreComingWish(this.c.hist));
  }

  /**
   * "展开" of the next skills. Opened, the section is brought to the top once the list has had a
   * frame and a moment to lay out.
   */
  expandSkills(bringUp: () => void): void {
    this.panel.toggleExpanded('skills');
    if (!this.panel.skillsExpanded) return;
    this.scope.frame(() => {
      this.scope.timeout(bringUp, 100);
    });
  }

  dispose(): void {
    this.scope.dispose();
    this.typing.dispose();
    this.panel.dispose();
    this.feedback.dispose();
  }
}
