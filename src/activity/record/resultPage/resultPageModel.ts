// The page's own state beside the controller: the panel, the typing sequence and the feedback sheet.
import { container } from '../../../platform/container';
import { UserProfileService } from '../../../net/services/userProfileService';
import { firstChildNickname } from '../../../records';
import { FeedbackSheet } from '../feedback/feedbackSheet';
import { ResultPanelState } from './resultPanelState';
import { TrickTypingSequence } from './trickTypingSequence';
import type { ActivityResultController } from './activityResultController';

export class ResultPageModel {
  readonly panel: ResultPanelState;
  readonly typing: TrickTypingSequence;
  readonly feedback = new FeedbackSheet();
  readonly childId: number | null;
  readonly childName: string | undefined;
  readonly addedSeriesCodes = new Set<string>();
  fullLayoutReady = false;
  private frames: number[] = [];
  private disposed = false;

  constructor(private readonly c: ActivityResultController) {
    this.panel = new ResultPanelState(() => this.typing.typing);
    this.typing = new TrickTypingSequence(() => this.panel.revealCheck());
    const user = container.maybeFind(UserProfileService)?.user;
    this.childId = user?.child?.id ?? null;
    this.childName = user?.child?.nickName ?? firstChildNickname();
  }

  /** First success with a result: after that frame the panel slides up and the tricks get ready. */
  onFirstSuccess(): void {
    if (!this.c.result) return;
    this.frame(() => {
      this.fullLayoutReady = true;
      this.frame(() => this.typing.prepare(this.fullLayoutReady, this.c.trickGroups));
      this.panel.rise();
    });
  }

  /** "查看活动解读" and the backdrop pill: the panel fully shown again. */
  showPanel(): void {
    if (!this.panel.panelOpen) this.panel.togglePanel();
    else this.panel.mover?.close();
  }

  dispose(): void {
    this.disposed = true;
    this.frames.forEach(cancelAnimationFrame);
    this.typing.dispose();
    this.panel.dispose();
    this.feedback.dispose();
  }

  private frame(step: () => void): void {
    const id = requestAnimationFrame(() => {
      this.frames = this.frames.filter((f) => f !== id);
      if (!this.disposed) step();
    });
    this.frames.push(id);
  }
}
