// What the carousel's buttons do: leave (with the page last shown), like, queue, and open a
// recommended activity in a carousel of its own.
import { runInAction } from 'mobx';
import { container } from '../../platform/container';
import { navigator, RootNavigatorKey } from '../../platform/navigator';
import { log } from '../../core/logger';
import { shellRoutes } from '../../core/routes/shellRoutes';
import { toObservation, type JsonMap } from '../../ui/imgDetail/ImgDetailViewModel';
import {
  queueObservationToJson,
  queueRecordToJson,
  type ActivityBrief,
  type ActivityCard,
} from '../../domain/activity';
import { ActivityActionService, type AddedToListPopupArgs } from '../home/api/activityActionService';
import { refreshHomeOnReturn } from '../home/queue/homeSignals';
import { activityServices, track } from '../home/activityServices';
import { toggleLike, type ReactionDeps } from '../detail/activityReactions';
import { resolveActivityEntrySource } from '../detail/entrySource';
import { activityDetailRoute, landscapeCarouselRoute } from '../routes/activityRoutes';
import type { CarouselHorizontalScreenController } from './carouselController';
import { goHomeToActivityTab } from '../home/flows/goHome';

export const CAROUSEL_CATEGORY = 'click_fullscreen_view_page';

/** What the detail page reads when the carousel closes by its back button. */
export interface CarouselResult {
  currentIndex?: number;
  onboardWantPlay?: boolean;
}

/** After "我想玩" the page closes; the popup comes this long after, over the page below. */
export const ADDED_POPUP_DELAY_MS = 400;

export interface CarouselActionDeps {
  service(): Pick<ActivityActionService, 'addToQueueNoOverlay'>;
  reactions?: ReactionDeps;
  showAddedPopup(args: AddedToListPopupArgs): Promise<void>;
  later(ms: number, fn: () => void): void;
}

async function lazyAddedPopup(args: AddedToListPopupArgs): Promise<void> {
  const m = await import('../home/views/activityActionDialogs');
  await m.showAddedToListPopup(args, activityServices());
}

/** The popup's "回首页": the activity tab of the root, refreshed; the root alone when it is gone. */
export function goHomeFromCarousel(): void {
  runInAction(() => refreshHomeOnReturn.set(true));
  goHomeToActivityTab();
}

export class CarouselActions {
  private readonly deps: CarouselActionDeps;

  constructor(
    private readonly c: CarouselHorizontalScreenController,
    deps: Partial<CarouselActionDeps> = {},
  ) {
    this.deps = {
      service: () => new ActivityActionService(),
      showAddedPopup: lazyAddedPopup,
      later: (ms, fn) => void setTimeout(fn, ms),
      ...deps,
    };
  }

  private log(eventName: string, seriesCode = this.c.model?.seriesCode ?? ''): void {
    track((t) => t.log(CAROUSEL_CATEGORY, { event_name: eventName, series_code: seriesCode }));
  }

  leave(): void {
    const c = this.c;
    this.log('page_exit_click');
    c.restorePortrait();
    if (c.carouselLandscapeMode && c.model) {
      c.model.landscapeActIndex = c.currentPage;
      void navigator().replace(activityDetailRoute.path, {
        initImgDetailViewModel: c.model,
        carouselLandscapeMode: true,
      });
      return;
    }
    const result: CarouselResult = { currentIndex: c.currentPage };
    navigator().back(result);
  }

  /** The picture flips at once; a like the server refuses flips back. */
  toggleLike(): Promise<void> {
    const model = this.c.model;
    if (!model?.seriesCode) return Promise.resolve();
    this.log('add_to_fav_click');
    return toggleLike(model, { ...this.deps.reactions, logClick: false });
  }

  async wantToPlay(): Promise<void> {
    const c = this.c;
    const model = c.model;
    if (!model) return;
    if (c.previewOnly) {
      c.restorePortrait();
      navigator().back({ onboardWantPlay: true } satisfies CarouselResult);
      return;
    }
    const seriesCode = model.seriesCode ?? '';
    if (!seriesCode) return;
    this.log('add_to_list');
    let added: ActivityCard | undefined;
    await this.deps
      .service()
      .addToQueueNoOverlay(
        { series_code: seriesCode, source: resolveActivityEntrySource(undefined), override: false },
        { onAdded: (card) => (added = card) },
      );
    if (!added) return;
    const hist = added.hist;
    runInAction(() => {
      if (hist) {
        // The detail's own copy of the record: checking items there leaves the queue's record alone.
        const json = queueRecordToJson(hist) as JsonMap;
        model.record = json;
        model.detail = { ...model.detail, hist: json };
        const played = hist.obses.filter((o) => (o.acSeqId ?? 0) >= 1);
        if (played.length > 0)
          model.observations = played.map((o) => toObservation(queueObservationToJson(o)));
      }
      model.inQueue.set(true);
    });
    c.restorePortrait();
    navigator().back();
    const popup: AddedToListPopupArgs = {
      title: model.title ?? '',
      subdomainTag: added.subdomain[0] ?? '',
      suggestAge: added.suggestAge,
      goHome: goHomeFromCarousel,
    };
    // Over the page below, once this one has gone; nothing when the app has no page left to show it on.
    this.deps.later(ADDED_POPUP_DELAY_MS, () => {
      if (!container.maybeFind(RootNavigatorKey)?.current) return;
      this.deps
        .showAddedPopup(popup)
        .catch((e: unknown) => log.warn('carousel', 'added-to-list popup not shown', e));
    });
  }

  /** A recommended activity opens in a new carousel above the root; leaving it shows its detail. */
  openRecommendation(a: ActivityBrief): void {
    const code = a.seriesCode ?? '';
    this.log('ac_select', code);
    const model = code ? this.c.recommendedModels.get(code) : undefined;
    // Its detail could not be read: its detail page opens instead.
    const root = shellRoutes().root.path;
    if (navigator().stack.some((r) => r.name === root)) navigator().popUntil((r) => r.name === root);
    if (!model) {
      void activityDetailRoute.open({ code });
      return;
    }
    void landscapeCarouselRoute.open({
      imgDetailViewModel: model,
      fromImgIndex: 0,
      carouselLandscapeMode: true,
    });
  }
}
