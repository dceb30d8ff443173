// What other features may use of activity/.

export { ActivityActionService } from './home/api/activityActionService';
export { AnswerOptionList } from './record/lists/AnswerOptionList';
export { ActivityInterpretationView } from './record/interpretation/ActivityInterpretationView';
export { ActivityResultView } from './record/result/ActivityResultView';
export { activityDetailRoute, activityLibraryRoute, suggestionRoute } from './routes/activityRoutes';
export { detailViewModelJson } from './detail/storyModels';
export { StoryDetailView, type StoryOnboardMode } from './detail/story/StoryDetailView';
export { TrickRecordCard, type TrickRecordItem } from './detail/TrickRecordCard';
export { UnsupportedDetailView } from './detail/UnsupportedDetailView';
export { ObservationItemsPanel } from './home/views/ObservationItemsPanel';
export { RecordPerformanceButton } from './home/views/RecordPerformanceButton';
export { DetailSectionHeader } from './home/shared/DetailSectionHeader';
export { NurtureSection } from './record/chips/NurtureSection';
export { CreateProfileBar } from './record/page/CreateProfileBar';

/** The guide's recording page and its binding: the family recording flow in onboarding mode. */
export const guideSubmitPageModule = () =>
  import('./record/page/SubmitFlowPage').then((m) => ({ default: m.GuideActivitySubmitPage }));
/**
 * Resolves to the `bindGuideSubmitFlowRoute` function itself without calling it, so the caller
 * must await the load and then invoke the binding. The dynamic import keeps the route module from
 * being loaded through this statement until the first call; a plain re-export would load it
 * together with this index. Later calls reuse the already loaded module. It loads separately from
 * the page above, whose loader instead wraps its component as `default`, the shape `React.lazy`
 * expects. A failed import rejects the returned promise, and nothing here catches it, so handling
 * that is up to the caller.
 */
export const loadGuideSubmitBinding = () =>
  import('./record/submitFlowRoute').then((m) => m.bindGuideSubmitFlowRoute);

// The shared activity cards, rows and the observation question card.
export {
  ActivityRowCard,
  ActivityRowDivider,
  type ActivityRowCardProps,
  type RowCardTagStyle,
} from './cards/ActivityRowCard';
export { ActivityCoverCard, type ActivityCoverCardProps } from './cards/ActivityCoverCard';
export { CompactActivityList, CompactActivityRow } from './cards/compactActivityRows';
export {
  ActivityCover,
  SubdomainActivityList,
  SubdomainActivityRow,
  SubdomainActivitySliver,
  type ActivityRowItem,
} from './cards/activityRows';
export { ObservationQuestionCard } from './cards/ObservationQuestionCard';
export {
  ObservationAnswer,
  ObservationQuestionItem,
  observationAnswerFrom,
} from './cards/observationQuestion';
export { openActivityDetail } from './home/flows/openActivityDetail';
export { openDetailFromGuideResult } from './record/guide/openDetailFromGuideResult';

export { resolveActivityEntrySource } from './detail/entrySource';

/** The celebration player and the journey of its advance pages; their code loads on first use. */
export const loadCelebrationPlayer = () =>
  Promise.all([import('./record/celebration/CelebrationSequence'), import('./record/celebrationPlan')]).then(
    ([player, plan]) => ({ CelebrationSequence: player.CelebrationSequence, makeJourney: plan.makeJourney }),
  );
export type { CelebrationStep } from './record/celebrationPlan';
export { mapLevelStatusToDisplay } from './home/queue/channels';
