/**
 * The flattened activity that the detail page, the queue cards and the
 * landscape screens share, built from the activity detail's JSON object. It
 * travels in memory as the route argument "imgDetailViewModel".
 */
import { observable, type IObservableValue } from 'mobx';
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import { parseLabelledLines, type LabelledLine } from './labelledLines';

export type JsonMap = Record<string, unknown>;

/** An observation item with the tick the user sets on screen. */
export interface ImgObservation {
  readonly json: JsonMap;
  readonly ticked: IObservableValue<boolean>;
}

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const int = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;
const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : []);

/** Lines split at "\n", keeping those with visible text, each unchanged. */
function splitLines(text: unknown): string[] {
  return typeof text === 'string' ? text.split('\n').filter((l) => l.trim() !== '') : [];
}

export function toObservation(json: JsonMap): ImgObservation {
  // The tick starts from the stored answer, so earlier marks on another view are reset.
  return { json, ticked: observable.box(json.if_obs_check === true) };
}

/** The observations of a scene group: those whose scene list holds the code of the group's first scene. */
export function sceneObservations(group: JsonMap[] | undefined, source: ImgObservation[]): ImgObservation[] {
  const code = str(group?.[0]?.code);
  if (!code) return [];
  return source.filter((o) => {
    const agg = o.json.scene_num_agg;
    return Array.isArray(agg) && o.json.scene_seq_id != null && agg.includes(code);
  });
}

/** A flag the views read and set: a box of its own, or a view onto a shared store. */
export interface FlagBox {
  get(): boolean;
  set(value: boolean): void;
}

export class ImgDetailViewModel {
  detail!: JsonMap;
  id?: number;
  /** The detail's "hist", only when built with the record. */
  record?: JsonMap;
  seriesCode?: string;
  title?: string;
  subGoals?: unknown[];
  cover?: string;
  code?: string;
  relate?: unknown;
  /** Months. */
  suggestAge?: number;
  /** The record's "summary", only when built with the record. */
  recordSummary?: JsonMap;
  intro?: string;
  materials: JsonMap[] = [];
  inQueue!: FlagBox;
  liked!: FlagBox;
  introCopy?: string;
  /** Age text, preparation, location and time cost. */
  facts: (string | undefined)[] = [];
  steps: string[] = [];
  steps2?: string;
  referLines: LabelledLine[] = [];
  tips: string[] = [];
  tips2?: string;
  /** Pages may replace these after the build. */
  observations: ImgObservation[] = [];
  /** The record's "summary_v2" whenever the detail has a record. */
  resultSummary?: JsonMap;
  /** The cover, then the first picture of each non-empty scene group. */
  pictures: string[] = [];
  factsCopy: (string | undefined)[] = [];
  referLinesCopy: LabelledLine[] = [];
  sceneGroup1?: JsonMap[];
  sceneGroup2?: JsonMap[];
  sceneObservations2: ImgObservation[] = [];
  sceneGroup3?: JsonMap[];
  sceneObservations3: ImgObservation[] = [];
  sceneGroup4?: JsonMap[];
  sceneObservations4: ImgObservation[] = [];
  /** Set by the landscape pages: the act shown there, 0-based. */
  landscapeActIndex?: number;

  private constructor() {}

  /** Pass withRecord true when the activity was opened from a record (a history id is present). */
  static fromDetail(detail: JsonMap, withRecord = false): ImgDetailViewModel {
    const vm = new ImgDetailViewModel();
    const hist = isMap(detail.hist) ? detail.hist : undefined;
    const useRecord = withRecord && hist !== undefined;

    // Built with the record, every observation comes from the record (none without one).
    const source = withRecord
      ? maps(hist?.obses).map(toObservation)
      : maps(detail.ori_obses).map(toObservation);
    const seqAtLeastOne = (o: ImgObservation) => (int(o.json.ac_seq_id) ?? 0) >= 1;

    const rawScenes = Array.isArray(detail.scenes) ? detail.scenes : [];
    const groups = rawScenes.map((g) => maps(g));
    const facts = [
      formatAgeMonths(int(detail.suggest_age) ?? 0),
      str(detail.prepare_level_desc),
      str(detail.location_type_desc),
      str(detail.time_cost_desc),
    ];
    const referLines = parseLabelledLines(str(detail.refer));

    vm.detail = detail;
    vm.id = int(detail.id);
    vm.record = withRecord ? hist : undefined;
    vm.seriesCode = str(detail.series_code);
    vm.title = str(detail.title);
    vm.subGoals = Array.isArray(detail.ac_sub_goal) ? detail.ac_sub_goal : undefined;
    vm.cover = str(detail.cover);
    vm.code = str(detail.code);
    vm.relate = detail.relate ?? undefined;
    vm.suggestAge = int(detail.suggest_age);
    vm.recordSummary = useRecord && isMap(hist.summary) ? hist.summary : undefined;
    vm.intro = str(detail.intro);
    vm.materials = maps(detail.materials);
    vm.inQueue = observable.box(detail.in_queue === true);
    vm.liked = observable.box(detail.is_liked === true);
    vm.introCopy = vm.intro;
    vm.facts = facts;
    vm.steps = splitLines(detail.idea_step);
    vm.steps2 = str(detail.idea_step2);
    vm.referLines = referLines;
    vm.tips = splitLines(detail.idea_tips);
    vm.tips2 = str(detail.idea_tips2);
    vm.observations = source.filter(seqAtLeastOne);
    vm.resultSummary = hist && isMap(hist.summary_v2) ? hist.summary_v2 : undefined;
    vm.pictures = [
      ...(vm.cover !== undefined ? [vm.cover] : []),
      ...groups.flatMap((g) => {
        const pic = g.length > 0 ? str(g[0]!.ac_scene_picture) : undefined;
        return pic !== undefined ? [pic] : [];
      }),
    ];
    vm.factsCopy = facts;
    vm.referLinesCopy = referLines;
    vm.sceneGroup1 = groups[0];
    vm.sceneGroup2 = groups[1];
    vm.sceneObservations2 = sceneObservations(groups[1], source);
    vm.sceneGroup3 = groups[2];
    vm.sceneObservations3 = sceneObservations(groups[2], source);
    vm.sceneGroup4 = groups[3];
    vm.sceneObservations4 = sceneObservations(groups[3], source);
    return vm;
  }
}

/** A material of the activity as handed to the download queue. */
export interface MaterialDownloadItem {
  seriesCode: string;
  url: string;
  name: string;
}

/**
 * The download items of the materials that have a file address: the name
 * trimmed, else "material_" + id, else "material_" + the current time in ms.
 */
export function materialDownloadItems(
  vm: ImgDetailViewModel,
  now: () => number = Date.now,
): MaterialDownloadItem[] {
  return vm.materials.flatMap((m) => {
    const url = str(m.url);
    if (!url) return [];
    const name = str(m.name)?.trim() || `material_${int(m.id) ?? now()}`;
    return [{ seriesCode: vm.seriesCode ?? '', url, name }];
  });
}
