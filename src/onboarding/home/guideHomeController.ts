// The guide homes' state: the guest's onboarding queue (flow A: all of it; flow B: the first entry,
// or the activity just added without asking again).
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import type { BindingContext } from '../../core/routes/routeBinding';
import { GuidePrefs, guidePrefs } from '../../core/prefs/guidePrefs';
import { readHeroRecommendation, type HeroRecommendation } from '../../core/records/heroRecommendation';
import { ApiException } from '../../net/api/apiException';
import { showErrorToast } from '../../net/api/errorToast';
import { log } from '../../core/logger';
import { detailViewModelJson } from '../../activity';
import { isActivityDetail } from '../../domain/activity/index';
import { OnboardQueueService } from '../onboardQueueService';
import { readGuideActivityHomeArgs, readGuideBActivityHomeArgs } from '../../domain/routes/guideRouteArgs';
import type { GuideFlow } from '../detail/guideDetailActions';

/**
 * Keys are looked up without any trust in their values: a field read from a JsonMap stays unknown
 * until it is tested, as hist and ac_sub_goal are below.
 */
type JsonMap = Record<string, unknown>;
/**
 * The null and array tests are needed because typeof gives 'object' for both of them.
 */
const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

export interface GuideHomeDeps {
  queue?: () => Pick<OnboardQueueService, 'fetchQueue'>;
  prefs?: () => GuidePrefs;
  toast?: (text: string) => void;
}

/** The card of the activity the create request answered: its own fields, its record as "hist_id". */
export function heroOfAddedItem(added: unknown): HeroRecommendation | undefined {
  // A typed activity detail is turned into its JSON form first, while a plain map is read as it
  // stands, so both end up with the same keys. Anything else gives undefined, which makes the
  // controller load the queue instead.
  const json = isActivityDetail(added) ? detailViewModelJson(added) : isMap(added) ? added : undefined;
  if (!json) return undefined;
  // A hist that is missing or not a map leaves hist_id undefined rather than failing the whole
  // card.
  const hist = isMap(json.hist) ? json.hist : undefined;
  return (
    readHeroRecommendation({
      series_code: json.series_code,
      title: json.title,
      description: json.description,
      ac_sub_goal: Array.isArray(json.ac_sub_goal) ? json.ac_sub_goal : [],
      cover: json.cover,
      suggest_age: json.suggest_age,
      hist_id: hist?.id,
    }) ?? undefined
  );
}

/**
 * The flow picks the argument reader in the constructor, and onInit then either shows the card
 * passed in or loads the queue.
 */
export class GuideHomeController extends Controller {
  readonly ageDescIndex: string | undefined;
  /** Flow A: the first card comes in with an animation after the queue has loaded. */
  readonly justAdded: boolean;
  items: HeroRecommendation[] = [];
  loading: boolean;
  firstCardShown: boolean;
  /**
   * Set in flow B alone; in flow A it stays undefined, so onInit goes to the queue.
   */
  private readonly added: HeroRecommendation | undefined;

  constructor(
    readonly flow: GuideFlow,
    args: RouteArguments,
    private readonly deps: GuideHomeDeps = {},
  ) {
    super();
    // Functions rather than values, so the prefs are read when the argument reader calls them.
    const fallback = {
      onboardAgeIndex: () => this.prefs.onboardAgeIndex,
      onboardDomainCode: () => this.prefs.onboardDomainCode,
    };
    if (flow === 'A') {
      const a = readGuideActivityHomeArgs(args, fallback);
      this.ageDescIndex = a.ageDescIndex;
      this.justAdded = a.justAdded;
      // True from construction, so flow A never looks like a finished empty queue before onInit
      // runs.
      this.loading = true;
    } else {
      const b = readGuideBActivityHomeArgs(args, fallback);
      this.ageDescIndex = b.ageDescIndex;
      this.justAdded = false;
      this.added =
        b.guideAddQueueResultBean === undefined ? undefined : heroOfAddedItem(b.guideAddQueueResultBean);
      // Starts false because a card passed in needs no request; without one, loadQueue raises it.
      this.loading = false;
    }
    // With justAdded the first card stays hidden until showFirstCard is called; otherwise it is
    // visible from the start.
    this.firstCardShown = !this.justAdded;
    makeObservable<GuideHomeController, 'setItems' | 'setLoading'>(this, {
      items: observableRef,
      loading: observable,
      firstCardShown: observable,
      setItems: action,
      setLoading: action,
      showFirstCard: action,
    });
  }

  get prefs(): GuidePrefs {
    return (this.deps.prefs ?? guidePrefs)();
  }

  /** Flow B's card. */
  get shownItem(): HeroRecommendation | undefined {
    return this.items[0];
  }

  /**
   * The two ways exclude each other: a card passed in means no request is made.
   */
  protected override onInit(): void {
    if (this.added) this.setItems([this.added]);
    else void this.loadQueue();
  }

  async loadQueue(): Promise<void> {
    this.setLoading(true);
    try {
      const items = await (this.deps.queue ?? (() => new OnboardQueueService()))().fetchQueue(
        this.prefs.guideUserUuid,
      );
      // The page may close during the request; its late answer is then dropped, as is a late error
      // below.
      if (this.isClosed) return;
      // An empty queue slices to an empty list, so shownItem is undefined; three entries in flow B
      // leave just the first.
      this.setItems(this.flow === 'A' ? items : items.slice(0, 1));
    } catch (e) {
      if (this.isClosed) return;
      if (e instanceof ApiException) (this.deps.toast ?? showErrorToast)(e.message);
      // Any other failure leaves the empty queue without a message.
      else log.warn('guide-home', 'queue not loaded', e);
    } finally {
      if (!this.isClosed) this.setLoading(false);
    }
  }

  showFirstCard(): void {
    this.firstCardShown = true;
  }

  private setItems(items: HeroRecommendation[]): void {
    this.items = items;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }
}

/**
 * The owner is also the tag, so each owner looks up its own controller and not one put by another
 * guide home.
 */
export function bindGuideHomeA({ owner, args, container }: BindingContext): void {
  container.lazyPut(GuideHomeController, () => new GuideHomeController('A', args), { owner, tag: owner });
}

export function bindGuideHomeB({ owner, args, container }: BindingContext): void {
  container.lazyPut(GuideHomeController, () => new GuideHomeController('B', args), { owner, tag: owner });
}
