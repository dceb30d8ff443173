/**
 * Argument contracts of the activity routes. Records owned by the activity
 * models (observations, prompts, trick groups, result summaries) are read
 * through the converters the caller passes; by default they stay the plain
 * values they arrived as.
 */
import { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import {
  argMap,
  exactlyTrue,
  instanceOrNone,
  intOrNone,
  listOrNone,
  mapOrNone,
  rawArg,
  RouteArgumentError,
  textOr,
  textOrNone,
  truthOr,
  truthOrNone,
  type JsonMap,
  type RouteArgs,
} from '../../core/routes/argReaders';

/** "/ac/detail": the controller's keys. The controller is registered under the text of code. */
export function readActivityDetailArgs(args: RouteArgs): {
  code?: string;
  /**
   * Integers only: the text '5' is read as undefined, not converted.
   */
  histId?: number;
  initShowObserveCard?: boolean;
  /**
   * True only for the boolean true; the text 'true' gives false, and the field is never undefined.
   */
  showRecordOnly: boolean;
  carouselLandscapeMode?: boolean;
  initImgDetailViewModel?: ImgDetailViewModel;
} {
  return {
    code: textOrNone(args, 'code'),
    histId: intOrNone(args, 'histId'),
    initShowObserveCard: truthOrNone(args, 'initShowObserveCard'),
    showRecordOnly: exactlyTrue(args, 'showRecordOnly'),
    carouselLandscapeMode: truthOrNone(args, 'carouselLandscapeMode'),
    initImgDetailViewModel: instanceOrNone(args, 'initImgDetailViewModel', ImgDetailViewModel),
  };
}

/** Tag of the detail controller: the text of code, none without one. */
export function activityDetailTag(args: RouteArgs): string | undefined {
  // String() accepts a code of any kind, so 7 and '7' share one tag. The check for undefined comes
  // first, or a missing code would become the text 'undefined'.
  const code = rawArg(args, 'code');
  return code === undefined ? undefined : String(code);
}

/** "/activity/carousel_detail". */
export function readEditorPicksArgs(args: RouteArgs): { carouselId?: number } {
  return { carouselId: intOrNone(args, 'carouselId') };
}

/** "/activity/carousel_horizontal_screen". */
export function readLandscapeCarouselArgs(args: RouteArgs): {
  imgDetailViewModel?: ImgDetailViewModel;
  fromImgIndex?: number;
  carouselLandscapeMode?: boolean;
  /**
   * Always set: without the argument it is false.
   */
  previewOnly: boolean;
} {
  return {
    imgDetailViewModel: instanceOrNone(args, 'imgDetailViewModel', ImgDetailViewModel),
    fromImgIndex: intOrNone(args, 'fromImgIndex'),
    carouselLandscapeMode: truthOrNone(args, 'carouselLandscapeMode'),
    previewOnly: truthOr(args, 'previewOnly', false),
  };
}

/** "/activity/horizontal_screen". */
export function readLandscapePlayArgs(args: RouteArgs): { imgDetailViewModel?: ImgDetailViewModel } {
  return { imgDetailViewModel: instanceOrNone(args, 'imgDetailViewModel', ImgDetailViewModel) };
}

/** "/activity/recommended_list". */
export function readRecommendedListArgs(args: RouteArgs): {
  subdomain?: string;
  isOnboard: boolean;
  anchorMon?: number;
  uuid?: string;
  ageDescIndex?: string;
  domain?: string;
} {
  // The keys is_onboard and anchor_mon differ in spelling from the fields they fill. The strings
  // are what callers pass, so renaming a field must not change them. ageDescIndex stays text, '3'
  // and not 3.
  return {
    subdomain: textOrNone(args, 'subdomain'),
    isOnboard: exactlyTrue(args, 'is_onboard'),
    anchorMon: intOrNone(args, 'anchor_mon'),
    uuid: textOrNone(args, 'uuid'),
    ageDescIndex: textOrNone(args, 'ageDescIndex'),
    domain: textOrNone(args, 'domain'),
  };
}

/** Where a record flow was started from; "_rerecord" is appended for an archived record without answers. */
export const SUBMIT_SOURCES = ['queue_card_menu', 'horizontal', 'detail_story', 'detail_idea'] as const;

/**
 * O is whatever the caller's observation converter returns; the route binding supplies one, and
 * without it the elements stay as they arrived.
 */
export interface SubmitFlowArgs<O> {
  histId: number;
  seriesCode: string;
  /**
   * Can be shorter than the list passed in, even empty, since elements the converter rejects are
   * left out.
   */
  obsCheckList: O[];
  prefilledObsAnswers?: Record<string, boolean>;
  submitSource: string;
}

/**
 * Keeps only real booleans: { a: true, b: 'x' } becomes { a: true }. No map at all gives
 * undefined, whereas a map without booleans gives an empty record, so the two cases stay apart.
 */
function prefilledAnswers(args: RouteArgs): Record<string, boolean> | undefined {
  const m = mapOrNone(args, 'prefilledObsAnswers');
  if (!m) return undefined;
  const out: Record<string, boolean> = {};
  for (const [k, v] of Object.entries(m)) if (typeof v === 'boolean') out[k] = v;
  return out;
}

/** "/activity/submit_flow": histId, seriesCode and obsCheckList are required. */
export function readSubmitFlowArgs<O = unknown>(
  args: RouteArgs,
  readObservation: (v: unknown) => O | undefined = (v) => v as O,
): SubmitFlowArgs<O> {
  const route = '/activity/submit_flow';
  const histId = intOrNone(args, 'histId');
  // Compared with undefined rather than tested for truth, so a record id of 0 passes. The checks
  // run in order and the first missing key is the one reported; the route binding catches the
  // error, logs it and registers no controller.
  if (histId === undefined) throw new RouteArgumentError(route, 'histId', 'an integer');
  const seriesCode = textOrNone(args, 'seriesCode');
  if (seriesCode === undefined) throw new RouteArgumentError(route, 'seriesCode', 'a text');
  const list = listOrNone(args, 'obsCheckList');
  // An empty list is accepted; only a missing or wrongly typed one throws.
  if (list === undefined) throw new RouteArgumentError(route, 'obsCheckList', 'a list');
  return {
    histId,
    seriesCode,
    obsCheckList: list.flatMap((e) => {
      // Only undefined drops an element. Later elements then move up, so an index here need not
      // match the index in the argument.
      const o = readObservation(e);
      return o === undefined ? [] : [o];
    }),
    prefilledObsAnswers: prefilledAnswers(args),
    submitSource: textOr(args, 'submitSource', 'unknown'),
  };
}

/** Tag of the record-flow controller: the text of histId, so two records can be open at once. */
export function submitFlowTag(args: RouteArgs): string {
  // Works on the raw value without checking it, since the binding asks for the tag before it reads
  // the arguments. A missing histId gives the text 'undefined' here, and the throw comes later
  // from readSubmitFlowArgs.
  return String(rawArg(args, 'histId'));
}

/** "/activity/submit". */
export function readRecordSubmitArgs(args: RouteArgs): {
  stepObsStatusList?: (Record<string, boolean> | undefined)[];
  seriesCode?: string;
  histId?: number;
  subfieldName?: string;
} {
  const list = listOrNone(args, 'stepObsStatusList');
  return {
    stepObsStatusList: list?.map((e) => {
      // Unlike the observation list above, an entry that is no map stays as undefined, so each
      // step keeps its index: [{ a: true, b: 'x' }, 3] becomes [{ a: true }, undefined].
      const m = argMap(e);
      if (!m) return undefined;
      const out: Record<string, boolean> = {};
      for (const [k, v] of Object.entries(m)) if (typeof v === 'boolean') out[k] = v;
      return out;
    }),
    seriesCode: textOrNone(args, 'seriesCode'),
    histId: intOrNone(args, 'histId'),
    subfieldName: textOrNone(args, 'subfieldName'),
  };
}

/** "/activity/submit_suggestion": both passed on as given. */
export function readSuggestionArgs(args: RouteArgs): { title?: unknown; body?: unknown } {
  // No kind is checked, so the receiver must narrow both values itself.
  return { title: rawArg(args, 'title'), body: rawArg(args, 'body') };
}

/**
 * Converters for the nested records. action reads the entries of the actions list, while prompt
 * reads the single action argument. action gets each entry unchecked; the other three are called
 * only with a map.
 */
export interface TrickInterpretationReaders<A, P, G, R> {
  action?: (v: unknown) => A | undefined;
  prompt?: (m: JsonMap) => P | undefined;
  trickGroup?: (m: JsonMap) => G | undefined;
  summary?: (m: JsonMap) => R | undefined;
}

/** "/activity/img_submit_interpretation". */
export function readTrickInterpretationArgs<A = unknown, P = JsonMap, G = JsonMap, R = JsonMap>(
  args: RouteArgs,
  readers: TrickInterpretationReaders<A, P, G, R> = {},
): {
  histId?: number;
  backAcHome?: boolean;
  actions?: A[];
  action?: P;
  trickGroups?: G[];
  submitResult?: R;
} {
  const actions = listOrNone(args, 'actions');
  const groups = listOrNone(args, 'trickGroups');
  const action = mapOrNone(args, 'action');
  const submit = mapOrNone(args, 'submitResult');
  // The defaults only cast. A caller that names its own types without passing converters gets
  // unchecked values under those types.
  const readAction = readers.action ?? ((v) => v as A);
  const readPrompt = readers.prompt ?? ((m) => m as P);
  const readGroup = readers.trickGroup ?? ((m) => m as G);
  const readSummary = readers.summary ?? ((m) => m as R);
  return {
    histId: intOrNone(args, 'histId'),
    backAcHome: truthOrNone(args, 'backAcHome'),
    actions: actions?.flatMap((e) => {
      const a = readAction(e);
      return a === undefined ? [] : [a];
    }),
    action: action ? readPrompt(action) : undefined,
    trickGroups: groups?.flatMap((e) => {
      // An entry must be a map and also be accepted by the converter; failing either drops it, so
      // [{ status: 1 }, 'bad'] yields one group. A missing list stays undefined.
      const m = argMap(e);
      const g = m ? readGroup(m) : undefined;
      return g === undefined ? [] : [g];
    }),
    submitResult: submit ? readSummary(submit) : undefined,
  };
}

/** The controller's start log line with the argument and parsed trick-group counts. */
export function trickInterpretationInitLine(
  args: RouteArgs,
  parsedGroups: readonly unknown[] | undefined,
): string {
  // Counts the raw argument again, so a gap between the two numbers shows how many groups parsing
  // dropped. A missing list and an empty one both print 0, and a missing histId prints null.
  const argGroups = listOrNone(args, 'trickGroups');
  return (
    `[trick][controller] onInit histId=${String(rawArg(args, 'histId') ?? null)}` +
    ` arg.trickGroups=${argGroups?.length ?? 0} parsed.trickGroups=${parsedGroups?.length ?? 0}`
  );
}

/** "/activity/old_interpretation". */
export function readOldInterpretationArgs(args: RouteArgs): { histId?: number; backAcHome?: boolean } {
  return { histId: intOrNone(args, 'histId'), backAcHome: truthOrNone(args, 'backAcHome') };
}
