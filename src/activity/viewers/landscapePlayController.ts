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
});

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
  private orientationEntry: number | undefined;
  private cancelCover: (() => void) | undefined;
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
    this.viewer.orientationEntryId = this.orientationEntry;
    void stack.apply();
    void setImmersiveStickyMode();
    this.cancelCover = this.deps.later(COVER_MS, () => this.hideCover());
    const m = this.model;
    if (!m) return;
    this.deps.queueDownloads(m);
    this.deps
      .recordLabel(m.subGoals)
      .then((label) => {
        if (!this.isClosed) this.setRecordLabel(label);
      })
      .catch((e: unknown) => log.warn('landscape', 'record label not loaded', e));
    const recordId = typeof m.record?.id === 'number' ? m.record.id : 0;
    this.setPage(readStoryActIndex(m.landscapeActIndex, recordId, ACT_COUNT - 1, m.seriesCode));
  }

  protected override onClose(): void {
    this.cancelCover?.();
    this.leaveLandscape();
  }

  /** Portrait again (the page left, or the recording opens over it). */
  leaveLandscape(): void {
    const id = this.orientationEntry;
    if (id === undefined) return;
    this.orientationEntry = undefined;
    this.viewer.orientationEntryId = undefined;
    const stack = this.deps.orientation();
    stack.remove(id);
    void stack.apply();
  }

  /** After an overlay (a dialog, the print): back to full screen. */
  afterOverlay(): Promise<void> {
    return restoreImmersiveAfterOverlay(this.viewer, this.deps.orientation());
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
    const m = this.model;
    if (m) {
      m.landscapeActIndex = index;
      if (m.seriesCode) {
        const recordId = typeof m.record?.id === 'number' ? m.record.id : 0;
        void sharedPrefs()
          .setInt(storyActIndexKey(m.seriesCode, recordId), Math.min(index, ACT_COUNT - 1))
          .catch((e: unknown) => log.warn('landscape', 'act index not stored', e));
      }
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
      case M.descriptionWindowFullscreen:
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
      case M.dialogBoxWindowFullscreen:
        this.controlsHidden = true;
        this.descriptionUnfoldedHidden = true;
        this.descriptionFoldedHidden = false;
        this.observationListHidden = true;
        this.tipsHidden = true;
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

  /** The answers ticked in the acts, by observation code. */
  prefilledAnswers(): Record<string, boolean> {
    const out: Record<string, boolean> = {};
    const m = this.model;
    if (!m) return out;
    for (const act of [1, 2, 3]) {
      for (const o of actObservations(m, act)) {
        const code = o.json.ac_obs_code;
        if (typeof code === 'string' && code !== '') out[code] = o.ticked.get();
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
