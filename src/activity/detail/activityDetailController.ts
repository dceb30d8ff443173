// The controller of one "/ac/detail" page: reads the route arguments, loads the activity and picks its layout.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import { textOrNone } from '../../core/routes/argReaders';
import { readActivityDetailArgs } from '../routes/activityRouteArgs';
import { Loadable } from '../../core/loading/Loadable';
import { log } from '../../core/logger';
import { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import { appDownloadQueue, type DownloadItem } from '../../ui/download/downloadQueue';
import type { ActivityDetail, Observation } from '../../domain/activity';
import { ActivityApi } from '../../domain/activity/api/activityApi';
import { detailViewModelJson } from './storyModels';
import { toastError } from '../home/api/toastError';
import { UserFacingError } from '../../core/toast/failureText';
import {
  activityDetailStore,
  detailKeyOf,
  fetchDetailAnswer,
  type ActivityDetailAnswer,
} from '../../domain/activity/activityDetailStore';
import { tieToCardStore } from './cardStateBoxes';

export const ActivityDetailType = { idea: 'idea', story: 'story', other: 'other' } as const;
export type ActivityDetailType = (typeof ActivityDetailType)[keyof typeof ActivityDetailType];

/** "ActivityDetailType." + the member name. */
export function activityDetailTypeText(type: ActivityDetailType): string {
  return `ActivityDetailType.${type}`;
}

/** The layout a detail's "type" asks for; anything but "idea" and "story" has none. */
export function detailTypeOf(type: string | null | undefined): ActivityDetailType {
  return type === 'idea' || type === 'story' ? type : ActivityDetailType.other;
}

/** The status of a record the family is playing now. */
export const EXECUTION_STATUS = 'Execution';

/** The material downloads of a detail: every material with a file address, under the series code. */
export function detailMaterialItems(
  detail: ActivityDetail,
  nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
): DownloadItem[] {
  const seriesCode = detail.seriesCode ?? '';
  if (seriesCode === '') return [];
  return detail.materials.flatMap((m) => {
    if (!m.url) return [];
    const name = m.name?.trim() || `material_${m.id ?? nowSeconds()}`;
    return [{ seriesCode, url: m.url, name }];
  });
}

/** The fresh checklist, each item taking the tick the page's model already shows for the same code. */
export function carryCheckedState(
  checklist: readonly Observation[],
  model: ImgDetailViewModel | undefined,
): Observation[] {
  if (!model) return [...checklist];
  return checklist.map((o) => {
    const shown = model.observations.find((m) => m.json.ac_obs_code === o.acObsCode);
    return shown ? { ...o, ifObsCheck: shown.ticked.get() } : o;
  });
}

/** What one load puts on the page. */
interface DetailValues {
  type: ActivityDetailType;
  ideaModel?: ImgDetailViewModel;
  storyModel?: ImgDetailViewModel;
  recordId?: number;
  observationChecklist?: Observation[];
  /** Material files to fetch onto the phone. */
  materials?: DownloadItem[];
}

export interface ActivityDetailDeps {
  api?: () => ActivityApi;
  downloads?: () => { addAll(items: readonly DownloadItem[]): void };
  /** Shows a failure; the API message or the error's text. */
  reportError?: (error: unknown) => void;
}

/** The answer asked ahead of a page; undefined when it failed, and the page asks itself. */
async function answerAsked(
  ahead: Promise<ActivityDetailAnswer | undefined>,
): Promise<ActivityDetailAnswer | undefined> {
  try {
    return await ahead;
  } catch (e) {
    log.warn('ac-detail', 'the detail asked ahead failed; the page asks again', e);
    return undefined;
  }
}

export class ActivityDetailController extends Controller {
  readonly code?: string;
  readonly histId?: number;
  readonly initShowObserveCard?: boolean;
  readonly showRecordOnly: boolean;
  readonly carouselLandscapeMode?: boolean;
  readonly initImgDetailViewModel?: ImgDetailViewModel;
  /** The "source" argument, sent with the add-to-queue action. */
  readonly source?: string;
  readonly pageStatus: Loadable<DetailValues>;

  type: ActivityDetailType = ActivityDetailType.other;
  ideaModel: ImgDetailViewModel | undefined = undefined;
  storyModel: ImgDetailViewModel | undefined = undefined;
  observationChecklist: Observation[] = [];
  /** The record the page shows: the route's, else the detail's record being played. */
  recordId: number | undefined = undefined;

  private readonly api: () => ActivityApi;
  /** The answer asked ahead of this page, for its first load. */
  private ahead: Promise<ActivityDetailAnswer | undefined> | undefined;
  /** The held answer shown at once, with what it put on the page. */
  private kept: { answer: ActivityDetailAnswer; values: DetailValues } | undefined;
  private readonly downloads: () => { addAll(items: readonly DownloadItem[]): void };
  private readonly reportError: (error: unknown) => void;

  constructor(args: RouteArguments, deps: ActivityDetailDeps = {}) {
    super();
    const a = readActivityDetailArgs(args);
    this.code = a.code;
    this.histId = a.histId;
    this.initShowObserveCard = a.initShowObserveCard;
    this.showRecordOnly = a.showRecordOnly;
    this.carouselLandscapeMode = a.carouselLandscapeMode;
    this.initImgDetailViewModel = a.initImgDetailViewModel;
    this.source = textOrNone(args, 'source');
    this.api = deps.api ?? (() => new ActivityApi());
    this.downloads = deps.downloads ?? appDownloadQueue;
    this.reportError = deps.reportError ?? toastError;
    this.pageStatus = new Loadable({
      owner: this,
      fetch: () => this.fetchDetail(),
      apply: (values) => this.apply(values),
      onFailure: (_text, error) => this.reportError(error),
    });
    makeObservable<ActivityDetailController, 'apply'>(this, {
      type: observable,
      ideaModel: observableRef,
      storyModel: observableRef,
      observationChecklist: observableRef,
      recordId: observable,
      model: computed,
      showObservationCard: computed,
      apply: action,
    });
  }

  get loadStatus() {
    return this.pageStatus.loadStatus;
  }

  /** The model of the layout shown. */
  get model(): ImgDetailViewModel | undefined {
    return this.type === ActivityDetailType.story ? this.storyModel : this.ideaModel;
  }

  /** The idea layout's first state of its observation panel. */
  get showObservationCard(): boolean {
    if (this.initShowObserveCard !== undefined) return this.initShowObserveCard;
    const m = this.ideaModel;
    if (!m) return false;
    return m.record !== undefined || m.inQueue.get();
  }

  retry(): void {
    this.pageStatus.retry();
  }

  protected override onInit(): void {
    this.scope.add(() => this.pageStatus.close());
    const held = this.open();
    this.pageStatus.start();
    // The answer the last page of this activity had (or the one asked ahead), shown at once.
    if (held) {
      this.kept = { answer: held, values: this.valuesOf(held) };
      this.pageStatus.showEarly(this.kept.values);
    }
  }

  /** Takes what the store has for this page: the answer asked ahead of it, and the one held. */
  private open(): ActivityDetailAnswer | undefined {
    if (this.carouselLandscapeMode === true || !this.code) return undefined;
    const { held, ahead } = activityDetailStore().openPage(detailKeyOf(this.code, this.histId));
    this.ahead = ahead;
    return held;
  }

  /** The page's load; ends with the status success or failed. */
  load(): Promise<void> {
    return this.pageStatus.load();
  }

  private async fetchDetail(): Promise<DetailValues> {
    if (this.carouselLandscapeMode === true && this.initImgDetailViewModel) {
      return { type: ActivityDetailType.story, storyModel: this.initImgDetailViewModel };
    }
    const code = this.code;
    if (!code) throw new UserFacingError('缺少活动编号');
    const key = detailKeyOf(code, this.histId);
    const ahead = this.ahead;
    this.ahead = undefined;
    // Without an answer asked ahead, the page's request starts in this turn: nothing is asked ahead beside it.
    const answer =
      (ahead && (await answerAsked(ahead))) ??
      (await activityDetailStore().askForPage(key, () => fetchDetailAnswer(this.api(), key)));
    // The answer shown at once keeps the models it made.
    return answer === this.kept?.answer ? this.kept.values : this.valuesOf(answer);
  }

  private valuesOf({ detail, checklist, record, stamp }: ActivityDetailAnswer): DetailValues {
    const histId = this.histId;
    let type: ActivityDetailType = ActivityDetailType.other;
    let ideaModel: ImgDetailViewModel | undefined;
    let storyModel: ImgDetailViewModel | undefined;
    let recordId = histId;
    let materials: DownloadItem[] | undefined;
    if (detail) {
      if (recordId === undefined && detail.hist?.acListStatus === EXECUTION_STATUS)
        recordId = detail.hist.id ?? undefined;
      const withRecord = recordId !== undefined;
      type = detailTypeOf(detail.type);
      if (type === ActivityDetailType.idea) {
        ideaModel = tieToCardStore(
          ImgDetailViewModel.fromDetail(detailViewModelJson(detail), withRecord),
          stamp,
        );
        if (withRecord) ideaModel.resultSummary = record?.hist?.summaryV2Json ?? undefined;
      } else if (type === ActivityDetailType.story) {
        storyModel = tieToCardStore(
          ImgDetailViewModel.fromDetail(detailViewModelJson(detail), withRecord),
          stamp,
        );
      }
      materials = detailMaterialItems(detail);
    }
    return {
      type,
      ideaModel,
      storyModel,
      recordId,
      observationChecklist: carryCheckedState(checklist ?? [], ideaModel),
      materials,
    };
  }

  private apply(values: DetailValues): void {
    // Printing and sharing find the files on the phone; a failure here is retried by them.
    if (values.materials && values.materials.length > 0) this.downloads().addAll(values.materials);
    this.type = values.type;
    this.ideaModel = values.ideaModel;
    this.storyModel = values.storyModel;
    if (values.recordId !== undefined) this.recordId = values.recordId;
    if (values.observationChecklist) this.observationChecklist = values.observationChecklist;
  }
}
