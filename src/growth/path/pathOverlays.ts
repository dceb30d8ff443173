// The celebrations and notices a growth path shows above its page. A host is registered by the
// app once its overlays exist; without one (and in tests) every follow-up runs at once.
import { container, createKey } from '../../platform/container';

export interface StageArrivalArgs {
  /** The sub-domain's display name. */
  readonly name: string;
  /** For the picture. */
  readonly tag: string;
  /** The stage's age, as "2岁半" or "18月龄". */
  readonly ageLabel: string;
}

export interface SkillProgressArgs {
  readonly tag: string;
  readonly ageTitle: string;
  /** Skills of the stage confirmed with this submit and before it. */
  readonly now: number;
  readonly before: number;
  /** Descriptions of the skills newly confirmed. */
  readonly newSkills: readonly string[];
  readonly name: string;
  /** Skills of the stage. */
  readonly total: number;
}

export interface PathOverlayHost {
  /**
   * Lays out the arrival overlay unseen ahead of its showing with the same `args`, so that showing
   * it only reveals it; the returned call drops it if it is not shown.
   */
  prepareStageArrival?(args: StageArrivalArgs): () => void;
  /** Calls `onClosed` once when the overlay has gone. */
  showStageArrival(args: StageArrivalArgs, onClosed: () => void): void;
  /** Calls `onDone` once when the celebration has ended. */
  showMaxLevel(name: string, onDone: () => void): void;
  showSkillProgress(args: SkillProgressArgs): void;
  /** "测评已更新成功" for a moment. */
  showAssessmentUpdated(): void;
}

export const PathOverlayHostKey = createKey<PathOverlayHost>('PathOverlayHost');

export const pathOverlayHost = (): PathOverlayHost | undefined => container.maybeFind(PathOverlayHostKey);
