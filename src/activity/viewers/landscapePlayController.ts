// "/activity/horizontal_screen": a story played along in landscape, act by act (materials, then the
// three steps), with the windows laid over each picture and the bars that follow them.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';
import { createKey } from '../../platform/container';
import { orientationStack, type OrientationStack } from '../../platform/orientationStack';
import { log } from '../../core/logger';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import type { BindingContext } from '../../core/routes/routeBinding';
import { appDownloadQueue } from '../../ui/download/downloadQueue';
import type { ImgDetailViewModel, ImgObservation } from '../../ui/imgDetail/ImgDetailViewModel';
import { restoreImmersiveAfterOverlay, setImmersiveStickyMode } from '../../ui/shared/systemUiMode';
import type { DeviceOrientation } from '../../platform/orientation';
import { showStatusBarOnly } from './systemBars';
import { readLandscapePlayArgs } from '../routes/activityRouteArgs';
import { storyActIndexKey } from '../detail/storyDetailState';
import { modelMaterials } from '../detail/materialDownloads';
import { expTotalsCache, firstSubdomainTag, GENERAL_RECORD_LABEL } from '../home/api/expTotals';

export const LandscapeWindowMode = {
  materialPageDefault: 'materialPageDefault',
  materialPageClicked: 'materialPageClicked',
  descriptionWindowDefault: 'descriptionWindowDefault',
  descriptionWindowFullscreen: 'descriptionWindowFullscreen',
  dialogBoxWindowDefault: 'dialogBoxWindowDefault',
  dialogBoxWindowFullscreen: 'dialogBoxWindowFullscreen',
} as const;
export type LandscapeWindowMode = (typeof LandscapeWindowMode)[keyof typeof LandscapeWindowMode];

export const ACT_COUNT = 4;
export const COVER_MS = 3000;

/** The act last shown for this activity and record, clamped to the acts; 0 without a series code. */
export function readStoryActIndex(
  fallback: number | undefined,
  recordId: number | null | undefined,
  maxIndex: number,
  seriesCode: string | null | undefined,
): number {
  if (!seriesCode) return 0;
  const stored = sharedPrefs().getInt(storyActIndexKey(seriesCode, recordId ?? 0));
  const v = stored ?? fallback ?? 0;
  return Math.min(maxIndex, Math.max(0, v));
}

export interface LandscapePlayDeps {
  orientation(): OrientationStack;
  later(ms: number, fn: () => void): () => void;
  recordLabel(tags: readonly unknown[] | undefined): Promise<string>;
  queueDownloads(model: ImgDetailViewModel): void;
  statusBarOnly(): Promise<void>;
  immersive(): Promise<void>;
}

const defaultDeps = (): LandscapePlayDeps => ({
  orientation: orientationStack,
  later: (ms, fn) => {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  },
  recordLabel: (tags) => expTotalsCache().recordButtonLabel(firstSubdomainTag(tags)),
  queueDownloads: (model) => {
    appDownloadQueue().addAll(modelMaterials(model));
  },
  statusBarOnly: showStatusBarOnly,
  immersive: setImmersiveStickyMode,
});

const PORTRAIT_UP: readonly DeviceOrientation[] = ['portraitUp'];

/** The observations of act 1 to 3. */
export function actObservations(model: ImgDetailViewModel, act: number): ImgObservation[] {
  if (act === 1) return model.sceneObservations2;
  if (act === 2) return model.sceneObservations3;
  if (act === 3) return model.sceneObservations4;
  return [];
}

export class LandscapePlayController extends Controller {
  readonly model: ImgDetailViewModel | undefined;
  selectedTab = 0;
  coverShown = true;
  currentAct = 0;
  windowMode: LandscapeWindowMode = LandscapeWindowMode.materialPageDefault;
  /** The page controls: the top bar and the side tabs, always set together. */
  controlsHidden = true;
  materialsUnfoldedHidden = true;
  materialsFoldedHidden = true;
  descriptionUnfoldedHidden = true;
  descriptionFoldedHidden = true;
  observationListHidden = true;
  tipsHidden = true;
  pillsExpanded = false;
  atLastPage = false;
  recordLabel = GENERAL_RECORD_LABEL;
  private readonly deps: LandscapePlayDeps;
  /** Set while the recording is being opened. */
  busy = false;
  private orientationEntry: number | undefined;
  /** The portrait request made when the recording opens over the page; dropped when it is back on top. */
  readonly viewer = { orientationEntryId: undefined as number | undefined };

  constructor(args: unknown, deps: Partial<LandscapePlayDeps> = {}) {
    super();
    this.model = readLandscapePlayArgs(args as Record<string, unknown>).imgDetailViewModel;
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this, {
      selectedTab: observable,
      coverShown: observable,
      currentAct: observable,
      windowMode: observable,
      controlsHidden: observable,
      materialsUnfoldedHidden: observable,
      materialsFoldedHidden: observable,
      descriptionUnfoldedHidden: observable,
      descriptionFoldedHidden: observable,
      observationListHidden: observable,
      tipsHidden: observable,
      pillsExpanded: observable,
      atLastPage: observable,
      recordLabel: observable,
      setPage: action,
      applyWindowMode: action,
      selectTab: action,
      hideCover: action,
      expandPills: action,
      setRecordLabel: action,
    });
  }

  protected override onInit(): void {
    const stack = this.deps.orientation();
    this.orientationEntry = stack.push(['landscapeLeft']);
    void stack.apply();
    void this.deps.immersive();
    this.scope.add(this.deps.later(COVER_MS, () => this.hideCover()));
    this.scope.add(() => this.leaveLandscape());
    const m = this.model;
    if (!m) return;
    this.deps.queueDownloads(m);
    this.deps
      .recordLabel(m.subGoals)
      .then((label) => {
        if (!this.isClosed) this.setRecordLabel(label);
      })
      .catch((e: unknown) => log.warn('landscape', 'record label not loaded', e));
    this.setPage(readStoryActIndex(m.landscapeActIndex, this.recordId(), ACT_COUNT - 1, m.seriesCode));
  }

  private recordId(): number {
    const id = this.model?.record?.id;
    return typeof id === 'number' ? id : 0;
  }

  /** The page leaves: its orientation requests go and the page below gets its own back. */
  leaveLandscape(): void {
    const ids = [this.orientationEntry, this.viewer.orientationEntryId].filter((id) => id !== undefined);
    if (ids.length === 0) return;
    const stack = this.deps.orientation();
    for (const id of ids) stack.remove(id);
    this.orientationEntry = undefined;
    this.viewer.orientationEntryId = undefined;
    void stack.apply();
    void this.deps.statusBarOnly();
  }

  /**
   * Portrait with the status bar while the recording is over the page. The page keeps its own
   * landscape request: once the recording is gone, `afterOverlay` drops this one.
   */
  async leaveLandscapeMode(): Promise<void> {
    const stack = this.deps.orientation();
    if (this.viewer.orientationEntryId === undefined)
      this.viewer.orientationEntryId = stack.push(PORTRAIT_UP);
    await stack.apply();
    await this.deps.statusBarOnly();
  }

  /** Back on top after an overlay (the recording, the print): landscape and full screen again. */
  afterOverlay(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return restoreImmersiveAfterOverlay(this.viewer, this.deps.orientation());
  }

  /** The act shown goes under the record now known, where the detail looks for it. */
  recordResolved(): void {
    this.storeAct(this.currentAct);
  }

  private storeAct(index: number): void {
    const m = this.model;
    if (!m?.seriesCode) return;
    void sharedPrefs()
      .setInt(storyActIndexKey(m.seriesCode, this.recordId()), Math.min(index, ACT_COUNT - 1))
      .catch((e: unknown) => log.warn('landscape', 'act index not stored', e));
  }

  setRecordLabel(label: string): void {
    this.recordLabel = label;
  }

  hideCover(): void {
    this.coverShown = false;
  }

  selectTab(tab: number): void {
    this.selectedTab = tab;
    this.applyWindowMode(
      tab === 0 ? LandscapeWindowMode.descriptionWindowDefault : LandscapeWindowMode.dialogBoxWindowDefault,
    );
  }

  expandPills(): void {
    this.pillsExpanded = true;
  }

  setPage(index: number): void {
    this.currentAct = index;
    if (index !== 0) {
      this.selectedTab = 0;
      this.applyWindowMode(LandscapeWindowMode.descriptionWindowDefault);
    } else {
      this.applyWindowMode(LandscapeWindowMode.materialPageDefault);
    }
    if (this.model) {
      this.model.landscapeActIndex = index;
      this.storeAct(index);
    }
    this.atLastPage = index === ACT_COUNT - 1;
    // The last act offers the record and the print with their labels.
    this.pillsExpanded = this.atLastPage;
  }

  applyWindowMode(mode: LandscapeWindowMode): void {
    this.atLastPage = false;
    this.pillsExpanded = false;
    const M = LandscapeWindowMode;
    switch (mode) {
      case M.materialPageDefault:
        this.controlsHidden = true;
        this.materialsUnfoldedHidden = true;
        this.materialsFoldedHidden = false;
        break;
      case M.materialPageClicked:
        this.controlsHidden = false;
        this.materialsUnfoldedHidden = false;
        this.materialsFoldedHidden = true;
        break;
      case M.descriptionWindowDefault:
        this.controlsHidden = false;
        this.descriptionUnfoldedHidden = false;
        this.descriptionFoldedHidden = true;
        this.observationListHidden = true;
        this.tipsHidden = true;
        break;
      // Either window full screen folds the description to its bar.
      case M.descriptionWindowFullscreen:
      case M.dialogBoxWindowFullscreen:
        this.controlsHidden = true;
        this.descriptionUnfoldedHidden = true;
        this.descriptionFoldedHidden = false;
        this.observationListHidden = true;
        this.tipsHidden = true;
        break;
      case M.dialogBoxWindowDefault:
        this.controlsHidden = false;
        this.descriptionUnfoldedHidden = true;
        this.descriptionFoldedHidden = true;
        this.observationListHidden = true;
        this.tipsHidden = false;
        break;
    }
    this.windowMode = mode;
  }

  /** A tap on a step's picture: its window between default and full screen. */
  toggleLandscapeWindow(): void {
    const M = LandscapeWindowMode;
    const next: Partial<Record<LandscapeWindowMode, LandscapeWindowMode>> = {
      [M.descriptionWindowDefault]: M.descriptionWindowFullscreen,
      [M.descriptionWindowFullscreen]: M.descriptionWindowDefault,
      [M.dialogBoxWindowDefault]: M.dialogBoxWindowFullscreen,
      [M.dialogBoxWindowFullscreen]: M.dialogBoxWindowDefault,
    };
    const to = next[this.windowMode];
    if (to) this.applyWindowMode(to);
  }

  /** A tap anywhere on the materials page. */
  toggleMaterialsWindow(): void {
    this.applyWindowMode(
      this.windowMode === LandscapeWindowMode.materialPageClicked
        ? LandscapeWindowMode.materialPageDefault
        : LandscapeWindowMode.materialPageClicked,
    );
  }

  /**
   * The answers given in the acts, by observation code: ticked ones, and those the record already
   * answered. An observation nobody answered is left out, so a draft of the recording still counts
   * for it. A later act's answer to the same code wins.
   */
  prefilledAnswers(): Record<string, boolean> {
    const out: Record<string, boolean> = {};
    const m = this.model;
    if (!m) return out;
    const seen = new Set<ImgObservation>();
    for (const act of [1, 2, 3]) {
      for (const o of actObservations(m, act)) {
        if (seen.has(o)) continue;
        seen.add(o);
        const code = o.json.ac_obs_code;
        const ticked = o.ticked.get();
        if (typeof code !== 'string' || code === '') continue;
        if (ticked || typeof o.json.if_obs_check === 'boolean') out[code] = ticked;
      }
    }
    return out;
  }
}

export const LandscapePlayControllerKey = createKey<LandscapePlayController>('LandscapePlayController');

/** The binding of "/activity/horizontal_screen". */
export function bindLandscapePlayRoute({ owner, args, container: c }: BindingContext): void {
  c.put(LandscapePlayControllerKey, new LandscapePlayController(args), { owner, tag: owner });
}
