// What other features may use of growth/.
// First: the result view reaches it while other features' imports of this index are still being read.
export { accelerateSubdomainRoute, subdomainDetailsRoute } from './routes/growthRoutes';
export type { CalibrationDialogRequest } from './path/growthPathState';
/** The calibration question dialog; its code loads on first use. Resolves when it has closed. */
export const showCalibrationQuestionDialog = (
  request: import('./path/growthPathState').CalibrationDialogRequest,
): Promise<void> =>
  import('./path/showCalibrationAssessmentDialog').then((m) => m.showCalibrationAssessmentDialog(request));
export type { GrowthTabControllers, RegisterGrowthTabHooks } from './GrowthTabPage';
export { readOnlySkillListRoute, skillAssessRoute } from './routes/growthRoutes';
export { upgradeStage, type UpgradeStageDeps, type UpgradeStageRequest } from './levelUp/upgradeStage';
/** The live growth map's controller (the onboarding tour reveals the map through it), or none. */
export { growthMapController, type GrowthMapController } from './map/growthMapController';
