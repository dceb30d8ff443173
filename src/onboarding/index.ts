// What other features may use of onboarding/.
export {
  guideActivityDetailRoute,
  guideBActivityDetailRoute,
  guideInterpretationRoute,
  guideResultRegisteredRoute,
} from './routes/onboardingRoutes';
export { GuideResumeResultView } from './result/GuideResumeResultView';
export { OnboardQueueService, type RecommendationAction } from './onboardQueueService';
