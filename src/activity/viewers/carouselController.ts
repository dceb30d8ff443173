// "/activity/carousel_horizontal_screen": a story activity's pictures one page at a time in landscape,
// with its steps, and past the last picture up to two recommended activities.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../platform/controller';
import { createKey } from '../../platform/container';
import { orientationStack, type OrientationStack } from '../../platform/orientationStack';
import { log } from '../../core/logger';
import { showToast } from '../../core/toast/toast';
import { showErrorToast } from '../../net/api/offlineMonitor';
import type { BindingContext } from '../../core/routes/routeBinding';
import { ImgDetailViewModel, type JsonMap } from '../../ui/imgDetail/ImgDetailViewModel';
import { Loadable } from '../../core/loading/Loadable';
import { setImmersiveStickyMode } from '../../ui/shared/systemUiMode';
import type { ActivityBrief, ActivityDetail } from '../../domain/activity';
import { ActivityApi } from '../../domain/activity/api/activityApi';
import { readLandscapeCarouselArgs } from '../routes/activityRouteArgs';
import { detailViewModelJson } from '../detail/storyModels';
import { showStatusBarOnly } from './systemBars';
import { activityCards } from '../../domain/activity/activityCardStore';
import { tieToCardStore } from '../detail/cardStateBoxes';

/** How long the swipe hint stays after the page is ready. */
export const HINT_MS = 3000;

export interface CarouselStep {
  index: number;
  title: string;
}

export interface CarouselDeps {
  previewMore(code: string): Promise<ActivityBrief[] | undefined>;
  detail(code: string): Promise<ActivityDetail | undefined>;
  toast(text: string): void;
  orientation(): OrientationStack;
  immersive(): Promise<void>;
  statusBarOnly(): Promise<void>;
  later(ms: number, fn: () => void): () => void;
}

const defaultDeps = (): CarouselDeps => ({
  previewMore: (code) => new ActivityApi().getPreviewMore(code),
  detail: (code) => new ActivityApi().getDetail(code),
  toast: (text) => showErrorToast({ showToast }, text),
  orientation: orientationStack,
  immersive: setImmersiveStickyMode,
  statusBarOnly: showStatusBarOnly,
  later: (ms, fn) => {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  },
});

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The scenes of the first four groups, joined; each titled scene is a step, the first "材料清单". */
export function carouselScenes(model: ImgDetailViewModel): JsonMap[] {
  return [model.sceneGroup1, model.sceneGroup2, model.sceneGroup3, model.sceneGroup4].flatMap((g) => g ?? []);
}

export function carouselSteps(scenes: readonly JsonMap[]): CarouselStep[] {
  const steps: CarouselStep[] = [];
  scenes.forEach((s, i) => {
    const title = str(s.ac_scene_title);
    if (title === '') return;
    steps.push({ index: steps.length, title: i === 0 ? '材料清单' : title.trim() });
  });
  return steps;
}

export class CarouselHorizontalScreenController extends Controller {
  readonly model: ImgDetailViewModel | undefined;
  readonly fromImgIndex: number | undefined;
  readonly carouselLandscapeMode: boolean;
  readonly previewOnly: boolean;
  readonly steps: CarouselStep[];
  readonly scenes: JsonMap[];
  /** Index of the last picture page (the cover is not a page). */
  readonly lastPage: number;
  readonly initialPage: number;
  coverShown = false;
  hintShown = false;
  currentPage = 0;
  /** The step open in the bar; none when all are folded. */
  expandedStep: number | null = null;
  recommended: readonly ActivityBrief[] = [];
  readonly recommendedModels = new Map<string, ImgDetailViewModel>();
  readonly status: Loadable<ActivityBrief[]>;
  private readonly deps: CarouselDeps;
  private orientationEntry: number | undefined;
  private cancelHint: (() => void) | undefined;

  constructor(args: unknown, deps: Partial<CarouselDeps> = {}) {
    super();
    const a = readLandscapeCarouselArgs(args as Record<string, unknown>);
    this.deps = { ...defaultDeps(), ...deps };
    this.model = a.imgDetailViewModel;
    this.fromImgIndex = a.fromImgIndex;
    this.carouselLandscapeMode = a.carouselLandscapeMode === true;
    this.previewOnly = a.previewOnly;
    this.scenes = this.model ? carouselScenes(this.model) : [];
    this.steps = carouselSteps(this.scenes);
    this.lastPage = Math.max(0, (this.model?.pictures.length ?? 0) - 2);
    // A missing start index starts on the first picture (never page −1), with the hint.
    const from = a.fromImgIndex ?? 0;
    this.initialPage = Math.min(this.lastPage, Math.max(0, from - 1));
    this.status = new Loadable<ActivityBrief[]>({
      owner: this,
      fetch: () => this.load(),
      apply: (list) => {
        this.recommended = list;
      },
      onFailure: (text) => this.deps.toast(text),
    });
    makeObservable(this, {
      coverShown: observable,
      hintShown: observable,
      currentPage: observable,
      expandedStep: observable,
      recommended: observableRef,
      setPage: action,
      toggleStep: action,
      collapseSteps: action,
      hideCover: action,
      hideHint: action,
    });
  }

  protected override onInit(): void {
    this.currentPage = this.initialPage;
    this.coverShown = (this.fromImgIndex ?? 0) === 0;
    this.hintShown = this.fromImgIndex === undefined;
    const stack = this.deps.orientation();
    this.orientationEntry = stack.push(['landscapeLeft']);
    void stack.apply();
    void this.deps.immersive();
    this.scope.add(() => this.status.close());
    this.scope.add(() => this.restorePortrait());
    this.status.start();
  }

  /** The page is up: the hint, when shown, goes 3 s later. */
  ready(): void {
    if (!this.hintShown || this.cancelHint) return;
    this.cancelHint = this.scope.add(this.deps.later(HINT_MS, () => this.hideHint()));
  }

  hideHint(): void {
    this.hintShown = false;
  }

  hideCover(): void {
    this.coverShown = false;
  }

  /** A swipe moved the pages: steps up to it are passed, and they fold unless a tap moved them. */
  setPage(page: number, byTap = false): void {
    this.currentPage = page;
    if (!byTap) this.expandedStep = null;
  }

  toggleStep(page: number): void {
    this.expandedStep = this.expandedStep === page ? null : page;
  }

  collapseSteps(): void {
    this.expandedStep = null;
  }

  isPassed(step: CarouselStep): boolean {
    return step.index <= this.currentPage;
  }

  /** The description of the scene at the current page. */
  get currentDescription(): string {
    return str(this.scenes[this.currentPage]?.ac_scene_desc);
  }

  /** Back to portrait with the status bar; the page leaves through its own buttons or the system back. */
  restorePortrait(): void {
    const id = this.orientationEntry;
    if (id === undefined) return;
    this.orientationEntry = undefined;
    const stack = this.deps.orientation();
    stack.remove(id);
    void stack.apply();
    void this.deps.statusBarOnly();
  }

  private async load(): Promise<ActivityBrief[]> {
    const code = this.model?.seriesCode;
    // Opened without its activity the page says so itself: nothing to recommend, no failure toast.
    if (this.previewOnly || !code) return [];
    const list = (await this.deps.previewMore(code)) ?? [];
    await Promise.all(
      list.map(async (brief) => {
        const sc = brief.seriesCode;
        if (!sc) return;
        try {
          const stamp = activityCards().stamp();
          const detail = await this.deps.detail(sc);
          if (detail)
            this.recommendedModels.set(
              sc,
              tieToCardStore(ImgDetailViewModel.fromDetail(detailViewModelJson(detail)), stamp),
            );
        } catch (e) {
          log.warn('carousel', '[CarouselHorizontalScreenController] _activityDetail failed: ', e);
        }
      }),
    );
    return list;
  }
}

export const CarouselControllerKey = createKey<CarouselHorizontalScreenController>(
  'CarouselHorizontalScreenController',
);

/** The binding of "/activity/carousel_horizontal_screen". */
export function bindCarouselRoute({ owner, args, container: c }: BindingContext): void {
  c.put(CarouselControllerKey, new CarouselHorizontalScreenController(args), { owner, tag: owner });
}
