/** The activity routes, declared beside their pages. */
import { argsOf, defineRoute, reads, type ArgsFrom, type QueryContract } from '../../core/routes/defineRoute';
import type {
  readEditorPicksArgs,
  readLandscapeCarouselArgs,
  readLandscapePlayArgs,
  readOldInterpretationArgs,
  readRecordSubmitArgs,
  readSubmitFlowArgs,
  readSuggestionArgs,
  readTrickInterpretationArgs,
} from './activityRouteArgs';
export { favouritesRoute, activityDetailRoute, activityLibraryRoute } from './activityStartRoutes';
export type { ActivityDetailArgs, ActivityLibraryArgs } from './activityStartRoutes';

/**
 * Shared by activityResultRoute and oldInterpretationRoute, so both pages read histId as an
 * integer and backAcHome as a boolean. A key added or retyped here changes both routes at once.
 */
const interpretationKeys: QueryContract = { histId: 'int', backAcHome: 'bool' };

/**
 * The page and its binder each sit behind a dynamic import, so declaring the route fetches
 * neither. The args reader comes in through a type-only import: reads takes its shape as a type
 * argument, and no reader code is pulled into this module at run time.
 */
export const editorPicksRoute = defineRoute(
  '/activity/carousel_detail',
  reads<typeof readEditorPicksArgs>(),
  {
    title: '编辑精选',
    page: () => import('../home/library/EditorPicksPage'),
    binding: {
      controller: 'EditorPicksController',
      // The then step picks the one binder out of the loaded module, so the promise yields that
      // function and not the module's namespace.
      load: () => import('../home/api/editorPicksController').then((m) => m.bindEditorPicksRoute),
    },
    query: { carouselId: 'int' },
  },
);

/**
 * Three keys are typed for the query. The page still has to cope with a controller that holds no
 * model, and shows MissingActivity in that case.
 */
export const landscapeCarouselRoute = defineRoute(
  '/activity/carousel_horizontal_screen',
  reads<typeof readLandscapeCarouselArgs>(),
  {
    title: '横屏轮播',
    page: () => import('../viewers/LandscapeCarouselPage'),
    binding: {
      controller: 'CarouselHorizontalScreenController',
      load: () => import('../viewers/carouselController').then((m) => m.bindCarouselRoute),
    },
    restorable: false,
    query: { fromImgIndex: 'int', carouselLandscapeMode: 'bool', previewOnly: 'bool' },
  },
);

/**
 * Declares no query contract, unlike the carousel route above, so no key is typed here for reading
 * from the address.
 */
export const landscapePlayRoute = defineRoute(
  '/activity/horizontal_screen',
  reads<typeof readLandscapePlayArgs>(),
  {
    title: '横屏游戏',
    page: () => import('../viewers/LandscapePlayPage'),
    binding: {
      controller: 'LandscapePlayController',
      load: () => import('../viewers/landscapePlayController').then((m) => m.bindLandscapePlayRoute),
    },
    restorable: false,
  },
);

/** The summary's records travel as their JSON maps. */
export interface ActivityResultArgs {
  histId?: number;
  backAcHome?: boolean;
  actions?: unknown[];
  /**
   * May be absent or null, and a consumer has to handle both as having no record.
   */
  action?: Record<string, unknown> | null;
  trickGroups?: Record<string, unknown>[];
  submitResult?: Record<string, unknown>;
}

/**
 * The query contract covers only histId and backAcHome. The other four fields of
 * ActivityResultArgs are lists and maps with no query key, so they depend on the caller passing
 * them as arguments.
 */
export const activityResultRoute = defineRoute(
  '/activity/img_submit_interpretation',
  reads<typeof readTrickInterpretationArgs>(),
  {
    title: '记录解读',
    page: () => import('../record/resultPage/ActivityResultPage'),
    binding: {
      controller: 'ActivityResultController',
      load: () =>
        import('../record/resultPage/activityResultController').then((m) => m.bindActivityResultRoute),
    },
    restorable: false,
    query: interpretationKeys,
    args: argsOf<ActivityResultArgs>(),
  },
);

export const oldInterpretationRoute = defineRoute(
  '/activity/old_interpretation',
  reads<typeof readOldInterpretationArgs>(),
  {
    title: '活动解读',
    page: () => import('../record/older/OldInterpretationPage'),
    binding: {
      controller: 'OldInterpretationController',
      load: () =>
        import('../record/older/oldInterpretationController').then((m) => m.bindOldInterpretationRoute),
    },
    query: interpretationKeys,
  },
);

/** The three keys the flow cannot open without. */
export interface SubmitFlowRouteArgs {
  /**
   * The only one of the three required values that the route's query contract also names.
   * seriesCode and obsCheckList have no query key there.
   */
  histId: number;
  seriesCode: string;
  obsCheckList: readonly unknown[];
  /**
   * A missing key reads as undefined at run time although the value type is boolean, so unanswered
   * and answered with false can be told apart.
   */
  prefilledObsAnswers?: Record<string, boolean>;
  submitSource?: string;
}

export const submitFlowRoute = defineRoute('/activity/submit_flow', reads<typeof readSubmitFlowArgs>(), {
  title: '记录孩子表现',
  page: () => import('../record/page/SubmitFlowPage'),
  binding: {
    controller: 'SubmitFlowController',
    load: () => import('../record/submitFlowRoute').then((m) => m.bindSubmitFlowRoute),
  },
  restorable: false,
  query: { histId: 'int' },
  args: argsOf<SubmitFlowRouteArgs>(),
});

/**
 * Types the same histId query key as submitFlowRoute, but under its own path, page and binder, so
 * a change to one flow does not reach the other.
 */
export const recordSubmitRoute = defineRoute('/activity/submit', reads<typeof readRecordSubmitArgs>(), {
  title: '提交记录',
  page: () => import('../record/older/OlderRecordPage'),
  binding: {
    controller: 'SubmitPageController',
    load: () => import('../record/older/submitPageController').then((m) => m.bindSubmitPageRoute),
  },
  restorable: false,
  query: { histId: 'int' },
});

/** Passed on to the page as given. */
export type SuggestionArgs = ArgsFrom<ReturnType<typeof readSuggestionArgs>>;

/**
 * Neither query nor args is declared. The argument type follows from the reader alone, which is
 * also what SuggestionArgs is derived from.
 */
export const suggestionRoute = defineRoute(
  '/activity/submit_suggestion',
  reads<typeof readSuggestionArgs>(),
  {
    title: '我想要',
    page: () => import('../home/library/SuggestionPage'),
    binding: {
      controller: 'SuggestionController',
      load: () => import('../home/library/suggestionController').then((m) => m.bindSuggestionRoute),
    },
    restorable: false,
  },
);
