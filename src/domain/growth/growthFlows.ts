// Growth flows that other features start: a stage's level-up after its answers, and the calibration
// questions. Their dialogs are the growth feature's; app/ registers them, so a page that starts one
// does not import growth.
import { container, createKey } from '../../platform/container';
import type { JsonObject } from '../../core/json';
import type { MetaAssessmentAnswer } from './api/growthApi';
import type { CalibrationAssessmentItem } from './records/growthPath';

export interface UpgradeStageRequest {
  level: number;
  histId: number;
  tag: string;
  /** Puts the answer on screen (in the caller's own form); the overlay stays until it has. */
  apply(reply: JsonObject): void | Promise<void>;
  /** False once the page that asked has gone: no dialog then. */
  isShown(): boolean;
  /** The failure's toast (and whatever the caller puts back). */
  onFailure(error: unknown): void;
}

export interface CalibrationDialogRequest {
  readonly title: string;
  readonly submitLabel: string;
  readonly subtitle: string;
  readonly questions: readonly CalibrationAssessmentItem[];
  /** True once the server has the answers; the dialog then closes. False keeps it open with its answers. */
  submit(items: MetaAssessmentAnswer[]): Promise<boolean>;
}

export interface GrowthFlows {
  /** Raises the stage; true once the answer is on screen. */
  upgradeStage(request: UpgradeStageRequest): Promise<boolean>;
  /** Shows the calibration questions; resolves when the dialog has closed. */
  showCalibrationDialog(request: CalibrationDialogRequest): Promise<void>;
}

export const GrowthFlowsKey = createKey<GrowthFlows>('GrowthFlows');

export const growthFlows = (): GrowthFlows => container.find(GrowthFlowsKey);
