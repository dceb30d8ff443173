// "/activity/carousel_detail": one editors' picks collection, loaded once when the page starts.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../platform/controller';
import { container, createKey } from '../../../platform/container';
import { showErrorToast } from '../../../net/api/offlineMonitor';
import { showToast } from '../../../core/toast/toast';
import { UserFacingError } from '../../../core/toast/failureText';
import type { BindingContext } from '../../../core/routes/routeBinding';
import { Loadable } from '../../../core/loading/Loadable';
import type { EditorPicks } from '../../../domain/activity';
import { readEditorPicksArgs } from '../../routes/activityRouteArgs';
import { ActivityApi } from '../../../domain/activity/api/activityApi';
import { ActivityQueueController } from './activityQueueController';
import { activityCards } from '../../../domain/activity/activityCardStore';

/** What the page says when it was opened without a collection (a link without its id). */
export const NO_COLLECTION = '缺少精选合集编号';
/** The toast of that case: the generic one. */
export const NO_COLLECTION_TOAST = '操作失败，请稍后重试';

export interface EditorPicksDeps {
  getEditorPicks(id: number): Promise<EditorPicks | undefined>;
  toast(text: string): void;
}

const defaultDeps = (): EditorPicksDeps => ({
  getEditorPicks: (id) => new ActivityApi().getEditorPicks(id),
  toast: (text) => showErrorToast({ showToast }, text),
});

export class EditorPicksController extends Controller {
  readonly carouselId: number | undefined;
  readonly status: Loadable<EditorPicks | undefined>;
  /** None until a load brought a collection; an answer without one keeps what is shown. */
  picks: EditorPicks | null = null;
  /** The collection's "pined", as last loaded (false when the answer has none). */
  pinned = false;
  private readonly deps: EditorPicksDeps;

  constructor(args: unknown, deps: Partial<EditorPicksDeps> = {}) {
    super();
    this.carouselId = readEditorPicksArgs((args ?? {}) as Record<string, unknown>).carouselId;
    this.deps = { ...defaultDeps(), ...deps };
    // Additions from the picks reload the home queue. The queue is app-wide: the home's is used when
    // there is one, and one made here stays for the home (never a second one, never removed).
    if (!container.isRegistered(ActivityQueueController))
      container.put(ActivityQueueController, new ActivityQueueController());
    this.status = new Loadable({
      owner: this,
      fetch: async () => {
        if (this.carouselId === undefined) throw new UserFacingError(NO_COLLECTION);
        const cards = activityCards();
        const stamp = cards.stamp();
        const picks = await this.deps.getEditorPicks(this.carouselId);
        cards.noteLoaded(
          stamp,
          picks?.items.map((i) => ({ seriesCode: i.seriesCode, liked: i.isLiked })) ?? [],
        );
        return picks;
      },
      apply: (picks) => this.applyPicks(picks),
      onFailure: (text) => this.deps.toast(this.carouselId === undefined ? NO_COLLECTION_TOAST : text),
    });
    makeObservable(this, { picks: observableRef, pinned: observable, applyPicks: action });
  }

  protected override onInit(): void {
    this.scope.add(() => this.status.close());
    this.status.start();
  }

  load(): Promise<void> {
    return this.status.load();
  }

  applyPicks(picks: EditorPicks | undefined): void {
    if (!picks) return;
    this.picks = picks;
    this.pinned = picks.pined === true;
  }
}

export const EditorPicksControllerKey = createKey<EditorPicksController>('EditorPicksController');

/** The binding of "/activity/carousel_detail". */
export function bindEditorPicksRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(EditorPicksControllerKey, () => new EditorPicksController(args), { owner, tag: owner });
}
